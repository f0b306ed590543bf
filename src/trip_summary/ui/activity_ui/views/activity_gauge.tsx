import { useDrag } from "@use-gesture/react";
import { type FocusEvent, memo, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useCubitSelector } from "../../../../core/cubits/cubit_provider";
import { useKelvoriaNavigate } from "../../../../core/router/route_extras";
import { AppRoutes } from "../../../../core/router/app_routes";
import {
  KelvoriaButton,
  kelvoriaButtonGlowReach as glowReach,
} from "../../../../design_system/components/kelvoria_button";
import { KelvoriaIcon } from "../../../../design_system/components/kelvoria_icon";
import { useScreenSize } from "../../../../design_system/kelv_context";
import type { StepCounterCubit } from "../../../../step_counter/cubits/step_counter_cubit";
import type { ActivityCubit } from "../../../cubit/activity_cubit";
import type { TweenMemory } from "../use_tween";
import { CarbonoMeter } from "../widgets/carbon_o_meter";
import { VezediGauge } from "../widgets/vezedi_gauge";

/** How long a page change slides, and along which curve. */
export const pageViewTransitionDuration = 300;
const pageViewTransitionCurve = "ease-in-out";

/** The side of both gauges on a screen. */
export function gaugeSide(screen: { width: number; height: number }): number {
  return Math.min(screen.width, 360, 0.4 * screen.height);
}

/**
 * The page a drag's end leads to: a swipe towards the left (negative velocity) the carbon gauge,
 * anything else, a drag that ends without speed included, the Vezedi gauge. Undefined when that
 * page is already shown at rest.
 */
export function pageAfterSwipe(velocity: number | undefined, current: number): 0 | 1 | undefined {
  const target = (velocity ?? 0) < 0 ? 1 : 0;
  return current === target ? undefined : target;
}

// The values each week's gauges showed last, kept while the tab is away.
interface GaugesMemory {
  carbon: TweenMemory;
  vezedi: TweenMemory;
}
const shownByHolder = new WeakMap<ActivityCubit, GaugesMemory>();

function memoryOf(activityCubit: ActivityCubit): GaugesMemory {
  let memory = shownByHolder.get(activityCubit);
  if (memory === undefined) {
    memory = { carbon: new Map(), vezedi: new Map() };
    shownByHolder.set(activityCubit, memory);
  }
  return memory;
}

/** An observable page index, so that the indicator redraws alone. */
class PageIndex {
  private current = 0;
  private readonly listeners = new Set<() => void>();
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  readonly getValue = () => this.current;
  set value(next: number) {
    if (next === this.current) return;
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}

export interface ActivityGaugeProps {
  /** The seven gauge pictures, as drawable sources. */
  readonly icons: readonly string[];
  readonly demoMode: boolean;
  readonly activityCubit: ActivityCubit;
  readonly stepCounterCubit?: StepCounterCubit;
}

/**
 * The square gauge area of the activity page: the Vezedi gauge and the carbon gauge as two pages
 * swiped horizontally, their two-pill indicator, and the trip-validation button under them. In
 * the demonstration only the Vezedi gauge shows, and it does not swipe.
 */
export function ActivityGauge({
  icons,
  demoMode,
  activityCubit,
  stepCounterCubit,
}: ActivityGaugeProps) {
  const data = useCubitSelector(
    activityCubit,
    (state) => state.data,
    (a, b) => a === b || (a !== undefined && a.equals(b)),
  );
  const screen = useScreenSize();
  const side = gaugeSide(screen.width > 0 ? screen : { width: 360, height: 900 });
  const [memory] = useState(() => memoryOf(activityCubit));
  const [indexNotifier] = useState(() => new PageIndex());
  const trackRef = useRef<HTMLDivElement>(null);
  // The page shown at rest; undefined while a slide runs, so a swipe then starts it again.
  const restingPage = useRef<number | undefined>(0);

  const slideTo = (target: 0 | 1) => {
    indexNotifier.value = target;
    restingPage.current = undefined;
    const track = trackRef.current;
    if (track !== null) {
      track.style.transition = `transform ${pageViewTransitionDuration}ms ${pageViewTransitionCurve}`;
      track.style.transform = `translateX(${-target * 100}%)`;
      track.dataset.page = String(target);
    }
    window.setTimeout(() => {
      if (indexNotifier.getValue() === target) restingPage.current = target;
    }, pageViewTransitionDuration);
    void activityCubit.recordShowGauge(target);
  };

  const onAnimatePage = (velocity: number | undefined) => {
    const target = pageAfterSwipe(velocity, restingPage.current ?? Number.NaN);
    if (target !== undefined) slideTo(target);
  };

  // The keyboard (or a screen reader) reaching a control of the page not shown brings that page
  // in. The focus has also scrolled the page's clipping ancestors sideways to reveal it, which
  // left the band empty: the slide alone shows it.
  const onPageFocus = (page: 0 | 1) => (event: FocusEvent<HTMLDivElement>) => {
    for (let node = event.currentTarget.parentElement; node !== null; node = node.parentElement) {
      if (node.scrollLeft !== 0) node.scrollLeft = 0;
    }
    if (indexNotifier.getValue() !== page) slideTo(page);
  };

  // A tap (on a gauge's button, its figures or blank space) is no drag: it changes no page.
  const bind = useDrag(
    ({ last, tap, velocity: [vx], direction: [dx] }) => {
      if (last && !tap) onAnimatePage(vx * dx);
    },
    { axis: "x", filterTaps: true },
  );

  const vezedi = (
    <VezediGauge
      key="vezedi_gauge"
      data={data}
      side={side}
      icons={icons.slice(4, 7)}
      activityCubit={activityCubit}
      stepCounterCubit={stepCounterCubit}
      memory={memory.vezedi}
    />
  );

  return (
    <div data-testid="activity_gauge" style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ width: "100%", height: side, display: "flex", justifyContent: "center" }}>
        {demoMode ? (
          <div data-testid="vezedi_gauge_page" style={{ width: side, height: side }}>
            {vezedi}
          </div>
        ) : (
          <div
            {...bind()}
            data-testid="gauge_pager"
            style={{ width: "100%", height: side, touchAction: "pan-y" }}
          >
            <div
              ref={trackRef}
              data-testid="gauge_pager_track"
              data-page={restingPage.current ?? indexNotifier.getValue()}
              style={{
                display: "flex",
                width: "100%",
                height: side,
                transform: `translateX(${-indexNotifier.getValue() * 100}%)`,
                willChange: "transform",
              }}
            >
              <GaugePage testId="vezedi_gauge_page" onFocus={onPageFocus(0)}>
                {vezedi}
              </GaugePage>
              <GaugePage testId="carbon_gauge_page" onFocus={onPageFocus(1)}>
                <CarbonoMeter
                  key="carbon_gauge"
                  data={data}
                  side={side}
                  icons={icons}
                  activityCubit={activityCubit}
                  stepCounterCubit={stepCounterCubit}
                  memory={memory.carbon}
                />
              </GaugePage>
            </div>
          </div>
        )}
      </div>
      {!demoMode && <PageIndicator index={indexNotifier} />}
      <TripReviewButton ctaText={data?.ctaText ?? null} demoMode={demoMode} maxWidth={0.7 * side} />
    </div>
  );
}

