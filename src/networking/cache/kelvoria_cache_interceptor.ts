import axios, { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import {
  type AxiosCacheInstance,
  buildKeyGenerator,
  type CacheAxiosResponse,
  defaultHeaderInterpreter,
  type HeaderInterpreter,
  type InternalCacheRequestConfig,
  setupCache,
} from "axios-cache-interceptor";
import { errorText } from "../../core/exceptions/kelvoria_exception";
import { kelvLog, stackOf } from "../../core/logging/kelv_log";
import { markAnsweredLocally } from "../kelvoria_interceptor_chain";
import type { KelvoriaInterceptor } from "../kelvoria_interceptor";
import { type FileCacheStorage, fnv1a } from "./file_cache_storage";

const tag = "KelvoriaCacheInterceptor";

type WaitingRequest = NonNullable<ReturnType<AxiosCacheInstance["waiting"]["get"]>>;

// Only full successful answers are kept: a stored error status would come back as a success.
const cacheableStatuses = new Set([200, 203]);
const cachingHeaders = ["cache-control", "expires", "etag", "last-modified"];

function header(response: AxiosResponse, name: string): string | undefined {
  const value = (response.headers as Record<string, unknown>)[name];
  return value === undefined || value === null ? undefined : String(value);
}

/** Whether an answer says anything about its caching; an answer that says nothing is not stored. */
function isCacheable(response: AxiosResponse): boolean {
  if (!cacheableStatuses.has(response.status)) return false;
  if (!cachingHeaders.some((name) => header(response, name) !== undefined)) return false;
  // The key already tells users apart; storing the request's token to compare it would keep a
  // secret on disk.
  const vary = header(response, "vary")?.toLowerCase() ?? "";
  return !/\bauthorization\b|\bcookie\b/.test(vary);
}

/**
 * How long an answer stays fresh, from its headers. Cache-Control decides when it says anything; an
 * Expires date is then measured against the answer's own Date, both read on the backend's clock,
 * less the Age a cache in between reports. Measured against the phone's clock instead, a phone a few
 * minutes behind would keep the answer minutes past its end, and one ahead would keep it for less.
 */
export const interpretCachingHeaders: HeaderInterpreter = (headers, location) => {
  if (headers === undefined) return defaultHeaderInterpreter(headers, location);
  const { expires, ...others } = headers;
  const verdict = defaultHeaderInterpreter(others as typeof headers, location);
  if (verdict !== "not enough headers" || expires === undefined) return verdict;
  const end = Date.parse(String(expires));
  const sentAt = Date.parse(String(headers.date as unknown));
  if (Number.isNaN(sentAt)) return defaultHeaderInterpreter(headers, location);
  if (Number.isNaN(end)) return "dont cache";
  const age = Number(headers.age as unknown);
  const lifetime = end - sentAt - (Number.isFinite(age) && age > 0 ? age * 1000 : 0);
  return lifetime >= 0 ? { cache: lifetime } : "dont cache";
};

function base64UrlJson(part: string): unknown {
  const base64 = part.replace(/-/g, "+").replace(/_/g, "/");
  const binary = atob(base64 + "=".repeat((4 - (base64.length % 4)) % 4));
  return JSON.parse(new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0))));
}

/**
 * Whose answer a request gets, for the cache key: the subject of a bearer JWT (stable across token
 * renewals), a digest of any other authorization, nothing for anonymous calls. Without it one
 * account could be served another account's cached answers on the same phone.
 */
export function cacheIdentity(authorization: unknown): string | undefined {
  if (typeof authorization !== "string" || authorization === "") return undefined;
  const token = /^Bearer (.+)$/.exec(authorization)?.[1];
  if (token !== undefined) {
    const parts = token.split(".");
    if (parts.length === 3) {
      try {
        const claims = base64UrlJson(parts[1]) as { sub?: unknown; user_id?: unknown };
        const subject = claims.sub ?? claims.user_id;
        if (typeof subject === "string" || typeof subject === "number") return `sub:${subject}`;
      } catch {
        // Not a readable JWT: its digest stands for it.
      }
    }
  }
  return `auth:${fnv1a(authorization)}`;
}

