import { storageServiceToken } from "../core/storage/storage_service";
import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import type { InAppReview } from "../platform/in_app_review/in_app_review";
import { inAppReview } from "../platform/in_app_review/in_app_review_instance";
import { AppRatingLocalDataSource } from "./data_sources/app_rating_local_data_source";
import { AppRatingService, appRatingServiceToken } from "./services/app_rating_service";

export class AppRatingModule extends KelvoriaModule {
  constructor(private readonly review: () => InAppReview = inAppReview) {
    super();
  }

  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    const local = new AppRatingLocalDataSource(registry.get(storageServiceToken));
    registry.registerSingleton(appRatingServiceToken, new AppRatingService(local, this.review()));
  }
}
