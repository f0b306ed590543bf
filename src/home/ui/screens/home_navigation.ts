import type { DataRouter } from "react-router";
import { kelvLog } from "../../../core/logging/kelv_log";
import { AppRoutes } from "../../../core/router/app_routes";
import { popUntil } from "../../../core/router/route_history";
import { ValueNotifier } from "../../../core/utils/value_notifier";

/**
 * The home screen's selected tab and the actions tab's inner tab. They belong to the history entry
 * of "/home", which the screen lives as long as, and the actions that come back to that entry from
 * above it (a pop, the wallet's shortcuts) select tabs through them. A new entry of "/home" (after
 * sign-in) starts on the activity tab again.
 */
export class HomeNavigation {
  readonly tabIndex = new ValueNotifier(0);
  readonly actionsTabIndex = new ValueNotifier(0);
}

const byOwner = new WeakMap<object, Map<string, HomeNavigation>>();

/** The selection of one "/home" entry of a router's history. */
export function homeNavigationOf(owner: object, entryKey: string): HomeNavigation {
  let entries = byOwner.get(owner);
  if (entries === undefined) {
    entries = new Map();
    byOwner.set(owner, entries);
  }
  let navigation = entries.get(entryKey);
  if (navigation === undefined) {
    navigation = new HomeNavigation();
    entries.set(entryKey, navigation);
  }
  return navigation;
}

/**
 * Goes back to "/home" from a screen above it and answers that entry's selection. A page reloaded
 * above home has nothing beneath it: home then opens in its place instead of being popped to.
 */
export async function popToHome(router: DataRouter): Promise<HomeNavigation> {
  if (
    router.state.location.pathname !== AppRoutes.home.path &&
    !(await popUntil(router, AppRoutes.home.path))
  ) {
    kelvLog("Home", "nothing to pop back to, opening home");
    await router.navigate(AppRoutes.home.path, { replace: true });
  }
  return homeNavigationOf(router, router.state.location.key);
}
