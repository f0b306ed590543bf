import type { UserAuthDto } from "../../authentication/models/user_auth_dto";
import { serviceToken } from "../../di/service_registry";
import type { DideruProfileDto } from "../models/dideru_profile_dto";
import type { ZuvadeZummary } from "../models/zuvade_zummary";

/** The profile's backend calls. Failures arrive as the application's exceptions. */
export interface ProfileRemoteDataSource {
  profile(): Promise<DideruProfileDto>;
  /** The week's recap; none when the backend has none. */
  getProfileSummary(): Promise<ZuvadeZummary | null>;
  /** Sends the name trimmed. */
  updateUsername(username: string): Promise<DideruProfileDto>;
  updateObjective(objective: number): Promise<DideruProfileDto>;
  updateMarketingConsent(marketingConsent: boolean): Promise<DideruProfileDto>;
  updateSettingsStatus(settingsStatus: boolean): Promise<DideruProfileDto>;
  updatePlayerId(playerId: string): Promise<DideruProfileDto>;
  /** Sends the code trimmed. */
  updateReferrerCode(referrerCode: string): Promise<DideruProfileDto>;
  /** Sends the address trimmed and lower-cased, the password unchanged. */
  changeEmail(email: string, password: string): Promise<UserAuthDto>;
  changePassword(currentPassword: string, newPassword: string): Promise<UserAuthDto>;
  deleteAccount(): Promise<void>;
  /** Asks for a password reset link for the address, trimmed and lower-cased. */
  lostPassword(email: string): Promise<void>;
  /** Whether a Dideru has this unique id (the id is trimmed first). */
  isValidUniqueId(uniqueId: string): Promise<boolean>;
}

export const profileRemoteDataSourceToken =
  serviceToken<ProfileRemoteDataSource>("ProfileRemoteDataSource");
