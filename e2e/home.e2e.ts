import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { emulateNotchedPhone, grantPhonePermissions, launchChromium, phonePage } from "./chromium";
import { expectAccessible } from "./accessibility";
import { createEmulatorAccount, submitSignInForm } from "./accounts";

const setUpTimeout = 30000;
const shots = process.env.KELVORIA_SHOTS_DIR;

/** Location and sensors granted, so the engine starts and no onboarding is due. */
async function grantMotionPermissions(page: Page): Promise<void> {
  await grantPhonePermissions(page);
  await page.addInitScript(() => {
    // A phone that walked nothing yet and was already told about Google Fit: the step counter's
    // own dialogs stay closed.
    localStorage.setItem("kelvoria.webStepSources", JSON.stringify({ days: {} }));
    localStorage.setItem("CapacitorStorage.shouldShowGFitAvailableDialog", "false");
    // The campaigns' walkthrough was read already.
    localStorage.setItem("CapacitorStorage.campaigns", "campaigns");
  });
}

/** How many times each Dideru asked the stand-in for the carbon meter. */
async function carbonMeterCalls(uid: string): Promise<number> {
  const response = await fetch(`${inject("backendUrl")}/dev/carbon-o-meter`);
  const body = (await response.json()) as { calls: Record<string, number> };
  return body.calls[uid] ?? 0;
}

/** The balance the stand-in seeded for the account, once the app has asked for its profile. */
async function seededBalance(email: string): Promise<number | undefined> {
  const response = await fetch(`${inject("backendUrl")}/dev/profile/${encodeURIComponent(email)}`);
  if (response.status !== 200) return undefined;
  return ((await response.json()) as { profile: { balance: number } }).profile.balance;
}

