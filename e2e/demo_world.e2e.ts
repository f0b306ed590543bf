/*
 * Drives the built app in Chromium with a newly created account and checks that its screens agree
 * with the backend on the current week. The backend's figures, read before and after one trip
 * validation, are the reference, and the page is polled until it shows them. The steps share one
 * page and one account and depend on their order: the validation moves the counts, the wallet is
 * then searched for its reward, and the goal is changed last. CO2 texts are rounded for display,
 * so they are compared within half of their last digit instead of exactly.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium, phonePage } from "./chromium";
import { createEmulatorAccount, submitSignInForm } from "./accounts";

const setUpTimeout = 30000;
/**
 * UTC days all have this length in JavaScript time, with no daylight saving, so rounding a
 * timestamp down to a multiple of it gives midnight UTC.
 */
const dayMs = 86_400_000;

/**
 * The part of the carbon-o-meter answer used here. backendGet only casts to it, so a field the
 * backend stopped sending would arrive as undefined and show up only in the comparisons below.
 */
interface Meter {
  emittedCarbonPerPassenger: number;
  tripsCount: number;
  tripsToValidateCount: number;
  earnedVezedi: number;
  dideruObjective: number;
}

/** An answer of the stand-in, asked with the account's own token as the app asks it. */
async function backendGet<T>(idToken: string, path: string): Promise<T> {
  const response = await fetch(`${inject("backendUrl")}${path}`, {
    headers: { authorization: `Bearer ${idToken}` },
  });
  // Stops at the request itself when the token or the path is refused, before an error body is
  // cast to T.
  expect(response.status).toBe(200);
  return (await response.json()) as T;
}

/** The kilograms of a CO2 text ("15 kg", "14.6 kg", "800 g", "1.2 t"), and half its last digit. */
function kilograms(text: string): { kg: number; tolerance: number } {
  // Takes the first number that is followed by a unit. The word boundary accepts "43 kg/week" but
  // not "12 grams". The separator may be a point or a comma, and both are read as a decimal mark.
  const match = /(\d+(?:[.,]\d+)?)\s*(kg|g|t)\b/.exec(text);
  if (match === null) throw new Error(`no CO2 figure in "${text}"`);
  const figure = match[1].replace(",", ".");
  const unit = { g: 0.001, kg: 1, t: 1000 }[match[2] as "g" | "kg" | "t"];
  const decimals = figure.includes(".") ? figure.split(".")[1].length : 0;
  // The tolerance is half a unit of the last digit shown. "14.6 kg" has one decimal, so it stands
  // for 14.6 give or take 0.05; "1.2 t" becomes 1200 give or take 50; "800 g" becomes 0.8 give or
  // take 0.0005. The extra 1e-9 keeps a value lying exactly on the edge from failing through
  // floating-point error.
  return { kg: Number(figure) * unit, tolerance: (0.5 * unit) / 10 ** decimals + 1e-9 };
}

/** Whether a CO2 text shows the figure, to its own precision. */
function shows(text: string | null, kg: number): boolean {
  // A missing attribute or text counts as not shown yet, so a poll can simply try again. A text
  // without a CO2 figure throws in kilograms instead.
  if (text === null) return false;
  const shown = kilograms(text);
  return Math.abs(shown.kg - kg) <= shown.tolerance;
}

/** The trip count and the trips to validate the meter shows. */
async function meterTrips(page: Page): Promise<number[]> {
  // Only the first and the last number of the text count. Without any number both results are NaN,
  // which equals no backend count, so the polls keep waiting.
  const numbers = ((await page.getByTestId("trip_text").textContent()) ?? "").match(/\d+/g) ?? [];
  return [Number(numbers[0]), Number(numbers.at(-1))];
}

/**
 * toISOString writes UTC whatever the machine's time zone, and its first ten characters are the
 * date as YYYY-MM-DD.
 */
const utcDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** Monday 00:00 UTC of the current week: the stand-in's weeks run Monday to Sunday. */
function currentMonday(): number {
  const today = Math.floor(Date.now() / dayMs) * dayMs;
  // getUTCDay counts from Sunday as 0, so adding 6 modulo 7 gives the days since Monday: Monday 1
  // becomes 0, Wednesday 3 becomes 2, Sunday 0 becomes 6.
  return today - ((new Date(today).getUTCDay() + 6) % 7) * dayMs;
}

