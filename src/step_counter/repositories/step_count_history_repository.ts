/*
 * Reads and deletes past step days through the step counter, after pointing it at the source saved
 * on the device. Both operations take the same path: load the saved source, stop if there is none,
 * set it on the counter, then make the call. Errors on the way are logged and swallowed, so a
 * caller cannot tell an empty history from a failed read.
 */
import { QNLevel } from "qnlogging";
import type { StepCountHistory } from "step_counter";
import { kelvLog, stackOf } from "../../core/logging/kelv_log";
import { serviceToken } from "../../di/service_registry";
import type { StepsDataSource } from "../constants/steps_data_source";
import type { StepCounterLocalDataSource } from "../data_sources/step_counter_local_data_source";
import type { KelvoriaStepCounter } from "../services/kelvoria_step_counter";

const tag = "StepCountHistoryRepository";

/**
 * The presence of `error` picks the level, so a missing source is a warning and a caught failure
 * is an error with its stack trace.
 */
function warnLog(message: string, error?: unknown): void {
  kelvLog(tag, message, {
    error,
    stackTrace: error === undefined ? undefined : stackOf(error),
    logLevel: error === undefined ? QNLevel.warning : QNLevel.error,
  });
}

/**
 * Past days from the source the live counter last chose. A failing source never reaches the
 * caller: reading gives no days and deleting is done.
 */
export class StepCountHistoryRepository {
  constructor(
    private readonly stepCounter: Pick<
      KelvoriaStepCounter,
      "setStepsDataSource" | "getStepHistory" | "deleteHistory"
    >,
    private readonly localDataSource: StepCounterLocalDataSource,
  ) {}

  async getStepHistory(endDay: Date, startDay: Date): Promise<StepCountHistory[]> {
    const saved = await this.getSavedDataSource();
    if (saved === undefined) return [];
    try {
      // Set inside the `try`, so a throw here also ends as an empty list.
      this.stepCounter.setStepsDataSource(saved);
      // The `await` is needed: returning the bare promise would let a rejection bypass this
      // `catch` and reach the caller.
      return await this.stepCounter.getStepHistory(endDay, startDay);
    } catch (error) {
      warnLog("error on getting history", error);
      return [];
    }
  }

  async deleteHistory(endDay: Date, startDay: Date): Promise<void> {
    const saved = await this.getSavedDataSource();
    if (saved === undefined) return;
    try {
      this.stepCounter.setStepsDataSource(saved);
      await this.stepCounter.deleteHistory(endDay, startDay);
    } catch (error) {
      warnLog("error on deleting history", error);
    }
  }

  private async getSavedDataSource(): Promise<StepsDataSource | undefined> {
    let saved: StepsDataSource | undefined;
    try {
      saved = await this.localDataSource.getStepsDataSource();
    } catch (error) {
      warnLog("error on reading saved data source", error);
      return undefined;
    }
    // A failed read has already returned above, so this warning means that the read succeeded but
    // gave no source.
    if (saved === undefined) warnLog("no saved steps data source");
    return saved;
  }
}

export const stepCountHistoryRepositoryToken = serviceToken<StepCountHistoryRepository>(
  "StepCountHistoryRepository",
);
