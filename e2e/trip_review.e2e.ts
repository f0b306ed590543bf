import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { emulateNotchedPhone, grantPhonePermissions, launchChromium, phonePage } from "./chromium";
import { createEmulatorAccount, submitSignInForm } from "./accounts";
import { expectAccessible } from "./accessibility";

const setUpTimeout = 30000;
/** For one step of the review under load: a validation's round trip and its pause. */
const stepTimeout = 60000;

async function validationsOf(uid: string): Promise<unknown[]> {
  const response = await fetch(`${inject("backendUrl")}/dev/trip/validations`);
  const log = (await response.json()) as { uid: string; body: unknown }[];
  return log.filter((entry) => entry.uid === uid).map((entry) => entry.body);
}

/** The id of the trip on top of the deck, or "medal" while the medal card lies on it. */
async function topTripId(page: Page): Promise<string> {
  if ((await page.getByTestId("relieved_trees_medal_card").count()) > 0) return "medal";
  const top = page.locator("[data-top=true]");
  await top.waitFor({ timeout: setUpTimeout });
  return (await top.getAttribute("data-testid"))!.replace("deck_slot_", "");
}

/**
 * Waits until the deck is at rest: the medal's Continue shows, or the bar takes presses again and
 * the outcome label is gone; also once the recap replaced the review.
 */
async function deckAtRest(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          if (location.pathname.endsWith("/vezediRecap")) return true;
          const byId = (id: string) => document.querySelector(`[data-testid=${id}]`);
          if (byId("dismiss_earned_medal_button") !== null) return true;
          return (
            byId("validate_trip_button")?.getAttribute("aria-disabled") === "false" &&
            byId("reviewed_animated_label")?.getAttribute("data-visible") === "false"
          );
        }),
      { timeout: stepTimeout },
    )
    .toBe(true);
}

/** The trips the title says are left to validate. */
async function leftToValidate(page: Page): Promise<number> {
  return Number((await page.getByTestId("review_title_count").textContent())!.split(" ")[0]);
}

/** What lies on top: "recap" once the recap replaced the review, "medal", a trip's id, or "". */
function shownOnTop(page: Page): Promise<string> {
  return page.evaluate(() => {
    if (location.pathname.endsWith("/vezediRecap")) return "recap";
    if (document.querySelector("[data-testid=relieved_trees_medal_card]")) return "medal";
    const top = document.querySelector("[data-top=true]")?.getAttribute("data-testid");
    return top?.replace("deck_slot_", "") ?? "";
  });
}

/**
 * After a validation by drag or by button: the backend received it, the deck came to rest and
 * another card (or the medal) lies on top.
 */
async function validated(page: Page, uid: string, count: number, previous: string) {
  await expect.poll(() => validationsOf(uid), { timeout: stepTimeout }).toHaveLength(count);
  // The screen draws each step a moment after the holder takes it: the validated card leaves
  // first, and the deck comes to rest after.
  await expect.poll(() => shownOnTop(page), { timeout: stepTimeout }).not.toBe(previous);
  await deckAtRest(page);
  expect(await topTripId(page)).not.toBe(previous);
}

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function mouseDrag(page: Page, dx: number): Promise<void> {
  const { x, y } = await centre(page.getByTestId("top_card_swipe"));
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * A finger put on `on` (the top card unless told) and moved by (dx, dy) in 12 steps, `stepMs`
 * apart.
 */
async function touchDrag(
  page: Page,
  dx: number,
  { dy = 0, on = page.getByTestId("top_card_swipe"), stepMs = 0 } = {},
): Promise<void> {
  const { x, y } = await centre(on);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x + (dx * i) / 12, y: y + (dy * i) / 12 }],
    });
    if (stepMs > 0) await page.waitForTimeout(stepMs);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * Validates the top trip with the button once the bar takes presses; nothing once the recap
 * replaced the review (the title's count is drawn a moment after the last validation).
 */
async function validateByButton(page: Page, uid: string): Promise<void> {
  await deckAtRest(page);
  // The deck emptied by the last validation is at rest a moment before the recap replaces it.
  await expect.poll(() => shownOnTop(page), { timeout: stepTimeout }).not.toBe("");
  if ((await shownOnTop(page)) === "recap") return;
  const count = (await validationsOf(uid)).length;
  const before = await topTripId(page);
  await page.getByTestId("validate_trip_button").click();
  await validated(page, uid, count + 1, before);
}

/** Holds what lies on top of the deck until a trip made by car is there, with its driving row. */
async function holdUntilACarTripIsOnTop(page: Page): Promise<void> {
  const row = () =>
    page
      .locator("[data-top=true]")
      .getByTestId("is_driver_trip_card_btn")
      .evaluate((button) => button.parentElement!.getBoundingClientRect().height)
      .catch(() => 0);
  while ((await row()) === 0) {
    const shown = await topTripId(page);
    await page.getByTestId("hold_trip_button").click();
    await expect.poll(() => shownOnTop(page), { timeout: stepTimeout }).not.toBe(shown);
    await deckAtRest(page);
  }
}

/** The horizontal middle of the text itself, whatever the width of the box it is written in. */
function textMiddle(text: Locator): Promise<number> {
  return text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const box = range.getBoundingClientRect();
    return box.left + box.width / 2;
  });
}

