import axios, { type AxiosInstance, type CreateAxiosDefaults } from "axios";
import { acceptLanguageTag } from "./accept_language";
import { performanceMonitor } from "../platform/performance/performance_monitor_instance";
import { CapacitorCacheFiles, prepareCacheFolder } from "./cache/cache_files";
import {
  createFileCacheStorage,
  type FileCacheStorage,
  startCleanup,
} from "./cache/file_cache_storage";
import { KelvoriaCacheInterceptor } from "./cache/kelvoria_cache_interceptor";
import { FirebaseMonitoringInterceptor } from "./firebase_monitoring_interceptor";
import type { KelvoriaInterceptor } from "./kelvoria_interceptor";
import { KelvoriaInterceptorChain } from "./kelvoria_interceptor_chain";
import { KelvoriaJsonTransformer } from "./kelvoria_json_transformer";
import { NetworkLogInterceptor } from "./network_log_interceptor";

/** A client made by `NetworkManager.clientWithOptions`: axios with our interceptor chain. */
export type KelvoriaClient = AxiosInstance & {
  /** Names the client in the request log ("default", "retry-3"...). */
  readonly clientID: string;
  readonly chain: KelvoriaInterceptorChain;
};

/** The shared client's time-outs; axios has one for the whole exchange. */
export const requestTimeoutMs = 45_000;

// Options that belong to one client and must not travel into a client made from its options
// (a retry client copies the shared client's): its adapter, decoding and cache settings.
const clientOwnOptions = ["adapter", "transformResponse", "cache", "id"] as const;

let sharedStorage: { folder: string; storage: FileCacheStorage } | undefined;

/** The disk cache behind every client of this process, under the application support folder. */
export async function responseCacheStorage(): Promise<FileCacheStorage> {
  const folder = await prepareCacheFolder();
  if (sharedStorage?.folder !== folder) {
    sharedStorage = { folder, storage: createFileCacheStorage(new CapacitorCacheFiles(folder)) };
  }
  return sharedStorage.storage;
}

/**
 * The process-wide holder of the shared HTTP client, through which every backend call goes. It
 * exists from the Networking module's set-up to the end of the process.
 */
export class NetworkManager {
  /** The registries that already own an instance: one shared client per execution context. */
  private static owners = new WeakSet<object>();
  private readonly bound = new WeakSet<KelvoriaInterceptor>();

  private constructor(readonly client: KelvoriaClient) {}

  /**
   * Creates the instance with the shared client; a second call for the same owner fails. The
   * owner is the service registry of the execution context (the interface's, or a background
   * task's, which builds its own client beside the interface's).
   */
  static async init(baseUrl: string, owner: object = NetworkManager): Promise<NetworkManager> {
    if (NetworkManager.owners.has(owner)) {
      throw new Error("NetworkManager has already been initialized, destroy before calling init");
    }
    NetworkManager.owners.add(owner);
    try {
      return await NetworkManager.create(baseUrl);
    } catch (error) {
      // A set-up that failed may be run again.
      NetworkManager.owners.delete(owner);
      throw error;
    }
  }

  private static async create(baseUrl: string): Promise<NetworkManager> {
    const client = await NetworkManager.clientWithOptions({
      baseURL: baseUrl,
      timeout: requestTimeoutMs,
      headers: { "content-type": "application/json" },
    });
    return new NetworkManager(client);
  }

  /**
   * A new client with `options` and the response cache, request log and tracing, in this order.
   * `clientID` only names the client in the request log.
   */
  static async clientWithOptions(
    options: CreateAxiosDefaults,
    clientID = "default",
  ): Promise<KelvoriaClient> {
    const own = { ...options } as Record<string, unknown>;
    for (const key of clientOwnOptions) delete own[key];
    const client = axios.create({
      ...(own as CreateAxiosDefaults),
      responseType: options.responseType ?? "json",
      // The chain decodes answers; axios hands them over as they came.
      transformResponse: [],
    });
    const storage = await responseCacheStorage();
    void startCleanup(storage);
    const chain = new KelvoriaInterceptorChain(
      [
        new KelvoriaCacheInterceptor(storage),
        new NetworkLogInterceptor(clientID),
        new FirebaseMonitoringInterceptor(performanceMonitor()),
      ],
      new KelvoriaJsonTransformer(),
      clientID,
    );
    chain.install(client);
    Object.defineProperties(client, { clientID: { value: clientID }, chain: { value: chain } });
    return client as KelvoriaClient;
  }

  /** Lets a test create the instance again; the application never destroys it. */
  static resetForTesting(): void {
    NetworkManager.owners = new WeakSet();
  }

  /** The backend's base address, with scheme, host and optionally port. */
  get baseUrl(): string {
    return this.client.defaults.baseURL ?? "";
  }

  /** The shared client's interceptors, in the order requests pass them. */
  get interceptors(): readonly KelvoriaInterceptor[] {
    return this.client.chain.interceptors;
  }

  /** Puts the authentication interceptor at the head of the shared client's chain, replacing any. */
  async bind(authenticator: KelvoriaInterceptor): Promise<void> {
    await this.unBind();
    this.bound.add(authenticator);
    this.client.chain.interceptors = [authenticator, ...this.client.chain.interceptors];
  }

  /** Removes the first authentication interceptor of the chain, if there is one. */
  async unBind(): Promise<void> {
    const steps = [...this.client.chain.interceptors];
    const index = steps.findIndex((step) => this.bound.has(step));
    if (index < 0) return;
    steps.splice(index, 1);
    this.client.chain.interceptors = steps;
  }

  /**
   * Sets the shared client's language header, replacing the previous one. Requests composed
   * earlier keep the headers they were built with; retry clients made later copy it.
   */
  setAcceptLanguage(locale: string | Intl.Locale): void {
    const tag = acceptLanguageTag(locale);
    if (tag === undefined) return;
    const { "accept-language": _previous, ...others } = this.client.defaults
      .headers as unknown as Record<string, unknown>;
    this.client.defaults.headers = {
      ...others,
      "accept-language": tag,
    } as unknown as typeof this.client.defaults.headers;
  }
}
