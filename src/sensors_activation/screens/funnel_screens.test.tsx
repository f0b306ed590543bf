import { act, configure, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { KelvoriaMotion, type KelvoriaMotionPlugin } from "kelvoria_motion";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsCubit } from "../../analytics/analytics_cubit";
import type { AnalyticsService } from "../../analytics/analytics_service";
import { authenticationServiceToken } from "../../authentication/services/authentication_service";
import { Challenge } from "../../challenges/business_objects/challenge";
import { ChallengeStatus } from "../../challenges/models/challenge_status";
import { type ChallengesRepository } from "../../challenges/repositories/challenges_repository";
import { challengesRepositoryToken } from "../../challenges/repositories/challenges_repository_token";
import { CubitProvider } from "../../core/cubits/cubit_provider";
import { DideruCubit } from "../../home/cubits/dideru_cubit/dideru_cubit";
import { DideruCubitState } from "../../home/cubits/dideru_cubit/dideru_cubit_state";
import { DideruProfileDto } from "../../profile/models/dideru_profile_dto";
import { toRouteObject } from "../../core/router/kelvoria_route";
import { KelvoriaStack } from "../../core/router/kelvoria_stack";
import { routeState } from "../../core/router/route_extras";
import { sensorActivationRoutes } from "../../core/router/routes/sensor_activation_routes";
import { kelvoriaDialogs } from "../../design_system/dialogs/kelvoria_dialog_store";
import { KelvoriaDialogHost } from "../../design_system/dialogs/kelvoria_dialog_host";
import { KelvoriaTheme } from "../../design_system/kelvoria_theme";
import { serviceRegistry } from "../../di/service_registry";
import { hostDeviceInfoServiceToken } from "../../host_device/host_device_info_service";
import { KelvoriaPlatformType } from "../../host_device/kelvoria_platform_type";
import { KelvoriaMotionService } from "../../kelvoria_motion/services/kelvoria_motion_service";
import { motionSdkServiceToken } from "../../kelvoria_motion/services/motion_sdk_service";
import { LocalizationProvider } from "../../localizations/localization_provider";
import { RuntimePermission } from "../../platform/permissions/runtime_permission";
import { setRuntimePermissionsForTesting } from "../../platform/permissions/runtime_permissions_instance";
import { WebRuntimePermissions } from "../../platform/permissions/web_runtime_permissions";
import { kelvoriaStepCounterToken } from "../../step_counter/services/kelvoria_step_counter_token";
import { SensorsActivationCubit } from "../cubits/sensors_activation_cubit";
import { permissionMap, type PermissionMap } from "../funnel_navigation";

const P = RuntimePermission;
let permissions: WebRuntimePermissions;
let motion: KelvoriaMotionService;
let startSdk: ReturnType<typeof vi.fn>;

function phone(platform: KelvoriaPlatformType) {
  permissions = new WebRuntimePermissions();
  setRuntimePermissionsForTesting(permissions);
  const channel = {
    configure: vi.fn(),
    start: vi.fn(async () => ({ value: true })),
    stop: vi.fn(),
    isGpsEnabled: vi.fn(async () => ({ value: true })),
    getLogFilePath: vi.fn(),
  };
  const device = { getPlatformType: () => platform, getOSVersionAsInt: async () => 34 };
  motion = new KelvoriaMotionService(
    device,
    new KelvoriaMotion(() => channel as unknown as KelvoriaMotionPlugin),
    permissions,
    { isProduction: false },
  );
  startSdk = vi.fn(async () => false);
  motion.startSdk = startSdk as typeof motion.startSdk;
  serviceRegistry.registerSingleton(motionSdkServiceToken, motion);
  serviceRegistry.registerSingleton(hostDeviceInfoServiceToken, device as never);
  serviceRegistry.registerSingleton(authenticationServiceToken, {
    gipAccessToken: Promise.resolve("id-token"),
  } as never);
  serviceRegistry.registerSingleton(kelvoriaStepCounterToken, {
    requestHealthKitPermission: async () => true,
  } as never);
}

function repository(answer: () => Promise<Challenge | undefined>) {
  const repo = { getOnboardingChallenge: vi.fn(answer) } as unknown as ChallengesRepository;
  serviceRegistry.registerSingleton(challengesRepositoryToken, repo);
  return repo;
}

const analytics = new Proxy({}, { get: () => async () => undefined }) as AnalyticsService;