/** The current week's row of the history: its trip count and its CO2 text. */
async function historyWeek(page: Page): Promise<{ trips: number; co2: string }> {
  const monday = currentMonday();
  // The row is found by the date of its Monday, so currentMonday has to agree with the way the
  // history cuts its weeks.
  const row = page.getByTestId(`weekly_trips_summary_${utcDay(monday)}`);
  await row.waitFor({ timeout: setUpTimeout });
  const text = (await row.getByTestId("period_trips_stats").textContent()) ?? "";
  // The first number is the trip count and the piece after the last "|" is the CO2 text. A row
  // without a number gives NaN, which fails the comparison with the backend's count.
  return { trips: Number(/\d+/.exec(text)?.[0]), co2: text.split("|").at(-1) ?? "" };
}

async function openReportTab(page: Page): Promise<void> {
  await page.getByTestId("trip_report_tab").click({ timeout: setUpTimeout });
  await page.getByTestId("history_content").waitFor({ timeout: setUpTimeout });
}

describe("the demo account's one world, in the built app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("shows one week on the meter, the report and the history, moves them all by a validation, and follows the goal", async () => {
    // The time and a random number make the address new on each run, so an account left by an
    // earlier run is not met again.
    const email = `world-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
    // The token lets the test question the backend directly as this account, and the uid later
    // picks its entries out of the validation log.
    const { uid, idToken } = await createEmulatorAccount(email, "world-pass");
    const { page } = await phonePage(browser, "en-US");
    // An init script runs before the page's own scripts on each load, so the app finds these
    // entries at sign-in and again after each later goto. It has to be registered before the
    // sign-in form is opened.
    await page.addInitScript(() => {
      const statuses = {
        locationWhenInUse: "granted",
        locationAlways: "denied",
        sensors: "granted",
        sensorsAlways: "granted",
        activityRecognition: "granted",
        ignoreBatteryOptimizations: "granted",
        notification: "granted",
      };
      localStorage.setItem("kelvoria.webPermissions", JSON.stringify({ statuses }));
      localStorage.setItem("CapacitorStorage.campaigns", "campaigns");
    });
    await submitSignInForm(page, email, "world-pass", setUpTimeout);
    await page.waitForURL(/\/home$/, { timeout: setUpTimeout });
    await page.getByTestId("activity_view").waitFor({ timeout: setUpTimeout });

    // The week on the meter.
    const before = await backendGet<Meter>(idToken, "/v1/carbon-o-meter");
    // The validation further down needs at least one trip waiting.
    expect(before.tripsToValidateCount).toBeGreaterThan(0);
    await expect
      .poll(() => page.getByTestId("emission_text").getAttribute("data-text"), {
        timeout: setUpTimeout,
      })
      .toSatisfy((text: string | null) => shows(text, before.emittedCarbonPerPassenger));
    await expect
      .poll(() => meterTrips(page), { timeout: setUpTimeout })
      .toEqual([before.tripsCount, before.tripsToValidateCount]);
    // The counter shows 0 until the profile has come: wait for the balance the backend holds.
    const profile = await fetch(`${inject("backendUrl")}/dev/profile/${encodeURIComponent(email)}`);
    // Kept for the end of the validation, when the counter must stand higher by exactly the amount
    // earned.
    const balanceBefore = ((await profile.json()) as { profile: { balance: number } }).profile
      .balance;
    await expect
      .poll(async () => Number(await page.getByTestId("kelve_counter_balance").textContent()), {
        timeout: setUpTimeout,
      })
      .toBe(balanceBefore);

    // The same week in the history and in the weekly report.
    await openReportTab(page);
    const week = await historyWeek(page);
    expect(week.trips).toBe(before.tripsCount);
    expect(shows(week.co2, before.emittedCarbonPerPassenger)).toBe(true);
    const plot = page.getByTestId("co2_graph_plot");
    await expect
      .poll(() => page.getByTestId("co2_graph_emitted_series").locator("circle").count(), {
        timeout: setUpTimeout,
      })
      .toBeGreaterThan(0);
    const box = await plot.boundingBox();
    // The right end of the graph: its latest week, the current one.
    await plot.click({ position: { x: (box?.width ?? 2) - 2, y: 20 } });
    const tooltip = (await page.getByTestId("co2_graph_tooltip_emitted").textContent()) ?? "";
    const monday = new Date(currentMonday());
    // The tooltip writes month and day without leading zeros, and getUTCMonth counts from 0:
    // Monday 4 March must read "3/4 ->".
    expect(tooltip).toContain(`${monday.getUTCMonth() + 1}/${monday.getUTCDate()} ->`);
    expect(shows(tooltip.split("->")[1], before.emittedCarbonPerPassenger)).toBe(true);

    // One validation.
    await page.getByTestId("activity_tab").click();
    await page.getByTestId("go_to_trip_review").click({ timeout: setUpTimeout });
    await page.waitForURL(/\/tripReview$/, { timeout: setUpTimeout });
    await page.getByTestId("validate_trip_button").click({ timeout: setUpTimeout });
    await expect
      .poll(
        async () => {
          // The click returns before the backend has recorded anything, so its log is polled. The
          // log is not limited to this account, hence the filter on uid.
          const log = await fetch(`${inject("backendUrl")}/dev/trip/validations`);
          return ((await log.json()) as { uid: string }[]).filter((e) => e.uid === uid).length;
        },
        { timeout: setUpTimeout },
      )
      .toBe(1);
    // Read only once the log holds the validation; an earlier answer could still carry the old
    // counts.
    const after = await backendGet<Meter>(idToken, "/v1/carbon-o-meter");
    const earned = after.earnedVezedi - before.earnedVezedi;
    expect(after.tripsCount).toBe(before.tripsCount + 1);
    expect(after.tripsToValidateCount).toBe(before.tripsToValidateCount - 1);
    expect(earned).toBeGreaterThan(0);

    // A new start reads the moved world everywhere.
    await page.goto(`${inject("appUrl")}/home`);
    await page.getByTestId("activity_view").waitFor({ timeout: setUpTimeout });
    await expect
      .poll(() => meterTrips(page), { timeout: setUpTimeout })
      .toEqual([after.tripsCount, after.tripsToValidateCount]);
    await expect
      .poll(() => page.getByTestId("emission_text").getAttribute("data-text"), {
        timeout: setUpTimeout,
      })
      .toSatisfy((text: string | null) => shows(text, after.emittedCarbonPerPassenger));
    await expect
      .poll(async () => Number(await page.getByTestId("kelve_counter_balance").textContent()), {
        timeout: setUpTimeout,
      })
      .toBe(balanceBefore + earned);
    await openReportTab(page);
    await expect.poll(async () => (await historyWeek(page)).trips).toBe(after.tripsCount);
    // The CO2 text is read once, without polling, because the row's trip count has already moved
    // to the new week's figures.
    expect(shows((await historyWeek(page)).co2, after.emittedCarbonPerPassenger)).toBe(true);

    // The wallet lists the validation's reward first, among one more transaction.
    await page.getByTestId("kelve_counter").click();
    await page.getByTestId("vezedi_wallet").waitFor({ timeout: setUpTimeout });
    const firstAmount = page
      .getByTestId("transactions_item")
      .first()
      .getByTestId("transaction_amount");
    await expect
      .poll(() => firstAmount.textContent(), { timeout: setUpTimeout })
      .toBe(`+${earned}`);
    const transactions = await backendGet<{ total: number }>(
      idToken,
      "/v1/transactions?limit=10&page=1",
    );
    // The total counts beyond the page asked for, which is limited to 10.
    expect(transactions.total).toBe(24);

    // The goal, changed on the profile tab, is the meter's.
    await page.goto(`${inject("appUrl")}/home`);
    await page.getByTestId("profile_tab").click({ timeout: setUpTimeout });
    await page.getByTestId("go_to_my_objective").click({ timeout: setUpTimeout });
    await page.waitForURL(/\/myObjective$/);
    // Waits for the goal held so far before changing it, so the slider is not set while the screen
    // is still loading.
    await expect.poll(() => page.getByTestId("objective_value").textContent()).toBe("30.8 kg");
    await page.waitForLoadState("networkidle");
    await page.getByTestId("objective_slider").evaluate((input) => {
      // Libraries such as React put their own value property on the element to track changes.
      // Calling the prototype's setter goes past it, so the input event that follows is taken as a
      // real change; a plain assignment could make the event pass unnoticed.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
      setter.call(input, "42.5");
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
    await page.getByTestId("save_objective").click();
    // The backend must hold the new goal before the next goto, which could otherwise cut off the
    // request that saves it.
    await expect
      .poll(async () => (await backendGet<Meter>(idToken, "/v1/carbon-o-meter")).dideruObjective, {
        timeout: setUpTimeout,
      })
      .toBe(42.5);
    await page.goto(`${inject("appUrl")}/home`);
    await page.getByTestId("activity_view").waitFor({ timeout: setUpTimeout });
    await page.getByTestId("carbon_gauge_caption").click({ timeout: setUpTimeout });
    const caption = page.getByTestId("carbon_gauge_caption_overlay");
    await caption.waitFor({ timeout: setUpTimeout });
    // The caption shows whole kilograms, so 42.5 appears as 43.
    await expect.poll(() => caption.textContent()).toContain("43 kg/week");
  });
});
