import type { ReactNode } from "react";
import { memo, useMemo, useState } from "react";
import { useCubitSelector } from "../../../../core/cubits/cubit_provider";
import { useKelvoriaNavigate } from "../../../../core/router/route_extras";
import { KelvoriaFittedLoader } from "../../../../core/views/kelvoria_fitted_loader";
import { showKelvoriaBottomSheet } from "../../../../design_system/bottom_sheet/show_kelvoria_bottom_sheet";
import { KelvoriaIcon } from "../../../../design_system/components/kelvoria_icon";
import { DesignSystem } from "../../../../design_system/design_system";
import { useIsSmallScreen } from "../../../../design_system/kelv_context";
import type { CarbonOMeterData } from "../../../../home/business_objects/carbon_o_meter_data";
import {
  useActivityLocalization,
  useTransportLocalization,
} from "../../../../localizations/localization_provider";
import type { ActivityLocalization } from "../../../../localizations/activity_localization";
import type { StepCounterCubit } from "../../../../step_counter/cubits/step_counter_cubit";
import { DideruEcoScore } from "../../../../transport/ui/views/dideru_eco_score";
import type { ActivityCubit } from "../../../cubit/activity_cubit";
import {
  arcPath,
  carbonGraduations,
  carbonLabelCorner,
  carbonMarker,
  clampedAngle,
  emissionColor,
  emissionText,
  frenchAverageKg,
  gaugeGreen,
  gaugeMetrics,
  type GaugeMetrics,
  trackPath,
  trendBadge,
  trendBadgeLayout,
  unclampedAngle,
} from "../gauge_geometry";
import { defaultTextMeasure, type TextMeasure, type TextRun } from "../text_measure";
import { type TweenMemory, useTween } from "../use_tween";
import { useValueAfterTask } from "../use_value_after_task";
import {
  CarbonGaugeElementCaptionBottomSheet,
  showCarbonGaugeCaption,
} from "./gauge_caption_sheets";
import { StepTracker } from "./step_tracker";

export interface CarbonoMeterProps {
  readonly data: CarbonOMeterData | undefined;
  readonly side: number;
  /** The seven pictures of the activity page, as image sources, in their loading order. */
  readonly icons: readonly string[];
  readonly activityCubit: ActivityCubit;
  readonly stepCounterCubit?: StepCounterCubit;
  readonly textMeasure?: TextMeasure;
  /** The values shown last, kept by the caller while the gauge is away. */
  readonly memory?: TweenMemory;
}

const short = DesignSystem.instance.longAnimationDuration / 2;
const long = DesignSystem.instance.longAnimationDuration;

