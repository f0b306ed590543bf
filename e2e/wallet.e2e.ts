/*
 * Drives the wallet of the running app in Chromium against a development backend, checking its
 * paging, transfer, failures, rules sheet and layout. Each test signs in a fresh account through
 * signedInAtHome, which seeds browser storage before the app loads, and then works through test
 * ids. Failures and the reward flag are switched on in the backend over HTTP, not in the page, so
 * they outlast a page and are put back after each test. One browser is shared by the tests, while
 * each takes its own page and closes that page's context at the end. Pictures go to a screenshots
 * folder, each after an accessibility check.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import { emulateNotchedPhone, launchChromium, phonePage, roomBesideLetters } from "./chromium";
import { createEmulatorAccount, submitSignInForm } from "./accounts";
import { expectAccessible } from "./accessibility";

const wait = { timeout: 30000 };
/**
 * Resolved from this module's own directory, so the pictures land in the same place whatever
 * directory the run starts in.
 */
const screenshots = join(import.meta.dirname, "..", "screenshots");

/**
 * Sends a JSON body and insists on status 200, so a switch that did not take fails here rather
 * than as a puzzling mismatch later in the page.
 */
async function backendPut(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${inject("backendUrl")}${path}`, {
    method: "PUT",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
}

/**
 * The mode is held by the backend and affects requests made after the call resolves. Callers await
 * it before the click that should meet the new mode.
 */
const walletMode = (mode: string) => backendPut("/dev/wallet", { mode });
const rewardRules = (on: boolean) => backendPut("/dev/remote-config", { FF_NEW_REWARD_RULES: on });

/** A signed-in Dideru on the home screen, the engine's permissions granted beforehand. */
async function signedInAtHome(browser: Browser, locale: string): Promise<Page> {
  // Time plus a random number keeps addresses apart when several accounts are created in quick
  // succession, as the two locale runs do.
  const email = `wallet-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  await createEmulatorAccount(email, "wallet-pass");
  const { page } = await phonePage(browser, locale);
  // An init script runs in each document before the page's own scripts, and only in documents
  // loaded after it is registered. It therefore has to come before the sign-in form is submitted,
  // or the app could start without these storage entries.
  await page.addInitScript(() => {
    // Turns the list into an object with one entry per name, such as { sensors: "granted",
    // notification: "granted" }.
    const granted = Object.fromEntries(
      [
        "locationWhenInUse",
        "locationAlways",
        "sensors",
        "sensorsAlways",
        "activityRecognition",
        "ignoreBatteryOptimizations",
        "notification",
      ].map((p) => [p, "granted"]),
    );
    localStorage.setItem("kelvoria.webPermissions", JSON.stringify({ statuses: granted }));
    // The walkthrough has been read: the wallet itself is what this test looks at.
    localStorage.setItem("CapacitorStorage.wallet", "wallet");
    // Already told about Google Fit: the step counter's dialog stays closed over the home.
    localStorage.setItem("CapacitorStorage.shouldShowGFitAvailableDialog", "false");
  });
  await submitSignInForm(page, email, "wallet-pass", wait.timeout);
  await page.waitForURL(/\/home$/, wait);
  return page;
}

/** A picture once the sheets and blocks have finished opening. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  // The check runs first, so a screen that fails it leaves no new picture. The extension is cut to
  // make the label: wallet_en.png is checked as wallet_en.
  await expectAccessible(page, name.replace(/\.png$/, ""));
  await page.screenshot({ path: join(screenshots, name) });
}

/**
 * Locators look the elements up afresh at each use, so polling rows(page).count() sees rows added
 * since the last poll.
 */
const rows = (page: Page) => page.getByTestId("transactions_item");
const snackbar = (page: Page) => page.getByTestId("wallet_cubit_failure_snackbar");

