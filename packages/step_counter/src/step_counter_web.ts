import { WebPlugin } from "@capacitor/core";
import { dayText, parseDayText, startOfDay } from "./date_extension";
import {
  stepsCountEventName,
  type NativeStepHistoryEntry,
  type StepCounterAnswer,
  type StepCounterControllerPlugin,
  type StepHistoryRange,
} from "./definitions";

/**
 * The native pedometer for the browser, behind both of its channels. It keeps a daily step history
 * (today's running total included) and whether it counts; steps reach it through `walk` while it
 * counts, as a phone's sensor would deliver them, and past days can be seeded.
 */
export class StepCounterWeb extends WebPlugin implements StepCounterControllerPlugin {
  private counting = false;
  private supported = true;
  private googleFitInstalled = false;
  private readonly days = new Map<string, number>();

  async isGoogleFitInstalled(): Promise<StepCounterAnswer<boolean>> {
    return { value: this.googleFitInstalled };
  }

  async startStepCounting(): Promise<void> {
    if (!this.supported) throw new Error("step counting is not supported on this device");
    this.counting = true;
    this.notifyToday();
  }

  async stopStepCounting(): Promise<void> {
    this.counting = false;
  }

  async isStepCounting(): Promise<StepCounterAnswer<boolean>> {
    return { value: this.counting };
  }

  async isStepCountingSupported(): Promise<StepCounterAnswer<boolean>> {
    return { value: this.supported };
  }

  async getStepHistory(
    range: StepHistoryRange,
  ): Promise<StepCounterAnswer<NativeStepHistoryEntry[]>> {
    const [from, to] = checkRange(range);
    const entries = [...this.days.entries()]
      .filter(([day]) => inRange(day, from, to))
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([dateTime, stepCount]) => ({ stepCount, dateTime }));
    return { value: entries };
  }

  async deleteHistory(range: StepHistoryRange): Promise<void> {
    const [from, to] = checkRange(range);
    for (const day of [...this.days.keys()]) if (inRange(day, from, to)) this.days.delete(day);
  }

  /** Steps taken now; counted only while the pedometer runs. Answers whether they were counted. */
  walk(steps: number, at: Date = new Date()): boolean {
    if (!this.counting) return false;
    const day = dayText(at);
    this.days.set(day, (this.days.get(day) ?? 0) + steps);
    if (day === dayText(new Date())) this.notifyToday();
    return true;
  }

  /** A recorded day, as if the pedometer had counted it. */
  seedDay(day: Date | string, steps: number): void {
    this.days.set(typeof day === "string" ? day : dayText(day), steps);
  }

  get history(): ReadonlyMap<string, number> {
    return this.days;
  }

  setSupported(supported: boolean): void {
    this.supported = supported;
    if (!supported) this.counting = false;
  }

  setGoogleFitInstalled(installed: boolean): void {
    this.googleFitInstalled = installed;
  }

  reset(): void {
    this.counting = false;
    this.supported = true;
    this.googleFitInstalled = false;
    this.days.clear();
  }

  private notifyToday(): void {
    this.notifyListeners(stepsCountEventName, { value: this.days.get(dayText(new Date())) ?? 0 });
  }
}

function checkRange(range: StepHistoryRange): [Date, Date] {
  if (!Number.isInteger(range?.startDay) || !Number.isInteger(range?.endDay)) {
    throw new Error("startDay and endDay must be integers (milliseconds since the epoch)");
  }
  return [startOfDay(new Date(range.startDay)), startOfDay(new Date(range.endDay))];
}

/** From startDay's day up to the day before endDay's day. */
function inRange(day: string, from: Date, to: Date): boolean {
  const date = parseDayText(day);
  return date !== undefined && date >= from && date < to;
}

export const stepCounterWeb = new StepCounterWeb();