/** The week's CO₂ against the objective and the averages, counting up from the values shown. */
export function CarbonoMeter({
  data,
  side,
  icons,
  activityCubit,
  stepCounterCubit,
  textMeasure = defaultTextMeasure(),
  memory,
}: CarbonoMeterProps) {
  const activity = useActivityLocalization();
  const transport = useTransportLocalization();
  const navigate = useKelvoriaNavigate();
  const smallScreen = useIsSmallScreen();

  const objective = useTween([Math.min(data?.objective ?? 0, 100)], short, memory, "objective");
  const community = useTween(
    [data?.communityData.communityEmissions ?? 0],
    short,
    memory,
    "community",
  );
  const emission = useTween([data?.emittedCarbonPerPassenger ?? 0], long, memory, "emission");
  const emissionDone = emission.done && data !== undefined;
  const [trendReleased, setTrendReleased] = useState(() => memory?.get("trend")?.[1] === 1);
  if (emissionDone && !trendReleased) setTrendReleased(true);
  // The trend waits for the emission's first count-up; a second value marks its release.
  const trend = useTween(
    [trendReleased ? (data?.emissionTrend ?? 0) : 0, trendReleased ? 1 : 0],
    short,
    memory,
    "trend",
  );
  // Once the badge has counted up, it stays through later counts.
  const [badgeKept, setBadgeKept] = useState(() => memory?.get("trend")?.[1] === 1);
  if (!badgeKept && trendReleased && trend.done && trend.values[1] === 1) setBadgeKept(true);
  const trendShownOnce = badgeKept;
  const trips = useTween(
    [data?.totalTripCount ?? 0, data?.tripsToValidateCount ?? 0],
    short,
    memory,
    "trips",
  );

  // The week's buttons, and the unit and colour its final figures decide, come a task after the
  // week: its arrival only starts the count-up, from the values shown, and changes no drawing.
  const overlayData = useValueAfterTask(data);
  const tripCount = Math.round(trips.values[0]);
  const toValidate = Math.round(trips.values[1]);
  const s = side;

  // The sheet picks its texts where it is drawn, so an open sheet follows a change of language.
  const open = (pick: (texts: ActivityLocalization) => CaptionTexts, testId: string) =>
    void showKelvoriaBottomSheet(<CaptionSheet pick={pick} />, { testId });

  return (
    <div
      data-testid="carbon_gauge"
      style={{ position: "relative", width: s, height: s, margin: "0 auto" }}
    >
      <CarbonGauge
        side={s}
        icons={icons}
        objective={objective.values[0]}
        community={community.values[0]}
        emission={emission.values[0]}
        finalEmission={overlayData?.emittedCarbonPerPassenger ?? 0}
        realObjective={overlayData?.objective ?? 0}
        tripCount={tripCount}
        toValidate={toValidate}
        trend={trend.values[0]}
        showBadge={emissionDone || trendShownOnce}
        activity={activity}
        toValidateText={transport.toValidate}
        textMeasure={textMeasure}
      />
      <GaugeLoader activityCubit={activityCubit} left={s / 2 - 6} bottom={s / 4} />
      {overlayData !== undefined && (
        <>
          <button
            type="button"
            data-testid="carbon_gauge_caption"
            aria-label={activity.myActivityInDetails}
            onClick={() =>
              void showCarbonGaugeCaption(
                overlayData.communityData.communityEmissions,
                overlayData.ecoScore,
                overlayData.objective,
              )
            }
            style={{
              ...overlayButton,
              left: s / 2 - 24,
              top: s / 4 - (smallScreen ? 8 : 16),
              padding: 12,
            }}
          >
            <KelvoriaIcon glyph="infoOutlineRounded" color={0xffffffff} size={24} />
          </button>
          <button
            type="button"
            data-testid="co2_emissions"
            aria-label={activity.co2EmissionsTitle}
            onClick={() =>
              open(
                (t) => ({ title: t.co2EmissionsTitle, text: t.co2EmissionsCaption }),
                "co2_emissions_overlay",
              )
            }
            style={{ ...overlayButton, left: s / 4, top: (3 * s) / 8, width: s / 4, height: s / 4 }}
          />
          {toValidate > 0 && (
            <button
              type="button"
              data-testid="trips_to_validate_area"
              aria-label={transport.tripsToValidate}
              onClick={() => navigate("/tripReview")}
              style={{
                ...overlayButton,
                left: s / 2,
                top: (3 * s) / 8,
                width: s / 4,
                height: s / 4,
              }}
            />
          )}
          {/* Under the emission and trip areas, so read and reached after them. */}
          <EcoScoreButton
            activityCubit={activityCubit}
            left={s / 2 - 32}
            bottom={s / 4 - (smallScreen ? 4 : 8)}
            onClick={() =>
              open((t) => ({ title: t.ecoScoreTitle, text: t.ecoScoreCaption }), "ecoscore_overlay")
            }
          />
        </>
      )}
      <GaugeStepTracker
        side={s}
        meanDailyFootsteps={data?.meanDailyFootsteps}
        cubit={stepCounterCubit}
      />
    </div>
  );
}

/**
 * The spinner over a gauge while its week loads. It follows the holder on its own, so that the
 * loading flag coming and going draws the spinner alone, not the gauge around it.
 */
export function GaugeLoader({
  activityCubit,
  ...place
}: {
  activityCubit: ActivityCubit;
  left: number;
  top?: number;
  bottom?: number;
}) {
  const isLoading = useCubitSelector(activityCubit, (state) => state.isLoading);
  if (!isLoading) return null;
  return (
    <div style={{ position: "absolute", ...place }}>
      <KelvoriaFittedLoader size={12} strokeWidth={1} color={0xff166473} />
    </div>
  );
}

/** The week's eco score, hidden while a week loads; it follows the holder on its own. */
function EcoScoreButton({
  activityCubit,
  left,
  bottom,
  onClick,
}: {
  activityCubit: ActivityCubit;
  left: number;
  bottom: number;
  onClick: () => void;
}) {
  const ecoScore = useCubitSelector(activityCubit, (state) =>
    state.isLoading ? null : (state.data?.ecoScore ?? null),
  );
  if (ecoScore === null) return null;
  return (
    <button
      type="button"
      data-testid="ecoscore"
      onClick={onClick}
      style={{ ...overlayButton, width: 64, left, bottom, justifyContent: "center" }}
    >
      <DideruEcoScore score={ecoScore} iconSize={24} fontSize={12} />
    </button>
  );
}

export const overlayButton = {
  position: "absolute",
  display: "flex",
  alignItems: "center",
  border: 0,
  padding: 0,
  margin: 0,
  background: "transparent",
  cursor: "pointer",
} as const;

