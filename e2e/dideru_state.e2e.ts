/*
 * Registers an account through the app's own form and checks that the backend receives what was
 * typed once, then nothing more after a reload. The backend's lists of received values are the
 * evidence: they are compared with the typed values first, and with their own earlier state after
 * the reload. The referral flag belongs to the backend, not to the account, so it is switched on
 * before the test and off again at the end.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium, phonePage } from "./chromium";

const setUpTimeout = 30000;
const demoReferrerId = "ZUVADEZ#2024";

interface BackendProfileView {
  profile: { username: string; playerId: string | null; settingsStatus: boolean | null };
  marketingConsent: boolean | null;
  referrerCode: string | null;
  /**
   * Lists of what arrived, by kind. A value sent twice leaves the profile looking the same but
   * makes its list longer.
   */
  received: Record<string, unknown[]>;
}

async function setRemoteFlags(values: Record<string, boolean>): Promise<void> {
  const response = await fetch(`${inject("backendUrl")}/dev/remote-config`, {
    method: "PUT",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(values),
  });
  expect(response.status).toBe(200);
}

/** What the stand-in backend holds of an account, or none before its first call. */
async function backendView(email: string): Promise<BackendProfileView | undefined> {
  const response = await fetch(`${inject("backendUrl")}/dev/profile/${encodeURIComponent(email)}`);
  // Any status but 200 reads as no profile yet, which lets the test poll while registration is
  // still under way.
  return response.status === 200 ? ((await response.json()) as BackendProfileView) : undefined;
}

function plainPreference(page: Page, key: string): Promise<string | null> {
  // The function runs inside the page and cannot see the test's variables, so the key is handed
  // over as an argument.
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

describe("the Dideru's profile after registration, in the built app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
    await setRemoteFlags({ FF_REFERRAL: true });
  });
  afterAll(async () => {
    await setRemoteFlags({ FF_REFERRAL: false });
    await browser.close();
  });

  it("sends what was typed at registration once, and nothing again after a reload", async () => {
    const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
    const email = `dideru-${stamp}@example.com`;
    const pseudonym = `Zuva ${stamp}`;
    const { page } = await phonePage(browser);
    await page.goto(`${inject("appUrl")}/register`);
    await page.getByTestId("register_screen").waitFor({ timeout: setUpTimeout });
    // The surrounding spaces are part of the check: the backend must receive the name without
    // them.
    await page.getByTestId("pseudo_field").fill(`  ${pseudonym} `);
    await page.getByTestId("email_field").fill(email);
    await page.getByTestId("password_field").fill("s3cret-pass");
    await page.getByTestId("referrer_id_field").fill(demoReferrerId);
    await page.getByTestId("marketing_consent").check();
    await page.getByTestId("accept_legals").check();
    await page.getByTestId("register").click();
    // The browser's permissions were never granted: the engine cannot start, onboarding is due.
    await page.waitForURL(/\/sensorsActivation\/welcome$/, { timeout: setUpTimeout });

    await expect
      .poll(async () => (await backendView(email))?.received.referrerCodes.length, {
        timeout: setUpTimeout,
      })
      .toBe(1);
    // The arrival of the referrer code is the only thing awaited. The checks below read this one
    // view, so they need the other values to have arrived by then.
    const view = (await backendView(email))!;
    expect(view.profile.username).toBe(pseudonym);
    expect(view.marketingConsent).toBe(true);
    expect(view.referrerCode).toBe(demoReferrerId);
    expect(view.profile.settingsStatus).toBe(false);
    expect(view.profile.playerId).toMatch(/^[0-9a-f-]{36}$/);
    // Comparing the whole object also proves that no objective was sent and that no list has a
    // second entry.
    expect(view.received).toEqual({
      usernames: [pseudonym],
      objectives: [],
      marketingConsents: [true],
      settingsStatuses: [false],
      playerIds: [view.profile.playerId],
      referrerCodes: [demoReferrerId],
    });
    for (const key of ["username", "marketingConsent", "referrerCode"]) {
      // The typed values wait in local storage until they are sent. The entries must disappear, or
      // the next start would find something to send.
      await expect.poll(() => plainPreference(page, key)).toBeNull();
    }

    // A new start of the app reloads the profile, which has nothing left to send.
    const reloaded = page.waitForResponse(
      (r) => new URL(r.url()).pathname === "/v1/profile" && r.request().method() === "GET",
      { timeout: setUpTimeout },
    );
    // The wait for the profile answer is set up before the reload, since the answer could
    // otherwise pass before anyone listens.
    await page.reload();
    await reloaded;
    // Gives a repeated send time to reach the backend before the lists are compared.
    await page.waitForLoadState("networkidle");
    expect((await backendView(email))!.received).toEqual(view.received);
    await page.context().close();
  });
});
