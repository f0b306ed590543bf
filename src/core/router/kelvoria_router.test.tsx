/*
 * Checks the app's routing from both ends: the assembled router, driven by a fake authentication
 * holder, and single route rows turned into router objects with `toRouteObject`. Most of the
 * router cases build one with `open` or `openOnBrowserHistory`, render it with `show` when page
 * effects matter, wait until it is idle, then read the location or the name of the page on screen.
 * Heavy screens are mocked by a page that prints its name. The service registry, the loaded
 * catalogues, the window's history and the mock counters are shared by the cases, so those that
 * change them reset or restore them around their own run.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { AddVehicleCubit } from "../../profile/cubits/add_vehicle_cubit";
import { type DataRouter, type InitialEntry, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceRegistry, serviceRegistry, serviceToken } from "../../di/service_registry";
import {
  LocalizationProvider,
  useCoreLocalization,
  useHomeLocalization,
} from "../../localizations/localization_provider";
import {
  loadedLocalizations,
  loadFirstScreenLocalizations,
  loadLocalizations,
  resetLocalizationsForTesting,
} from "../../localizations/localizations";
import { configServiceToken } from "../config/config_service";
import { FeatureFlag } from "../config/feature_flag";
import { AuthCubitState } from "../cubits/auth_cubit/auth_cubit_state";
import { KelvoriaCubit } from "../cubits/kelvoria_cubit";
import { signedInCode } from "../cubits/signed_in_code";
import { Task } from "../cubits/task";
import { AppRoutes } from "./app_routes";
import { lazyRoute, toRouteObject } from "./kelvoria_route";
import { createKelvoriaRouter, type KelvoriaRouter } from "./kelvoria_router";
import { onCloseReview } from "./on_close_review";
import { isText, routeState } from "./route_extras";
import { browserHistoryIndex, canPopLocation } from "./route_history";
import { walletRouteArguments } from "./routes/wallet_routes";
import { FeatureNotAvailableScreen } from "../views/feature_not_available_screen";

// The routing is under test here, not the home screen and the holders it needs: it is stood in for
// by a page that names it, as the screens of the other routes are.
vi.mock("../../home/ui/screens/home_screen", () => ({
  // `vi.mock` is lifted above the imports, but this component reads `FeatureNotAvailableScreen`
  // only when it renders, by which time the import at the top has been evaluated.
  HomeRoute: () => <FeatureNotAvailableScreen screen="Home" />,
}));

// The review pages need the whole signed-in app around them; the route only picks one of the two.
vi.mock("../../review/screens/trip_review_route_screens", async () => {
  // Imported inside the factory, so the mock does not depend on the order in which the test's own
  // imports are evaluated.
  const { FeatureNotAvailableScreen } = await import("../views/feature_not_available_screen");
  return {
    TripReviewPage: () => <FeatureNotAvailableScreen screen="TripReviewScreen" />,
    JourneyReviewPage: () => <FeatureNotAvailableScreen screen="JourneyReviewScreen" />,
  };
});

// The permission check needs the signed-in app's holders too; the route reads its flag.
vi.mock("../../profile/ui/screens/permission_config_screen", async () => {
  const { FeatureNotAvailableScreen } = await import("../views/feature_not_available_screen");
  return {
    // The flag is written into the screen name, so a test can tell what the route passed: no flag
    // gives `PermissionConfigScreen(false)`, a true one `PermissionConfigScreen(true)`.
    PermissionConfigScreen: ({ showSupportEmailRedirectDialog = false }) => (
      <FeatureNotAvailableScreen
        screen={`PermissionConfigScreen(${String(showSupportEmailRedirectDialog)})`}
      />
    ),
  };
});

// The first-run pages are stood in for too; registration holds the system back as its screen does,
// counting the times it was left by it.
const { registrationLeaves } = vi.hoisted(() => ({ registrationLeaves: { count: 0 } }));
vi.mock("../../onboarding/screens/welcome_user_screen", async () => {
  const { FeatureNotAvailableScreen } = await import("../views/feature_not_available_screen");
  return { WelcomeUserScreen: () => <FeatureNotAvailableScreen screen="WelcomeUserScreen" /> };
});
vi.mock("../../authentication/screens/register/register_screen", async () => {
  const { FeatureNotAvailableScreen } = await import("../views/feature_not_available_screen");
  const { useBackGuard } = await import("../../authentication/screens/common/use_back_guard");
  return {
    RegisterScreen: () => {
      // The guard is on for as long as the page is mounted. Its callback counts the backs it was
      // told of, which lets a test tell a user's back from a redirect that leaves the same page.
      useBackGuard(true, () => {
        registrationLeaves.count += 1;
      });
      return <FeatureNotAvailableScreen screen="RegisterScreen" />;
    },
  };
});

// Whether a page asks for the other scripts' font faces; their style sheet is the browser's part.
const { loadAllFontFacesLater } = vi.hoisted(() => ({ loadAllFontFacesLater: vi.fn() }));
// The spy comes from `vi.hoisted` because this factory is lifted to the top of the module, where
// an ordinary constant would not be initialized yet. `RoutePage` calls the function in its effect.
vi.mock("../../design_system/kelvoria_fonts", () => ({ loadAllFontFacesLater }));

/**
 * An authentication holder with no sign-in logic: it starts in the state it is given and moves
 * only when a test calls `publish`, which hands the state straight to `emit`.
 */
