import type { AxiosInstance, AxiosResponse } from "axios";
import { type UserAuthDto, userAuthDtoSchema } from "../../authentication/models/user_auth_dto";
import { apiRequest, type ApiCall } from "../../networking/api_request";
import { parseAnswer } from "../../networking/parse_answer";
import { type DideruProfileDto, dideruProfileDtoSchema } from "../models/dideru_profile_dto";
import {
  type UniqueIdExistenceDto,
  uniqueIdExistenceDtoSchema,
} from "../models/unique_id_existence_dto";
import { type ZuvadeZummary, zuvadeZummarySchema } from "../models/zuvade_zummary";

export interface LostPasswordBody {
  email: string;
}

/**
 * The path of the unique-id check. The id is one path segment, percent-encoded as a whole: a "/",
 * "?", "#" or "%" typed in it stays inside the segment and cannot reach another backend call.
 */
export function uniqueIdExistsPath(preparedId: string): string {
  return `/v1/dideruUniqueIdExists/${encodeURIComponent(preparedId)}`;
}

/** The profile's backend calls, on the shared HTTP client. */
export class ProfileApi {
  constructor(private readonly client: AxiosInstance) {}

  private send(call: ApiCall): Promise<AxiosResponse<unknown>> {
    return this.client.request<unknown>(apiRequest(call));
  }

  private async putProfile(path: string, body: Record<string, unknown>): Promise<DideruProfileDto> {
    const response = await this.send({ method: "PUT", path, body, withAccessToken: true });
    return parseAnswer(dideruProfileDtoSchema, response);
  }

  async profile(): Promise<DideruProfileDto> {
    const response = await this.send({ method: "GET", path: "/v1/profile", withAccessToken: true });
    return parseAnswer(dideruProfileDtoSchema, response);
  }

  /** None when the backend has no recap to give (an empty body or a JSON null). */
  async profileSummary(): Promise<ZuvadeZummary | null> {
    const response = await this.send({
      method: "GET",
      path: "/v1/profile/summary",
      withAccessToken: true,
    });
    const data: unknown = response.data;
    if (data === undefined || data === null || data === "") return null;
    return parseAnswer(zuvadeZummarySchema, response);
  }

  updateUsername(body: { username: string }): Promise<DideruProfileDto> {
    return this.putProfile("/v1/profile/username", body);
  }

  updateObjective(body: { objective: number }): Promise<DideruProfileDto> {
    return this.putProfile("/v1/profile/objective", body);
  }

  updateMarketingConsent(body: { marketingConsent: boolean }): Promise<DideruProfileDto> {
    return this.putProfile("/v1/profile/marketing-consent", body);
  }

  updateSettingsStatus(body: { settingsStatus: boolean }): Promise<DideruProfileDto> {
    return this.putProfile("/v1/profile/settings-status", body);
  }

  updatePlayerId(body: { playerId: string }): Promise<DideruProfileDto> {
    return this.putProfile("/v1/profile/playerId", body);
  }

  updateReferrerCode(body: { referrerCode: string }): Promise<DideruProfileDto> {
    return this.putProfile("/v1/profile/referrer", body);
  }

  async changeEmail(body: { email: string; password: string }): Promise<UserAuthDto> {
    const response = await this.send({
      method: "PUT",
      path: "/v1/profile/email",
      body,
      withAccessToken: true,
    });
    return parseAnswer(userAuthDtoSchema, response);
  }

  async changePassword(body: {
    currentPassword: string;
    newPassword: string;
  }): Promise<UserAuthDto> {
    const response = await this.send({
      method: "PUT",
      path: "/v1/profile/password",
      body,
      withAccessToken: true,
    });
    return parseAnswer(userAuthDtoSchema, response);
  }

  async deleteAccount(): Promise<void> {
    await this.send({
      method: "DELETE",
      path: "/v1/delete-account",
      body: {},
      withAccessToken: true,
      result: "dynamic",
    });
  }

  /** Asks the backend to e-mail a password reset link; sent without the user's identity. */
  async lostPassword(body: LostPasswordBody): Promise<void> {
    await this.send({ method: "POST", path: "/v1/profile/lostPassword", body, result: "dynamic" });
  }

  /** Whether a Dideru has this unique id; sent without the user's identity. */
  async isValidUniqueId(preparedId: string): Promise<UniqueIdExistenceDto> {
    const response = await this.send({ method: "GET", path: uniqueIdExistsPath(preparedId) });
    return parseAnswer(uniqueIdExistenceDtoSchema, response);
  }
}