/** Holds what lies on top of the deck (the day's walk has no correction sheet) until a trip does. */
async function holdUntilATripIsOnTop(page: Page): Promise<void> {
  while ((await page.locator("[data-top=true]").getByTestId("trip_card_front").count()) === 0) {
    const walk = await topTripId(page);
    await page.getByTestId("hold_trip_button").click();
    await expect.poll(() => shownOnTop(page), { timeout: stepTimeout }).not.toBe(walk);
    await deckAtRest(page);
  }
}

/**
 * Signs a new account in on a phone page and opens its review, on a notched phone when asked;
 * answers the page once the deck is shown.
 */
async function openNewAccountReview(
  browser: Browser,
  name: string,
  notched = false,
): Promise<Page> {
  const email = `review-${name}-${Date.now()}@example.com`;
  await createEmulatorAccount(email, "review-pass");
  const { page } = await phonePage(browser, "en-US");
  await grantPhonePermissions(page);
  await submitSignInForm(page, email, "review-pass", setUpTimeout);
  await page.waitForURL(/\/home$/, { timeout: setUpTimeout });
  if (notched) await emulateNotchedPhone(page);
  await page.evaluate(() => {
    window.history.pushState({}, "", "/tripReview");
    window.dispatchEvent(new PopStateEvent("popstate"));
  });
  await page.getByTestId("trip_review_card_deck").waitFor({ timeout: setUpTimeout });
  return page;
}