const generateKey = buildKeyGenerator(({ baseURL, url, method, params, data, headers }, meta) => {
  const base = (baseURL ?? "").replace(/\/+$/, "");
  const path = (url ?? "").replace(/^\/+/, "");
  const address = /^[a-z][a-z0-9+.-]*:\/\//i.test(url ?? "") ? (url ?? "") : `${base}/${path}`;
  const authorization =
    headers !== undefined && typeof (headers as { get?: unknown }).get === "function"
      ? (headers as { get(name: string): unknown }).get("authorization")
      : (headers as Record<string, unknown> | undefined)?.authorization;
  return {
    url: address,
    method: (method ?? "get").toLowerCase(),
    params,
    data,
    identity: cacheIdentity(authorization),
    ...meta,
  };
});

/**
 * The response cache in the client's chain, over the cache library's own steps. Standard HTTP
 * caching from the answer's headers; GET and HEAD only, so answers to POST are never stored; a
 * failed request is never answered from the cache (no stale answer on error). Failures of the
 * cache itself never fail a request: it then goes to the network as if there were no cache.
 */
export class KelvoriaCacheInterceptor implements KelvoriaInterceptor {
  private readonly cache: AxiosCacheInstance;
  /** The slot a request took for its key while it is under way; other requests for it wait. */
  private readonly slots = new WeakMap<object, { id: string; deferred: WaitingRequest }>();

  constructor(readonly storage: FileCacheStorage) {
    this.cache = setupCache(axios.create(), {
      storage,
      register: false,
      generateKey,
      methods: ["get", "head"],
      interpretHeader: true,
      headerInterpreter: interpretCachingHeaders,
      // No freshness is assumed without the answer's say-so: an answer with validators only is
      // revalidated every time.
      ttl: 0,
      etag: true,
      modifiedSince: false,
      staleIfError: false,
      // Our requests carry no cache directives of their own; the answer's headers decide.
      cacheTakeover: false,
      vary: true,
      cachePredicate: isCacheable,
    });
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const request = config as InternalCacheRequestConfig;
    const adapter = request.adapter;
    try {
      const result = (await this.cache.requestInterceptor.onFulfilled(
        request,
      )) as InternalAxiosRequestConfig;
      if (result.adapter !== adapter) {
        markAnsweredLocally(result);
      } else {
        const id = (result as InternalCacheRequestConfig).id;
        const deferred = id === undefined ? undefined : this.cache.waiting.get(id);
        if (id !== undefined && deferred !== undefined) this.slots.set(result, { id, deferred });
      }
      return result;
    } catch (error) {
      this.log("the cache could not be read, the request goes to the network", error);
      request.cache = false;
      request.adapter = adapter;
      return config;
    }
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    try {
      return (await this.cache.responseInterceptor.onFulfilled(
        response as CacheAxiosResponse,
      )) as AxiosResponse;
    } catch (error) {
      this.log("the answer could not be stored", error);
      return response;
    }
  }

  async onError(error: AxiosError): Promise<AxiosResponse> {
    let failure: unknown;
    try {
      failure = await this.cache.responseInterceptor.onRejected?.(
        error as unknown as Record<string, unknown>,
      );
    } catch (thrown) {
      failure = thrown;
    }
    if (failure !== error) this.log("the cache could not forget a failed request", failure);
    throw error;
  }

  /**
   * Frees what a request still holds when it ends. Its slot is still taken when its answer or
   * failure was handled before reaching this step (a retried 401): the next request for the same
   * key would wait for it forever. And an answer the cache chose not to store leaves its key
   * marked as loading.
   */
  async onEnd(config: InternalAxiosRequestConfig): Promise<void> {
    const slot = this.slots.get(config);
    if (slot === undefined) return;
    this.slots.delete(config);
    const current = this.cache.waiting.get(slot.id);
    const stillHeld = current === slot.deferred;
    try {
      if ((stillHeld || current === undefined) && this.storage.isLoading(slot.id)) {
        await this.storage.remove(slot.id);
      }
    } catch (error) {
      this.log("the cache could not release a request", error);
    } finally {
      if (stillHeld) {
        this.cache.waiting.delete(slot.id);
        slot.deferred.resolve();
      }
    }
  }

  private log(message: string, error: unknown): void {
    kelvLog(tag, `${message}: ${errorText(error)}`, { error, stackTrace: stackOf(error) });
  }
}
