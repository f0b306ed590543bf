/*
 * Lets the user validate, put on hold, delete or correct journeys shown as a stack of cards. The
 * screen draws the cubit's state as a loader, a deck with its button bar, or an empty message. A
 * button picks its journey at the moment of the tap and hands the cubit call to the swipe
 * animation, except for deletion, which asks first and does not swipe. The deck turns the items
 * and a pending medal into slots, of which only the top one reacts. Corrections made on a card go
 * back to the cubit as a whole journey.
 */
import { type CSSProperties, useEffect, useRef, useSyncExternalStore } from "react";
import type { Journey } from "../../../journey/models/journey";
import type { SubJourney } from "../../../journey/models/sub_journey";
import { UserActionType } from "../../../analytics/user_action_type";
import { useCubit, useCubitSelector } from "../../../core/cubits/cubit_provider";
import { useFirstLoad } from "../../../core/cubits/use_first_load";
import { EmptyMessage } from "../../../core/views/empty_message";
import { KelvoriaFittedLoader } from "../../../core/views/kelvoria_fitted_loader";
import { KelvoriaDialogResult } from "../../../design_system/dialogs/kelvoria_dialog_result";
import { showKelvoriaDeleteDialog } from "../../../design_system/dialogs/show_kelvoria_delete_dialog";
import { useScreenSize } from "../../../design_system/kelv_context";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { useWalkthrough } from "../../../design_system/walkthrough/bottom_sheet_walkthrough";
import { WalkthroughId } from "../../../design_system/walkthrough/walkthrough_id";
import {
  useCoreLocalization,
  useTransportLocalization,
} from "../../../localizations/localization_provider";
import type { JourneyReviewState } from "../../trip_or_journey_review/cubits/review_state";
import { TripReviewAnalyticsCubit } from "../../trip_or_journey_review/cubits/trip_review_analytics_cubit";
import {
  DeletingTripSuccessState,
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
  handOnClose,
  isLabelShown,
  itemForBarAction,
  type ReviewLabel,
  reviewBuildWhen,
  reviewLayout,
  stateToLabelParams,
  useReviewReactions,
} from "../../trip_or_journey_review/ui/review_screen_logic";
import { TripReviewCtas } from "../../trip_or_journey_review/ui/trip_review_ctas";
import { useReviewAnimations } from "../../trip_or_journey_review/ui/use_review_animations";
import { useDrawnReviewState } from "../../trip_or_journey_review/ui/use_review_state";
import { FlipLayer, SwipeHolder } from "../../trip_review/ui/deck/trip_review_card_deck";
import { JourneyReviewCubit } from "../cubits/journey_review_cubit";
import { JourneyCard } from "./card/journey_card";

export interface JourneyReviewScreenProps {
  /**
   * Handed to handOnClose when the screen unmounts; no button here calls it directly.
   */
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
  // Outlives renders because each new label is worked out from the former one. While the label is
  // hidden, its last text is still passed to the scaffold.
  const label = useRef<ReviewLabel>({ text: undefined, color: undefined, showIcon: false });
  const onCloseRef = useRef(onClose);
  // The cleanup below reads the callback through this ref. Depending on onClose itself would run
  // the cleanup at each new function the parent passes, long before the screen closes.
  onCloseRef.current = onClose;
  const asked = useFirstLoad(cubit, () => void cubit.loadJourneys());
  useEffect(() => () => handOnClose(cubit, (cap) => onCloseRef.current(cap)), [cubit]);
  useWalkthrough({
    id: WalkthroughId.tripReview,
    title: transport.tripReviewWalkthroughTitle,
    content: transport.tripReviewWalkthroughText,
  });
  useReviewReactions(cubit, "journey_review");
  // The last argument tells whether two states count as equal, the opposite of what
  // reviewBuildWhen answers, hence the negation.
  const { value: state, whenDrawn } = useDrawnReviewState(
    cubit,
    (s) => s,
    (a, b) => !reviewBuildWhen(a, b),
  );
  const interaction = state.interactionState;
  // Passes whenDrawn along with each action, so the animation can be tied to the state that is
  // really on screen.
  const onAutoSwipeAction = (action: () => Promise<boolean>, isTowardsLeft: boolean) =>
    animations.onAutoSwipeAction(action, isTowardsLeft, whenDrawn);
  const onDeleteJourney = (item: JourneyToValidate) => {
    // The map goes first, before the cubit starts to remove the journey underneath it.
    animations.hideMap();
    void analytics.recordDeleteJourney();
    return cubit.deleteJourney(item);
  };

