import { type CSSProperties, useEffect, useRef, useSyncExternalStore } from "react";
import { UserActionType } from "../../../analytics/user_action_type";
import { useCubit, useCubitSelector } from "../../../core/cubits/cubit_provider";
import { KelvDateTime } from "../../../core/utils/kelv_date_time";
import { EmptyMessage } from "../../../core/views/empty_message";
import { KelvoriaFittedLoader } from "../../../core/views/kelvoria_fitted_loader";
import { elevationShadow } from "../../../design_system/components/kelvoria_button";
import { KelvoriaDialogResult } from "../../../design_system/dialogs/kelvoria_dialog_result";
import { showKelvoriaDeleteDialog } from "../../../design_system/dialogs/show_kelvoria_delete_dialog";
import { useScreenSize } from "../../../design_system/kelv_context";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { useWalkthrough } from "../../../design_system/walkthrough/bottom_sheet_walkthrough";
import { WalkthroughId } from "../../../design_system/walkthrough/walkthrough_id";
import { Assets } from "../../../gen/assets";
import {
  useCoreLocalization,
  useTransportLocalization,
} from "../../../localizations/localization_provider";
import { VehicularTripStats } from "../../../trip_summary/ui/trip_stats_views";
import type { JourneyReviewState } from "../../trip_or_journey_review/cubits/review_state";
import { TripReviewAnalyticsCubit } from "../../trip_or_journey_review/cubits/trip_review_analytics_cubit";
import {
  DismissSuccessTripState,
  IsDeletingTripState,
  IsDismissingTripState,
  IsValidatingTripState,
  ValidatingTripSuccessState,
} from "../../trip_or_journey_review/models/review_interaction_state";
import {
  FootStepsToValidate,
  type JourneyToValidate,
} from "../../trip_or_journey_review/models/trip_or_journey_to_validate";
import type { ReviewCardObservables } from "../../trip_or_journey_review/ui/review_card_observables";
import {
  isMedalPending,
  reviewCardSlots,
} from "../../trip_or_journey_review/ui/review_card_geometry";
import { FootStepsCard } from "../../trip_or_journey_review/ui/foot_steps_card";
import { RelievedTreesMedalCard } from "../../trip_or_journey_review/ui/relieved_trees_medal_card";
import { ReviewScaffold } from "../../trip_or_journey_review/ui/review_scaffold";
import {
  isLabelShown,
  type ReviewLabel,
  reviewBuildWhen,
  reviewLayout,
  stateToLabelParams,
  useReviewReactions,
} from "../../trip_or_journey_review/ui/review_screen_logic";
import { TripReviewCtas } from "../../trip_or_journey_review/ui/trip_review_ctas";
import { useReviewAnimations } from "../../trip_or_journey_review/ui/use_review_animations";
import { TripReviewMapView } from "../../trip_review/ui/card/trip_review_map_view";
import { FlipLayer, SwipeHolder } from "../../trip_review/ui/deck/trip_review_card_deck";
import { JourneyReviewCubit } from "../cubits/journey_review_cubit";

export interface JourneyReviewScreenProps {
  onClose: (weeklyCapReached: boolean) => void;
}

