/*
 * Walks the activity page through whole journeys: the configuration warning, the gauges, the trip
 * review, last week's recap shared as a picture, the weekly-cap dialog and the demonstration
 * before registration. Sign-in prepares the browser's stored permissions before the app loads, and
 * dev endpoints on the backend supply the week, the rewards so far and a slow answer. Those must
 * be in place before the step that reads them. Helpers look inside the page for what the screen
 * does not show: the shared picture and the stored files. Pages put in a common list are closed
 * after each test, when the backend's week is reset too.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import { greenGlowBeside, launchChromium, phonePage, roomBesideLetters } from "./chromium";
import { createEmulatorAccount, submitSignInForm } from "./accounts";
import { expectAccessible } from "./accessibility";

/**
 * In milliseconds, for the slow steps: sign-in, navigation and data from the backend.
 */
const setUpTimeout = 30000;
const shots = process.env.KELVORIA_SHOTS_DIR;

/**
 * Puts a JSON body on a dev endpoint and insists on status 200, so a refused set-up fails here. An
 * endpoint that answers with another status, such as the 204 for planned failures, has to be
 * called directly.
 */
async function backend(path: string, body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${inject("backendUrl")}${path}`, {
    method: "PUT",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
}

/** A new Dideru signed in at home, the background location refused in the browser's layer. */
async function signInAtHome(browser: Browser, locale: string): Promise<Page> {
  // For tests that need just the page; those that address the backend by account use
  // signedInAtHome.
  return (await signedInAtHome(browser, locale)).page;
}

/**
 * Returns the account's id and address along with the page, because the backend's rewards and
 * validation log go by the id and its planned failures by the address.
 */
async function signedInAtHome(
  browser: Browser,
  locale: string,
): Promise<{ page: Page; localId: string; email: string }> {
  // Unique for each call, since the emulator refuses an address it already holds.
  const email = `activity-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  const { uid: localId } = await createEmulatorAccount(email, "activity-pass");
  const { page } = await phonePage(browser, locale);
  // An init script runs before the page's own scripts on each load, so the app finds these entries
  // the first time it looks, and again after a reload.
  await page.addInitScript(() => {
    // Everything is granted but locationAlways, the one refusal behind the warning that the first
    // test expects.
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
    // Capacitor's Preferences keep their keys in localStorage under this prefix on the web, so the
    // app reads the entry as its own stored value.
    localStorage.setItem("CapacitorStorage.campaigns", "campaigns");
  });
  await submitSignInForm(page, email, "activity-pass", setUpTimeout);
  await page.waitForURL(/\/home$/, { timeout: setUpTimeout });
  await page.getByTestId("activity_view").waitFor({ timeout: setUpTimeout });
  return { page, localId, email };
}

/** A quick horizontal swipe over the gauges, to the left (negative) or to the right. */
async function swipeGauges(page: Page, dx: number): Promise<void> {
  const box = await page.getByTestId("gauge_pager").boundingBox();
  if (box === null) throw new Error("no gauge pager on screen");
  const y = box.y + box.height / 2;
  // Centres the stroke on the pager: for a middle at 187 and dx 160, it runs from 107 to 267.
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Six moves in a row and an immediate release make it a flick rather than a slow drag.
  for (let step = 1; step <= 6; step++) await page.mouse.move(x + (dx * step) / 6, y);
  await page.mouse.up();
  await page.waitForTimeout(400);
}

