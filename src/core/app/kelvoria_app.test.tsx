import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { analyticsServiceToken } from "../../analytics/analytics_service";
import { tripRepositoryToken } from "../../trip/data_sources/trip_repository_token";
import { transportRemoteDataSourceToken } from "../../transport/data_sources/transport_remote_data_source";
import { appRatingServiceToken } from "../../app_rating/services/app_rating_service_token";
import { pushServiceToken } from "../../platform/push/push_service";
import { profileLocalDataSourceToken } from "../../profile/data_sources/profile_local_data_source";
import { profileRemoteDataSourceToken } from "../../profile/data_sources/profile_remote_data_source";
import { authenticationRemoteDataSourceToken } from "../../authentication/data_sources/authentication_remote_data_source";
import type { AuthenticatedUser } from "../../authentication/models/authenticated_user";
import { authenticationServiceToken } from "../../authentication/services/authentication_service";
import { communityRemoteDataSourceToken } from "../../community/data_sources/community_remote_data_source";
import { ServiceRegistry, type ServiceToken } from "../../di/service_registry";
import { advantagesRemoteDataSourceToken } from "../../advantages/data_sources/advantages_remote_data_source_token";
import { campaignRemoteDataSourceToken } from "../../campaign/data_sources/campaign_remote_data_source";
import { challengesRepositoryToken } from "../../challenges/repositories/challenges_repository_token";
import { walletRemoteDataSourceToken } from "../../wallet/data_sources/wallet_remote_data_source";
import { hostDeviceInternetServiceToken } from "../../host_device/host_device_internet_service";
import { motionPermissionsServiceToken } from "../../kelvoria_motion/services/motion_permissions_service_token";
import { motionSdkServiceToken } from "../../kelvoria_motion/services/motion_sdk_service";
import { acceptLanguageToken } from "../../networking/accept_language";
import { kelvoriaStepCounterToken } from "../../step_counter/services/kelvoria_step_counter_token";
import { configServiceToken } from "../config/config_service";
import { kelvoriaEnvironment } from "../environment/kelvoria_environment";
import { storageServiceToken } from "../storage/storage_service";
import { loadLocalizations, resetLocalizationsForTesting } from "../../localizations/localizations";
import { KelvoriaApp } from "./kelvoria_app";
import { KelvoriaProviderWrapper } from "./kelvoria_provider_wrapper";
import {
  appRatingCubitCode,
  communityCubitCode,
  dideruCubitCode,
  postsCubitCode,
} from "./root_holder_code";
import { advantagesCubitCode } from "../../advantages/cubits/advantages_cubit_provider";
import { campaignsCubitCode } from "../../campaign/ui/campaigns_provider";
import { challengesCubitCode } from "../../challenges/ui/challenges_wrapper";
import { motionPermissionsCubitCode } from "../../kelvoria_motion/ui/kelvoria_motion_wrapper";
import { supportEmailCubitCode } from "../../profile/ui/support_email_wrapper";
import { stepCounterHoldersCode } from "../../step_counter/views/step_counter_wrapper";
import { walletCubitCode } from "../../wallet/ui/wallet_wrapper";

function fakeRegistry() {
  const registry = new ServiceRegistry();
  const put = <T,>(token: ServiceToken<T>, fake: object) =>
    registry.registerSingleton(token, fake as T);
  let answer: (user: AuthenticatedUser | undefined) => void = () => undefined;
  const identity = {
    getOldValidSession: vi.fn(async () => undefined),
    getCurrentUser: vi.fn(
      () =>
        new Promise<AuthenticatedUser | undefined>((resolve) => {
          answer = resolve;
        }),
    ),
    authStateChanges: { listen: () => ({ cancel: async () => undefined }) },
  };
  const acceptLanguage: unknown[] = [];
  put(storageServiceToken, { clearProfileData: async () => undefined });
  put(motionSdkServiceToken, { startSdk: async () => true, stopSdk: async () => true });
  put(analyticsServiceToken, {});
  put(kelvoriaStepCounterToken, {});
  put(authenticationServiceToken, identity);
  put(authenticationRemoteDataSourceToken, {});
  put(acceptLanguageToken, {
    setAcceptLanguage: (locale: unknown) => acceptLanguage.push(locale),
  });
  put(configServiceToken, { isFeatureFlagEnabled: () => false });
  put(communityRemoteDataSourceToken, {});
  put(hostDeviceInternetServiceToken, { onInternetConnectionStatusChanged: () => () => undefined });
  put(motionPermissionsServiceToken, {});
  put(challengesRepositoryToken, {});
  put(advantagesRemoteDataSourceToken, {});
  put(campaignRemoteDataSourceToken, {});
  put(walletRemoteDataSourceToken, {});
  put(profileRemoteDataSourceToken, {});
  put(profileLocalDataSourceToken, {});
  put(pushServiceToken, {});
  put(appRatingServiceToken, {});
  put(tripRepositoryToken, {});
  put(transportRemoteDataSourceToken, {});
  /** Answers the session check's question for the identity-service user, once it is asked. */
  const answerCurrentUser = async (user?: AuthenticatedUser) => {
    await waitFor(() => expect(identity.getCurrentUser).toHaveBeenCalled());
    await act(async () => answer(user));
  };
  return { registry, identity, acceptLanguage, answerCurrentUser };
}

