import { useDrag } from "@use-gesture/react";
import {
  type CSSProperties,
  memo,
  type ReactNode,
  startTransition,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { UserActionType } from "../../../../analytics/user_action_type";
import { useCubit, useCubitSelector } from "../../../../core/cubits/cubit_provider";
import { kelvLog } from "../../../../core/logging/kelv_log";
import { idleSchedulerAfter } from "../../../../core/utils/idle_scheduler";
import { EmptyMessage } from "../../../../core/views/empty_message";
import { elevationShadow } from "../../../../design_system/components/kelvoria_button";
import { useScreenSize } from "../../../../design_system/kelv_context";
import { cssColor, KelvoriaColors } from "../../../../design_system/kelvoria_colors";
import { useTransportLocalization } from "../../../../localizations/localization_provider";
import type { TripDto } from "../../../../trip/models/trip_dto";
import { TripReviewAnalyticsCubit } from "../../../trip_or_journey_review/cubits/trip_review_analytics_cubit";
import type { TripReviewState } from "../../../trip_or_journey_review/cubits/review_state";
import {
  DeletingTripSuccessState,
  IsDeletingTripState,
  type MedalProgression,
} from "../../../trip_or_journey_review/models/review_interaction_state";
import {
  FootStepsToValidate,
  type TripToValidate,
} from "../../../trip_or_journey_review/models/trip_or_journey_to_validate";
import { tween } from "../../../trip_or_journey_review/ui/animation_controller";
import type { ReviewCardObservables } from "../../../trip_or_journey_review/ui/review_card_observables";
import {
  coveredReviewItem,
  dismissThreshold,
  flipScale,
  isMedalPending,
  maxSwipeRotation,
  physicalDirection,
  pointsLeft,
  reviewCardSlots,
} from "../../../trip_or_journey_review/ui/review_card_geometry";
import { FootStepsCard } from "../../../trip_or_journey_review/ui/foot_steps_card";
import { RelievedTreesMedalCard } from "../../../trip_or_journey_review/ui/relieved_trees_medal_card";
import { TripReviewCubit } from "../../cubits/trip_review_cubit";
import { TripCard } from "../card/trip_card";

export interface TripReviewCardDeckProps {
  height: number;
  medalProgression: MedalProgression | null;
  tripsToValidate: readonly TripToValidate[];
  onEditAndValidateTrip: (trip: TripDto, chain: boolean) => void;
  onDelete: (item: TripToValidate) => void;
  observables: ReviewCardObservables;
  onMapShownChanged: () => void;
}

/** The time a card takes to come back, or to leave, once the finger is lifted. */
const settleMs = 200;

/**
 * Whether the element lies in a right-to-left part of the page, as the nearest `dir` attribute
 * says: unlike the computed style, reading it never makes the browser update its styles.
 */
function isRtl(element: Element | null): boolean {
  const marked = element?.closest("[dir]")?.getAttribute("dir");
  return (marked ?? document.documentElement.dir) === "rtl";
}

/** The pile of trips to review, the first on top; a pending medal lies above them. */
export function TripReviewCardDeck(props: TripReviewCardDeckProps) {
  const { height, medalProgression, tripsToValidate } = props;
  const texts = useTransportLocalization();
  // Read here once for the whole pile: a card that reads the screen size itself makes the
  // browser lay the page out again, mid-change, when it comes in.
  const { width } = useScreenSize();
  if (tripsToValidate.length === 0 && !isMedalPending(medalProgression)) {
    return <EmptyMessage message={texts.noTripToValidate} />;
  }
  const slots = reviewCardSlots(tripsToValidate, medalProgression);
  const covered = coveredReviewItem(tripsToValidate, slots);
  const place = (bottom: number, right: number): CSSProperties => ({
    position: "absolute",
    right,
    bottom,
    width: "100%",
    height,
    boxSizing: "border-box",
    padding: "10px 20px",
    // A card's content never changes the size of its place, nor the page around it: the browser
    // lays a card out on its own when it changes.
    contain: "size layout",
  });
  const card = (item: TripToValidate, elevation: number, isTop: boolean, isCovered: boolean) => (
    <DeckItem
      item={item}
      width={width}
      elevation={elevation}
      isTop={isTop}
      covered={isCovered}
      observables={props.observables}
      onEditAndValidateTrip={props.onEditAndValidateTrip}
      onDelete={props.onDelete}
      onMapShownChanged={props.onMapShownChanged}
    />
  );
  return (
    <div
      data-testid="trip_review_card_deck"
      style={{ position: "relative", width: "100%", height, perspective: 1200 }}
    >
      {[
        covered === null ? null : (
          // The trip that comes in next, built while it lies hidden under the bottom-most card,
          // without a shadow: when that card moves up, it is already drawn in its place. It is one
          // of the pile's children, so that moving up keeps its elements.
          <div
            key={covered.item.trip.id}
            style={place(covered.bottom, covered.right)}
            data-testid={`deck_covered_${covered.item.trip.id}`}
            aria-hidden="true"
            inert
          >
            {card(covered.item, 0, false, true)}
          </div>
        ),
        ...slots.map((slot) => {
          if (slot.kind === "medal") {
            return (
              <div
                key="medal"
                style={place(slot.bottom, slot.right)}
                data-testid="deck_slot_medal"
                data-bottom={slot.bottom}
              >
                <RelievedTreesMedalCard medal={slot.medal} />
              </div>
            );
          }
          return (
            <div
              key={slot.item.trip.id}
              style={place(slot.bottom, slot.right)}
              data-testid={`deck_slot_${slot.item.trip.id}`}
              data-elevation={slot.elevation}
              data-bottom={slot.bottom}
              data-right={slot.right}
              data-top={slot.isTop}
              // Only the top card is handled: the buttons of the cards under it, hidden by it,
              // would otherwise take the keyboard and edit a trip nobody sees.
              aria-hidden={slot.isTop ? undefined : "true"}
              inert={!slot.isTop}
            >
              {card(slot.item, slot.elevation, slot.isTop, false)}
            </div>
          );
        }),
      ]}
    </div>
  );
}

/** Turns a card by the flip angle; the transform is written on every tick without a render. */
export function FlipLayer({
  observables,
  hidden = false,
  children,
}: {
  observables: ReviewCardObservables;
  /** Laid out but not drawn. */
  hidden?: boolean;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const apply = () => {
      const a = observables.flipper.value;
      if (ref.current !== null) {
        ref.current.style.transform = a === 0 ? "" : `rotateY(${a}rad) scale(${flipScale(a)})`;
      }
    };
    apply();
    return observables.flipper.subscribe(apply);
  }, [observables]);
  return (
    <div
      ref={ref}
      data-testid="flip_layer"
      style={{
        width: "100%",
        height: "100%",
        transformStyle: "preserve-3d",
        willChange: "transform",
        visibility: hidden ? "hidden" : undefined,
      }}
    >
      {children}
    </div>
  );
}

