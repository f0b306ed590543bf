import type { MouseEvent, ReactNode } from "react";
import { KelvoriaIcon } from "../../../design_system/components/kelvoria_icon";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { useKelvoriaTheme } from "../../../design_system/kelvoria_theme";

export interface RegisterFormCheckboxFieldProps {
  /** The check box's test key. */
  testId: string;
  value: boolean;
  /** Called with the new value, whether the box itself or the area around it was tapped. */
  onChange: (value: boolean) => void;
  /** The view beside the box. */
  content: ReactNode;
  /** The form was submitted without this box ticked while it has to be. */
  invalid?: boolean;
  /** The box's accessible name, when the content is not a plain label. */
  ariaLabel?: string;
}

const area = 36;
const boxSide = 18;

/** A check box in a 36 x 36 tap area, with its content beside it. */
export function RegisterFormCheckboxField({
  testId,
  value,
  onChange,
  content,
  invalid = false,
  ariaLabel,
}: RegisterFormCheckboxFieldProps) {
  const { checkbox } = useKelvoriaTheme();
  const borderColor = invalid && !value ? KelvoriaColors.redAccent : KelvoriaColors.primaryGreen;
  // A tap in the area but outside the box toggles too; the box handles its own taps.
  const onAreaClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof HTMLInputElement) return;
    onChange(!value);
  };
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
      <div
        data-testid={`${testId}_area`}
        onClick={onAreaClick}
        style={{
          position: "relative",
          flex: `0 0 ${area}px`,
          width: area,
          height: area,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        <input
          type="checkbox"
          data-testid={testId}
          checked={value}
          aria-label={ariaLabel}
          aria-invalid={invalid && !value ? true : undefined}
          onChange={(event) => onChange(event.target.checked)}
          style={{
            appearance: "none",
            WebkitAppearance: "none",
            margin: 0,
            width: boxSide,
            height: boxSide,
            borderRadius: checkbox.cornerRadius,
            border: `1px solid ${cssColor(borderColor)}`,
            background: value ? cssColor(checkbox.fillColor({ selected: true })) : "transparent",
            cursor: "pointer",
          }}
        />
        {value && (
          <span
            aria-hidden="true"
            style={{ position: "absolute", pointerEvents: "none", display: "flex" }}
          >
            <KelvoriaIcon glyph="checkRounded" color={KelvoriaColors.white} size={14} />
          </span>
        )}
      </div>
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>{content}</div>
    </div>
  );
}
