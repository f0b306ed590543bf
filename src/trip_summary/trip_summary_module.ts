import { storageServiceToken } from "../core/storage/storage_service";
import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { networkManagerToken } from "../networking/network_manager";
import { TripSummaryApi } from "./data_sources/kelvoria_api/trip_summary_api";
import { SharedPrefsTripSummaryDataSource } from "./data_sources/shared_prefs_trip_summary_data_source";
import { tripSummaryLocalDataSourceToken } from "./data_sources/trip_summary_local_data_source";
import {
  KelvoriaTripSummaryRemoteDataSource,
  tripSummaryRemoteDataSourceToken,
} from "./data_sources/trip_summary_remote_data_source";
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
    const client = (await registry.resolve(networkManagerToken)).client;
    registry.registerSingleton(
      tripSummaryRemoteDataSourceToken,
      new KelvoriaTripSummaryRemoteDataSource(new TripSummaryApi(client)),
    );
    registry.registerSingleton(
      tripSummaryLocalDataSourceToken,
      new SharedPrefsTripSummaryDataSource(registry.get(storageServiceToken)),
    );
    registry.registerSingleton(
      carbonMeterRemoteDataSourceToken,
      new KelvoriaCarbonMeterRemoteDataSource(new CarbonMeterApi(client)),
    );
    registry.registerSingleton(carbonMeterFakeDataSourceToken, new CarbonMeterFakeDataSource());
  }
}
