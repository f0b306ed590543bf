import type { AxiosInstance } from "axios";
import { apiRequest } from "../../networking/api_request";
import { parseAnswer } from "../../networking/parse_answer";
import {
  type UniqueIdExistenceDto,
  uniqueIdExistenceDtoSchema,
} from "../models/unique_id_existence_dto";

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

  /** Asks the backend to e-mail a password reset link; sent without the user's identity. */
  async lostPassword(body: LostPasswordBody): Promise<void> {
    await this.client.request(
      apiRequest({
        method: "POST",
        path: "/v1/profile/lostPassword",
        body,
        result: "dynamic",
      }),
    );
  }

  /** Whether a Dideru has this unique id; sent without the user's identity. */
  async isValidUniqueId(preparedId: string): Promise<UniqueIdExistenceDto> {
    const response = await this.client.request<unknown>(
      apiRequest({ method: "GET", path: uniqueIdExistsPath(preparedId) }),
    );
    return parseAnswer(uniqueIdExistenceDtoSchema, response);
  }
}
