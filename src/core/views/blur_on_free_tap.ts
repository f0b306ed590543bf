/** What a tap presses; a tap anywhere else is a free tap. */
const control = "button, a, input, textarea, select, [role=button]";

/** For a view's tap handler: a free tap takes the focus away, which closes the keyboard. */
export function blurOnFreeTap(event: { readonly target: EventTarget | null }): void {
  if (event.target instanceof Element && event.target.closest(control) !== null) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
