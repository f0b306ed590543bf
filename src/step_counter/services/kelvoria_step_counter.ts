import {
  AndroidStepCounter,
  HealthPkgStepCounter,
  parseDayText,
  startOfDay,
  startOfNextDay,
  type StepCountHistory,
  StepCounterPlatform,
  type ValueStream,
  whereStream,
} from "step_counter";
import { QNLevel } from "qnlogging";
import { errorText } from "../../core/exceptions/kelvoria_exception";
import { kelvLog } from "../../core/logging/kelv_log";
import type { StorageService } from "../../core/storage/storage_service";
import { readSavedStepsDataSource, StepsDataSource } from "../constants/steps_data_source";

/** The native pedometer as the facade needs it: a step source that also knows about Google Fit. */
export type NativePedometer = StepCounterPlatform & { isGoogleFitInstalled(): Promise<boolean> };

const tag = "KelvoriaStepCounter";

/**
 * The one way into the steps, whichever source counts them. It keeps no state: the current source
 * is the process-wide `StepCounterPlatform.instance`, the native pedometer until a source is set.
 * Values and histories always concern the source that is current at the moment of the call.
 */
export class KelvoriaStepCounter {
  private static shared: KelvoriaStepCounter | undefined;

  constructor(
    private readonly pedometer: NativePedometer = AndroidStepCounter.singleton,
    private readonly healthStore: StepCounterPlatform = HealthPkgStepCounter.singleton,
  ) {}

  /** The process-wide facade. */
  static get singleton(): KelvoriaStepCounter {
    KelvoriaStepCounter.shared ??= new KelvoriaStepCounter();
    return KelvoriaStepCounter.shared;
  }

  private get current(): StepCounterPlatform {
    return StepCounterPlatform.instance;
  }

  setStepsDataSource(source: StepsDataSource): void {
    StepCounterPlatform.instance =
      source === StepsDataSource.healthPkg ? this.healthStore : this.pedometer;
  }

  /** Makes the saved source current, when one is saved; answers it. */
  async selectSavedStepsDataSource(storage: StorageService): Promise<StepsDataSource | undefined> {
    const saved = await readSavedStepsDataSource(storage);
    if (saved !== undefined) this.setStepsDataSource(saved);
    return saved;
  }

  startStepCounting(): Promise<void> {
    return this.current.startStepCounting();
  }

  stopStepCounting(): Promise<void> {
    return this.current.stopStepCounting();
  }

  isStepCounting(): Promise<boolean> {
    return this.current.isStepCounting();
  }

  isStepCountingSupported(): Promise<boolean> {
    return this.current.isStepCountingSupported();
  }

  hasPermissions(): Promise<boolean> {
    return this.current.hasPermissions();
  }

  requestPermissions(): Promise<boolean> {
    return this.current.requestPermissions();
  }

  /** Today's live total: missing values and values below 1 (the seeds, a stop) never get through. */
  get stepsCount(): ValueStream<number> {
    return whereStream(
      this.current.stepsCount,
      (value): value is number => typeof value === "number" && value >= 1,
    );
  }

  /** Finished days only: an entry dated today or later is dropped, even when the source gives it. */
  async getStepHistory(endDay: Date, startDay: Date): Promise<StepCountHistory[]> {
    if (endDay.getTime() < startDay.getTime()) return [];
    const history = [...(await this.current.getStepHistory(endDay, startDay))];
    const today = startOfDay(new Date()).getTime();
    return history.filter((entry) => {
      const day = parseDayText(entry.dateTime);
      if (day === undefined) {
        kelvLog(tag, `dropping a history entry with an unreadable day: ${entry.dateTime}`, {
          logLevel: QNLevel.warning,
        });
        return false;
      }
      return day.getTime() < today;
    });
  }

  deleteHistory(endDay: Date, startDay: Date): Promise<void> {
    return this.current.deleteHistory(endDay, startDay);
  }

  /**
   * Deletes every day the native pedometer holds, today's included, whatever the current source.
   * At sign-out: days left unsent can no longer be sent for their user, and must never be sent
   * under the next one.
   */
  async deleteUnsentHistory(): Promise<void> {
    try {
      await this.pedometer.deleteHistory(startOfNextDay(new Date()), new Date(0));
    } catch (error) {
      // An iPhone has no native pedometer, so nothing of it to delete; the sign-out goes on.
      kelvLog(tag, `could not delete the pedometer's history: ${errorText(error)}`, {
        logLevel: QNLevel.warning,
      });
    }
  }

  /** Asks the native pedometer, whatever the current source. */
  isGoogleFitInstalled(): Promise<boolean> {
    return this.pedometer.isGoogleFitInstalled();
  }

  /** Asks the health store, whatever the current source. */
  hasGoogleFitPermission(): Promise<boolean> {
    return this.healthStore.hasPermissions();
  }

  /** Asks the health store for read access, whatever the current source. */
  requestHealthKitPermission(): Promise<boolean> {
    return this.healthStore.requestPermissions();
  }
}
