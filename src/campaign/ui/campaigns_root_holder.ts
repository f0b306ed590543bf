import type { ServiceRegistry } from "../../di/service_registry";
import { CampaignsCubit } from "../cubits/campaigns_cubit";
import { campaignRemoteDataSourceToken } from "../data_sources/campaign_remote_data_source";

export { CampaignsCubit };

export function createCampaignsCubit(registry: ServiceRegistry): CampaignsCubit {
  return new CampaignsCubit(registry.get(campaignRemoteDataSourceToken));
}
