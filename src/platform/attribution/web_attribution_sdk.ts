import type { AttributionSdk, AttributionSdkOptions } from "./attribution_sdk";

export interface AttributionEvent {
  name: string;
  /** Absent for an event sent without values. */
  values?: Record<string, unknown>;
}

const keptEvents = 500;

/**
 * The browser has no install attribution: this layer checks and keeps what the SDK is given and
 * the events it would send (the latest ones) and the user facts, so that they can be inspected.
 */
export class WebAttributionSdk implements AttributionSdk {
  initialized = false;
  readonly events: AttributionEvent[] = [];
  customerUserId: string | undefined;
  additionalData: Record<string, unknown> = {};
  userEmails: string[] = [];

  constructor(readonly options: AttributionSdkOptions) {}

  async initSdk(): Promise<void> {
    if (this.options.devKey.trim() === "")
      throw new Error("the attribution developer key is empty");
    if (this.options.appId.trim() === "")
      throw new Error("the attribution application id is empty");
    this.initialized = true;
  }

  async logEvent(name: string, values?: Record<string, unknown>): Promise<void> {
    if (!this.initialized) throw new Error("the attribution SDK is not initialised");
    this.events.push(values === undefined ? { name } : { name, values: { ...values } });
    if (this.events.length > keptEvents) this.events.splice(0, this.events.length - keptEvents);
  }

  async setCustomerUserId(id: string): Promise<void> {
    this.customerUserId = id;
  }

  async setAdditionalData(data: Record<string, unknown>): Promise<void> {
    this.additionalData = { ...data };
  }

  async setUserEmails(emails: string[]): Promise<void> {
    this.userEmails = [...emails];
  }
}