describe("the trip review in the browser", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser.close();
  });

  it("keeps the review's bar 56 points high below a phone's status bar", async () => {
    const page = await openNewAccountReview(browser, "inset", true);
    const bar = page.getByTestId("trip_review_scaffold").locator("header");
    const box = (await bar.boundingBox())!;
    expect(box.height).toBe(44 + 56);
    // The earning rules button stands in the middle of the bar's own 56 points.
    const rules = (await bar.getByTestId("review_app_bar_action").boundingBox())!;
    expect(rules.y + rules.height / 2).toBeCloseTo(44 + 28, 0);
    await page.context().close();
  });

  it("scrolls the end of the correction and history sheets clear of a phone's home indicator", async () => {
    const page = await openNewAccountReview(browser, "sheets", true);
    await deckAtRest(page);
    // Scrolled to its end, the sheet's content ends above the 34 points of indicator.
    const contentBottomAtEnd = (sheet: Locator) =>
      sheet.evaluate(async (element) => {
        // Measured once the sheet has slid in.
        await Promise.all(element.getAnimations().map((animation) => animation.finished));
        const scroller = element.querySelector<HTMLElement>(".kelv-dismissible")!;
        scroller.scrollTop = scroller.scrollHeight;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const content = scroller.querySelector(".kelv-dismissible__content")!;
        return content.firstElementChild!.getBoundingClientRect().bottom;
      });
    await holdUntilATripIsOnTop(page);
    await page.getByTestId("edit_trip_button").click();
    const edition = page.getByTestId("trip_edition_sheet");
    await edition.waitFor({ timeout: setUpTimeout });
    expect(await contentBottomAtEnd(edition)).toBeLessThanOrEqual(812 - 34);
    await page.getByTestId("edition_sheet_close").click();
    await edition.waitFor({ state: "detached" });
    await page.getByTestId("show_history_button").click();
    const history = page.getByTestId("trip_history_sheet");
    await history.locator("[data-testid^=monthly_trips_summary_]").first().waitFor({
      timeout: setUpTimeout,
    });
    expect(await contentBottomAtEnd(history)).toBeLessThanOrEqual(812 - 34);
    await page.context().close();
  });

  it("closes the history sheet pulled down by its title row past half its height", async () => {
    const page = await openNewAccountReview(browser, "pull");
    await deckAtRest(page);
    const history = page.getByTestId("trip_history_sheet");
    const title = page.getByTestId("trip_history_title");
    await page.getByTestId("show_history_button").tap();
    await title.waitFor({ timeout: setUpTimeout });
    // Measured once the sheet has slid in.
    await history.evaluate((element) =>
      Promise.all(element.getAnimations().map((animation) => animation.finished)),
    );
    const top = (await history.boundingBox())!.y;
    // Pulled by a quarter of the screen, slowly enough not to fling it: it comes back up.
    await touchDrag(page, 0, { dy: 200, on: title, stepMs: 50 });
    await expect.poll(async () => (await history.boundingBox())?.y).toBe(top);
    // Pulled further than half its height: it goes.
    await touchDrag(page, 0, { dy: 450, on: title, stepMs: 50 });
    await history.waitFor({ state: "detached", timeout: setUpTimeout });
    await page.context().close();
  });

  it("insets the mode's illustration by the size it is drawn for, on the card and the sheet", async () => {
    const page = await openNewAccountReview(browser, "header");
    await deckAtRest(page);
    // The header's padding against the box it stands in: the card face, or the sheet's top.
    const insets = (header: Locator) =>
      header.evaluate((element) => {
        const style = getComputedStyle(element);
        const box = element.parentElement!.getBoundingClientRect();
        return {
          top: parseFloat(style.paddingTop) / box.height,
          bottom: parseFloat(style.paddingBottom) / box.height,
          side: parseFloat(style.paddingLeft) / box.width,
        };
      });
    // On a card (a trip's or the day's walk), the size is the face's width by 0.6 of its height.
    const card = await insets(page.locator("[data-top=true]").getByTestId("trip_card_header"));
    expect(card.top).toBeCloseTo(0.15 * 0.6, 2);
    expect(card.bottom).toBeCloseTo(0.05 * 0.6, 2);
    expect(card.side).toBeCloseTo(0.1, 2);
    // In the correction sheet, the size is the header's own box. The day's walk has no sheet.
    await holdUntilATripIsOnTop(page);
    await page.getByTestId("edit_trip_button").click();
    const sheetHeader = page.getByTestId("trip_edition_screen").getByTestId("trip_card_header");
    await sheetHeader.waitFor({ timeout: setUpTimeout });
    const sheet = await insets(sheetHeader);
    expect(sheet.top).toBeCloseTo(0.15, 2);
    expect(sheet.bottom).toBeCloseTo(0.05, 2);
    expect(sheet.side).toBeCloseTo(0.1, 2);
    // The detected mode's tile, chosen: its icon and label are centred below the "Most likely"
    // band and the gap of 2 under it.
    const tile = page.getByTestId("vehicle_choice_most_likely");
    const [above, below] = await tile.evaluate((element) => {
      const bandElement = element.querySelector("[data-testid=most_likely_band]")!;
      const band = bandElement.getBoundingClientRect();
      const icon = bandElement.nextElementSibling!.getBoundingClientRect();
      const label = element.lastElementChild!.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      return [icon.top - band.bottom - 2, box.bottom - label.bottom];
    });
    expect(Math.abs(above - below)).toBeLessThan(1.5);
    await page.context().close();
  });

  it("stands a car trip's driver and passenger buttons in the middle of their row", async () => {
    const page = await openNewAccountReview(browser, "driving-row");
    await deckAtRest(page);
    await holdUntilACarTripIsOnTop(page);
    const { row, gaps } = await page
      .locator("[data-top=true]")
      .getByTestId("is_driver_trip_card_btn")
      .evaluate((button) => {
        const box = button.parentElement!.getBoundingClientRect();
        return {
          row: box.height,
          gaps: [...button.parentElement!.children].map((child) => {
            const own = child.getBoundingClientRect();
            return [own.top - box.top, box.bottom - own.bottom];
          }),
        };
      });
    expect(row).toBe(36);
    for (const [above, below] of gaps) expect(above).toBeCloseTo(below, 0);
    await page.context().close();
  });

  it("centres the driver sheet's title over its two tiles", async () => {
    const page = await openNewAccountReview(browser, "driver-title");
    await deckAtRest(page);
    await holdUntilACarTripIsOnTop(page);
    await page.locator("[data-top=true]").getByTestId("is_driver_trip_card_btn").click();
    const sheet = page.getByTestId("is_driver_selector_sheet");
    await sheet.getByTestId("select_driver").waitFor({ timeout: setUpTimeout });
    const title = await textMiddle(sheet.getByText("By car, I was…"));
    const driver = (await sheet.getByTestId("select_driver").boundingBox())!;
    const passenger = (await sheet.getByTestId("select_passenger").boundingBox())!;
    expect(title).toBeCloseTo((driver.x + passenger.x + passenger.width) / 2, 0);
    await page.context().close();
  });

  it("centres the correction sheet's driving title over its tiles, as the mode's title", async () => {
    const page = await openNewAccountReview(browser, "driving-title");
    await deckAtRest(page);
    await holdUntilACarTripIsOnTop(page);
    await page.getByTestId("edit_trip_button").click();
    const sheet = page.getByTestId("trip_edition_sheet");
    await sheet.getByTestId("edit_trip_set_driver").waitFor({ timeout: setUpTimeout });
    const driving = await textMiddle(sheet.getByText("By car, I was…"));
    const mode = await textMiddle(sheet.getByText("Transport mode"));
    const driver = (await sheet.getByTestId("edit_trip_set_driver").boundingBox())!;
    const passenger = (await sheet.getByTestId("edit_trip_set_passenger").boundingBox())!;
    expect(driving).toBeCloseTo((driver.x + passenger.x + passenger.width) / 2, 0);
    expect(driving).toBeCloseTo(mode, 0);
    await page.context().close();
  });

  it('takes the correction sheet\'s "Delete trip" only on its text, in the middle of the sheet', async () => {
    const page = await openNewAccountReview(browser, "delete-width");
    await deckAtRest(page);
    await holdUntilATripIsOnTop(page);
    await page.getByTestId("edit_trip_button").click();
    const remove = page.getByTestId("trip_edition_sheet").getByTestId("delete_trip");
    await remove.waitFor({ timeout: setUpTimeout });
    const [button, text] = await remove.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const own = range.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      return [
        [box.left, box.width],
        [own.left, own.width],
      ];
    });
    // The text with the button's own inset of 8 on each side, not the sheet's whole width.
    expect(button[1]).toBeCloseTo(text[1] + 16, 0);
    expect(button[0] + button[1] / 2).toBeCloseTo(375 / 2, 0);
    await page.context().close();
  });

  it("starts both lines of the correction sheet's calculation to follow at one edge", async () => {
    const page = await openNewAccountReview(browser, "to-follow");
    await deckAtRest(page);
    await holdUntilACarTripIsOnTop(page);
    await page.getByTestId("edit_trip_button").click();
    const sheet = page.getByTestId("trip_edition_sheet");
    await sheet.getByTestId("vehicle_choice_bike").click({ timeout: setUpTimeout });
    const lines = await sheet.getByTestId("no_emitted_carbon_button").evaluate((button) => {
      const range = document.createRange();
      range.selectNodeContents(button.lastElementChild!);
      // One box per line of text; the line break between them gives one of no width.
      return [...range.getClientRects()]
        .filter((line) => line.width > 1)
        .map((line) => [line.left, line.width]);
    });
    // "Calculation" over "to follow*", each line from the text's start, not centred on the other.
    expect(lines).toHaveLength(2);
    expect(lines[0][1]).not.toBeCloseTo(lines[1][1], 0);
    expect(lines[1][0]).toBeCloseTo(lines[0][0], 0);
    await page.context().close();
  });

  it("validates by drag and button, holds, flips a card and ends on the recap", async () => {
    const email = `review-${Date.now()}@example.com`;
    const { uid } = await createEmulatorAccount(email, "review-pass");
    const { page } = await phonePage(browser, "en-US", {
      walkthroughs: ["tripReview", "tripReviewFinished"],
    });
    await grantPhonePermissions(page);
    await submitSignInForm(page, email, "review-pass", setUpTimeout);
    await page.waitForURL(/\/home$/, { timeout: setUpTimeout });

    await page.evaluate(() => {
      window.history.pushState({}, "", "/tripReview");
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    await page.locator(".kelv-walkthrough-ok").click({ timeout: setUpTimeout });
    await page.locator(".kelv-walkthrough-ok").waitFor({ state: "detached" });
    await page.getByTestId("trip_review_card_deck").waitFor({ timeout: setUpTimeout });
    const title = page.getByTestId("review_title_count");
    const startCount = Number((await title.textContent())!.split(" ")[0]);
    expect(startCount).toBeGreaterThan(8);
    await expectAccessible(page, "trip_review_deck");

    // Two validations by mouse, one by touch: each shows what it earned.
    let top = await topTripId(page);
    await mouseDrag(page, 330);
    await expect
      .poll(() => page.getByTestId("reviewed_animated_label").textContent(), {
        timeout: stepTimeout,
      })
      .toMatch(/^\+\d+/);
    await validated(page, uid, 1, top);
    top = await topTripId(page);
    await mouseDrag(page, 330);
    await validated(page, uid, 2, top);
    top = await topTripId(page);
    await touchDrag(page, 330);
    await validated(page, uid, 3, top);

    // The week's medal, earned by then, lies on the deck until the Dideru goes on.
    expect(await topTripId(page)).toBe("medal");
    await page.getByTestId("relieved_trees_medal_card").waitFor({ timeout: setUpTimeout });
    await expectAccessible(page, "trip_review_medal");
    await page.getByTestId("dismiss_earned_medal_button").click();
    await expect.poll(() => topTripId(page), { timeout: stepTimeout }).not.toBe("medal");

    await validateByButton(page, uid);
    await validateByButton(page, uid);
    expect(await validationsOf(uid)).toHaveLength(5);

    // A short drag comes back; a long one to the left keeps the trip pending; so does the button.
    top = await topTripId(page);
    await mouseDrag(page, -120);
    await expect
      .poll(() => page.getByTestId("top_card_swipe").evaluate((el) => el.style.transform), {
        timeout: stepTimeout,
      })
      .toBe("");
    expect(await topTripId(page)).toBe(top);
    await mouseDrag(page, -330);
    await expect
      .poll(() => page.getByTestId("reviewed_animated_label").textContent(), {
        timeout: stepTimeout,
      })
      .toBe("Pending");
    await deckAtRest(page);
    expect(await topTripId(page)).not.toBe(top);
    top = await topTripId(page);
    await page.getByTestId("hold_trip_button").click();
    await expect.poll(() => topTripId(page), { timeout: stepTimeout }).not.toBe(top);
    await deckAtRest(page);
    expect(await validationsOf(uid)).toHaveLength(5);

    // The map face draws the route.
    await page.getByTestId("trip_map").click();
    const map = page.locator("[data-testid^=trip_review_map_]").first();
    await map.waitFor({ timeout: setUpTimeout });
    await expect
      .poll(() => map.evaluate((el) => el.querySelector("canvas, svg") !== null), {
        timeout: setUpTimeout,
      })
      .toBe(true);
    await expectAccessible(page, "trip_review_map");
    await page.getByTestId("trip_map").click();
    await expect
      .poll(() => page.locator("[data-testid^=trip_review_map_]").count(), {
        timeout: setUpTimeout,
      })
      .toBe(0);
    // With its style out of reach the map still draws the route's two ends.
    await page.route("**/dev/map/style.json", (request) => request.abort());
    await page.getByTestId("trip_map").click();
    await expect
      .poll(() => page.locator("[data-testid^=map_marker_]").count(), { timeout: setUpTimeout })
      .toBe(2);
    await page.unroute("**/dev/map/style.json");
    await page.getByTestId("trip_map").click();
    await expect
      .poll(() => page.locator("[data-testid^=trip_review_map_]").count(), {
        timeout: setUpTimeout,
      })
      .toBe(0);

    // The rest, the held trips included, by button until the recap.
    for (let i = 0; i < 2 * startCount && !page.url().endsWith("/vezediRecap"); i++) {
      await deckAtRest(page);
      if (page.url().endsWith("/vezediRecap")) break;
      const medal = page.getByTestId("dismiss_earned_medal_button");
      if ((await medal.count()) > 0) {
        await medal.click();
        // The medal's step is drawn a moment after the press: its button stays until then.
        await medal.waitFor({ state: "detached", timeout: stepTimeout });
        continue;
      }
      if ((await leftToValidate(page)) === 0) break;
      await validateByButton(page, uid);
    }
    await page.waitForURL(/\/tripReview\/vezediRecap$/, { timeout: setUpTimeout });
    await page.getByTestId("TR_vezediRecap").waitFor({ timeout: setUpTimeout });
    expect(await page.getByTestId("vezedi_recap_earned").textContent()).toMatch(/^You just earned/);
    await expectAccessible(page, "vezedi_recap");
    // Each trip reached the backend once.
    expect(await validationsOf(uid)).toHaveLength(startCount);
    await page.context().close();
  }, 600_000);
});
