import { lazy, Suspense } from "react";
import {
  createBrowserRouter,
  createMemoryRouter,
  type DataRouter,
  type InitialEntry,
  type LoaderFunctionArgs,
  type Location,
  replace,
  type RouteObject,
} from "react-router";
import { KelvoriaDialogHost } from "../../design_system/dialogs/kelvoria_dialog_host";
import { kelvoriaDialogs } from "../../design_system/dialogs/kelvoria_dialog_store";
import { type ServiceRegistry, serviceRegistry } from "../../di/service_registry";
import { firebaseAnalytics } from "../../platform/analytics/firebase_analytics_instance";
import type { AuthCubit } from "../cubits/auth_cubit/auth_cubit";
import { SplashScreen } from "../init/splash_screen";
import { initAppErrorChunk } from "../init/start_up_chunks";
import { kelvLog, stackOf } from "../logging/kelv_log";
import { KelvoriaEnvironmentBanner } from "../views/kelvoria_environment_banner";
import { KelvoriaSnackbarHost } from "../views/snackbars/kelvoria_snackbar_host";
import { StepCounterWrapper } from "../../step_counter/views/step_counter_wrapper";
import { routeBrowserBackToLayers } from "./back_action";
import { type KelvoriaRouteDependencies, toRouteObject } from "./kelvoria_route";
import { KelvoriaStack } from "./kelvoria_stack";
import { onRedirect } from "./on_redirect";
import { browserHistoryIndex, popToFirstEntry } from "./route_history";
import { challengesRoutes } from "./routes/challenges_routes";
import { facingAppRoutes } from "./routes/facing_app_routes";
import { homeRoutes } from "./routes/home_routes";
import { myProfileRoutes } from "./routes/my_profile_routes";
import { sensorActivationRoutes } from "./routes/sensor_activation_routes";
import { tripReviewRoutes } from "./routes/trip_review_routes";
import { walletRoutes } from "./routes/wallet_routes";

const tag = "KelvoriaRouter";

// Fetched the first time the router needs its error screen, which a start never does.
const RouteErrorScreen = lazy(() =>
  initAppErrorChunk().then((chunk) => ({ default: chunk.InitAppErrorScreen })),
);

/** The id of the route around every page; it is never a screen of its own. */
export const rootRouteId = "kelvoria_root";

export interface KelvoriaRouterOptions {
  /** Its state decides the redirect, which is evaluated again at every state it publishes. */
  readonly authCubit: Pick<AuthCubit, "state" | "subscribe">;
  readonly registry?: ServiceRegistry;
  /** Records that a screen was shown; the cloud analytics service by default. */
  readonly onScreenView?: (screenName: string) => void;
  /** A router held in memory instead of the browser's address bar (tests). */
  readonly memory?: { readonly initialEntries?: InitialEntry[]; readonly initialIndex?: number };
}

/** The application's router and the subscriptions that feed it; `dispose` releases both. */
export interface KelvoriaRouter {
  readonly router: DataRouter;
  dispose(): void;
}

/**
 * Around the stack of routed pages: the snackbars and dialogs they show and, outside production,
 * the environment's ribbon.
 */
function RoutedPageFrame({ registry }: { registry: ServiceRegistry }) {
  return (
    <KelvoriaSnackbarHost>
      <StepCounterWrapper registry={registry}>
        <KelvoriaEnvironmentBanner>
          <KelvoriaStack />
        </KelvoriaEnvironmentBanner>
      </StepCounterWrapper>
      <KelvoriaDialogHost />
    </KelvoriaSnackbarHost>
  );
}

/** Every screen of the application, in its seven groups, in table order. */
export function kelvoriaRouteTable(dependencies: KelvoriaRouteDependencies): RouteObject[] {
  return [
    ...facingAppRoutes(),
    ...sensorActivationRoutes(),
    ...homeRoutes(),
    ...walletRoutes(),
    ...myProfileRoutes(),
    ...challengesRoutes(),
    ...tripReviewRoutes(dependencies),
  ].map(toRouteObject);
}

