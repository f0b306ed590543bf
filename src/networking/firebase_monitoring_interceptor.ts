import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { errorText } from "../core/exceptions/kelvoria_exception";
import { kelvLog, stackOf } from "../core/logging/kelv_log";
import {
  HttpMethod,
  type HttpMetric,
  type PerformanceMonitor,
} from "../platform/performance/performance_monitor";
import type { KelvoriaInterceptor } from "./kelvoria_interceptor";
import { answerByteLength } from "./answer_bytes";
import { utf8ByteLength } from "./utf8_byte_length";

/** The request option under which a request carries its metric while it is under way. */
export const firebaseMetricKey = "firebase_metric";

const tag = "FirebaseMonitoringInterceptor";
const methods = new Set<string>(Object.values(HttpMethod));
const explicitPort = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(?:\[[^\]]*\]|[^:/?#]*):(\d+)/i;

/** The request's address as axios will send it: the base address joined with the path. */
export function fullAddress(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? "";
  const base = config.baseURL ?? "";
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(url) || base === "") return url;
  return url === "" ? base : `${base.replace(/\/+$/, "")}/${url.replace(/^\/+/, "")}`;
}

/**
 * Turns every request that reaches it into one HTTP metric of the performance-monitoring service.
 * Tracing never changes a request or its outcome: its own failures are only logged.
 */
export class FirebaseMonitoringInterceptor implements KelvoriaInterceptor {
  constructor(private readonly performance: PerformanceMonitor) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    try {
      const metric = this.performance.newHttpMetric(
        this.normalisedPath(fullAddress(config)),
        this.stringToMethod(config.method ?? "get"),
      );
      config.extra = { ...config.extra, [firebaseMetricKey]: metric };
      const size = this.getRequestPayloadSize(config);
      if (size !== undefined) metric.setRequestPayloadSize(size);
      await metric.start();
    } catch (error) {
      this.logError("onRequest", error, stackOf(error));
    }
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    try {
      this.monitorResponse(response.config, response);
    } catch (error) {
      this.logError("onResponse", error, stackOf(error));
    }
    return response;
  }

  async onError(error: AxiosError): Promise<AxiosResponse> {
    try {
      if (error.config !== undefined) this.monitorResponse(error.config, error.response);
    } catch (failure) {
      this.logError("onError", failure, stackOf(failure));
    }
    throw error;
  }

  /** Scheme, host, the port only when the address names one, and the path: no query, no fragment. */
  normalisedPath(address: string): string {
    const url = new URL(address);
    const port = explicitPort.exec(address)?.[1];
    return `${url.protocol.replace(/:$/, "")}://${url.hostname}${port === undefined ? "" : `:${port}`}${url.pathname}`;
  }

  /** "GET" becomes "Get"; a method the service does not know fails. */
  stringToMethod(method: string): HttpMethod {
    const name = method.charAt(0).toUpperCase() + method.slice(1).toLowerCase();
    if (!methods.has(name)) throw new Error(`unknown HTTP method ${method}`);
    return name as HttpMethod;
  }

  getDataLength(data: unknown): number {
    if (data === undefined || data === null) return 0;
    if (typeof data === "string") return utf8ByteLength(data);
    if (data instanceof ArrayBuffer) return data.byteLength;
    if (ArrayBuffer.isView(data)) return data.byteLength;
    if (isPlainObject(data)) {
      try {
        return utf8ByteLength(JSON.stringify(data));
      } catch {
        return utf8ByteLength(textForm(data));
      }
    }
    return utf8ByteLength(textForm(data));
  }

  /** "name:value" of each header joined by ","; answer values are lists, written "[a, b]". */
  headerLength(headers: unknown, answer = false): number {
    const entries = Object.entries(headerMap(headers));
    const text = entries
      .map(([name, value]) => {
        if (!answer) return `${name}:${String(value)}`;
        const values = Array.isArray(value) ? value.map(String) : [String(value)];
        return `${name}:[${values.join(", ")}]`;
      })
      .join(",");
    return utf8ByteLength(text);
  }

  getRequestPayloadSize(config: InternalAxiosRequestConfig): number | undefined {
    try {
      return this.headerLength(config.headers) + this.getDataLength(config.data);
    } catch (error) {
      this.logError("_getRequestPayloadSize", error, stackOf(error));
      return undefined;
    }
  }

  getResponsePayloadSize(response: AxiosResponse | undefined): number | undefined {
    if (response === undefined) return undefined;
    try {
      // The decoded size is the received text's; re-encoding a large answer would cost the interface thread.
      const body = answerByteLength(response) ?? this.getDataLength(response.data);
      return this.headerLength(response.headers, true) + body;
    } catch (error) {
      this.logError("_getResponsePayloadSize", error, stackOf(error));
      return undefined;
    }
  }

  private monitorResponse(
    config: InternalAxiosRequestConfig,
    response: AxiosResponse | undefined,
  ): void {
    const metric = config.extra?.[firebaseMetricKey] as HttpMetric | undefined;
    if (config.extra !== undefined) delete config.extra[firebaseMetricKey];
    // An answer served from the cache never had a metric: nothing to size for it.
    if (metric === undefined) return;
    this.setResponse(metric, response, this.getResponsePayloadSize(response));
    metric.stop().catch((error: unknown) => this.logError("stop", error, stackOf(error)));
  }

  private setResponse(
    metric: HttpMetric,
    response: AxiosResponse | undefined,
    size: number | undefined,
  ): void {
    if (response === undefined) return;
    if (size !== undefined) metric.setResponsePayloadSize(size);
    const contentType = headerMap(response.headers)["content-type"];
    if (contentType !== undefined && contentType !== null) {
      const values = Array.isArray(contentType) ? contentType : [contentType];
      if (values.length !== 1) throw new Error(`the answer has ${values.length} content types`);
      metric.setResponseContentType(String(values[0]));
    }
    if (typeof response.status === "number") metric.setHttpResponseCode(response.status);
  }

  private logError(where: string, error: unknown, stackTrace: string | undefined): void {
    kelvLog(tag, `${where}: ${errorText(error)}`, { error, stackTrace });
  }
}

/**
 * The text form a body is sized by: lists as "[a, b]" and maps as "{key: value}", item by item, so
 * that a list of records counts its contents ("[object Object]" would count 15 bytes per record).
 * A list or map met again inside itself is written "[...]" or "{...}".
 */
function textForm(value: unknown, open: Set<object> = new Set()): string {
  if (value === undefined || value === null) return "null";
  const list = Array.isArray(value);
  if (!list && !isPlainObject(value)) return String(value);
  if (open.has(value)) return list ? "[...]" : "{...}";
  open.add(value);
  try {
    if (list) return `[${value.map((item) => textForm(item, open)).join(", ")}]`;
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${textForm(item, open)}`);
    return `{${entries.join(", ")}}`;
  } finally {
    open.delete(value);
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/** Header names in lower case with their values, from axios' header object or a plain map. */
function headerMap(headers: unknown): Record<string, unknown> {
  if (headers === undefined || headers === null) return {};
  const plain =
    typeof (headers as { toJSON?: unknown }).toJSON === "function"
      ? ((headers as { toJSON(): Record<string, unknown> }).toJSON() as Record<string, unknown>)
      : (headers as Record<string, unknown>);
  const map: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(plain)) {
    if (value !== undefined && value !== null && value !== false) map[name.toLowerCase()] = value;
  }
  return map;
}
