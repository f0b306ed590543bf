import { capitalize } from "../../../core/utils/kelv_string";
import { ScaleDownBox } from "../../../design_system/components/scale_down_box";
import { SvgGenImage } from "../../../gen/svg_gen_image";
import { useTransportLocalization } from "../../../localizations/localization_provider";
import type { Vehicle } from "../../../transport/business_objects/vehicle";
import { TripAToB } from "../../../review/trip_review/ui/trip_card/trip_a_to_b";
import type { VehicleType } from "../../../transport/business_objects/vehicle_type";
import { DideruEcoScore } from "../../../transport/ui/views/dideru_eco_score";
import type { TripDto } from "../../../trip/models/trip_dto";
import { TripExtension } from "../../../trip/models/trip_extension";
import { VehicularTripStats } from "./vehicular_trip_stats";

export interface TripListItemProps {
  trip: TripDto;
  dideruVehicles: readonly Vehicle[] | null;
}

/** One trip of the history: mode, time, where from and to, duration, CO2 and distance. */
export function TripListItem({ trip, dideruVehicles }: TripListItemProps) {
  const texts = useTransportLocalization();
  const data = TripExtension.getDisplayableData(trip, texts.localeName);
  const modeLabel = trip.type.getLocalizedLabel(texts);
  const isFootsteps = TripExtension.isDailyFootstepsSummary(trip);
  let content;
  if (isFootsteps) {
    content = (
      <>
        <span className="kelv-history-trip__mode-name">{modeLabel}</span>
        <span data-testid="trip_list_item_footsteps" className="kelv-history-trip__steps">
          <b>{data.formattedDistance}</b> km - <b>{data.footSteps}</b> {texts.footSteps}
        </span>
      </>
    );
  } else {
    const vehicle =
      trip.vehicleId === null ? undefined : dideruVehicles?.find((v) => v.id === trip.vehicleId);
    const label = vehicle?.name ?? modeLabel;
    const perPassenger = trip.type.isDriven;
    content = (
      <>
        <span className="kelv-history-trip__head">
          <b>{data.formattedStartTime}</b>
          <span className="kelv-history-trip__dot" />
          <span data-testid="trip_list_item_label" className="kelv-history-trip__label">
            {capitalize(label)}
          </span>
          {perPassenger && (
            <DideruEcoScore score={data.ecoScore} iconSize={12} fontSize={12} useLeafIcon />
          )}
        </span>
        {data.startCity !== "" && (
          <TripAToB
            startLabel={data.startCity}
            endLabel={data.endCity}
            startAltLabel={data.startAddress}
            endAltLabel={data.endAddress}
            fontSize={13}
          />
        )}
        {/* A long line, such as a car's "1.3 kg/pers", shrinks to the row's width. */}
        <ScaleDownBox alignment="centerStart">
          <VehicularTripStats
            durationInMinutes={data.durationInMinutes}
            emittedCarbon={data.formattedCO2}
            isEmittedCarbonCalculated
            isPerPassenger={perPassenger}
            passengerCount={trip.passengerCount}
            distanceInKm={trip.distance}
          />
        </ScaleDownBox>
      </>
    );
  }
  return (
    <div data-testid="trip_list_item" className="kelv-history-trip">
      <TripListItemLeading vehicleType={trip.type} label={modeLabel} />
      <div className="kelv-history-trip__body">{content}</div>
    </div>
  );
}

/** The mode's picture, tinted: its shape masks the accent colour. */
function TripListItemLeading({ vehicleType, label }: { vehicleType: VehicleType; label: string }) {
  const mask = `url("${new SvgGenImage(vehicleType.iconPath).url}")`;
  return (
    <div role="img" aria-label={label} className="kelv-history-trip__mode">
      <span
        aria-hidden="true"
        className="kelv-history-icon kelv-history-icon--mode"
        style={{ maskImage: mask, WebkitMaskImage: mask }}
      />
    </div>
  );
}
