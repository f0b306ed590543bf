import type { StepCountHistory } from "./step_count_history";
import type { ValueStream } from "./value_stream";

/** One source of steps: the native pedometer or the health store. */
export abstract class StepCounterPlatform {
  private static current: StepCounterPlatform | undefined;
  private static initial: (() => StepCounterPlatform) | undefined;

  /**
   * The process-wide current source; until a source is chosen it is the native pedometer (whose
   * module registers itself as the initial source, which keeps this file free of an import cycle).
   */
  static get instance(): StepCounterPlatform {
    if (StepCounterPlatform.current === undefined) {
      if (StepCounterPlatform.initial === undefined) throw new Error("no step source is available");
      StepCounterPlatform.current = StepCounterPlatform.initial();
    }
    return StepCounterPlatform.current;
  }

  static set instance(platform: StepCounterPlatform) {
    StepCounterPlatform.current = platform;
  }

  static setInitialInstance(factory: () => StepCounterPlatform): void {
    StepCounterPlatform.initial = factory;
  }

  /** Forgets the current source, so the next read starts from the native pedometer again. */
  static resetForTesting(): void {
    StepCounterPlatform.current = undefined;
  }

  abstract startStepCounting(): Promise<void>;
  abstract stopStepCounting(): Promise<void>;
  abstract isStepCounting(): Promise<boolean>;
  abstract isStepCountingSupported(): Promise<boolean>;
  abstract hasPermissions(): Promise<boolean>;
  abstract requestPermissions(): Promise<boolean>;
  /** Today's live step total; the latest value reaches every new listener at once. */
  abstract get stepsCount(): ValueStream<number | null>;
  /** The recorded days from startDay's day up to the day before endDay's day. */
  abstract getStepHistory(endDay: Date, startDay: Date): Promise<StepCountHistory[]>;
  abstract deleteHistory(endDay: Date, startDay: Date): Promise<void>;
}
