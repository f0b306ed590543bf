import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { networkManagerToken } from "../networking/network_manager";
import {
  CarbonMeterFakeDataSource,
  carbonMeterFakeDataSourceToken,
} from "./data_sources/fake/carbon_meter_fake_data_source";
import {
  carbonMeterRemoteDataSourceToken,
  KelvoriaCarbonMeterRemoteDataSource,
} from "./data_sources/remote/carbon_meter_remote_data_source";
import { CarbonMeterApi } from "./data_sources/remote/kelvoria_api/carbon_meter_api";

export class TripSummaryModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    const client = registry.get(networkManagerToken).client;
    registry.registerSingleton(
      carbonMeterRemoteDataSourceToken,
      new KelvoriaCarbonMeterRemoteDataSource(new CarbonMeterApi(client)),
    );
    registry.registerSingleton(carbonMeterFakeDataSourceToken, new CarbonMeterFakeDataSource());
  }
}
