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
import { EmptyMessage } from "../../../../core/views/empty_message";
import { elevationShadow } from "../../../../design_system/components/kelvoria_button";
import { useScreenSize } from "../../../../design_system/kelv_context";
import { cssColor, KelvoriaColors } from "../../../../design_system/kelvoria_colors";
import { useTransportLocalization } from "../../../../localizations/localization_provider";
import type { TripDto } from "../../../../trip/models/trip_dto";
import { TripReviewAnalyticsCubit } from "../../../trip_or_journey_review/cubits/trip_review_analytics_cubit";
import type { TripReviewState } from "../../../trip_or_journey_review/cubits/review_state";
import type { MedalProgression } from "../../../trip_or_journey_review/models/review_interaction_state";
import {
  FootStepsToValidate,
  type TripToValidate,
} from "../../../trip_or_journey_review/models/trip_or_journey_to_validate";
import { tween } from "../../../trip_or_journey_review/ui/animation_controller";
import type { ReviewCardObservables } from "../../../trip_or_journey_review/ui/review_card_observables";
import {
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
  return (
    <div
      data-testid="trip_review_card_deck"
      style={{ position: "relative", width: "100%", height, perspective: 1200 }}
    >
      {slots.map((slot) => {
        const place: CSSProperties = {
          position: "absolute",
          right: slot.right,
          bottom: slot.bottom,
          width: "100%",
          height,
          boxSizing: "border-box",
          padding: "10px 20px",
          // A card's content never changes the size of its place, nor the page around it: the
          // browser lays a card out on its own when it changes.
          contain: "size layout",
        };
        if (slot.kind === "medal") {
          return (
            <div key="medal" style={place} data-testid="deck_slot_medal" data-bottom={slot.bottom}>
              <RelievedTreesMedalCard medal={slot.medal} />
            </div>
          );
        }
        return (
          <div
            key={slot.item.trip.id}
            style={place}
            data-testid={`deck_slot_${slot.item.trip.id}`}
            data-elevation={slot.elevation}
            data-bottom={slot.bottom}
            data-right={slot.right}
            data-top={slot.isTop}
          >
            <DeckItem
              item={slot.item}
              width={width}
              elevation={slot.elevation}
              isTop={slot.isTop}
              observables={props.observables}
              onEditAndValidateTrip={props.onEditAndValidateTrip}
              onDelete={props.onDelete}
              onMapShownChanged={props.onMapShownChanged}
            />
          </div>
        );
      })}
    </div>
  );
}

/** Turns a card by the flip angle; the transform is written on every tick without a render. */
export function FlipLayer({
  observables,
  children,
}: {
  observables: ReviewCardObservables;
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
    if (!observables.isMapShown.value) {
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
 * Whether a card shows its content. A card that comes in under the others is built a moment
 * after the change that brought it in, as a render of its own that the browser may interrupt:
 * the change a validation makes to the pile stays short, and the card is ready long before it
 * comes on top. A card on top shows its content at once.
 */
function useContentShown(isTop: boolean): boolean {
  const [shown, setShown] = useState(isTop);
  useEffect(() => {
    if (shown) return undefined;
    const timer = setTimeout(() => startTransition(() => setShown(true)), 0);
    return () => clearTimeout(timer);
  }, [shown]);
  return shown || isTop;
}

/**
 * One card of the pile. Its element tree stays the same when it comes on top, so a card is built
 * once however many cards leave above it; it re-renders only when its own inputs change. On top,
 * it follows the screen's automatic swipe and the user's drag: released past 0.8 of the width it
 * waits, thrown aside, for the holder's answer: true lets it go, false brings it back.
 */
const DeckItem = memo(function DeckItem(props: DeckItemProps) {
  const { item, observables } = props;
  const contentShown = useContentShown(props.isTop);
  const cubit = useCubit(TripReviewCubit);
  const analytics = useCubit(TripReviewAnalyticsCubit);
  const onReleased = async (towardsLeft: boolean) => {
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
      <FlipLayer observables={observables}>
        {contentShown && item.isDailyFootstepsSummary ? (
          <FootStepsCard
            elevation={props.elevation}
            footStepsToValidate={FootStepsToValidate.fromTrip(item.trip)}
            showsEditionSnackBarOnDoubleTap
          />
        ) : contentShown ? (
          <DeckTripCard {...props} />
        ) : (
          <div
            data-testid={`deck_card_placeholder_${item.trip.id}`}
            style={{
              width: "100%",
              height: "100%",
              borderRadius: 20,
              background: cssColor(KelvoriaColors.white),
              boxShadow: elevationShadow(props.elevation),
            }}
          />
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