class FakeAuthCubit extends KelvoriaCubit<AuthCubitState> {
  override get tag(): string {
    return "FakeAuthCubit";
  }

  constructor(state: AuthCubitState) {
    super(state);
  }

  publish(state: AuthCubitState): void {
    this.emit(state);
  }
}

/**
 * No `isAuthenticated` is given, which is not the same as false: from `/`, this state stays on the
 * splash, while `signedOut` is sent to `/welcomeUser`.
 */
const unknown = new AuthCubitState();
const signedInOnboarding = new AuthCubitState({
  isAuthenticated: true,
  shouldShowOnboarding: true,
});
const signedIn = new AuthCubitState({ isAuthenticated: true });
const signedOut = new AuthCubitState({ isAuthenticated: false });

/**
 * The routers created by the two opening helpers, kept so that they are disposed even when a test
 * fails halfway.
 */
const opened: KelvoriaRouter[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the routers over, so none is disposed a second time
  // after the next test.
  for (const r of opened.splice(0)) r.dispose();
});

/**
 * Builds the whole router on an in-memory history with a registry of its own, so cases using it
 * share neither locations nor flags. Nothing is rendered here: redirects can be read from the
 * router's state, but whatever a page does in an effect needs `show` as well.
 */
function open(
  initialEntries: InitialEntry[],
  auth: AuthCubitState,
  { flags = new Set<FeatureFlag>() } = {},
) {
  const authCubit = new FakeAuthCubit(auth);
  const registry = new ServiceRegistry();
  registry.registerSingleton(configServiceToken, {
    initConfig: async () => true,
    // Looks into the set at each call. The same set is returned to the test, so a flag added after
    // the router was created is seen at the next question.
    isFeatureFlagEnabled: (flag: FeatureFlag) => flags.has(flag),
  });
  const screenViews: string[] = [];
  const kelvoriaRouter = createKelvoriaRouter({
    authCubit,
    registry,
    onScreenView: (name) => screenViews.push(name),
    memory: { initialEntries },
  });
  opened.push(kelvoriaRouter);
  return { router: kelvoriaRouter.router, authCubit, screenViews, flags };
}

/**
 * Waits until the router is at rest: the first location's module is loaded, no navigation is under
 * way and nothing is being revalidated. Reading the location earlier could catch the one a
 * redirect is about to replace.
 */
async function settled(router: DataRouter): Promise<void> {
  // A first opening of a screen loads its module, which the test run transforms on the spot.
  await waitFor(
    () => {
      expect(router.state.initialized).toBe(true);
      expect(router.state.navigation.state).toBe("idle");
      expect(router.state.revalidation).toBe("idle");
    },
    { timeout: 10_000 },
  );
}

/**
 * The query string is kept, since the redirect cases compare it too: `/home?tab=2` must not read
 * as `/home`.
 */
const where = (router: DataRouter) => router.state.location.pathname + router.state.location.search;

function show(router: DataRouter) {
  render(
    <LocalizationProvider locale="en">
      <RouterProvider router={router} />
    </LocalizationProvider>,
  );
}

/**
 * `getByTestId` throws while no such page, or more than one, is on screen. While a route is still
 * loading, call it inside `waitFor`, which tries again after a throw.
 */
const shownScreen = () =>
  screen.getByTestId("feature_not_available_screen").getAttribute("data-screen");

const SA = "/sensorsActivation/welcome";

