import { kelvoriaEnvironment } from "../core/environment/kelvoria_environment";
import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { firebaseAnalytics } from "../platform/analytics/firebase_analytics_instance";
import { attributionSdkToken } from "../platform/attribution/attribution_sdk";
import type { AnalyticsRemoteDataSource } from "./analytics_remote_data_source";
import { AnalyticsService, analyticsServiceToken } from "./analytics_service";
import { AppsFlyerRemoteDataSource } from "./apps_flyer_remote_data_source";
import { GoogleAnalyticsRemoteDataSource } from "./google_analytics_remote_data_source";

export class AnalyticsModule extends KelvoriaModule {
  /**
   * Outside production the destination list stays empty, so every record completes at once and
   * callers never test the environment themselves.
   */
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    const destinations: AnalyticsRemoteDataSource[] = [];
    if (kelvoriaEnvironment.isAnalyticsEnabled) {
      destinations.push(new AppsFlyerRemoteDataSource(registry.get(attributionSdkToken)));
      destinations.push(new GoogleAnalyticsRemoteDataSource(firebaseAnalytics()));
    }
    registry.registerSingleton(analyticsServiceToken, new AnalyticsService(destinations));
  }
}