function app(registry: ServiceRegistry) {
  return (
    <KelvoriaProviderWrapper registry={registry}>
      <KelvoriaApp />
    </KelvoriaProviderWrapper>
  );
}

beforeEach(() => {
  window.history.replaceState(null, "", "/");
  kelvoriaEnvironment.setForTesting({ KELVORIA_ENV: "DEV" });
});
afterEach(() => {
  window.history.replaceState(null, "", "/");
});

describe("KelvoriaApp", () => {
  it("checks the session once and keeps the splash screen up until it is known", async () => {
    const t = fakeRegistry();
    const view = render(app(t.registry));
    view.rerender(app(t.registry));
    await waitFor(() => expect(screen.getByTestId("splash_screen")).toBeInTheDocument());
    expect(document.title).toBe("Kelvoria");
    expect(t.identity.getOldValidSession).toHaveBeenCalledTimes(1);

    await t.answerCurrentUser(undefined);
    await waitFor(() => expect(window.location.pathname).toBe("/welcomeUser"));
    expect(await screen.findByTestId("landing_scaffold")).toBeInTheDocument();
    view.rerender(app(t.registry));
    expect(t.identity.getCurrentUser).toHaveBeenCalledTimes(1);
  });

  it("makes none of the signed-in user's holders for a signed-out start", async () => {
    const t = fakeRegistry();
    const asked = new Set<string>();
    const get = t.registry.get.bind(t.registry);
    t.registry.get = <T,>(token: ServiceToken<T>) => {
      asked.add(token.name);
      return get(token);
    };
    render(app(t.registry));
    await t.answerCurrentUser(undefined);
    await screen.findByTestId("landing_scaffold");
    const signedInOnly = [
      communityRemoteDataSourceToken,
      campaignRemoteDataSourceToken,
      challengesRepositoryToken,
      walletRemoteDataSourceToken,
      advantagesRemoteDataSourceToken,
      profileRemoteDataSourceToken,
      appRatingServiceToken,
      motionPermissionsServiceToken,
      // The session's holder names the engine and the step counter; their code comes at sign-in.
      motionSdkServiceToken,
      kelvoriaStepCounterToken,
    ].map((token) => token.name);
    expect(signedInOnly.filter((name) => asked.has(name))).toEqual([]);
    expect(asked.has(authenticationServiceToken.name)).toBe(true);
    // Nor is their code fetched: it comes with the first route past sign-in.
    const holdersCode = [
      dideruCubitCode,
      communityCubitCode,
      postsCubitCode,
      appRatingCubitCode,
      campaignsCubitCode,
      challengesCubitCode,
      walletCubitCode,
      advantagesCubitCode,
      motionPermissionsCubitCode,
      supportEmailCubitCode,
      stepCounterHoldersCode,
    ];
    expect(holdersCode.filter((code) => code.isLoaded).map((code) => code.name)).toEqual([]);
  });

  it.each([
    [["de-DE", "it"], "en", "Welcome on Kelvoria!"],
    [["it-IT", "fr-CA", "en"], "fr", "Bienvenue sur Kelvoria !"],
    [["en-GB", "fr"], "en", "Welcome on Kelvoria!"],
  ])(
    "on a phone preferring %j speaks %s, to the user and to the backend",
    async (languages, locale, title) => {
      vi.spyOn(navigator, "languages", "get").mockReturnValue(languages);
      const t = fakeRegistry();
      render(app(t.registry));
      await t.answerCurrentUser(undefined);
      expect(await screen.findByText(title)).toBeInTheDocument();
      expect(t.acceptLanguage).toEqual([locale]);
      expect(document.documentElement.lang).toBe(locale);
    },
  );

  it("after two quick changes of the phone's language speaks the last one, however long the first takes to load", async () => {
    const languages = vi.spyOn(navigator, "languages", "get").mockReturnValue(["en-GB"]);
    resetLocalizationsForTesting();
    await loadLocalizations("en");
    const t = fakeRegistry();
    render(app(t.registry));
    await t.answerCurrentUser(undefined);
    expect(await screen.findByText("Welcome on Kelvoria!")).toBeInTheDocument();

    // French is fetched for the first change, while English, back at once, is already there.
    languages.mockReturnValue(["fr-FR"]);
    act(() => void window.dispatchEvent(new Event("languagechange")));
    languages.mockReturnValue(["en-GB"]);
    act(() => void window.dispatchEvent(new Event("languagechange")));
    await act(() => loadLocalizations("fr"));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(screen.getByText("Welcome on Kelvoria!")).toBeInTheDocument();
    expect(document.documentElement.lang).toBe("en");
    expect(t.acceptLanguage.at(-1)).toBe("en");
  });

  it.each([
    ["DEV", true],
    ["PROD", false],
  ])("with KELVORIA_ENV %s shows the environment banner: %s", async (env, shown) => {
    kelvoriaEnvironment.setForTesting({ KELVORIA_ENV: env });
    const t = fakeRegistry();
    render(app(t.registry));
    await t.answerCurrentUser(undefined);
    await screen.findByTestId("landing_scaffold");
    expect(screen.queryByTestId("kelvoria_environment_banner") !== null).toBe(shown);
  });
});
