/** Input types that bring no keyboard up: such a control keeps the focus. */
const keyboardlessInputs = new Set([
  "button",
  "checkbox",
  "color",
  "file",
  "image",
  "radio",
  "range",
  "reset",
  "submit",
]);

/**
 * Takes the focus from the text field that holds it, which closes the phone's keyboard. A pressed
 * button keeps it, so that the dialog or the message that follows gives it back there.
 */
export function blurFocus(): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return;
  const typesText =
    active instanceof HTMLTextAreaElement ||
    (active instanceof HTMLInputElement && !keyboardlessInputs.has(active.type)) ||
    active.isContentEditable;
  if (typesText) active.blur();
}
