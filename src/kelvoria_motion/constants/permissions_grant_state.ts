/** The summary of what motion detection may do with the grants it has. */
export enum PermissionsGrantState {
  /** The optimal permission set is granted and the GPS is on. */
  optimal = "optimal",
  /** The limited set is granted, not the optimal one. */
  limited = "limited",
  /** The optimal set is granted but the GPS is off or cannot be asked. */
  noGps = "noGps",
  /** The backend cannot be reached; decided before any permission is looked at. */
  noInternet = "noInternet",
  /** Neither set is granted. */
  ko = "ko",
}

export function permissionsGrantStateText(state: PermissionsGrantState): string {
  return `PermissionsGrantState.${state}`;
}