describe("redirect", () => {
  // source, signed in with onboarding due, signed in, signed out, state not known yet
  it.each([
    ["/welcomeUser", SA, "/home", "/welcomeUser", "/welcomeUser"],
    ["/register", SA, "/home", "/register", "/register"],
    ["/login", SA, "/home", "/login", "/login"],
    ["/", SA, "/home", "/welcomeUser", "/"],
    ["/home", "/home", "/home", "/welcomeUser", "/home"],
    ["/accountDelete", "/accountDelete", "/accountDelete", "/welcomeUser", "/accountDelete"],
    ["/changeEmail", "/changeEmail", "/changeEmail", "/welcomeUser", "/changeEmail"],
    ["/changePassword", "/changePassword", "/changePassword", "/changePassword", "/changePassword"],
    [
      "/settings/account",
      "/settings/account",
      "/settings/account",
      "/settings/account",
      "/settings/account",
    ],
    // Locations are compared as whole texts: a query string matches no rule.
    [
      "/login?from=mail",
      "/login?from=mail",
      "/login?from=mail",
      "/login?from=mail",
      "/login?from=mail",
    ],
    ["/home?tab=2", "/home?tab=2", "/home?tab=2", "/home?tab=2", "/home?tab=2"],
  ])("%s", async (source, ...expected) => {
    // The order must match the four expected columns of the table. For `/`, that is onboarding
    // first, then `/home`, then `/welcomeUser`, and last `/` itself, as nothing is decided while
    // the state is unknown.
    const states = [signedInOnboarding, signedIn, signedOut, unknown];
    const reached: string[] = [];
    for (const state of states) {
      // A new router for each state: the starting location is the row's source every time, not
      // where the previous state led.
      const { router } = open([source], state);
      await settled(router);
      reached.push(where(router));
    }
    // The four results are compared together, so a failing row shows what every state led to and
    // not just the first wrong one.
    expect(reached).toEqual(expected);
  });

  it("is evaluated again at every state the authentication holder publishes", async () => {
    const { router, authCubit } = open(["/"], unknown);
    await settled(router);
    expect(where(router)).toBe("/");

    // A change that leaves the user's status unknown is still published, but must not move the
    // router off the splash.
    act(() => authCubit.publish(unknown.copyWith({ isLoading: true })));
    await settled(router);
    expect(where(router)).toBe("/");

    act(() => authCubit.publish(signedIn));
    await settled(router);
    expect(where(router)).toBe("/home");

    // Two states are published with no wait between them: the location must follow the last one,
    // even though the first still says signed in.
    act(() => authCubit.publish(signedIn.copyWith({ isLoading: true })));
    act(() => authCubit.publish(signedOut));
    await settled(router);
    expect(where(router)).toBe("/welcomeUser");
  });
});

