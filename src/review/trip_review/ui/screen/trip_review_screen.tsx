/*
 * Shows detected trips as a deck of cards above an action bar, and sends each choice to the review
 * cubit while recording it in analytics. The cubit's state picks one of three bodies: a loader,
 * the deck with its bar, or an empty message. Validating, holding and editing run through the
 * swipe animation, whereas deleting calls the cubit directly after hiding the map. Refs carry what
 * must outlive a render: the last label, the newest callbacks and the wait for the correction
 * sheet. Handlers read the cubit at the moment of the tap, because the drawn state can lag behind
 * it.
 */
import { useEffect, useRef, useState } from "react";
import { UserActionType } from "../../../../analytics/user_action_type";
import { useCubit } from "../../../../core/cubits/cubit_provider";
import { useFirstLoad } from "../../../../core/cubits/use_first_load";
import { EmptyMessage } from "../../../../core/views/empty_message";
import { KelvoriaFittedLoader } from "../../../../core/views/kelvoria_fitted_loader";
import { useScreenSize } from "../../../../design_system/kelv_context";
import { KelvoriaColors } from "../../../../design_system/kelvoria_colors";
import { useWalkthrough } from "../../../../design_system/walkthrough/bottom_sheet_walkthrough";
import { WalkthroughId } from "../../../../design_system/walkthrough/walkthrough_id";
import {
  useCoreLocalization,
  useTransportLocalization,
} from "../../../../localizations/localization_provider";
import type { TripDto } from "../../../../trip/models/trip_dto";
import { TripReviewAnalyticsCubit } from "../../../trip_or_journey_review/cubits/trip_review_analytics_cubit";
import {
  DeletingTripSuccessState,
  DismissSuccessTripState,
  IsDeletingTripState,
  IsDismissingTripState,
  IsValidatingTripState,
  ValidatingTripSuccessState,
} from "../../../trip_or_journey_review/models/review_interaction_state";
import { TripToValidate } from "../../../trip_or_journey_review/models/trip_or_journey_to_validate";
import { isMedalPending } from "../../../trip_or_journey_review/ui/review_card_geometry";
import { ReviewScaffold } from "../../../trip_or_journey_review/ui/review_scaffold";
import {
  handOnClose,
  isLabelShown,
  itemForBarAction,
  type ReviewLabel,
  reviewBuildWhen,
  reviewLayout,
  stateToLabelParams,
  useReviewReactions,
} from "../../../trip_or_journey_review/ui/review_screen_logic";
import { TripReviewCtas } from "../../../trip_or_journey_review/ui/trip_review_ctas";
import { useReviewAnimations } from "../../../trip_or_journey_review/ui/use_review_animations";
import { useDrawnReviewState } from "../../../trip_or_journey_review/ui/use_review_state";
import { TripReviewCubit } from "../../cubits/trip_review_cubit";
import { TripReviewCardDeck } from "../deck/trip_review_card_deck";

/** The wait for the edition sheet to close before the edited card is thrown. */
export const editionSheetCloseMs = 650;

export interface TripReviewScreenProps {
  /** Called once when the screen closes, with whether the weekly validation cap was reached. */
  onClose: (weeklyCapReached: boolean) => void;
}

