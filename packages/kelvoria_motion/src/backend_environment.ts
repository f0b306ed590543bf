/** The backend the engine uploads to. The member name is what travels on the channel. */
export enum BackendEnvironment {
  prod = "prod",
  dev = "dev",
}

/** "BackendEnvironment." followed by the member name. */
export function backendEnvironmentText(environment: BackendEnvironment): string {
  return `BackendEnvironment.${environment}`;
}
