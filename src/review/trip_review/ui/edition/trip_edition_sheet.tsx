import { CubitProvider, useCubit, useCubitSelector } from "../../../../core/cubits/cubit_provider";
import { DismissibleScrollableScreen } from "../../../../core/views/dismissible_scrollable_screen";
import {
  usePersistentSheet,
  useShowPersistentSheet,
} from "../../../../core/views/persistent_bottom_sheet";
import { useOptionalSnackbars } from "../../../../core/views/snackbars/kelvoria_snackbar_host";
import { useTransportLocalization } from "../../../../localizations/localization_provider";
import type { Vehicle } from "../../../../transport/business_objects/vehicle";
import type { TripDto } from "../../../../trip/models/trip_dto";
import { TripExtension } from "../../../../trip/models/trip_extension";
import { TripEditionCubit } from "../../../trip_or_journey_review/cubits/review_edition_cubit";
import {
  SubJourneyEditionCtas,
  SubJourneyEditionScreenContent,
} from "../../../trip_or_journey_review/ui/edition/sub_journey_edition_screen_content";
import { isCarLike } from "../../models/trip_displayable_data";
import { TripReviewSubjourneyInfos } from "../card/trip_card";
import { showFootStepsEditionSnackBar } from "./foot_steps_edition_snackbar";

export type ShowTripEditionBottomSheet = (
  dideruVehicles: readonly Vehicle[] | null,
  onDelete: () => void,
  onValidate: (edited: TripDto) => void,
  trip: TripDto,
) => void;

/**
 * Opens the correction sheet of a trip over the review. The day's walking cannot be corrected: it
 * only gets a notice.
 */
export function useShowTripEditionBottomSheet(): ShowTripEditionBottomSheet {
  const show = useShowPersistentSheet();
  const snackbars = useOptionalSnackbars();
  const texts = useTransportLocalization();
  return (dideruVehicles, onDelete, onValidate, trip) => {
    if (TripExtension.isDailyFootstepsSummary(trip)) {
      if (snackbars === undefined) throw new Error("No KelvoriaSnackbarHost above this view");
      showFootStepsEditionSnackBar(snackbars, texts);
      return;
    }
    show(
      <TripEditionScreen
        trip={trip}
        dideruVehicles={dideruVehicles}
        onValidate={onValidate}
        onDelete={onDelete}
      />,
      { testId: "trip_edition_sheet" },
    );
  };
}

interface TripEditionScreenProps {
  trip: TripDto;
  dideruVehicles: readonly Vehicle[] | null;
  onValidate: (edited: TripDto) => void;
  onDelete: () => void;
}

function TripEditionScreen({ trip, dideruVehicles, onValidate, onDelete }: TripEditionScreenProps) {
  const sheet = usePersistentSheet();
  return (
    <DismissibleScrollableScreen
      testId="trip_edition_screen"
      dismissRatio={0.15}
      onDismiss={() => sheet?.close()}
    >
      <CubitProvider create={() => TripEditionCubit.of(trip)}>
        <TripEditionContent
          dideruVehicles={dideruVehicles}
          onValidate={onValidate}
          onDelete={onDelete}
        />
      </CubitProvider>
    </DismissibleScrollableScreen>
  );
}

function TripEditionContent({
  dideruVehicles,
  onValidate,
  onDelete,
}: Omit<TripEditionScreenProps, "trip">) {
  const cubit = useCubit(TripEditionCubit);
  const texts = useTransportLocalization();
  const { originalTrip, editedTrip } = useCubitSelector(
    cubit,
    (s) => s,
    (a, b) => a.editedTrip.equals(b.editedTrip),
  );
  const isEmittedCarbonUpToDate =
    originalTrip.type === editedTrip.type && originalTrip.vehicleId === editedTrip.vehicleId;
  const data = TripExtension.getDisplayableData(editedTrip, texts.localeName);
  return (
    <SubJourneyEditionScreenContent
      dideruVehicles={dideruVehicles}
      vehicleType={editedTrip.type}
      vehicleId={editedTrip.vehicleId}
      isDriver={editedTrip.isDriver}
      passengerCount={editedTrip.passengerCount}
      infos={
        <TripReviewSubjourneyInfos
          startLabel={data.startCity}
          startAltLabel={data.startAddress}
          endLabel={data.endCity}
          endAltLabel={data.endAddress}
          formattedDate={data.formattedDate}
          formattedStartTime={data.formattedStartTime}
          distanceInKm={editedTrip.distance}
          durationInMinutes={data.durationInMinutes}
          formattedCO2={data.formattedCO2}
          isDriver={editedTrip.isDriver}
          ecoScore={editedTrip.ecoScore}
          passengerCount={editedTrip.passengerCount}
          isCarLike={isCarLike(editedTrip.type)}
          isEmittedCarbonUpToDate={isEmittedCarbonUpToDate}
        />
      }
      ctas={<SubJourneyEditionCtas onValidate={() => onValidate(editedTrip)} onDelete={onDelete} />}
    />
  );
}