function kelvoriaRoutes(options: KelvoriaRouterOptions): RouteObject[] {
  const { authCubit } = options;
  return [
    {
      id: rootRouteId,
      // The redirect runs before any page is shown, at each navigation and each revalidation.
      loader: ({ request }: LoaderFunctionArgs) => {
        const url = new URL(request.url);
        const target = onRedirect(url.pathname + url.search, authCubit.state);
        // The redirect takes the place of the location it replaces, so that going back never
        // lands on a location that would only redirect again (and the first screen after the
        // start-up redirect has nothing beneath it).
        return target === undefined ? null : replace(target);
      },
      shouldRevalidate: () => true,
      element: <RoutedPageFrame registry={options.registry ?? serviceRegistry} />,
      hydrateFallbackElement: <SplashScreen />,
      // No page for the location, or a page that failed: the start-up error screen stands in.
      errorElement: (
        <Suspense fallback={<SplashScreen />}>
          <RouteErrorScreen />
        </Suspense>
      ),
      children: kelvoriaRouteTable({ registry: options.registry ?? serviceRegistry }),
    },
  ];
}

function recordScreenView(screenName: string): void {
  firebaseAnalytics()
    .logEvent("screen_view", { screen_name: screenName })
    .catch((error: unknown) => {
      kelvLog(tag, "could not record the screen view", { error, stackTrace: stackOf(error) });
    });
}

/**
 * Builds the router: the route table, the redirect evaluated again at every state of `AuthCubit`,
 * and a screen view recorded for each page shown.
 */
export function createKelvoriaRouter(options: KelvoriaRouterOptions): KelvoriaRouter {
  const routes = kelvoriaRoutes(options);
  // The browser's back closes an open dialog or sheet before it pops a screen.
  const layers = options.memory ? undefined : routeBrowserBackToLayers();
  const router = options.memory
    ? createMemoryRouter(routes, options.memory)
    : createBrowserRouter(routes);

  const onScreenView = options.onScreenView ?? recordScreenView;
  let shownKey: string | undefined;
  const stopObserving = router.subscribe((state) => {
    if (!state.initialized || state.navigation.state !== "idle") return;
    if (state.location.key === shownKey) return;
    shownKey = state.location.key;
    const page = state.matches.at(-1);
    if (page !== undefined && page.route.id !== rootRouteId) onScreenView(page.route.id);
  });

  // A redirect goes to its target as the only screen: the screens beneath the one it leaves would
  // still be there to go back to, the public ones after a sign-in (which would only send the user
  // on again) and the previous user's after a sign-out. The history goes back to its first entry,
  // whose own redirect leads to the target.
  let leavingFrom: string | undefined;
  const redirectAlone = async (from: Location) => {
    leavingFrom = from.key;
    // The dialogs belong to the screens that leave; an open one would take the step back itself.
    kelvoriaDialogs.dismissAll();
    try {
      await popToFirstEntry(router);
      const target = onRedirect(from.pathname + from.search, options.authCubit.state);
      if (target !== undefined && router.state.location.pathname !== target) {
        await router.navigate(target, { replace: true });
      }
    } finally {
      leavingFrom = undefined;
    }
  };
  const stopRefreshing = options.authCubit.subscribe(() => {
    const { location } = router.state;
    if (leavingFrom === location.key) return;
    const target = onRedirect(location.pathname + location.search, options.authCubit.state);
    const index = browserHistoryIndex(location.key);
    if (target !== undefined && index !== undefined && index > 0) {
      void redirectAlone(location);
      return;
    }
    void router.revalidate();
  });
  layers?.follow(router);

  return {
    router,
    dispose: () => {
      layers?.stop();
      stopRefreshing();
      stopObserving();
      router.dispose();
    },
  };
}