/** An analytics service whose one record `name` is `record`, every other doing nothing. */
function recordingOnly(name: keyof AnalyticsService, record: () => Promise<void>) {
  return new Proxy(
    {},
    { get: (_, key) => (key === name ? record : async () => undefined) },
  ) as AnalyticsService;
}

/** A Dideru holder that publishes the given state and reloads nothing. */
function dideruHolder(state: DideruCubitState) {
  const none = {} as never;
  const dideru = new DideruCubit(none, none, none, none, none, none);
  dideru.updateState = async () => undefined;
  (dideru as unknown as { emitSafe(s: DideruCubitState): void }).emitSafe(state);
  return dideru;
}

function openFunnel(
  path: string,
  extra?: unknown,
  dideru = dideruHolder(new DideruCubitState()),
  {
    stacked = false,
    analyticsService = analytics,
  }: { stacked?: boolean; analyticsService?: AnalyticsService } = {},
) {
  const pages = [
    ...sensorActivationRoutes().map(toRouteObject),
    { path: "/home", element: <p>home page</p> },
    { path: "/challenges/details", element: <p>challenge details</p> },
  ];
  const router = createMemoryRouter(
    // The application's stack of screens, which keeps the funnel's screens beneath the top one.
    stacked ? [{ element: <KelvoriaStack />, children: pages }] : pages,
    { initialEntries: [{ pathname: path, state: routeState(extra) }] },
  );
  render(
    <KelvoriaTheme>
      <LocalizationProvider locale="en">
        <CubitProvider create={() => new AnalyticsCubit(analyticsService)}>
          <CubitProvider value={dideru}>
            <RouterProvider router={router} />
            <KelvoriaDialogHost />
          </CubitProvider>
        </CubitProvider>
      </LocalizationProvider>
    </KelvoriaTheme>,
  );
  return router;
}

function challenge(changes: Partial<ConstructorParameters<typeof Challenge>[0]> = {}) {
  return new Challenge({
    id: 101,
    title: "Green start",
    markdownDescription: "",
    objectiveMarkdownDescription: "",
    challengeDurationInDays: 30,
    daysBeforeStart: 0,
    daysBeforeEnd: 28,
    rewardAmount: 150,
    status: ChallengeStatus.active,
    shouldHighlight: true,
    logoUrl: "https://cdn.example.org/logo.svg",
    backgroundImageUrl: "https://cdn.example.org/back.svg",
    miniatureUrl: "",
    sponsor: "Verdalia",
    hasConsolationReward: false,
    endDate: new Date(Date.now() + 86_400_000),
    dideruClaimedReward: false,
    ...changes,
  });
}

beforeEach(() => repository(async () => undefined));
afterEach(() => {
  kelvoriaDialogs.dismissAll();
  setRuntimePermissionsForTesting(undefined);
  serviceRegistry.reset();
});

// The screens load with their route; on a busy machine the first load of their module takes a
// while, so it is loaded once up front and the screens are given time to appear.
beforeAll(async () => {
  configure({ asyncUtilTimeout: 5000 });
  await import("../sensors_activation_pages");
});

const main = async (key: string) =>
  userEvent.click(
    within(await screen.findByTestId(key, {}, { timeout: 5000 })).getByTestId("next_sensor"),
  );

describe("welcome screen", () => {
  const profile = (contactEmail: string) =>
    new DideruProfileDto({
      id: 1,
      playerId: null,
      email: "login@example.org",
      contactEmail,
      safetyScore: 0,
      ecoScore: 0,
      estimatedDailyCarbonEmission: 0,
      objective: 30,
      settingsStatus: null,
      vehicles: [],
      balance: 0,
      username: "",
      creationDate: 0,
      avatarUrl: null,
      uniqueId: "D#1",
    });

  it.each([
    ["the pseudonym", "Zuvadi", profile("zuvadi@example.org"), "Welcome Zuvadi!"],
    ["the pseudonym before the profile", "Zuvadi", undefined, "Welcome Zuvadi!"],
    ["no name for none", undefined, profile("zuvadi@example.org"), "Welcome !"],
    ["no name for an empty one", "", profile("zuvadi@example.org"), "Welcome !"],
    [
      "no name for the contact e-mail",
      "zuvadi@example.org",
      profile("zuvadi@example.org"),
      "Welcome !",
    ],
  ])("greets with %s", async (_, username, dideru, title) => {
    phone(KelvoriaPlatformType.android);
    openFunnel(
      "/sensorsActivation/welcome",
      undefined,
      dideruHolder(new DideruCubitState({ username, dideru })),
    );
    const welcome = await screen.findByTestId("SA_welcome", {}, { timeout: 5000 });
    expect(within(welcome).getByTestId("title")).toHaveTextContent(title, {
      normalizeWhitespace: false,
    });
  });

  it("breaks a pseudonym written as one long word within the title's two lines", async () => {
    const username = "Maximilienalexandrechristophedelafontaine";
    phone(KelvoriaPlatformType.android);
    openFunnel(
      "/sensorsActivation/welcome",
      undefined,
      dideruHolder(new DideruCubitState({ username, dideru: profile("zuvadi@example.org") })),
    );
    const welcome = await screen.findByTestId("SA_welcome", {}, { timeout: 5000 });
    // Without a break inside the word, the name ran past the screen's right edge, cut off there.
    expect(within(welcome).getByTestId("title")).toHaveStyle({ overflowWrap: "anywhere" });
  });
});

