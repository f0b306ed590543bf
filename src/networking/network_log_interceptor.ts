/*
 * Prints requests, answers and failures line by line and hands them on unchanged. Each hook does
 * its printing inside one guard, so an error while formatting is logged and does not fail the
 * call. Addresses, headers and bodies pass the redaction helpers before they reach the printer,
 * which is either the one given or the app's log at debug level.
 */
import axios, { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { QNLevel } from "qnlogging";
import { errorText } from "../core/exceptions/kelvoria_exception";
import { kelvLog, stackOf } from "../core/logging/kelv_log";
import type { KelvoriaInterceptor } from "./kelvoria_interceptor";
import { describeBody, isSecretHeader, isSecretKey, redactUrl } from "./log_redaction";

/** The address with its query parameters, as sent, secrets out. */
function addressOf(config: InternalAxiosRequestConfig): string {
  // getUri merges `params` into the address, so query values given that way are redacted as well.
  return redactUrl(axios.getUri(config));
}

export type LogPrinter = (line: string) => void;

/**
 * Accepts axios's own header object, turned into a plain one by its toJSON, as well as a plain
 * object. Missing headers give an empty list.
 */
function headerEntries(headers: unknown): [string, unknown][] {
  if (headers === undefined || headers === null) return [];
  const plain =
    typeof (headers as { toJSON?: unknown }).toJSON === "function"
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  return Object.entries(plain).filter(
    ([, value]) => value !== undefined && value !== null && value !== false,
  );
}

/**
 * The request log: the request (address, method, options), its headers and body, the answer's
 * headers and body, and failures, each line to `kelvLog` with the tag "Network-" + the client id
 * at DEBUG. The authorization header and other credentials are left out; secret fields of bodies
 * and queries are replaced by their key before printing, the log's masking being a second guard.
 */
export class NetworkLogInterceptor implements KelvoriaInterceptor {
  readonly tag: string;
  private readonly print: LogPrinter;

  constructor(clientID: string, print?: LogPrinter) {
    this.tag = `Network-${clientID}`;
    this.print = print ?? ((line) => kelvLog(this.tag, line, { logLevel: QNLevel.debug }));
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    this.safely(() => {
      this.print("*** Request ***");
      this.printOptions(config);
      this.printHeaders(config.headers);
      // Only undefined means no body here; a null body is still printed, as "null".
      if (config.data !== undefined) {
        this.print("data:");
        this.print(describeBody(config.data));
      }
    });
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    this.safely(() => {
      // When an earlier step answers the request itself, the chain skips this step's onRequest, so
      // that answer is printed without a request block before it.
      const cached = (response as { cached?: boolean }).cached === true;
      this.print(cached ? "*** Response (from cache) ***" : "*** Response ***");
      this.printAnswer(response);
    });
    return response;
  }

  async onError(error: AxiosError): Promise<AxiosResponse> {
    this.safely(() => {
      this.print("*** Request failed ***");
      if (error.config !== undefined) this.print(`uri: ${addressOf(error.config)}`);
      this.print(errorText(error));
      // With an answer the address appears twice, since printAnswer writes it again; a failure
      // without one ends after its error text.
      if (error.response !== undefined) this.printAnswer(error.response);
    });
    // This must be the very object received: the chain compares by identity, and a wrapped error
    // would end the chain before the later steps.
    throw error;
  }

  private printOptions(config: InternalAxiosRequestConfig): void {
    this.print(`uri: ${addressOf(config)}`);
    this.print(`method: ${(config.method ?? "get").toUpperCase()}`);
    // Still the call's own type: the transformer switches it to bytes only after the last request
    // step.
    this.print(`responseType: ${config.responseType ?? "json"}`);
    this.print(`timeout: ${config.timeout ?? 0}`);
    // Objects and functions are left out. The bearer-token marker has "token" in its name, so its
    // value prints as ******.
    const extra = Object.entries(config.extra ?? {})
      .filter(([, value]) => ["string", "number", "boolean"].includes(typeof value))
      .map(([key, value]) => `${key}: ${isSecretKey(key) ? "******" : String(value)}`);
    if (extra.length > 0) this.print(`extra: {${extra.join(", ")}}`);
  }

  private printAnswer(response: AxiosResponse): void {
    this.print(`uri: ${addressOf(response.config)}`);
    this.print(`statusCode: ${response.status}`);
    this.printHeaders(response.headers);
    this.print("Response Text:");
    // The chain has decoded the body by now, so JSON arrives as parsed values and secret keys are
    // found at any depth.
    this.print(describeBody(response.data));
  }

  private printHeaders(headers: unknown): void {
    this.print("headers:");
    for (const [name, value] of headerEntries(headers)) {
      if (isSecretHeader(name)) continue;
      const text = Array.isArray(value) ? value.map(String).join(", ") : String(value);
      this.print(` ${name}: ${text}`);
    }
  }

  /**
   * Lines printed before the error stay in the log. For example, an invalid Date in a body makes
   * toISOString throw: the request's headers are already printed, the failure is logged, and the
   * request is still sent. The report goes to kelvLog directly, since the printer itself may be
   * what threw.
   */
  private safely(write: () => void): void {
    try {
      write();
    } catch (error) {
      kelvLog(this.tag, `the request log failed: ${errorText(error)}`, {
        error,
        stackTrace: stackOf(error),
      });
    }
  }
}