/** The review of journeys made of legs; the cards follow the buttons only, with no drag. */
export function JourneyReviewScreen({ onClose }: JourneyReviewScreenProps) {
  const cubit = useCubit(JourneyReviewCubit);
  const analytics = useCubit(TripReviewAnalyticsCubit);
  const transport = useTransportLocalization();
  const core = useCoreLocalization();
  const { width, height } = useScreenSize();
  const animations = useReviewAnimations(width, document.documentElement.dir === "rtl");
  const label = useRef<ReviewLabel>({ text: undefined, color: undefined, showIcon: false });
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  useEffect(() => {
    void cubit.loadJourneys();
    return () => onCloseRef.current(cubit.state.shouldShowWeeklyCapDialog);
  }, [cubit]);
  useWalkthrough({
    id: WalkthroughId.tripReview,
    title: transport.tripReviewWalkthroughTitle,
    content: transport.tripReviewWalkthroughText,
  });
  useReviewReactions(cubit, "journey_review");
  const state = useCubitSelector(
    cubit,
    (s) => s,
    (a, b) => !reviewBuildWhen(a, b),
  );
  const interaction = state.interactionState;
  const onDeleteJourney = (item: JourneyToValidate) => {
    animations.hideMap();
    void analytics.recordDeleteJourney();
    return cubit.deleteJourney(item);
  };

  let body;
  let labelVisible = false;
  if (state.isLoading && interaction === null) {
    body = (
      <div style={fill}>
        <KelvoriaFittedLoader size={40} strokeWidth={4} color={KelvoriaColors.teal} />
      </div>
    );
  } else if (state.journeys.length > 0 || isMedalPending(state.medalProgression)) {
    labelVisible = isLabelShown(interaction);
    label.current = stateToLabelParams(interaction, label.current, transport, core);
    const items = [...cubit.getJourneysToValidate()];
    const first = items[0];
    const layout = reviewLayout(height, 0.8);
    body = (
      <div style={{ display: "flex", flexDirection: "column" }}>
        <div style={{ height: layout.header }} />
        <div style={{ height: layout.deck }}>
          <JourneyReviewCardDeck
            height={layout.deck}
            state={state}
            items={items}
            observables={animations.observables}
            onMapShownChanged={animations.onMapShownChanged}
          />
        </div>
        <div style={{ margin: "0 20px 20px", height: layout.bar }}>
          <TripReviewCtas
            dideruVehicles={state.dideruVehicles}
            itemsToValidate={items}
            onValidate={() => {
              if (first === undefined) return;
              void animations.onAutoSwipeAction(() => {
                void analytics.recordValidateJourney(UserActionType.tap);
                return cubit.validateJourney(first);
              }, false);
            }}
            isValidating={
              interaction === IsValidatingTripState ||
              interaction instanceof ValidatingTripSuccessState
            }
            onHold={() => {
              if (first === undefined) return;
              void animations.onAutoSwipeAction(() => {
                void analytics.recordDismissTrip(UserActionType.tap);
                return cubit.dismissJourney(first);
              }, true);
            }}
            isDismissing={
              interaction === IsDismissingTripState || interaction === DismissSuccessTripState
            }
            onEditAndValidate={() => undefined}
            isDeleting={interaction === IsDeletingTripState}
            onDelete={() => {
              if (first === undefined) return;
              void (async () => {
                const answer = await showKelvoriaDeleteDialog(
                  <p style={{ textAlign: "center" }}>
                    {`${transport.deleteTripConfirmation} ${core.actionCannotBeUndone}`}
                  </p>,
                );
                if (answer === KelvoriaDialogResult.yes) await onDeleteJourney(first);
              })();
            }}
            isJourney
            hasPendingMedal={isMedalPending(state.medalProgression)}
            onDismissEarnedMedal={() => {
              void analytics.recordDismissEarnedMedal();
              cubit.dismissEarnedMedal();
            }}
          />
        </div>
      </div>
    );
  } else {
    body = (
      <div style={fill}>
        <EmptyMessage message={transport.noTripToValidate} />
      </div>
    );
  }
  return (
    <ReviewScaffold
      body={body}
      isLabelVisible={labelVisible}
      label={label.current.text}
      showIcon={label.current.showIcon}
      labelColor={label.current.color}
    />
  );
}

