import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { storedSessionKept } from "./first_screen_preload";

/** A fresh database set with the identity service's store holding `keys`, or none at all. */
async function sessionStores(keys: string[] | undefined): Promise<IDBFactory> {
  const idb = new IDBFactory();
  if (keys === undefined) return idb;
  await new Promise<void>((resolve, reject) => {
    const open = idb.open("firebaseLocalStorageDb", 1);
    open.onupgradeneeded = () => {
      const store = open.result.createObjectStore("firebaseLocalStorage", {
        keyPath: "fbase_key",
      });
      for (const key of keys) store.put({ fbase_key: key, value: {} });
    };
    open.onsuccess = () => {
      open.result.close();
      resolve();
    };
    open.onerror = () => reject(open.error);
  });
  return idb;
}

describe("storedSessionKept", () => {
  it.each([
    ["no database", undefined, [], false],
    ["an empty store", [], [], false],
    ["another key only", ["firebase:redirectUser:key:[DEFAULT]"], [], false],
    ["a kept user", ["firebase:authUser:key:[DEFAULT]"], [], true],
    ["a user in local storage", undefined, ["firebase:authUser:key:[DEFAULT]"], true],
  ])("with %s answers %s", async (_, keys, stored, expected) => {
    const idb = await sessionStores(keys);
    localStorage.clear();
    for (const key of stored) localStorage.setItem(key, "{}");
    expect(await storedSessionKept(idb, localStorage)).toBe(expected);
    localStorage.clear();
  });

  it("never creates the identity service's database", async () => {
    const idb = new IDBFactory();
    expect(await storedSessionKept(idb, localStorage)).toBe(false);
    expect((await idb.databases()).map((d) => d.name)).toEqual([]);
  });
});
