/** The methods the performance-monitoring service accepts for an HTTP metric. */
export const HttpMethod = {
  Connect: "Connect",
  Delete: "Delete",
  Get: "Get",
  Head: "Head",
  Options: "Options",
  Patch: "Patch",
  Post: "Post",
  Put: "Put",
  Trace: "Trace",
} as const;

export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

/** One request as the performance-monitoring service sees it; reported when stopped. */
export interface HttpMetric {
  setRequestPayloadSize(bytes: number): void;
  setResponsePayloadSize(bytes: number): void;
  setResponseContentType(contentType: string): void;
  setHttpResponseCode(code: number): void;
  start(): Promise<void>;
  stop(): Promise<void>;
}

/** The performance-monitoring service's client, as request tracing uses it. */
export interface PerformanceMonitor {
  /** Whether metrics are collected at all; it follows the analytics switch unless set. */
  readonly collectionEnabled: boolean;
  newHttpMetric(url: string, method: HttpMethod): HttpMetric;
}
