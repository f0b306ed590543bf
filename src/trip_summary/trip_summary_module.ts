import { storageServiceToken } from "../core/storage/storage_service";
import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { networkManagerToken } from "../networking/network_manager";
import { carbonMeterFakeDataSourceToken } from "./data_sources/fake/carbon_meter_fake_data_source_token";
import { carbonMeterRemoteDataSourceToken } from "./data_sources/remote/carbon_meter_remote_data_source";
import { tripSummaryLocalDataSourceToken } from "./data_sources/trip_summary_local_data_source";
import { tripSummaryRemoteDataSourceToken } from "./data_sources/trip_summary_remote_data_source";

export class TripSummaryModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    const storage = registry.get(storageServiceToken);
    // The implementations' code (and their answers' schemas) is fetched when a service is first
    // resolved (a signed-in route).
    registry.registerDeferredSingleton(tripSummaryRemoteDataSourceToken, async () => {
      const [{ TripSummaryApi }, { KelvoriaTripSummaryRemoteDataSource }, network] =
        await Promise.all([
          import("./data_sources/kelvoria_api/trip_summary_api"),
          import("./data_sources/kelvoria_trip_summary_remote_data_source"),
          registry.resolve(networkManagerToken),
        ]);
      return new KelvoriaTripSummaryRemoteDataSource(new TripSummaryApi(network.client));
    });
    registry.registerDeferredSingleton(tripSummaryLocalDataSourceToken, async () => {
      const { SharedPrefsTripSummaryDataSource } =
        await import("./data_sources/shared_prefs_trip_summary_data_source");
      return new SharedPrefsTripSummaryDataSource(storage);
    });
    registry.registerDeferredSingleton(carbonMeterRemoteDataSourceToken, async () => {
      const [{ CarbonMeterApi }, { KelvoriaCarbonMeterRemoteDataSource }, network] =
        await Promise.all([
          import("./data_sources/remote/kelvoria_api/carbon_meter_api"),
          import("./data_sources/remote/kelvoria_carbon_meter_remote_data_source"),
          registry.resolve(networkManagerToken),
        ]);
      return new KelvoriaCarbonMeterRemoteDataSource(new CarbonMeterApi(network.client));
    });
    registry.registerDeferredSingleton(carbonMeterFakeDataSourceToken, async () => {
      const { CarbonMeterFakeDataSource } =
        await import("./data_sources/fake/carbon_meter_fake_data_source");
      return new CarbonMeterFakeDataSource();
    });
  }
}