interface DeckItemProps {
  item: TripToValidate;
  /** The screen's width, the distance the drag is measured against. */
  width: number;
  elevation: number;
  isTop: boolean;
  /** Hidden under the pile, coming in next. */
  covered?: boolean;
  observables: ReviewCardObservables;
  onEditAndValidateTrip: (trip: TripDto, chain: boolean) => void;
  onDelete: (item: TripToValidate) => void;
  onMapShownChanged: () => void;
}

function DeckTripCard({
  item,
  elevation,
  isTop,
  observables,
  onEditAndValidateTrip,
  onDelete,
  onMapShownChanged,
}: DeckItemProps) {
  const cubit = useCubit(TripReviewCubit);
  const analytics = useCubit(TripReviewAnalyticsCubit);
  const view = useCubitSelector(
    cubit,
    (s: TripReviewState) => ({
      route: s.routes.find((r) => r.id === item.trip.id),
      vehicles: s.dideruVehicles,
      isLoadingRoute: s.isLoadingRoute,
    }),
    (a, b) =>
      a.route === b.route && a.vehicles === b.vehicles && a.isLoadingRoute === b.isLoadingRoute,
  );
  const mapShown = useSyncExternalStore(
    observables.isMapShown.subscribe,
    observables.isMapShown.getValue,
  );
  const onShowMap = () => {
    // Opening: the card neither shows its map nor is turning to it.
    if (!observables.isMapShown.value && !observables.isMapAhead.value) {
      void analytics.recordShowMap();
      void cubit.loadRoute(item);
    }
    onMapShownChanged();
  };
  return (
    <TripCard
      elevation={elevation}
      trip={item.trip}
      dideruVehicles={view.vehicles}
      onEditAndValidateTrip={onEditAndValidateTrip}
      onDelete={() => onDelete(item)}
      onShowMap={isTop ? onShowMap : undefined}
      isLoadingRoute={isTop ? view.isLoadingRoute : false}
      isMapShown={isTop && mapShown}
      route={isTop ? view.route : undefined}
    />
  );
}

