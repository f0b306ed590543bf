/*
 * Walks a visitor who has not signed in through the welcome screen, the four-page presentation and
 * the demonstration, then on to sign-in and registration. Each test opens the app's root in a page
 * of its own and waits for running animations to end before it reads positions or takes pictures.
 * Besides the screens themselves, the tests check what the back button and the browser's history
 * do, since screens closed on the way must not come back.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { emulateNotchedPhone, launchChromium, phonePage, roomBesideLetters } from "./chromium";
import { expectAccessible } from "./accessibility";

/**
 * Pictures go to a folder beside the one holding the tests, and each run overwrites those of the
 * same name.
 */
const screenshots = join(import.meta.dirname, "..", "screenshots");
const setUpTimeout = 30000;

/** Waits until no animation or transition runs (a page turning, a dot growing). */
async function settled(page: Page): Promise<void> {
  // A page without animations passes at once, because every is true for an empty list. Finished or
  // paused animations do not hold it up, but an endless one would until the wait times out.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running"),
  );
}

/** The index of the page the dots show as current. */
function currentDot(page: Page): Promise<number> {
  // Gives 0 for the first page, and -1 if no dot is marked, which matches none of the expected
  // pages.
  return page
    .getByTestId("onboarding_dots")
    .evaluate((dots) => [...dots.children].findIndex((dot) => dot.hasAttribute("data-current")));
}

async function nextButtonOpacity(page: Page): Promise<string> {
  // The opacity is read from the button's parent, which is the element that fades, and comes back
  // as a string such as "0".
  return page
    .getByTestId("onboarding_next")
    .evaluate((button) => getComputedStyle(button.parentElement as Element).opacity);
}

/** A finger (here the mouse) dragging the pages from right to left. */
async function swipeLeft(page: Page): Promise<void> {
  const box = await page.getByTestId("onboarding_pages").boundingBox();
  if (box === null) throw new Error("no pages on screen");
  const y = box.y + box.height * 0.4;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Eight small moves of 7% of the width make a drag the page can follow, from 80% to 24%. In
  // pages 375 points wide the pointer goes from 300 to 90.
  for (let step = 1; step <= 8; step++) {
    await page.mouse.move(box.x + box.width * (0.8 - step * 0.07), y);
  }
  await page.mouse.up();
}

async function openFresh(browser: Browser, locale: string): Promise<Page> {
  const { page } = await phonePage(browser, locale);
  await page.goto(`${inject("appUrl")}/`);
  await page.getByTestId("landing_scaffold").waitFor({ timeout: setUpTimeout });
  return page;
}

