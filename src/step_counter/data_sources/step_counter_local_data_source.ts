/*
 * Keeps the chosen step source and the Google Fit invitation flag as text in the key-value store.
 * Reads are awaited and pass a failure on to the caller, while both setters share one private
 * write that only logs a failure.
 */
import { serviceToken } from "../../di/service_registry";
import { storageKeys } from "../../core/storage/storage_keys";
import type { StorageService } from "../../core/storage/storage_service";
import {
  stepsDataSourceFromName,
  stepsDataSourceName,
  type StepsDataSource,
} from "../constants/steps_data_source";
import { kelvLog, stackOf } from "../../core/logging/kelv_log";

export interface StepCounterLocalDataSource {
  getStepsDataSource(): Promise<StepsDataSource | undefined>;
  setStepsDataSource(source: StepsDataSource): void;
  getShouldShowGFitAvailableDialog(): Promise<boolean>;
  setShouldShowGFitAvailableDialog(value: boolean): void;
}

export const stepCounterLocalDataSourceToken = serviceToken<StepCounterLocalDataSource>(
  "StepCounterLocalDataSource",
);

const tag = "SharedPrefStepCounterLocalDataSource";

/**
 * The step counter's two values in the plain store. The setters do not wait for the write: the
 * store's in-memory copy already holds the new value, so a read that follows sees it.
 */
export class SharedPrefStepCounterLocalDataSource implements StepCounterLocalDataSource {
  constructor(private readonly storage: StorageService) {}

  async getStepsDataSource(): Promise<StepsDataSource | undefined> {
    return stepsDataSourceFromName(await this.storage.read(storageKeys.stepsDataSource, false));
  }

  setStepsDataSource(source: StepsDataSource): void {
    this.write(storageKeys.stepsDataSource, stepsDataSourceName(source));
  }

  async getShouldShowGFitAvailableDialog(): Promise<boolean> {
    const value = await this.storage.read(storageKeys.shouldShowGFitAvailableDialog, false);
    // A flag that was never stored counts as true, so the invitation is due until something turns
    // it off. Once stored, only the exact text "true" reads as true.
    return value === undefined ? true : value === "true";
  }

  setShouldShowGFitAvailableDialog(value: boolean): void {
    this.write(storageKeys.shouldShowGFitAvailableDialog, String(value));
  }

  private write(key: string, value: string): void {
    // The promise is not handed back, so a rejection has to be caught here or it would become an
    // unhandled one. The caller does not learn that the write failed; the log is the only trace.
    this.storage.write(key, value, false).catch((error: unknown) => {
      kelvLog(tag, `could not store ${key}`, { error, stackTrace: stackOf(error) });
    });
  }
}