const fill: CSSProperties = {
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

function JourneyReviewCardDeck({
  height,
  state,
  items,
  observables,
  onMapShownChanged,
}: {
  height: number;
  state: JourneyReviewState;
  items: readonly JourneyToValidate[];
  observables: ReviewCardObservables;
  onMapShownChanged: () => void;
}) {
  const texts = useTransportLocalization();
  if (items.length === 0 && !isMedalPending(state.medalProgression)) {
    return <EmptyMessage message={texts.noTripToValidate} />;
  }
  return (
    <div style={{ position: "relative", width: "100%", height, perspective: 1200 }}>
      {reviewCardSlots(items, state.medalProgression).map((slot) => {
        const place: CSSProperties = {
          position: "absolute",
          right: slot.right,
          bottom: slot.bottom,
          width: "100%",
          height,
          boxSizing: "border-box",
          padding: "10px 20px",
        };
        if (slot.kind === "medal") {
          return (
            <div key="medal" style={place}>
              <RelievedTreesMedalCard medal={slot.medal} />
            </div>
          );
        }
        const card = (
          <FlipLayer observables={observables}>
            {slot.item.journey.isDailyFootstepsSummary ? (
              <FootStepsCard
                elevation={slot.elevation}
                footStepsToValidate={FootStepsToValidate.fromJourney(slot.item.journey)}
                showsEditionSnackBarOnDoubleTap={false}
              />
            ) : (
              <StandInJourneyCard
                item={slot.item}
                elevation={slot.elevation}
                isTop={slot.isTop}
                observables={observables}
                onMapShownChanged={onMapShownChanged}
              />
            )}
          </FlipLayer>
        );
        return (
          <div key={slot.item.journey.firstTripId} style={place}>
            {slot.isTop ? (
              <SwipeHolder width={0} observables={observables}>
                {card}
              </SwipeHolder>
            ) : (
              card
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * A journey's date, time, places and figures, with its route on the back. The journey card with
 * its legs comes with the journey edition.
 */
function StandInJourneyCard({
  item,
  elevation,
  isTop,
  observables,
  onMapShownChanged,
}: {
  item: JourneyToValidate;
  elevation: number;
  isTop: boolean;
  observables: ReviewCardObservables;
  onMapShownChanged: () => void;
}) {
  const texts = useTransportLocalization();
  const cubit = useCubit(JourneyReviewCubit);
  const analytics = useCubit(TripReviewAnalyticsCubit);
  const { journey } = item;
  const view = useCubitSelector(
    cubit,
    (s) => ({
      route: s.routes.find((r) => r.id === journey.firstTripId),
      isLoadingRoute: s.isLoadingRoute,
    }),
    (a, b) => a.route === b.route && a.isLoadingRoute === b.isLoadingRoute,
  );
  const mapShown =
    useSyncExternalStore(observables.isMapShown.subscribe, observables.isMapShown.getValue) &&
    isTop;
  const onShowMap = () => {
    if (!observables.isMapShown.value) {
      void analytics.recordShowMap();
      void cubit.loadRoute(item);
    }
    onMapShownChanged();
  };
  const face: CSSProperties = {
    position: "absolute",
    inset: 0,
    borderRadius: 20,
    background: cssColor(KelvoriaColors.white),
    overflow: "hidden",
    backfaceVisibility: "hidden",
  };
  return (
    <div
      data-testid={`journey_card_${journey.firstTripId}`}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        borderRadius: 20,
        boxShadow: elevationShadow(elevation),
        transformStyle: "preserve-3d",
      }}
    >
      <div
        style={{
          ...face,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 12,
          padding: 20,
          boxSizing: "border-box",
          textAlign: "center",
          visibility: mapShown ? "hidden" : "visible",
        }}
      >
        {isTop && (
          <button
            type="button"
            data-testid="trip_map"
            aria-label={texts.mapView}
            title={texts.mapView}
            onClick={onShowMap}
            style={{ position: "absolute", top: 20, right: 20, border: "none", background: "none" }}
          >
            {Assets.tripReview.svg.viewMapIcon.svg({ width: 28, height: 28 })}
          </button>
        )}
        <div style={{ fontSize: 15 }}>
          {KelvDateTime.getFormattedDate(journey.startTime, texts.localeName)}
        </div>
        <div style={{ fontSize: 28, fontWeight: 800 }}>
          {KelvDateTime.getFormattedTime(journey.startTime)}
        </div>
        <div style={{ fontSize: 15 }}>
          {journey.startAddress}
          {journey.endAddress !== "" && ` → ${journey.endAddress}`}
        </div>
        <VehicularTripStats
          durationInMinutes={journey.durationInMinutes}
          formattedCO2={journey.formattedCO2}
          isEmittedCarbonUpToDate
          isCarLike={false}
          passengerCount={1}
          distanceInKm={journey.distanceInKm}
          iconSize={24}
        />
      </div>
      <div style={{ ...face, transform: "rotateY(180deg)" }}>
        {mapShown && <TripReviewMapView route={view.route} isLoading={view.isLoadingRoute} />}
        {mapShown && (
          <button
            type="button"
            data-testid="trip_map"
            aria-label={texts.viewDetails}
            title={texts.viewDetails}
            onClick={onShowMap}
            style={{ position: "absolute", top: 20, right: 20 }}
          >
            i
          </button>
        )}
      </div>
    </div>
  );
}
