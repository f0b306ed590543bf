import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium, phonePage } from "./chromium";
import { createEmulatorAccount, submitSignInForm } from "./accounts";
import { expectAccessible } from "./accessibility";

const setUpTimeout = 30000;

async function setTripSummary(settings: { delayMs?: number; mode?: string }): Promise<void> {
  const response = await fetch(`${inject("backendUrl")}/dev/trip-summary`, {
    method: "PUT",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(settings),
  });
  expect(response.status).toBe(204);
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await submitSignInForm(page, email, password, setUpTimeout);
  await page.waitForURL((url) => !url.pathname.endsWith("/login"), { timeout: setUpTimeout });
  // The history files its cache under the cached profile's id.
  await page.waitForFunction(() => localStorage.getItem("kelvoria_secure_dideruProfile") !== null, {
    timeout: setUpTimeout,
  });
}

/** Scrolls the report tab to its end, as far as the history has grown. */
function scrollToEnd(page: Page): Promise<void> {
  return page.evaluate(() => {
    const scroller = document.querySelector(".kelv-back-to-top__scroller")!;
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/** Scrolls down until the list has drawn the row: rows out of view are not in the page. */
async function reveal(page: Page, testId: string): Promise<void> {
  for (let i = 0; i < 60; i++) {
    if ((await page.getByTestId(testId).count()) > 0) return;
    await page.evaluate(() => {
      document.querySelector(".kelv-back-to-top__scroller")!.scrollTop += 300;
    });
    await page.waitForTimeout(50);
  }
  throw new Error(`${testId} never showed`);
}

/** A new account's report tab, which shows the stand-in's seeded year. */
async function openReportTab(browser: Browser, locale?: string): Promise<Page> {
  const email = `history-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  await createEmulatorAccount(email, "history-pass");
  const { page } = await phonePage(browser, locale);
  await signIn(page, email, "history-pass");
  await page.goto(`${inject("appUrl")}/home`);
  await page.getByTestId("trip_report_tab").click({ timeout: setUpTimeout });
  return page;
}

const now = new Date();
const year = now.getFullYear();
// The history lists its periods newest first: the current month opens, and the one before it is
// the next listed (in the year before in January).
const month = now.getMonth() + 1;
const previous = new Date(year, now.getMonth() - 1, 1);
const previousId = `${previous.getFullYear()}_${previous.getMonth() + 1}`;
const previousPrefix = `${previous.getFullYear()}-${String(previous.getMonth() + 1).padStart(2, "0")}-`;

describe("the trip history of the report tab, in the built app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await setTripSummary({ delayMs: 0, mode: "normal" });
    await browser.close();
  });

  it("shows the seeded year, opens months and weeks, loads the year before, and shows the cache first", async () => {
    const page = await openReportTab(browser);

    const current = page.getByTestId(`monthly_trips_summary_${year}_${month}`);
    await current.waitFor({ timeout: setUpTimeout });
    expect(await current.getAttribute("aria-expanded")).toBe("true");
    await page.getByTestId("trip_list_item").first().waitFor({ timeout: setUpTimeout });
    await expectAccessible(page, "trip_history");

    // Another month (in January, the current one's), and its second week.
    let prefix = `${year}-${String(month).padStart(2, "0")}-`;
    if (month > 1) {
      await reveal(page, `monthly_trips_summary_${previousId}`);
      const other = page.getByTestId(`monthly_trips_summary_${previousId}`);
      await other.click();
      expect(await other.getAttribute("aria-expanded")).toBe("true");
      prefix = previousPrefix;
    }
    const weeks = page.locator(`[data-testid^="weekly_trips_summary_${prefix}"]`);
    await weeks.nth(1).click();
    expect(await weeks.nth(1).getAttribute("aria-expanded")).toBe("true");
    await expect.poll(() => page.locator('[data-testid^="daily_summaries_list_"]').count()).toBe(2);

    // The year before, from the button at the end; the one before that has no trip.
    await scrollToEnd(page);
    await page.getByTestId("history_load_more").click({ timeout: setUpTimeout });
    await page.getByTestId(`yearly_trips_summary_${year - 1}`).waitFor({ timeout: setUpTimeout });
    await scrollToEnd(page);
    await page.getByTestId("history_load_more").click({ timeout: setUpTimeout });
    await expect
      .poll(() => page.getByTestId("history_load_more").count(), { timeout: setUpTimeout })
      .toBe(0);

    // With the backend's answers held back until then, the cached year shows: however long the
    // app takes to start again, it is shown before any answer.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const summaries = /\/v1\/\w+-trips-summary/;
    await page.route(summaries, async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    await page.reload();
    // A reloaded home opens on its first tab.
    await page.getByTestId("trip_report_tab").click({ timeout: setUpTimeout });
    await current.waitFor({ timeout: setUpTimeout });
    release();
    await page.unroute(summaries);
  });

  it("centres a week's loader in the week's box while its days are held, and loads them when the week opens again after a failure", async () => {
    await setTripSummary({ delayMs: 0, mode: "normal" });
    const days = /\/v1\/daily-trips-summary/;
    let answer: "hold" | "fail" | "pass" = "hold";
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const email = `history-held-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
    await createEmulatorAccount(email, "history-pass");
    const { page } = await phonePage(browser);
    await page.route(days, async (route) => {
      if (answer === "pass") return route.continue().catch(() => undefined);
      await held;
      await route.fulfill({ status: 500, body: "{}", contentType: "application/json" });
    });
    await signIn(page, email, "history-pass");
    await page.goto(`${inject("appUrl")}/home`);
    await page.getByTestId("trip_report_tab").click({ timeout: setUpTimeout });

    const list = page.locator('[data-testid^="daily_summaries_list_"]').first();
    const loader = list.getByTestId("daily_summaries_loader").getByRole("progressbar");
    await loader.waitFor({ timeout: setUpTimeout });
    const middle = async (box: { y: number; height: number } | null) => box!.y + box!.height / 2;
    // The open week's box is several trips high; its loader stands in the middle of it.
    const listBox = await list.boundingBox();
    expect(listBox!.height).toBeGreaterThan(200);
    expect(
      Math.abs((await middle(await loader.boundingBox())) - (await middle(listBox))),
    ).toBeLessThan(8);

    answer = "fail";
    release();
    await page.getByTestId("history_cubit_failure_snackbar").waitFor({ timeout: setUpTimeout });
    expect(await loader.isVisible()).toBe(true);

    // Closed and opened again, the week asks again and shows its days in place of the loader.
    answer = "pass";
    const week = page
      .locator('[data-testid^="weekly_trips_summary_"][aria-expanded="true"]')
      .first();
    const weekId = await week.getAttribute("data-testid");
    await week.click();
    await expect.poll(() => page.getByTestId(weekId!).getAttribute("aria-expanded")).toBe("false");
    await page.getByTestId(weekId!).click();
    await list.getByTestId("trip_list_item").first().waitFor({ timeout: setUpTimeout });
    expect(await list.getByTestId("daily_summaries_loader").count()).toBe(0);
    await page.unroute(days);
  });

  it("shows a month's whole title beside large figures", async () => {
    await setTripSummary({ delayMs: 0, mode: "normal" });
    const page = await openReportTab(browser, "fr-FR");
    const header = page.getByTestId(`monthly_trips_summary_${year}_${month}`);
    await header.waitFor({ timeout: setUpTimeout });
    // Figures as wide as a busy month's take room from its name, SEPTEMBRE 2026 or DÉCEMBRE 2026.
    const fits = () =>
      header.evaluate((element) => {
        const [trips, carbon] = element.querySelectorAll("b");
        trips.textContent = "10000";
        carbon.textContent = "999.9";
        return new Promise<boolean>((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const title = element.firstElementChild!;
              const range = document.createRange();
              range.selectNodeContents(title);
              const stats = element.querySelector('[data-testid="period_trips_stats"]')!;
              resolve(
                range.getBoundingClientRect().right <= stats.getBoundingClientRect().left + 0.5,
              );
            }),
          ),
        );
      });
    expect(await fits()).toBe(true);
  });

  it("shows each trip's duration, CO2 and distance whole inside its row", async () => {
    await setTripSummary({ delayMs: 0, mode: "normal" });
    const page = await openReportTab(browser);
    await page.getByTestId("trip_list_item").first().waitFor({ timeout: setUpTimeout });
    // The rows' bold face is fetched when first drawn; until it comes, a wider fallback face
    // stands in for it, which a busy machine can leave in place while the rows are measured.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // A car trip's "1.3 kg/pers" takes the line past the row's width.
    // A row's line is fitted to it as the browser lays out the frame after the row is drawn, so a
    // row drawn since the last frame is not judged yet: read after a frame, a line counts as cut
    // only when it still is a frame later.
    const lines = () =>
      page.evaluate(
        () =>
          new Promise<{ text: string; whole: boolean }[]>((resolve) =>
            requestAnimationFrame(() =>
              setTimeout(() =>
                resolve(
                  [
                    ...document.querySelectorAll<HTMLElement>(
                      '[data-testid="vehicular_trip_stats"]',
                    ),
                  ].map((stats) => {
                    const row = stats.closest<HTMLElement>(".kelv-history-trip__body")!;
                    const whole =
                      stats.scrollWidth <= stats.clientWidth &&
                      stats.getBoundingClientRect().right <=
                        row.getBoundingClientRect().right + 0.5;
                    return { text: stats.textContent ?? "", whole };
                  }),
                ),
              ),
            ),
          ),
      );
    const cut = new Set<string>();
    let checked = 0;
    for (let i = 0; i < 3; i++) {
      for (const list of await page.locator('[data-testid^="daily_summaries_list_"]').all()) {
        for (let k = 0; k < 6; k++) {
          const found = await lines();
          checked += found.length;
          if (found.some(({ whole }) => !whole)) {
            const later = await lines();
            for (const { text, whole } of later) if (!whole) cut.add(text);
          }
          await list.evaluate((element) => element.scrollBy(0, 300));
          await page.waitForTimeout(100);
        }
      }
      const closed = page.locator('[data-testid^="weekly_trips_summary_"][aria-expanded="false"]');
      await closed.first().click();
      await page.waitForTimeout(1000);
    }
    expect(checked).toBeGreaterThan(10);
    expect([...cut]).toEqual([]);
  });
});
