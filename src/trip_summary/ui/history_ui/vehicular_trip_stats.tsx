import { formatDistance } from "../../../core/utils/formatters";
import { TripDuration } from "./trip_duration";
import { TripEmittedCarbon } from "./trip_emitted_carbon";

export interface VehicularTripStatsProps {
  durationInMinutes: number;
  emittedCarbon: string;
  isEmittedCarbonCalculated: boolean;
  isPerPassenger: boolean;
  passengerCount: number;
  distanceInKm: number;
}

/** Duration, CO2 and distance of a trip on one line, at the foot of its row. */
export function VehicularTripStats({
  durationInMinutes,
  emittedCarbon,
  isEmittedCarbonCalculated,
  isPerPassenger,
  passengerCount,
  distanceInKm,
}: VehicularTripStatsProps) {
  return (
    <span data-testid="vehicular_trip_stats" className="kelv-history-trip__stats">
      <TripDuration durationInMinutes={durationInMinutes} />
      <TripEmittedCarbon
        isEmittedCarbonCalculated={isEmittedCarbonCalculated}
        emittedCarbon={emittedCarbon}
        isPerPassenger={isPerPassenger}
        passengerCount={passengerCount}
      />
      <span className="kelv-history-trip__stat">
        <span aria-hidden="true" className="kelv-history-icon kelv-history-icon--km" />
        {formatDistance(distanceInKm)}
      </span>
    </span>
  );
}
