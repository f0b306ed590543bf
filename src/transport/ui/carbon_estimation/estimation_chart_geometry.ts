import type { Co2EmissionObjective } from "../../business_objects/co2_emission_objective";
import { TransportType } from "../../business_objects/transport_type";

/** The weekly French average, kg of CO2, that the estimate is compared with. */
export const frenchAverageKg = 35;

/** The estimate's distance to the French average in whole percent, halves away from zero. */
export function estimationToUsersRatio(estimate: number): number {
  return Math.round(Math.abs(100 - (estimate * 100) / frenchAverageKg));
}

export type AverageComparison = "above" | "below" | "same";

/** An estimate that is not a number reads as the average itself. */
export function compareWithFrenchAverage(estimate: number): AverageComparison {
  if (estimate > frenchAverageKg) return "above";
  if (estimate < frenchAverageKg) return "below";
  return "same";
}

/** Above 5 kg a week the Dideru is offered a reduction challenge; at or below, congratulations. */
export function offersChallenge(estimate: number): boolean {
  return estimate > 5;
}

export const pieGreen = 0xff1cb799;

/** One mode's part of the ring. */
export interface RingSection {
  /** The mode whose icon the badge shows; none for the full green ring. */
  readonly type: TransportType | undefined;
  readonly value: number;
  readonly color: number;
  /** Degrees clockwise from the top. */
  readonly startAngle: number;
  readonly sweepAngle: number;
  readonly middleAngle: number;
}

const breakdownOrder: readonly {
  key: "bus" | "car" | "motorcycle" | "train";
  type: TransportType;
  color: number;
}[] = [
  { key: "bus", type: TransportType.bus, color: 0xff1cb799 },
  { key: "car", type: TransportType.voiture, color: 0xfff2994a },
  { key: "motorcycle", type: TransportType.scooterMoto, color: 0xfffacfa9 },
  { key: "train", type: TransportType.trainMetro, color: 0xff70cf91 },
];

const fullRing: RingSection = {
  type: undefined,
  value: 1,
  color: pieGreen,
  startAngle: 0,
  sweepAngle: 360,
  middleAngle: 180,
};

/**
 * The ring's sections: in objective mode one full green ring; otherwise one section per mode whose
 * share is present and above zero, bus, car, motorcycle, train, sized by their values; a full green
 * ring when no mode has a share.
 */
export function ringSections(
  objective: Co2EmissionObjective,
  objectiveMode: boolean,
): RingSection[] {
  if (objectiveMode) return [fullRing];
  const detail = objective.detailedEstimation;
  const entries = breakdownOrder
    .map((row) => ({ ...row, value: detail?.[row.key] ?? 0 }))
    .filter((row) => row.value > 0);
  const total = entries.reduce((sum, row) => sum + row.value, 0);
  if (entries.length === 0 || !(total > 0)) return [fullRing];
  let start = 0;
  return entries.map((row) => {
    const sweep = (row.value / total) * 360;
    const section = {
      type: row.type,
      value: row.value,
      color: row.color,
      startAngle: start,
      sweepAngle: sweep,
      middleAngle: start + sweep / 2,
    };
    start += sweep;
    return section;
  });
}

/** The point at `angle` degrees clockwise from the top on a circle. */
export function pointOnCircle(
  cx: number,
  cy: number,
  r: number,
  angle: number,
): { x: number; y: number } {
  const radians = ((angle - 90) * Math.PI) / 180;
  return { x: cx + r * Math.cos(radians), y: cy + r * Math.sin(radians) };
}

/** An SVG path of the arc; a full turn is drawn as two halves, which one arc command cannot. */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  if (sweep >= 360) {
    const top = pointOnCircle(cx, cy, r, 0);
    const bottom = pointOnCircle(cx, cy, r, 180);
    return `M ${top.x} ${top.y} A ${r} ${r} 0 1 1 ${bottom.x} ${bottom.y} A ${r} ${r} 0 1 1 ${top.x} ${top.y}`;
  }
  const from = pointOnCircle(cx, cy, r, start);
  const to = pointOnCircle(cx, cy, r, start + sweep);
  const large = sweep > 180 ? 1 : 0;
  return `M ${from.x} ${from.y} A ${r} ${r} 0 ${large} 1 ${to.x} ${to.y}`;
}
