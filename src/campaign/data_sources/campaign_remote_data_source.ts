import { serviceToken } from "../../di/service_registry";
import type { CampaignDto } from "../dtos/campaign_dto";

/** The campaigns' backend calls. Failures arrive as the application's exceptions. */
export interface CampaignRemoteDataSource {
  getCampaigns(): Promise<CampaignDto[]>;
  payCampaign(campaignId: number, amount: number): Promise<void>;
}

export const campaignRemoteDataSourceToken = serviceToken<CampaignRemoteDataSource>(
  "CampaignRemoteDataSource",
);
