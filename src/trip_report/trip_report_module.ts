import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { networkManagerToken } from "../networking/network_manager";
import {
  CarbonSummaryRemoteDataSource,
  carbonSummaryRemoteDataSourceToken,
} from "./data_sources/carbon_summary_remote_data_source";
import { CarbonSummaryApi } from "./data_sources/kelvoria_api/carbon_summary_api";

export class TripReportModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    const client = (await registry.resolve(networkManagerToken)).client;
    registry.registerSingleton(
      carbonSummaryRemoteDataSourceToken,
      new CarbonSummaryRemoteDataSource(new CarbonSummaryApi(client)),
    );
  }
}
