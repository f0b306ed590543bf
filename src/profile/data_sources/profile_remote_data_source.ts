import { serviceToken } from "../../di/service_registry";

/** The profile's backend calls. Failures arrive as the application's exceptions. */
export interface ProfileRemoteDataSource {
  /** Asks for a password reset link for the address, trimmed and lower-cased. */
  lostPassword(email: string): Promise<void>;
  /** Whether a Dideru has this unique id (the id is trimmed first). */
  isValidUniqueId(uniqueId: string): Promise<boolean>;
}

export const profileRemoteDataSourceToken =
  serviceToken<ProfileRemoteDataSource>("ProfileRemoteDataSource");
