import type { CSSProperties } from "react";
import { KelvoriaIcon } from "../../../design_system/components/kelvoria_icon";
import type { KelvColor } from "../../../design_system/kelvoria_colors";
import { Assets } from "../../../gen/assets";

/** "45 min" up to an hour, then hours and two-digit minutes: 61 gives "1h01". */
export function tripDurationText(minutes: number): string {
  if (minutes <= 60) return `${minutes} min`;
  return `${Math.floor(minutes / 60)}h${String(minutes % 60).padStart(2, "0")}`;
}

export interface TripDurationProps {
  iconSize: number;
  durationInMinutes: number;
  textStyle?: CSSProperties;
  iconColor?: KelvColor;
}

/** A trip's duration behind the timer icon. */
export function TripDuration({
  iconSize,
  durationInMinutes,
  textStyle,
  iconColor,
}: TripDurationProps) {
  return (
    <span
      data-testid="trip_duration"
      style={{ display: "inline-flex", alignItems: "center", gap: 4, whiteSpace: "nowrap" }}
    >
      <KelvoriaIcon svg={Assets.tripReview.svg.tripTimer} size={iconSize} color={iconColor} />
      <span style={textStyle}>{tripDurationText(durationInMinutes)}</span>
    </span>
  );
}