/** The step tracker at the foot of a gauge, above its bottom twentieth. */
export function GaugeStepTracker({
  side,
  meanDailyFootsteps,
  cubit,
}: {
  side: number;
  meanDailyFootsteps: number | undefined;
  cubit: StepCounterCubit | undefined;
}) {
  if (cubit === undefined) return null;
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: 0,
        bottom: side * 0.05,
        display: "flex",
        alignItems: "flex-end",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      {/* A flex box, so that no line box adds its descent under the tracker. */}
      <div style={{ display: "flex", pointerEvents: "auto" }}>
        <StepTracker meanDailyFootsteps={meanDailyFootsteps} stepCounterCubit={cubit} />
      </div>
    </div>
  );
}

interface CarbonGaugeProps {
  readonly side: number;
  readonly icons: readonly string[];
  readonly objective: number;
  readonly community: number;
  readonly emission: number;
  readonly finalEmission: number;
  readonly realObjective: number;
  readonly tripCount: number;
  readonly toValidate: number;
  readonly trend: number;
  readonly showBadge: boolean;
  readonly activity: ActivityLocalization;
  readonly toValidateText: string;
  readonly textMeasure: TextMeasure;
}

const white = "#FFFFFF";

/** Lines of text centred on a point, drawn as one `<text>` with a `<tspan>` per line. */
function textLines(
  key: string,
  cx: number,
  top: number,
  lines: readonly { runs: readonly (TextRun & { fill?: string })[]; lineHeight: number }[],
): ReactNode {
  let y = top;
  return (
    <text key={key} textAnchor="middle" fill={white} fontFamily="Inter, sans-serif">
      {lines.map((line, i) => {
        const font = Math.max(...line.runs.map((run) => run.fontSize));
        const height = font * line.lineHeight;
        // The baseline sits where the font's ascent ends, centred in the line's height.
        const baseline = y + (height - font * 1.2) / 2 + font * 0.95;
        y += height;
        return (
          <tspan key={i} x={cx} y={baseline}>
            {line.runs.map((run, j) => (
              <tspan
                key={j}
                fontSize={run.fontSize}
                fontWeight={run.fontWeight ?? 400}
                fill={run.fill ?? white}
              >
                {run.text}
              </tspan>
            ))}
          </tspan>
        );
      })}
    </text>
  );
}

function measureLines(
  measure: TextMeasure,
  lines: readonly { runs: readonly TextRun[]; lineHeight: number }[],
) {
  let width = 0;
  let height = 0;
  for (const line of lines) {
    const size = measure.measure([line.runs], line.lineHeight);
    width = Math.max(width, size.width);
    height += size.height;
  }
  return { width, height };
}

/**
 * The scale's graduations: ticks and labels hang on the gauge's size and the language only, so
 * they are laid out once rather than on every frame of a count-up.
 */
const CarbonGraduations = memo(function CarbonGraduations({
  m,
  activity,
  measure,
}: {
  m: GaugeMetrics;
  activity: ActivityLocalization;
  measure: TextMeasure;
}) {
  const out: ReactNode[] = [];
  carbonGraduations.forEach((graduation, i) => {
    const first = `${graduation.kg} kg`;
    const lines =
      i === 0 || i === 4
        ? [
            { runs: [{ text: first, fontSize: m.labelFont }], lineHeight: 1.2 },
            { runs: [{ text: `CO₂ ${activity.emitted}`, fontSize: m.labelFont }], lineHeight: 1.2 },
          ]
        : [{ runs: [{ text: first, fontSize: m.labelFont }], lineHeight: 1.2 }];
    const size = measureLines(measure, lines);
    const corner = carbonLabelCorner(
      m,
      clampedAngle(graduation.kg),
      graduation.tick,
      graduation.offset,
      size,
    );
    if (corner.tick)
      out.push(
        <line key={`t${i}`} {...corner.tick} stroke="rgba(255,255,255,0.2)" strokeWidth={1} />,
      );
    out.push(textLines(`l${i}`, corner.x + size.width / 2, corner.y, lines));
  });
  return <>{out}</>;
});

function Landmarks({
  m,
  icons,
  objective,
  emission,
  community,
  emissionFill,
  activity,
  measure,
}: {
  m: GaugeMetrics;
  icons: readonly string[];
  objective: number;
  emission: number;
  community: number;
  emissionFill: string;
  activity: ActivityLocalization;
  measure: TextMeasure;
}) {
  const out: ReactNode[] = [
    <CarbonGraduations key="graduations" m={m} activity={activity} measure={measure} />,
  ];
  const markers: [string, number, number, boolean][] = [
    ["french_average", unclampedAngle(frenchAverageKg), 0, true],
    ["objective", objective, 1, true],
    ["community", community, 2, true],
    ["emission", emission, 3, false],
  ];
  for (const [name, angle, index, tick] of markers) {
    const marker = carbonMarker(m, angle, index, tick);
    if (marker.tick)
      out.push(
        <line key={`mt${name}`} {...marker.tick} stroke="rgba(255,255,255,0.2)" strokeWidth={1} />,
      );
    if (index === 3) {
      out.push(<circle key="ew" cx={marker.x} cy={marker.y} r={15} fill={white} />);
      out.push(<circle key="ec" cx={marker.x} cy={marker.y} r={13} fill={emissionFill} />);
    }
    out.push(
      <image
        key={`m${name}`}
        data-testid={`marker_${name}`}
        data-cx={marker.x.toFixed(2)}
        data-cy={marker.y.toFixed(2)}
        href={icons[index]}
        x={marker.x - marker.size / 2}
        y={marker.y - marker.size / 2}
        width={marker.size}
        height={marker.size}
      />,
    );
  }
  return <>{out}</>;
}

