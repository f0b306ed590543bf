import type { CSSProperties } from "react";
import { KelvoriaIcon } from "../../../design_system/components/kelvoria_icon";
import { showKelvoriaOkDialog } from "../../../design_system/dialogs/show_kelvoria_ok_dialog";
import type { KelvColor } from "../../../design_system/kelvoria_colors";
import { Assets } from "../../../gen/assets";
import { useTransportLocalization } from "../../../localizations/localization_provider";

export interface TripEmittedCarbonProps {
  iconSize: number;
  isEmittedCarbonCalculated: boolean;
  emittedCarbon: string;
  isPerPassenger: boolean;
  passengerCount: number;
  textStyle?: CSSProperties;
  iconColor?: KelvColor;
}

/**
 * A trip's CO2 behind the cloud icon, "/pers" when it is shared by several people. While the
 * figure is not computed yet, a tap explains when it will be.
 */
export function TripEmittedCarbon({
  iconSize,
  isEmittedCarbonCalculated,
  emittedCarbon,
  isPerPassenger,
  passengerCount,
  textStyle,
  iconColor,
}: TripEmittedCarbonProps) {
  const texts = useTransportLocalization();
  const icon = (
    <KelvoriaIcon svg={Assets.tripReview.svg.co2Cloud} size={iconSize} color={iconColor} />
  );
  const row: CSSProperties = { display: "inline-flex", alignItems: "center", gap: 4 };
  if (isEmittedCarbonCalculated) {
    const fontSize = typeof textStyle?.fontSize === "number" ? textStyle.fontSize : 14;
    return (
      <span data-testid="trip_emitted_carbon" style={{ ...row, whiteSpace: "nowrap" }}>
        {icon}
        <span style={textStyle}>
          {emittedCarbon}
          {isPerPassenger && passengerCount > 1 && (
            <span style={{ fontSize: fontSize - 3 }}>{texts.perPersonShortString}</span>
          )}
        </span>
      </span>
    );
  }
  return (
    <button
      type="button"
      data-testid="no_emitted_carbon_button"
      style={{ ...row, border: "none", background: "none", padding: 0, cursor: "pointer" }}
      onClick={() =>
        void showKelvoriaOkDialog(
          <p style={{ textAlign: "center", margin: 0 }}>{texts.noEmittedCarbonDialogContent}</p>,
          { testId: "no_emitted_carbon_dialog" },
        )
      }
    >
      {icon}
      <span style={{ ...textStyle, whiteSpace: "pre-line", textAlign: "start" }}>
        {texts.noEmittedCarbonMessage}
      </span>
    </button>
  );
}
