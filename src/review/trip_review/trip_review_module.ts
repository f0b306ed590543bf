/*
 * Registers the trip review's remote data source without loading its code up front. When the
 * service is resolved, the factory awaits the network manager for its client, then builds the API
 * and the data source on top of it.
 */
import { KelvoriaModule } from "../../di/kelvoria_module";
import type { ServiceRegistry } from "../../di/service_registry";
import { networkManagerToken } from "../../networking/network_manager";
import { tripReviewRemoteDataSourceToken } from "./data_sources/trip_review_remote_data_source";

export class TripReviewModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    // The implementation's code is fetched when the service is first resolved (a signed-in route).
    registry.registerDeferredSingleton(tripReviewRemoteDataSourceToken, async () => {
      const { client } = await registry.resolve(networkManagerToken);
      // The two modules load in parallel. Importing them statically would pull their code in with
      // this module and undo the deferral.
      const [{ TripReviewApi }, { KelvoriaTripReviewRemoteDataSource }] = await Promise.all([
        import("./api/trip_review_api"),
        import("./data_sources/kelvoria_trip_review_remote_data_source"),
      ]);
      return new KelvoriaTripReviewRemoteDataSource(new TripReviewApi(client));
    });
  }
}
