/*
 * Drives the app in Chromium through its step features: the upload of past days, the live count,
 * yesterday's reward, the change of source and the layout of two settings screens. A test makes
 * its own emulator account, opens a phone page, seeds the browser's storage and only then signs
 * in, since the seeding takes effect when a page loads. What the app did is read on the page
 * through test ids and in the backend's record of posts and claims, which is narrowed to the
 * account's uid. The tests share one browser, and each closes its own context at the end.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium, phonePage } from "./chromium";
import { createEmulatorAccount, submitSignInForm } from "./accounts";
import { expectAccessible } from "./accessibility";

/**
 * Milliseconds for one wait, not for a whole test: the tests carry their own limits as the last
 * argument of `it`.
 */
const setUpTimeout = 30000;
/** For what the app does on its own after a start: uploads, the reward check, the live count. */
const backgroundTimeout = 60000;

/**
 * Gives a local calendar day as YYYY-MM-DD. It counts in days of the calendar instead of
 * subtracting 24 hours at a time, so a clock change in between can't shift the result.
 */
function dayText(daysAgo: number): string {
  const now = new Date();
  // A day number below 1 rolls back into the month before: on 2 March with daysAgo 3 the day is
  // -1, which is 27 February in a common year.
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A phone whose pedometer recorded three past days, with the permissions it needs granted. */
async function seedPhone(page: Page, days: Record<string, number>): Promise<void> {
  // The function is sent to the page as text and can't see this scope, so the days travel as its
  // argument. It runs at every load, before the app's own scripts read the storage.
  await page.addInitScript((recorded) => {
    // The mark outlives a reload in the same tab. Without it, the reload in the first test would
    // put the seeded values back over whatever the app had stored since.
    if (sessionStorage.getItem("seeded") !== null) return;
    sessionStorage.setItem("seeded", "yes");
    const granted = {
      locationWhenInUse: "granted",
      locationAlways: "granted",
      sensors: "granted",
      sensorsAlways: "granted",
      activityRecognition: "granted",
      ignoreBatteryOptimizations: "granted",
      notification: "granted",
    };
    localStorage.setItem("kelvoria.webPermissions", JSON.stringify({ statuses: granted }));
    localStorage.setItem(
      "kelvoria.webStepSources",
      JSON.stringify({
        days: recorded,
        googleFitInstalled: true,
        googleFitAccess: "granted",
        grantOnPrompt: true,
      }),
    );
    localStorage.setItem("CapacitorStorage.shouldShowGFitAvailableDialog", "false");
    // The screens' one-time walkthroughs were read already (the wallet's would cover the page).
    for (const id of ["wallet", "activity", "profile"]) {
      localStorage.setItem(`CapacitorStorage.${id}`, id);
    }
  }, days);
}

interface Received {
  received: { uid: string; days: { day: string; distance: number }[] }[];
  claims: { uid: string; day: string; reward: number }[];
}

/**
 * The record holds the posts and claims of all accounts, so callers filter by uid. The cast checks
 * nothing at run time.
 */
async function backendRecord(): Promise<Received> {
  const response = await fetch(`${inject("backendUrl")}/dev/daily-footsteps`);
  return (await response.json()) as Received;
}

/** Every day the account's posts carried, with the distance of its latest post. */
async function postedDays(uid: string): Promise<Record<string, number>> {
  const posted = (await backendRecord()).received.filter((post) => post.uid === uid);
  // When a day occurs twice, fromEntries keeps the last pair: posts of {A: 100} and then {A: 250,
  // B: 50} give {A: 250, B: 50}.
  return Object.fromEntries(posted.flatMap((post) => post.days.map((d) => [d.day, d.distance])));
}

describe("the step counter in the browser", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser.close();
  });

  it("uploads past days at start, counts live, claims yesterday's reward and switches the source", async () => {
    const email = `steps-${Date.now()}@example.com`;
    const { uid } = await createEmulatorAccount(email, "walking-pass");
    const { page } = await phonePage(browser);
    // The distances expected below follow from these steps at 0.762 each: 5,000 give 3810, 8,000
    // give 6096 and 12,000 give 9144.
    const days = { [dayText(3)]: 5_000, [dayText(2)]: 8_000, [dayText(1)]: 12_000 };
    // An init script acts from the next load on, so it has to be in place before the sign-in.
    await seedPhone(page, days);

    await submitSignInForm(page, email, "walking-pass", setUpTimeout);
    await page.waitForURL(/\/home$/, { timeout: setUpTimeout });
    await page.getByTestId("step_tracker").first().waitFor({ timeout: setUpTimeout });
    await expectAccessible(page, "home_step_tracker");

    // The reward check of this first start sends yesterday on its own.
    await expect
      .poll(async () => postedDays(uid), { timeout: backgroundTimeout })
      .toEqual({ [dayText(1)]: 9144 });

    // A start with the stored session: the days before yesterday reach the backend too, gathered
    // from every post until they are all there.
    await page.reload();
    // The comparison is exact, so a day too many fails it as much as a missing one. Yesterday's
    // 9144 may still come from the first start's post, as the record is read from its beginning.
    await expect
      .poll(async () => postedDays(uid), { timeout: backgroundTimeout })
      .toEqual({ [dayText(3)]: 3810, [dayText(2)]: 6096, [dayText(1)]: 9144 });

    // The live count follows the steps taken while the page is open.
    const count = page.getByTestId("step_count").first();
    await count.waitFor({ timeout: setUpTimeout });
    // Spaces that group the digits, non-breaking ones included, are removed before the conversion:
    // "12 345" becomes 12345. This first reading is the base the later ones must exceed.
    const first = Number((await count.textContent())!.replace(/\s/g, ""));
    await expect
      .poll(async () => Number((await count.textContent())!.replace(/\s/g, "")), {
        timeout: backgroundTimeout,
      })
      .toBeGreaterThan(first);

    // The click itself waits for the button, which appears only once the reward check has
    // answered, hence the longer limit.
    await page.getByText("I claim my reward").click({ timeout: backgroundTimeout });
    await page.waitForURL(/\/wallet$/, { timeout: setUpTimeout });
    // The whole list is compared, so a second claim by this account would not match.
    await expect
      .poll(async () => (await backendRecord()).claims.filter((c) => c.uid === uid), {
        timeout: setUpTimeout,
      })
      .toEqual([{ uid, day: dayText(1), reward: 20 }]);

    // The source screen is opened as the profile's entry opens it, through the router and without
    // a reload.
    await page.evaluate(() => {
      // pushState changes the address without firing popstate, so the event is sent by hand for
      // the router to notice the new path.
      window.history.pushState({}, "", "/settings/stepsDataSource");
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    // A locator is looked up anew at each use, so the same constant reads the old source here and
    // the new one after the confirmation.
    const current = page.getByTestId("current_source");
    await current.waitFor({ timeout: setUpTimeout });
    expect(await current.textContent()).toContain("KELVORIA step counter");
    await page.getByTestId("other_source_card").click();
    await page.getByTestId("confirm_button").click();
    await expect
      .poll(() => current.textContent(), { timeout: setUpTimeout })
      .toContain("Google Fit (recommended)");
    await page.context().close();
  }, 300_000);

  it("offers yesterday's reward on home, not over a screen opened before the check answered", async () => {
    const email = `steps-late-${Date.now()}@example.com`;
    await createEmulatorAccount(email, "walking-pass");
    // Makes this account's reward check take 4 seconds, which leaves time to walk from home to the
    // challenges before it answers. It is set before the sign-in because the check starts by
    // itself.
    const slow = await fetch(`${inject("backendUrl")}/dev/failures`, {
      method: "PUT",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        method: "GET",
        path: "/v1/daily-footsteps",
        answer: "slow",
        delayMs: 4000,
        email,
      }),
    });
    expect(slow.status).toBe(204);
    const { page } = await phonePage(browser);
    await seedPhone(page, { [dayText(1)]: 12_000 });
    await submitSignInForm(page, email, "walking-pass", setUpTimeout);
    await page.waitForURL(/\/home$/, { timeout: setUpTimeout });
    await page.getByTestId("challenge_list_link").click({ timeout: setUpTimeout });
    await page.waitForURL(/\/challenges$/, { timeout: setUpTimeout });
    // Longer than the 4000 ms delay, so the answer has had time to arrive. Counting the dialogs
    // earlier would give 0 whether or not the app holds the offer back.
    await page.waitForTimeout(7000);
    expect(await page.getByTestId("claim_daily_footsteps_reward_dialog").count()).toBe(0);

    await page.goBack();
    await page.waitForURL(/\/home$/, { timeout: setUpTimeout });
    await page
      .getByTestId("claim_daily_footsteps_reward_dialog")
      .waitFor({ timeout: setUpTimeout });
    await page.context().close();
  }, 120_000);

  it("stands each step source's one-line title in the middle of the screen, above its card", async () => {
    const email = `steps-titles-${Date.now()}@example.com`;
    await createEmulatorAccount(email, "walking-pass");
    const { page } = await phonePage(browser, "fr-FR");
    await seedPhone(page, {});
    await submitSignInForm(page, email, "walking-pass", setUpTimeout);
    await page.waitForURL(/\/home$/, { timeout: setUpTimeout });
    await page.evaluate(() => {
      window.history.pushState({}, "", "/settings/stepsDataSource");
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    await page.getByTestId("other_source").waitFor({ timeout: setUpTimeout });
    // evaluateAll takes what is there at that moment without waiting, which is why the section is
    // awaited first.
    const titles = await page.locator("section h2").evaluateAll((all) =>
      all.map((title) => {
        // A range around the contents measures the drawn text. The heading's own box can be as
        // wide as its column and would look centred wherever the letters stand.
        const letters = document.createRange();
        letters.selectNodeContents(title);
        const drawn = letters.getBoundingClientRect();
        const card = title.parentElement!.querySelector("[data-testid$='_card']")!;
        const box = card.getBoundingClientRect();
        // Both gaps are measured from the card's edges: a card from 20 to 340 with text from 100
        // to 260 gives 80 and 80.
        return { left: drawn.left - box.left, right: box.right - drawn.right };
      }),
    );
    // Without this, an empty list would let the loop below pass with nothing compared.
    expect(titles).toHaveLength(2);
    // With 0 digits the two gaps may differ by less than half a pixel.
    for (const title of titles) expect(title.left).toBeCloseTo(title.right, 0);
    await page.context().close();
  }, 120_000);

  it("centres the one-line Google Fit title and spaces the icon evenly from the texts", async () => {
    const email = `steps-icon-${Date.now()}@example.com`;
    await createEmulatorAccount(email, "walking-pass");
    const { page } = await phonePage(browser);
    await seedPhone(page, {});
    await submitSignInForm(page, email, "walking-pass", setUpTimeout);
    await page.waitForURL(/\/home$/, { timeout: setUpTimeout });
    await page.evaluate(() => {
      window.history.pushState({}, "", "/settings/connectGFit");
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    const screen = page.getByTestId("google_fit_connect_screen");
    await screen.waitFor({ timeout: setUpTimeout });
    // All boxes are read in one call, so they belong to the same layout. Inside it, `page` is the
    // screen's rectangle and hides the Playwright page.
    const spaces = await screen.evaluate((root) => {
      const title = root.querySelector("h1")!.getBoundingClientRect();
      const icon = root.querySelector("[data-asset$='gfit_icon.svg']")!.getBoundingClientRect();
      const text = root.querySelector("p")!.getBoundingClientRect();
      // Where the title's letters are drawn, whatever the width of its box.
      const letters = document.createRange();
      letters.selectNodeContents(root.querySelector("h1")!);
      const drawn = letters.getBoundingClientRect();
      const page = root.getBoundingClientRect();
      return {
        above: icon.top - title.bottom,
        below: text.top - icon.bottom,
        left: drawn.left - page.left,
        right: page.right - drawn.right,
      };
    });
    // One digit allows a difference of less than 0.05 pixel, stricter than the centring check
    // below.
    expect(spaces.below).toBeCloseTo(spaces.above, 1);
    // A one-line title sits in the middle of its column, above the icon.
    expect(spaces.left).toBeCloseTo(spaces.right, 0);
    await page.context().close();
  }, 120_000);
});
