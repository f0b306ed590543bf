import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { networkManagerToken } from "../networking/network_manager";
import { CampaignApi } from "./api/campaign_api";
import { campaignRemoteDataSourceToken } from "./data_sources/campaign_remote_data_source";
import { KelvoriaCampaignRemoteDataSource } from "./data_sources/kelvoria_campaign_remote_data_source";

export class CampaignModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    const client = registry.get(networkManagerToken).client;
    registry.registerSingleton(
      campaignRemoteDataSourceToken,
      new KelvoriaCampaignRemoteDataSource(new CampaignApi(client)),
    );
  }
}
