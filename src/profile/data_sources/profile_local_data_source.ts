import { serviceToken } from "../../di/service_registry";
import type { DideruProfileDto } from "../models/dideru_profile_dto";

/**
 * The cached profile and the pending profile values: what other features learnt before the
 * backend profile existed, kept on the phone until the Dideru state holder has sent it.
 * Operations documented as returning at once start their write or removal without waiting; the
 * storage service's in-memory copy makes a later read see it anyway.
 */
export interface ProfileLocalDataSource {
  /** The cached profile; a corrupt cache is logged, removed and answers none. */
  getProfile(): Promise<DideruProfileDto | undefined>;
  saveProfile(profile: DideruProfileDto): Promise<void>;
  deleteProfile(): Promise<void>;
  getUsername(): Promise<string | undefined>;
  saveUsername(username: string): Promise<void>;
  deleteUsername(): Promise<void>;
  /** The pending objective; a stored text that is not a number is logged, removed and answers none. */
  getObjective(): Promise<number | undefined>;
  saveObjective(objective: number): Promise<void>;
  deleteObjective(): Promise<void>;
  /** True only for the stored text "true", false for any other, none when nothing is stored. */
  getMarketingConsent(): Promise<boolean | undefined>;
  /** Returns at once. */
  saveMarketingConsent(marketingConsent: boolean): void;
  /** Returns at once. */
  deleteMarketingConsent(): void;
  getReferrerCode(): Promise<string | undefined>;
  /** Returns at once. */
  saveReferrerCode(referrerCode: string): void;
  /** Returns at once. */
  deleteReferrerCode(): void;
}

export const profileLocalDataSourceToken =
  serviceToken<ProfileLocalDataSource>("ProfileLocalDataSource");