describe("the wallet in the built app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
    mkdirSync(screenshots, { recursive: true });
  });
  // Runs after a failed test too, so a test that stops while the backend is in an error mode does
  // not hand that mode to the next one.
  afterEach(async () => {
    await walletMode("normal");
    await rewardRules(false);
  });
  afterAll(async () => {
    await browser.close();
  });

  // Each row gives the browser locale, the suffix for picture names and the two expected messages.
  // The %s in the title prints the locale.
  it.each([
    ["en-US", "en", "You don't have enough Vezedi", "The internet connection has been lost"],
    ["fr-FR", "fr", "Tu n'as pas assez de Vezedi", "La connexion internet a été perdue"],
  ])(
    "%s: transactions page by page, the rules, a transfer and its failures",
    async (locale, language, notEnough, offline) => {
      const page = await signedInAtHome(browser, locale);
      const pages: (string | null)[] = [];
      // Attached before the wallet is opened, so that the request for its first page is recorded
      // as well as those from the load-more button.
      page.on("request", (request) => {
        const url = new URL(request.url());
        if (url.pathname === "/v1/transactions") pages.push(url.searchParams.get("page"));
      });
      await page.getByTestId("kelve_counter").click();
      await page.getByTestId("vezedi_wallet").waitFor(wait);
      await expect.poll(() => rows(page).count(), wait).toBe(10);
      await page.getByTestId("my_medals").waitFor(wait);
      await shoot(page, `wallet_${language}.png`);

      await page.getByTestId("load_more_button").click();
      await expect.poll(() => rows(page).count(), wait).toBe(20);
      // The third page is short: 10 + 10 + 3 = 23 rows, after which the load-more button must be
      // gone.
      await page.getByTestId("load_more_button").click();
      await expect.poll(() => rows(page).count(), wait).toBe(23);
      expect(await page.getByTestId("load_more_button").count()).toBe(0);
      // Exact equality also proves that no page was asked for twice or out of order, which row
      // counts alone would not show.
      expect(pages).toEqual(["1", "2", "3"]);

      await page.getByTestId("earning_rules").click();
      await page.getByTestId("earning_rules_overlay").waitFor(wait);
      // The sheet's one-line title is as wide as its text, in the middle of the sheet's column.
      const title = await roomBesideLetters(page.getByTestId("earning_rules_overlay"));
      expect(title.left).toBeCloseTo(title.right, 0);
      await shoot(page, `wallet_rules_km_${language}.png`);
      await page.keyboard.press("Escape");
      // Waits until the sheet has left the document, so that the next click meets the wallet and
      // not a closing overlay.
      await page.getByTestId("earning_rules_overlay").waitFor({ state: "detached", ...wait });

      await page.getByTestId("go_to_convert").click();
      await page.getByTestId("convert_vezedi_scaffold").waitFor(wait);
      // The one-line title and the row of chips, each as wide as its content, stand in the middle
      // of the amount block.
      const amountSides = await page.getByTestId("conversion_amount").evaluate((block) => {
        const box = block.getBoundingClientRect();
        // A range around the heading's contents measures the drawn letters. The h2's own box may
        // span the whole block and would look centred wherever the text stood.
        const letters = document.createRange();
        letters.selectNodeContents(block.querySelector("h2")!);
        const first = block.querySelector("[data-testid='convert_3000_vezedi']")!;
        const last = block.querySelector("[data-testid='convert_7500_vezedi']")!;
        const title = letters.getBoundingClientRect();
        const chips = {
          left: first.getBoundingClientRect().left,
          right: last.getBoundingClientRect().right,
        };
        // Gives the left and right gaps of each item. In a block from 20 to 340, chips from 50 to
        // 310 give [30, 30]; precision 0 below accepts a difference under half a pixel.
        return [title, chips].map((drawn) => [drawn.left - box.left, box.right - drawn.right]);
      });
      for (const [left, right] of amountSides) expect(left).toBeCloseTo(right!, 0);
      await page.getByTestId("convert_3000_vezedi").click();
      await shoot(page, `wallet_transfer_${language}.png`);
      await page.getByTestId("convert_vezedi").click();
      await page.getByTestId("ok_dialog").waitFor(wait);
      expect(await page.getByTestId("transfer_requested_message").textContent()).toContain(
        "support@kelvoria.app",
      );
      // The address is there to be copied, where the rest of the page does not select.
      expect(
        await page
          .getByTestId("transfer_requested_message")
          .evaluate((el) => getComputedStyle(el).userSelect),
      ).toBe("text");
      await page.getByTestId("ok_button").click();

      // The seeded balance is under 7500: the backend refuses 50 euros.
      await page.getByTestId("convert_7500_vezedi").click();
      await page.getByTestId("convert_vezedi").click();
      await snackbar(page).waitFor(wait);
      expect(await snackbar(page).textContent()).toContain(notEnough);
      await shoot(page, `wallet_refused_${language}.png`);

      // The same refused amount is sent again, now with the connection failing. The snackbar may
      // still show the earlier refusal, so the text is polled; waiting for the snackbar to be
      // visible could be satisfied by the old message.
      await walletMode("networkError");
      await page.getByTestId("convert_vezedi").click();
      await expect
        .poll(async () => (await snackbar(page).textContent()) ?? "", wait)
        .toContain(offline);
      await page.context().close();
    },
  );

  it("offers a failed page of transactions again and shows it once it loads", async () => {
    const page = await signedInAtHome(browser, "en-US");
    await page.getByTestId("kelve_counter").click();
    await page.getByTestId("vezedi_wallet").waitFor(wait);
    await expect.poll(() => rows(page).count(), wait).toBe(10);

    await walletMode("error500");
    await page.getByTestId("load_more_button").click();
    await snackbar(page).waitFor(wait);
    // The button has to come back after the failure with the ten loaded rows untouched, since it
    // is the way to retry.
    await page.getByTestId("load_more_button").waitFor(wait);
    expect(await rows(page).count()).toBe(10);

    await walletMode("normal");
    await page.getByTestId("load_more_button").click();
    // Reaching 20 and then 23 shows that the retry fetched the failed page itself. Had it skipped
    // to the short last page, the count would be 13.
    await expect.poll(() => rows(page).count(), wait).toBe(20);
    await page.getByTestId("load_more_button").click();
    await expect.poll(() => rows(page).count(), wait).toBe(23);
    await page.context().close();
  });

  it("shows the relieved-tree rules once the flag is on at start-up", async () => {
    // Set before signing in, because the flag has to be on when the app starts.
    await rewardRules(true);
    const page = await signedInAtHome(browser, "fr-FR");
    await page.getByTestId("kelve_counter").click();
    await page.getByTestId("vezedi_wallet").waitFor(wait);
    await page.getByTestId("earning_rules").click();
    const sheet = page.getByTestId("earning_rules_overlay");
    await sheet.waitFor(wait);
    expect(await sheet.textContent()).toContain("Attribution des Vezedi");
    expect(await sheet.textContent()).toContain("arbres soulagés");
    await shoot(page, "wallet_rules_trees_fr.png");
    await page.context().close();
  });

  it("keeps the wallet's lower buttons clear of a phone's home indicator", async () => {
    const page = await signedInAtHome(browser, "en-US");
    await emulateNotchedPhone(page);
    // A short screen, so that both pages run well past its bottom edge.
    const height = 480;
    await page.setViewportSize({ width: 375, height });
    // Resolves once no CSS animation or transition is left in the document; one that repeats
    // forever would hold it until the timeout. The undefined fills the argument slot, as the
    // options come third.
    const settled = () =>
      page.waitForFunction(() => document.getAnimations().length === 0, undefined, wait);
    const scrollToEnd = (testId: string) =>
      page.getByTestId(testId).evaluate((element) => {
        // Climbs from the element's parent to the nearest ancestor whose computed overflowY is
        // "auto". If none is found, the assignment below throws and the test fails.
        let scroller = element.parentElement;
        while (scroller !== null && getComputedStyle(scroller).overflowY !== "auto") {
          scroller = scroller.parentElement;
        }
        // The browser clamps scrollTop to its maximum, so assigning the full scrollHeight lands
        // exactly at the end.
        scroller!.scrollTop = scroller!.scrollHeight;
      });
    const bottomOf = async (testId: string) => {
      const box = (await page.getByTestId(testId).boundingBox())!;
      return box.y + box.height;
    };

    await page.getByTestId("kelve_counter").click();
    await page.getByTestId("vezedi_wallet").waitFor(wait);
    await expect.poll(() => rows(page).count(), wait).toBe(10);
    await settled();
    await scrollToEnd("transactions_history");
    await page.getByTestId("back_to_top_button").waitFor(wait);
    // The button grows into place: it is measured once it has.
    await settled();
    // Boxes are measured from the viewport's top, so on this 480-pixel screen the button must end
    // at 446 or higher up.
    expect(await bottomOf("back_to_top_button")).toBeLessThanOrEqual(height - 34);

    await page.getByTestId("back_to_top_button").click();
    await page.getByTestId("go_to_convert").click();
    await page.getByTestId("convert_vezedi_scaffold").waitFor(wait);
    await settled();
    await scrollToEnd("convert_vezedi");
    expect(await bottomOf("convert_vezedi")).toBeLessThanOrEqual(height - 34);
    await page.context().close();
  });

  it("on a small phone, the card covers exactly the panel's top padding", async () => {
    const page = await signedInAtHome(browser, "en-US");
    await page.setViewportSize({ width: 320, height: 568 });
    await page.getByTestId("kelve_counter").click();
    await page.getByTestId("vezedi_wallet").waitFor(wait);
    // With a height of 568, the expected card is 187 × 568 / 812 ≈ 130.8, plus 46, so about 176.8
    // pixels, met to within half a pixel.
    const card = (await page.getByTestId("wallet_card").boundingBox())!;
    const transfer = (await page.getByTestId("go_to_convert").boundingBox())!;
    // 187 design points scaled to the screen's height, and the picture's 26 + 20 around it.
    expect(card.height).toBeCloseTo((187 * 568) / 812 + 46, 0);
    expect(card.y + card.height).toBeLessThanOrEqual(transfer.y);
    await page.context().close();
  });

  it("opens the medals sheet at a tap anywhere in the 48-point square of its info button", async () => {
    const page = await signedInAtHome(browser, "en-US");
    await page.getByTestId("kelve_counter").click();
    const button = page.getByTestId("medals_info_button");
    await button.waitFor(wait);
    await page.waitForFunction(() => document.getAnimations().length === 0, undefined, wait);
    const icon = (await button.locator("svg").boundingBox())!;
    const x = icon.x + icon.width / 2;
    const y = icon.y + icon.height / 2;
    // The square must be centred on the icon exactly. An icon of 20 by 20 at (300, 100) has its
    // centre at (310, 110), so the button has to start at (286, 86).
    expect(await button.boundingBox()).toEqual({ x: x - 24, y: y - 24, width: 48, height: 48 });
    const sheet = page.getByTestId("medals_info_bottom_sheet");
    for (const [dx, dy] of [
      [-22, -22],
      [22, 22],
    ]) {
      // Offsets of 22 fall two pixels inside opposite corners of the square, well off the icon's
      // centre. The sheet is closed after each tap, so the second opening is the second tap's own
      // doing.
      await page.touchscreen.tap(x + dx, y + dy);
      await sheet.waitFor({ timeout: 2000 });
      await page.keyboard.press("Escape");
      await sheet.waitFor({ state: "detached" });
    }
    await page.context().close();
  });

  it("centres each medal's picture on its explanation in the medals sheet", async () => {
    const page = await signedInAtHome(browser, "en-US");
    await page.getByTestId("kelve_counter").click();
    await page.getByTestId("medals_info_button").click();
    const sheet = page.getByTestId("medals_info_bottom_sheet");
    await sheet.waitFor(wait);
    await page.waitForFunction(() => document.getAnimations().length === 0, undefined, wait);
    const offsets = await sheet.locator("[data-asset*=relieved_trees_]").evaluateAll((pictures) =>
      pictures.map((picture) => {
        // The picture and its text column share one row.
        const row = picture.parentElement!.parentElement!.getBoundingClientRect();
        const box = picture.getBoundingClientRect();
        // Signed distance between the two vertical centres: a picture at 100 with height 40 and a
        // row at 96 with height 48 both centre on 120, giving 0.
        return box.top + box.height / 2 - (row.top + row.height / 2);
      }),
    );
    // evaluateAll returns an empty list when nothing matches, and the loop below would then pass
    // without checking anything.
    expect(offsets).toHaveLength(3);
    for (const offset of offsets) expect(Math.abs(offset)).toBeLessThan(0.5);
    await page.context().close();
  });

  it("keeps the app bar's corner button under the environment ribbon seen and tappable", async () => {
    const page = await signedInAtHome(browser, "en-US");
    await page.getByTestId("kelve_counter").click();
    await page.getByTestId("vezedi_wallet").waitFor(wait);
    // The wallet slides in over home: its button is measured where the slide leaves it.
    await page.waitForFunction(() => document.getAnimations().length === 0, undefined, wait);
    const button = page.getByTestId("earning_rules");
    const box = (await button.boundingBox())!;
    const ribbon = page.getByTestId("kelvoria_environment_banner");
    // The button's centre is passed in as an argument, because the function runs in the browser
    // and cannot reach this test's variables. elementFromPoint skips elements that take no pointer
    // events, and closest accepts a hit on an icon inside the button.
    const covering = await page.evaluate(
      ({ x, y }) => {
        const ribbon = document.querySelector<HTMLElement>(
          "[data-testid=kelvoria_environment_banner]",
        )!;
        const r = ribbon.getBoundingClientRect();
        return {
          overlaps: x > r.left && x < r.right && y > r.top && y < r.bottom,
          hit: document.elementFromPoint(x, y)?.closest("[data-testid=earning_rules]") !== null,
          opacity: Number(getComputedStyle(ribbon).opacity),
        };
      },
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(await ribbon.textContent()).toBe("DEV");
    // The ribbon lies over the button: the button still takes the tap and shows through it.
    expect(covering.overlaps).toBe(true);
    expect(covering.hit).toBe(true);
    expect(covering.opacity).toBeLessThan(1);
    // A real click follows the geometric checks, and the sheet opening confirms that the button
    // acts on it.
    await button.click();
    await page.getByTestId("earning_rules_overlay").waitFor(wait);
    await page.context().close();
  });
});
