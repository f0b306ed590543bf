import {
  type CSSProperties,
  type MouseEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useCubit, useCubitSelector } from "../../../../core/cubits/cubit_provider";
import { textStyleCss } from "../../../../design_system/text_style";
import { useKelvoriaTheme } from "../../../../design_system/kelvoria_theme";
import { useTripReportLocalization } from "../../../../localizations/localization_provider";
import type { CarbonGraphDataPoint } from "../../../business_objects/carbon_graph_data_point";
import {
  defaultMaxY,
  firstOfMonth,
  lastDayOfMonth,
} from "../../../business_objects/carbon_report_window";
import { CarbonReportCubit } from "../../../cubits/carbon_report_cubit";
import type { CarbonReportState } from "../../../cubits/carbon_report_state";
import { defaultTextMeasure } from "../../../../trip_summary/ui/activity_ui/text_measure";
import { Co2GraphTrackballTooltip } from "../../widgets/co2_graph_trackball_tooltip";
import {
  linearScale,
  monthsLabels,
  nearestWeek,
  trackballTooltipText,
  valueTicks,
} from "./co2_graph_geometry";

const savedColor = "#00AE90";
const emittedColor = "#F86E5C";
const axisColor = "#00AE90";
const tickColor = "#FAFAFA";

const height = 260;
const margin = { left: 40, right: 16, top: 56, bottom: 44 };
/** Room left between the curves' first and last week and the ends of the date axis. */
const plotOffset = 12;
/** Room between a value label and the value axis. */
const valueLabelGap = 8;
/** The value axis's 0 and top value sit this far inside its line: a week of 0 kg stays clear of
 * the date axis and its month ticks. */
const valuePlotOffset = 12;

/** A tooltip's box: two lines of small text with its inner space, and the room between two; a
 * box grows wider for longer dates. */
const tooltipWidth = 80;
const tooltipHeight = 40;
const tooltipGap = 4;

interface GraphData {
  minX: Date;
  maxX: Date;
  maxAxis: number;
  saved: readonly CarbonGraphDataPoint[];
  emitted: readonly CarbonGraphDataPoint[];
}

const none: readonly CarbonGraphDataPoint[] = [];

/** What the graph draws: the loaded window, or the current and next month while there is none. */
function graphData(state: CarbonReportState): GraphData {
  const { currentBounds, minDate, maxDate } = state;
  if (
    state.isLoading ||
    currentBounds === undefined ||
    minDate === undefined ||
    maxDate === undefined
  ) {
    const now = new Date();
    return {
      minX: firstOfMonth(now),
      maxX: lastDayOfMonth(now, 1),
      maxAxis: defaultMaxY,
      saved: none,
      emitted: none,
    };
  }
  return {
    minX: currentBounds.minX,
    maxX: currentBounds.maxX,
    maxAxis: currentBounds.maxY + 5,
    saved: state.savedCarbonDataPoints,
    emitted: state.emittedCarbonDataPoints,
  };
}

/** The width the graph gets from its parent; jsdom has no layout, so it keeps a phone's width. */
function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(327);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === "undefined") return undefined;
    const measure = () => {
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}

