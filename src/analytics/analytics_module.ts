import { kelvoriaEnvironment } from "../core/environment/kelvoria_environment";
import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { attributionSdkToken } from "../platform/attribution/attribution_sdk";
import type { AnalyticsRemoteDataSource } from "./analytics_remote_data_source";
import { AnalyticsService, analyticsServiceToken } from "./analytics_service";

/** The destinations' code: only production sends anything, so only production fetches it. */
async function productionDestinations(
  registry: ServiceRegistry,
): Promise<AnalyticsRemoteDataSource[]> {
  const [
    { AppsFlyerRemoteDataSource },
    { GoogleAnalyticsRemoteDataSource },
    { firebaseAnalytics },
  ] = await Promise.all([
    import("./apps_flyer_remote_data_source"),
    import("./google_analytics_remote_data_source"),
    import("../platform/analytics/firebase_analytics_instance"),
  ]);
  return [
    new AppsFlyerRemoteDataSource(registry.get(attributionSdkToken)),
    new GoogleAnalyticsRemoteDataSource(firebaseAnalytics()),
  ];
}

export class AnalyticsModule extends KelvoriaModule {
  /**
   * Outside production the destination list stays empty, so every record completes at once and
   * callers never test the environment themselves.
   */
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    const destinations = kelvoriaEnvironment.isAnalyticsEnabled
      ? await productionDestinations(registry)
      : [];
    registry.registerSingleton(analyticsServiceToken, new AnalyticsService(destinations));
  }
}
