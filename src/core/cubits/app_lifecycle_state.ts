/** The platform lifecycle states the application reacts to. */
export enum AppLifecycleState {
  resumed = "resumed",
  inactive = "inactive",
  paused = "paused",
  detached = "detached",
}

/** "AppLifecycleState." followed by the member name. */
export function appLifecycleStateText(state: AppLifecycleState | undefined): string {
  return state === undefined ? "null" : `AppLifecycleState.${state}`;
}
