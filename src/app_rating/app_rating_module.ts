import { storageServiceToken } from "../core/storage/storage_service";
import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import type { InAppReview } from "../platform/in_app_review/in_app_review";
import { appRatingServiceToken } from "./services/app_rating_service_token";

export class AppRatingModule extends KelvoriaModule {
  /** `review` replaces the process-wide in-app review facility. */
  constructor(private readonly review?: () => InAppReview) {
    super();
  }

  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    const storage = registry.get(storageServiceToken);
    // The service's code and the store's review prompt are fetched when it is first resolved (a
    // signed-in route).
    registry.registerDeferredSingleton(appRatingServiceToken, async () => {
      const [{ AppRatingLocalDataSource }, { AppRatingService }, { inAppReview }] =
        await Promise.all([
          import("./data_sources/app_rating_local_data_source"),
          import("./services/app_rating_service"),
          import("../platform/in_app_review/in_app_review_instance"),
        ]);
      const review = this.review ?? inAppReview;
      return new AppRatingService(new AppRatingLocalDataSource(storage), review());
    });
  }
}
