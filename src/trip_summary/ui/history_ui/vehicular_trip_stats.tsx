import type { CSSProperties } from "react";
import { formatDistance } from "../../../core/utils/formatters";
import { KelvoriaIcon } from "../../../design_system/components/kelvoria_icon";
import type { KelvColor } from "../../../design_system/kelvoria_colors";
import { Assets } from "../../../gen/assets";
import { TripDuration } from "./trip_duration";
import { TripEmittedCarbon } from "./trip_emitted_carbon";

export interface VehicularTripStatsProps {
  durationInMinutes: number;
  emittedCarbon: string;
  isEmittedCarbonCalculated: boolean;
  isPerPassenger: boolean;
  passengerCount: number;
  distanceInKm: number;
  iconSize: number;
  color?: string;
  iconColor?: KelvColor;
}

/** Duration, CO2 and distance of a trip on one line. */
export function VehicularTripStats({
  durationInMinutes,
  emittedCarbon,
  isEmittedCarbonCalculated,
  isPerPassenger,
  passengerCount,
  distanceInKm,
  iconSize,
  color,
  iconColor,
}: VehicularTripStatsProps) {
  const textStyle: CSSProperties = { fontSize: 12, fontWeight: 800, color };
  return (
    <span
      data-testid="vehicular_trip_stats"
      style={{ display: "inline-flex", alignItems: "center", gap: 25, whiteSpace: "nowrap" }}
    >
      <TripDuration
        iconSize={iconSize}
        durationInMinutes={durationInMinutes}
        textStyle={textStyle}
        iconColor={iconColor}
      />
      <TripEmittedCarbon
        iconSize={iconSize}
        isEmittedCarbonCalculated={isEmittedCarbonCalculated}
        emittedCarbon={emittedCarbon}
        isPerPassenger={isPerPassenger}
        passengerCount={passengerCount}
        textStyle={textStyle}
        iconColor={iconColor}
      />
      <span style={{ display: "inline-flex", alignItems: "center", gap: 4 }}>
        <KelvoriaIcon svg={Assets.tripReview.svg.kmMark} size={iconSize} color={iconColor} />
        <span style={textStyle}>{formatDistance(distanceInKm)}</span>
      </span>
    </span>
  );
}
