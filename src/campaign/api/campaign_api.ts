import type { AxiosInstance } from "axios";
import { apiRequest } from "../../networking/api_request";
import { parseAnswer } from "../../networking/parse_answer";
import { CampaignDto, campaignListSchema } from "../dtos/campaign_dto";

/** The donation body: both values as decimal texts, as the backend reads them. */
export interface PayCampaignBody {
  campaignId: string;
  amount: string;
}

/** The campaigns' backend calls, on the shared HTTP client. */
export class CampaignApi {
  constructor(private readonly client: AxiosInstance) {}

  async getCampaigns(): Promise<CampaignDto[]> {
    const response = await this.client.request<unknown>(
      apiRequest({ method: "GET", path: "/v1/campaigns", withAccessToken: true }),
    );
    return parseAnswer(campaignListSchema, response).map((json) => new CampaignDto(json));
  }

  async payCampaign(body: PayCampaignBody): Promise<void> {
    await this.client.request(
      apiRequest({
        method: "POST",
        path: "/v1/payCampaign",
        body,
        withAccessToken: true,
        result: "dynamic",
      }),
    );
  }
}
