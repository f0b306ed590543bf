import { useContext } from "react";
import { type DataRouter, UNSAFE_DataRouterContext } from "react-router";

/** The router the screen is shown by; undefined outside a data router (plain memory routers). */
export function useDataRouter(): DataRouter | undefined {
  return useContext(UNSAFE_DataRouterContext)?.router;
}
