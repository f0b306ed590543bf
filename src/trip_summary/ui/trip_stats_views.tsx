import type { CSSProperties } from "react";
import { formatDistance } from "../../core/utils/formatters";
import { showKelvoriaOkDialog } from "../../design_system/dialogs/show_kelvoria_ok_dialog";
import { KelvoriaColors } from "../../design_system/kelvoria_colors";
import { type KelvTextStyle, textStyleCss } from "../../design_system/text_style";
import { Assets } from "../../gen/assets";
import { useTransportLocalization } from "../../localizations/localization_provider";

const row: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  whiteSpace: "nowrap",
};

/** "45 min" up to an hour, then hours and two-digit minutes: 75 gives "1h15". */
export function tripDurationText(minutes: number): string {
  if (minutes <= 60) return `${minutes} min`;
  return `${Math.floor(minutes / 60)}h${String(minutes % 60).padStart(2, "0")}`;
}

export interface TripDurationProps {
  iconSize: number;
  durationInMinutes: number;
  textStyle?: KelvTextStyle;
}

/** A trip's duration behind the timer icon. */
export function TripDuration({ iconSize, durationInMinutes, textStyle }: TripDurationProps) {
  return (
    <span style={row} data-testid="trip_duration">
      {Assets.tripReview.svg.tripTimer.svg({ width: iconSize, height: iconSize })}
      <span style={{ width: 4 }} />
      <span style={textStyleCss(textStyle)}>{tripDurationText(durationInMinutes)}</span>
    </span>
  );
}

export interface TripEmittedCarbonProps {
  iconSize: number;
  /** False while the backend has not computed the emission of the shown mode yet. */
  isCalculated: boolean;
  formattedCO2: string;
  isPerPassenger: boolean;
  passengerCount: number;
  textStyle?: KelvTextStyle;
}

/** A trip's CO2 behind the cloud icon; "/pers" when shared; a tap explains a missing figure. */
export function TripEmittedCarbon({
  iconSize,
  isCalculated,
  formattedCO2,
  isPerPassenger,
  passengerCount,
  textStyle,
}: TripEmittedCarbonProps) {
  const texts = useTransportLocalization();
  const style = textStyleCss(textStyle);
  const content = (
    <>
      {Assets.tripReview.svg.co2Cloud.svg({ width: iconSize, height: iconSize })}
      <span style={{ width: 4 }} />
      {isCalculated ? (
        <span style={style}>
          {formattedCO2}
          {isPerPassenger && passengerCount > 1 && (
            <span style={{ fontSize: (textStyle?.fontSize ?? 14) - 3 }}>
              {texts.perPersonShortString}
            </span>
          )}
        </span>
      ) : (
        // Its lines start at one edge, as a text does, not centred as a button's would be.
        <span style={{ ...style, whiteSpace: "pre-line", textAlign: "start" }}>
          {texts.noEmittedCarbonMessage}
        </span>
      )}
    </>
  );
  if (isCalculated) return <span style={row}>{content}</span>;
  return (
    <button
      type="button"
      data-testid="no_emitted_carbon_button"
      style={{ ...row, background: "none", border: "none", padding: 0, cursor: "pointer" }}
      onClick={() =>
        void showKelvoriaOkDialog(
          <p style={{ textAlign: "center", margin: 0 }}>{texts.noEmittedCarbonDialogContent}</p>,
          { testId: "no_emitted_carbon_dialog" },
        )
      }
    >
      {content}
    </button>
  );
}

export interface VehicularTripStatsProps {
  durationInMinutes: number;
  formattedCO2: string;
  isEmittedCarbonUpToDate: boolean;
  isCarLike: boolean;
  passengerCount: number;
  distanceInKm: number;
  iconSize: number;
  textStyle?: KelvTextStyle;
}

/** The review's trip figures: extra-bold 11 in the palette's dark teal. */
const statsStyle: KelvTextStyle = { fontSize: 11, fontWeight: 800, color: KelvoriaColors.darkTeal };

/** Duration, CO2 and distance of a trip on one line. */
export function VehicularTripStats({
  durationInMinutes,
  formattedCO2,
  isEmittedCarbonUpToDate,
  isCarLike,
  passengerCount,
  distanceInKm,
  iconSize,
  textStyle = statsStyle,
}: VehicularTripStatsProps) {
  return (
    <span style={row} data-testid="vehicular_trip_stats">
      <TripDuration
        iconSize={iconSize}
        durationInMinutes={durationInMinutes}
        textStyle={textStyle}
      />
      <span style={{ width: 25 }} />
      <TripEmittedCarbon
        iconSize={iconSize}
        isCalculated={isEmittedCarbonUpToDate}
        formattedCO2={formattedCO2}
        isPerPassenger={isCarLike}
        passengerCount={passengerCount}
        textStyle={textStyle}
      />
      <span style={{ width: 25 }} />
      {Assets.tripReview.svg.kmMark.svg({ width: iconSize, height: iconSize })}
      <span style={{ width: 4 }} />
      <span style={textStyleCss(textStyle)}>{formatDistance(distanceInKm)}</span>
    </span>
  );
}
