import { describe, expect, it } from "vitest";
import { createStore } from "../../dev/backend/store";
import { ServiceRegistry } from "../di/service_registry";
import { JourneyRepository } from "../journey/data_sources/journey_repository";
import { journeyRepositoryToken } from "../journey/data_sources/journey_repository_token";
import { JourneyModule } from "../journey/journey_module";
import { NetworkManager } from "../networking/axios_network_manager";
import { networkManagerToken } from "../networking/network_manager";
import { KelvoriaTripReviewRemoteDataSource } from "../review/trip_review/data_sources/kelvoria_trip_review_remote_data_source";
import { tripReviewRemoteDataSourceToken } from "../review/trip_review/data_sources/trip_review_remote_data_source";
import { TripReviewModule } from "../review/trip_review/trip_review_module";
import { recordingTestBackend, testBackendUrl } from "../test_support/msw_server";
import { KelvoriaTransportRemoteDataSource } from "../transport/data_sources/kelvoria_transport_remote_data_source";
import { transportRemoteDataSourceToken } from "../transport/data_sources/transport_remote_data_source";
import { TransportModule } from "../transport/transport_module";
import { TripRepository } from "./data_sources/trip_repository";
import { tripRepositoryToken } from "./data_sources/trip_repository_token";
import { TripModule } from "./trip_module";

const { requests } = recordingTestBackend(createStore());

describe("trip, journey, review and transport modules", () => {
  it("register their outermost services on the shared client", async () => {
    NetworkManager.resetForTesting();
    const registry = new ServiceRegistry();
    registry.registerSingleton(networkManagerToken, await NetworkManager.init(testBackendUrl));
    for (const module of [
      new TransportModule(),
      new TripReviewModule(),
      new TripModule(),
      new JourneyModule(),
    ]) {
      await module.initializeDependencyGraph(registry);
    }
    expect(await registry.resolve(tripRepositoryToken)).toBeInstanceOf(TripRepository);
    expect(await registry.resolve(journeyRepositoryToken)).toBeInstanceOf(JourneyRepository);
    expect(await registry.resolve(tripReviewRemoteDataSourceToken)).toBeInstanceOf(
      KelvoriaTripReviewRemoteDataSource,
    );
    expect(await registry.resolve(transportRemoteDataSourceToken)).toBeInstanceOf(
      KelvoriaTransportRemoteDataSource,
    );

    // Signed out, so refused; what matters is that the call left on the shared client.
    expect(await registry.get(tripRepositoryToken).getTrips(null)).toBeNull();
    expect(requests.map((r) => new URL(r.url).pathname)).toContain("/v1/trip");
  });

  it("fail to load their services when the network manager is not registered", async () => {
    const registry = new ServiceRegistry();
    await new TripModule().initializeDependencyGraph(registry);
    await expect(registry.resolve(tripRepositoryToken)).rejects.toThrow(
      "NetworkManager is not registered",
    );
  });
});
