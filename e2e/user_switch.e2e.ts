import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import { grantPhonePermissions, launchChromium, phonePage } from "./chromium";
import { createEmulatorAccount, type EmulatorAccount, signOutElsewhere } from "./accounts";

const wait = { timeout: 30000 };
/** How late the first user's answers come: long enough for the second user to sign in first. */
const slowMs = 12000;

function uniqueEmail(who: string): string {
  return `switch-${who}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

async function backend(path: string, init: RequestInit = {}, account?: EmulatorAccount) {
  const headers = new Headers(init.headers);
  if (account !== undefined) headers.set("authorization", `Bearer ${account.idToken}`);
  const response = await fetch(`${inject("backendUrl")}${path}`, { ...init, headers });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response;
}

/** Makes the user's calls to `path` answer `slowMs` late. */
async function slowDown(path: string, email: string): Promise<void> {
  await backend("/dev/failures", {
    method: "PUT",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ method: "GET", path, answer: "slow", delayMs: slowMs, email }),
  });
}

/** The balance the stand-in seeded for the account. */
async function balanceOf(account: EmulatorAccount): Promise<number> {
  const response = await backend("/v1/profile", {}, account);
  return ((await response.json()) as { balance: number }).balance;
}

/** Publishes a post with `text` in the community the account administers. */
async function publish(account: EmulatorAccount, text: string): Promise<void> {
  const response = await backend("/v1/community?isMember=true", {}, account);
  const communities = (await response.json()) as { id: number; role: string | null }[];
  const administered = communities.find((c) => c.role === "ADMIN");
  if (administered === undefined) throw new Error("the demo data has no administered community");
  const form = new FormData();
  form.set("communityId", String(administered.id));
  form.set("category", "TIPS");
  form.set("content", text);
  await backend("/v1/posts", { method: "POST", body: form }, account);
}

async function signInOnScreen(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId("login_screen").waitFor(wait);
  await page.getByTestId("email_field").fill(email);
  await page.getByTestId("password_field").fill(password);
  await page.getByTestId("login").click();
  await page.waitForURL(/\/home$/, wait);
  await page.getByTestId("home_scaffold").waitFor(wait);
}

/** Records every balance the counter shows and whether `text` ever shows, from now on. */
async function watch(page: Page, text: string): Promise<void> {
  await page.evaluate((watched) => {
    const seen = { balances: [] as string[], textShown: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    const look = () => {
      const balance = document.querySelector('[data-testid="kelve_counter_balance"]')?.textContent;
      if (balance && seen.balances.at(-1) !== balance) seen.balances.push(balance);
      if (document.body.textContent?.includes(watched)) seen.textShown = true;
    };
    look();
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, text);
}

function seen(page: Page): Promise<{ balances: string[]; textShown: boolean }> {
  return page.evaluate(
    () => (window as unknown as { __seen: { balances: string[]; textShown: boolean } }).__seen,
  );
}

describe("a second user on the same phone", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser.close();
  });
  afterEach(async () => {
    await backend("/dev/failures", { method: "DELETE" });
  });

  it("never receives the first user's slow profile and posts answers", async () => {
    const [firstEmail, secondEmail] = [uniqueEmail("a"), uniqueEmail("b")];
    const first = await createEmulatorAccount(firstEmail, "switch-pass");
    const second = await createEmulatorAccount(secondEmail, "switch-pass");
    // Every demo account starts with the same balance: the first one spends some, so that a leak
    // of its balance shows.
    await backend(
      "/v1/vezedi/convert",
      {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ amount: 3000 }),
      },
      first,
    );
    const [firstBalance, secondBalance] = [await balanceOf(first), await balanceOf(second)];
    expect(firstBalance).not.toBe(secondBalance);
    const firstOnly = `Only for the first Dideru ${Date.now()}`;
    await publish(first, firstOnly);

    const { page } = await phonePage(browser);
    await grantPhonePermissions(page);
    await page.goto(`${inject("appUrl")}/login`);
    await signInOnScreen(page, firstEmail, "switch-pass");
    const counter = page.getByTestId("kelve_counter_balance");
    await expect.poll(() => counter.textContent(), wait).toBe(String(firstBalance));

    // The first user's profile reload and feed are slow; they sign out while both are on the way.
    await slowDown("/v1/profile", firstEmail);
    await slowDown("/v1/posts", firstEmail);
    const nav = page.getByTestId("home_nav_bar");
    await nav.getByTestId("profile_tab").click();
    await nav.getByTestId("community_tab").click();
    const slowAsked = Date.now();
    await page.waitForTimeout(500);
    await signOutElsewhere(page);
    await page.waitForURL(/\/welcomeUser$/, wait);
    await page.getByTestId("skip_to_login").click();
    await signInOnScreen(page, secondEmail, "switch-pass");
    await watch(page, firstOnly);

    // The browser's HTTP cache lets a request wait for an identical one still on its way, so the
    // second user's profile may come only after the first user's slow one.
    await expect
      .poll(() => counter.textContent(), { timeout: slowMs + 15000 })
      .toBe(String(secondBalance));
    await nav.getByTestId("community_tab").click();
    await page.getByTestId("community_tab_page").waitFor(wait);

    // Past the first user's answers, the second user still sees only their own data.
    await page.waitForTimeout(Math.max(0, slowAsked + slowMs + 3000 - Date.now()));
    expect(await counter.textContent()).toBe(String(secondBalance));
    const shown = await seen(page);
    expect(shown.balances).not.toContain(String(firstBalance));
    expect(shown.textShown).toBe(false);
    await page.context().close();
  });
});
