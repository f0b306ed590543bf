import { type UserSession, userSession } from "../../core/cubits/user_session";
import { kelvLog, stackOf } from "../../core/logging/kelv_log";
import type { ProfileLocalDataSource } from "../data_sources/profile_local_data_source";
import type { ProfileRemoteDataSource } from "../data_sources/profile_remote_data_source";
import type { DideruProfileDto } from "../models/dideru_profile_dto";
import type { Vehicle } from "../../transport/business_objects/vehicle";

const tag = "ProfileRepository";

function logError(operation: string, error: unknown): void {
  kelvLog(tag, `${operation} error`, { error, stackTrace: stackOf(error) });
}

/** The Dideru's vehicles and unique id, from the cached profile first; never fails. */
export class ProfileRepository {
  constructor(
    private readonly local: ProfileLocalDataSource,
    private readonly remote: ProfileRemoteDataSource,
    private readonly session: UserSession = userSession,
  ) {}

  /** The cached profile's vehicles, else the backend's (then cached); [] after any failure. */
  async getVehicles(): Promise<readonly Vehicle[]> {
    const ticket = this.session.ticket();
    const cached = await this.getLocalProfile();
    if (cached !== undefined) return cached.vehicles;
    try {
      const profile = await this.remote.profile();
      // A reply that comes after its user signed out must not become the next user's cache.
      if (ticket.isCurrent) {
        this.local.saveProfile(profile).catch((error: unknown) => logError("saveProfile", error));
      }
      return profile.vehicles;
    } catch (error) {
      logError("getVehicles", error);
      return [];
    }
  }

  /** The cached profile's unique id; the backend is never asked. */
  async getUniqueId(): Promise<string | undefined> {
    try {
      return (await this.getLocalProfile())?.uniqueId;
    } catch (error) {
      logError("getUniqueId", error);
      return undefined;
    }
  }

  private async getLocalProfile(): Promise<DideruProfileDto | undefined> {
    try {
      return await this.local.getProfile();
    } catch (error) {
      logError("_getLocalProfile", error);
      return undefined;
    }
  }
}