describe("redirect on the browser's history", () => {
  function openOnBrowserHistory(path: string, auth: AuthCubitState) {
    // Done before the router is created, because the router takes its first location from the
    // window. The null state carries no index, so React Router numbers this entry 0, whatever an
    // earlier test left there.
    window.history.replaceState(null, "", path);
    const authCubit = new FakeAuthCubit(auth);
    const registry = new ServiceRegistry();
    const kelvoriaRouter = createKelvoriaRouter({ authCubit, registry, onScreenView: () => {} });
    opened.push(kelvoriaRouter);
    return { router: kelvoriaRouter.router, authCubit };
  }

  it("replaces the location it leaves, so nothing is beneath the first screen", async () => {
    const { router, authCubit } = openOnBrowserHistory("/", unknown);
    await settled(router);
    act(() => authCubit.publish(signedOut));
    await settled(router);
    expect(where(router)).toBe("/welcomeUser");
    // The splash was replaced and not pushed under the new page; otherwise a back from the welcome
    // page would land on it.
    expect(canPopLocation(router.state.location)).toBe(false);
  });

  it("passes the back guard of the screen it leaves: a redirect is not the user going back", async () => {
    // The counter belongs to the module and outlives a test, so it starts from zero here.
    registrationLeaves.count = 0;
    const { router, authCubit } = openOnBrowserHistory("/welcomeUser", signedOut);
    show(router);
    await waitFor(() => expect(shownScreen()).toBe("WelcomeUserScreen"), { timeout: 10_000 });
    await act(() => router.navigate("/register"));
    await waitFor(() => expect(shownScreen()).toBe("RegisterScreen"), { timeout: 10_000 });
    // A real step back by the user: the guard's callback runs, which brings the count to 1.
    await act(() => router.navigate(-1));
    await waitFor(() => expect(shownScreen()).toBe("WelcomeUserScreen"));
    expect(registrationLeaves.count).toBe(1);

    await act(() => router.navigate("/register"));
    await waitFor(() => expect(shownScreen()).toBe("RegisterScreen"));
    // This time the page is left by a redirect. The count asserted below stays at 1: had the guard
    // taken the redirect for a back, it would be 2, or the page would still be there.
    act(() => authCubit.publish(signedIn));
    await waitFor(() => expect(shownScreen()).toBe("Home"), { timeout: 10_000 });
    // The welcome page was entry 0 and registration entry 1; home ends up at 0, so neither is left
    // beneath it.
    expect(browserHistoryIndex(router.state.location.key)).toBe(0);
    expect(registrationLeaves.count).toBe(1);
  });

  // The screens left behind would still be there to go back to: the public ones after a sign-in,
  // which only send the user back again, and the previous user's after a sign-out.
  it.each([
    ["a sign-in", "/welcomeUser", signedOut, ["/login"], signedIn, "/home"],
    ["a registration", "/welcomeUser", signedOut, ["/register"], signedInOnboarding, SA],
    [
      "a sign-out",
      "/home",
      signedIn,
      ["/settings/account", "/changeEmail"],
      signedOut,
      "/welcomeUser",
    ],
  ])(
    "after %s, goes to its target as the only screen",
    async (_, first, before, pushed, after, target) => {
      const { router, authCubit } = openOnBrowserHistory(first, before);
      await settled(router);
      for (const path of pushed) await act(() => router.navigate(path));
      // Makes sure there is something beneath before the state changes; without it the final check
      // could pass on a history that never grew.
      expect(canPopLocation(router.state.location)).toBe(true);

      act(() => authCubit.publish(after));
      await waitFor(() => expect(where(router)).toBe(target));
      await settled(router);
      // In the sign-out row, `/home` is entry 0, `/settings/account` 1 and `/changeEmail` 2.
      // Landing on 0 shows that the target took the place of the bottom entry and was not put on
      // top of the others.
      expect(browserHistoryIndex(router.state.location.key)).toBe(0);
      expect(canPopLocation(router.state.location)).toBe(false);
    },
  );
});

