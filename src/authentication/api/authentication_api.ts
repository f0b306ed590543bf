import type { AxiosInstance } from "axios";
import { apiRequest } from "../../networking/api_request";
import { bypassAuthenticatorQueue } from "../../networking/authenticator";
import { parseAnswer } from "../../networking/parse_answer";
import {
  type CreateCustomTokenDto,
  createCustomTokenDtoSchema,
} from "../models/create_custom_token_dto";
import { type UserAuthDto, userAuthDtoSchema } from "../models/user_auth_dto";

export interface RefreshBody {
  refresh_token: string;
}

/** The backend's authentication calls, on the shared HTTP client. */
export class AuthenticationApi {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * The older session's token refresh. It carries no bearer token, and it is sent while the
   * authenticator's error step waits for it, so its own failure must not queue behind that step.
   */
  async refresh(version: string, body: RefreshBody): Promise<UserAuthDto> {
    const request = apiRequest({
      method: "POST",
      path: `/${encodeURIComponent(version)}/refresh`,
      body,
    });
    request.extra = { ...request.extra, [bypassAuthenticatorQueue]: true };
    return parseAnswer(userAuthDtoSchema, await this.client.request(request));
  }

  /** Exchanges the older session's bearer token for a custom token of the identity service. */
  async createCustomToken(): Promise<CreateCustomTokenDto> {
    const request = apiRequest({
      method: "POST",
      path: "/v1/custom-token",
      body: {},
      withAccessToken: true,
    });
    return parseAnswer(createCustomTokenDtoSchema, await this.client.request(request));
  }
}