async function signInAtHome(browser: Browser, locale: string) {
  const email = `home-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  const { uid } = await createEmulatorAccount(email, "home-pass");
  const { page } = await phonePage(browser, locale);
  await grantMotionPermissions(page);
  await submitSignInForm(page, email, "home-pass", setUpTimeout);
  await page.waitForURL(/\/home$/, { timeout: setUpTimeout });
  await page.getByTestId("home_scaffold").waitFor({ timeout: setUpTimeout });
  return { page, email, uid };
}

/**
 * Opens the weekly recap and, once its reveal has settled (the score comes last), gives the boxes
 * of its card and of the element `testId`.
 */
async function settledRecapBoxes(page: Page, testId: string) {
  await page.getByTestId("week_kelv_available_cta").click({ timeout: setUpTimeout });
  await page.getByTestId("confirm_button").click();
  const element = page.getByTestId(testId);
  await element.waitFor({ timeout: setUpTimeout });
  await page.waitForTimeout(1500);
  const [card, box] = await Promise.all([
    page.getByTestId("screenshot_target").boundingBox(),
    element.boundingBox(),
  ]);
  return { card: card!, box: box! };
}

const tabs = ["activity_tab", "trip_report_tab", "community_tab", "actions_tab", "profile_tab"];

describe("the home screen in the built app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("shows the seeded balance, every tab, the inner tabs, the support dialog and the wallet", async () => {
    const { page, email, uid } = await signInAtHome(browser, "en-US");
    await expect.poll(() => seededBalance(email), { timeout: setUpTimeout }).toBeDefined();
    const balance = await seededBalance(email);
    const counter = page.getByTestId("kelve_counter_balance");
    await expect.poll(() => counter.textContent(), { timeout: setUpTimeout }).toBe(String(balance));

    const titles: string[] = [];
    for (const tab of tabs) {
      await page.getByTestId("home_nav_bar").getByTestId(tab).click();
      await expect.poll(() => page.getByTestId("home_scaffold").getAttribute("data-tab")).toBe(tab);
      titles.push((await page.getByTestId("tab_title").textContent()) ?? "");
    }
    expect(titles).toEqual(["", "My report", "Community", "Get involved", "Profile"]);

    // The inner tabs of the actions tab.
    await page.getByTestId("home_nav_bar").getByTestId("actions_tab").click();
    await page.getByTestId("nav_to_donation_campaigns").click();
    await expect
      .poll(() => page.getByTestId("actions_tab_inner_indicator").getAttribute("data-side"))
      .toBe("right");

    // The report tab's support dialog, dismissed by tapping outside.
    await page.getByTestId("home_nav_bar").getByTestId("trip_report_tab").click();
    await page.getByTestId("carbon_report_view").waitFor({ timeout: setUpTimeout });
    await page.getByTestId("history_contact_support").click();
    const dialog = page.getByTestId("trip_report_support_dialog");
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain("Problem recording trips?");
    await page.mouse.click(20, 780);
    await dialog.waitFor({ state: "detached" });

    // Returning to the activity tab asks for the carbon meter again; a tap on it once shown does not.
    const before = await carbonMeterCalls(uid);
    await page.getByTestId("home_nav_bar").getByTestId("activity_tab").click();
    // (the tab's own refresh, and the activity page's start as it is built again).
    await expect
      .poll(() => carbonMeterCalls(uid), { timeout: setUpTimeout })
      .toBeGreaterThan(before);
    await page.waitForTimeout(1000);
    const shown = await carbonMeterCalls(uid);
    await page.getByTestId("home_nav_bar").getByTestId("activity_tab").click();
    await page.waitForTimeout(1000);
    expect(await carbonMeterCalls(uid)).toBe(shown);

    await page.getByTestId("kelve_counter").click();
    await page.waitForURL(/\/wallet$/, { timeout: setUpTimeout });
  });

  it.each([
    ["en-US", "en"],
    ["fr-FR", "fr"],
  ])("looks right in %s", async (locale, language) => {
    const { page } = await signInAtHome(browser, locale);
    await page.getByTestId("week_kelv_available_cta").waitFor({ timeout: setUpTimeout });
    for (const tab of tabs) {
      await page.getByTestId("home_nav_bar").getByTestId(tab).click();
      await page.getByTestId(`${tab}_page`).waitFor({ timeout: setUpTimeout });
      if (tab === "trip_report_tab") {
        await page.getByTestId("carbon_report_view").waitFor({ timeout: setUpTimeout });
        await page.waitForTimeout(600);
      }
      // The title stands in the middle of the bar, whatever the actions beside it.
      const titleCentre = await page.getByTestId("tab_title").evaluate((title) => {
        const range = document.createRange();
        range.selectNodeContents(title);
        const { left, width } = range.getBoundingClientRect();
        return width === 0 ? undefined : left + width / 2;
      });
      if (titleCentre !== undefined) expect(Math.abs(titleCentre - 375 / 2)).toBeLessThan(1);
      await expectAccessible(page, `home_${tab}_${language}`);
      if (shots !== undefined)
        await page.screenshot({ path: `${shots}/home_${tab}_${language}.png` });
    }
    const bar = await page.getByTestId("home_nav_bar").textContent();
    expect(bar).toBe(
      language === "fr"
        ? "ActivitéBilanCommunautéActionsProfil"
        : "ActivityReportCommunityActionsProfile",
    );
  });

  it("fits the weekly recap's CO2 score into its card on a small phone", async () => {
    const { page } = await signInAtHome(browser, "fr-FR");
    await page.setViewportSize({ width: 320, height: 568 });
    const { card, box } = await settledRecapBoxes(page, "week_kelv_co2_score");
    // The score's column ran below the card, which cut off its figure and the French average.
    expect(box.y + box.height).toBeLessThanOrEqual(card.y + card.height + 0.5);
    await page.context().close();
  });

  it("keeps the weekly recap's CO2 badge inside its card beside a very wide score", async () => {
    const { page } = await signInAtHome(browser, "en-US");
    // A week far above the average: an eleven-figure percentage, the widest line of the column.
    await page.route("**/v1/profile/summary", async (route) => {
      const response = await route.fetch();
      const summary = (await response.json()) as Record<string, unknown>;
      await route.fulfill({
        response,
        json: { ...summary, emittedCarbonPerPassenger: 9876543210 },
      });
    });
    // The recap was fetched at sign-in: the home is started again to fetch it through the route.
    await page.reload();
    await page.getByTestId("home_scaffold").waitFor({ timeout: setUpTimeout });
    const { card, box } = await settledRecapBoxes(page, "week_kelv_score_badge");
    // The badge stood half past the score's box, beyond the card's edge, which cut it.
    expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width + 0.5);
    await page.context().close();
  });

  it("centres the weekly recap's CO2 badge on its score box's outer corner", async () => {
    const { page } = await signInAtHome(browser, "en-US");
    await settledRecapBoxes(page, "week_kelv_score_badge");
    // Both boxes read at once, until the reveal has let go of them on a slow machine.
    const offCorner = async () => {
      const [badge, score] = await Promise.all([
        page.getByTestId("week_kelv_score_badge").boundingBox(),
        page.getByTestId("week_kelv_score_box").boundingBox(),
      ]);
      return Math.max(
        Math.abs(badge!.x + badge!.width / 2 - (score!.x + score!.width)),
        Math.abs(badge!.y + badge!.height / 2 - (score!.y + score!.height)),
      );
    };
    await expect.poll(offCorner, { timeout: 5000 }).toBeLessThan(0.5);
    await page.context().close();
  });

  it('centres the weekly recap\'s stylised word under its "My Week" title', async () => {
    for (const [locale, title] of [
      ["en-US", "My Week"],
      ["fr-FR", "Ma Week"],
    ]) {
      const { page } = await signInAtHome(browser, locale);
      await settledRecapBoxes(page, "week_kelv_header");
      const [text, word] = await page
        .getByTestId("week_kelv_header")
        .getByText(title)
        .evaluate((element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          const own = range.getBoundingClientRect();
          const picture = element.parentElement!.lastElementChild!.getBoundingClientRect();
          return [own.left + own.width / 2, picture.left + picture.width / 2];
        });
      expect(word).toBeCloseTo(text, 0);
      await page.context().close();
    }
  });

  it("lines the app bar's actions up against its end, the support button tappable over 48 points", async () => {
    const { page } = await signInAtHome(browser, "en-US");
    await page.getByTestId("week_kelv_available_cta").waitFor({ timeout: setUpTimeout });
    const right = async (testId: string) => {
      const box = (await page.getByTestId(testId).boundingBox())!;
      return { testId, left: box.x, right: box.x + box.width };
    };
    // The weekly recap's medal keeps 8 on its right; the trophy stands against it.
    expect([await right("challenge_list_link"), await right("week_kelv_available_cta")]).toEqual([
      { testId: "challenge_list_link", left: 287, right: 327 },
      { testId: "week_kelv_available_cta", left: 327, right: 367 },
    ]);

    await page.getByTestId("home_nav_bar").getByTestId("trip_report_tab").click();
    await page.getByTestId("carbon_report_view").waitFor({ timeout: setUpTimeout });
    expect([await right("challenge_list_link"), await right("history_contact_support")]).toEqual([
      { testId: "challenge_list_link", left: 287, right: 327 },
      { testId: "history_contact_support", left: 327, right: 375 },
    ]);
    // A tap near the support button's corner opens its dialog.
    const support = (await page.getByTestId("history_contact_support").boundingBox())!;
    await page.touchscreen.tap(support.x + support.width - 2, support.y + support.height - 2);
    await page.getByTestId("trip_report_support_dialog").waitFor();
    await page.context().close();
  });

  it("keeps the app bar's content inside it below a phone's status bar", async () => {
    const { page } = await signInAtHome(browser, "en-US");
    await emulateNotchedPhone(page);
    await page.getByTestId("week_kelv_available_cta").waitFor({ timeout: setUpTimeout });
    const bar = (await page.getByTestId("home_app_bar").boundingBox())!;
    expect(bar.height).toBe(44 + 56);
    for (const testId of ["kelve_counter", "challenge_list_link", "week_kelv_available_cta"]) {
      const box = (await page.getByTestId(testId).boundingBox())!;
      expect(box.y, testId).toBeGreaterThanOrEqual(44);
      expect(box.y + box.height, testId).toBeLessThanOrEqual(bar.y + bar.height);
    }
    await page.context().close();
  });

  it("keeps the other screens' top bars below a phone's status bar", async () => {
    const expectBarBelowStatusBar = async (bar: Locator, label: string) => {
      const box = (await bar.boundingBox())!;
      expect(box.height, label).toBe(44 + 56);
      // Every control and the title of the bar lie within it, below the status bar.
      const drawn = await bar.evaluate((header) =>
        [...header.querySelectorAll("*")]
          .map((element) => element.getBoundingClientRect())
          .filter((rect) => rect.height > 0)
          .map((rect) => ({ top: rect.top, bottom: rect.bottom })),
      );
      expect(drawn.length, label).toBeGreaterThan(0);
      for (const { top, bottom } of drawn) {
        expect(top, label).toBeGreaterThanOrEqual(44);
        expect(bottom, label).toBeLessThanOrEqual(box.y + box.height);
      }
    };
    const { page: signIn } = await phonePage(browser, "en-US");
    await emulateNotchedPhone(signIn);
    await signIn.goto(`${inject("appUrl")}/login`);
    await signIn.getByTestId("login_screen").waitFor({ timeout: setUpTimeout });
    await expectBarBelowStatusBar(signIn.locator("header").first(), "sign-in");
    await signIn.context().close();

    const { page } = await signInAtHome(browser, "en-US");
    await emulateNotchedPhone(page);
    await page.getByTestId("kelve_counter").click();
    await page.waitForURL(/\/wallet$/, { timeout: setUpTimeout });
    await page.getByTestId("vezedi_wallet").waitFor({ timeout: setUpTimeout });
    // The wallet's own bar: while the wallet slides in, a still picture of the home, its bar
    // included, lies beneath it, until the slide ends and it goes.
    const walletBar = page
      .locator("header")
      .filter({ has: page.getByTestId("kelvoria_back_button") });
    await expectBarBelowStatusBar(walletBar, "wallet");
    await page.context().close();
  });

  it("keeps a sheet's content above a phone's home indicator", async () => {
    const { page } = await signInAtHome(browser, "en-US");
    await emulateNotchedPhone(page);
    await page.getByTestId("kelve_counter").click();
    await page.waitForURL(/\/wallet$/, { timeout: setUpTimeout });
    await page.getByTestId("earning_rules").click();
    await page.getByTestId("earning_rules_overlay").waitFor({ timeout: setUpTimeout });
    await page.waitForTimeout(500);
    const sheet = (await page.locator(".kelv-bottom-sheet").boundingBox())!;
    const content = (await page.locator(".kelv-bottom-sheet__content").boundingBox())!;
    // The sheet still reaches the bottom edge; its content ends above the 34 points of indicator.
    expect(sheet.y + sheet.height).toBe(812);
    expect(content.y + content.height).toBeLessThanOrEqual(812 - 34);
    await page.context().close();
  });

  it("shows each tab from its top, however far down the tab before was scrolled", async () => {
    const { page } = await signInAtHome(browser, "en-US");
    const nav = page.getByTestId("home_nav_bar");
    const appBarBottom = async () => (await page.getByTestId("home_app_bar").boundingBox())!.y + 56;
    const topOf = async (testId: string) => {
      await page.getByTestId(testId).waitFor({ timeout: setUpTimeout });
      return (await page.getByTestId(testId).boundingBox())!.y;
    };
    // Down to the ways to earn Vezedi, below the gauges.
    await page.getByTestId("earn_vezedi_section_header").scrollIntoViewIfNeeded();
    expect(await topOf("activity_tab_page")).toBeLessThan(0);

    await nav.getByTestId("profile_tab").click();
    // Once the profile is drawn whole, long enough to scroll.
    await page.getByTestId("logout").waitFor({ timeout: setUpTimeout });
    await page.waitForTimeout(500);
    expect(await topOf("profile_tab_page")).toBe(await appBarBottom());
    await page.getByTestId("logout").scrollIntoViewIfNeeded();
    expect(await topOf("profile_tab_page")).toBeLessThan(0);

    await nav.getByTestId("activity_tab").click();
    await page.getByTestId("activity_view").waitFor({ timeout: setUpTimeout });
    await page.waitForTimeout(500);
    expect(await topOf("activity_tab_page")).toBe(await appBarBottom());
  });

  it("shows the profile tab on the deep navy of its tab, beside its sections", async () => {
    const { page } = await signInAtHome(browser, "en-US");
    await page.getByTestId("home_nav_bar").getByTestId("profile_tab").click();
    await page.getByTestId("logout").waitFor({ timeout: setUpTimeout });
    // The colour seen in the page's left margin, down the screen between the bars.
    const marginColours = await page.evaluate(() => {
      const colours = new Set<string>();
      for (let y = 120; y < 740; y += 40) {
        let element = document.elementFromPoint(4, y);
        while (
          element !== null &&
          getComputedStyle(element).backgroundColor === "rgba(0, 0, 0, 0)"
        ) {
          element = element.parentElement;
        }
        colours.add(element === null ? "none" : getComputedStyle(element).backgroundColor);
      }
      return [...colours];
    });
    expect(marginColours).toEqual(["rgb(19, 37, 63)"]);
    await page.context().close();
  });

  it("keeps the home when a tab's page cannot be fetched, and fetches it again when shown again", async () => {
    const { page } = await signInAtHome(browser, "en-US");
    // The other tabs' pages come in a chunk of their own, which the network refuses for now.
    const tabPages = /\/assets\/home_tab_pages-[\w-]+\.js$/;
    await page.route(tabPages, (route) => route.abort("internetdisconnected"));
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const nav = page.getByTestId("home_nav_bar");
    await nav.getByTestId("trip_report_tab").click();
    await expect
      .poll(() => page.getByTestId("home_scaffold").getAttribute("data-tab"))
      .toBe("trip_report_tab");
    await page.waitForTimeout(500);
    expect(await page.getByTestId("trip_report_tab_page").count()).toBe(0);
    expect(await page.getByTestId("tab_title").textContent()).toBe("My report");

    await page.unroute(tabPages);
    // Another of these tabs, shown straight from the empty one, fetches the pages itself.
    await nav.getByTestId("community_tab").click();
    await page.getByTestId("community_tab_page").waitFor({ timeout: setUpTimeout });
    await nav.getByTestId("activity_tab").click();
    await nav.getByTestId("trip_report_tab").click();
    await page.getByTestId("trip_report_tab_page").waitFor({ timeout: setUpTimeout });
    expect(errors).toEqual([]);
  });

  // A returning user's start fetches the signed-in code and the home in chunks of their own.
  it.each(["start-signed-in", "start-home"])(
    "shows the start-up error screen when the %s chunk cannot be fetched, and the home once it can",
    async (chunk) => {
      const { page } = await signInAtHome(browser, "en-US");
      const refused = new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`);
      await page.route(refused, (route) => route.abort("internetdisconnected"));
      await page.reload();
      await page.getByTestId("init_app_error_screen").waitFor({ timeout: setUpTimeout });

      await page.unroute(refused);
      await page.reload();
      await page.getByTestId("home_scaffold").waitFor({ timeout: setUpTimeout });
    },
  );
});
