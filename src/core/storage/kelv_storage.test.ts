import { QNLogger, type QNLogRecord } from "qnlogging";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KelvStorageException } from "../exceptions/kelv_storage_exception";
import { CapacitorPreferencesStore } from "../../platform/preferences/capacitor_preferences_store";
import type { PreferencesStore } from "../../platform/preferences/preferences_store";
import {
  CapacitorSecureKeyStore,
  secureKeyPrefix,
} from "../../platform/secure_storage/capacitor_secure_key_store";
import type { SecureKeyStore } from "../../platform/secure_storage/secure_key_store";
import { KelvStorage } from "./kelv_storage";
import { yearlyTripSummaryKey } from "./storage_keys";

/** A store in memory whose calls can be made to fail; `failAfter` fails reads past that count. */
class MemoryStore implements PreferencesStore, SecureKeyStore {
  readonly entries = new Map<string, string>();
  readonly reads: string[] = [];
  readonly removals: string[] = [];
  failing = new Set<string>();
  failAfter = Infinity;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  private check(call: string): void {
    if (this.failing.has(call)) throw new Error(`${call} failed`);
  }

  async reload() {
    this.check("reload");
  }
  async keys() {
    this.check("keys");
    return [...this.entries.keys()];
  }
  async readAll() {
    this.check("readAll");
    return Object.fromEntries(this.entries);
  }
  async getString(key: string) {
    return this.read(key);
  }
  async read(key: string) {
    this.check("read");
    this.reads.push(key);
    if (this.reads.length > this.failAfter) throw new Error("disk error");
    return this.entries.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    return this.write(key, value);
  }
  async write(key: string, value: string) {
    this.check("write");
    this.entries.set(key, value);
  }
  async remove(key: string) {
    return this.delete(key);
  }
  async delete(key: string) {
    this.check("delete");
    this.removals.push(key);
    this.entries.delete(key);
  }
  async clear() {
    this.check("clear");
    this.entries.clear();
  }
  async deleteAll() {
    this.check("deleteAll");
    this.entries.clear();
  }
}

let records: QNLogRecord[];
let stopListening: () => void;

beforeEach(() => {
  records = [];
  stopListening = QNLogger.get().listen((r) => records.push(r));
});
afterEach(() => stopListening());

/** Log records are delivered after the call that made them. */
async function logged(): Promise<string[]> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  return records.map((r) => r.message);
}

function started(plain: MemoryStore, secure: MemoryStore): Promise<KelvStorage> {
  const storage = new KelvStorage(plain, secure);
  return storage.initStorage().then(() => storage);
}

describe("KelvStorage start", () => {
  it("caches both stores, deletes the obsolete key and logs key names only", async () => {
    const plain = new MemoryStore({ stepsDataSource: "kelvoria", challenges: "old" });
    const secure = new MemoryStore({ accessToken: "secret-access-value" });
    const storage = await started(plain, secure);

    expect([...(await storage.getAll()).entries()]).toEqual([
      ["accessToken", "secret-access-value"],
      ["stepsDataSource", "kelvoria"],
    ]);
    expect(plain.entries.has("challenges")).toBe(false);
    const lines = await logged();
    expect(lines).toContain("[KelvStorage] DELETE challenges (secure storage: false)");
    expect(lines.join("\n")).toContain("accessToken");
    expect(lines.join("\n")).not.toContain("secret-access-value");
    expect(lines.at(-1)).toBe("[KelvStorage] initialization completed !");
  });

  it("deletes the obsolete key at every start, present or not", async () => {
    const plain = new MemoryStore();
    await started(plain, new MemoryStore());
    await started(plain, new MemoryStore());
    expect(plain.removals).toEqual(["challenges", "challenges"]);
  });

  it("empties an unreadable secure store and still completes", async () => {
    const secure = new MemoryStore({ accessToken: "a" });
    secure.failing.add("readAll");
    const storage = await started(new MemoryStore({ didRateApp: "true" }), secure);

    expect(secure.entries.size).toBe(0);
    expect(storage.containsKey("didRateApp")).toBe(true);
    const lines = await logged();
    expect(lines).toContain("[KelvStorage] caught error when reading secure storage");
    expect(lines.at(-1)).toBe("[KelvStorage] initialization completed !");
  });

  it("keeps the plain entries copied before a read failure", async () => {
    const plain = new MemoryStore({ username: "u", objective: "12", referrerCode: "r" });
    plain.failAfter = 2;
    const storage = await started(plain, new MemoryStore());

    expect(storage.containsKey("username")).toBe(true);
    expect(storage.containsKey("objective")).toBe(true);
    expect(storage.containsKey("referrerCode")).toBe(false);
    expect(await logged()).toContain("[KelvStorage] caught error when reading storage");
  });
});

