/*
 * Drives the built app in Chromium and checks what stacking screens over home, and leaving them
 * again, does to the history, the scroll, the animations and the stored data. The tests sign in
 * through `signedInAtHome`, act on the page by test id, and where a screen alone proves too little
 * they ask the backend over HTTP for the balance, goal, trips or meter calls. They share one
 * browser, but each has its own account and closes its own context at the end. Failure switches
 * are set in the backend, not in a page, so one left on outlives the step that needed it.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { grantPhonePermissions, launchChromium, phonePage } from "./chromium";
import { createEmulatorAccount, type EmulatorAccount, submitSignInForm } from "./accounts";

/**
 * Thirty seconds for slow steps. The same object fits Playwright's waits and Vitest's
 * `expect.poll`, which would otherwise give up after about a second.
 */
const wait = { timeout: 30000 };

/**
 * The millisecond clock plus a random number below one million keeps addresses apart between runs,
 * and between two accounts made under the same name in one run.
 */
function uniqueEmail(name: string): string {
  return `${name}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

/** Signed in at home, every one-time walkthrough read, the step counter's dialogs put away. */
async function signedInAtHome(
  browser: Browser,
  name: string,
  made?: { email: string; account: EmulatorAccount },
) {
  // Both values fall back separately: a caller that passes `made` gets no second account. Such an
  // account must have been created with the password "stack-pass", because the form below submits
  // that one.
  const email = made?.email ?? uniqueEmail(name);
  const account = made?.account ?? (await createEmulatorAccount(email, "stack-pass"));
  const { page } = await phonePage(browser);
  await grantPhonePermissions(page);
  // Init scripts run before the page's own scripts, on each load that follows their registration.
  // This therefore has to come before the sign-in, and a reload would write both keys again over
  // whatever the app had stored.
  await page.addInitScript(() => {
    localStorage.setItem("kelvoria.webStepSources", JSON.stringify({ days: {} }));
    localStorage.setItem("CapacitorStorage.shouldShowGFitAvailableDialog", "false");
  });
  await submitSignInForm(page, email, "stack-pass", wait.timeout);
  await page.waitForURL(/\/home$/, wait);
  await page.getByTestId("home_scaffold").waitFor(wait);
  return { page, email, account };
}

/**
 * `fetch` resolves for HTTP error statuses too, so a refused request does not throw here. A caller
 * that depends on success has to look at the status itself, as `switchFailure` does.
 */
async function backend(path: string, init?: RequestInit): Promise<Response> {
  return fetch(`${inject("backendUrl")}${path}`, init);
}

/**
 * The `method` and `path` arguments name the app's request that should fail, not the request sent
 * here. Passing ("PUT", "/v1/profile/objective", "network") sends them as JSON in a PUT; with a
 * null answer a DELETE goes out without a body, so the two arguments play no part and clearing
 * cannot be aimed at one switch.
 */
async function switchFailure(method: string, path: string, answer: string | null): Promise<void> {
  const response = await backend("/dev/failures", {
    method: answer === null ? "DELETE" : "PUT",
    headers: { "content-type": "application/json" },
    body: answer === null ? undefined : JSON.stringify({ method, path, answer }),
  });
  expect(response.status).toBe(204);
}

/**
 * The address is encoded because it forms one path segment: its "@" travels as "%40". The cast is
 * not checked at run time, so a changed answer shape would surface as undefined values in the
 * assertions.
 */
async function profileOf(email: string): Promise<{ balance: number; objective: number }> {
  const response = await backend(`/dev/profile/${encodeURIComponent(email)}`);
  return ((await response.json()) as { profile: { balance: number; objective: number } }).profile;
}

async function balanceOf(email: string): Promise<number> {
  return (await profileOf(email)).balance;
}

/**
 * A user the backend has not counted yet is missing from the record and reads as 0, which lets a
 * before and after comparison work from the first call on.
 */
async function carbonMeterCalls(uid: string): Promise<number> {
  const response = await backend("/dev/carbon-o-meter");
  const body = (await response.json()) as { calls: Record<string, number> };
  return body.calls[uid] ?? 0;
}

/** Sets the goal's slider the way a drag would: its value, then the input event React hears. */
async function slideGoalTo(page: Page, value: number): Promise<void> {
  await page.getByTestId("objective_slider").evaluate((input, v) => {
    // React keeps track of an input's last value through a property on the element itself.
    // Assigning `input.value` would update that record too, and the event would then look like no
    // change and be dropped; the prototype's setter goes round it.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
    setter.call(input, String(v));
    input.dispatchEvent(new Event("input", { bubbles: true }));
  }, value);
  // Waits until React has rendered the new value, 42.5 giving "42.5 kg", so that a save clicked
  // next sends this goal and not the earlier one.
  await expect.poll(() => page.getByTestId("objective_value").textContent()).toBe(`${value} kg`);
}

/** The browser's own back button: the history steps back, whatever the app shows. */
async function browserBack(page: Page): Promise<void> {
  // `history.back()` returns before the step happens, and a layer that takes the step leaves the
  // URL as it was. There is then no navigation to wait for, hence the fixed pause instead of
  // `page.goBack()`.
  await page.evaluate(() => window.history.back());
  // The step, and the step taken back when a layer took it.
  await page.waitForTimeout(500);
}

describe("the navigation stack in the built app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    // Clears every failure switch.
    await switchFailure("DELETE", "/v1/delete-account", null);
    await browser.close();
  });

  it("keeps the account screens answering after a detour through the wallet and the carbon questionnaire", async () => {
    const { page, email } = await signedInAtHome(browser, "stack-account");
    await page.getByTestId("profile_tab").click();
    await page.getByTestId("modify_my_profile").waitFor(wait);

    // The detours: each opened over home and left by the browser's back.
    await page.getByTestId("kelve_counter").click();
    await page.waitForURL(/\/wallet$/, wait);
    // `goBack` fits here because a whole screen is popped and the URL changes. Each wait for the
    // URL before the next click makes sure that click lands on the intended screen.
    await page.goBack();
    await page.waitForURL(/\/home$/, wait);
    await page.getByTestId("go_to_my_objective").click();
    await page.waitForURL(/\/myObjective$/, wait);
    await page.getByTestId("open_carbon_estimation").click();
    await page.waitForURL(/\/carbonEstimation$/, wait);
    await page.getByTestId("carbon_estimation_screen").waitFor(wait);
    await page.goBack();
    await page.waitForURL(/\/myObjective$/, wait);

    // The goal, saved on the screen the questionnaire came back to.
    await page.waitForLoadState("networkidle");
    await slideGoalTo(page, 42.5);
    // Offline first: the failure is told.
    await switchFailure("PUT", "/v1/profile/objective", "network");
    await page.getByTestId("save_objective").click();
    await page.getByTestId("profile_bloc_failure_snackbar").waitFor(wait);
    await switchFailure("PUT", "/v1/profile/objective", null);
    // The goal is set again so that the second save does not depend on what the slider kept after
    // the failed one.
    await slideGoalTo(page, 42.5);
    await page.getByTestId("save_objective").click();
    // Read from the backend, since the slider would show 42.5 whether or not the save went
    // through. The button going disabled afterwards shows that the screen has taken the saved goal
    // as its current one.
    await expect.poll(async () => (await profileOf(email)).objective, wait).toBe(42.5);
    await expect.poll(() => page.getByTestId("save_objective").isDisabled(), wait).toBe(true);
    await page.goBack();
    await page.waitForURL(/\/home$/, wait);

    // The deletion refused by the backend: its failure is told.
    await page.getByTestId("modify_my_profile").click();
    await page.waitForURL(/\/settings\/account$/, wait);
    await page.getByTestId("delete_account").click();
    await page.waitForURL(/\/accountDelete$/, wait);
    await switchFailure("DELETE", "/v1/delete-account", "500");
    // The same test id is used on the settings screen, clicked above, and on the deletion screen.
    // The wait for `/accountDelete` between the two clicks is what makes this one open the
    // confirmation, whose own button then sends the request.
    await page.getByTestId("delete_account").click();
    await page.getByTestId("delete_button").click();
    await page.getByTestId("delete_account_failure_snackbar").waitFor(wait);
    await switchFailure("DELETE", "/v1/delete-account", null);
    await page.getByTestId("kelvoria_back_button").click();
    await page.waitForURL(/\/settings\/account$/, wait);

    // The e-mail: the loader while the backend answers, the success dialog, then the sign-out.
    await page.getByTestId("email_row").locator("button").click();
    await page.waitForURL(/\/changeEmail$/, wait);
    const newEmail = uniqueEmail("stack-moved");
    await page.getByTestId("email_field").fill(newEmail);
    await page.getByTestId("email_confirmation_field").fill(newEmail);
    // Holding the request for 1.5 seconds keeps the spinner on screen long enough to be observed.
    // The route has to be in place before the confirmation click, or a quick answer could replace
    // the loader before the test looks for it.
    await page.route("**/v1/profile/email", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.getByTestId("save_email").click();
    await page.getByTestId("prompt_password_field").fill("stack-pass");
    await page.getByTestId("confirm_button").click();
    await page.getByTestId("save_email").locator(".kelv-fitted-loader__spinner").waitFor(wait);
    await page.getByTestId("email_changed_dialog").waitFor(wait);
    await page.getByTestId("ok_button").click();
    await page.waitForURL(/\/welcomeUser$/, wait);
    await page.getByTestId("landing_scaffold").waitFor(wait);
    // The previous user's screens are gone with the sign-out: nothing is left to go back to.
    expect(await page.evaluate(() => (window.history.state as { idx: number }).idx)).toBe(0);
    await page.context().close();
  });

  it("opens the recap over the review, whose leave actions run when the recap closes", async () => {
    // The account is made before the sign-in, unlike in the other tests, because its trips must be
    // trimmed through the API before the app loads them.
    const email = uniqueEmail("stack-recap");
    const account = await createEmulatorAccount(email, "stack-pass");
    // One trip left to review, so that one validation ends the review.
    const trips = await tripIds(account, "?isValidated=false&includeFootTrips=true");
    // `slice(1)` spares the first id: from 11, 12 and 13, the trips 12 and 13 are deleted. Which
    // one survives does not matter, as long as one is left to validate.
    for (const id of trips.slice(1)) {
      await backend(`/v1/trip/${id}`, {
        method: "DELETE",
        headers: { authorization: `Bearer ${account.idToken}` },
      });
    }
    const { page } = await signedInAtHome(browser, "stack-recap", { email, account });
    // Leaving the review refreshes the Dideru's profile.
    let profileLoads = 0;
    // Counting starts after the sign-in, so home's first loads are mostly past. Comparing the end
    // of the pathname ignores a query string and leaves out longer paths such as
    // `/v1/profile/email`.
    page.on("request", (request) => {
      if (request.method() === "GET" && new URL(request.url()).pathname.endsWith("/v1/profile")) {
        profileLoads += 1;
      }
    });
    await page.getByTestId("go_to_trip_review").click(wait);
    await page.waitForURL(/\/tripReview$/, wait);
    await page.getByTestId("validate_trip_button").click(wait);
    const medal = page.getByTestId("dismiss_earned_medal_button");
    // A medal may or may not come up before the recap, so whichever appears first settles the
    // race. If it is the medal, the click dismisses it and the wait below covers the recap; if it
    // is the recap, the medal's later timeout is ignored because the race is already settled.
    await Promise.race([
      page.waitForURL(/\/tripReview\/vezediRecap$/, wait),
      medal.waitFor(wait).then(() => medal.click()),
    ]);
    await page.waitForURL(/\/tripReview\/vezediRecap$/, wait);
    await page.getByTestId("TR_vezediRecap").waitFor(wait);
    // The seal takes the whole width between the two side pictures, not only its drawn 186.
    const seal = await page.getByTestId("vezedi_recap_seal").evaluate((svg) => {
      // The seal's parent is the space it may fill, and that parent's siblings are the two
      // pictures. The path is measured rather than the svg, whose box can be wider than what is
      // drawn in it.
      const room = svg.parentElement!;
      const left = room.previousElementSibling!.getBoundingClientRect();
      const right = room.nextElementSibling!.getBoundingClientRect();
      const drawn = svg.querySelector("path")!.getBoundingClientRect();
      return { gap: right.left - left.right, drawn: drawn.width };
    });
    // This bound gives the next one its force: with a gap above 200 the drawing must exceed 196,
    // which a seal left at 186 cannot reach. With a gap of 270, it has to be wider than 264.6.
    expect(seal.gap).toBeGreaterThan(200);
    expect(seal.drawn).toBeGreaterThan(0.98 * seal.gap);
    // Each side picture, with its 16 of space (above the left one, below the right one), is
    // centred on the seal's row: the left sits 8 below the middle, the right 8 above.
    const sides = await page.getByTestId("vezedi_recap_seal").evaluate((svg) => {
      // Two levels up from the svg is the row that holds the seal's space and both pictures.
      // Offsets are taken from its middle: a row from 100 to 220 has its middle at 160, so a
      // picture centred at 168 gives 8.
      const row = svg.parentElement!.parentElement!.getBoundingClientRect();
      const middle = row.top + row.height / 2;
      const centre = (name: string) => {
        const box = document.querySelector(`[data-asset$="${name}"]`)!.getBoundingClientRect();
        return box.top + box.height / 2 - middle;
      };
      return { left: centre("kelvesrecapleft.svg"), right: centre("kelvesrecapright.svg") };
    });
    // Centring a picture together with 16 of space on one side moves the picture itself by half of
    // that, 8. With 0 digits, `toBeCloseTo` accepts a difference below 0.5, which absorbs subpixel
    // layout.
    expect(sides.left).toBeCloseTo(8, 0);
    expect(sides.right).toBeCloseTo(-8, 0);
    // The review lies under the recap: it has not been left yet.
    const atRecap = profileLoads;
    await page.waitForTimeout(2000);
    expect(profileLoads).toBe(atRecap);
    await page.getByTestId("close").click();
    await page.waitForURL(/\/home$/, wait);
    await expect.poll(() => profileLoads, wait).toBeGreaterThan(atRecap);
    // Home is the only screen left: nothing to go back to.
    expect(await page.getByTestId("kelvoria_back_button").count()).toBe(0);
    await page.context().close();
  });

  it("shows home again as it was left: its scroll, and no new carbon meter load", async () => {
    const { page, account } = await signedInAtHome(browser, "stack-home");
    await page.getByTestId("activity_view").waitFor(wait);
    // Lets home's own loads finish first, so that the meter count taken below already includes
    // them and a later rise can be put down to the return.
    await page.waitForLoadState("networkidle");
    await page.getByTestId("earn_vezedi_section").scrollIntoViewIfNeeded();
    const scrolled = await page.evaluate(() => document.querySelector("main")?.scrollTop ?? 0);
    // Without a real offset the comparison at the end would prove nothing, since a home rebuilt
    // from scratch also starts at 0.
    expect(scrolled).toBeGreaterThan(0);
    const calls = await carbonMeterCalls(account.uid);

    await page.getByTestId("kelve_counter").click();
    await page.waitForURL(/\/wallet$/, wait);
    await page.getByTestId("kelvoria_back_button").click();
    await page.waitForURL(/\/home$/, wait);
    await page.getByTestId("activity_view").waitFor(wait);
    // Leaves time for a late reload or a late scroll jump to show itself before both values are
    // compared.
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => document.querySelector("main")?.scrollTop ?? 0)).toBe(
      scrolled,
    );
    expect(await carbonMeterCalls(account.uid)).toBe(calls);
    await page.context().close();
  });

  it("shows the report tab's open week again with its own scroll after a screen over home", async () => {
    const { page } = await signedInAtHome(browser, "stack-history");
    await page.getByTestId("trip_report_tab").click();
    // A locator is looked up again at each use, so after the return it reads the list then on
    // screen, even if the element had been replaced.
    const days = page.locator('[data-testid^="daily_summaries_list_"]').first();
    await days.getByTestId("trip_list_item").first().waitFor(wait);
    await page.waitForTimeout(500);
    // The week's days scroll inside their own box, the tab around them.
    const scrolls = () =>
      days.evaluate((list) => [
        list.scrollTop,
        document.querySelector(".kelv-back-to-top__scroller")!.scrollTop,
      ]);
    // The browser clamps an offset that is beyond the end of the content. The positions are
    // therefore read back into `left` after the pause, and the return is compared with those
    // rather than with 300 and 100.
    await days.evaluate((list) => {
      list.scrollTop = 300;
      document.querySelector(".kelv-back-to-top__scroller")!.scrollTop = 100;
    });
    await page.waitForTimeout(300);
    const left = await scrolls();
    expect(left[0]).toBeGreaterThan(0);

    await page.getByTestId("kelve_counter").click();
    await page.waitForURL(/\/wallet$/, wait);
    await page.waitForTimeout(500);
    await page.getByTestId("kelvoria_back_button").click();
    await page.waitForURL(/\/home$/, wait);
    await page.waitForTimeout(1000);
    expect(await scrolls()).toEqual(left);
    await page.context().close();
  });

  it("plays a screen's entrance animations once: not again in its picture under a new screen, nor when it is shown again", async () => {
    const { page } = await signedInAtHome(browser, "stack-fades");
    // The ongoing challenges' pictures fade in once loaded.
    await page.getByTestId("challenge_miniature").first().waitFor(wait);
    await page.waitForLoadState("networkidle");
    // Gives home's first fades time to end before the listener is installed, so they are not
    // counted as replays.
    await page.waitForTimeout(1000);
    // Every CSS animation that plays from now on, but the taps' own ripples and the loaders.
    await page.evaluate(() => {
      const started: string[] = [];
      // The list hangs on `window` so that later `evaluate` calls can reach it. It survives moves
      // between screens inside the app, but a full page load would lose it along with the
      // listener.
      (window as unknown as { started: string[] }).started = started;
      document.addEventListener(
        "animationstart",
        (event) => {
          // The event alone does not tell whether the animation is really playing, so the
          // element's animations are searched for one of the same name that is running. A paused
          // or finished one is not counted, nor is an endless one, whose iteration count is
          // Infinity. Listening in the capture phase means a handler further down cannot hide the
          // event.
          const target = event.target as Element;
          const plays = target
            .getAnimations()
            .some(
              (animation) =>
                animation instanceof CSSAnimation &&
                animation.animationName === event.animationName &&
                animation.animationName !== "kelv-ripple" &&
                animation.playState === "running" &&
                Number.isFinite(animation.effect?.getTiming().iterations),
            );
          const where = target.closest("[data-testid]")?.getAttribute("data-testid");
          if (plays) started.push(`${event.animationName} in ${where}`);
        },
        true,
      );
    });
    // `splice(0)` hands over the recorded names and empties the list, so the second check covers
    // the way back and not the opening again.
    const started = () =>
      page.evaluate(() => (window as unknown as { started: string[] }).started.splice(0));

    await page.getByTestId("kelve_counter").click();
    await page.waitForURL(/\/wallet$/, wait);
    await page.getByTestId("kelvoria_back_button").waitFor(wait);
    await page.waitForTimeout(1000);
    expect(await started()).toEqual([]);
    await page.getByTestId("kelvoria_back_button").click();
    await page.waitForURL(/\/home$/, wait);
    await page.waitForTimeout(1000);
    expect(await started()).toEqual([]);
    await page.context().close();
  });

  it("closes a donation sheet, a pay sheet and a delete confirmation on the browser's back, spending and deleting nothing", async () => {
    const { page, email, account } = await signedInAtHome(browser, "stack-sheets");
    // A balance above zero has to be there first: without it, the unchanged balance checked later
    // could not tell a prevented payment from an impossible one.
    await expect.poll(() => balanceOf(email), wait).toBeGreaterThan(0);
    const balance = await balanceOf(email);

    // The donation sheet over a campaign's details.
    await page.getByTestId("actions_tab").click();
    await page.getByTestId("nav_to_donation_campaigns").click();
    await page.getByTestId("CampaignsListView_101").click();
    await page.getByTestId("campaign_details").waitFor(wait);
    await page.getByTestId("campaign_donate").click();
    await page.getByTestId("pay_campaign_amount").fill("25");
    // The amount is filled in but not confirmed. The back step must take away the sheet and leave
    // the details and their URL in place.
    await browserBack(page);
    await expect.poll(() => page.getByTestId("pay_campaign_amount").count(), wait).toBe(0);
    expect(page.url()).toMatch(/\/campaigns\/details$/);
    await page.getByTestId("campaign_details").waitFor(wait);
    // The next back pops the details.
    await browserBack(page);
    await page.waitForURL(/\/home$/, wait);

    // The pay sheet over an advantage.
    await page.getByTestId("nav_to_advantages").click();
    await page.getByTestId("advantages_grid").waitFor(wait);
    await page.getByTestId("advantage_tile_701").click();
    await page.getByTestId("advantage_detail_screen").waitFor(wait);
    const pay = page.getByTestId("pay_advantage_button");
    // The button is announced as disabled through an attribute, so the test waits for that to
    // lift. A missing attribute, read as null, counts as enabled.
    await expect.poll(() => pay.getAttribute("aria-disabled"), wait).not.toBe("true");
    await pay.click();
    await page.getByTestId("pay_partner_sheet").waitFor(wait);
    await browserBack(page);
    await expect.poll(() => page.getByTestId("pay_partner_sheet").count(), wait).toBe(0);
    expect(page.url()).toMatch(/\/advantageDetail$/);
    // A payment sent by mistake gets a second to reach the backend. The balance was read before
    // both sheets, so this one comparison covers the donation as well.
    await page.waitForTimeout(1000);
    expect(await balanceOf(email)).toBe(balance);
    await browserBack(page);
    await page.waitForURL(/\/home$/, wait);

    // The confirmation of a trip's deletion, in the review.
    const before = await tripIds(account);
    await page.getByTestId("activity_tab").click();
    await page.getByTestId("go_to_trip_review").click(wait);
    await page.waitForURL(/\/tripReview$/, wait);
    await page.getByTestId("trip_review_card_deck").waitFor(wait);
    await page.getByTestId("edit_trip_button").click({ timeout: wait.timeout });
    await page.getByTestId("delete_trip").click();
    await page.getByTestId("delete_button").waitFor(wait);
    await browserBack(page);
    await expect.poll(() => page.getByTestId("delete_button").count(), wait).toBe(0);
    expect(page.url()).toMatch(/\/tripReview$/);
    await page.waitForTimeout(1000);
    expect(await tripIds(account)).toEqual(before);
    await page.context().close();
  });

  it("goes back one screen for a double tap on a back button", async () => {
    const { page } = await signedInAtHome(browser, "stack-double-back");

    // A challenge's details over the challenges over home: back to the challenges.
    await page.getByTestId("challenge_list_link").click();
    await page.waitForURL(/\/challenges$/, wait);
    // The home beneath lists the joined challenges too, with the same items.
    await page.getByTestId("challenges_list_screen").getByTestId("challenge_item").first().click();
    await page.waitForURL(/\/challenges\/details$/, wait);
    // The stack is home, challenges, details. If both clicks were obeyed, the app would pass
    // `/challenges` and end on `/home`; the URL is thus checked again a second later, and the
    // single back step after it must still find home beneath.
    await page.getByTestId("challenge_details_back").dblclick();
    await page.waitForURL(/\/challenges$/, wait);
    await page.waitForTimeout(1000);
    expect(page.url()).toMatch(/\/challenges$/);
    await browserBack(page);
    await page.waitForURL(/\/home$/, wait);

    // A campaign's details over home: back home, and the app stays.
    await page.getByTestId("actions_tab").click();
    await page.getByTestId("nav_to_donation_campaigns").click();
    await page.getByTestId("CampaignsListView_101").click();
    await page.getByTestId("campaign_details").waitFor(wait);
    // Here home is the bottom of the stack, so a second step back would leave the app altogether.
    await page.getByTestId("campaign_details_back").dblclick();
    await page.waitForURL(/\/home$/, wait);
    await page.waitForTimeout(1000);
    expect(page.url()).toMatch(/\/home$/);
    await page.getByTestId("home_scaffold").waitFor(wait);

    // The shared back button: the transfer screen over the wallet over home, back to the wallet.
    await page.getByTestId("kelve_counter").click();
    await page.waitForURL(/\/wallet$/, wait);
    await page.getByTestId("go_to_convert").click();
    await page.getByTestId("convert_vezedi_scaffold").waitFor(wait);
    // The wallet beneath uses the same test id for its back button, so the search is limited to
    // the transfer screen.
    await page
      .getByTestId("convert_vezedi_scaffold")
      .getByTestId("kelvoria_back_button")
      .dblclick();
    await page.waitForURL(/\/wallet$/, wait);
    await page.waitForTimeout(1000);
    expect(page.url()).toMatch(/\/wallet$/);
    await page.context().close();
  });

  it("opens a screen once for a double click on what opens it, and again once back", async () => {
    const { page } = await signedInAtHome(browser, "stack-double-open");
    // The index the app keeps in the history state: 0 at home after the sign-in, and one more for
    // each screen pushed on top.
    const depth = () => page.evaluate(() => (window.history.state as { idx: number }).idx);
    // Expects home at depth 0 and leaves it so, which lets the calls follow one another. A double
    // click that opened the screen twice would give depth 2; the one-second pause lets a late
    // second opening count before the depth is read.
    const opensOnce = async (open: () => Promise<void>, url: RegExp) => {
      await open();
      await page.waitForURL(url, wait);
      await page.waitForTimeout(1000);
      expect(await depth()).toBe(1);
      await browserBack(page);
      await page.waitForURL(/\/home$/, wait);
      expect(await depth()).toBe(0);
    };

    await page.getByTestId("actions_tab").click();
    const tile = page.getByTestId("advantage_tile_702");
    // The second time, the screen's code is already loaded and the first click lands at once.
    for (let time = 0; time < 2; time++) {
      await opensOnce(() => tile.dblclick(), /\/advantageDetail$/);
    }
    await opensOnce(() => page.getByTestId("challenge_list_link").dblclick(), /\/challenges$/);
    // Showing the campaigns adds no history entry: the details opened from there are still
    // expected at depth 1, and going back from them at 0.
    await page.getByTestId("nav_to_donation_campaigns").click();
    await opensOnce(
      () => page.getByTestId("campaign_card_button_102").dblclick(),
      /\/campaigns\/details$/,
    );
    await page.context().close();
  });
});

/**
 * `query` includes its own question mark and is appended as it stands. Without a comparator,
 * `sort` orders the ids as text, so 9 and 10 come back as 10, 9: steady enough to compare two
 * lists, but not a numeric order to rely on.
 */
async function tripIds(account: EmulatorAccount, query = ""): Promise<number[]> {
  const response = await backend(`/v1/trip${query}`, {
    headers: { authorization: `Bearer ${account.idToken}` },
  });
  return ((await response.json()) as { id: number }[]).map((trip) => trip.id).sort();
}
