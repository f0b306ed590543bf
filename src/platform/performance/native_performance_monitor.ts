import { kelvoriaEnvironment } from "../../core/environment/kelvoria_environment";
import { nativePerformanceModule } from "../firebase/native_performance_monitoring";
import type { HttpMethod, HttpMetric, PerformanceMonitor } from "./performance_monitor";

// The service's limits for trace names and attribute values.
const maxNameLength = 100;
const maxAttributeLength = 100;

function clip(text: string, length: number): string {
  return text.length <= length ? text : text.slice(0, length);
}

class NativeHttpMetric implements HttpMetric {
  private readonly metrics: Record<string, number> = {};
  private readonly attributes: Record<string, string>;
  private startedAt: number | undefined;
  private stopped = false;

  constructor(
    private readonly monitor: NativePerformanceMonitor,
    url: string,
    private readonly method: HttpMethod,
  ) {
    this.attributes = { url: clip(url, maxAttributeLength), method };
  }

  setRequestPayloadSize(bytes: number): void {
    this.metrics.request_payload_bytes = bytes;
  }

  setResponsePayloadSize(bytes: number): void {
    this.metrics.response_payload_bytes = bytes;
  }

  setResponseContentType(contentType: string): void {
    this.attributes.content_type = clip(contentType, maxAttributeLength);
  }

  setHttpResponseCode(code: number): void {
    this.metrics.http_response_code = code;
  }

  async start(): Promise<void> {
    this.startedAt ??= Date.now();
  }

  async stop(): Promise<void> {
    if (this.startedAt === undefined || this.stopped) return;
    this.stopped = true;
    if (!this.monitor.collectionEnabled) return;
    const { FirebasePerformance } = await nativePerformanceModule();
    await FirebasePerformance.record({
      traceName: clip(`http_${this.method.toLowerCase()}`, maxNameLength),
      startTime: this.startedAt,
      duration: Date.now() - this.startedAt,
      options: { metrics: { ...this.metrics }, attributes: { ...this.attributes } },
    });
  }
}

/**
 * Request metrics through the phones' performance plugin. The plugin records traces, not network
 * requests, so each request becomes one trace recorded when it ends, with its start time and
 * duration: concurrent requests never share a trace, and a request costs no bridge call before it
 * is sent.
 */
export class NativePerformanceMonitor implements PerformanceMonitor {
  constructor(
    private readonly isCollectionEnabled: () => boolean = () =>
      kelvoriaEnvironment.isAnalyticsEnabled,
  ) {}

  get collectionEnabled(): boolean {
    return this.isCollectionEnabled();
  }

  newHttpMetric(url: string, method: HttpMethod): HttpMetric {
    return new NativeHttpMetric(this, url, method);
  }
}
