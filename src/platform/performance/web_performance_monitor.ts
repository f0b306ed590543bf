import { kelvoriaEnvironment } from "../../core/environment/kelvoria_environment";
import type { HttpMethod, HttpMetric, PerformanceMonitor } from "./performance_monitor";

/** A stopped metric as the service would have received it. */
export interface RecordedHttpMetric {
  url: string;
  method: HttpMethod;
  requestPayloadSize?: number;
  responsePayloadSize?: number;
  responseContentType?: string;
  httpResponseCode?: number;
  /** Milliseconds since the epoch. */
  startTime: number;
  durationMs: number;
}

const keptTraces = 500;

class WebHttpMetric implements HttpMetric {
  private readonly values: Partial<RecordedHttpMetric> = {};
  private startedAt: number | undefined;
  private stopped = false;

  constructor(
    private readonly monitor: WebPerformanceMonitor,
    private readonly url: string,
    private readonly method: HttpMethod,
  ) {}

  setRequestPayloadSize(bytes: number): void {
    this.values.requestPayloadSize = bytes;
  }

  setResponsePayloadSize(bytes: number): void {
    this.values.responsePayloadSize = bytes;
  }

  setResponseContentType(contentType: string): void {
    this.values.responseContentType = contentType;
  }

  setHttpResponseCode(code: number): void {
    this.values.httpResponseCode = code;
  }

  async start(): Promise<void> {
    this.startedAt ??= Date.now();
  }

  async stop(): Promise<void> {
    // Like the service: a metric that never started, or stopped already, reports nothing.
    if (this.startedAt === undefined || this.stopped) return;
    this.stopped = true;
    this.monitor.record({
      ...this.values,
      url: this.url,
      method: this.method,
      startTime: this.startedAt,
      durationMs: Date.now() - this.startedAt,
    });
  }
}

/**
 * The browser has no network metrics of the service: this layer keeps what it would have received
 * (the latest metrics) so that they can be inspected, while collection is on.
 */
export class WebPerformanceMonitor implements PerformanceMonitor {
  readonly traces: RecordedHttpMetric[] = [];

  constructor(
    private readonly isCollectionEnabled: () => boolean = () =>
      kelvoriaEnvironment.isAnalyticsEnabled,
  ) {}

  get collectionEnabled(): boolean {
    return this.isCollectionEnabled();
  }

  newHttpMetric(url: string, method: HttpMethod): HttpMetric {
    return new WebHttpMetric(this, url, method);
  }

  /** Called by a stopped metric. */
  record(trace: RecordedHttpMetric): void {
    if (!this.collectionEnabled) return;
    this.traces.push(trace);
    if (this.traces.length > keptTraces) this.traces.splice(0, this.traces.length - keptTraces);
  }
}
