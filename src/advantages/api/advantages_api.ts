/*
 * Both requests go through the injected axios client with the access token flag set, and each
 * untyped answer is handed with its zod schema to `parseAnswer`, whose result is what callers get.
 * The shape of an answer is therefore fixed in the advantage models, not here.
 */
import type { AxiosInstance } from "axios";
import type { z } from "zod";
import { apiRequest } from "../../networking/api_request";
import { parseAnswer } from "../../networking/parse_answer";
import { advantageListSchema, advantageRewardSchema } from "../models/advantage";

/** The advantages' backend calls, each with the user's identity. */
export class AdvantagesApi {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * `types` enters the query as it is given, so the caller joins the backend's names first, for
   * example "VOUCHER,LINK".
   */
  async getAdvantages(types: string): Promise<z.output<typeof advantageListSchema>> {
    const response = await this.client.request<unknown>(
      apiRequest({ method: "GET", path: "/v2/partners", query: { types }, withAccessToken: true }),
    );
    return parseAnswer(advantageListSchema, response);
  }

  /**
   * The body is sent unchanged; the data source builds it from the partner's id and the backend's
   * name of the type.
   */
  async payPartner(body: Record<string, unknown>): Promise<z.output<typeof advantageRewardSchema>> {
    const response = await this.client.request<unknown>(
      apiRequest({ method: "POST", path: "/v2/payPartner", body, withAccessToken: true }),
    );
    return parseAnswer(advantageRewardSchema, response);
  }
}
