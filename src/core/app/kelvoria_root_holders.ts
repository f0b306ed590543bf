import { analyticsServiceToken } from "../../analytics/analytics_service";
import { AppRatingCubit } from "../../app_rating/cubits/app_rating_cubit";
import { AppRatingState } from "../../app_rating/cubits/app_rating_state";
import { appRatingServiceToken } from "../../app_rating/services/app_rating_service_token";
import { CommunityCubit } from "../../community/cubits/community_cubit";
import { PostsCubit } from "../../community/cubits/posts_cubit";
import { communityRemoteDataSourceToken } from "../../community/data_sources/community_remote_data_source";
import type { ServiceRegistry } from "../../di/service_registry";
import { DideruCubit } from "../../home/cubits/dideru_cubit/dideru_cubit";
import { motionSdkServiceToken } from "../../kelvoria_motion/services/motion_sdk_service";
import { pushServiceToken } from "../../platform/push/push_service";
import { profileLocalDataSourceToken } from "../../profile/data_sources/profile_local_data_source";
import { profileRemoteDataSourceToken } from "../../profile/data_sources/profile_remote_data_source";
import { transportRemoteDataSourceToken } from "../../transport/data_sources/transport_remote_data_source";
import { tripRepositoryToken } from "../../trip/data_sources/trip_repository_token";

// The root holders of the application's own wrapper, with what creates each from the registry.
export { AppRatingCubit, CommunityCubit, DideruCubit, PostsCubit };

export function createDideruCubit(registry: ServiceRegistry): DideruCubit {
  return new DideruCubit(
    registry.get(profileRemoteDataSourceToken),
    registry.get(profileLocalDataSourceToken),
    registry.get(transportRemoteDataSourceToken),
    registry.get(analyticsServiceToken),
    registry.get(pushServiceToken),
    registry.get(motionSdkServiceToken),
  );
}

export function createCommunityCubit(registry: ServiceRegistry): CommunityCubit {
  return new CommunityCubit(
    registry.get(communityRemoteDataSourceToken),
    registry.get(analyticsServiceToken),
  );
}

/** The posts holder keeps the posts counts of the communities holder in step. */
export function createPostsCubit(
  registry: ServiceRegistry,
  readCommunities: () => CommunityCubit,
): PostsCubit {
  return new PostsCubit(registry.get(communityRemoteDataSourceToken), (communityId, change) =>
    readCommunities().onUpdatePostsCount(communityId, change),
  );
}

export function createAppRatingCubit(registry: ServiceRegistry): AppRatingCubit {
  return new AppRatingCubit(
    registry.get(appRatingServiceToken),
    registry.get(tripRepositoryToken),
    new AppRatingState(),
  );
}
