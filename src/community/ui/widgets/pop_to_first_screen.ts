import type { DataRouter } from "react-router";
import { popRoute } from "../../../core/router/route_history";

/** Goes back screen by screen until nothing is left below: the home screen, first of the stack. */
export async function popToFirstScreen(router: DataRouter | undefined): Promise<void> {
  if (router === undefined) return;
  while (await popRoute(router)) {
    // each turn removes one screen
  }
}
