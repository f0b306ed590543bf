import { serviceToken } from "../../di/service_registry";
import type { CreateCustomTokenDto } from "../models/create_custom_token_dto";
import type { UserAuthDto } from "../models/user_auth_dto";

/** The backend's authentication calls; failures arrive as the application's exceptions. */
export interface AuthenticationRemoteDataSource {
  /** Refreshes an older backend session; sent without a bearer token. */
  refreshToken(refreshToken: string): Promise<UserAuthDto>;
  /** A custom token that signs the older session's user in to the identity service. */
  createCustomToken(): Promise<CreateCustomTokenDto>;
}

export const authenticationRemoteDataSourceToken = serviceToken<AuthenticationRemoteDataSource>(
  "AuthenticationRemoteDataSource",
);
