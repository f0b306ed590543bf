/*
 * Registers the campaign data source under its token, with a factory that builds it on top of the
 * network manager's client. Only the token is imported statically; a static import of the API or
 * the implementation would load their code together with this module.
 */
import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { networkManagerToken } from "../networking/network_manager";
import { campaignRemoteDataSourceToken } from "./data_sources/campaign_remote_data_source";

export class CampaignModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    // The implementation's code is fetched when the service is first resolved (a signed-in route).
    registry.registerDeferredSingleton(campaignRemoteDataSourceToken, async () => {
      const { client } = await registry.resolve(networkManagerToken);
      // Neither import depends on the other, so both are fetched at once.
      const [{ CampaignApi }, { KelvoriaCampaignRemoteDataSource }] = await Promise.all([
        import("./api/campaign_api"),
        import("./data_sources/kelvoria_campaign_remote_data_source"),
      ]);
      return new KelvoriaCampaignRemoteDataSource(new CampaignApi(client));
    });
  }
}
