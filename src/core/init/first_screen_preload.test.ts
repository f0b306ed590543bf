import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it, vi } from "vitest";
import { loadAllFontFaces } from "../../design_system/kelvoria_fonts";
import { preloadFirstScreenModule, storedSessionKept } from "./first_screen_preload";

vi.mock("../../design_system/kelvoria_fonts", () => ({
  loadAllFontFaces: vi.fn(() => Promise.resolve()),
}));
// The screens' modules are what the preload fetches, not what is under test.
vi.mock("../../home/ui/screens/home_screen", () => ({}));
vi.mock("../../onboarding/screens/welcome_user_screen", () => ({}));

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

describe("preloadFirstScreenModule", () => {
  // Faces added once the home is drawn would make the browser lay it out and paint it again.
  it.each([
    ["a kept session", true],
    ["no session", false],
  ])("with %s fetches the font's faces for every script at once: %s", async (_, signedIn) => {
    localStorage.clear();
    if (signedIn) localStorage.setItem("firebase:authUser:key:[DEFAULT]", "{}");
    vi.mocked(loadAllFontFaces).mockClear();
    preloadFirstScreenModule();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(vi.mocked(loadAllFontFaces).mock.calls.length > 0).toBe(signedIn);
    localStorage.clear();
  });
});
