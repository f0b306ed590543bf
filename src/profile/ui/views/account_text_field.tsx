import "./account_text_field.css";
import { closeKeyboardOnDone } from "../../../design_system/components/kelvoria_text_field";
import { useDesignSystemTexts } from "../../../design_system/design_system_texts";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";

export interface AccountTextFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly onClear: () => void;
  readonly hint: string;
  /** The accessible name, where the hint alone would not tell this field from another. */
  readonly label?: string;
  readonly testId: string;
  readonly type: "email" | "password";
  readonly autoComplete?: string;
  readonly radius: number;
  readonly fontSize?: number;
}

/**
 * A white input of the account screens, ending with a clear button while it holds text. Password
 * inputs never show what is typed.
 */
export function AccountTextField({
  value,
  onChange,
  onClear,
  hint,
  label,
  testId,
  type,
  autoComplete,
  radius,
  fontSize = 14,
}: AccountTextFieldProps) {
  const texts = useDesignSystemTexts();
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        background: cssColor(KelvoriaColors.white),
        borderRadius: radius,
        minHeight: 44,
        padding: "0 8px 0 12px",
      }}
    >
      <input
        data-testid={testId}
        // The e-mail keyboard comes from the input mode: an input of type "email" would strip the
        // blanks around the address and write an accented domain in its ASCII form, and the text
        // must reach the checks and the backend as typed.
        type={type === "email" ? "text" : type}
        value={value}
        placeholder={hint}
        aria-label={label ?? hint}
        autoComplete={autoComplete ?? "off"}
        autoCorrect="off"
        autoCapitalize="none"
        spellCheck={false}
        inputMode={type === "email" ? "email" : undefined}
        enterKeyHint="done"
        onKeyDown={closeKeyboardOnDone}
        onChange={(event) => onChange(event.target.value)}
        className={
          type === "password"
            ? "kelv-account-input kelv-account-input--password"
            : "kelv-account-input"
        }
        style={{
          flex: 1,
          minWidth: 0,
          border: 0,
          outline: "none",
          background: "transparent",
          fontSize,
          color: cssColor(KelvoriaColors.nearBlack),
          padding: "12px 0",
        }}
      />
      {value !== "" ? (
        <button
          type="button"
          data-testid={`${testId}_clear`}
          aria-label={texts.close}
          onClick={onClear}
          style={{
            width: 28,
            height: 28,
            border: 0,
            padding: 0,
            background: "transparent",
            color: cssColor(KelvoriaColors.mediumGrey),
            fontSize: 18,
            lineHeight: "20px",
            cursor: "pointer",
          }}
        >
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
            <circle cx="12" cy="12" r="10" fill="currentColor" />
            <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth={2} />
          </svg>
        </button>
      ) : (
        <span style={{ width: 28, height: 28 }} />
      )}
    </div>
  );
}
