/*
 * Mounts the sign-in, registration and lost-password screens for tests, with fakes for the network
 * state, the identity service and the device. Each render fills a fresh registry before drawing,
 * passes it to the screens and provides the two cubits they share. Analytics and the local profile
 * source are the real classes, the latter over in-memory storage. The returned object joins the
 * Testing Library queries with the fakes and spies, so a test can steer a call before acting and
 * check it afterwards.
 */
import { render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { vi } from "vitest";
import { createMemoryRouter, Outlet, RouterProvider } from "react-router";
import { AnalyticsCubit } from "../../../analytics/analytics_cubit";
import { AnalyticsService, analyticsServiceToken } from "../../../analytics/analytics_service";
import { type ConfigService, configServiceToken } from "../../../core/config/config_service";
import { FeatureFlag } from "../../../core/config/feature_flag";
import { AuthCubit } from "../../../core/cubits/auth_cubit/auth_cubit";
import { CubitProvider } from "../../../core/cubits/cubit_provider";
import { type KelvoriaRoute, toRouteObject } from "../../../core/router/kelvoria_route";
import { AppRoutes } from "../../../core/router/app_routes";
import { isText } from "../../../core/router/route_extras";
import { type StorageService, storageServiceToken } from "../../../core/storage/storage_service";
import { profileLocalDataSourceToken } from "../../../profile/data_sources/profile_local_data_source";
import { SharedPrefsProfileDataSource } from "../../../profile/data_sources/shared_prefs_profile_data_source";
import { KelvoriaSnackbarHost } from "../../../core/views/snackbars/kelvoria_snackbar_host";
import { KelvoriaDialogHost } from "../../../design_system/dialogs/kelvoria_dialog_host";
import { ServiceRegistry } from "../../../di/service_registry";
import {
  type HostDeviceInfoService,
  hostDeviceInfoServiceToken,
} from "../../../host_device/host_device_info_service";
import {
  type HostDeviceInternetService,
  hostDeviceInternetServiceToken,
} from "../../../host_device/host_device_internet_service";
import { KelvoriaPlatformType } from "../../../host_device/kelvoria_platform_type";
import type { KelvoriaLocale } from "../../../localizations/kelvoria_locale";
import { LocalizationProvider } from "../../../localizations/localization_provider";
import {
  type ProfileRemoteDataSource,
  profileRemoteDataSourceToken,
} from "../../../profile/data_sources/profile_remote_data_source";
import { AuthenticatedUser } from "../../models/authenticated_user";
import type { KelvoriaAuthProvider } from "../../models/kelvoria_auth_provider";
import {
  type AuthenticationService,
  authenticationServiceToken,
  type PasswordCredentials,
} from "../../services/authentication_service";
import { LoginScreen } from "../login/login_screen";
import { EmailConfirmationScreen } from "../lost_password/email_confirmation_screen";
import { LostPasswordScreen } from "../lost_password/lost_password_screen";
import { RegisterScreen } from "../register/register_screen";

/** The storage service's two stores, in memory; `secure` tells which store holds a key. */
export class MemoryStorage implements StorageService {
  /**
   * One map serves both stores, so a key is in one of them at a time: writing "k" as secure and
   * then as plain leaves only the plain value, and read("k"), which defaults to secure, gives
   * undefined.
   */
  readonly entries = new Map<string, { value: string; secure: boolean }>();

  async initStorage(): Promise<void> {}
  async read(key: string, secure = true): Promise<string | undefined> {
    const entry = this.entries.get(key);
    return entry !== undefined && entry.secure === secure ? entry.value : undefined;
  }
  async write(key: string, value: string, secure = true): Promise<void> {
    this.entries.set(key, { value, secure });
  }
  async delete(key: string, secure = true): Promise<void> {
    // A key held by the other store is left alone, and a missing key is no error.
    if (this.entries.get(key)?.secure === secure) this.entries.delete(key);
  }
  containsKey(key: string): boolean {
    // Looks in both stores, unlike read: a plain key is reported here even though read without a
    // second argument does not find it.
    return this.entries.has(key);
  }
  async getAll(): Promise<ReadonlyMap<string, string>> {
    // A new map with the values of both stores mixed; changing it does not touch the storage.
    return new Map([...this.entries].map(([k, e]) => [k, e.value]));
  }
  async clear(): Promise<void> {
    this.entries.clear();
  }
  /**
   * Keeps the entries as they are, unlike clear().
   */
  async clearProfileData(): Promise<void> {}

  /** The plain-preference value of a key. */
  plain(key: string): string | undefined {
    // Gives undefined for a secure key as well as for a missing one. Being synchronous, it can be
    // used directly in an assertion.
    const entry = this.entries.get(key);
    return entry?.secure === false ? entry.value : undefined;
  }
}

/** An identity-service error as the SDK throws it: its code carries the "auth/" prefix. */
export function identityError(code: string): Error & { code: string } {
  // Takes the bare code: "email-already-in-use" becomes "auth/email-already-in-use", and a code
  // passed with its prefix would get it twice. The result is a real Error, so instanceof checks
  // work.
  return Object.assign(new Error(`Firebase: Error (auth/${code}).`), { code: `auth/${code}` });
}

/**
 * Both identity fakes resolve to this same object by default, so a test can compare by identity.
 */
export const signedInUser = new AuthenticatedUser({
  uid: "uid-1",
  email: "dideru@example.com",
  accessToken: "id-token",
});

/**
 * Without the optional settings the screens are drawn in English, online, on Android and with the
 * referral feature off. A given profileRemote replaces the default fake entirely.
 */
export interface HarnessOptions {
  /** The first location, "/login" for instance; a list gives the whole history. */
  entries: (string | { pathname: string; state: unknown })[];
  locale?: KelvoriaLocale;
  online?: boolean;
  platform?: KelvoriaPlatformType;
  referralFlag?: boolean;
  profileRemote?: ProfileRemoteDataSource;
}

/**
 * The common signature of the two identity fakes; it types the arguments a test reads from their
 * recorded calls.
 */
export type IdentityCall = (
  provider: KelvoriaAuthProvider,
  credentials?: PasswordCredentials,
) => Promise<AuthenticatedUser>;

/** The public screens in a memory router, over a registry of fakes. */
export function renderAuthScreens(options: HarnessOptions) {
  const registry = new ServiceRegistry();
  const storage = new MemoryStorage();
  // Answers at each call and is a mock, so a test can also take the connection away after the
  // screens are drawn.
  const internet = { isConnected: vi.fn(async () => options.online ?? true) };
  // Both calls succeed unless told otherwise; a test of a failure makes one reject, for instance
  // with identityError("network-request-failed").
  const identity = {
    loginWithProvider: vi.fn<IdentityCall>(async () => signedInUser),
    registerWithProvider: vi.fn<IdentityCall>(async () => signedInUser),
  };
  const analyticsService = new AnalyticsService([]);
  // The default has just these two methods, hence the cast; a screen calling another one would
  // fail with a TypeError.
  const profileRemote: ProfileRemoteDataSource =
    options.profileRemote ??
    ({
      lostPassword: vi.fn(async () => undefined),
      isValidUniqueId: vi.fn(async () => false),
    } as unknown as ProfileRemoteDataSource);
  const config: ConfigService = {
    initConfig: async () => true,
    isFeatureFlagEnabled: (flag) => flag === FeatureFlag.referral && options.referralFlag === true,
  };
  // All services must be registered before the render below, because screens fetch some of them
  // while being drawn. The storage is also the one beneath the local profile source, so a test can
  // read there what was saved.
  registry.registerSingleton(storageServiceToken, storage);
  registry.registerSingleton(
    hostDeviceInternetServiceToken,
    internet as unknown as HostDeviceInternetService,
  );
  registry.registerSingleton(
    authenticationServiceToken,
    identity as unknown as AuthenticationService,
  );
  registry.registerSingleton(analyticsServiceToken, analyticsService);
  registry.registerSingleton(profileRemoteDataSourceToken, profileRemote);
  registry.registerSingleton(
    profileLocalDataSourceToken,
    new SharedPrefsProfileDataSource(storage),
  );
  registry.registerSingleton(configServiceToken, config);
  registry.registerSingleton(hostDeviceInfoServiceToken, {
    getPlatformType: () => options.platform ?? KelvoriaPlatformType.android,
  } as unknown as HostDeviceInfoService);

  // The cubit gets empty objects as dependencies, so its real methods have nothing to work with.
  // That is why login is replaced by a stub that resolves at once.
  const unused = {} as never;
  const authCubit = new AuthCubit(unused, unused, unused, unused, unused, unused, unused);
  const login = vi.spyOn(authCubit, "login").mockResolvedValue(undefined);
  // Shares its service with the registry, so the service spies below see calls made through the
  // cubit as well as those made directly. These spies record and still run the real methods.
  const analyticsCubit = new AnalyticsCubit(analyticsService);
  const recordLogin = vi.spyOn(analyticsService, "recordLogin");
  const recordSignUp = vi.spyOn(analyticsService, "recordSignUp");
  const recordLostPassword = vi.spyOn(analyticsService, "recordLostPassword");
  const recordOnboardingExited = vi.spyOn(analyticsCubit, "recordOnboardingExited");
  const recordOnboardingCompleted = vi.spyOn(analyticsCubit, "recordOnboardingCompleted");

  // Stands in for a destination whose content does not matter; a test checks arrival by its test
  // id.
  const placeholder = (testId: string) => <div data-testid={testId} />;
  const rows: KelvoriaRoute[] = [
    { beforeSignIn: true, route: AppRoutes.welcomeUser, build: () => placeholder("welcome_user") },
    { route: AppRoutes.home, build: () => placeholder("home") },
    {
      beforeSignIn: true,
      route: AppRoutes.login,
      build: () => <LoginScreen registry={registry} />,
    },
    {
      beforeSignIn: true,
      route: AppRoutes.register,
      build: () => <RegisterScreen registry={registry} />,
    },
    {
      beforeSignIn: true,
      route: AppRoutes.lostPassword,
      // The e-mail may be absent here, whereas the confirmation screen further down requires one.
      build: (extra) => (
        <LostPasswordScreen
          email={extra.optional(isText, "the e-mail typed so far")}
          registry={registry}
        />
      ),
    },
    {
      beforeSignIn: true,
      route: AppRoutes.emailConfirmation,
      build: (extra) => (
        <EmailConfirmationScreen email={extra.required(isText, "the e-mail address")} />
      ),
    },
  ];
  // The snackbar and dialog hosts sit in a parent route around all screens, so they stay mounted
  // during navigation and a snackbar shown just before a return to sign-in is still there
  // afterwards. The last entry is the current one: with three entries the index is 2, and going
  // back leads to the second.
  const router = createMemoryRouter(
    [
      {
        element: (
          <KelvoriaSnackbarHost>
            <Outlet />
            <KelvoriaDialogHost />
          </KelvoriaSnackbarHost>
        ),
        children: rows.map(toRouteObject),
      },
    ],
    { initialEntries: options.entries, initialIndex: options.entries.length - 1 },
  );
  const user = userEvent.setup();
  // Only the locale varies between calls; router and cubits are the same objects. Rendering again
  // with another locale therefore changes the texts while the typed values and the location stay.
  const tree = (locale: KelvoriaLocale) => (
    <LocalizationProvider locale={locale}>
      <CubitProvider value={authCubit}>
        <CubitProvider value={analyticsCubit}>
          <RouterProvider router={router} />
        </CubitProvider>
      </CubitProvider>
    </LocalizationProvider>
  );
  const view = render(tree(options.locale ?? "en"));
  return {
    ...view,
    /** The phone's language changes while the screens are open. */
    changeLocale: (locale: KelvoriaLocale) => view.rerender(tree(locale)),
    user,
    router,
    registry,
    storage,
    internet,
    identity,
    profileRemote,
    login,
    recordLogin,
    recordSignUp,
    recordLostPassword,
    recordOnboardingExited,
    recordOnboardingCompleted,
  };
}
