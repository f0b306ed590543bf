import { type ReactNode, useState } from "react";
import { AdvantagesCubitProvider } from "../../advantages/cubits/advantages_cubit_provider";
import { AnalyticsCubit } from "../../analytics/analytics_cubit";
import { AppRatingCubit } from "../../app_rating/cubits/app_rating_cubit";
import { AppRatingState } from "../../app_rating/cubits/app_rating_state";
import { appRatingServiceToken } from "../../app_rating/services/app_rating_service_token";
import {
  type RegistrationDideru,
  RegistrationDideruScope,
} from "../../authentication/screens/common/registration_dideru";
import { AdvantagesCubit } from "../../advantages/cubits/advantages_cubit";
import { CampaignsCubit } from "../../campaign/cubits/campaigns_cubit";
import { ChallengesCubit } from "../../challenges/cubits/challenges_cubit";
import { WalletCubit } from "../../wallet/cubits/wallet_cubit";
import { DideruCubit } from "../../home/cubits/dideru_cubit/dideru_cubit";
import { pushServiceToken } from "../../platform/push/push_service";
import { profileLocalDataSourceToken } from "../../profile/data_sources/profile_local_data_source";
import { profileRemoteDataSourceToken } from "../../profile/data_sources/profile_remote_data_source";
import { analyticsServiceToken } from "../../analytics/analytics_service";
import { authenticationRemoteDataSourceToken } from "../../authentication/data_sources/authentication_remote_data_source";
import { authenticationServiceToken } from "../../authentication/services/authentication_service";
import { CommunityCubit } from "../../community/cubits/community_cubit";
import { PostsCubit } from "../../community/cubits/posts_cubit";
import { communityRemoteDataSourceToken } from "../../community/data_sources/community_remote_data_source";
import { type ServiceRegistry, serviceRegistry } from "../../di/service_registry";
import { CampaignsProvider } from "../../campaign/ui/campaigns_provider";
import { ChallengesWrapper } from "../../challenges/ui/challenges_wrapper";
import { WalletWrapper } from "../../wallet/ui/wallet_wrapper";
import { KelvoriaMotionWrapper } from "../../kelvoria_motion/ui/kelvoria_motion_wrapper";
import { SupportEmailWrapper } from "../../profile/ui/support_email";
import { motionSdkServiceToken } from "../../kelvoria_motion/services/motion_sdk_service";
import { networkManagerToken } from "../../networking/network_manager";
import { crashReporter } from "../../platform/crash_reporting/crash_reporter_instance";
import { kelvoriaStepCounterToken } from "../../step_counter/services/kelvoria_step_counter";
import { AppPreferencesCubit } from "../cubits/app_preferences_cubit";
import { AuthCubit } from "../cubits/auth_cubit/auth_cubit";
import {
  CubitProvider,
  useCubit,
  useCubitCloser,
  useCubitListener,
  useCubitReader,
} from "../cubits/cubit_provider";
import { storageServiceToken } from "../storage/storage_service";
import { tripRepositoryToken } from "../../trip/data_sources/trip_repository_token";
import { transportRemoteDataSourceToken } from "../../transport/data_sources/transport_remote_data_source";

function createDideruCubit(registry: ServiceRegistry): DideruCubit {
  return new DideruCubit(
    registry.get(profileRemoteDataSourceToken),
    registry.get(profileLocalDataSourceToken),
    registry.get(transportRemoteDataSourceToken),
    registry.get(analyticsServiceToken),
    registry.get(pushServiceToken),
    registry.get(motionSdkServiceToken),
  );
}

/**
 * Sign-in and registration reach the root Dideru state holder through their own scope; the holder
 * is created when they first use it.
 */
function DideruScopes({ children }: { children: ReactNode }) {
  const readDideru = useCubitReader(DideruCubit);
  const [dideru] = useState<RegistrationDideru>(() => ({
    set username(value: string | undefined) {
      readDideru().username = value;
    },
    resetDideru(andUsername?: boolean) {
      readDideru().resetDideru(andUsername);
    },
  }));
  return (
    <RegistrationDideruScope.Provider value={dideru}>{children}</RegistrationDideruScope.Provider>
  );
}

