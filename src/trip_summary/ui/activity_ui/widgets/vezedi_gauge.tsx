import { memo, type ReactNode, useMemo } from "react";
import { KelvoriaIcon } from "../../../../design_system/components/kelvoria_icon";
import { DesignSystem } from "../../../../design_system/design_system";
import { Assets } from "../../../../gen/assets";
import type { CarbonOMeterData } from "../../../../home/business_objects/carbon_o_meter_data";
import { useActivityLocalization } from "../../../../localizations/localization_provider";
import type { StepCounterCubit } from "../../../../step_counter/cubits/step_counter_cubit";
import type { ActivityCubit } from "../../../cubit/activity_cubit";
import {
  arcPath,
  clampedAngle,
  forestStage,
  gaugeMetrics,
  type GaugeMetrics,
  relievedTreesOffset,
  scaleDirection,
  trackPath,
  vezediGraduations,
  vezediNumberCorner,
  vezediYellow,
} from "../gauge_geometry";
import { defaultTextMeasure, type TextMeasure } from "../text_measure";
import { type TweenMemory, useTween } from "../use_tween";
import { GaugeLoader, GaugeStepTracker, overlayButton } from "./carbon_o_meter";
import { showKelveGaugeCaption } from "./gauge_caption_sheets";

export interface VezediGaugeProps {
  readonly data: CarbonOMeterData | undefined;
  readonly side: number;
  /** The last three pictures of the activity page: white logo, sun, trees. */
  readonly icons: readonly string[];
  readonly activityCubit: ActivityCubit;
  readonly stepCounterCubit?: StepCounterCubit;
  readonly textMeasure?: TextMeasure;
  /** The values shown last, kept by the caller while the gauge is away. */
  readonly memory?: TweenMemory;
}

const white = "#FFFFFF";

/** The Vezedi earned this week out of the weekly 100, with the relieved trees and the forest. */
export function VezediGauge({
  data,
  side,
  icons,
  activityCubit,
  stepCounterCubit,
  textMeasure = defaultTextMeasure(),
  memory,
}: VezediGaugeProps) {
  const activity = useActivityLocalization();
  const tween = useTween(
    [data?.earnedVezedi ?? 0, data?.relievedTrees ?? 0],
    DesignSystem.instance.longAnimationDuration,
    memory,
    "vezedi",
  );
  const earned = Math.round(tween.values[0]);
  const trees = Math.round(tween.values[1]);
  const s = side;
  return (
    <div
      data-testid="vezedi_gauge"
      style={{ position: "relative", width: s, height: s, margin: "0 auto" }}
    >
      <VezediGaugeDrawing
        side={s}
        icons={icons}
        earned={earned}
        trees={trees}
        measure={textMeasure}
      />
      <GaugeLoader activityCubit={activityCubit} left={s / 2 - 6} top={s / 2 - 6} />
      <button
        type="button"
        data-testid="vezedi_gauge_caption"
        aria-label={activity.myImpactInDetails}
        onClick={() => void showKelveGaugeCaption()}
        style={{ ...overlayButton, left: s / 2 - 24, top: s / 5 - 24, padding: 16, opacity: 0.6 }}
      >
        <KelvoriaIcon glyph="infoOutlineRounded" color={0xffffffff} size={16} />
      </button>
      <div style={{ position: "absolute", left: s / 4, bottom: s / 4 }}>
        <VezediForest stage={forestStage(Math.min(earned, 100))} width={s / 2} height={s / 4} />
      </div>
      <GaugeStepTracker
        side={s}
        meanDailyFootsteps={data?.meanDailyFootsteps}
        cubit={stepCounterCubit}
      />
    </div>
  );
}

const forestImages = [
  Assets.tripSummary.svg.vezediForest0,
  Assets.tripSummary.svg.vezediForest25,
  Assets.tripSummary.svg.vezediForest50,
  Assets.tripSummary.svg.vezediForest75,
  Assets.tripSummary.svg.vezediForest100,
];

/** Five stages stacked; the current one shows, the others fade out. Drawn again on a new stage only. */
const VezediForest = memo(function VezediForest({
  stage,
  width,
  height,
}: {
  stage: number;
  width: number;
  height: number;
}) {
  return (
    <div
      data-testid="vezedi_forest"
      data-stage={stage}
      style={{ position: "relative", width, height }}
    >
      {forestImages.map((image, i) => (
        <div
          key={image.path}
          style={{
            position: "absolute",
            inset: 0,
            opacity: i === stage ? 1 : 0,
            transition: "opacity 300ms",
          }}
        >
          {image.svg({ width, height, alignment: "bottomCenter" })}
        </div>
      ))}
    </div>
  );
});

