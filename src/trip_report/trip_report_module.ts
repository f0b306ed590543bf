import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { networkManagerToken } from "../networking/network_manager";
import { carbonSummaryRemoteDataSourceToken } from "./data_sources/carbon_summary_remote_data_source_token";

export class TripReportModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    // The implementation's code (and the summary's schema) is fetched when the service is first
    // resolved (a signed-in route).
    registry.registerDeferredSingleton(carbonSummaryRemoteDataSourceToken, async () => {
      const [{ CarbonSummaryApi }, { CarbonSummaryRemoteDataSource }, network] = await Promise.all([
        import("./data_sources/kelvoria_api/carbon_summary_api"),
        import("./data_sources/carbon_summary_remote_data_source"),
        registry.resolve(networkManagerToken),
      ]);
      return new CarbonSummaryRemoteDataSource(new CarbonSummaryApi(network.client));
    });
  }
}