/**
 * Waits until no CSS animation, transition or Web Animation is running. With none at all it
 * returns at once; one that never ends would hold it until the timeout. Movement driven by a
 * script is not seen, which is why some places also wait a fixed time.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running"),
  );
}

/** The picture the browser layer shared last: its size and the colour of its top-left pixel. */
function lastSharedPicture(page: Page) {
  return page.evaluate(async () => {
    const shared = window.kelvoriaLastShared;
    // Undefined tells the caller that nothing has been shared since the page loaded.
    if (shared === undefined) return undefined;
    const image = new Image();
    image.src = `data:${shared.mimeType};base64,${shared.base64}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    // The natural size is that of the picture's own pixels, whatever the screen's scale.
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    // Reads a single pixel as red, green, blue and alpha, each from 0 to 255.
    const [r, g, b, a] = context.getImageData(0, 0, 1, 1).data;
    return {
      fileName: shared.fileName,
      mimeType: shared.mimeType,
      width: image.naturalWidth,
      height: image.naturalHeight,
      corner: [r, g, b, a],
    };
  });
}

/** The names of the files the browser's documents folder holds. */
function documentFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // The database and store in which Capacitor's Filesystem keeps its files on the web; the
        // keys are the file paths.
        const open = indexedDB.open("Disc");
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          // Without a stored file the store may not exist yet, and a transaction on it would
          // throw. That case counts as no files, as does a failure to open or read.
          if (!db.objectStoreNames.contains("FileStorage")) return resolve([]);
          const keys = db.transaction("FileStorage").objectStore("FileStorage").getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => resolve([]);
        };
      }),
  );
}

describe("the activity page in the built app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser.close();
  });
  // Each test's phone is put away after it, so that its animations do not slow the next one.
  const opened: Page[] = [];
  afterEach(async () => {
    await backend("/dev/carbon-o-meter", { reset: true });
    // splice(0) empties the list as it hands over the pages, so the next test's clean-up does not
    // meet a page closed already.
    for (const page of opened.splice(0)) await page.context().close();
  });

  it.each([
    ["en-US", "en", "There seems to be a problem!", "This week"],
    ["fr-FR", "fr", "Un problème a été détecté !", "Cette semaine"],
  ])(
    "%s: the warning, both gauges, the trip review and last week's recap shared as a picture",
    async (locale, language, warningTitle, weekTitle) => {
      // Set before sign-in, so that the first load already brings this week.
      await backend("/dev/carbon-o-meter", { set: "green" });
      const page = await signInAtHome(browser, locale);
      // Registered at once, so the page is closed even if a later step fails.
      opened.push(page);
      const warning = page.getByTestId("activity_config_warning");
      await warning.waitFor({ timeout: setUpTimeout });
      expect(await warning.textContent()).toContain(warningTitle);
      expect(await page.getByTestId("current_week").textContent()).toContain(weekTitle);
      await page.getByTestId("earn_vezedi_section").waitFor();
      await expect
        .poll(() => page.getByTestId("vezedi_number").textContent(), { timeout: setUpTimeout })
        .toBe("64");
      await settled(page);
      // The language part just names the report and the pictures; the locale is what decides the
      // texts.
      await expectAccessible(page, `activity_page_${language}`);
      if (shots !== undefined) {
        await page.screenshot({ path: `${shots}/activity_page_${language}.png` });
        await page.screenshot({
          path: `${shots}/activity_page_full_${language}.png`,
          fullPage: true,
        });
      }
      await page.getByTestId("earn_vezedi_section").scrollIntoViewIfNeeded();
      // The lower part of the page gets a check of its own, after a moment for the scrolling to
      // end.
      await page.waitForTimeout(300);
      await expectAccessible(page, `activity_below_${language}`);
      if (shots !== undefined) {
        await page.screenshot({ path: `${shots}/activity_below_${language}.png` });
      }
      // The swipes below use positions on the screen and do not scroll by themselves, so the
      // gauges must be back in view.
      await page.evaluate(() => document.querySelector("main")?.scrollTo(0, 0));
      await page.getByTestId("activity_config_warning_close").click();
      await warning.waitFor({ state: "detached" });

      // The Vezedi gauge first; a swipe to the left shows the carbon gauge.
      expect(await page.getByTestId("gauge_page_indicator").getAttribute("data-index")).toBe("0");
      // A swipe to the right on the first gauge has nowhere to go, and the index must stay at 0.
      await swipeGauges(page, 160);
      expect(await page.getByTestId("gauge_page_indicator").getAttribute("data-index")).toBe("0");
      await swipeGauges(page, -160);
      expect(await page.getByTestId("gauge_page_indicator").getAttribute("data-index")).toBe("1");
      expect(await page.getByTestId("gauge_pager_track").getAttribute("data-page")).toBe("1");
      // The attributes alone could change without the track moving. The page's left edge between 0
      // and 20 shows that the carbon gauge has really come in.
      const carbon = await page.getByTestId("carbon_gauge_page").boundingBox();
      expect(carbon?.x).toBeGreaterThanOrEqual(0);
      expect(carbon?.x).toBeLessThan(20);
      await settled(page);
      await expectAccessible(page, `activity_carbon_gauge_${language}`);
      if (shots !== undefined) {
        await page.screenshot({ path: `${shots}/activity_carbon_gauge_${language}.png` });
      }

      await page.getByTestId("go_to_trip_review").click();
      await page.waitForURL(/\/tripReview$/, { timeout: setUpTimeout });
      await page.goBack();
      await page.waitForURL(/\/home$/, { timeout: setUpTimeout });
      await page.getByTestId("activity_view").waitFor({ timeout: setUpTimeout });

      // The medal of last week's recap, pulsing this week.
      const medal = page.getByTestId("week_kelv_available_cta");
      await medal.waitFor({ timeout: setUpTimeout });
      // Pulses until it is tapped; the end of this test checks that the tap is remembered.
      expect(await medal.getAttribute("data-pulse")).toBe("true");
      await medal.click();
      await page.getByTestId("confirm_button").click();
      await page.getByTestId("week_kelv_widget").waitFor();
      // The share button is waited for apart from the recap: once it is there, the picture must
      // already lie in the documents folder, as checked below.
      await page.getByTestId("week_kelv_share").waitFor({ timeout: 10000 });
      await settled(page);
      expect(await page.getByTestId("week_kelv_ring_section").count()).toBe(5);
      // The share button's glow, whole around it, on the recap's card.
      for (const tint of await greenGlowBeside(page.getByTestId("week_kelv_share"))) {
        expect(tint).toBeGreaterThan(8);
      }
      await expectAccessible(page, `week_kelv_${language}`);
      if (shots !== undefined) {
        await page.screenshot({ path: `${shots}/week_kelv_${language}.png` });
      }
      // The keys are whole paths and other files may be present, so one key containing the name is
      // enough.
      expect(await documentFiles(page)).toEqual(
        expect.arrayContaining([expect.stringContaining("week_kelv.png")]),
      );

      await page.getByTestId("week_kelv_share").click();
      // Sharing closes the recap, so its disappearance marks the moment when the shared picture
      // can be read.
      await page.getByTestId("week_kelv_widget").waitFor({ state: "detached", timeout: 10000 });
      const shared = await lastSharedPicture(page);
      // Checks the picture's real pixels as well as its name: 1080 by 1350, with an opaque dark
      // blue in the top left corner.
      expect(shared).toEqual({
        fileName: "week_kelv.png",
        mimeType: "image/png",
        width: 1080,
        height: 1350,
        corner: [27, 51, 85, 255],
      });
      // The file is a temporary one, gone once it has been shared.
      expect((await documentFiles(page)).filter((name) => name.includes("week_kelv"))).toEqual([]);
      // Tapped this week: the medal no longer pulses on a new home screen.
      await page.reload();
      await page.getByTestId("week_kelv_available_cta").waitFor({ timeout: setUpTimeout });
      expect(await page.getByTestId("week_kelv_available_cta").getAttribute("data-pulse")).toBe(
        "false",
      );
    },
  );

  it.each([
    ["en-US", "en", "You reached 100 Vezedi!"],
    ["fr-FR", "fr", "Tu as atteint les 100 Vezedi\u00a0!"],
  ])(
    "%s: offers the weekly-cap dialog once the review reached the cap",
    async (locale, language, title) => {
      await backend("/dev/carbon-o-meter", { set: "green" });
      // The rewards endpoint and the validation log below are keyed by the account's id.
      const { page, localId } = await signedInAtHome(browser, locale);
      opened.push(page);
      // The week's validations so far leave room for only part of the next trip's reward.
      await backend(`/dev/trip/weekly-rewards/${localId}`, { rewards: 99 });
      // With 99 of the 100 reached, one Vezedi of room is left, so a single validated trip is
      // enough to reach the cap.
      await page.getByTestId("go_to_trip_review").click();
      await page.waitForURL(/\/tripReview$/, { timeout: setUpTimeout });
      await page.getByTestId("validate_trip_button").click({ timeout: setUpTimeout });
      // Once the backend has answered the validation, leaving the review raises the flag.
      await expect
        .poll(
          async () => {
            const log = await fetch(`${inject("backendUrl")}/dev/trip/validations`);
            const entries = (await log.json()) as { uid: string }[];
            // The log may hold other accounts' trips, so just this account's are counted. Exactly
            // one means that the click was taken once.
            return entries.filter((entry) => entry.uid === localId).length;
          },
          { timeout: setUpTimeout },
        )
        .toBe(1);
      // The review takes in the reply after its 1 s card animation.
      await page.waitForTimeout(1800);
      // The address is checked before each step back, so the loop stops at home and does not go
      // past it. Three steps allow for extra entries in the history.
      for (let i = 0; i < 3 && !page.url().endsWith("/home"); i++) {
        await page.goBack();
        await page.waitForTimeout(300);
      }
      const dialog = page.getByTestId("weekly_cap_dialog");
      await dialog.waitFor({ timeout: setUpTimeout });
      // Leaving the review may also ask for the app's rating, over the dialog: put that away.
      await page.waitForTimeout(1500);
      // The rating sheet may or may not come, so it cannot simply be waited for; count() answers
      // at once, which is why the fixed wait comes first.
      if ((await page.getByTestId("app_satisfaction_sheet").count()) > 0) {
        await page.keyboard.press("Escape");
        await page.getByTestId("app_satisfaction_sheet").waitFor({ state: "detached" });
      }
      expect(await dialog.textContent()).toContain(title);
      await settled(page);
      await expectAccessible(page, `weekly_cap_${language}`);
      if (shots !== undefined)
        await page.screenshot({ path: `${shots}/weekly_cap_${language}.png` });
      // The button does two things: it closes the dialog and moves the home screen to the actions
      // tab.
      await page.getByTestId("weekly_cap_spend_vezedi").click();
      await dialog.waitFor({ state: "detached" });
      await expect
        .poll(() => page.getByTestId("home_scaffold").getAttribute("data-tab"))
        .toBe("actions_tab");
    },
  );

  it("sets the header of the ways to earn Vezedi in the middle of its block", async () => {
    const page = await signInAtHome(browser, "en-US");
    opened.push(page);
    const section = page.getByTestId("earn_vezedi_section");
    await section.waitFor({ timeout: setUpTimeout });
    const sides = await roomBesideLetters(section, "[data-testid=earn_vezedi_section_header]");
    // The room on each side says something about centring only if the header stands on one line.
    expect(sides.lines).toBe(1);
    expect(sides.left).toBeCloseTo(sides.right, 0);
  });

  it("stands the posts preview's title in the middle of the page, above the posts", async () => {
    const page = await signInAtHome(browser, "fr-FR");
    // Measured once the posts are in: the loading form, with its own title, is drawn over again.
    await page
      .getByTestId("posts_feed_loading")
      .waitFor({ state: "detached", timeout: setUpTimeout });
    const title = page.getByTestId("posts_feed_header");
    await title.waitFor({ timeout: setUpTimeout });
    expect(await title.textContent()).toBe("En ce moment");
    // Measures the letters through a range, as the header's box may be wider than its text, and
    // compares them with the element around it.
    const drawn = await title.evaluate((header) => {
      const letters = document.createRange();
      letters.selectNodeContents(header);
      const text = letters.getBoundingClientRect();
      const feed = header.parentElement!.getBoundingClientRect();
      return { left: text.left - feed.left, right: feed.right - text.right };
    });
    // Equal room alone would also hold for text that fills the whole width. More than 80 on each
    // side shows that the title is narrow and still in the middle.
    expect(drawn.left).toBeGreaterThan(80);
    expect(drawn.left).toBeCloseTo(drawn.right, 0);
    await page.context().close();
  });

  it("keeps the weekly-cap dialog of a validation answered late for home, not the screen opened over it", async () => {
    await backend("/dev/carbon-o-meter", { set: "green" });
    const { page, localId, email } = await signedInAtHome(browser, "en-US");
    opened.push(page);
    await backend(`/dev/trip/weekly-rewards/${localId}`, { rewards: 99 });
    // Called directly because this endpoint answers 204. It holds back this account's PATCH of the
    // trip for four seconds; the address keeps other accounts out of it.
    const slow = await fetch(`${inject("backendUrl")}/dev/failures`, {
      method: "PUT",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        method: "PATCH",
        path: "/v1/trip",
        answer: "slow",
        delayMs: 4000,
        email,
      }),
    });
    expect(slow.status).toBe(204);
    await page.getByTestId("go_to_trip_review").click();
    await page.waitForURL(/\/tripReview$/, { timeout: setUpTimeout });
    await page.getByTestId("validate_trip_button").click({ timeout: setUpTimeout });
    // Long enough for the request to be sent, and well short of the 4 s delay: some 2.8 s remain
    // in which to leave the review and open the wallet.
    await page.waitForTimeout(1200);
    // Left while the validation is on its way, for the wallet at once.
    for (let i = 0; i < 3 && !page.url().endsWith("/home"); i++) {
      await page.goBack();
      await page.waitForTimeout(300);
    }
    await page.getByTestId("kelve_counter").click();
    await page.waitForURL(/\/wallet$/, { timeout: setUpTimeout });
    // Together with the 1.2 s above this makes more than 7 s, so the held answer has arrived by
    // now and the absence of the dialog means something.
    await page.waitForTimeout(6000);
    if (shots !== undefined) await page.screenshot({ path: `${shots}/weekly_cap_wallet.png` });
    expect(await page.getByTestId("weekly_cap_dialog").count()).toBe(0);

    await page.goBack();
    await page.waitForURL(/\/home$/, { timeout: setUpTimeout });
    // The dialog was held back and not lost: it must appear once home is on screen again.
    await page.getByTestId("weekly_cap_dialog").waitFor({ timeout: setUpTimeout });
  });

  it("runs the first-run flow from the welcome screen through the demonstration to registration", async () => {
    // Signs nobody in: the flow begins as a new user, so a bare phone page is enough.
    const { page } = await phonePage(browser, "en-US");
    opened.push(page);
    await page.goto(`${inject("appUrl")}/`);
    await page.getByTestId("landing_scaffold").waitFor({ timeout: setUpTimeout });
    await page.getByTestId("start_experience").click();
    await page.waitForURL(/\/onboarding$/);
    // Three steps lead to the last onboarding page, with a pause after each for the change of
    // page.
    for (let i = 0; i < 3; i++) {
      await page.getByTestId("onboarding_next").click();
      await page.waitForTimeout(600);
    }
    await page.getByTestId("onboarding_show_my_activity").click();
    await page.waitForURL(/\/onboarding\/myActivity$/);
    await page.getByTestId("my_activity_screen").waitFor({ timeout: setUpTimeout });
    await page.getByTestId("onboarding_register").waitFor({ timeout: setUpTimeout });
    // The demonstration: the week and the Vezedi gauge alone, under the register sheet.
    expect(await page.getByTestId("activity_view").getAttribute("data-demo")).toBe("true");
    await page.getByTestId("vezedi_gauge").waitFor();
    // These counts do not wait, so they come after the Vezedi gauge is drawn; a zero earlier could
    // just mean a page still loading.
    expect(await page.getByTestId("carbon_gauge").count()).toBe(0);
    expect(await page.getByTestId("gauge_page_indicator").count()).toBe(0);
    expect(await page.getByTestId("earn_vezedi_section").count()).toBe(0);
    expect(await page.getByTestId("week_kelv_available_cta").getAttribute("data-pulse")).toBe(
      "true",
    );
    await page.waitForTimeout(4500);
    await expectAccessible(page, "demo_en");
    if (shots !== undefined) await page.screenshot({ path: `${shots}/demo_en.png` });
    // Neither Escape nor the browser's back may leave the demonstration: the address must still be
    // the same after both.
    await page.keyboard.press("Escape");
    await page.goBack();
    await page.waitForTimeout(300);
    expect(page.url()).toMatch(/\/onboarding\/myActivity$/);
    await page.getByTestId("onboarding_register").click();
    await page.waitForURL(/\/register$/, { timeout: setUpTimeout });
    // Back from the registration leads to the welcome screen for users and not to the
    // demonstration again.
    await page.goBack();
    await page.waitForURL(/\/welcomeUser$/, { timeout: setUpTimeout });
  });
});
