import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useId,
} from "react";
import { DesignSystem } from "../design_system";
import { cssColor, KelvoriaColors } from "../kelvoria_colors";
import { type KelvTextStyle, textStyleCss } from "../text_style";
import { asSemiBold } from "../text_style_extensions";
import { withColor } from "../text_theme_extensions";

/** Rewrites a new value of the field (for example to keep digits only) given the previous one. */
export type KelvTextInputFormatter = (oldValue: string, newValue: string) => string;

export type KelvKeyboardType = "text" | "number" | "decimal" | "email" | "phone" | "url";

type InputMode = "text" | "numeric" | "decimal" | "email" | "tel" | "url";

const keyboards: Record<KelvKeyboardType, { type: string; inputMode: InputMode }> = {
  text: { type: "text", inputMode: "text" },
  number: { type: "text", inputMode: "numeric" },
  decimal: { type: "text", inputMode: "decimal" },
  email: { type: "email", inputMode: "email" },
  phone: { type: "tel", inputMode: "tel" },
  url: { type: "url", inputMode: "url" },
};

export interface KelvoriaTextFieldProps {
  /** The field's accessible name; the hint text serves when absent. */
  label?: string;
  prefix?: ReactNode;
  suffix?: ReactNode;
  textStyle?: KelvTextStyle;
  hintText?: string;
  hintStyle?: KelvTextStyle;
  keyboardType?: KelvKeyboardType;
  value: string;
  onChange: (value: string) => void;
  inputFormatters?: readonly KelvTextInputFormatter[];
  textAlign?: "left" | "center" | "right";
  testId?: string;
  autoComplete?: string;
  maxLength?: number;
  /** How a phone keyboard capitalises ("characters" for plate numbers). */
  autoCapitalize?: "off" | "none" | "sentences" | "words" | "characters";
  spellCheck?: boolean;
}

function hintVariables(style: KelvTextStyle | undefined): CSSProperties {
  if (style === undefined) return {};
  const css = textStyleCss(style);
  return {
    "--kelv-hint-color": style.color === undefined ? undefined : cssColor(style.color),
    "--kelv-hint-size": css.fontSize === undefined ? undefined : `${String(css.fontSize)}px`,
    "--kelv-hint-weight": css.fontWeight,
    "--kelv-hint-family": css.fontFamily,
  } as CSSProperties;
}

/**
 * For a field's `onKeyDown`: its "done" key closes the keyboard and keeps the text; it never
 * submits a form around the field.
 */
export function closeKeyboardOnDone(event: KeyboardEvent<HTMLInputElement>): void {
  if (event.key !== "Enter") return;
  event.preventDefault();
  event.currentTarget.blur();
}

/**
 * For a field whose typed text may be rewritten (by formatters or by its owner): once the field
 * holds the text as kept, a sign taken out moves the caret back by as much, instead of sending it
 * to the end. Call it from the change handler, with the field as just typed.
 */
export function keepCaretThroughRewrite(field: HTMLInputElement): void {
  const typed = field.value;
  // E-mail and address inputs have no caret to place.
  if (field.selectionEnd === null) return;
  const fromEnd = typed.length - field.selectionEnd;
  queueMicrotask(() => {
    if (field.value === typed || document.activeElement !== field) return;
    const at = Math.min(Math.max(field.value.length - fromEnd, 0), field.value.length);
    field.setSelectionRange(at, at);
  });
}

/**
 * A large white input row. With a prefix the free width is shared 1 : 5 : 1 between a leading gap,
 * the input and a trailing gap, which centres short values such as an amount or a plate number.
 */
export function KelvoriaTextField({
  label,
  prefix,
  suffix,
  textStyle,
  hintText,
  hintStyle,
  keyboardType = "text",
  value,
  onChange,
  inputFormatters = [],
  textAlign = "left",
  testId,
  autoComplete,
  maxLength,
  autoCapitalize,
  spellCheck,
}: KelvoriaTextFieldProps) {
  const hintId = useId();
  const style =
    textStyle ??
    asSemiBold(
      withColor(DesignSystem.instance.textTheme, KelvoriaColors.textDark)
        .headlineMedium as KelvTextStyle,
    );
  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    const next = inputFormatters.reduce((text, format) => format(value, text), event.target.value);
    keepCaretThroughRewrite(event.target);
    onChange(next);
  };
  const withPrefix = prefix !== undefined;
  const describedByHint = label !== undefined && hintText !== undefined;
  return (
    <div className="kelv-text-field" data-testid={testId}>
      {withPrefix ? <span className="kelv-text-field__gap" aria-hidden="true" /> : null}
      {withPrefix ? prefix : null}
      <input
        className="kelv-text-field__input"
        aria-label={label ?? hintText}
        aria-describedby={describedByHint ? hintId : undefined}
        placeholder={hintText}
        value={value}
        onChange={onInput}
        type={keyboards[keyboardType].type}
        inputMode={keyboards[keyboardType].inputMode}
        autoComplete={autoComplete}
        maxLength={maxLength}
        autoCapitalize={autoCapitalize}
        spellCheck={spellCheck}
        enterKeyHint="done"
        onKeyDown={closeKeyboardOnDone}
        style={{ ...textStyleCss(style), textAlign, ...hintVariables(hintStyle) }}
      />
      {describedByHint ? (
        <span id={hintId} hidden>
          {hintText}
        </span>
      ) : null}
      {suffix}
      {withPrefix ? <span className="kelv-text-field__gap" aria-hidden="true" /> : null}
    </div>
  );
}