/** The weekly saved and emitted CO2 as two curves over the report's window, drawn in SVG. */
export function Co2GraphView() {
  const cubit = useCubit(CarbonReportCubit);
  const key = useCubitSelector(cubit, (s) => `${s.isLoading}|${s.currentBounds?.toString()}`);
  const texts = useTripReportLocalization();
  const theme = useKelvoriaTheme();
  const { ref, width } = useWidth();
  const [selectedWeek, setSelectedWeek] = useState<number | undefined>(undefined);

  // Rebuilt only when the loading flag or the window changes, not for every state.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const data = useMemo(() => graphData(cubit.state), [cubit, key]);
  const localeName = texts.localeName;

  const ticks = valueTicks(data.maxAxis);
  // The legend, the axes' labels and the tooltips share the theme's small body style; the value
  // axis's title takes its smallest label style.
  const small = textStyleCss(theme.textTheme.bodySmall);
  const smallest = textStyleCss(theme.textTheme.labelSmall);
  const smallSpacing = theme.textTheme.bodySmall?.letterSpacing ?? 0;
  // The value axis stands clear of its widest label: weeks of tonnes write labels wider than the
  // usual room.
  const widestLabel = Math.max(
    ...ticks.map((tick) => {
      const text = String(tick);
      const { width } = defaultTextMeasure().measure([[{ text, fontSize: 12 }]]);
      return width + smallSpacing * text.length;
    }),
  );
  const left = Math.max(margin.left, widestLabel + valueLabelGap + 4);
  const right = Math.max(left + 10, width - margin.right);
  const top = margin.top;
  const bottom = height - margin.bottom;
  const x = linearScale(
    [data.minX.getTime(), data.maxX.getTime()],
    [left + plotOffset, right - plotOffset],
  );
  const y = linearScale([0, data.maxAxis], [bottom - valuePlotOffset, top + valuePlotOffset]);
  const labels = monthsLabels(localeName, data.minX, data.maxX).filter(
    (label, i, all) =>
      label.end.getTime() >= data.minX.getTime() &&
      label.start.getTime() <= data.maxX.getTime() &&
      all.findIndex((other) => other.start.getTime() === label.start.getTime()) === i,
  );
  const clipId = "co2_graph_clip";
  const lineClipId = "co2_graph_line_clip";

  const line = (points: readonly CarbonGraphDataPoint[]) =>
    points.map((p) => `${x(p.x.getTime()).toFixed(1)},${y(p.y).toFixed(1)}`).join(" ");

  const visible = (points: readonly CarbonGraphDataPoint[]) =>
    points.filter(
      (p) => p.x.getTime() >= data.minX.getTime() && p.x.getTime() <= data.maxX.getTime(),
    );

  // A tapped week that the arrows moved out of the window goes, with its tooltips and line.
  const inWindow = (time: number) => time >= data.minX.getTime() && time <= data.maxX.getTime();
  if (selectedWeek !== undefined && !inWindow(selectedWeek)) setSelectedWeek(undefined);

  const onTap = (event: MouseEvent<SVGRectElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const px = event.clientX - box.left + left;
    const time =
      data.minX.getTime() +
      ((px - left - plotOffset) / Math.max(1, right - left - 2 * plotOffset)) *
        (data.maxX.getTime() - data.minX.getTime());
    setSelectedWeek(nearestWeek(time, [visible(data.saved), visible(data.emitted)]));
  };

  const selected =
    selectedWeek === undefined || !inWindow(selectedWeek)
      ? []
      : tooltipTops(
          [
            { points: data.saved, color: savedColor, id: "saved" },
            { points: data.emitted, color: emittedColor, id: "emitted" },
          ].flatMap(({ points, color, id }) => {
            const point = points.find((p) => p.x.getTime() === selectedWeek);
            return point === undefined
              ? []
              : [{ point, color, id, top: y(point.y) - tooltipHeight - 12 }];
          }),
        );

  return (
    <div ref={ref} data-testid="co2_graph" style={{ position: "relative", width: "100%" }}>
      <svg
        width={width}
        height={height}
        role="img"
        data-axis-max={data.maxAxis}
        aria-label={texts.co2GraphYAxisTitle}
        style={{ display: "block" }}
      >
        <defs>
          <clipPath id={clipId}>
            <rect x={left} y={top - 8} width={right - left} height={bottom - top + 16} />
          </clipPath>
          {/* The curves stop at the window's first and last day, where its weeks end. */}
          <clipPath id={lineClipId}>
            <rect
              x={x(data.minX.getTime())}
              y={top - 8}
              width={x(data.maxX.getTime()) - x(data.minX.getTime())}
              height={bottom - top + 16}
            />
          </clipPath>
        </defs>
        {/* Legend, at the start of the top row. */}
        <g data-testid="co2_graph_legend" style={small}>
          {[
            { label: texts.savedCarbonLegendLabel, color: savedColor },
            { label: texts.emittedCarbonLegendLabel, color: emittedColor },
          ].map((item, i) => (
            <g key={item.label} transform={`translate(${8 + i * 120}, 14)`}>
              <circle cx={4} cy={0} r={4} fill={item.color} />
              <text x={14} y={4} fill="#FFFFFF" fontSize={12}>
                {item.label}
              </text>
            </g>
          ))}
        </g>
        {/* Value axis with its title at the top. */}
        <text x={left} y={top - 16} fill="#FFFFFF" textAnchor="middle" style={smallest}>
          {texts.co2GraphYAxisTitle}
        </text>
        <line
          data-testid="co2_graph_value_axis"
          x1={left}
          x2={left}
          y1={top}
          y2={bottom}
          stroke={axisColor}
          strokeWidth={1}
        />
        {ticks.map((tick) => (
          <g key={tick}>
            <line
              data-testid="co2_graph_value_tick"
              x1={left - 5}
              x2={left}
              y1={y(tick)}
              y2={y(tick)}
              stroke={tickColor}
              strokeWidth={1}
            />
            <text
              x={left - valueLabelGap}
              y={y(tick) + 4}
              fill="#FFFFFF"
              textAnchor="end"
              style={small}
            >
              {tick}
            </text>
          </g>
        ))}
        {/* Date axis: month ticks and one label a month, centred on the part of it that shows. */}
        <line x1={left} x2={right} y1={bottom} y2={bottom} stroke={axisColor} strokeWidth={1} />
        {labels.map((label) => {
          const start = Math.max(label.start.getTime(), data.minX.getTime());
          const end = Math.min(label.end.getTime(), data.maxX.getTime());
          return (
            <g key={label.start.getTime()} data-testid="co2_graph_month_label">
              <line
                x1={x(start)}
                x2={x(start)}
                y1={bottom}
                y2={bottom + 12}
                stroke={tickColor}
                strokeWidth={1}
              />
              <text
                x={(x(start) + x(end)) / 2}
                y={bottom + 28}
                fill="#FFFFFF"
                textAnchor="middle"
                style={small}
              >
                {label.text}
              </text>
            </g>
          );
        })}
        <line
          x1={x(data.maxX.getTime())}
          x2={x(data.maxX.getTime())}
          y1={bottom}
          y2={bottom + 12}
          stroke={tickColor}
          strokeWidth={1}
        />
        {/* The two curves, saved first, each with a marker at every week of the window: a week
            just past its ends, which the room at the axis's ends would show, belongs to the next
            window. */}
        <g clipPath={`url(#${clipId})`}>
          {[
            { points: data.saved, color: savedColor, id: "saved" },
            { points: data.emitted, color: emittedColor, id: "emitted" },
          ].map(({ points, color, id }) => (
            <g key={id} data-testid={`co2_graph_${id}_series`}>
              <polyline
                points={line(points)}
                fill="none"
                stroke={color}
                strokeWidth={2}
                clipPath={`url(#${lineClipId})`}
              />
              {visible(points).map((p) => (
                <circle
                  key={p.x.getTime()}
                  cx={x(p.x.getTime())}
                  cy={y(p.y)}
                  r={4}
                  fill="#EEEEEE"
                  stroke={color}
                  strokeWidth={1}
                />
              ))}
            </g>
          ))}
          {selectedWeek !== undefined && (
            <line
              data-testid="co2_graph_trackball_line"
              x1={x(selectedWeek)}
              x2={x(selectedWeek)}
              y1={top}
              y2={bottom}
              stroke={tickColor}
              strokeWidth={1}
            />
          )}
        </g>
        <rect
          data-testid="co2_graph_plot"
          x={left}
          y={top}
          width={right - left}
          height={bottom - top}
          fill="transparent"
          onClick={onTap}
        />
      </svg>
      {selected.map(({ point, color, id, top }) => (
        <PlacedTooltip
          key={id}
          id={id}
          text={trackballTooltipText(localeName, point)}
          centre={x(point.x.getTime())}
          graphWidth={width}
          style={{
            ...small,
            color: "#FFFFFF",
            position: "absolute",
            top,
            height: tooltipHeight,
            boxSizing: "border-box",
            lineHeight: `${(tooltipHeight - 8) / 2}px`,
            borderLeft: `3px solid ${color}`,
            pointerEvents: "none",
          }}
        />
      ))}
    </div>
  );
}

