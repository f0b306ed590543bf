/*
 * Plays the challenge screens in a real Chromium against the built app: the list with its
 * sections, a challenge's details, joining, and the reward dialog. A test creates its accounts in
 * the emulator first, prepares the page, and signs in through the login form, since permissions
 * and intercepted requests must be in place before the app loads. From home it reaches the list by
 * the trophy link or by a history change that keeps the app's memory. Challenges are then found by
 * their id within one section, so moving from one section to another can be checked. The browser
 * is shared, the contexts are not.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import {
  coloursAt,
  emulateNotchedPhone,
  grantPhonePermissions,
  phonePage,
  launchChromium,
} from "./chromium";
import { createEmulatorAccount, signOutElsewhere } from "./accounts";
import { expectAccessible } from "./accessibility";

/**
 * Passed whole to the waits and the polls, or spread next to other options, as when the dialog
 * must be gone.
 */
const wait = { timeout: 30000 };

/**
 * The random part matters where two accounts are created one after the other, possibly within the
 * same millisecond.
 */
function uniqueEmail(): string {
  return `challenges-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

/** Every permission granted, so a sign-in goes straight home. */
async function grantEverything(page: Page): Promise<void> {
  await grantPhonePermissions(page);
}

/** Fills the sign-in form on screen and waits for home. */
async function signInOnScreen(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId("login_screen").waitFor(wait);
  await page.getByTestId("email_field").fill(email);
  await page.getByTestId("password_field").fill(password);
  await page.getByTestId("login").click();
  await page.waitForURL(/\/home$/, wait);
}

/** A new account signed in on the phone, at home; `prepare` runs before the sign-in. */
async function signInNewAccount(
  browser: Browser,
  locale?: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<Page> {
  const email = uniqueEmail();
  await createEmulatorAccount(email, "challenge-pass");
  const { page } = await phonePage(browser, locale);
  await grantEverything(page);
  // Runs between the page's creation and its first load, so a route set here already catches the
  // app's first requests.
  await prepare?.(page);
  await page.goto(`${inject("appUrl")}/login`);
  await signInOnScreen(page, email, "challenge-pass");
  return page;
}

/**
 * Opens a route inside the running app, without reloading it, as the home screen's trophy button
 * does: what the app holds in memory stays.
 */
async function openInApp(page: Page, path: string): Promise<void> {
  // The path is handed over as an argument because the function runs in the page, where this
  // file's variables do not exist.
  await page.evaluate((to) => {
    history.pushState({}, "", to);
    // pushState raises no popstate event of its own; without this one the address would change and
    // the screen would stay.
    dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

/**
 * Looks inside one section only: challenge 109 is in "other_challenges" before it is joined and in
 * "ongoing_challenges_list" after, and the same id can be expected in one and absent from the
 * other.
 */
const item = (page: Page, scope: string, id: number) =>
  page.getByTestId(scope).locator(`[data-testid="challenge_item"][data-challenge-id="${id}"]`);

describe("the challenge screens in the built app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("joins a challenge, claims a reward, and shows nothing of one Dideru to the next", async () => {
    const first = uniqueEmail();
    const second = uniqueEmail();
    await createEmulatorAccount(first, "challenge-pass");
    await createEmulatorAccount(second, "challenge-pass");
    const { page } = await phonePage(browser);
    await grantEverything(page);
    await page.goto(`${inject("appUrl")}/login`);
    await signInOnScreen(page, first, "challenge-pass");

    await openInApp(page, "/challenges");
    await page.getByTestId("challenges_list_screen").waitFor(wait);
    await item(page, "ongoing_challenges_list", 102).waitFor(wait);
    // count() answers at once, so the absence of 109 is checked only after 102 has shown that the
    // section is filled.
    expect(await item(page, "ongoing_challenges_list", 109).count()).toBe(0);
    await expectAccessible(page, "challenges_list");

    // Joining a running challenge from the Active tab.
    await item(page, "other_challenges", 109).click();
    await page.waitForURL(/\/challenges\/details$/, wait);
    await page.getByTestId("join_challenge").waitFor(wait);
    await expectAccessible(page, "challenge_details");
    await page.getByTestId("join_challenge").click();
    const joined = page.getByTestId("join_challenge_success_snackbar");
    await joined.waitFor(wait);
    // Read after the snackbar, which tells that the joining went through; before that the button
    // could still be there.
    expect(await page.getByTestId("join_challenge").count()).toBe(0);
    await page.getByTestId("challenge_details_back").click();
    await item(page, "ongoing_challenges_list", 109).waitFor(wait);

    // Claiming a won challenge's reward: the dialog's link opens in a new page.
    await item(page, "claimable_challenges_list", 103).click();
    await page.getByTestId("claim_challenge_reward").click();
    const dialog = page.getByTestId("kelvoria_reward_dialog");
    await dialog.waitFor(wait);
    // The wait for the new page starts together with the click. Started after it, the wait could
    // miss a page that opened at once.
    const [rewardPage] = await Promise.all([
      page.context().waitForEvent("page", wait),
      dialog.getByTestId("reward_data").click(),
    ]);
    await rewardPage.waitForLoadState();
    expect(rewardPage.url()).toMatch(/\/demo\/challenges\/rewards\/103$/);
    expect(await rewardPage.getByTestId("demo_reward_page").textContent()).toContain("103");
    await rewardPage.close();
    await page.keyboard.press("Escape");
    // The dialog must have left the page before the details behind it are used again.
    await dialog.waitFor({ state: "detached", ...wait });
    // The claim button stays after a claim.
    expect(await page.getByTestId("claim_challenge_reward").count()).toBe(1);
    await page.getByTestId("challenge_details_back").click();

    await page.getByTestId("inactive_challenge_filter").click();
    const previous = page.getByTestId("other_challenges").getByTestId("challenge_item");
    await item(page, "other_challenges", 104).waitFor(wait);
    // In the order the screen's two loads landed: compared as a set.
    const ids = await previous.evaluateAll((e) => e.map((x) => x.dataset.challengeId));
    // The ids are text, but all have three digits, so sorting them as text gives the order of the
    // numbers.
    expect(ids.sort()).toEqual(["103", "104", "106", "107"]);

    // Another Dideru on the same phone sees their own challenges only.
    await openInApp(page, "/home");
    await signOutElsewhere(page);
    await page.waitForURL(/\/welcomeUser$/, wait);
    await page.getByTestId("skip_to_login").click();
    await signInOnScreen(page, second, "challenge-pass");
    await openInApp(page, "/challenges");
    await item(page, "ongoing_challenges_list", 102).waitFor(wait);
    // The first account joined 109, this one did not, so finding it here would mean that state had
    // leaked between them.
    expect(await item(page, "ongoing_challenges_list", 109).count()).toBe(0);
    expect(
      await page.getByTestId("claimable_challenges_list").getByTestId("challenge_item").count(),
    ).toBe(2);
    await page.context().close();
  });

  it("keeps its header bar in view while its list scrolls, and opens the details at their top", async () => {
    const page = await signInNewAccount(browser);
    await page.getByTestId("challenge_list_link").click();
    await item(page, "other_challenges", 101).waitFor(wait);
    await page.getByTestId("inactive_challenge_filter").click();
    // The locator is resolved anew at each use, so it means the last challenge at that moment,
    // also after coming back from the details.
    const last = page.getByTestId("other_challenges").getByTestId("challenge_item").last();
    await last.scrollIntoViewIfNeeded();

    // The list scrolls under the bar: the way back stays within reach.
    const title = await page.getByRole("heading", { name: "Challenges", level: 1 }).boundingBox();
    // A title that had scrolled away with the list would have a negative y.
    expect(title!.y).toBeGreaterThanOrEqual(0);
    // The details start at their top, with their own way back.
    await last.click();
    await page.getByTestId("challenge_details_back").waitFor(wait);
    // Lets the change of screen finish; a position measured during it could be a passing one.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    expect(
      (await page.getByTestId("challenge_details_back").boundingBox())!.y,
    ).toBeGreaterThanOrEqual(0);

    // Back on the list, it shows where it was left.
    await page.getByTestId("challenge_details_back").click();
    await last.waitFor(wait);
    await page.waitForTimeout(500);
    const lastBox = await last.boundingBox();
    // 812 is the height of the page that phonePage opens. A challenge at y 700 and 100 high ends
    // at 800 and passes; one left below the screen's edge ends beyond 812.
    expect(lastBox!.y + lastBox!.height).toBeLessThanOrEqual(812);
    await page.context().close();
  });

  it("keeps the list's end above a phone's home indicator and the controls over a challenge's picture below its status bar", async () => {
    const page = await signInNewAccount(browser);
    // Set once the app is at home and before the list opens, so the list and the details are both
    // measured with the insets.
    await emulateNotchedPhone(page);
    await page.getByTestId("challenge_list_link").click();
    await item(page, "other_challenges", 101).waitFor(wait);
    // Scrolled to its end, the list's last challenge stands whole above the home indicator (the
    // list may still grow as its sections land: scrolled again until it has settled).
    const body = page.getByTestId("challenges_list_screen").locator("main");
    const last = page.getByTestId("other_challenges").getByTestId("challenge_item").last();
    // Each round scrolls to the current end and measures again. The limit is 812 less the 34 of
    // the home indicator, 778: a challenge ending at 779 fails the round, and the poll tries again
    // for up to 5 seconds.
    await expect
      .poll(
        async () => {
          await body.evaluate((main) => main.scrollTo(0, main.scrollHeight));
          const box = (await last.boundingBox())!;
          return box.y + box.height;
        },
        { timeout: 5000 },
      )
      .toBeLessThanOrEqual(812 - 34);

    await body.evaluate((main) => main.scrollTo(0, 0));
    await item(page, "claimable_challenges_list", 103).click();
    await page.getByTestId("challenge_details_back").waitFor(wait);
    // The picture still starts at the screen's top edge, under the status bar.
    expect((await page.getByTestId("challenge_details_header").boundingBox())!.y).toBe(0);
    // 44 is the height of the emulated status bar. The test id goes along as the message, so a
    // failure tells which of the two controls stands too high.
    for (const testId of ["challenge_details_back", "challenge_id_label"]) {
      const box = (await page.getByTestId(testId).boundingBox())!;
      expect(box.y, testId).toBeGreaterThanOrEqual(44);
    }
    await page.context().close();
  });

  it("draws a won challenge's confetti at the screen's pixel density", async () => {
    const page = await signInNewAccount(browser);
    await page.getByTestId("challenge_list_link").click();
    await item(page, "claimable_challenges_list", 103).click();
    const canvas = page.getByTestId("challenge_details_header").locator("canvas");
    await canvas.waitFor(wait);
    // A few frames in, once the first particles fly.
    await page.waitForTimeout(500);
    const sizes = await canvas.evaluate((element: HTMLCanvasElement) => ({
      ratio: window.devicePixelRatio,
      backing: [element.width, element.height],
      box: [element.clientWidth, element.clientHeight],
    }));
    // The ratio comes from phonePage. At a ratio of 1 the next check could not tell a scaled
    // canvas from an unscaled one.
    expect(sizes.ratio).toBe(2);
    // The canvas must hold two pixels per point each way: a box 375 wide needs 750. At 375 the
    // browser would stretch the drawing and blur it.
    expect(sizes.backing).toEqual(sizes.box.map((side) => side * sizes.ratio));
    await page.context().close();
  });

  it("shows a challenge's header on the screen's navy while its picture is missing", async () => {
    // An undefined locale keeps the default of phonePage, en-US.
    const page = await signInNewAccount(browser, undefined, async (phone) => {
      await phone.route("**/demo/challenges/**", (route) => route.fulfill({ status: 404 }));
    });
    await page.getByTestId("challenge_list_link").click();
    await item(page, "claimable_challenges_list", 103).click();
    const picture = page.getByTestId("challenge_background_image");
    // The colour is read only once the picture has given up; earlier, the header could still be in
    // its loading state.
    await expect.poll(() => picture.getAttribute("data-status"), wait).toBe("failed");
    // The point is given in the header's own points and scaled to the screenshot: on a header 375
    // wide, shot at 750 pixels, (187, 150) is read at pixel (374, 300).
    const [middle] = await coloursAt(page.getByTestId("challenge_details_header"), [[187, 150]]);
    expect(middle).toEqual([0x1b, 0x33, 0x55]);
    await page.context().close();
  });

  it("keeps a reward dialog whole when the challenge's title holds a word wider than it", async () => {
    // The second word has no space or hyphen to break at, so only a break inside the word can keep
    // it within the dialog.
    const title = "Défi Anticonstitutionnellementanticonstitutionnellement";
    const page = await signInNewAccount(browser, "fr-FR", async (phone) => {
      // The pattern ends after the list's path or its query, so requests for anything below that
      // path are left alone.
      await phone.route(/\/v1\/challenges(\?.*)?$/, async (route) => {
        // The real answer is fetched and only the titles are replaced. Ids and states stay as the
        // backend gave them, which is why 103 can still be claimed below.
        const response = await route.fetch();
        const body = (await response.json()) as { challenges: { title: string }[] };
        const challenges = body.challenges.map((challenge) => ({ ...challenge, title }));
        await route.fulfill({ response, json: { ...body, challenges } });
      });
    });
    await openInApp(page, "/challenges");
    await item(page, "claimable_challenges_list", 103).click();
    await page.getByTestId("claim_challenge_reward").click();
    const dialog = page.getByTestId("kelvoria_reward_dialog");
    await dialog.waitFor(wait);
    await page.waitForTimeout(500);

    const frame = (await dialog.boundingBox())!;
    const heading = (await dialog.locator("p", { hasText: title }).boundingBox())!;
    // Both edges are compared, since a centred text that is too wide sticks out on both sides. In
    // a frame from 24 to 351, the paragraph must start at 24 or later and end at 351 or before.
    expect(heading.x).toBeGreaterThanOrEqual(frame.x);
    expect(heading.x + heading.width).toBeLessThanOrEqual(frame.x + frame.width);
    await page.context().close();
  });
});
