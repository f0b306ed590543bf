import { capitalize } from "../../../core/utils/kelv_string";
import { KelvoriaIcon } from "../../../design_system/components/kelvoria_icon";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { SvgGenImage } from "../../../gen/svg_gen_image";
import { useTransportLocalization } from "../../../localizations/localization_provider";
import type { Vehicle } from "../../../transport/business_objects/vehicle";
import { TripAToB } from "../../../review/trip_review/ui/trip_card/trip_a_to_b";
import type { VehicleType } from "../../../transport/business_objects/vehicle_type";
import { DideruEcoScore } from "../../../transport/ui/views/dideru_eco_score";
import type { TripDto } from "../../../trip/models/trip_dto";
import { TripExtension } from "../../../trip/models/trip_extension";
import { VehicularTripStats } from "./vehicular_trip_stats";

const accent = KelvoriaColors.primaryGreen;
const ink = "#1B3355";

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
        <span style={{ fontWeight: 700 }}>{modeLabel}</span>
        <span data-testid="trip_list_item_footsteps" style={{ fontSize: 13 }}>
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
        <span style={{ display: "flex", alignItems: "center", gap: 4, minWidth: 0 }}>
          <span style={{ fontWeight: 700 }}>{data.formattedStartTime}</span>
          <span style={{ width: 4, height: 4, borderRadius: 2, background: ink, flexShrink: 0 }} />
          <span
            data-testid="trip_list_item_label"
            style={{
              fontWeight: 700,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
              flex: 1,
            }}
          >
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
        <span style={{ height: 16, display: "flex", alignItems: "flex-end", overflow: "hidden" }}>
          <VehicularTripStats
            durationInMinutes={data.durationInMinutes}
            emittedCarbon={data.formattedCO2}
            isEmittedCarbonCalculated
            isPerPassenger={perPassenger}
            passengerCount={trip.passengerCount}
            distanceInKm={trip.distance}
            iconSize={16}
            color={ink}
            iconColor={accent}
          />
        </span>
      </>
    );
  }
  return (
    <div
      data-testid="trip_list_item"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 16,
        height: 100,
        boxSizing: "border-box",
        padding: "0 12px",
        borderRadius: 10,
        background: "#FFFFFF",
        color: ink,
      }}
    >
      <TripListItemLeading vehicleType={trip.type} label={modeLabel} />
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          height: "100%",
          padding: "12px 0",
          boxSizing: "border-box",
          flex: 1,
          minWidth: 0,
          fontSize: 14,
        }}
      >
        {content}
      </div>
    </div>
  );
}

function TripListItemLeading({ vehicleType, label }: { vehicleType: VehicleType; label: string }) {
  return (
    <div
      role="img"
      aria-label={label}
      style={{
        width: 40,
        height: 40,
        borderRadius: 15,
        background: "rgba(28, 183, 153, 0.2)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      <KelvoriaIcon svg={new SvgGenImage(vehicleType.iconPath)} size={20} color={accent} />
    </div>
  );
}
