import { Capacitor } from "@capacitor/core";
import { HealthFactory } from "kelvoria_health";
import { dayText, startOfDay, startOfNextDay } from "./date_extension";
import { StepCountHistory } from "./step_count_history";
import { StepCounterPlatform } from "./step_counter_platform";
import { ValueSubject, type ValueStream } from "./value_stream";

export interface HealthPkgStepCounterOptions {
  health?: HealthFactory;
  /** "android", "ios", "web"... */
  platformName?: () => string;
  /**
   * Where a failing poll of the periodic timer goes. Nobody awaits a tick, so by default the
   * failure is reported as an uncaught error; the timer keeps running either way.
   */
  onPollError?: (error: unknown) => void;
}

const pollIntervalMs = 30_000;

function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === "function") globalThis.reportError(error);
  else
    queueMicrotask(() => {
      throw error;
    });
}

/** Steps from the phone's health store (Google Fit, HealthKit), polled for today's total. */
export class HealthPkgStepCounter extends StepCounterPlatform {
  private static shared: HealthPkgStepCounter | undefined;

  private readonly onStepsCountChangedSubject = new ValueSubject<number | null>(0);
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private readonly healthkit: HealthFactory;
  private platformName: () => string;
  private onPollError: (error: unknown) => void;

  constructor(options: HealthPkgStepCounterOptions = {}) {
    super();
    this.healthkit = options.health ?? HealthFactory.instance;
    this.platformName = options.platformName ?? (() => Capacitor.getPlatform());
    this.onPollError = options.onPollError ?? reportUncaught;
  }

  static get singleton(): HealthPkgStepCounter {
    HealthPkgStepCounter.shared ??= new HealthPkgStepCounter();
    return HealthPkgStepCounter.shared;
  }

  /** Connects the application's notion of the platform and its error log. */
  useEnvironment(environment: {
    platformName?: () => string;
    onPollError?: (error: unknown) => void;
  }): void {
    if (environment.platformName !== undefined) this.platformName = environment.platformName;
    if (environment.onPollError !== undefined) this.onPollError = environment.onPollError;
  }

  async startStepCounting(): Promise<void> {
    this.pollTimer ??= setInterval(() => {
      this.pollStepCount().catch((error: unknown) => this.onPollError(error));
    }, pollIntervalMs);
    await this.pollStepCount();
  }

  async stopStepCounting(): Promise<void> {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  async isStepCounting(): Promise<boolean> {
    return this.pollTimer !== undefined;
  }

  async isStepCountingSupported(): Promise<boolean> {
    return true;
  }

  /** On iOS the store is asked again: it answers without a new prompt once the user decided. */
  async hasPermissions(): Promise<boolean> {
    if (this.platformName() === "ios") return this.requestPermissions();
    return (await this.healthkit.hasPermissions()) === true;
  }

  async requestPermissions(): Promise<boolean> {
    return this.healthkit.requestAuthorization();
  }

  get stepsCount(): ValueStream<number | null> {
    return this.onStepsCountChangedSubject;
  }

  /**
   * One query per local day from startDay's day up to the day before endDay's day, never today or
   * later, each awaited before the next; days without data are left out.
   */
  async getStepHistory(endDay: Date, startDay: Date): Promise<StepCountHistory[]> {
    const today = startOfDay(new Date());
    const last = startOfDay(endDay);
    let day = startOfDay(startDay);
    const results = new Map<number, { day: Date; steps: number }>();
    for (;;) {
      const next = startOfNextDay(day);
      if (next.getTime() > last.getTime()) break;
      if (day.getTime() === today.getTime()) break;
      const steps = await this.healthkit.getTotalStepsInInterval(day, next);
      if (steps !== null) results.set(day.getTime(), { day, steps });
      if (next.getTime() >= last.getTime()) break;
      day = next;
    }
    return [...results.values()].map(
      ({ day: d, steps }) => new StepCountHistory(steps, dayText(d)),
    );
  }

  /** The health store is never written. */
  async deleteHistory(): Promise<void> {}

  private async pollStepCount(): Promise<void> {
    const now = new Date();
    this.onStepsCountChangedSubject.add(
      await this.healthkit.getTotalStepsInInterval(startOfDay(now), now),
    );
  }
}
