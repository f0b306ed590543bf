import { addDays } from "date-fns";
import { formatCo2 } from "../../../../core/utils/formatters";
import { capitalize } from "../../../../core/utils/kelv_string";
import type { CarbonGraphDataPoint } from "../../../business_objects/carbon_graph_data_point";
import { firstOfMonth, lastDayOfMonth } from "../../../business_objects/carbon_report_window";

/** One month label of the date axis, spanning its month from the 1st to the last day. */
export interface MonthLabel {
  start: Date;
  end: Date;
  text: string;
}

/** The date axis labels: two months before the window, its two months and two after it. */
export function monthsLabels(localeName: string, minX: Date, maxX: Date): MonthLabel[] {
  const format = new Intl.DateTimeFormat(localeName, { year: "numeric", month: "long" });
  const label = (anchor: Date, shift: number): MonthLabel => {
    const start = firstOfMonth(anchor, shift);
    return { start, end: lastDayOfMonth(anchor, shift), text: capitalize(format.format(start)) };
  };
  return [
    label(minX, -2),
    label(minX, -1),
    label(minX, 0),
    label(maxX, 0),
    label(maxX, 1),
    label(maxX, 2),
  ];
}

/** A linear map from `domain` to `range`. */
export function linearScale(domain: [number, number], range: [number, number]) {
  const span = domain[1] - domain[0];
  return (value: number): number =>
    span === 0 ? range[0] : range[0] + ((value - domain[0]) / span) * (range[1] - range[0]);
}

/** Value axis ticks from 0 to `max`, about five of them, on round steps. */
export function valueTicks(max: number): number[] {
  if (!(max > 0)) return [0];
  const rough = max / 5;
  const magnitude = 10 ** Math.floor(Math.log10(rough));
  const step = [1, 2, 2.5, 5, 10].map((m) => m * magnitude).find((s) => s >= rough) ?? rough;
  const ticks: number[] = [];
  for (let v = 0; v <= max + 1e-9; v += step) ticks.push(Math.round(v * 1e6) / 1e6);
  return ticks;
}

/** "1/30 -> 2/5" then the value on the second line ("4.00 kg", "500 g"). */
export function trackballTooltipText(localeName: string, point: CarbonGraphDataPoint): string {
  const format = new Intl.DateTimeFormat(localeName, { month: "numeric", day: "numeric" });
  // Six calendar days on, not six times 24 hours: where the clocks go back at the start of a
  // Sunday, 144 hours after the Monday is still Saturday.
  const end = addDays(point.x, 6);
  return `${format.format(point.x)} -> ${format.format(end)}\n${formatCo2(point.y, 2)}`;
}

/** The week, among the points' dates, closest to `time`. */
export function nearestWeek(
  time: number,
  series: readonly (readonly CarbonGraphDataPoint[])[],
): number | undefined {
  let best: number | undefined;
  for (const points of series) {
    for (const point of points) {
      const x = point.x.getTime();
      if (best === undefined || Math.abs(x - time) < Math.abs(best - time)) best = x;
    }
  }
  return best;
}
