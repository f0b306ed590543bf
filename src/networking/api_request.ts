import type { AxiosRequestConfig, Method } from "axios";
import { appendKelvoriaAccessToken } from "./kelvoria_interceptor";

/** What a call declares as its result: anything, a text, or a decoded JSON value. */
export type DeclaredResult = "dynamic" | "text" | "json";

/**
 * The response type of a call from its declared result. An untyped call, or one that already asks
 * for bytes or a stream, keeps its options; a text result reads plain text; any other result
 * (records, lists, maps, numbers) reads JSON.
 */
export function setStreamType<C extends AxiosRequestConfig>(config: C, result: DeclaredResult): C {
  const raw = ["arraybuffer", "blob", "stream", "document"];
  if (
    result === "dynamic" ||
    (config.responseType !== undefined && raw.includes(config.responseType))
  ) {
    return config;
  }
  return { ...config, responseType: result === "text" ? "text" : "json" };
}

export interface ApiCall {
  method: Extract<Method, "GET" | "POST" | "PUT" | "PATCH" | "DELETE">;
  /** Relative to the client's base address, e.g. "/v1/trips". */
  path: string;
  query?: Record<string, unknown>;
  body?: unknown;
  /** Calls that need the user's identity: the authentication interceptor adds the bearer token. */
  withAccessToken?: boolean;
  result?: DeclaredResult;
}

/** One API call's request, built the same way for every feature's API client. */
export function apiRequest(call: ApiCall): AxiosRequestConfig {
  const config: AxiosRequestConfig = {
    method: call.method,
    url: call.path,
    params: call.query,
    data: call.body,
    headers: {},
    extra: call.withAccessToken === true ? { [appendKelvoriaAccessToken]: true } : {},
  };
  return setStreamType(config, call.result ?? "json");
}