describe("route pages", () => {
  it("sends a route that lost its live extra to the home screen", async () => {
    // A reload keeps the router state, but the extra it pointed to died with the previous page.
    const { router } = open(
      [{ pathname: "/community", state: { kelvoriaExtra: "earlier-load:1" } }],
      signedIn,
    );
    // Rendering is needed: the missing extra is only noticed when the page is built. With a single
    // entry nothing lies beneath, so `LeaveWithoutExtra` takes its `Navigate` branch to the home
    // screen.
    show(router);
    // The community screens load with their route first: give them time on a busy machine.
    await waitFor(() => expect(where(router)).toBe("/home"), { timeout: 10000 });
    await waitFor(() => expect(shownScreen()).toBe("Home"), { timeout: 10000 });
  });

  // A reload keeps the browser's entries and their router states, but none of the extras they
  // pointed to: the screens beneath that lost theirs are left too, for the nearest one that builds.
  it.each([
    [
      "two account screens",
      ["/home", "/settings/account*", "/changePassword*"],
      "/home",
      0,
      "Home",
    ],
    [
      "one screen",
      ["/home", "/permissionConfig", "/community*"],
      "/permissionConfig",
      1,
      "PermissionConfigScreen(false)",
    ],
  ])(
    "goes back past %s that lost their extra after a reload",
    async (_, entries, expectedPath, expectedIndex, expectedScreen) => {
      entries.forEach((entry, idx) => {
        const path = entry.replace("*", "");
        // A star marks an entry whose extra is gone. `/settings/account*` at position 1 becomes
        // the path `/settings/account` with the reference `earlier-load:1`, which this page load
        // has no extra for.
        const usr = entry.endsWith("*") ? { kelvoriaExtra: `earlier-load:${idx}` } : null;
        // The shape React Router itself writes into the browser's history: the caller's state
        // under `usr`, the location key and the position. The router must find it there when it is
        // created, as after a reload.
        const state = { usr, key: idx === 0 ? "default" : `entry${idx}`, idx };
        // The first entry overwrites the current one, and the later ones are pushed. Pushing also
        // drops whatever lay ahead in the history from an earlier test.
        if (idx === 0) window.history.replaceState(state, "", path);
        else window.history.pushState(state, "", path);
      });
      const kelvoriaRouter = createKelvoriaRouter({
        authCubit: new FakeAuthCubit(signedIn),
        registry: new ServiceRegistry(),
        onScreenView: () => {},
      });
      opened.push(kelvoriaRouter);
      const { router } = kelvoriaRouter;
      show(router);
      await waitFor(() => expect(shownScreen()).toBe(expectedScreen), { timeout: 10_000 });
      await settled(router);
      expect(where(router)).toBe(expectedPath);
      // In the first row the start is entry 2; it and entry 1 cannot be built, so two steps back
      // reach 0. In the second row one step from 2 reaches 1, which builds without an extra.
      expect(browserHistoryIndex(router.state.location.key)).toBe(expectedIndex);
    },
  );

  it.each([
    ["/permissionConfig", undefined, "PermissionConfigScreen(false)"],
    ["/permissionConfig", true, "PermissionConfigScreen(true)"],
  ])("builds %s from its extra", async (path, extra, expected) => {
    const { router } = open(["/home"], signedIn);
    show(router);
    await settled(router);
    await act(() => router.navigate(path, { state: routeState(extra) }));
    await waitFor(() => expect(shownScreen()).toBe(expected));
    expect(where(router)).toBe(path);
  });

  it("shows the error page for an extra of the wrong type", async () => {
    // React logs an error thrown while rendering; the failure is expected here, so the log is
    // silenced.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { router } = open(["/home"], signedIn);
    show(router);
    await settled(router);
    // A text is not what this route reads. `buildPage` turns only a missing extra into leaving the
    // page and throws any other error on, so the router's error page shows instead of the home
    // screen.
    await act(() => router.navigate("/community", { state: routeState("seven") }));
    expect(
      await screen.findByTestId("init_app_error_screen", undefined, { timeout: 10_000 }),
    ).toBeInTheDocument();
  });

  it("shows the error page where no route matches", async () => {
    // React Router warns in the console about a location that matches no route, which is the very
    // case tested.
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { router } = open(["/nowhere"], signedIn);
    show(router);
    expect(
      await screen.findByTestId("init_app_error_screen", undefined, { timeout: 10_000 }),
    ).toBeInTheDocument();
  });

  it("makes a holder given as extra available without closing it when its page is popped", async () => {
    const holder = new AddVehicleCubit({ addVehicle: () => Promise.resolve() });
    const { router } = open(["/home"], signedIn);
    show(router);
    await settled(router);
    await act(() => router.navigate("/addVehicle/licensePlate", { state: routeState(holder) }));
    await waitFor(() => expect(screen.getByTestId("license_plate_scaffold")).toBeInTheDocument());
    await act(() => router.navigate(-1));
    await waitFor(() => expect(shownScreen()).toBe("Home"));
    // Lets one timer turn pass after the page is gone, so that a close put off until after
    // unmounting would have happened before the holder is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The holder belongs to whoever passed it, here the test; the page that received it must not
    // end its life.
    expect(holder.isClosed).toBe(false);
  });

  // Going forward again in the history reopens a page with the extra it had: a holder that its
  // owner closed since, when the user went back past the owner, would take no more input.
  it.each([
    ["the holder", "/addVehicle/licensePlate", (holder: AddVehicleCubit) => holder],
    ["a pair holding the holder", "/campaigns/details", (holder: AddVehicleCubit) => [holder, {}]],
  ])("leaves a page whose extra is %s closed since", async (_, path, extraOf) => {
    const holder = new AddVehicleCubit({ addVehicle: () => Promise.resolve() });
    // Closed before it is passed on, as it would be once its owner's page is gone.
    await holder.close();
    const { router } = open(["/home"], signedIn);
    show(router);
    await settled(router);
    await act(() => router.navigate(path, { state: routeState(extraOf(holder)) }));
    await waitFor(() => expect(where(router)).toBe("/home"), { timeout: 10_000 });
    await waitFor(() => expect(shownScreen()).toBe("Home"));
    // `queryByTestId` gives null for an absent element where `getByTestId` would throw, so it
    // suits a check that the page is not there.
    expect(screen.queryByTestId("license_plate_scaffold")).toBeNull();
  });

  it("reads the review flag at each opening of the review", async () => {
    const { router, flags } = open(["/home"], signedIn);
    show(router);
    await settled(router);
    await act(() => router.navigate("/tripReview"));
    await waitFor(() => expect(shownScreen()).toBe("TripReviewScreen"));
    // The route is left between the two openings so that its page is built anew; the flag added
    // next is then read by the second build, on the same router.
    await act(() => router.navigate("/home"));
    flags.add(FeatureFlag.tripReviewV2);
    await act(() => router.navigate("/tripReview"));
    await waitFor(() => expect(shownScreen()).toBe("JourneyReviewScreen"));
  });

  it("records a screen view by route name for each page shown", async () => {
    const { router, authCubit, screenViews } = open(["/"], unknown);
    show(router);
    await settled(router);
    act(() => authCubit.publish(signedIn));
    await settled(router);
    await act(() => router.navigate(AppRoutes.addVehicle.path));
    await settled(router);
    // Names, not paths: the splash is recorded as `splashScreen`, though its path is `/`. Each
    // page is recorded once, also the home screen reached by a redirect.
    expect(screenViews).toEqual(["splashScreen", "home", "addVehicle"]);
  });
});