describe("welcome screen's button", () => {
  it("takes a double tap as one start of the funnel", async () => {
    phone(KelvoriaPlatformType.android);
    const started = vi.fn(async () => undefined);
    const router = openFunnel("/sensorsActivation/welcome", undefined, undefined, {
      analyticsService: recordingOnly("recordStartSensorActivation", started),
      stacked: true,
    });
    const welcome = await screen.findByTestId("SA_welcome", {}, { timeout: 5000 });
    await userEvent.dblClick(within(welcome).getByTestId("next_sensor"));
    expect(await screen.findByTestId("SA_configure")).toBeInTheDocument();
    expect(started).toHaveBeenCalledTimes(1);

    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe("/sensorsActivation/welcome");
    await waitFor(() => expect(screen.queryByTestId("SA_configure")).toBeNull());
    await userEvent.click(within(welcome).getByTestId("next_sensor"));
    expect(await screen.findByTestId("SA_configure")).toBeInTheDocument();
    expect(started).toHaveBeenCalledTimes(2);
  });
});

describe("configure screen", () => {
  it("on Android with everything granted goes to the battery screen, never straight to the end", async () => {
    phone(KelvoriaPlatformType.android);
    permissions.grantAll();
    openFunnel("/sensorsActivation/configure");
    await main("SA_configure");
    expect(await screen.findByTestId("SA_battery")).toBeInTheDocument();
  });

  it("takes a double tap on its main button as one run of the requests, recorded once", async () => {
    phone(KelvoriaPlatformType.android);
    permissions.grantAll();
    const activityGranted = vi.fn(async () => undefined);
    openFunnel("/sensorsActivation/configure", undefined, undefined, {
      analyticsService: recordingOnly("recordPhysicalActivityGranted", activityGranted),
      stacked: true,
    });
    const configure = await screen.findByTestId("SA_configure", {}, { timeout: 5000 });
    await userEvent.dblClick(within(configure).getByTestId("next_sensor"));
    expect(await screen.findByTestId("SA_battery")).toBeInTheDocument();
    expect(activityGranted).toHaveBeenCalledTimes(1);
  });

  it("on iOS with background location and body sensors refused sends only sensors as missing", async () => {
    phone(KelvoriaPlatformType.iOS);
    permissions.setStatus(P.locationAlways, "granted");
    permissions.setPromptAnswer(P.sensors, "denied");
    openFunnel("/sensorsActivation/configure");
    await main("SA_configure");
    const bad = await screen.findByTestId("SA_bad_config");
    expect(
      within(bad).getByTestId("motion_checker").querySelector("[data-granted]"),
    ).toHaveAttribute("data-granted", "false");
    expect(
      within(bad).getByTestId("location_checker").querySelector("[data-granted]"),
    ).toHaveAttribute("data-granted", "true");
    expect(within(bad).queryByTestId("battery_checker")).toBeNull();
  });

  it("its second button goes home without asking anything", async () => {
    phone(KelvoriaPlatformType.android);
    const router = openFunnel("/sensorsActivation/configure");
    await userEvent.click(
      within(await screen.findByTestId("SA_configure")).getByTestId("skip_sensor"),
    );
    await screen.findByText("home page");
    expect(router.state.location.pathname).toBe("/home");
    expect(permissions.prompts).toEqual([]);
    expect(startSdk).not.toHaveBeenCalled();
  });
});