/** The drawing; a change that leaves its values alone (the loading spinner) leaves it alone. */
const CarbonGauge = memo(function CarbonGauge(props: CarbonGaugeProps) {
  const m = useMemo(() => gaugeMetrics(props.side), [props.side]);
  const track = useMemo(() => trackPath(m), [m]);
  const e = clampedAngle(props.emission);
  const o = clampedAngle(props.objective);
  const c = unclampedAngle(props.community);
  // The colour compares real kilograms: an objective past the scale's end still tells.
  const fill = emissionColor(props.emission, props.realObjective);
  const { value, unit } = emissionText(props.emission, props.finalEmission);
  const textRuns = (text: string) => ({ runs: [{ text, fontSize: m.textFont }], lineHeight: 1.5 });
  const emissionLines = [
    { runs: [{ text: value, fontSize: m.valueFont, fontWeight: 700 }], lineHeight: 1.2 },
    textRuns(`${unit} CO₂`),
    textRuns(props.activity.emitted),
  ];
  const block = measureLines(props.textMeasure, emissionLines);
  const tripLines = [
    {
      runs: [{ text: String(props.tripCount), fontSize: m.valueFont, fontWeight: 700 }],
      lineHeight: 1.2,
    },
    textRuns(props.activity.tripsDetected(props.tripCount)),
    {
      runs: [
        { text: `${props.activity.withWord} `, fontSize: m.textFont },
        { text: String(props.toValidate), fontSize: m.textFont, fontWeight: 700, fill: gaugeGreen },
        { text: ` ${props.toValidateText}`, fontSize: m.textFont },
      ],
      lineHeight: 1.5,
    },
  ];
  const tripBlock = measureLines(props.textMeasure, tripLines);
  const badge = trendBadge(props.trend);
  const badgeText = props.textMeasure.measure([
    [{ text: badge.text, fontSize: m.labelFont, fontWeight: 700 }],
  ]);
  const badgeLayout = trendBadgeLayout(m, block, badgeText.width);
  return (
    <svg
      data-testid="carbon_gauge_svg"
      width={m.side}
      height={m.side}
      viewBox={`0 0 ${m.side} ${m.side}`}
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
        data-testid="carbon_value_arc"
        data-color={fill}
        d={arcPath(m, e)}
        fill="none"
        stroke={fill}
        strokeWidth={m.strokeWidth}
        strokeLinecap="round"
      />
      <Landmarks
        m={m}
        icons={props.icons}
        objective={o}
        emission={e}
        community={c}
        emissionFill={fill}
        activity={props.activity}
        measure={props.textMeasure}
      />
      <g data-testid="emission_text" data-text={`${value} ${unit}`}>
        {textLines("emission", m.cx - m.radius / 2, m.cy - block.height / 2, emissionLines)}
      </g>
      <line
        x1={m.cx}
        x2={m.cx}
        y1={m.cy - block.height / 2}
        y2={m.cy + block.height / 2}
        stroke={white}
        strokeWidth={1}
      />
      {props.showBadge && (
        <g data-testid="trend_badge" data-color={badge.color} data-text={badge.text}>
          <line
            x1={badgeLayout.x1}
            x2={badgeLayout.x2}
            y1={badgeLayout.y}
            y2={badgeLayout.y}
            stroke={badge.color}
            strokeWidth={badgeLayout.lineWidth}
            strokeLinecap="round"
          />
          {textLines("badge", badgeLayout.textX + badgeText.width / 2, badgeLayout.textY, [
            {
              runs: [{ text: badge.text, fontSize: m.labelFont, fontWeight: 700 }],
              lineHeight: 1.2,
            },
          ])}
        </g>
      )}
      <g data-testid="trip_text">
        {textLines("trips", m.cx + m.radius / 2, m.cy - tripBlock.height / 2, tripLines)}
      </g>
    </svg>
  );
});

interface CaptionTexts {
  readonly title: string;
  readonly text: string;
}

function CaptionSheet({ pick }: { pick: (texts: ActivityLocalization) => CaptionTexts }) {
  const { title, text } = pick(useActivityLocalization());
  return <CarbonGaugeElementCaptionBottomSheet title={title} text={text} />;
}
