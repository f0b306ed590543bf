import { type ReactNode, useState } from "react";
import {
  AdvantagesCubitProvider,
  advantagesCubitCode,
} from "../../advantages/cubits/advantages_cubit_provider";
import { AnalyticsCubit } from "../../analytics/analytics_cubit";
import {
  type RegistrationDideru,
  RegistrationDideruScope,
} from "../../authentication/screens/common/registration_dideru";
import { analyticsServiceToken } from "../../analytics/analytics_service";
import { authenticationRemoteDataSourceToken } from "../../authentication/data_sources/authentication_remote_data_source";
import { authenticationServiceToken } from "../../authentication/services/authentication_service";
import { deferredService } from "../../di/deferred_service";
import { type ServiceRegistry, serviceRegistry } from "../../di/service_registry";
import { CampaignsProvider, campaignsCubitCode } from "../../campaign/ui/campaigns_provider";
import { ChallengesWrapper, challengesCubitCode } from "../../challenges/ui/challenges_wrapper";
import { WalletWrapper, walletCubitCode } from "../../wallet/ui/wallet_wrapper";
import { KelvoriaMotionWrapper } from "../../kelvoria_motion/ui/kelvoria_motion_wrapper";
import { SupportEmailWrapper } from "../../profile/ui/support_email_wrapper";
import { motionSdkServiceToken } from "../../kelvoria_motion/services/motion_sdk_service";
import { acceptLanguageToken } from "../../networking/accept_language";
import { crashReporter } from "../../platform/crash_reporting/crash_reporter_instance";
import { kelvoriaStepCounterToken } from "../../step_counter/services/kelvoria_step_counter_token";
import { AppPreferencesCubit } from "../cubits/app_preferences_cubit";
import { AuthCubit } from "../cubits/auth_cubit/auth_cubit";
import {
  CubitProvider,
  DeferredCubitProvider,
  useCubit,
  useCubitCloser,
  useCubitListener,
  useCubitReader,
} from "../cubits/cubit_provider";
import { storageServiceToken } from "../storage/storage_service";
import {
  appRatingCubitCode,
  communityCubitCode,
  dideruCubitCode,
  postsCubitCode,
} from "./root_holder_code";

/**
 * Sign-in and registration reach the root Dideru state holder through their own scope; the holder
 * is created when they first use it, from the code their routes load before showing them.
 */
function DideruScopes({ children }: { children: ReactNode }) {
  const readDideru = useCubitReader(dideruCubitCode);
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
  communityCubitCode,
  postsCubitCode,
  campaignsCubitCode,
  challengesCubitCode,
  walletCubitCode,
  advantagesCubitCode,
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
          // The engine and the step counter as the session's holder uses them (the engine started
          // as a user enters the app, both stopped at the sign-out): their code is fetched when
          // one of these is first called, so the holder every start creates only names them.
          deferredService(() => registry.resolve(motionSdkServiceToken), ["startSdk", "stopSdk"]),
          registry.get(analyticsServiceToken),
          crashReporter(),
          deferredService(
            () => registry.resolve(kelvoriaStepCounterToken),
            ["stopStepCounting", "deleteUnsentHistory"],
          ),
          registry.get(authenticationServiceToken),
          registry.get(authenticationRemoteDataSourceToken),
        )
      }
    >
      <CubitProvider
        lazy={AnalyticsCubit}
        create={() => new AnalyticsCubit(registry.get(analyticsServiceToken))}
      >
        <CubitProvider create={() => new AppPreferencesCubit(registry.get(acceptLanguageToken))}>
          <DeferredCubitProvider
            code={dideruCubitCode}
            create={(m) => m.createDideruCubit(registry)}
          >
            <DeferredCubitProvider
              code={communityCubitCode}
              create={(m) => m.createCommunityCubit(registry)}
            >
              <PostsCubitProvider registry={registry}>
                <DeferredCubitProvider
                  code={appRatingCubitCode}
                  create={(m) => m.createAppRatingCubit(registry)}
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
                </DeferredCubitProvider>
              </PostsCubitProvider>
            </DeferredCubitProvider>
          </DeferredCubitProvider>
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
  const readCommunities = useCubitReader(communityCubitCode);
  return (
    <DeferredCubitProvider
      code={postsCubitCode}
      create={(m) => m.createPostsCubit(registry, readCommunities)}
    >
      {children}
    </DeferredCubitProvider>
  );
}
