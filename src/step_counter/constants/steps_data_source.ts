import type { StorageService } from "../../core/storage/storage_service";
import { storageKeys } from "../../core/storage/storage_keys";

/**
 * Where the steps come from; the member's index is its value, so a test for the health store is
 * `source > StepsDataSource.kelvoria`. Stored and compared by member name.
 */
export enum StepsDataSource {
  /** The application's own native pedometer (Android). */
  kelvoria = 0,
  /** The health store: Google Fit on Android, HealthKit on iOS. */
  healthPkg = 1,
}

/** The member name, as stored under "stepsDataSource". */
export function stepsDataSourceName(source: StepsDataSource): "kelvoria" | "healthPkg" {
  return source === StepsDataSource.healthPkg ? "healthPkg" : "kelvoria";
}

/** "StepsDataSource." followed by the member name. */
export function stepsDataSourceText(source: StepsDataSource | undefined): string {
  return source === undefined ? "null" : `StepsDataSource.${stepsDataSourceName(source)}`;
}

/** "healthPkg" and "kelvoria" name a source; anything else names none. */
export function stepsDataSourceFromName(
  name: string | null | undefined,
): StepsDataSource | undefined {
  if (name === "healthPkg") return StepsDataSource.healthPkg;
  if (name === "kelvoria") return StepsDataSource.kelvoria;
  return undefined;
}

/** The saved source, from the plain store; none when nothing (or nothing known) is stored. */
export async function readSavedStepsDataSource(
  storage: StorageService,
): Promise<StepsDataSource | undefined> {
  return stepsDataSourceFromName(await storage.read(storageKeys.stepsDataSource, false));
}