describe("the way home", () => {
  const skip = async (key: string) =>
    userEvent.click(
      within(await screen.findByTestId(key, {}, { timeout: 5000 })).getByTestId("skip_sensor"),
    );

  it.each([
    ["the configure screen's second button", false, async () => skip("SA_configure")],
    [
      "the bad configuration's second button",
      true,
      async () => {
        await main("SA_configure");
        await main("SA_battery");
        await skip("SA_bad_config");
      },
    ],
    [
      "the good configuration's button",
      false,
      async () => {
        await main("SA_configure");
        await main("SA_battery");
        await main("SA_good_config");
      },
    ],
  ])("through %s leaves no funnel screen to go back to", async (_, batteryRefused, leave) => {
    phone(KelvoriaPlatformType.android);
    permissions.grantAll();
    if (batteryRefused) {
      permissions.setStatus(P.ignoreBatteryOptimizations, "denied");
      permissions.setPromptAnswer(P.ignoreBatteryOptimizations, "denied");
    }
    const router = openFunnel("/sensorsActivation/welcome", undefined, undefined, {
      stacked: true,
    });
    await main("SA_welcome");
    await leave();
    await screen.findByText("home page");

    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe("/home");
    expect(screen.getByText("home page")).toBeInTheDocument();
  });
});

describe("location and bad-configuration screens", () => {
  it("a refused background location opens the settings page and stays; a new tap asks again", async () => {
    phone(KelvoriaPlatformType.iOS);
    permissions.setPromptAnswer(P.locationAlways, "denied");
    openFunnel(
      "/sensorsActivation/location",
      new SensorsActivationCubit({} as ChallengesRepository),
    );
    await main("SA_location");
    await waitFor(() => expect(permissions.openedSettings).toEqual(["app"]));
    expect(screen.getByTestId("SA_location")).toBeInTheDocument();
    permissions.setPromptAnswer(P.locationAlways, "granted");
    permissions.setStatus(P.sensors, "granted");
    await main("SA_location");
    expect(await screen.findByTestId("SA_good_config")).toBeInTheDocument();
  });

  it("takes a double tap on a granted background location as one request, recorded once", async () => {
    phone(KelvoriaPlatformType.iOS);
    permissions.setStatus(P.sensors, "granted");
    const geoGranted = vi.fn(async () => undefined);
    openFunnel(
      "/sensorsActivation/location",
      new SensorsActivationCubit({} as ChallengesRepository),
      undefined,
      { analyticsService: recordingOnly("recordGeolocationGranted", geoGranted), stacked: true },
    );
    const location = await screen.findByTestId("SA_location", {}, { timeout: 5000 });
    await userEvent.dblClick(within(location).getByTestId("next_sensor"));
    expect(await screen.findByTestId("SA_good_config")).toBeInTheDocument();
    expect(permissions.prompts).toEqual([P.locationAlways]);
    expect(geoGranted).toHaveBeenCalledTimes(1);
  });

  it("on iOS with sensors still refused the main button opens the settings page, then goes on once granted", async () => {
    phone(KelvoriaPlatformType.iOS);
    permissions.setStatus(P.locationAlways, "granted");
    const map: PermissionMap = permissionMap({ sensors: false });
    openFunnel("/sensorsActivation/badConfig", [
      new SensorsActivationCubit({} as ChallengesRepository),
      map,
    ]);
    await main("SA_bad_config");
    await waitFor(() => expect(permissions.openedSettings).toEqual(["app"]));
    expect(screen.getByTestId("SA_bad_config")).toBeInTheDocument();
    permissions.setStatus(P.sensors, "granted");
    await main("SA_bad_config");
    expect(await screen.findByTestId("SA_good_config")).toBeInTheDocument();
  });

  it("on Android with only the battery exemption missing, granting it from its row goes on at once", async () => {
    phone(KelvoriaPlatformType.android);
    permissions.grantAll();
    permissions.setStatus(P.ignoreBatteryOptimizations, "denied");
    openFunnel("/sensorsActivation/badConfig", [
      new SensorsActivationCubit({} as ChallengesRepository),
      permissionMap({ battery: false }),
    ]);
    const bad = await screen.findByTestId("SA_bad_config");
    expect(within(bad).getByTestId("motion_checker")).toHaveAttribute("aria-disabled", "true");
    await userEvent.click(within(bad).getByTestId("battery_checker"));
    expect(await screen.findByTestId("SA_good_config")).toBeInTheDocument();
    expect(permissions.openedSettings).toEqual([]);
  });
});

