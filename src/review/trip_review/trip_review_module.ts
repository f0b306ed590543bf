import { KelvoriaModule } from "../../di/kelvoria_module";
import type { ServiceRegistry } from "../../di/service_registry";
import { networkManagerToken } from "../../networking/network_manager";
import { TripReviewApi } from "./api/trip_review_api";
import { KelvoriaTripReviewRemoteDataSource } from "./data_sources/kelvoria_trip_review_remote_data_source";
import { tripReviewRemoteDataSourceToken } from "./data_sources/trip_review_remote_data_source";

export class TripReviewModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    const client = registry.get(networkManagerToken).client;
    registry.registerSingleton(
      tripReviewRemoteDataSourceToken,
      new KelvoriaTripReviewRemoteDataSource(new TripReviewApi(client)),
    );
  }
}
