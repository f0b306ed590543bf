/*
 * Checks that the feature modules register their services without loading them, and that resolving
 * a token yields an instance of the expected class. A table pairs tokens with classes, and each
 * row runs the same steps on a registry of its own: set up the modules, see the synchronous lookup
 * fail, resolve, then look up again. The last test leaves the network client out at first, to show
 * that set-up does not depend on it and that a failed resolution can be repeated.
 */
import axios from "axios";
import { describe, expect, it } from "vitest";
import { AppRatingModule } from "../app_rating/app_rating_module";
import { AppRatingService } from "../app_rating/services/app_rating_service";
import { appRatingServiceToken } from "../app_rating/services/app_rating_service_token";
import { CarpoolingModule } from "../carpooling/carpooling_module";
import { ScanPermissionUseCase } from "../carpooling/use_cases/scan_permission_use_case";
import { scanPermissionUseCaseToken } from "../carpooling/use_cases/scan_permission_use_case_token";
import { ChallengesModule } from "../challenges/challenges_module";
import { ChallengesRemoteDataSource } from "../challenges/data_sources/challenges_remote_data_source";
import { challengesRemoteDataSourceToken } from "../challenges/data_sources/challenges_remote_data_source_token";
import { ChallengesRepository } from "../challenges/repositories/challenges_repository";
import { challengesRepositoryToken } from "../challenges/repositories/challenges_repository_token";
import type { StorageService } from "../core/storage/storage_service";
import { storageServiceToken } from "../core/storage/storage_service";
import { JourneyRepository } from "../journey/data_sources/journey_repository";
import { journeyRepositoryToken } from "../journey/data_sources/journey_repository_token";
import { JourneyModule } from "../journey/journey_module";
import { MedalRemoteDataSource } from "../medal/data_sources/medal_remote_data_source";
import { medalRemoteDataSourceToken } from "../medal/data_sources/medal_remote_data_source_token";
import { networkManagerToken } from "../networking/network_manager";
import { KelvoriaProfileRemoteDataSource } from "../profile/data_sources/kelvoria_profile_remote_data_source";
import { profileLocalDataSourceToken } from "../profile/data_sources/profile_local_data_source";
import { profileRemoteDataSourceToken } from "../profile/data_sources/profile_remote_data_source";
import { SharedPrefsProfileDataSource } from "../profile/data_sources/shared_prefs_profile_data_source";
import { ProfileModule } from "../profile/profile_module";
import { ProfileRepository } from "../profile/repositories/profile_repository";
import { profileRepositoryToken } from "../profile/repositories/profile_repository_token";
import { KelvoriaTransportRemoteDataSource } from "../transport/data_sources/kelvoria_transport_remote_data_source";
import { transportRemoteDataSourceToken } from "../transport/data_sources/transport_remote_data_source";
import { TransportModule } from "../transport/transport_module";
import { TripRepository } from "../trip/data_sources/trip_repository";
import { tripRepositoryToken } from "../trip/data_sources/trip_repository_token";
import { TripModule } from "../trip/trip_module";
import { CarbonSummaryRemoteDataSource } from "../trip_report/data_sources/carbon_summary_remote_data_source";
import { carbonSummaryRemoteDataSourceToken } from "../trip_report/data_sources/carbon_summary_remote_data_source_token";
import { TripReportModule } from "../trip_report/trip_report_module";
import { CarbonMeterFakeDataSource } from "../trip_summary/data_sources/fake/carbon_meter_fake_data_source";
import { carbonMeterFakeDataSourceToken } from "../trip_summary/data_sources/fake/carbon_meter_fake_data_source_token";
import { KelvoriaTripSummaryRemoteDataSource } from "../trip_summary/data_sources/kelvoria_trip_summary_remote_data_source";
import { carbonMeterRemoteDataSourceToken } from "../trip_summary/data_sources/remote/carbon_meter_remote_data_source";
import { KelvoriaCarbonMeterRemoteDataSource } from "../trip_summary/data_sources/remote/kelvoria_carbon_meter_remote_data_source";
import { SharedPrefsTripSummaryDataSource } from "../trip_summary/data_sources/shared_prefs_trip_summary_data_source";
import { tripSummaryLocalDataSourceToken } from "../trip_summary/data_sources/trip_summary_local_data_source";
import { tripSummaryRemoteDataSourceToken } from "../trip_summary/data_sources/trip_summary_remote_data_source";
import { TripSummaryModule } from "../trip_summary/trip_summary_module";
import { KelvoriaWalletRemoteDataSource } from "../wallet/data_sources/kelvoria_wallet_remote_data_source";
import { walletRemoteDataSourceToken } from "../wallet/data_sources/wallet_remote_data_source";
import { WalletModule } from "../wallet/wallet_module";
import { type ServiceToken, ServiceRegistry } from "./service_registry";