  let body;
  let labelVisible = false;
  // Not having asked yet counts as loading, otherwise an empty first state would show the message
  // that there is nothing to review. During an interaction the loader is held back, so the deck
  // and its label stay in place while the cubit works.
  if ((state.isLoading || !asked) && interaction === null) {
    body = (
      <div style={fill}>
        <KelvoriaFittedLoader size={40} strokeWidth={4} color={KelvoriaColors.teal} />
      </div>
    );
  } else if (state.journeys.length > 0 || isMedalPending(state.medalProgression)) {
    // Set in this branch alone: with the loader or the empty message the label stays hidden.
    labelVisible = isLabelShown(interaction);
    label.current = stateToLabelParams(interaction, label.current, transport, core);
    const items = [...cubit.getJourneysToValidate()];
    // Reads the cubit at the time of the tap, not the drawn state, which can lag behind because
    // some changes are not drawn.
    const barItem = () => itemForBarAction(cubit.state, cubit.getJourneysToValidate());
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
              const first = barItem();
              // Nothing to act on, for example when only a medal is left in the deck.
              if (first === undefined) return;
              // The journey is fixed before the swipe begins, so the action applies to the card
              // that was tapped even if the list changes meanwhile. The false sends the card the
              // opposite way from a hold, which passes true.
              void onAutoSwipeAction(() => {
                void analytics.recordValidateJourney(UserActionType.tap);
                return cubit.validateJourney(first);
              }, false);
            }}
            isValidating={
              interaction === IsValidatingTripState ||
              interaction instanceof ValidatingTripSuccessState
            }
            onHold={() => {
              const first = barItem();
              if (first === undefined) return;
              void onAutoSwipeAction(() => {
                void analytics.recordDismissTrip(UserActionType.tap);
                return cubit.dismissJourney(first);
              }, true);
            }}
            isDismissing={
              interaction === IsDismissingTripState || interaction === DismissSuccessTripState
            }
            onEditAndValidate={() => undefined}
            isDeleting={interaction === IsDeletingTripState}
            isDeleted={interaction === DeletingTripSuccessState}
            onDelete={() => {
              // Taken before the dialog opens: the answer concerns the journey the user saw when
              // tapping, whatever the cubit holds by then.
              const first = barItem();
              if (first === undefined) return;
              void (async () => {
                const answer = await showKelvoriaDeleteDialog(
                  <p style={{ textAlign: "center", margin: 0 }}>
                    {`${transport.deleteTripConfirmation} ${core.irreversibleAction}`}
                  </p>,
                );
                // Any answer other than yes leaves the journey alone.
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
      iconLabel={label.current.iconLabel}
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
  // The screen tests state.journeys, while this tests the items still to validate. The first can
  // be filled when the second is empty, so the deck needs its own message.
  if (items.length === 0 && !isMedalPending(state.medalProgression)) {
    return <EmptyMessage message={texts.noTripToValidate} />;
  }
  return (
    <div style={{ position: "relative", width: "100%", height, perspective: 1200 }}>
      {reviewCardSlots(items, state.medalProgression).map((slot) => {
        // Slots share one size and lie on top of each other; only the right and bottom offsets
        // from the geometry set them apart.
        const place: CSSProperties = {
          position: "absolute",
          right: slot.right,
          bottom: slot.bottom,
          width: "100%",
          height,
          boxSizing: "border-box",
          padding: "10px 20px",
        };
        // A medal has no journey behind it, so it must return before slot.item is read. Its fixed
        // key allows one medal per deck.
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
              <JourneyReviewCard
                item={slot.item}
                elevation={slot.elevation}
                isTop={slot.isTop}
                observables={observables}
                onMapShownChanged={onMapShownChanged}
              />
            )}
          </FlipLayer>
        );
        // The key follows the journey, not its position, so the slot's element survives when the
        // cards above it leave. Its child changes from FlipLayer to SwipeHolder when it becomes
        // the top, though, so React mounts the card afresh and local state inside it starts over.
        return (
          <div
            key={slot.item.journey.firstTripId}
            style={place}
            data-testid={`deck_slot_${slot.item.journey.firstTripId}`}
            data-top={slot.isTop}
            // Only the top card is handled: the chips of the cards under it, hidden by it, would
            // otherwise take the keyboard and edit a journey nobody sees.
            aria-hidden={slot.isTop ? undefined : "true"}
            inert={!slot.isTop}
          >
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
 * Puts a corrected leg into its journey, without validating anything. The journey's totals stay
 * as the backend computed them. A leg the journey does not have is a programming error.
 */
export function journeyWithEditedSubJourney(journey: Journey, edited: SubJourney): Journey {
  // Works on a copy, since the journey given may still be part of the cubit's state.
  const legs = [...journey.subJourneys];
  const index = legs.findIndex((leg) => leg.id === edited.id);
  // Without this check an index of -1 would set a stray property on the array, and the correction
  // would be lost in silence.
  if (index < 0) {
    throw new Error(`Unimplemented: journey ${journey.id ?? "null"} has no leg ${edited.id}`);
  }
  // Replaces in place to keep the legs in travel order as given: a, b, c with a new b stays a, b,
  // c.
  legs[index] = edited;
  return journey.copyWith({ subJourneys: legs });
}

/** The deck's journey card, fed from the review holder. */
function JourneyReviewCard({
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
  const cubit = useCubit(JourneyReviewCubit);
  const analytics = useCubit(TripReviewAnalyticsCubit);
  const { journey } = item;
  // The selector builds a new object at each call, so the comparison goes field by field; by
  // identity alone, every change in the cubit would draw the card again. The route is undefined
  // until one with this journey's first trip id is in the state.
  const view = useCubitSelector(
    cubit,
    (s) => ({
      route: s.routes.find((r) => r.id === journey.firstTripId),
      isLoadingRoute: s.isLoadingRoute,
      vehicles: s.dideruVehicles,
    }),
    (a, b) =>
      a.route === b.route && a.isLoadingRoute === b.isLoadingRoute && a.vehicles === b.vehicles,
  );
  // The observable is shared by the whole deck, so isTop keeps the cards below from showing a map
  // as well. The hook has to stay on the left of the &&: on the right it would be skipped for
  // lower cards, which breaks React's rule of a fixed hook order.
  const mapShown =
    useSyncExternalStore(observables.isMapShown.subscribe, observables.isMapShown.getValue) &&
    isTop;
  // Serves both directions. A tap that opens the map records it and loads the route; a tap that
  // turns the card back does neither, and both end in onMapShownChanged.
  const onShowMap = () => {
    // Opening: the card neither shows its map nor is turning to it.
    if (!observables.isMapShown.value && !observables.isMapAhead.value) {
      void analytics.recordShowMap();
      // Not awaited: the card starts to turn at once, and isLoadingRoute covers the wait.
      void cubit.loadRoute(item);
    }
    onMapShownChanged();
  };
  const onEditSubJourney = (edited: SubJourney) => {
    // Uses the journey from the item, not the copy with zero trees that lower cards draw, so the
    // real count is not overwritten.
    cubit.editJourney(journeyWithEditedSubJourney(journey, edited));
  };
  // Lower cards get zero trees, no map handler and no route. The tree count can therefore run up
  // when the card reaches the top, and a route being loaded concerns the top card alone.
  return (
    <JourneyCard
      elevation={elevation}
      journey={isTop ? journey : journey.copyWith({ relievedTrees: 0 })}
      dideruVehicles={view.vehicles}
      onEditSubJourney={onEditSubJourney}
      onShowMap={isTop ? onShowMap : undefined}
      isLoadingRoute={isTop ? view.isLoadingRoute : false}
      isMapShown={mapShown}
      route={isTop ? view.route : undefined}
    />
  );
}