describe("KelvStorage reads and writes", () => {
  it("answers a cached plain key even when the secure store is named", async () => {
    const secure = new MemoryStore();
    const storage = await started(new MemoryStore({ stepsDataSource: "healthPkg" }), secure);
    expect(await storage.read("stepsDataSource")).toBe("healthPkg");
    expect(secure.reads).toEqual([]);
  });

  it("asks the named store for an uncached key and caches only what it finds", async () => {
    const plain = new MemoryStore({ stepsDataSource: "healthPkg" });
    plain.failing.add("keys");
    const secure = new MemoryStore();
    const storage = await started(plain, secure);

    // The start-up copy of the plain store failed, so the secure store is asked and has nothing.
    expect(await storage.read("stepsDataSource")).toBeUndefined();
    expect(await storage.read("stepsDataSource")).toBeUndefined();
    expect(secure.reads).toEqual(["stepsDataSource", "stepsDataSource"]);

    expect(await storage.read("stepsDataSource", false)).toBe("healthPkg");
    expect(storage.containsKey("stepsDataSource")).toBe(true);
  });

  it.each([
    ["read", (s: KelvStorage) => s.read("objective", false), "read"],
    ["write", (s: KelvStorage) => s.write("objective", "9", false), "write"],
    ["delete", (s: KelvStorage) => s.delete("objective", false), "delete"],
  ])("logs a %s failure as a KelvStorageException and resolves", async (name, call, failing) => {
    const plain = new MemoryStore();
    const storage = await started(plain, new MemoryStore());
    plain.failing.add(failing);
    records = [];

    await expect(call(storage)).resolves.toBeUndefined();
    await logged();
    const record = records.find((r) => r.message === `[KelvStorage] ${name} error`);
    expect(record?.error).toBeInstanceOf(KelvStorageException);
    expect(String(record?.error)).toBe(
      `KelvStorageException(${name} error: Error: ${failing} failed)`,
    );
  });

  it("changes the cache before the store, and keeps it when the store fails", async () => {
    const plain = new MemoryStore();
    const storage = await started(plain, new MemoryStore());
    plain.failing.add("write");
    const writing = storage.write("objective", "15", false);
    expect(storage.containsKey("objective")).toBe(true);
    await writing;
    expect(await storage.read("objective", false)).toBe("15");
    expect(plain.entries.has("objective")).toBe(false);
  });

  it("keeps personal keys out of the plain store even when a caller names it", async () => {
    const plain = new MemoryStore();
    const secure = new MemoryStore();
    const storage = await started(plain, secure);
    await storage.write("accessToken", "t", false);
    await storage.write(yearlyTripSummaryKey("u1", 2024), "{}", false);
    expect([...plain.entries.keys()]).toEqual([]);
    expect([...secure.entries.keys()]).toEqual(["accessToken", "u1_2024_yearlyTripSummary"]);
  });

  it("forgets everything after clear, until a value is written again", async () => {
    const plain = new MemoryStore({ didRateApp: "true" });
    const secure = new MemoryStore({ userEmail: "a@b.c" });
    const storage = await started(plain, secure);
    await storage.clear();

    expect(plain.entries.size + secure.entries.size).toBe(0);
    for (const key of ["didRateApp", "userEmail"]) {
      expect(storage.containsKey(key)).toBe(false);
      expect(await storage.read(key)).toBeUndefined();
    }
    await storage.write("userEmail", "x@y.z");
    expect(await storage.read("userEmail")).toBe("x@y.z");
  });
});

describe("KelvStorage.clearProfileData", () => {
  it("removes the user's data at once and keeps the device's settings", async () => {
    const kept = {
      referrerCode: "r",
      stepsDataSource: "kelvoria",
      didRateApp: "true",
      didDismissRating: "true",
      showWeeklyCapReachedDialog: "1700000000000",
      tripReview: "tripReview",
    };
    const plain = new MemoryStore({
      ...kept,
      username: "u",
      objective: "10",
      marketingConsent: "true",
      addVehiclesRequest: "[]",
      showWeekKelvClickMeAnimation: "1700000000000",
    });
    const secure = new MemoryStore({
      userEmail: "a@b.c",
      accessToken: "a",
      refreshToken: "r",
      dideruProfile: "{}",
      [yearlyTripSummaryKey("u1", 2023)]: "{}",
      [yearlyTripSummaryKey("u1", 2024)]: "{}",
    });
    const storage = await started(plain, secure);

    const clearing = storage.clearProfileData();
    expect(storage.containsKey("dideruProfile")).toBe(false);
    expect(storage.containsKey("u1_2024_yearlyTripSummary")).toBe(false);
    await clearing;

    expect(secure.entries.size).toBe(0);
    expect(Object.fromEntries(plain.entries)).toEqual(kept);
    expect(Object.fromEntries(await storage.getAll())).toEqual(kept);
  });
});

describe("KelvStorage over the platform stores", () => {
  beforeEach(() => localStorage.clear());

  it("keeps texts exactly, survives a restart and leaves no secure value in plain storage", async () => {
    const texts = {
      dideruProfile: '{"id":"u1","username":"Lou"}',
      accessToken: "2024-05-01T10:00:00.000Z",
    };
    const first = new KelvStorage(new CapacitorPreferencesStore(), new CapacitorSecureKeyStore());
    await first.initStorage();
    for (const [key, value] of Object.entries(texts)) await first.write(key, value);
    await first.write("stepsDataSource", "kelvoria", false);

    const second = new KelvStorage(new CapacitorPreferencesStore(), new CapacitorSecureKeyStore());
    await second.initStorage();
    for (const [key, value] of Object.entries(texts)) expect(await second.read(key)).toBe(value);
    expect(await second.read("stepsDataSource")).toBe("kelvoria");

    const plainKeys = Object.keys(localStorage).filter((k) => !k.startsWith(secureKeyPrefix));
    expect(plainKeys).toEqual(["CapacitorStorage.stepsDataSource"]);
  });
});