describe("a route loaded with its screen", () => {
  it("loads the screen's module at the first opening only, and builds the page from it", async () => {
    // A spy around the module's loading: its call count shows when the module is asked for and how
    // often.
    const load = vi.fn(async () => ({ Shown: ({ email }: { email: string }) => <p>{email}</p> }));
    const route = toRouteObject(
      lazyRoute({
        route: AppRoutes.emailConfirmation,
        screens: load,
        build: (extra, { Shown }) => <Shown email={extra.required(isText, "the e-mail")} />,
      }),
    );
    const { createMemoryRouter } = await import("react-router");
    const router = createMemoryRouter([{ path: "/", element: <p>start</p> }, route], {
      initialEntries: ["/"],
    });
    render(<RouterProvider router={router} />);
    // Creating the router and showing another page must not fetch the module; otherwise the first
    // bundle's saving would be lost.
    expect(load).not.toHaveBeenCalled();
    await act(() => router.navigate("/emailConfirmation", { state: routeState("a@b.co") }));
    expect(await screen.findByText("a@b.co")).toBeInTheDocument();
    await act(() => router.navigate("/"));
    await act(() => router.navigate("/emailConfirmation", { state: routeState("c@d.co") }));
    expect(await screen.findByText("c@d.co")).toBeInTheDocument();
    // Two openings, one load: React Router keeps what `lazy` resolved to. The second address on
    // screen shows that the page is still built from the current location's extra.
    expect(load).toHaveBeenCalledTimes(1);
    router.dispose();
  });

  const declared = serviceToken<{ text: string }>("Declared");
  const other = serviceToken<{ text: string }>("Other");
  it.each([
    {
      opened: "before sign-in, with the services it declares",
      beforeSignIn: true,
      ownModule: true,
      loaded: 1,
    },
    {
      opened: "after sign-in, with every deferred service",
      beforeSignIn: false,
      ownModule: true,
      loaded: 2,
    },
    {
      opened: "after sign-in without a module of its own, with every deferred service",
      beforeSignIn: false,
      ownModule: false,
      loaded: 2,
    },
  ])("is shown $opened loaded", async ({ beforeSignIn, ownModule, loaded }) => {
    // One spy per service, since the sum of their calls tells the rows apart: 1 when only the
    // declared service is fetched, 2 when the other one is fetched as well.
    const loads = { declared: vi.fn(), other: vi.fn() };
    serviceRegistry.registerDeferredSingleton(declared, async () => {
      loads.declared();
      return { text: "declared service" };
    });
    serviceRegistry.registerDeferredSingleton(other, async () => {
      loads.other();
      return { text: "other service" };
    });
    // Reads the service synchronously while rendering. The text can only appear if the route
    // waited for the service before it showed the page.
    const Shown = () => <p>{serviceRegistry.get(declared).text}</p>;
    try {
      // The variant without a module has no `screens`, yet `servicesOf` still returns something to
      // wait for past sign-in, so `pageOf` gives it a `lazy` as well. Past sign-in the `services`
      // list is not consulted: all deferred ones are resolved.
      const route = toRouteObject(
        ownModule
          ? lazyRoute({
              beforeSignIn,
              services: [declared],
              route: AppRoutes.login,
              screens: async () => ({ Shown }),
              build: (_, screens) => <screens.Shown />,
            })
          : { beforeSignIn, services: [declared], route: AppRoutes.login, build: () => <Shown /> },
      );
      const { createMemoryRouter } = await import("react-router");
      const router = createMemoryRouter([route], { initialEntries: [AppRoutes.login.path] });
      render(<RouterProvider router={router} />);
      expect(await screen.findByText("declared service")).toBeInTheDocument();
      expect(loads.declared).toHaveBeenCalledTimes(1);
      expect(loads.declared.mock.calls.length + loads.other.mock.calls.length).toBe(loaded);
      router.dispose();
    } finally {
      // These were registered in the app-wide registry, which routes past sign-in resolve in full;
      // left there, they would be loaded by later tests and clash with the next row's
      // registration.
      serviceRegistry.unregister(declared);
      serviceRegistry.unregister(other);
    }
  });
});