/** The left edge of a tooltip `boxWidth` wide over its point, kept inside the graph. */
function tooltipLeft(centre: number, boxWidth: number, graphWidth: number): number {
  return Math.min(Math.max(0, centre - boxWidth / 2), graphWidth - boxWidth - 4);
}

/**
 * A week's tooltip over its point, as wide as its dates or its value: a week's dates such as
 * "12/28 -> 1/3" take more than a narrow box, and wrapping them pushed the value out of sight.
 * Placed for the usual width first, then again for its own once it is laid out.
 */
function PlacedTooltip({
  id,
  text,
  centre,
  graphWidth,
  style,
}: {
  id: string;
  text: string;
  centre: number;
  graphWidth: number;
  style: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || element.offsetWidth === 0) return;
    element.style.left = `${tooltipLeft(centre, element.offsetWidth, graphWidth)}px`;
  });
  return (
    <Co2GraphTrackballTooltip
      ref={ref}
      testId={`co2_graph_tooltip_${id}`}
      text={text}
      style={{
        ...style,
        left: tooltipLeft(centre, tooltipWidth, graphWidth),
        minWidth: tooltipWidth,
        whiteSpace: "pre",
      }}
    />
  );
}

/**
 * The tooltips of one week, each wanted above its point, stacked so that none covers another:
 * the highest first, each next one at least a box and a gap below, all inside the graph.
 */
function tooltipTops<T extends { top: number }>(wanted: readonly T[]): T[] {
  const laid = [...wanted].sort((a, b) => a.top - b.top);
  let floor = 0;
  const tops = laid.map((item) => {
    const top = Math.max(item.top, floor);
    floor = top + tooltipHeight + tooltipGap;
    return top;
  });
  // Pushed past the bottom: the whole stack moves up, never above the top.
  const overflow = Math.max(0, (tops.at(-1) ?? 0) + tooltipHeight - height);
  return laid.map((item, i) => ({ ...item, top: Math.max(0, tops[i] - overflow) }));
}