/** The holders of a signed-in user's data: closed at sign-out, made anew when next read. */
const signedInHolders = [
  CommunityCubit,
  PostsCubit,
  CampaignsCubit,
  ChallengesCubit,
  WalletCubit,
  AdvantagesCubit,
] as const;

function CloseSignedInHoldersOnSignOut() {
  const close = useCubitCloser(signedInHolders);
  const authCubit = useCubit(AuthCubit);
  // Once the sign-out has ended: the screens it leaves have let the holders go by then.
  useCubitListener(authCubit, (state, previous) => {
    if (state.isAuthenticated === false && previous.isAuthenticated !== false) close();
  });
  return null;
}

export interface KelvoriaProviderWrapperProps {
  readonly children: ReactNode;
  /** Where the holders take their services from; the process-wide registry unless a test gives one. */
  readonly registry?: ServiceRegistry;
}

/**
 * Makes the process-wide state holders available to every screen, each closed when the wrapper
 * goes away. The session's and the preferences' holders are made at once; every other one when a
 * view first reads it, so a signed-out start makes none of the signed-in user's holders. The holders and wrappers of the features that are not part of this build yet join
 * here, in their place, when their features arrive.
 */
export function KelvoriaProviderWrapper({
  children,
  registry = serviceRegistry,
}: KelvoriaProviderWrapperProps) {
  return (
    <CubitProvider
      create={() =>
        new AuthCubit(
          registry.get(storageServiceToken),
          registry.get(motionSdkServiceToken),
          registry.get(analyticsServiceToken),
          crashReporter(),
          registry.get(kelvoriaStepCounterToken),
          registry.get(authenticationServiceToken),
          registry.get(authenticationRemoteDataSourceToken),
        )
      }
    >
      <CubitProvider
        lazy={AnalyticsCubit}
        create={() => new AnalyticsCubit(registry.get(analyticsServiceToken))}
      >
        <CubitProvider create={() => new AppPreferencesCubit(registry.get(networkManagerToken))}>
          <CubitProvider lazy={DideruCubit} create={() => createDideruCubit(registry)}>
            <CubitProvider
              lazy={CommunityCubit}
              create={() =>
                new CommunityCubit(
                  registry.get(communityRemoteDataSourceToken),
                  registry.get(analyticsServiceToken),
                )
              }
            >
              <PostsCubitProvider registry={registry}>
                <CubitProvider
                  lazy={AppRatingCubit}
                  create={() =>
                    new AppRatingCubit(
                      registry.get(appRatingServiceToken),
                      registry.get(tripRepositoryToken),
                      new AppRatingState(),
                    )
                  }
                >
                  <CampaignsProvider registry={registry}>
                    <DideruScopes>
                      <KelvoriaMotionWrapper registry={registry}>
                        <SupportEmailWrapper registry={registry}>
                          <ChallengesWrapper registry={registry}>
                            <WalletWrapper registry={registry}>
                              <AdvantagesCubitProvider registry={registry}>
                                <CloseSignedInHoldersOnSignOut />
                                {children}
                              </AdvantagesCubitProvider>
                            </WalletWrapper>
                          </ChallengesWrapper>
                        </SupportEmailWrapper>
                      </KelvoriaMotionWrapper>
                    </DideruScopes>
                  </CampaignsProvider>
                </CubitProvider>
              </PostsCubitProvider>
            </CubitProvider>
          </CubitProvider>
        </CubitProvider>
      </CubitProvider>
    </CubitProvider>
  );
}

/** The posts holder keeps the posts counts of the communities holder above it in step. */
function PostsCubitProvider({
  registry,
  children,
}: {
  registry: ServiceRegistry;
  children: ReactNode;
}) {
  const readCommunities = useCubitReader(CommunityCubit);
  return (
    <CubitProvider
      lazy={PostsCubit}
      create={() =>
        new PostsCubit(registry.get(communityRemoteDataSourceToken), (communityId, change) =>
          readCommunities().onUpdatePostsCount(communityId, change),
        )
      }
    >
      {children}
    </CubitProvider>
  );
}
