import { QNLevel } from "qnlogging";
import { errorText } from "../../core/exceptions/kelvoria_exception";
import { kelvLog, stackOf } from "../../core/logging/kelv_log";
import { storageKeys, yearlyTripSummaryKey } from "../../core/storage/storage_keys";
import type { StorageService } from "../../core/storage/storage_service";
import { DideruProfileDto } from "../../profile/models/dideru_profile_dto";
import { TripsHistoryData } from "../dtos/trips_history_data";
import type { TripSummaryLocalDataSource } from "./trip_summary_local_data_source";

const tag = "SharedPrefsTripSummaryDataSource";

/**
 * The history cache in the secure store, one entry a year under the Dideru's id. Without a readable
 * cached profile there is no Dideru to file it under, so nothing is saved, read or deleted; the
 * sign-out clears every entry with the rest of the profile's data.
 */
export class SharedPrefsTripSummaryDataSource implements TripSummaryLocalDataSource {
  constructor(private readonly storage: StorageService) {}

  async saveYearlySummary(data: TripsHistoryData, year: number): Promise<void> {
    const id = await this.getDideruId();
    if (id === null) return;
    await this.storage.write(this.getYearlySummaryKey(id, year), JSON.stringify(data.toJson()));
  }

  async getYearlySummary(year: number): Promise<TripsHistoryData | null> {
    try {
      const id = await this.getDideruId();
      if (id === null) return null;
      const text = await this.storage.read(this.getYearlySummaryKey(id, year));
      if (text === undefined) return null;
      return TripsHistoryData.fromJson(JSON.parse(text));
    } catch (error) {
      this.log(`could not load cache, deleting corrupted data...${errorText(error)}`, error);
      await this.deleteYearlySummary(year);
      return null;
    }
  }

  async deleteYearlySummary(year: number): Promise<void> {
    const id = await this.getDideruId();
    if (id === null) return;
    await this.storage.delete(this.getYearlySummaryKey(id, year));
  }

  private async getDideruId(): Promise<number | null> {
    try {
      const raw = await this.storage.read(storageKeys.dideruProfile);
      // Only whether a profile is there: its content is personal data.
      this.log(`rawDideru: ${raw === undefined ? "null" : "<cached profile>"}`);
      if (raw === undefined) return null;
      return DideruProfileDto.fromJson(JSON.parse(raw)).id;
    } catch (error) {
      this.log(`could not load cache, deleting corrupted data...${errorText(error)}`, error);
      this.storage.delete(storageKeys.dideruProfile).catch((deleteError: unknown) => {
        this.log("could not delete the cached profile", deleteError);
      });
      return null;
    }
  }

  private getYearlySummaryKey(dideruId: number, year: number): string {
    return yearlyTripSummaryKey(String(dideruId), year);
  }

  private log(message: string, error?: unknown): void {
    kelvLog(tag, message, {
      logLevel: error === undefined ? QNLevel.debug : QNLevel.error,
      error,
      stackTrace: error === undefined ? undefined : stackOf(error),
    });
  }
}
