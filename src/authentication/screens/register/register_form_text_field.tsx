import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useId,
} from "react";
import { kelvoriaFontFamily } from "../../../design_system/design_system";
import { emailMaxLength } from "../common/form_validators";
import { cssColor, type KelvColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";

/** The keyboards these fields ask for; "visiblePassword" offers no suggestions. */
export type RegisterFormKeyboard = "name" | "email" | "text" | "visiblePassword";
export type RegisterFormInputAction = "next" | "done";

// The e-mail keyboard comes from the input mode: an input of type "email" would strip the blanks
// around the address, and the text must stay as typed.
const keyboards: Record<RegisterFormKeyboard, { type: string; inputMode: "text" | "email" }> = {
  name: { type: "text", inputMode: "text" },
  email: { type: "text", inputMode: "email" },
  text: { type: "text", inputMode: "text" },
  visiblePassword: { type: "text", inputMode: "text" },
};

export interface RegisterFormTextFieldProps {
  value: string;
  hint: string;
  keyboard?: RegisterFormKeyboard;
  inputAction?: RegisterFormInputAction;
  /** Called with each new text. */
  onChange: (value: string) => void;
  /** The browser's autofill tokens ("email", "new-password"...). */
  autoComplete?: string;
  suffix?: ReactNode;
  obscureText?: boolean;
  /** The validation message shown under the field, at most two lines, announced as it appears. */
  errorText?: string;
  fillColor?: KelvColor;
  accentColor?: KelvColor;
  testId?: string;
  /** The most characters the field takes; an e-mail field takes no more than an address can have. */
  maxLength?: number;
}

const radius = 8;

/** The text field of the sign-in and registration forms: filled, dense, outlined. */
export function RegisterFormTextField({
  value,
  hint,
  keyboard = "text",
  inputAction = "next",
  onChange,
  autoComplete,
  suffix,
  obscureText = false,
  errorText,
  fillColor = KelvoriaColors.white,
  accentColor = KelvoriaColors.black,
  testId,
  maxLength = keyboard === "email" ? emailMaxLength : undefined,
}: RegisterFormTextFieldProps) {
  const errorId = useId();
  const hasError = errorText !== undefined && errorText !== "";
  const borderColor = hasError ? KelvoriaColors.redAccent : accentColor;
  const { type, inputMode } = keyboards[keyboard];

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    // The keyboard's action key moves on or closes the keyboard; it never submits the form.
    event.preventDefault();
    if (inputAction === "done") event.currentTarget.blur();
    else focusNextField(event.currentTarget);
  };

  return (
    <div style={{ width: "100%" }}>
      <div
        className="register-form-text-field"
        style={{
          display: "flex",
          alignItems: "center",
          minHeight: 48,
          padding: "0 4px 0 12px",
          borderRadius: radius,
          border: `1px solid ${cssColor(borderColor)}`,
          background: cssColor(fillColor),
        }}
      >
        <input
          className="kelv-text-field__input"
          data-testid={testId}
          value={value}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={hasError ? true : undefined}
          aria-describedby={hasError ? errorId : undefined}
          type={obscureText ? "password" : type}
          maxLength={maxLength}
          inputMode={inputMode}
          enterKeyHint={inputAction}
          autoComplete={autoComplete ?? "off"}
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          onKeyDown={onKeyDown}
          onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
          style={
            {
              flex: "1 1 auto",
              height: 46,
              fontFamily: `"${kelvoriaFontFamily}", system-ui, sans-serif`,
              fontSize: 16,
              color: cssColor(KelvoriaColors.black),
              caretColor: cssColor(accentColor),
              "--kelv-hint-color": cssColor(KelvoriaColors.mediumGrey),
              "--kelv-hint-size": "14px",
            } as CSSProperties
          }
        />
        {suffix}
      </div>
      {hasError && (
        <div
          id={errorId}
          role="alert"
          style={{
            margin: "4px 12px 0",
            color: cssColor(KelvoriaColors.redAccent),
            fontFamily: `"${kelvoriaFontFamily}", system-ui, sans-serif`,
            fontSize: 12,
            fontWeight: 700,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {errorText}
        </div>
      )}
    </div>
  );
}

/** Moves the focus to the next text field of the same form, as the "next" action key does. */
function focusNextField(current: HTMLInputElement): void {
  const form = current.form ?? current.closest("form");
  if (form === null) return;
  const fields = [...form.querySelectorAll<HTMLInputElement>("input:not([type=checkbox])")];
  const next = fields[fields.indexOf(current) + 1];
  if (next !== undefined) next.focus();
  else current.blur();
}
