/*
 * Checks the advantages screens of the built app against a running backend: paying for rewards,
 * refusing a short balance, showing keyboard focus, and fitting long texts and notched phones. The
 * purchase test signs in step by step because it needs the e-mail address for balanceOf, as well
 * as walkthroughs and clipboard access; the others go through signInNewAccount, whose prepare hook
 * lets them rewrite backend answers before the app asks for them. From the actions tab,
 * openPaySheet leads from a tile through its detail screen to the payment choices. The browser is
 * shared, and each test closes its own context at its end.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { emulateNotchedPhone, grantPhonePermissions, phonePage, launchChromium } from "./chromium";
import { createEmulatorAccount, submitSignInForm } from "./accounts";
import { expectAccessible } from "./accessibility";

const setUpTimeout = 30000;

/** Location and sensors granted, so that sign-in goes straight to the home screen. */
async function grantMotionPermissions(page: Page): Promise<void> {
  await grantPhonePermissions(page);
}

/**
 * Asks the backend rather than reading the screen, so a purchase is checked where the balance is
 * kept. The address is encoded because it forms one segment of the path.
 */
async function balanceOf(email: string): Promise<number> {
  const response = await fetch(`${inject("backendUrl")}/dev/profile/${encodeURIComponent(email)}`);
  return ((await response.json()) as { profile: { balance: number } }).profile.balance;
}

/** Closes the one-time explanations the screens offer on a first visit. */
async function closeWalkthroughs(page: Page): Promise<void> {
  const sheet = page.getByTestId("bottom_sheet_walkthrough");
  // Sheets may follow one another, hence the loop. isVisible answers at once without waiting, so
  // with no sheet on screen this does nothing, and a caller expecting one must wait for it first.
  while (await sheet.isVisible().catch(() => false)) {
    await sheet.locator(".kelv-walkthrough-ok").click();
    // Without this wait the next turn could find the same sheet still closing and try to click its
    // button again.
    await sheet.waitFor({ state: "detached" });
  }
}

/** The advantages list of the home's actions tab. */
async function openAdvantages(page: Page): Promise<void> {
  await page.getByTestId("actions_tab").click();
  await page.getByTestId("advantages_list").waitFor({ timeout: setUpTimeout });
  await page.getByTestId("advantages_grid").waitFor({ timeout: setUpTimeout });
  // The walkthrough is required here, not optional: on a page where it does not show, this wait
  // times out. Tests that do not ask for walkthroughs click the actions tab themselves.
  await page.getByTestId("bottom_sheet_walkthrough").waitFor({ timeout: setUpTimeout });
  await closeWalkthroughs(page);
  await expectAccessible(page, "advantages_list");
}

