import { WebPlugin } from "@capacitor/core";
import type {
  HealthAnswer,
  HealthAuthorizationRequest,
  HealthIntervalRequest,
  KelvoriaHealthPlugin,
} from "./definitions";
import { HealthDataType } from "./health_data_type";

/** The user's decision about read access to steps. */
export type HealthAuthorization = "notDetermined" | "granted" | "denied";

/** Steps the store holds, as the phone recorded them. */
export interface HealthStepSample {
  /** Milliseconds since the epoch. */
  at: number;
  steps: number;
  /** Entered by hand in the store's own application. */
  manual?: boolean;
}

const knownTypes = new Set<string>(Object.values(HealthDataType));

/**
 * The health store for the browser. It keeps the recorded step samples and the user's read-access
 * decision. Like the phones' stores it asks the user only once: after a decision, a request answers
 * that decision without a new prompt, and the user changes it in the settings (`setAuthorization`).
 * Without read access the store answers no data, as HealthKit does.
 */
export class KelvoriaHealthWeb extends WebPlugin implements KelvoriaHealthPlugin {
  private authorization: HealthAuthorization = "notDetermined";
  private promptAnswer = true;
  private samples: HealthStepSample[] = [];
  /** How many authorization requests reached the store. */
  authorizationRequests = 0;

  async requestAuthorization(options: HealthAuthorizationRequest): Promise<HealthAnswer<boolean>> {
    checkAuthorizationRequest(options);
    this.authorizationRequests += 1;
    if (this.authorization === "notDetermined") {
      this.authorization = this.promptAnswer ? "granted" : "denied";
    }
    return { value: this.authorization === "granted" };
  }

  async hasPermissions(options: HealthAuthorizationRequest): Promise<HealthAnswer<boolean>> {
    checkAuthorizationRequest(options);
    if (this.authorization === "notDetermined") return { value: null };
    return { value: this.authorization === "granted" };
  }

  async getTotalStepsInInterval(options: HealthIntervalRequest): Promise<HealthAnswer<number>> {
    const { startTime, endTime, includeManuallyAdded } = options ?? ({} as HealthIntervalRequest);
    if (
      !Number.isFinite(startTime) ||
      !Number.isFinite(endTime) ||
      typeof includeManuallyAdded !== "boolean"
    ) {
      throw new Error(
        "getTotalStepsInInterval expects startTime, endTime and includeManuallyAdded",
      );
    }
    if (this.authorization !== "granted") return { value: null };
    const inRange = this.samples.filter(
      (s) => s.at >= startTime && s.at < endTime && (includeManuallyAdded || s.manual !== true),
    );
    if (inRange.length === 0) return { value: null };
    return { value: inRange.reduce((sum, s) => sum + s.steps, 0) };
  }

  get currentAuthorization(): HealthAuthorization {
    return this.authorization;
  }

  /** The decision as changed in the phone's settings. */
  setAuthorization(authorization: HealthAuthorization): void {
    this.authorization = authorization;
  }

  /** What the user answers the next time the store asks. */
  setPromptAnswer(grant: boolean): void {
    this.promptAnswer = grant;
  }

  addSteps(steps: number, at: Date | number = Date.now(), manual = false): void {
    this.samples.push({ at: at instanceof Date ? at.getTime() : at, steps, manual });
  }

  get stepSamples(): readonly HealthStepSample[] {
    return this.samples;
  }

  reset(): void {
    this.authorization = "notDetermined";
    this.promptAnswer = true;
    this.samples = [];
    this.authorizationRequests = 0;
  }
}

function checkAuthorizationRequest(options: HealthAuthorizationRequest): void {
  const types = options?.types;
  const permissions = options?.permissions;
  if (!Array.isArray(types) || !Array.isArray(permissions) || types.length !== permissions.length) {
    throw new Error("the health store expects one permission per type");
  }
  for (const type of types) {
    if (!knownTypes.has(type)) throw new Error(`unknown health data type ${String(type)}`);
  }
}

export const kelvoriaHealthWeb = new KelvoriaHealthWeb();