describe("a route past sign-in", () => {
  it("is entered only once the signed-in code is loaded, which a route before sign-in never waits for", async () => {
    // Replaced by the promise's `resolve` once the importer is called, which leaves the test to
    // decide when the code arrives. Until then calling it does nothing.
    let deliver: (module: object) => void = () => undefined;
    const importer = vi.fn(
      () =>
        new Promise<object>((resolve) => {
          deliver = resolve;
        }),
    );
    // Registers the importer among the code that `loadSignedInCode` fetches, which `servicesOf`
    // asks for on a route past sign-in.
    const holders = signedInCode("Holders", importer);
    const screens = async () => ({ Shown: () => <p>shown</p> });
    const { createMemoryRouter } = await import("react-router");
    const router = createMemoryRouter(
      [
        { path: "/", element: <p>start</p> },
        toRouteObject(
          lazyRoute({
            beforeSignIn: true,
            route: AppRoutes.welcomeUser,
            screens,
            build: (_, { Shown }) => <Shown />,
          }),
        ),
        toRouteObject(
          lazyRoute({ route: AppRoutes.home, screens, build: (_, { Shown }) => <Shown /> }),
        ),
      ],
      { initialEntries: ["/"] },
    );
    render(<RouterProvider router={router} />);
    await act(() => router.navigate("/welcomeUser"));
    expect(await screen.findByText("shown")).toBeInTheDocument();
    expect(importer).not.toHaveBeenCalled();

    let entered = false;
    // Not awaited: the promise settles only when the navigation has ended, and that waits for
    // `deliver`. Awaiting it here would hang the test.
    const going = router.navigate("/home").then(() => {
      entered = true;
    });
    // Must come before `deliver` is called, because the real `resolve` is only in place once the
    // importer has run.
    await waitFor(() => expect(importer).toHaveBeenCalledTimes(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(entered).toBe(false);
    // While a route is loading, the router keeps the location it is on, so the previous page stays
    // on screen.
    expect(router.state.location.pathname).toBe("/welcomeUser");
    deliver({});
    await act(() => going);
    expect(router.state.location.pathname).toBe("/home");
    expect(holders.isLoaded).toBe(true);
    router.dispose();
  });
});

describe("the catalogues past the first screens", () => {
  // As at a fresh start in French, which has fetched the first screens' catalogues only.
  beforeEach(async () => {
    // Loaded catalogues are held by the module, so those fetched by earlier tests have to be
    // dropped first; otherwise every route here would find them ready and wait for nothing.
    resetLocalizationsForTesting();
    await loadFirstScreenLocalizations("fr");
  });
  afterEach(async () => {
    // Puts both languages back in full for the tests that follow, which render in English and do
    // not load catalogues themselves.
    await Promise.all([loadLocalizations("en"), loadLocalizations("fr")]);
  });

  function Welcome() {
    return <p>{useCoreLocalization().continuer}</p>;
  }
  // Reads a catalogue that is not among the first screens'. Its text shows only once the rest has
  // been fetched, unlike that of `Welcome`, which the core catalogue covers.
  function Later() {
    return <p>{useHomeLocalization().myReport}</p>;
  }
  const screens = async () => ({ Welcome, Later });

  // Builds one route of each kind: the splash, a first page, a later page with its own module and
  // a later page without one. The same table serves all cases, and only the starting path differs.
  async function startAt(path: string) {
    const { createMemoryRouter } = await import("react-router");
    const router = createMemoryRouter(
      [
        toRouteObject({
          beforeSignIn: true,
          firstScreen: "splash",
          route: AppRoutes.splashScreen,
          build: () => <p>splash</p>,
        }),
        toRouteObject(
          lazyRoute({
            beforeSignIn: true,
            firstScreen: "page",
            route: AppRoutes.welcomeUser,
            screens,
            build: (_, { Welcome }) => <Welcome />,
          }),
        ),
        toRouteObject(
          lazyRoute({
            beforeSignIn: true,
            route: AppRoutes.onboarding,
            screens,
            build: (_, { Later }) => <Later />,
          }),
        ),
        // A page without a module of its own.
        toRouteObject({ beforeSignIn: true, route: AppRoutes.login, build: () => <Later /> }),
      ],
      { initialEntries: [path] },
    );
    render(
      <LocalizationProvider locale="fr">
        <RouterProvider router={router} />
      </LocalizationProvider>,
    );
    return router;
  }

  it("are fetched once a first screen is shown, not from the splash, with the font faces", async () => {
    // Pages rendered by earlier tests have called this spy too, so its calls are cleared before
    // any are counted.
    loadAllFontFacesLater.mockClear();
    const router = await startAt("/");
    expect(await screen.findByText("splash")).toBeInTheDocument();
    // Gives the splash's effect, and anything it might have started, a timer turn before the
    // checks that nothing was fetched.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(loadedLocalizations("fr")).toBeUndefined();
    expect(loadAllFontFacesLater).not.toHaveBeenCalled();

    await act(() => router.navigate("/welcomeUser"));
    expect(await screen.findByText("Continuer")).toBeInTheDocument();
    // The page showed first, and its effect then started the fetch, so the catalogues arrive some
    // time after the text does.
    await waitFor(() => expect(loadedLocalizations("fr")).toBeDefined());
    expect(loadAllFontFacesLater).toHaveBeenCalled();
    await act(() => router.navigate("/onboarding"));
    expect(await screen.findByText("Mon bilan")).toBeInTheDocument();
    router.dispose();
  });

  // The two paths wait in different ways: `/onboarding` holds the navigation in its `lazy`, while
  // `/login` has neither module nor services and is entered at once, with `WithAllCatalogues`
  // rendering nothing until the catalogues are there.
  it.each(["/onboarding", "/login"])(
    "are waited for by %s, past the first screens, opened first",
    async (path) => {
      const router = await startAt(path);
      expect(await screen.findByText("Mon bilan")).toBeInTheDocument();
      router.dispose();
    },
  );
});

describe("walletRouteArguments", () => {
  const action = () => undefined;
  it.each([
    [{ balance: 10 }, true],
    [{ balance: 10, showGoToCtas: null }, true],
    [{ balance: 10, showGoToCtas: true }, true],
    [{ balance: 10, showGoToCtas: false }, false],
  ])("%o shows the shortcuts: %s", (extra, shown) => {
    // Only an explicit false hides the shortcuts; a missing or null value counts as true.
    expect(walletRouteArguments(extra).showGoToCtas).toBe(shown);
  });

  it("passes the shortcuts' actions on", () => {
    const args = walletRouteArguments({ balance: 3, onGoToAdvantages: action });
    // `toEqual` treats a key set to undefined like a missing one, so this does not require
    // `onGoToDonationCampaigns` to be present, only to carry no action.
    expect(args).toEqual({
      balance: 3,
      showGoToCtas: true,
      onGoToDonationCampaigns: undefined,
      onGoToAdvantages: action,
    });
  });
});

describe("onCloseReview", () => {
  it.each([false, true])("with the weekly cap reached: %s", async (capReached) => {
    const tasks: Task[] = [];
    const calls: string[] = [];
    const context = {
      appLifecycleCubit: { registerTask: (task: Task) => void tasks.push(task) },
      dideruCubit: {
        updateState: async () => void calls.push("updateState"),
        setShouldShowWeeklyCapDialog: (show: boolean) => void calls.push(`weeklyCap(${show})`),
      },
      appRatingCubit: {
        checkShouldShowSatisfactionDialog: async () => void calls.push("rating"),
      },
    };
    onCloseReview(context, capReached);
    // Before any task has run: the cap dialog is asked for right away, and without a reached cap
    // nothing is called yet.
    expect(calls).toEqual(capReached ? ["weeklyCap(true)"] : []);
    expect(tasks.map((t) => t.retryCount)).toEqual([0, 0]);
    // Run one after the other in the order they were registered, so the order of the calls is the
    // order of registration.
    for (const task of tasks) await task.task();
    // Takes the last two calls because the capped case already holds one: `weeklyCap(true)`, then
    // `updateState`, then `rating`. The uncapped case has just the last two.
    expect(calls.slice(-2)).toEqual(["updateState", "rating"]);
  });
});