function vezediMarks(m: GaugeMetrics, logo: string | undefined, measure: TextMeasure): ReactNode[] {
  const marks: ReactNode[] = [];
  vezediGraduations.forEach((graduation, i) => {
    const u = scaleDirection(clampedAngle(graduation.value));
    const px = m.cx + m.radius * u.x;
    const py = m.cy + m.radius * u.y;
    if (graduation.tick) {
      marks.push(
        <line
          key={`t${i}`}
          x1={px - 10 * u.x}
          y1={py - 10 * u.y}
          x2={px + 10 * u.x}
          y2={py + 10 * u.y}
          stroke={white}
          strokeWidth={3}
          strokeLinecap="round"
        />,
      );
    }
    const f = 2 * m.labelFont;
    const label = String(graduation.value);
    const size = measure.measure([[{ text: label, fontSize: m.labelFont }]]);
    const left = px + 25 * u.x + graduation.offset[0] * (size.width + f);
    const top = py + 25 * u.y + graduation.offset[1] * size.height;
    marks.push(
      <text
        key={`l${i}`}
        x={left + size.width / 2}
        y={top + m.labelFont * 0.95}
        textAnchor="middle"
        fill={white}
        fontSize={m.labelFont}
        fontFamily="Inter, sans-serif"
      >
        {label}
      </text>,
      <image
        key={`i${i}`}
        href={logo}
        x={left + size.width / 2 + f / 2}
        y={top + size.height / 2 - f / 2}
        width={f}
        height={f}
      />,
    );
  });
  return marks;
}

const VezediGaugeDrawing = memo(function VezediGaugeDrawing({
  side,
  icons,
  earned,
  trees,
  measure,
}: {
  side: number;
  icons: readonly string[];
  earned: number;
  trees: number;
  measure: TextMeasure;
}) {
  const m = useMemo(() => gaugeMetrics(side, 4.7, 1.6), [side]);
  const a = clampedAngle(earned);
  const [logo, sun, treesIcon] = icons;
  // The graduations hang on the size alone: laid out once, not on every frame of a count-up.
  const track = useMemo(() => trackPath(m), [m]);
  const marks = useMemo(() => vezediMarks(m, logo, measure), [m, logo, measure]);
  const sunPoint = scaleDirection(a);
  const sunX = m.cx + m.radius * sunPoint.x;
  const sunY = m.cy + m.radius * sunPoint.y;
  const number = String(earned);
  const numberSize = measure.measure([[{ text: number, fontSize: m.valueFont, fontWeight: 700 }]]);
  const p = vezediNumberCorner(m, numberSize);
  const treesText = String(trees);
  const treesWidth = measure.measure([
    [{ text: treesText, fontSize: m.textFont, fontWeight: 700 }],
  ]).width;
  const g = relievedTreesOffset(m, numberSize.width, treesWidth);
  const lineY = p.y + numberSize.height;
  return (
    <svg
      data-testid="vezedi_gauge_svg"
      width={side}
      height={side}
      viewBox={`0 0 ${side} ${side}`}
      style={{ display: "block", overflow: "visible" }}
    >
      <path
        d={track}
        fill="none"
        stroke="rgba(255,255,255,0.1)"
        strokeWidth={m.strokeWidth}
        strokeLinecap="round"
      />
      <path
        data-testid="vezedi_value_arc"
        d={arcPath(m, a)}
        fill="none"
        stroke={vezediYellow}
        strokeWidth={m.strokeWidth}
        strokeLinecap="round"
      />
      {marks}
      <image
        data-testid="marker_sun"
        data-cx={sunX.toFixed(2)}
        data-cy={sunY.toFixed(2)}
        href={sun}
        x={sunX - 37 / 2}
        y={sunY - 37 / 2}
        width={37}
        height={37}
      />
      <text
        data-testid="vezedi_number"
        x={p.x + numberSize.width / 2}
        y={p.y + m.valueFont * 0.95}
        textAnchor="middle"
        fill={white}
        fontSize={m.valueFont}
        fontWeight={700}
        fontFamily="Inter, sans-serif"
      >
        {number}
      </text>
      <image
        href={logo}
        x={p.x + numberSize.width}
        y={p.y + numberSize.height - m.valueFont}
        width={m.valueFont}
        height={m.valueFont}
      />
      <line
        x1={p.x}
        x2={p.x + numberSize.width + m.valueFont}
        y1={lineY}
        y2={lineY}
        stroke="rgba(255,255,255,0.6)"
        strokeWidth={1}
        strokeLinecap="round"
      />
      <text
        data-testid="relieved_trees"
        x={p.x + g}
        y={lineY + 5 + m.textFont * 0.95}
        fill={white}
        fontSize={m.textFont}
        fontWeight={700}
        fontFamily="Inter, sans-serif"
      >
        {treesText}
      </text>
      <image
        href={treesIcon}
        // The trees picture is drawn for light backgrounds; on the dark band it reads in white.
        style={{ filter: "brightness(0) invert(1)" }}
        x={p.x + g + treesWidth + 2.5}
        y={lineY + 5}
        width={m.textFont}
        height={m.textFont}
      />
    </svg>
  );
});