/** The review of detected trips, one card at a time. */
export function TripReviewScreen({ onClose }: TripReviewScreenProps) {
  const cubit = useCubit(TripReviewCubit);
  const analytics = useCubit(TripReviewAnalyticsCubit);
  const transport = useTransportLocalization();
  const core = useCoreLocalization();
  const { width, height } = useScreenSize();
  const animations = useReviewAnimations(width, document.documentElement.dir === "rtl");
  // Holds the last computed label across renders. It is fed back into the next computation and
  // still supplies text and colour to the scaffold in renders that compute none.
  const label = useRef<ReviewLabel>({ text: undefined, color: undefined, showIcon: false });
  // The correction sheet validated the top trip, which is thrown once the sheet has closed: until
  // then that trip is taken, and the bar acts on nothing.
  const sheetValidationWaits = useRef(false);
  // The closing effect depends on the cubit alone, so it reaches the newest `onClose` through this
  // ref. With `onClose` as a dependency, a parent passing a new function on each render would
  // trigger the cleanup, and report a close, while the screen is still open.
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  // Until this is true the loader is drawn, so the empty message can't appear before the trips
  // have been requested.
  const asked = useFirstLoad(cubit, () => void cubit.loadTrips());
  // The effect body does nothing but return its cleanup, so the hand-over happens on unmount, or
  // if the cubit instance is replaced.
  useEffect(() => () => handOnClose(cubit, (cap) => onCloseRef.current(cap)), [cubit]);
  useWalkthrough({
    id: WalkthroughId.tripReview,
    title: transport.tripReviewWalkthroughTitle,
    content: transport.tripReviewWalkthroughText,
  });
  useReviewReactions(cubit, "trip_review");
  // The last argument says when two states count as equal, hence the negation of
  // `reviewBuildWhen`. A change it rejects causes no redraw here, so `state` may trail
  // `cubit.state`.
  const { value: state, whenDrawn } = useDrawnReviewState(
    cubit,
    (s) => s,
    (a, b) => !reviewBuildWhen(a, b),
  );

  const onAutoSwipeAction = (action: () => Promise<boolean>, isTowardsLeft: boolean) =>
    animations.onAutoSwipeAction(action, isTowardsLeft, whenDrawn);
  const onEditAndValidateTrip = (trip: TripDto, shouldChainWithValidation: boolean) =>
    onAutoSwipeAction(() => {
      // Recorded inside the action, so the event goes out only if the animation actually runs it.
      // An edit without chaining records no validation.
      if (shouldChainWithValidation)
        void analytics.recordValidateJourney(UserActionType.chainReaction);
      return cubit.editAndValidateTrip(trip, shouldChainWithValidation);
    }, false);
  // The map is hidden before the cubit is asked to delete. There is no `onAutoSwipeAction` here,
  // so the throw used for validating and holding plays no part.
  const onDeleteJourney = (item: TripToValidate) => {
    animations.hideMap();
    void analytics.recordDeleteJourney();
    return cubit.deleteTrip(item);
  };
  // The deck's cards are built once and re-render only when their own inputs change: they get
  // callbacks that stay the same from one render to the next.
  const latest = useRef({ onEditAndValidateTrip, onDeleteJourney });
  // Refreshed on every render so that the fixed wrappers below call closures built with the
  // current `animations` and `whenDrawn`.
  latest.current = { onEditAndValidateTrip, onDeleteJourney };
  // The state initializer runs once per mount, which gives the deck the same two function
  // identities for the screen's whole life.
  const [deckCallbacks] = useState(() => ({
    onEditAndValidateTrip: (trip: TripDto, chain: boolean) =>
      void latest.current.onEditAndValidateTrip(trip, chain),
    onDelete: (item: TripToValidate) => void latest.current.onDeleteJourney(item),
  }));

  let body;
  let labelVisible = false;
  const interaction = state.interactionState;
  // A reload replaces the deck with the loader only when no interaction is under way. With
  // `isLoading` true and `IsDeletingTripState` set, this test fails and the deck stays if it still
  // has something to show.
  if ((state.isLoading || !asked) && interaction === null) {
    body = (
      <div
        style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <KelvoriaFittedLoader
          size={40}
          strokeWidth={4}
          color={KelvoriaColors.teal}
          testId="trip_review_loader"
        />
      </div>
    );
  } else if (state.trips.length > 0 || isMedalPending(state.medalProgression)) {
    // A pending medal is enough to enter this branch: with zero trips left, the deck and bar are
    // still drawn so the medal can be dismissed.
    labelVisible = isLabelShown(interaction);
    label.current = stateToLabelParams(interaction, label.current, transport, core);
    // The holder's current state can be newer than the one shown: the end-of-list check brings
    // held trips back right after the state that rebuilt the screen.
    const items = [...cubit.getTripsToValidate()];
    // A function rather than a value, so each tap gets the item as it stands then. Undefined means
    // the bar must do nothing.
    const barItem = () =>
      sheetValidationWaits.current
        ? undefined
        : itemForBarAction(cubit.state, cubit.getTripsToValidate());
    const layout = reviewLayout(height, 0.7);
    body = (
      <div data-testid="trip_review_column" style={{ display: "flex", flexDirection: "column" }}>
        <div style={{ height: layout.header }} data-testid="review_header_box" />
        <div style={{ height: layout.deck }} data-testid="review_deck_box">
          <TripReviewCardDeck
            height={layout.deck}
            medalProgression={state.medalProgression}
            tripsToValidate={items}
            onEditAndValidateTrip={deckCallbacks.onEditAndValidateTrip}
            onDelete={deckCallbacks.onDelete}
            observables={animations.observables}
            onMapShownChanged={animations.onMapShownChanged}
          />
        </div>
        <div
          // The bar's changes (a spinner, the medal's Continue) never move the deck above it.
          style={{ margin: "0 20px 20px", height: layout.bar, contain: "size layout" }}
          data-testid="review_bar_box"
        >
          <TripReviewCtas
            dideruVehicles={state.dideruVehicles}
            itemsToValidate={items}
            onValidate={() => {
              // The trip is fixed before the animation starts, so the action validates the one
              // that was on top at the tap even if the list changes meanwhile.
              const first = barItem();
              if (first === undefined) return;
              void onAutoSwipeAction(() => {
                void analytics.recordValidateJourney(UserActionType.tap);
                return cubit.validateTrip(first);
              }, false);
            }}
            isValidating={
              interaction === IsValidatingTripState ||
              interaction instanceof ValidatingTripSuccessState
            }
            onHold={() => {
              // Same order as validation, but the card leaves towards the left and the trip is
              // dismissed.
              const first = barItem();
              if (first === undefined) return;
              void onAutoSwipeAction(() => {
                void analytics.recordDismissTrip(UserActionType.tap);
                return cubit.dismissTrip(first);
              }, true);
            }}
            isDismissing={
              interaction === IsDismissingTripState || interaction === DismissSuccessTripState
            }
            onEditAndValidate={(trip) => {
              // A sheet validated while the top trip is already on its way sends nothing more.
              if (barItem() === undefined) return;
              // Blocks the bar and any second sheet validation for 650 ms: a tap at 300 ms finds
              // no item and returns. The flag drops just before the throw begins, and from then on
              // `itemForBarAction` alone decides.
              sheetValidationWaits.current = true;
              setTimeout(() => {
                sheetValidationWaits.current = false;
                void onEditAndValidateTrip(trip, true);
              }, editionSheetCloseMs);
            }}
            isDeleting={interaction === IsDeletingTripState}
            isDeleted={interaction === DeletingTripSuccessState}
            onDelete={(shown) => {
              // The Change sheet deletes the trip it shows, as the deck holds it now: the top
              // may have moved on while the sheet was open (the pause after a deletion).
              const entry =
                shown instanceof TripToValidate
                  ? (cubit.state.trips.find((item) => item.trip.id === shown.trip.id) ?? shown)
                  : barItem();
              // If the sheet shows trip A while B has become the top, the lookup by id still
              // deletes A. When A is no longer in the list, the shown item itself is passed on. An
              // argument of another type falls back to the bar's item, and nothing happens if
              // there is none.
              if (entry !== undefined) void onDeleteJourney(entry);
            }}
            isJourney={false}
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
    // Reached with no trips and no pending medal, once loading has ended or while an interaction
    // is set.
    body = (
      <div
        style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <EmptyMessage message={transport.noTripToValidate} />
      </div>
    );
  }
  // The loader and empty bodies leave `labelVisible` false but still pass the last label's
  // content.
  return (
    <ReviewScaffold
      body={body}
      isLabelVisible={labelVisible}
      label={label.current.text}
      showIcon={label.current.showIcon}
      iconLabel={label.current.iconLabel}
      labelColor={label.current.color}
    />
  );
}