/**
 * How far a card that is not on top is built: a plain card first, then its content laid out but
 * not yet drawn, then drawn. Each step is a render of its own, after the frame of the one before,
 * that the browser may interrupt: the change a validation makes to the pile stays short, no frame
 * both lays a whole card out and draws it, and the card is ready long before it comes on top. A
 * card on top shows its content at once. A covered card, hidden under the pile, shows nothing
 * until it is built, which waits until the pile has been left alone for a moment.
 */
type ContentStage = "waiting" | "placeholder" | "laidOut" | "shown";

/** How long a covered card waits, after it comes in, before the page's next idle moment builds it. */
const coveredBuildDelayMs = 600;
const coveredBuild = idleSchedulerAfter(coveredBuildDelayMs);

function useContentStage(isTop: boolean, covered: boolean): ContentStage {
  const [built, setBuilt] = useState<"nothing" | "laidOut" | "shown">(isTop ? "shown" : "nothing");
  useEffect(() => {
    // A card that came on top before it was built already shows its content: no further steps.
    if (built === "shown" || isTop) return undefined;
    const next = () => startTransition(() => setBuilt(built === "nothing" ? "laidOut" : "shown"));
    if (built === "nothing") {
      if (covered) return coveredBuild(next);
      const timer = setTimeout(next, 0);
      return () => clearTimeout(timer);
    }
    // The frame that lays the hidden content out comes first.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(next, 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [built, covered, isTop]);
  if (isTop) return "shown";
  if (built !== "nothing") return built;
  return covered ? "waiting" : "placeholder";
}

/**
 * One card of the pile. Its element tree stays the same when it comes on top, so a card is built
 * once however many cards leave above it; it re-renders only when its own inputs change. On top,
 * it follows the screen's automatic swipe and the user's drag: released past 0.8 of the width it
 * waits, thrown aside, for the holder's answer: true lets it go, false brings it back.
 */
const DeckItem = memo(function DeckItem(props: DeckItemProps) {
  const { item, observables } = props;
  const stage = useContentStage(props.isTop, props.covered ?? false);
  const cubit = useCubit(TripReviewCubit);
  const analytics = useCubit(TripReviewAnalyticsCubit);
  const onReleased = async (towardsLeft: boolean) => {
    // The trip being deleted, or deleted and still on top under its label for a moment, is one
    // the backend no longer has: it goes nowhere and swings back.
    const interaction = cubit.state.interactionState;
    if (interaction === IsDeletingTripState || interaction === DeletingTripSuccessState) {
      return false;
    }
    let answer: boolean;
    try {
      if (towardsLeft) {
        void analytics.recordDismissTrip(UserActionType.swipe);
        answer = await cubit.dismissTrip(item);
      } else {
        void analytics.recordValidateJourney(UserActionType.swipe);
        answer = await cubit.validateTrip(item);
      }
    } catch (error) {
      kelvLog("TripReviewCardDeck", "a swiped trip could not be handled", { error });
      answer = false;
    }
    if (answer) {
      observables.flipper.value = 0;
      observables.cardRotation.value = 0;
      observables.cardOffset.value = 0;
      observables.swipeDirection.value = "horizontal";
    }
    return answer;
  };
  return (
    <SwipeHolder
      width={props.width}
      observables={observables}
      still={!props.isTop}
      onReleased={onReleased}
    >
      <FlipLayer observables={observables} hidden={stage === "laidOut"}>
        {(stage === "placeholder" || stage === "laidOut") && (
          <div
            data-testid={`deck_card_placeholder_${item.trip.id}`}
            style={{
              position: "absolute",
              inset: 0,
              // Drawn while the content under it is laid out hidden.
              visibility: "visible",
              borderRadius: 20,
              background: cssColor(KelvoriaColors.white),
              boxShadow: elevationShadow(props.elevation),
            }}
          />
        )}
        {stage === "waiting" || stage === "placeholder" ? null : item.isDailyFootstepsSummary ? (
          <FootStepsCard
            elevation={props.elevation}
            footStepsToValidate={FootStepsToValidate.fromTrip(item.trip)}
            showsEditionSnackBarOnDoubleTap
          />
        ) : (
          <DeckTripCard {...props} />
        )}
      </FlipLayer>
    </SwipeHolder>
  );
});

export function SwipeHolder({
  width,
  observables,
  still = false,
  onReleased,
  children,
}: {
  width: number;
  observables: ReviewCardObservables;
  /** A card under the top one: it neither follows the swipe nor takes a drag. */
  still?: boolean;
  /** Absent, the card follows the automatic swipe only and cannot be dragged. */
  onReleased?: (towardsLeft: boolean) => Promise<boolean>;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef({ x: 0, settling: false, mounted: true });
  // The layout direction, read once when the card starts to move rather than on every animation
  // tick or render: reading the computed style after a change makes the browser bring its styles
  // up to date there and then.
  const rtl = useRef<boolean | undefined>(undefined);
  const layoutRtl = () => (rtl.current ??= isRtl(ref.current));
  const apply = useRef(() => {});
  apply.current = () => {
    const el = ref.current;
    if (el === null) return;
    if (still || observables.isMapShown.value) {
      el.style.transform = "";
      return;
    }
    const x = observables.cardOffset.value + drag.current.x;
    const r = observables.cardRotation.value;
    if (x === 0 && r === 0) {
      el.style.transform = "";
      return;
    }
    const left = pointsLeft(observables.swipeDirection.value, layoutRtl());
    el.style.transformOrigin = left ? "100% 100%" : "0% 100%";
    el.style.transform = `translate3d(${x}px,0,0) rotate(${r}rad)`;
  };
  useEffect(() => {
    const state = drag.current;
    state.mounted = true;
    const run = () => apply.current();
    run();
    const cancels = [
      observables.cardRotation.subscribe(run),
      observables.cardOffset.subscribe(run),
      observables.swipeDirection.subscribe(run),
      observables.isMapShown.subscribe(run),
    ];
    return () => {
      state.mounted = false;
      cancels.forEach((cancel) => cancel());
    };
  }, [observables]);
  // Coming on top, the card takes the swipe's current position at once.
  useEffect(() => {
    rtl.current = undefined;
    apply.current();
  }, [still]);

  const moveTo = (x: number) => {
    const state = drag.current;
    state.x = x;
    const progress = width === 0 ? 0 : Math.abs(x) / width;
    const towardsLeft = x < 0;
    observables.cardRotation.value = maxSwipeRotation * progress * (towardsLeft ? -1 : 1);
    if (x !== 0) observables.swipeDirection.value = physicalDirection(towardsLeft, layoutRtl());
    apply.current();
  };

  const release = async (x: number) => {
    const state = drag.current;
    state.settling = true;
    try {
      if (width > 0 && Math.abs(x) >= dismissThreshold * width) {
        const towardsLeft = x < 0;
        const thrown = towardsLeft ? -width : width;
        await tween(x, thrown, settleMs, moveTo);
        const answer = (await onReleased?.(towardsLeft)) ?? false;
        if (!state.mounted) return;
        if (answer) {
          // Let go: a card still shown (brought back later) lies in place again.
          state.x = 0;
          apply.current();
          return;
        }
        await tween(thrown, 0, settleMs, moveTo);
      } else {
        await tween(x, 0, settleMs, moveTo);
      }
      if (state.mounted) observables.swipeDirection.value = "horizontal";
    } finally {
      state.settling = false;
    }
  };

  const bind = useDrag(
    ({ active, movement: [mx], last }) => {
      const state = drag.current;
      if (onReleased === undefined || still || state.settling || observables.isMapShown.value) {
        return;
      }
      if (active) moveTo(mx);
      else if (last) void release(mx);
    },
    { axis: "x", filterTaps: true },
  );

  return (
    <div
      ref={ref}
      {...(onReleased === undefined ? {} : bind())}
      data-testid={still ? undefined : "top_card_swipe"}
      // A drag moves the card: it neither selects the card's texts nor drags its pictures away,
      // either of which would take the pointer from the swipe.
      onDragStart={(event) => event.preventDefault()}
      style={{
        width: "100%",
        height: "100%",
        touchAction: "pan-y",
        willChange: "transform",
        userSelect: "none",
        WebkitUserSelect: "none",
      }}
    >
      {children}
    </div>
  );
}
