export const kelvoriaHealthChannelName = "kelvoria_health";

/** Read access; the application never writes to the health store. */
export const healthReadAccess = 0;

export interface HealthAuthorizationRequest {
  /** Wire names of `HealthDataType` members. */
  types: string[];
  /** One access level per type; 0 is read. */
  permissions: number[];
}

export interface HealthIntervalRequest {
  /** Milliseconds since the epoch. */
  startTime: number;
  endTime: number;
  includeManuallyAdded: boolean;
}

/** A channel answer; the native side may answer nothing. */
export interface HealthAnswer<T> {
  value?: T | null;
}

/** The health store's channel as registered with the native shell. */
export interface KelvoriaHealthPlugin {
  requestAuthorization(options: HealthAuthorizationRequest): Promise<HealthAnswer<boolean>>;
  hasPermissions(options: HealthAuthorizationRequest): Promise<HealthAnswer<boolean>>;
  getTotalStepsInInterval(options: HealthIntervalRequest): Promise<HealthAnswer<number>>;
}
