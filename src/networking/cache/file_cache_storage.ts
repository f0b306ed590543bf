import {
  type AxiosStorage,
  buildStorage,
  canRemoveStorageEntry,
  type NotEmptyStorageValue,
  type StorageValue,
} from "axios-cache-interceptor";
import { errorText } from "../../core/exceptions/kelvoria_exception";
import { kelvLog, stackOf } from "../../core/logging/kelv_log";
import type { JsonDecoder } from "../../platform/json_decoding/json_decoder";
import { jsonDecoder } from "../../platform/json_decoding/json_decoder_instance";
import type { CacheFiles } from "./cache_files";

const tag = "FileCacheStorage";
const suffix = ".json";

/** A stale entry that nobody revalidated for this long goes at the next clean-up. */
export const maxStaleAgeMs = 7 * 24 * 3600 * 1000;

const storedStates = new Set(["cached", "stale", "must-revalidate"]);

/** Whether a decoded file has the shape of a finished entry; anything else is a damaged file. */
function isStoredEntry(value: unknown): value is StorageValue {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.state === "string" &&
    storedStates.has(entry.state) &&
    typeof entry.createdAt === "number" &&
    typeof entry.data === "object" &&
    entry.data !== null
  );
}

/** Cache keys become file names: ours are hashes already, anything else is hashed. */
export function fileNameOf(key: string): string {
  if (/^-?[A-Za-z0-9_]{1,64}$/.test(key)) return `${key}${suffix}`;
  return `k${fnv1a(key)}${suffix}`;
}

/** 32-bit FNV-1a, in hexadecimal. */
export function fnv1a(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, "0");
}

export type FileCacheStorage = AxiosStorage & {
  /** Whether a request under way holds the key; answered from memory. */
  isLoading(key: string): boolean;
  /** Removes the entries that can no longer answer or be revalidated; returns how many went. */
  cleanup(): Promise<number>;
};

/**
 * The response cache's store: finished entries are files under the application support folder,
 * so they outlive the process; entries of requests under way stay in memory (they mean nothing
 * to a later process). Large entries are read back through the JSON decoder.
 */
export function createFileCacheStorage(
  files: CacheFiles,
  decoder: () => JsonDecoder = jsonDecoder,
): FileCacheStorage {
  const loading = new Map<string, NotEmptyStorageValue>();

  const readFile = async (name: string): Promise<StorageValue | undefined> => {
    const text = await files.read(name);
    if (text === undefined) return undefined;
    let decoded: unknown;
    try {
      decoded = await decoder().decode(text);
    } catch (error) {
      kelvLog(tag, `dropping an unreadable cache entry: ${errorText(error)}`);
      await files.remove(name);
      return undefined;
    }
    if (isStoredEntry(decoded)) return decoded;
    kelvLog(tag, "dropping a damaged cache entry");
    await files.remove(name);
    return undefined;
  };

  const storage = buildStorage({
    find: async (key) => loading.get(key) ?? (await readFile(fileNameOf(key))),
    set: async (key, value) => {
      if (value.state === "loading") {
        loading.set(key, value);
        return;
      }
      loading.delete(key);
      await files.write(fileNameOf(key), JSON.stringify(value));
    },
    remove: async (key) => {
      loading.delete(key);
      await files.remove(fileNameOf(key));
    },
    clear: async () => {
      loading.clear();
      for (const entry of await files.list()) await files.remove(entry.name);
    },
  });

  const cleanup = async (): Promise<number> => {
    let removed = 0;
    for (const entry of await files.list()) {
      if (!entry.name.endsWith(suffix)) continue;
      const value = await readFile(entry.name);
      if (value === undefined) continue;
      const forgotten = value.state === "stale" && Date.now() - value.createdAt > maxStaleAgeMs;
      if (forgotten || canRemoveStorageEntry(value, maxStaleAgeMs)) {
        await files.remove(entry.name);
        removed++;
      }
    }
    return removed;
  };

  return Object.assign(storage, { cleanup, isLoading: (key: string) => loading.has(key) });
}

let lastCleanup: Promise<number> | undefined;

/**
 * Starts a clean-up of the disk cache unless one is running; it never fails the caller. Every new
 * client starts one, so the folder stays small without a schedule of its own.
 */
export function startCleanup(storage: FileCacheStorage): Promise<number> {
  if (lastCleanup !== undefined) return lastCleanup;
  lastCleanup = storage
    .cleanup()
    .catch((error: unknown) => {
      kelvLog(tag, `cache clean-up failed: ${errorText(error)}`, {
        error,
        stackTrace: stackOf(error),
      });
      return 0;
    })
    .finally(() => {
      lastCleanup = undefined;
    });
  return lastCleanup;
}
