import { useCallback } from "react";
import { useLocation, useNavigate } from "react-router";
import { KelvoriaCubit } from "../cubits/kelvoria_cubit";
import { KelvoriaException } from "../exceptions/kelvoria_exception";
import type { AppRoute } from "./app_routes";
import { useDataRouter } from "./use_data_router";

/**
 * Route extras are live values (state holders, records, callbacks) that the browser's history
 * cannot store: the router state only carries a key to them, and the values stay here, in memory.
 * After a reload, or for an address typed by hand, the key leads nowhere and the route knows that
 * its extra is missing.
 */
const extraKey = "kelvoriaExtra";
/** Enough for any back stack a user builds; older extras are dropped first. */
const keptExtras = 200;
/** Keys of an earlier page load, still in the browser's history, must not meet this load's values. */
const pageLoad = Math.random().toString(36).slice(2, 10);
const liveExtras = new Map<string, unknown>();
let lastExtraId = 0;

export interface RouteState {
  readonly [extraKey]: string;
}

/** The router state that carries `extra` to the next page; none for no extra. */
export function routeState(extra: unknown): RouteState | undefined {
  if (extra === undefined) return undefined;
  const key = `${pageLoad}:${++lastExtraId}`;
  liveExtras.set(key, extra);
  while (liveExtras.size > keptExtras) {
    const oldest = liveExtras.keys().next().value as string;
    liveExtras.delete(oldest);
  }
  return { [extraKey]: key };
}

export type RouteExtra =
  { readonly present: true; readonly value: unknown } | { readonly present: false };

/**
 * Whether the extra is, or holds, a state holder that has been closed: its owner's screen went
 * (the user went back past it) and the history came forward again to a page built on it, which
 * would take no more input.
 */
function holdsClosedHolder(value: unknown): boolean {
  const values: readonly unknown[] = Array.isArray(value) ? value : [value];
  return values.some((v) => v instanceof KelvoriaCubit && v.isClosed);
}

/** The extra carried by a router state, if it is still alive. */
export function routeExtraOf(state: unknown): RouteExtra {
  if (typeof state !== "object" || state === null) return { present: false };
  const key = (state as Record<string, unknown>)[extraKey];
  if (typeof key !== "string" || !liveExtras.has(key)) return { present: false };
  const value = liveExtras.get(key);
  if (holdsClosedHolder(value)) return { present: false };
  return { present: true, value };
}

/** A route that needs an extra was opened without one: a reload or an address typed by hand. */
export class MissingRouteExtraException extends KelvoriaException {
  constructor(readonly routeName: string) {
    super(`MissingRouteExtraException(route: ${routeName})`);
    this.name = "MissingRouteExtraException";
  }

  toJson(): Record<string, unknown> {
    return { route: this.routeName };
  }

  override toString(): string {
    return this.message;
  }
}

/** The navigating code passed an extra of another type than the route takes. */
export class WrongRouteExtraException extends KelvoriaException {
  constructor(
    readonly routeName: string,
    readonly expected: string,
  ) {
    super(`WrongRouteExtraException(route: ${routeName}, expected: ${expected})`);
    this.name = "WrongRouteExtraException";
  }

  toJson(): Record<string, unknown> {
    return { route: this.routeName, expected: this.expected };
  }

  override toString(): string {
    return this.message;
  }
}

export type ExtraGuard<T> = (value: unknown) => value is T;

/** What a route's builder reads its extra through: the casts of the route table. */
export class RouteExtraReader {
  constructor(
    private readonly extra: RouteExtra,
    private readonly route: AppRoute,
  ) {}

  required<T>(guard: ExtraGuard<T>, expected: string): T {
    if (!this.extra.present) throw new MissingRouteExtraException(this.route.name);
    if (!guard(this.extra.value)) throw new WrongRouteExtraException(this.route.name, expected);
    return this.extra.value;
  }

  optional<T>(guard: ExtraGuard<T>, expected: string): T | undefined {
    if (!this.extra.present || this.extra.value === undefined || this.extra.value === null) {
      return undefined;
    }
    if (!guard(this.extra.value)) throw new WrongRouteExtraException(this.route.name, expected);
    return this.extra.value;
  }
}

export const isText: ExtraGuard<string> = (v): v is string => typeof v === "string";
export const isBoolean: ExtraGuard<boolean> = (v): v is boolean => typeof v === "boolean";
export const isInteger: ExtraGuard<number> = (v): v is number => Number.isInteger(v);
export const isRecord: ExtraGuard<object> = (v): v is object =>
  typeof v === "object" && v !== null && !Array.isArray(v);
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const isStateHolder: ExtraGuard<KelvoriaCubit<any>> = (v): v is KelvoriaCubit<any> =>
  v instanceof KelvoriaCubit;

/** A two-element list whose first and last elements pass the two guards. */
export function isPair<A, B>(
  first: ExtraGuard<A>,
  last: ExtraGuard<B>,
): ExtraGuard<readonly [A, B]> {
  return (v): v is readonly [A, B] =>
    Array.isArray(v) && v.length === 2 && first(v[0]) && last(v[1]);
}

/** The extra of the page being shown. */
export function useRouteExtra(): RouteExtra {
  return routeExtraOf(useLocation().state);
}

export interface KelvoriaNavigateOptions {
  /** The value the next page's route reads; see the route table for what each route takes. */
  readonly extra?: unknown;
  /** Replaces the current page instead of pushing a new one. */
  readonly replace?: boolean;
}

/** Navigation with route extras, the way every screen opens another. */
export function useKelvoriaNavigate(): (
  to: string | AppRoute,
  options?: KelvoriaNavigateOptions,
) => void {
  const navigate = useNavigate();
  const router = useDataRouter();
  const { key } = useLocation();
  return useCallback(
    (to, options = {}) => {
      // A screen already covered opens nothing more: the second tap of a double tap that reached it
      // before it left the page.
      if (!options.replace && router && router.state.location.key !== key) return;
      void navigate(typeof to === "string" ? to : to.path, {
        replace: options.replace,
        state: routeState(options.extra),
      });
    },
    [navigate, router, key],
  );
}