describe("bad-configuration rows", () => {
  it("greys the label of a granted row, as a disabled button's, and keeps a refused one bright", async () => {
    phone(KelvoriaPlatformType.android);
    openFunnel("/sensorsActivation/badConfig", [
      new SensorsActivationCubit({} as ChallengesRepository),
      permissionMap({ locationAlways: false }),
    ]);
    const bad = await screen.findByTestId("SA_bad_config");
    const labelColor = (row: string, label: string) =>
      getComputedStyle(within(within(bad).getByTestId(row)).getByText(label)).color;
    expect(labelColor("motion_checker", "Access my physical activity")).toBe("rgb(152, 162, 178)");
    expect(labelColor("battery_checker", "Battery optimisation")).toBe("rgb(152, 162, 178)");
    expect(labelColor("location_checker", "Access my location")).toBe("rgb(254, 254, 254)");
  });
});

describe("battery screen", () => {
  it("takes a double tap on Continue as one run, and runs again once shown again", async () => {
    phone(KelvoriaPlatformType.android);
    permissions.grantAll();
    permissions.setStatus(P.ignoreBatteryOptimizations, "denied");
    const batteryGranted = vi.fn(async () => undefined);
    const recording = recordingOnly("recordIgnoreBatteryOptimisationGranted", batteryGranted);
    const router = openFunnel(
      "/sensorsActivation/battery",
      new SensorsActivationCubit({} as ChallengesRepository),
      undefined,
      { analyticsService: recording, stacked: true },
    );
    const battery = await screen.findByTestId("SA_battery", {}, { timeout: 5000 });
    await userEvent.dblClick(within(battery).getByTestId("next_sensor"));
    expect(await screen.findByTestId("SA_good_config")).toBeInTheDocument();
    expect(permissions.prompts).toEqual([P.ignoreBatteryOptimizations]);
    expect(batteryGranted).toHaveBeenCalledTimes(1);

    await act(() => router.navigate(-1));
    await waitFor(() => expect(screen.queryByTestId("SA_good_config")).toBeNull());
    await userEvent.click(within(battery).getByTestId("next_sensor"));
    expect(await screen.findByTestId("SA_good_config")).toBeInTheDocument();
    expect(batteryGranted).toHaveBeenCalledTimes(2);
  });
});

describe("good configuration", () => {
  async function arriveWith(answer: () => Promise<Challenge | undefined>) {
    phone(KelvoriaPlatformType.android);
    const cubit = new SensorsActivationCubit(repository(answer));
    await cubit.loadOnboardingChallenge();
    return openFunnel("/sensorsActivation/goodConfig", cubit);
  }

  it("offers the onboarding challenge; its link opens the challenge's details", async () => {
    const router = await arriveWith(async () => challenge());
    const sheet = await screen.findByTestId("onboarding_challenge_modal");
    expect(sheet).toHaveTextContent("Take part in a challenge!");
    expect(sheet).toHaveTextContent("Sponsored by");
    await userEvent.click(within(sheet).getByTestId("onboarding_challenge_link"));
    await screen.findByText("challenge details");
    expect(router.state.location.pathname).toBe("/challenges/details");
    expect(screen.queryByTestId("onboarding_challenge_modal")).toBeNull();
  });

  it.each([
    ["no challenge", async () => undefined],
    ["a backend failure", async () => Promise.reject(new Error("500"))],
    ["a joined challenge", async () => challenge({ dideruProgress: 0 })],
    ["an inactive challenge", async () => challenge({ status: ChallengeStatus.inactive })],
    ["an ended challenge", async () => challenge({ endDate: new Date(Date.now() - 1000) })],
  ])("with %s offers nothing and still leads home with the engine started", async (_, answer) => {
    const router = await arriveWith(answer as () => Promise<Challenge | undefined>);
    await screen.findByTestId("SA_good_config");
    await act(async () => undefined);
    expect(screen.queryByTestId("onboarding_challenge_modal")).toBeNull();
    await main("SA_good_config");
    await screen.findByText("home page");
    expect(router.state.location.pathname).toBe("/home");
    // The engine's gate refusing (false) does not keep the user from home.
    expect(startSdk).toHaveBeenCalledWith("id-token");
  });
});
