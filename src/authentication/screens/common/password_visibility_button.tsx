import { KelvoriaIcon } from "../../../design_system/components/kelvoria_icon";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { authGlyphs } from "./auth_glyphs";

export interface PasswordVisibilityButtonProps {
  /** The password is hidden. */
  obscured: boolean;
  /** The password field holds text; the button does nothing otherwise. */
  hasText: boolean;
  onToggle: () => void;
  /** The accessible name, the password field's hint. */
  label: string;
}

/** The eye after a password field: shows or hides the password. */
export function PasswordVisibilityButton({
  obscured,
  hasText,
  onToggle,
  label,
}: PasswordVisibilityButtonProps) {
  const color = !hasText
    ? KelvoriaColors.mediumGrey
    : obscured
      ? KelvoriaColors.black
      : KelvoriaColors.primaryGreen;
  return (
    <button
      type="button"
      className="kelv-icon-button"
      data-testid="show_password"
      aria-label={label}
      aria-pressed={!obscured}
      aria-disabled={hasText ? undefined : true}
      onClick={() => {
        if (hasText) onToggle();
      }}
      // The field's border lies under the button's square, so the field stays 48 high.
      style={{ margin: "-1px 0" }}
    >
      <KelvoriaIcon glyph={authGlyphs.eye} color={color} size={24} />
    </button>
  );
}
