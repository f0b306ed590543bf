/*
 * Runs the built app in Chromium against an emulated identity service and a development backend,
 * and checks how a session starts, survives and ends. The tests share one browser, but each opens
 * its own phone page and closes that page's context at the end. Most grant the phone permissions,
 * sign in through the login form and then read the outcome from the route, the browser's storage
 * or the engine state the app keeps in sessionStorage. Permissions have to be granted before
 * sign-in, because that is when the engine tries to start. Remote flags live on the backend rather
 * than in the page, so a test that changes one has to put it back.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { grantPhonePermissions, phonePage, launchChromium } from "./chromium";
import { createEmulatorAccount, signOutElsewhere } from "./accounts";

const setUpTimeout = 30000;

/**
 * The random part keeps two addresses made in the same millisecond from colliding.
 */
function uniqueEmail(): string {
  return `session-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

/** The phone's answers to the engine's permission questions: location and sensors granted. */
async function grantMotionPermissions(page: Page): Promise<void> {
  await grantPhonePermissions(page);
}

interface EngineState {
  configured: boolean;
  running: boolean;
  user: string | null;
}

/**
 * Gives null when the app has stored no engine state. sessionStorage belongs to one tab, so this
 * has to read from the page that signed in.
 */
function engineState(page: Page): Promise<EngineState | null> {
  return page.evaluate(() => {
    const text = sessionStorage.getItem("kelvoria_motion");
    return text === null ? null : (JSON.parse(text) as EngineState);
  });
}

/**
 * Returns right after the click without waiting for an outcome, because the destination depends on
 * the grants: /home with them, /sensorsActivation/welcome without. Callers wait for the route they
 * expect.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto(`${inject("appUrl")}/login`);
  await page.getByTestId("login_screen").waitFor({ timeout: setUpTimeout });
  await page.getByTestId("email_field").fill(email);
  await page.getByTestId("password_field").fill(password);
  await page.getByTestId("login").click();
}

async function setRemoteFlags(values: Record<string, boolean>): Promise<void> {
  const response = await fetch(`${inject("backendUrl")}/dev/remote-config`, {
    method: "PUT",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(values),
  });
  expect(response.status).toBe(200);
}

/** Waits for the start's session check to have decided who is signed in. */
async function sessionDecided(page: Page): Promise<void> {
  // Performance entries belong to the current document, so after a reload this waits for the new
  // start's decision and is not satisfied by the previous one.
  await page.waitForFunction(
    () => performance.getEntriesByName("kelvoria:session-decided").length > 0,
    undefined,
    { timeout: setUpTimeout },
  );
}

/** Dates the identity service's stored session so that its ID token reads as expired. */
async function expireStoredIdToken(page: Page): Promise<void> {
  const expired = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("firebaseLocalStorageDb");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const transaction = db.transaction("firebaseLocalStorage", "readwrite");
    const store = transaction.objectStore("firebaseLocalStorage");
    // The promise resolves inside the request's success callback, which keeps the transaction
    // active for the puts below. Awaiting anything unrelated in between would let it commit by
    // itself, and the puts would throw.
    const entries = await new Promise<
      { value?: { stsTokenManager?: { expirationTime: number } } }[]
    >((resolve) => {
      const request = store.getAll();
      request.onsuccess = () => resolve(request.result);
    });
    let count = 0;
    for (const entry of entries) {
      // Entries without a token manager hold no session and are left as they are.
      if (entry.value?.stsTokenManager === undefined) continue;
      entry.value.stsTokenManager.expirationTime = Date.now() - 60_000;
      // No key is passed, so the store takes it from the entry itself and the put replaces the
      // stored record.
      store.put(entry);
      count++;
    }
    // The handler is attached in the same task as the puts, so the event cannot be missed.
    // Returning only after the commit ensures that a following reload reads the changed expiry.
    await new Promise((resolve) => (transaction.oncomplete = resolve));
    db.close();
    return count;
  });
  // Zero would mean the token is still valid, and the offline test would then pass without
  // exercising an expired one.
  expect(expired).toBe(1);
}

describe("the signed-in session in the built app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("starts the engine with the user's token at sign-in and stops it at sign-out", async () => {
    const email = uniqueEmail();
    const { uid } = await createEmulatorAccount(email, "engine-pass");
    const { page } = await phonePage(browser);
    await grantMotionPermissions(page);
    await signIn(page, email, "engine-pass");
    // The engine started, so no onboarding is due: straight to the home route.
    await page.waitForURL(/\/home$/, { timeout: setUpTimeout });
    expect(await engineState(page)).toMatchObject({ configured: true, running: true, user: uid });

    await signOutElsewhere(page);
    await page.waitForURL(/\/welcomeUser$/, { timeout: setUpTimeout });
    expect(await engineState(page)).toMatchObject({ running: false });
    await page.context().close();
  });

  // Covers both directions: signed out, /home leads to /welcomeUser; signed in, the root address
  // leads to /home.
  it("redirects by the authentication state", async () => {
    const email = uniqueEmail();
    await createEmulatorAccount(email, "route-pass");
    const { page } = await phonePage(browser);
    await grantMotionPermissions(page);
    await page.goto(`${inject("appUrl")}/home`);
    await page.waitForURL(/\/welcomeUser$/, { timeout: setUpTimeout });
    await signIn(page, email, "route-pass");
    await page.waitForURL(/\/home$/, { timeout: setUpTimeout });
    await page.goto(`${inject("appUrl")}/`);
    await page.waitForURL(/\/home$/, { timeout: setUpTimeout });
    await page.context().close();
  });

  it("sends a signed-in user whose engine could not start into onboarding", async () => {
    const email = uniqueEmail();
    await createEmulatorAccount(email, "engine-pass");
    const { page } = await phonePage(browser);
    await signIn(page, email, "engine-pass");
    await page.waitForURL(/\/sensorsActivation\/welcome$/, { timeout: setUpTimeout });
    // Without the grants the engine is not even configured.
    expect((await engineState(page))?.running ?? false).toBe(false);
    await page.context().close();
  });

  it("keeps a returning user signed in when the phone is offline and the ID token has expired", async () => {
    const email = uniqueEmail();
    await createEmulatorAccount(email, "offline-pass");
    const { page } = await phonePage(browser);
    await grantMotionPermissions(page);
    await signIn(page, email, "offline-pass");
    await page.waitForURL(/\/home$/, { timeout: setUpTimeout });
    const profileKey = "kelvoria_secure_dideruProfile";
    // The profile has to be in localStorage before the network is cut, since the test later
    // expects to find it still there.
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, profileKey, {
      timeout: setUpTimeout,
    });
    await expireStoredIdToken(page);
    // Offline: neither the identity service (to renew the token) nor the backend answers.
    const backendUrl = inject("backendUrl");
    // Only token renewal and backend calls are aborted; other requests pass, so the reload can
    // still fetch the app.
    await page.context().route(
      (url) => url.href.includes("securetoken") || url.href.startsWith(backendUrl),
      (route) => route.abort("internetdisconnected"),
    );

    await page.reload();
    // Checking the route only after the decision shows that the failed renewal did not send the
    // user to /welcomeUser.
    await sessionDecided(page);
    await page.getByTestId("home_nav_bar").waitFor({ timeout: setUpTimeout });
    expect(page.url()).toMatch(/\/home$/);
    expect(await page.evaluate((key) => localStorage.getItem(key), profileKey)).not.toBeNull();

    // Back online, the session is still the identity service's: nobody signed the user out.
    await page.context().unrouteAll();
    await page.reload();
    await sessionDecided(page);
    await page.getByTestId("home_nav_bar").waitFor({ timeout: setUpTimeout });
    expect(page.url()).toMatch(/\/home$/);
    await page.context().close();
  });

  it("signs out a user still on an older backend session with the logout button", async () => {
    const { page } = await phonePage(browser);
    await grantMotionPermissions(page);
    // A session the backend no longer migrates: the start keeps it and lets its user in.
    await page.addInitScript(() => {
      // Init scripts run again on every load, including the reload after logout. The marker
      // survives in the tab's sessionStorage, so the session is seeded once; without it the reload
      // would sign the user back in.
      if (sessionStorage.getItem("older-session-seeded") !== null) return;
      sessionStorage.setItem("older-session-seeded", "true");
      localStorage.setItem("kelvoria_secure_userEmail", "older@example.com");
      localStorage.setItem("kelvoria_secure_accessToken", "older-access");
      localStorage.setItem("kelvoria_secure_refreshToken", "older-refresh");
    });
    await page.goto(`${inject("appUrl")}/`);
    await page.getByTestId("home_nav_bar").waitFor({ timeout: setUpTimeout });

    await page.getByTestId("profile_tab").click();
    await page.getByTestId("logout").click();
    await page.getByTestId("logout_button").click();
    await page.waitForURL(/\/welcomeUser$/, { timeout: setUpTimeout });
    // Matching on the prefix covers the three seeded keys and anything else the app stored under
    // it.
    const kept = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith("kelvoria_secure_")),
    );
    expect(kept).toEqual([]);
    // A second start proves that the logout lasts and did not merely change the route.
    await page.reload();
    await sessionDecided(page);
    await page.waitForURL(/\/welcomeUser$/, { timeout: setUpTimeout });
    await page.context().close();
  });

  it("checks the referrer id when the referral flag is on", async () => {
    await setRemoteFlags({ FF_REFERRAL: true });
    // The flag is shared backend state, so it is reset even when an assertion fails; otherwise it
    // would stay on for whatever runs next.
    try {
      const { page } = await phonePage(browser);
      await page.goto(`${inject("appUrl")}/register`);
      await page.getByTestId("register_screen").waitFor({ timeout: setUpTimeout });
      await page.getByTestId("pseudo_field").fill("Referred");
      await page.getByTestId("email_field").fill(uniqueEmail());
      await page.getByTestId("password_field").fill("s3cret-pass");
      await page.getByTestId("accept_legals").check();
      // A typed "/" or ".." stays inside the one path segment of the check: the id is unknown.
      await page.getByTestId("referrer_id_field").fill("ZUVADEZ#2024/../x?y");
      await page.getByTestId("register").click();
      await page
        .getByText("The referral id is incorrect", { exact: false })
        .waitFor({ timeout: setUpTimeout });
      expect(page.url()).toMatch(/\/register$/);

      // The rejected attempt left the form open, so only the id is replaced and the other fields
      // are submitted again as typed.
      await page.getByTestId("referrer_id_field").fill("ZUVADEZ#2024");
      await page.getByTestId("register").click();
      await page.getByTestId("register_success_snackbar").waitFor({ timeout: setUpTimeout });
      await page.context().close();
    } finally {
      await setRemoteFlags({ FF_REFERRAL: false });
    }
  });
});
