import { CubitProvider, useCubit, useCubitSelector } from "../../../../core/cubits/cubit_provider";
import { DismissibleScrollableScreen } from "../../../../core/views/dismissible_scrollable_screen";
import {
  usePersistentSheet,
  useShowPersistentSheet,
} from "../../../../core/views/persistent_bottom_sheet";
import { KelvDateTime } from "../../../../core/utils/kelv_date_time";
import type { SubJourney } from "../../../../journey/models/sub_journey";
import { useTransportLocalization } from "../../../../localizations/localization_provider";
import type { Vehicle } from "../../../../transport/business_objects/vehicle";
import { SubJourneyEditionCubit } from "../../../trip_or_journey_review/cubits/review_edition_cubit";
import {
  SubJourneyEditionCtas,
  SubJourneyEditionScreenContent,
} from "../../../trip_or_journey_review/ui/edition/sub_journey_edition_screen_content";
import { isCarLike } from "../../../trip_review/models/trip_displayable_data";
import { TripReviewSubjourneyInfos } from "../../../trip_review/ui/card/trip_card";

export type ShowJourneyEditionBottomSheet = (
  dideruVehicles: readonly Vehicle[] | null,
  onEdit: (edited: SubJourney) => void,
  subJourney: SubJourney,
) => void;

/** Opens the correction sheet of one leg of a journey; only its button reports the leg back. */
export function useShowJourneyEditionBottomSheet(): ShowJourneyEditionBottomSheet {
  const show = useShowPersistentSheet();
  return (dideruVehicles, onEdit, subJourney) => {
    show(
      <JourneyEditionScreen
        subJourney={subJourney}
        dideruVehicles={dideruVehicles}
        onEdit={onEdit}
      />,
      { testId: "journey_edition_sheet" },
    );
  };
}

interface JourneyEditionScreenProps {
  subJourney: SubJourney;
  dideruVehicles: readonly Vehicle[] | null;
  onEdit: (edited: SubJourney) => void;
}

function JourneyEditionScreen({ subJourney, dideruVehicles, onEdit }: JourneyEditionScreenProps) {
  const sheet = usePersistentSheet();
  return (
    <DismissibleScrollableScreen
      testId="journey_edition_screen"
      dismissRatio={0.15}
      onDismiss={() => sheet?.close()}
    >
      <CubitProvider create={() => SubJourneyEditionCubit.of(subJourney)}>
        <JourneyEditionContent dideruVehicles={dideruVehicles} onEdit={onEdit} />
      </CubitProvider>
    </DismissibleScrollableScreen>
  );
}

function JourneyEditionContent({
  dideruVehicles,
  onEdit,
}: Omit<JourneyEditionScreenProps, "subJourney">) {
  const cubit = useCubit(SubJourneyEditionCubit);
  const texts = useTransportLocalization();
  const { originalSubJourney: o, editedSubJourney: e } = useCubitSelector(
    cubit,
    (s) => s,
    (a, b) => a.editedSubJourney.equals(b.editedSubJourney),
  );
  const isEmittedCarbonUpToDate = o.vehicleType === e.vehicleType && o.vehicleId === e.vehicleId;
  return (
    <SubJourneyEditionScreenContent
      dideruVehicles={dideruVehicles}
      vehicleType={e.vehicleType}
      vehicleId={e.vehicleId}
      isDriver={e.isDriver}
      passengerCount={e.passengerCount}
      infos={
        <TripReviewSubjourneyInfos
          startAltLabel=""
          endAltLabel=""
          formattedDate={e.getFormattedStartDate(texts.localeName)}
          formattedStartTime={e.formattedStartTime}
          formattedEndTime={KelvDateTime.getFormattedTime(e.endTime)}
          distanceInKm={e.distanceInKm}
          durationInMinutes={e.durationInMinutes}
          isDriver={e.isDriver}
          ecoScore={e.ecoScore}
          passengerCount={e.passengerCount}
          formattedCO2={e.formattedCO2}
          isCarLike={isCarLike(e.vehicleType)}
          isEmittedCarbonUpToDate={isEmittedCarbonUpToDate}
        />
      }
      ctas={<SubJourneyEditionCtas onEdit={() => onEdit(e)} />}
    />
  );
}