/** A new account signed in on a phone page, at home; `prepare` runs on the page before. */
async function signInNewAccount(
  browser: Browser,
  name: string,
  locale: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<Page> {
  const email = `advantages-${name}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  await createEmulatorAccount(email, "advantage-pass");
  const { page } = await phonePage(browser, locale);
  await grantMotionPermissions(page);
  // Runs before the form is submitted, so that routes installed here also catch the requests made
  // during sign-in.
  await prepare?.(page);
  await submitSignInForm(page, email, "advantage-pass", setUpTimeout);
  await page.waitForURL(/\/home$/, { timeout: setUpTimeout });
  return page;
}

/** The home's actions tab, once it is shown. */
async function shownActionsTab(page: Page): Promise<Locator> {
  const tab = page.getByTestId("actions_tab");
  await tab.waitFor({ timeout: setUpTimeout });
  return tab;
}

/**
 * Expects the advantages grid to be on screen already, and leaves the pay sheet open with no
 * amount chosen.
 */
async function openPaySheet(page: Page, id: number): Promise<void> {
  await page.getByTestId(`advantage_tile_${id}`).click();
  await page.getByTestId("advantage_detail_screen").waitFor();
  await expectAccessible(page, "advantage_detail");
  const cont = page.getByTestId("pay_advantage_button");
  // The button may still be disabled when the detail screen appears. A missing attribute reads as
  // null and counts as enabled; only "true" keeps the poll waiting.
  await expect.poll(() => cont.getAttribute("aria-disabled")).not.toBe("true");
  await cont.click();
  await page.getByTestId("pay_partner_sheet").waitFor();
  await expectAccessible(page, "pay_partner_sheet");
}

describe("advantages in the built app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("buys a voucher and a link with Vezedi, and refuses a short balance", async () => {
    const email = `advantages-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
    await createEmulatorAccount(email, "advantage-pass");
    const { page } = await phonePage(browser, "en-US", { walkthroughs: ["advantages"] });
    // The test reads the clipboard back to check the copied code, which the browser allows only
    // with this permission for the app's origin.
    await page
      .context()
      .grantPermissions(["clipboard-read", "clipboard-write"], { origin: inject("appUrl") });
    await grantMotionPermissions(page);
    await submitSignInForm(page, email, "advantage-pass", setUpTimeout);
    await page.waitForURL(/\/home$/, { timeout: setUpTimeout });
    await closeWalkthroughs(page);
    await shownActionsTab(page);
    await openAdvantages(page);
    // Taken before the first payment, as both purchases are measured against this one figure.
    const before = await balanceOf(email);

    await openPaySheet(page, 701);
    await page.getByTestId("pay_1500").click();
    const dialog = page.getByTestId("kelvoria_reward_dialog");
    await dialog.waitFor();
    const code = (await dialog.getByTestId("reward_data").textContent())!;
    // The code is made of six upper-case hexadecimal digits after the prefix: VELO-0A1B2C passes,
    // VELO-0a1b2c does not.
    expect(code).toMatch(/^VELO-[0-9A-F]{6}$/);
    await dialog.getByTestId("reward_data").click();
    // Writing to the clipboard is asynchronous, so its content is polled instead of being read
    // once after the click.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    await dialog.getByTestId("close").click();
    await dialog.waitFor({ state: "detached" });
    expect(await balanceOf(email)).toBe(before - 1501);

    await openPaySheet(page, 703);
    await page.getByTestId("pay_800").click();
    await dialog.waitFor();
    await expect.poll(() => dialog.getByTestId("reward_data").textContent()).toBe("LINK Rail Pass");
    // The wait for the new page starts before the click. Started afterwards, it could miss a page
    // that had already opened and then hang until its timeout.
    const [partnerPage] = await Promise.all([
      page.context().waitForEvent("page"),
      dialog.getByTestId("reward_data").click(),
    ]);
    await partnerPage.getByTestId("partner_link_page").waitFor();
    // The link carries the advantage's number, 703, which ties the opened page to the tile that
    // was paid for.
    expect(partnerPage.url()).toContain("/dev/advantages/link/703-");
    await partnerPage.close();
    await dialog.getByTestId("close").click();
    await dialog.waitFor({ state: "detached" });
    expect(await balanceOf(email)).toBe(before - 1501 - 800);

    await openPaySheet(page, 708);
    await page.getByTestId("pay_100000").click();
    await expect
      .poll(() => page.getByTestId("pay_error").textContent())
      .toBe("Your balance of Vezedi is insufficient");
    await page.context().close();
  });

  it("shows where the keyboard's focus is on a tile, inside its notched outline", async () => {
    const page = await signInNewAccount(browser, "focus", "en-US");
    await (await shownActionsTab(page)).click();
    const tile = page.getByTestId("advantage_tile_702");
    await tile.waitFor({ timeout: setUpTimeout });
    // The pictures are drawn and the tile has its final place before it is looked at.
    await page.waitForLoadState("networkidle");
    await tile.scrollIntoViewIfNeeded();
    // Animations are disabled in both pictures, so a transition caught at different moments cannot
    // pass for a focus mark.
    const unfocused = await tile.screenshot({ animations: "disabled" });
    // Reached from the control before it, as a keyboard user does.
    await page.getByTestId("nav_to_donation_campaigns").focus();
    await page.keyboard.press("Tab");
    // Guards the comparison below: if another control came between the donation link and this
    // tile, Tab would stop there and the pictures would say nothing about the tile's focus.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))).toBe(
      "advantage_tile_702",
    );
    const focused = await tile.screenshot({ animations: "disabled" });
    // The pictures are cut to the tile's box and compared byte by byte. A focus mark drawn wholly
    // outside that box would leave them equal and fail the test.
    expect(focused.equals(unfocused)).toBe(false);
    await page.context().close();
  });

  it("writes the pay sheet's partner and e-mail address whole, however long", async () => {
    // Where the reward is sent: an address longer than the sheet is wide.
    const contactEmail = "marie-christine.delatourdauvergne@entreprise-partenaire.fr";
    const partner = "LaBoulangerieCoopérativeDuVieuxLyon";
    const page = await signInNewAccount(browser, "long", "fr-FR", async (phone) => {
      // Every answer that carries the profile, the sign-in's device update as well as the
      // profile itself: whichever comes last is the one the detail screen holds.
      await phone.route(/\/v1\/profile(\/[^/?]+)?$/, async (route) => {
        const response = await route.fetch();
        // An answer with an empty or non-JSON body becomes null here and is passed on unchanged
        // below, as is one without a contactEmail.
        const body = (await response.json().catch(() => null)) as Record<string, unknown> | null;
        if (body === null || typeof body !== "object" || !("contactEmail" in body)) {
          await route.fulfill({ response });
          return;
        }
        await route.fulfill({ response, json: { ...body, contactEmail } });
      });
      await phone.route("**/v2/partners**", async (route) => {
        const response = await route.fetch();
        const list = (await response.json()) as { name: string }[];
        // Every partner gets the long name, so the test does not depend on where advantage 702
        // stands in the list.
        await route.fulfill({ response, json: list.map((item) => ({ ...item, name: partner })) });
      });
    });
    await (await shownActionsTab(page)).click();
    await openPaySheet(page, 702);
    const sheet = page.getByTestId("pay_partner_sheet");
    for (const text of [`Avantage ${partner}`, contactEmail]) {
      const paragraph = sheet.locator("p", { hasText: text }).first();
      // A text cut short or running over on one line has a scrollWidth above its clientWidth,
      // while a wrapped one does not. The text passed as the message tells which of the two
      // failed.
      expect(
        await paragraph.evaluate((element) => element.scrollWidth <= element.clientWidth),
        text,
      ).toBe(true);
    }
    await page.context().close();
  });

  it("keeps the detail screen's back and pay buttons in a notched phone's safe area", async () => {
    const page = await signInNewAccount(browser, "bar", "en-US", async (phone) => {
      // A presentation far taller than the phone's screen.
      await phone.route("**/v2/partners**", async (route) => {
        const response = await route.fetch();
        const list = (await response.json()) as { presentation: string }[];
        const paragraphs = Array.from({ length: 40 }, (_, i) => `Paragraph ${i} of the offer.`);
        for (const advantage of list) advantage.presentation = paragraphs.join("\n\n");
        await route.fulfill({ response, json: list });
      });
    });
    // Applied once signed in but before the detail screen opens, so that screen is laid out with
    // the notch.
    await emulateNotchedPhone(page);
    await (await shownActionsTab(page)).click();
    await page.getByTestId("advantage_tile_702").click();
    const screen = page.getByTestId("advantage_detail_screen");
    await screen.waitFor();
    const pay = page.getByTestId("pay_advantage_button");
    await pay.scrollIntoViewIfNeeded();
    await expect.poll(() => pay.isVisible()).toBe(true);
    // Scrolled to its very end, the page leaves the button whole above the home indicator.
    await pay.evaluate((button) => {
      let scroller = button.parentElement;
      while (scroller !== null && getComputedStyle(scroller).overflowY !== "auto") {
        scroller = scroller.parentElement;
      }
      scroller!.scrollTop = scroller!.scrollHeight;
    });
    const payBox = (await pay.boundingBox())!;
    // The button's lower edge may be at 778 at most, which is 812 less the 34 of the home
    // indicator.
    expect(payBox.y + payBox.height).toBeLessThanOrEqual(812 - 34);
    const back = await screen.getByRole("button", { name: /back/i }).first().boundingBox();
    expect(back).not.toBeNull();
    // The back button must start at 44 or lower, clear of the strip kept free at the top of the
    // notched screen.
    expect(back!.y).toBeGreaterThanOrEqual(44);
    await page.context().close();
  });
});