/** The feature modules whose services are fetched on first use, in the order of the set-up. */
const modules = () => [
  new TransportModule(),
  new ProfileModule(),
  new WalletModule(),
  new TripSummaryModule(),
  new ChallengesModule(),
  new AppRatingModule(),
  new TripReportModule(),
  new TripModule(),
  new JourneyModule(),
  new CarpoolingModule(),
];

/**
 * Pairs each token with the class its resolved service must be an instance of. The constructor
 * type takes `never[]` so that classes with any constructor parameters fit, abstract ones too; the
 * classes serve for `instanceof` here and are not constructed by the test. A row passes only if
 * one of the modules above registers its token, so a new feature needs both its module and its
 * rows.
 */
const services: [ServiceToken<unknown>, abstract new (...args: never[]) => unknown][] = [
  [transportRemoteDataSourceToken, KelvoriaTransportRemoteDataSource],
  [profileRemoteDataSourceToken, KelvoriaProfileRemoteDataSource],
  [profileLocalDataSourceToken, SharedPrefsProfileDataSource],
  [profileRepositoryToken, ProfileRepository],
  [walletRemoteDataSourceToken, KelvoriaWalletRemoteDataSource],
  [medalRemoteDataSourceToken, MedalRemoteDataSource],
  [tripSummaryRemoteDataSourceToken, KelvoriaTripSummaryRemoteDataSource],
  [tripSummaryLocalDataSourceToken, SharedPrefsTripSummaryDataSource],
  [carbonMeterRemoteDataSourceToken, KelvoriaCarbonMeterRemoteDataSource],
  [carbonMeterFakeDataSourceToken, CarbonMeterFakeDataSource],
  [challengesRemoteDataSourceToken, ChallengesRemoteDataSource],
  [challengesRepositoryToken, ChallengesRepository],
  [appRatingServiceToken, AppRatingService],
  [carbonSummaryRemoteDataSourceToken, CarbonSummaryRemoteDataSource],
  [tripRepositoryToken, TripRepository],
  [journeyRepositoryToken, JourneyRepository],
  [scanPermissionUseCaseToken, ScanPermissionUseCase],
];

/**
 * Waits for each module before starting the next, so registrations happen in the list's order;
 * starting them together would leave that order open. It returns the registry it was given, not a
 * copy, which lets a caller create and set up a registry in one expression.
 */
async function setUp(registry: ServiceRegistry): Promise<ServiceRegistry> {
  for (const module of modules()) await module.initializeDependencyGraph(registry);
  return registry;
}

/**
 * Supplies the two services that the features build on. The storage is an empty object, which is
 * enough as long as loading a service calls none of its methods. The network manager has just a
 * `client`, and the `never` cast keeps the compiler from asking for the rest, so a service that
 * reads another member while it is built would find it undefined. Creating the axios client sends
 * no request.
 */
function withBaseServices(): ServiceRegistry {
  const registry = new ServiceRegistry();
  registry.registerSingleton(storageServiceToken, {} as StorageService);
  registry.registerSingleton(networkManagerToken, { client: axios.create() } as never);
  return registry;
}

describe("the feature modules", () => {
  // The name comes first in each row because `%s` in the title takes the first argument; the test
  // itself ignores it.
  it.each(services.map(([token, type]) => [token.name, token, type] as const))(
    "register %s to be loaded when first resolved",
    async (_, token, type) => {
      // A new registry for each row keeps a service loaded by one row from satisfying the lookup
      // of another.
      const registry = await setUp(withBaseServices());
      // This must come before `resolve`, which makes the same lookup succeed. The call is wrapped
      // in a function so that `expect` can catch the error, and the expected text tells a token
      // that is registered but not yet loaded from one that was never registered.
      expect(() => registry.get(token)).toThrow(`${token.name} is not loaded yet`);
      const service = await registry.resolve(token);
      expect(service).toBeInstanceOf(type);
      // Compares identity, not shape: after loading, the synchronous lookup must return the very
      // object that `resolve` gave, so that holders share one instance and its state.
      expect(registry.get(token)).toBe(service);
    },
  );

  // Storage is registered but the client is not, so a module that demanded the client during
  // set-up would already fail this test at `setUp`.
  it("need the client only once a backend service is resolved, and report its absence then", async () => {
    const registry = new ServiceRegistry();
    registry.registerSingleton(storageServiceToken, {} as StorageService);
    await setUp(registry);
    // The missing client shows up as a rejected promise from the resolution, and the message names
    // the dependency that is absent rather than the wallet service that was asked for.
    await expect(registry.resolve(walletRemoteDataSourceToken)).rejects.toThrow(
      "NetworkManager is not registered",
    );
    // Once the client is there, the next resolution loads the service.
    registry.registerSingleton(networkManagerToken, { client: axios.create() } as never);
    // Uses the same registry and token as the failed attempt, without setting up the modules
    // again. If the registry kept the earlier rejection, this resolution would fail although the
    // client is now registered.
    expect(await registry.resolve(walletRemoteDataSourceToken)).toBeInstanceOf(
      KelvoriaWalletRemoteDataSource,
    );
  });
});
