import { memo, type ReactNode, useEffect } from "react";
import { useOptionalCubit } from "../../../core/cubits/cubit_provider";
import type { KelvoriaCubit } from "../../../core/cubits/kelvoria_cubit";
import { pageIdleScheduler } from "../../../core/utils/idle_scheduler";
import { loadMarkdownRenderer, warmUpMarkdownRenderer } from "../../../core/views/markdown_view";
import { PersistentSheetHost } from "../../../core/views/persistent_bottom_sheet";
import { KelvoriaBackButton } from "../../../design_system/components/kelvoria_back_button";
import { ScaleDownBox } from "../../../design_system/components/scale_down_box";
import { useScreenSize } from "../../../design_system/kelv_context";
import { cssColor, type KelvColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { Assets } from "../../../gen/assets";
import { useTransportLocalization } from "../../../localizations/localization_provider";
import { MedalLevel } from "../../../medal/medal_level";
import { JourneyReviewCubit } from "../../journey_review/cubits/journey_review_cubit";
import { TripReviewCubit } from "../../trip_review/cubits/trip_review_cubit";
import type { ReviewCubit } from "../cubits/review_cubit";
import type { ReviewState } from "../cubits/review_state";
import { useReviewStateSelector } from "./use_review_state";
import { VezediEarningRulesInfoButton } from "../../../wallet/ui/vezedi_earning_rules_info_button";
import { belowStatusBar } from "../../../design_system/status_bar_inset";

export interface ReviewScaffoldProps {
  body: ReactNode;
  isLabelVisible: boolean;
  label: string | undefined;
  showIcon: boolean;
  iconLabel?: string;
  labelColor: KelvColor | undefined;
}

/** The review's dark page: a transparent title bar over the body, and the outcome label. */
export function ReviewScaffold({
  body,
  isLabelVisible,
  label,
  showIcon,
  iconLabel,
  labelColor,
}: ReviewScaffoldProps) {
  usePrefetchedMarkdownRenderer();
  return (
    <main
      data-testid="trip_review_scaffold"
      style={{
        position: "relative",
        width: "100%",
        height: "100dvh",
        overflow: "hidden",
        background: cssColor(KelvoriaColors.navyBlue),
      }}
    >
      <ReviewFontSample />
      <PersistentSheetHost>
        {body}
        <ReviewHeader />
        <ReviewedAnimatedLabel
          isVisible={isLabelVisible}
          label={label}
          showIcon={showIcon}
          iconLabel={iconLabel}
          color={labelColor}
        />
      </PersistentSheetHost>
    </main>
  );
}

/**
 * The medal card's texts are Markdown. The renderer is fetched in the first idle moment of the
 * screen and its parser run once in the next, so that the validation that brings a medal spends no
 * long task on them while its card flies away. A failed fetch is left to the card, which asks
 * again and reports it.
 */
function usePrefetchedMarkdownRenderer(): void {
  useEffect(() => {
    let active = true;
    let cancel = pageIdleScheduler(() => {
      loadMarkdownRenderer().then(
        () => {
          if (active) cancel = pageIdleScheduler(warmUpMarkdownRenderer);
        },
        () => undefined,
      );
    });
    return () => {
      active = false;
      cancel();
    };
  }, []);
}

/**
 * The sizes and weights of the texts a step of the review brings for the first time: the outcome
 * label, the medal card (its emoji included) and its Continue button.
 */
const sampledFonts: readonly (readonly [number, number])[] = [
  [16, 700],
  [24, 600],
  [18, 600],
  [16, 400],
  [15, 600],
];
const sampleText = `+5 Pending Bravo ! Médaille 12 ${MedalLevel.values.map((m) => m.medalEmoji).join("")}`;

/**
 * Text in each of those fonts, laid out unseen with the screen: the browser sets a font up (the
 * emoji font above all) the first time it lays text out in it, a cost the validation that brings
 * the label or the medal then does not pay while its card flies away.
 */
const ReviewFontSample = memo(function ReviewFontSample() {
  return (
    <div
      aria-hidden="true"
      data-testid="review_font_sample"
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        width: 1,
        height: 1,
        overflow: "hidden",
        color: "transparent",
        pointerEvents: "none",
        userSelect: "none",
        contain: "strict",
      }}
    >
      {sampledFonts.map(([fontSize, fontWeight]) => (
        <span
          key={`${fontSize}_${fontWeight}`}
          style={{ display: "block", fontSize, fontWeight, whiteSpace: "nowrap" }}
        >
          {sampleText}
        </span>
      ))}
    </div>
  );
});