describe("first-run screens in the built app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
    // With recursive set, a folder that already exists is not an error.
    mkdirSync(screenshots, { recursive: true });
  });
  afterAll(async () => {
    await browser.close();
  });

  it.each([
    ["en-US", "en", "Welcome on Kelvoria!"],
    ["fr-FR", "fr", "Bienvenue sur Kelvoria !"],
  ])(
    "%s: welcome, then the presentation page by page, then the demonstration",
    async (locale, language, welcome) => {
      const page = await openFresh(browser, locale);
      expect(page.url()).toMatch(/\/welcomeUser$/);
      expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe(welcome);
      // Nothing is beneath the first screen.
      expect(await page.getByTestId("kelvoria_back_button").count()).toBe(0);
      await settled(page);
      await expectAccessible(page, `welcome_${language}.png`);
      await page.screenshot({ path: join(screenshots, `welcome_${language}.png`) });

      await page.getByTestId("start_experience").click();
      await page.waitForURL(/\/onboarding$/);
      await page.getByTestId("onboarding_screen").waitFor();
      await settled(page);
      expect(await currentDot(page)).toBe(0);
      await expectAccessible(page, `onboarding_1_${language}.png`);
      await page.screenshot({ path: join(screenshots, `onboarding_1_${language}.png`) });

      // Page 2 by the button, page 3 by a swipe, page 4 by the button again.
      await page.getByTestId("onboarding_next").click();
      await settled(page);
      expect(await currentDot(page)).toBe(1);
      await expectAccessible(page, `onboarding_2_${language}.png`);
      await page.screenshot({ path: join(screenshots, `onboarding_2_${language}.png`) });
      await swipeLeft(page);
      await settled(page);
      expect(await currentDot(page)).toBe(2);
      await expectAccessible(page, `onboarding_3_${language}.png`);
      await page.screenshot({ path: join(screenshots, `onboarding_3_${language}.png`) });
      await page.getByTestId("onboarding_next").click();
      await settled(page);
      expect(await currentDot(page)).toBe(3);
      // On the last page the button is still in the document but fully transparent, so its opacity
      // is checked and not its presence.
      expect(await nextButtonOpacity(page)).toBe("0");
      await expectAccessible(page, `onboarding_4_${language}.png`);
      await page.screenshot({ path: join(screenshots, `onboarding_4_${language}.png`) });

      // The system back does not leave the presentation.
      await page.goBack();
      await settled(page);
      // Both the address and the page shown must be unchanged: going back neither closes the
      // presentation nor turns it to page 3.
      expect(page.url()).toMatch(/\/onboarding$/);
      expect(await currentDot(page)).toBe(3);

      await page.getByTestId("onboarding_show_my_activity").click();
      await page.waitForURL(/\/onboarding\/myActivity$/);
      await page.getByTestId("onboarding_register").waitFor();
      await settled(page);
      await expectAccessible(page, `onboarding_my_activity_${language}.png`);
      await page.screenshot({ path: join(screenshots, `onboarding_my_activity_${language}.png`) });

      // The register sheet's one-line title sits in the middle of the sheet's column.
      const title = await roomBesideLetters(page.getByTestId("onboarding_register_sheet"));
      // The room on the two sides of the letters may differ by less than half a point.
      expect(title.left).toBeCloseTo(title.right, 0);

      // Below a notched phone's status bar the top bar keeps its 56 points for its content.
      await emulateNotchedPhone(page);
      const bar = (await page.locator("[data-testid='my_activity_screen'] header").boundingBox())!;
      // The bar grows by the 44 points of the status bar to 100. Both items inside it must then
      // lie between 44 and the bar's lower edge, clear of the notch.
      expect(bar.height).toBe(44 + 56);
      for (const testId of ["kelve_counter", "week_kelv_available_cta"]) {
        const box = (await page.getByTestId(testId).boundingBox())!;
        expect(box.y, testId).toBeGreaterThanOrEqual(44);
        expect(box.y + box.height, testId).toBeLessThanOrEqual(bar.y + bar.height);
      }
      await page.context().close();
    },
  );

  it("leaves the presentation from its first page with the previous button", async () => {
    const page = await openFresh(browser, "en-US");
    await page.getByTestId("start_experience").click();
    await page.getByTestId("onboarding_screen").waitFor();
    await page.getByTestId("onboarding_next").click();
    await settled(page);
    await page.getByTestId("onboarding_previous").click();
    await settled(page);
    expect(await currentDot(page)).toBe(0);
    // The same button does two things: on page 2 it turned back to page 1, and from page 1 it
    // leaves for the welcome screen.
    await page.getByTestId("onboarding_previous").click();
    await page.waitForURL(/\/welcomeUser$/);
    await page.getByTestId("landing_scaffold").waitFor();
    await page.context().close();
  });

  it("opens sign-in and registration with the welcome screen beneath them", async () => {
    const page = await openFresh(browser, "en-US");
    await page.getByTestId("skip_to_login").click();
    await page.waitForURL(/\/login$/);
    await page.getByTestId("kelvoria_back_button").click();
    await page.waitForURL(/\/welcomeUser$/);
    await page.getByTestId("landing_scaffold").waitFor();

    // Registration is offered at the end of the presentation: it opens over the welcome screen,
    // the presentation and the demonstration being closed on the way.
    await page.getByTestId("start_experience").click();
    await page.getByTestId("onboarding_screen").waitFor();
    // Three taps lead from the first page to the fourth, where the demonstration is offered. Each
    // turn is left to finish before the next tap.
    for (let i = 0; i < 3; i++) {
      await page.getByTestId("onboarding_next").click();
      await settled(page);
    }
    await page.getByTestId("onboarding_show_my_activity").click();
    await page.waitForURL(/\/onboarding\/myActivity$/);
    await page.getByTestId("onboarding_register").click();
    await page.waitForURL(/\/register$/);
    await page.getByTestId("register_screen").waitFor();
    await page.goBack();
    await page.waitForURL(/\/welcomeUser$/);
    await page.getByTestId("landing_scaffold").waitFor();
    // Position 0 is the first history entry, so a single step back from registration reached the
    // original welcome screen and not a second copy placed above the presentation.
    expect(await page.evaluate(() => (window.history.state as { idx: number }).idx)).toBe(0);
    await page.context().close();
  });
});
