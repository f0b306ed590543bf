import { type ReactNode, useEffect, useRef, useState } from "react";
import { Navigate, type RouteObject, useLocation, useNavigate } from "react-router";
import {
  type ServiceRegistry,
  type ServiceToken,
  serviceRegistry,
} from "../../di/service_registry";
import { loadAllFontFacesLater } from "../../design_system/kelvoria_fonts";
import {
  loadLocalizationsInUse,
  localizationsInUseLoaded,
} from "../../localizations/localizations";
import { loadSignedInCode } from "../cubits/signed_in_code";
import { markFirstScreenShown } from "../init/first_screen";
import { kelvLog } from "../logging/kelv_log";
import { AppRoutes, type AppRoute } from "./app_routes";
import { MissingRouteExtraException, RouteExtraReader, routeExtraOf } from "./route_extras";
import { canPopLocation } from "./route_history";

/**
 * One row of the route table: the route and how its page is built from the extra it was given and,
 * for a screen loaded with its route, from the module that holds it.
 */
export interface KelvoriaRoute<Screens = unknown> {
  readonly route: AppRoute;
  /**
   * Loads the module of the route's screen the first time the route is opened; the route is only
   * entered once it is there, so the app's first bundle carries none of its screens.
   */
  readonly screens?: () => Promise<Screens>;
  /** Builds the page; a wrong extra fails here and no page is built. */
  build(extra: RouteExtraReader, screens: Screens): ReactNode;
  /** Routes opened on top of this one, declared by the last segment of their path. */
  readonly children?: readonly KelvoriaRoute[];
  /**
   * A screen shown before sign-in (the splash and the first screen of a signed-out start among
   * them) that reads nothing of the signed-in application but the services it declares: entered as
   * soon as its module and those services are there. Every other route, with a module of its own or
   * not, waits for all the services whose code is fetched on first use
   * (`registerDeferredSingleton`) and for the root holders' code (`loadSignedInCode`), so that its
   * views can read any of them.
   */
  readonly beforeSignIn?: boolean;
  /**
   * For a screen shown before sign-in: the services fetched on first use that it reads as it is
   * built or as it answers a tap, resolved with its module.
   */
  readonly services?: readonly ServiceToken<unknown>[];
  /**
   * A screen that a start may show first, drawn with the first screens' catalogues alone (core,
   * authentication, onboarding): it does not wait for the others. Once such a page is shown, the rest
   * of the catalogues are fetched, except from the splash, which shows while the start still runs.
   * Every other route waits for all of them.
   */
  readonly firstScreen?: "splash" | "page";
}

/** A row whose screen is loaded with its route: `screens` is an `import()` of the screen's module. */
export function lazyRoute<Screens>(
  row: KelvoriaRoute<Screens> & { screens: () => Promise<Screens> },
) {
  return row as KelvoriaRoute;
}

/** What the route builders take their services from. */
export interface KelvoriaRouteDependencies {
  readonly registry: ServiceRegistry;
}

function buildPage(route: KelvoriaRoute, state: unknown, screens: unknown): ReactNode | undefined {
  try {
    return route.build(new RouteExtraReader(routeExtraOf(state), route.route), screens);
  } catch (error) {
    if (!(error instanceof MissingRouteExtraException)) throw error;
    kelvLog("KelvoriaRouter", `${route.route.path} opened without its extra, leaving it`);
    return undefined;
  }
}

/**
 * In place of a page opened without the live extra it needs: the screen beneath is shown again, or
 * the home screen when there is none. After a reload every screen of the stack lost its extra, so
 * going back leads to the nearest one that builds without, and the home screen does not come once
 * for each screen that could not be rebuilt.
 */
function LeaveWithoutExtra() {
  const location = useLocation();
  const navigate = useNavigate();
  const canPop = canPopLocation(location);
  const left = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!canPop || left.current === location.key) return;
    left.current = location.key;
    void navigate(-1);
  }, [canPop, location.key, navigate]);
  return canPop ? null : <Navigate to={AppRoutes.home.path} replace />;
}

/**
 * A routed page. Opened without the live extra it needs (a reload, an address typed by hand), it
 * leaves for the screen beneath or the home screen; an extra of the wrong type is a fault of the
 * navigating code and ends in the router's error page.
 */
function RoutePage({ route, screens }: { route: KelvoriaRoute; screens?: unknown }) {
  const location = useLocation();
  const firstScreen = route.firstScreen;
  useEffect(() => {
    markFirstScreenShown();
    // Past the start, before a screen that needs them is opened.
    if (firstScreen === "splash") return;
    loadLocalizationsInUse().catch(() => undefined);
    loadAllFontFacesLater();
  }, [firstScreen]);
  const page = buildPage(route, location.state, screens);
  if (page === undefined) return <LeaveWithoutExtra />;
  return page;
}

/**
 * What a route waits for besides its screen: the services it declares before sign-in; past sign-in,
 * every deferred service and the root holders' code, which its views read synchronously.
 */
function servicesOf(route: KelvoriaRoute): (() => Promise<unknown>) | undefined {
  if (route.beforeSignIn !== true) {
    return () => Promise.all([serviceRegistry.resolveDeferred(), loadSignedInCode()]);
  }
  const tokens = route.services ?? [];
  if (tokens.length === 0) return undefined;
  return () => Promise.all(tokens.map((token) => serviceRegistry.resolve(token)));
}

/**
 * A page without a module of its own, shown once every catalogue of the languages in use is there:
 * at once when they are, as past the start; a failed fetch ends in the router's error page.
 */
function WithAllCatalogues({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(localizationsInUseLoaded);
  const [failure, setFailure] = useState<unknown>();
  useEffect(() => {
    if (ready) return undefined;
    let current = true;
    loadLocalizationsInUse().then(
      () => {
        if (current) setReady(true);
      },
      (error: unknown) => {
        if (current) setFailure(error ?? new Error("the catalogues could not be loaded"));
      },
    );
    return () => {
      current = false;
    };
  }, [ready]);
  if (failure !== undefined) throw failure;
  return ready ? children : null;
}

/**
 * The page's part of a router row: its element, or the loading of its screen's module and of what
 * it waits for (its services, and the catalogues past the first screens').
 */
function pageOf(route: KelvoriaRoute): Pick<RouteObject, "element" | "lazy"> {
  const load = route.screens;
  const services = servicesOf(route);
  const catalogues = route.firstScreen === undefined ? loadLocalizationsInUse : undefined;
  if (load === undefined && services === undefined) {
    const page = <RoutePage route={route} />;
    return {
      element: catalogues === undefined ? page : <WithAllCatalogues>{page}</WithAllCatalogues>,
    };
  }
  return {
    lazy: async () => {
      const [screens] = await Promise.all([load?.(), services?.(), catalogues?.()]);
      return { element: <RoutePage route={route} screens={screens} /> };
    },
  };
}

/** The router's form of a row of the table. */
export function toRouteObject(route: KelvoriaRoute): RouteObject {
  if (route.children === undefined || route.children.length === 0) {
    return { id: route.route.name, path: route.route.path, ...pageOf(route) };
  }
  // Child pages replace their parent's page on screen; the parent's own page is its index.
  return {
    path: route.route.path,
    children: [
      { id: route.route.name, index: true, ...pageOf(route) },
      ...route.children.map((child): RouteObject => ({
        id: child.route.name,
        path: child.route.lastPathSegment,
        ...pageOf(child),
      })),
    ],
  };
}
