/*
 * Sends each campaign call through runNetworkTaskSafely and writes the donation's numbers as the
 * texts the request body needs.
 */
import { runNetworkTaskSafely } from "../../core/exceptions/run_network_task_safely";
import type { CampaignApi } from "../api/campaign_api";
import type { CampaignDto } from "../dtos/campaign_dto";
import type { CampaignRemoteDataSource } from "./campaign_remote_data_source";

export class KelvoriaCampaignRemoteDataSource implements CampaignRemoteDataSource {
  constructor(private readonly api: CampaignApi) {}

  getCampaigns(): Promise<CampaignDto[]> {
    return runNetworkTaskSafely(() => this.api.getCampaigns());
  }

  payCampaign(campaignId: number, amount: number): Promise<void> {
    // The body is built inside the callback, so the whole call runs under the wrapper. Campaign
    // 101 with amount 30 is sent as "101" and "30".
    return runNetworkTaskSafely(() =>
      this.api.payCampaign({ campaignId: String(campaignId), amount: String(amount) }),
    );
  }
}