function GaugePage({
  testId,
  onFocus,
  children,
}: {
  testId: string;
  onFocus: (event: FocusEvent<HTMLDivElement>) => void;
  children: React.ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      onFocus={onFocus}
      style={{ flex: "0 0 100%", height: "100%", display: "flex", justifyContent: "center" }}
    >
      {children}
    </div>
  );
}

const pill = (selected: boolean) => ({
  width: selected ? 16 : 8,
  height: 8,
  borderRadius: 8,
  background: selected ? "#FFFFFF" : "rgba(255, 255, 255, 0.1)",
  transition: `width ${pageViewTransitionDuration}ms, background-color ${pageViewTransitionDuration}ms`,
});

function PageIndicator({ index }: { index: PageIndex }) {
  const shown = useSyncExternalStore(index.subscribe, index.getValue, index.getValue);
  return (
    <div
      data-testid="gauge_page_indicator"
      data-index={shown}
      style={{ display: "flex", justifyContent: "center", gap: 8 }}
    >
      {[0, 1].map((page) => (
        <span
          key={page}
          data-testid={`gauge_pill_${page}`}
          data-selected={page === shown}
          style={pill(page === shown)}
        />
      ))}
    </div>
  );
}

interface TripReviewButtonProps {
  readonly ctaText: string | null;
  readonly demoMode: boolean;
  readonly maxWidth: number;
}

/** The trip-validation button; redrawn only when its label changes. */
const TripReviewButton = memo(function TripReviewButton({
  ctaText,
  demoMode,
  maxWidth,
}: TripReviewButtonProps) {
  const navigate = useKelvoriaNavigate();
  const shown = ctaText !== null && ctaText !== "";
  // A label gone stays drawn, out of reach, while the area shrinks around it: with nothing left
  // inside, the area would drop to nothing in one frame, and the page below with it.
  const [previous, setPrevious] = useState(ctaText);
  const [leaving, setLeaving] = useState<string | null>(null);
  if (previous !== ctaText) {
    setPrevious(ctaText);
    setLeaving(!shown && previous !== null && previous !== "" ? previous : null);
  }
  useEffect(() => {
    if (leaving === null) return undefined;
    const timer = setTimeout(() => setLeaving(null), pageViewTransitionDuration);
    return () => clearTimeout(timer);
  }, [leaving]);
  const label = shown ? ctaText : leaving;
  return (
    <div
      data-testid="trip_review_button_area"
      style={{
        display: "grid",
        gridTemplateRows: shown ? "1fr" : "0fr",
        transition: `grid-template-rows ${pageViewTransitionDuration}ms`,
        justifyItems: "center",
      }}
    >
      {/* The clip of the size animation leaves room for the button's glow all around it; the
          room takes no place in the page. */}
      <div
        style={{
          overflow: "hidden",
          minHeight: 0,
          padding: glowReach,
          margin: -glowReach,
        }}
        inert={!shown}
        aria-hidden={shown ? undefined : true}
      >
        {label !== null && (
          <>
            {!demoMode && <div style={{ height: 16 }} />}
            <div style={{ maxWidth, margin: "0 auto" }}>
              <KelvoriaButton.withText
                text={label}
                testId="go_to_trip_review"
                icon={<KelvoriaIcon glyph="arrowForwardRounded" color={0xffffffff} />}
                onPressed={() => navigate(AppRoutes.tripReview)}
              />
            </div>
          </>
        )}
      </div>
    </div>
  );
});
