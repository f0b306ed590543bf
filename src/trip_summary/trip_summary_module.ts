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

export class TripSummaryModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    const client = registry.get(networkManagerToken).client;
    registry.registerSingleton(
      tripSummaryRemoteDataSourceToken,
      new KelvoriaTripSummaryRemoteDataSource(new TripSummaryApi(client)),
    );
    // The carbon meter's sources join here with the activity page.
    registry.registerSingleton(
      tripSummaryLocalDataSourceToken,
      new SharedPrefsTripSummaryDataSource(registry.get(storageServiceToken)),
    );
  }
}