/**
 * The transparent title bar: back, title and the earning rules. It has no inputs: each step of
 * the review leaves it as it is, but for the count, which follows the holder by itself.
 */
const ReviewHeader = memo(function ReviewHeader() {
  return (
    <header
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        display: "grid",
        gridTemplateColumns: "56px 1fr 56px",
        alignItems: "center",
        minHeight: 56,
        ...belowStatusBar,
        color: cssColor(KelvoriaColors.primaryGreen),
      }}
    >
      <div style={{ display: "flex", justifyContent: "center" }}>
        <KelvoriaBackButton iconColor={KelvoriaColors.primaryGreen} enabled />
      </div>
      <ReviewTitle />
      <div data-testid="review_app_bar_action">
        <VezediEarningRulesInfoButton />
      </div>
    </header>
  );
});

/** "Validate my trips" over the count still to validate. */
export function ReviewTitle() {
  const journey = useOptionalCubit(JourneyReviewCubit);
  const trip = useOptionalCubit(TripReviewCubit);
  const cubit = (journey ?? trip) as ReviewCubit<never, never> | undefined;
  if (cubit === undefined) throw new Error("No review holder provided above the review title");
  return <ReviewTitleOf cubit={cubit} />;
}

function ReviewTitleOf({ cubit }: { cubit: ReviewCubit<never, never> }) {
  const texts = useTransportLocalization();
  // The count still to validate, or null at the first load.
  const count = useReviewStateSelector(cubit as KelvoriaCubit<ReviewState<never>>, (state) =>
    state.isLoading && state.interactionState === null ? null : cubit.nbToValidate,
  );
  const firstLoad = count === null;
  return (
    <div
      data-testid="review_title"
      style={{ textAlign: "center", color: cssColor(KelvoriaColors.primaryGreen) }}
    >
      <h1 style={{ margin: 0, font: "inherit", fontSize: 16, fontWeight: 800 }}>
        {texts.validateMyTrips}
      </h1>
      {firstLoad ? (
        <div
          style={{ fontSize: 12, fontWeight: 400, color: cssColor(KelvoriaColors.navyBlue) }}
          aria-hidden
        >
          i am a ghost text needed for layout
        </div>
      ) : (
        <div style={{ fontSize: 12, fontWeight: 400 }} data-testid="review_title_count">
          {`${texts.xTrips(count)} ${texts.toValidate}`}
        </div>
      )}
    </div>
  );
}

/**
 * The short label confirming the last action; it keeps its text while it shrinks away.
 *
 * The box always sits where it shows, and grows from the point where it hides (the middle of its
 * top edge, 0.07 of the screen lower) by a transform: moving its edges instead would lay out and
 * repaint its 100 px shadow on every frame of the animation, which comes with every validation.
 * Its corners and shadow scale with it, from nothing to their full size.
 */
export function ReviewedAnimatedLabel({
  isVisible,
  label,
  showIcon,
  iconLabel,
  color,
}: {
  isVisible: boolean;
  label: string | undefined;
  showIcon: boolean;
  /** The unit the icon stands for, read after the figure. */
  iconLabel?: string;
  color: KelvColor | undefined;
}) {
  const { width: w, height: h } = useScreenSize();
  return (
    <div
      data-testid="reviewed_animated_label"
      data-visible={isVisible}
      style={{
        position: "absolute",
        left: 0.4 * w,
        top: 0.07 * h,
        width: 0.2 * w,
        borderRadius: 20,
        boxShadow: `0 0 100px ${cssColor(KelvoriaColors.black)}`,
        background: color === undefined ? "transparent" : cssColor(color),
        transform: isVisible ? "none" : `translateY(${0.07 * h}px) scale(0)`,
        transformOrigin: "50% 0",
        transition: `transform 200ms ${isVisible ? "ease-out" : "ease-in"}`,
        willChange: "transform",
        overflow: "hidden",
        boxSizing: "border-box",
        padding: "4px 8px",
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        pointerEvents: "none",
        zIndex: 3,
      }}
    >
      {/* A label wider than the box, "En attente" or "Supprimé" on a phone, shrinks to fit. */}
      <ScaleDownBox>
        <span style={{ display: "inline-flex", alignItems: "center", gap: 2 }}>
          <span
            style={{
              color: cssColor(KelvoriaColors.offWhite),
              fontSize: 16,
              fontWeight: 700,
              whiteSpace: "nowrap",
            }}
          >
            {label ?? " "}
          </span>
          {showIcon &&
            Assets.imgs.svg.kelvoriaIcon.svg({ width: 16, height: 16, semanticsLabel: iconLabel })}
        </span>
      </ScaleDownBox>
    </div>
  );
}
