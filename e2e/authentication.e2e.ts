import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium, phonePage } from "./chromium";
import { expectAccessible } from "./accessibility";
import { serveOfflineGoogleApi } from "./offline_google_api";

const screenshots = join(import.meta.dirname, "..", "screenshots");
/**
 * In milliseconds. It matters most for expect.poll, which by default gives up after one second,
 * too short for a first profile load.
 */
const setUpTimeout = 30000;
/** Where the router sends a Dideru who just signed in or registered. */
const signedInLocation = /\/(home|sensorsActivation\/welcome)$/;

function uniqueEmail(): string {
  return `dideru-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

/** Opens the built app at a public location, once its set-up is done. */
async function open(page: Page, path: string, screenTestId: string): Promise<void> {
  // A full page load, so the app starts anew and keeps just what it had stored. The path is
  // appended as it stands, hence the leading slash in the callers' paths.
  await page.goto(`${inject("appUrl")}${path}`);
  await page.getByTestId(screenTestId).waitFor({ timeout: setUpTimeout });
}

/** A value the app keeps in its plain preferences (the page's local storage in a browser). */
function plainPreference(page: Page, key: string): Promise<string | null> {
  // The function runs inside the page, where this module's variables do not exist, so the key
  // travels as an argument. A missing key reads as null, which is how the tests recognise a value
  // that was dropped.
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** The pseudonyms and consents the stand-in backend received for an account. */
async function receivedByBackend(email: string): Promise<unknown> {
  // The address becomes one path segment, its @ written as %40.
  const response = await fetch(`${inject("backendUrl")}/dev/profile/${encodeURIComponent(email)}`);
  // Another status gives undefined instead of an error, so a caller that polls keeps asking until
  // the backend knows the account.
  if (response.status !== 200) return undefined;
  const { received } = (await response.json()) as {
    received: { usernames: string[]; marketingConsents: boolean[] };
  };
  // Picks out the two lists, so that a toEqual on the result does not depend on whatever else the
  // backend recorded.
  return { usernames: received.usernames, marketingConsents: received.marketingConsents };
}

/**
 * Creates an account through the form and returns once the app has redirected. The pseudonym typed
 * and the marketing box ticked here are what the first test later expects at the backend, so a
 * change here must be made there too.
 */
async function register(page: Page, email: string, password: string): Promise<void> {
  await open(page, "/register", "register_screen");
  await page.getByTestId("pseudo_field").fill("Zuva Test");
  await page.getByTestId("email_field").fill(email);
  await page.getByTestId("password_field").fill(password);
  await page.getByTestId("marketing_consent").check();
  await page.getByTestId("accept_legals").check();
  await page.getByTestId("register").click();
  // The message is awaited before the address because waitForURL returns at once if the address
  // already matches. In the opposite order, a message that shows briefly could be gone by the time
  // it is looked for.
  await page.getByTestId("register_success_snackbar").waitFor();
  await page.waitForURL(signedInLocation);
}

/**
 * Stops at the click without waiting for an outcome, so that it serves both the tests that expect
 * a success and the one that expects a refusal. The caller has to wait for the result.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await open(page, "/login", "login_screen");
  await page.getByTestId("email_field").fill(email);
  await page.getByTestId("password_field").fill(password);
  await page.getByTestId("login").click();
}

/** Waits until no animation runs (a dialog's entrance, a button's ripple). */
async function settled(page: Page): Promise<void> {
  // CSS transitions and animations are both listed by getAnimations. An empty list passes at once,
  // and finished or paused animations count as settled, but one that repeats without end would
  // hold this until the wait times out.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running"),
  );
}

/** Completes the Auth emulator's provider page: a new account with generated details. */
async function addEmulatorAccount(popup: Page): Promise<void> {
  // The popup event can hand over the page before its document has loaded. After this, each click
  // waits for its own button to become usable, so the three steps need no waits between them.
  await popup.waitForLoadState();
  await popup.locator("#add-account-button").click();
  await popup.locator("#autogen-button").click();
  await popup.locator("#sign-in").click();
}

describe("sign-in and registration in the built app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
    // With recursive set, a folder left by an earlier run is accepted instead of raising an error.
    mkdirSync(screenshots, { recursive: true });
  });
  afterAll(async () => {
    await browser.close();
  });

  it("registers with e-mail and password, keeps the pending values, then signs in again", async () => {
    const email = uniqueEmail();
    const password = "s3cret-pass";
    const first = await phonePage(browser);
    // The screen must be visible before the referrer field is counted: count() does not wait, and
    // would also give 0 on a page still loading. register then loads the same address again, with
    // an empty form.
    await open(first.page, "/register", "register_screen");
    // The referral flag is off in the demo configuration: no referrer field.
    expect(await first.page.getByTestId("referrer_id_field").count()).toBe(0);
    await register(first.page, email, password);
    // The first profile load delivers what was typed, and only then drops it from the phone.
    await expect
      .poll(() => receivedByBackend(email), { timeout: setUpTimeout })
      .toEqual({
        usernames: ["Zuva Test"],
        marketingConsents: [true],
      });
    // Polled because the phone drops the value after the backend has received it, so there is a
    // moment when both hold it. The pseudonym is then read just once, so it has to be gone by the
    // time the consent is.
    await expect.poll(() => plainPreference(first.page, "marketingConsent")).toBeNull();
    expect(await plainPreference(first.page, "username")).toBeNull();

    // Closing and reopening the app stays signed in.
    await first.page.reload();
    await first.page.waitForURL(signedInLocation, { timeout: setUpTimeout });
    await first.page.context().close();

    // Another session, signed out, signs in with the same account.
    const second = await phonePage(browser);
    await signIn(second.page, email, password);
    await second.page.getByTestId("login_success_snackbar").waitFor();
    await second.page.waitForURL(signedInLocation);
    await second.page.context().close();
  });

  it("tells a wrong password apart, and sends a lost-password link", async () => {
    const email = uniqueEmail();
    const setup = await phonePage(browser);
    // The account is made with the right password in a session of its own, closed before the
    // failed attempt, so that the attempt starts signed out and against an address that exists.
    await register(setup.page, email, "right-pass");
    await setup.page.context().close();

    const { page } = await phonePage(browser);
    await signIn(page, email, "wrong-pass");
    // textContent waits for the element to appear, which makes up for signIn returning right after
    // its click.
    expect(await page.getByTestId("failure_reason").textContent()).toBe(
      "Incorrect password or email.",
    );
    // The one-line reason stands in the middle of the form's column, under the button.
    const reason = await page.getByTestId("failure_reason").evaluate((text) => {
      const column = text.parentElement!.getBoundingClientRect();
      // A range measures the drawn letters. The element's own box could fill the column and look
      // centred even with its text set to the left.
      const letters = document.createRange();
      letters.selectNodeContents(text);
      const line = letters.getBoundingClientRect();
      return { left: line.left - column.left, right: column.right - line.right };
    });
    // With 0 digits, toBeCloseTo accepts a difference below 0.5: margins of 40.2 and 40.6 pass, 40
    // and 41 do not.
    expect(reason.left).toBeCloseTo(reason.right, 0);
    expect(await page.getByTestId("login_failure_snackbar").textContent()).toContain(
      "The connection failed because the credentials are incorrect.",
    );
    // Colours and positions caught halfway through an animation would vary from run to run, so the
    // checks and the picture wait for rest.
    await settled(page);
    await expectAccessible(page, "login_wrong_password_en.png");
    await page.screenshot({ path: join(screenshots, "login_wrong_password_en.png") });

    // The same test id names the link on the sign-in screen and the send button on the next one.
    // Waiting for the lost-password screen between the two clicks keeps the second from landing on
    // the link again.
    await page.getByTestId("lost_password").click();
    await page.getByTestId("lost_password_scaffold").waitFor();
    expect(await page.getByTestId("email_field").inputValue()).toBe(email);
    await page.getByTestId("lost_password").click();
    await page.getByTestId("reset_confirmed").waitFor();
    expect(await page.getByTestId("reset_email").textContent()).toBe(email);
    await settled(page);
    await expectAccessible(page, "email_confirmation_en.png");
    const close = await page.getByTestId("close").boundingBox();
    // The button's right edge is taken from the 375-pixel width of the page: an x of 311 and a
    // width of 48 end at 359, leaving 16. A button without a box counts as 0 and fails with 375.
    expect(375 - ((close?.x ?? 0) + (close?.width ?? 0))).toBeCloseTo(16, 0);
    await page.screenshot({ path: join(screenshots, "email_confirmation_en.png") });
    await page.getByTestId("close").click();
    await page.waitForURL(/\/welcomeUser$/);
    await page.context().close();
  });

  it("shows a long address in full in the reset-link snackbar", async () => {
    // A realistic address with no blank or hyphen to break the line at.
    const email = "jeanbaptiste.dupontmoreau@entrepriseexemple.com";
    // No account is created for this address here, and the success message is expected all the
    // same.
    const { page } = await phonePage(browser);
    await open(page, "/login", "login_screen");
    await page.getByTestId("email_field").fill(email);
    await page.getByTestId("lost_password").click();
    await page.getByTestId("lost_password_scaffold").waitFor();
    await page.getByTestId("lost_password").click();
    const snackbar = page.getByTestId("login_success_snackbar");
    await snackbar.waitFor();
    expect(await snackbar.textContent()).toContain(email);
    // Nothing of the text runs past the snackbar's edge, where it would be cut off.
    const overflow = await snackbar.evaluate((element) =>
      [element, ...element.querySelectorAll("*")].map((e) => e.scrollWidth - e.clientWidth),
    );
    // scrollWidth exceeds clientWidth by what does not fit: 320 of content in 300 gives 20 and
    // fails. Descendants are measured too, since the text may overflow an inner element while the
    // snackbar itself looks fine.
    expect(Math.max(...overflow)).toBeLessThanOrEqual(0);
    await page.context().close();
  });

  it("keeps the sign-in and registration forms in place while a keyboard shortens the page", async () => {
    const { page } = await phonePage(browser);
    // Promise.all keeps the order of the ids, so two results can be compared position by position.
    const boxes = (ids: string[]) =>
      Promise.all(ids.map((id) => page.getByTestId(id).boundingBox()));
    for (const [path, screen, ids] of [
      ["/login", "login_screen", ["email_field", "password_field", "login"]],
      ["/register", "register_screen", ["pseudo_field", "email_field", "register"]],
    ] as const) {
      await open(page, path, screen);
      // Without this, the reference boxes could be taken while the screen is still moving in, and
      // the later comparisons would fail for that reason.
      await settled(page);
      // The spread copies the read-only tuple that "as const" produces into the mutable array
      // boxes accepts.
      const atRest = await boxes([...ids]);
      // A phone whose web view is made shorter for its keyboard.
      await page.getByTestId("email_field").focus();
      // The height loses 342 pixels while the width stays, so content centred in or sized from the
      // page's height would shift. The comparison that follows has no tolerance.
      await page.setViewportSize({ width: 375, height: 470 });
      await settled(page);
      expect(await boxes([...ids]), path).toEqual(atRest);
      // Restoring the height checks the way back, and also gives the next screen of the loop its
      // full height for its own reference.
      await page.setViewportSize({ width: 375, height: 812 });
      await settled(page);
      expect(await boxes([...ids]), path).toEqual(atRest);
    }
    await page.context().close();
  });

  it("takes a tap anywhere in the 48-point squares of its back and eye buttons", async () => {
    const { page } = await phonePage(browser);
    // The top corners of the square around an icon's middle (below it, the eye's square touches
    // the lost-password link, which takes a tap on their border).
    const corners = async (testId: string) => {
      const icon = (await page.getByTestId(testId).locator("svg").boundingBox())!;
      // The square reaches 24 from the icon's middle, and the points used lie at 22, just inside.
      // An icon at x 16 and 24 wide has its middle at 28, so the taps fall at 6 and 50.
      const x = icon.x + icon.width / 2;
      const y = icon.y + icon.height / 2;
      return [
        [x - 22, y - 22],
        [x + 22, y - 22],
      ];
    };
    await open(page, "/login", "login_screen");
    await page.getByTestId("password_field").fill("secret");
    for (const [x, y] of await corners("show_password")) {
      // Read again for each corner because a tap flips the state: the second corner starts from
      // what the first one left.
      const before = await page.getByTestId("show_password").getAttribute("aria-pressed");
      await page.touchscreen.tap(x, y);
      await expect
        .poll(() => page.getByTestId("show_password").getAttribute("aria-pressed"))
        .not.toBe(before);
    }

    // A successful tap leaves the sign-in screen, so each corner needs its own trip from the
    // landing screen.
    for (const corner of [0, 1]) {
      await open(page, "/", "landing_scaffold");
      await page.getByTestId("skip_to_login").click();
      await page.getByTestId("login_screen").waitFor();
      // The chevron stands where an app bar's leading button puts it, 16 from the edge, once the
      // screen has slid in.
      const chevron = page.getByTestId("kelvoria_back_button").locator("svg");
      await expect.poll(async () => Math.round((await chevron.boundingBox())!.x)).toBe(16);
      // Measured after the chevron has come to rest at 16; coordinates taken during the slide
      // would send the tap elsewhere.
      const [x, y] = (await corners("kelvoria_back_button"))[corner];
      await page.touchscreen.tap(x, y);
      await page.getByTestId("login_screen").waitFor({ state: "detached" });
    }
    await page.context().close();
  });

  it("writes the label of a disabled form button in the button's muted grey, white once enabled", async () => {
    const { page } = await phonePage(browser);
    // Reads the label's computed colour, which the browser gives in rgb() form, so it can be
    // compared as text with the two constants below. last() settles on one element where the same
    // words appear more than once.
    const labelColour = (button: string, text: string) =>
      page
        .getByTestId(button)
        .getByText(text, { exact: true })
        .last()
        .evaluate((label) => getComputedStyle(label).color);
    const muted = "rgb(152, 162, 178)";
    const offWhite = "rgb(254, 254, 254)";
    await open(page, "/login", "login_screen");
    expect(await labelColour("login", "Log in")).toBe(muted);
    await page.getByTestId("email_field").fill("someone@example.com");
    await page.getByTestId("password_field").fill("secret");
    // Once enabled, the label reaches white at the end of the button's colour change.
    await expect.poll(() => labelColour("login", "Log in")).toBe(offWhite);

    await open(page, "/register", "register_screen");
    expect(await labelColour("register", "Register now")).toBe(muted);
    // No pseudonym is filled in: the button is expected to become enabled with the address, the
    // password and the accepted terms alone.
    await page.getByTestId("email_field").fill("someone@example.com");
    await page.getByTestId("password_field").fill("secret");
    await page.getByTestId("accept_legals").check();
    await expect.poll(() => labelColour("register", "Register now")).toBe(offWhite);

    await open(page, "/lostPassword", "lost_password_scaffold");
    expect(await labelColour("lost_password", "Send")).toBe(muted);
    await page.getByTestId("email_field").fill("someone@example.com");
    await expect.poll(() => labelColour("lost_password", "Send")).toBe(offWhite);
    await page.context().close();
  });

  it("starts each consent's text at the top of its row, beside its box", async () => {
    const { page } = await phonePage(browser);
    await open(page, "/register", "register_screen");
    for (const box of ["accept_legals", "marketing_consent"]) {
      const lead = await page.getByTestId(`${box}_area`).evaluate((area) => {
        const row = area.parentElement!.getBoundingClientRect();
        const text = document.createRange();
        text.selectNodeContents(area.nextElementSibling!);
        // The first client rectangle is the text's first line, so a consent that wraps is judged
        // by where it begins. A 16-pixel letter box centred in a 20-pixel line starts 2 below the
        // row's top, within the limit.
        return text.getClientRects()[0].top - row.top;
      });
      // No more than the half-leading of the text's first line.
      expect(lead, box).toBeLessThan(2.5);
    }
    await page.context().close();
  });

  it("signs in with Google through the emulator's provider page", async () => {
    const { page } = await phonePage(browser);
    // Applied to the context, which the popup shares with the page, and before the sign-in screen
    // loads.
    await serveOfflineGoogleApi(page.context());
    await open(page, "/login", "login_screen");
    // Not awaited yet: the listener has to exist before the click or the popup could be missed,
    // but awaiting it here would block the click that opens it.
    const popup = page.waitForEvent("popup");
    await page.getByTestId("login_with_google").click();
    await addEmulatorAccount(await popup);
    await page.getByTestId("login_success_snackbar").waitFor();
    await page.waitForURL(signedInLocation);
    await page.context().close();
  });

  it("registers with Google once the terms are accepted in the consent dialog", async () => {
    const { page } = await phonePage(browser);
    await serveOfflineGoogleApi(page.context());
    await open(page, "/register", "register_screen");
    await page.getByTestId("register_with_google").click();
    await page.getByTestId("google_register_consent").waitFor();
    // Listening starts at the dialog's confirmation, since that click, not the one on the Google
    // button, opens the popup.
    const popup = page.waitForEvent("popup");
    await page.getByTestId("confirm_button").click();
    await addEmulatorAccount(await popup);
    await page.getByTestId("register_success_snackbar").waitFor();
    await page.waitForURL(signedInLocation);
    await page.context().close();
  });

  it("answers the unique-id check with the id as one path segment", async () => {
    const backend = inject("backendUrl");
    // Puts the segment into the address unchanged, so the caller has to encode it.
    const exists = async (segment: string) => {
      const response = await fetch(`${backend}/v1/dideruUniqueIdExists/${segment}`);
      return { status: response.status, body: (await response.json()) as unknown };
    };
    // Left bare, the # would begin a fragment, which is not sent, and the backend would be asked
    // about ZUVADEZ. Encoded, it travels as %23.
    expect(await exists(encodeURIComponent("ZUVADEZ#2024"))).toEqual({
      status: 200,
      body: { exists: true },
    });
    // Unencoded, the two dots would be resolved before sending and the request would go to
    // /v1/profile. As ..%2Fprofile it stays a single segment, answered as an unknown id.
    expect(await exists(encodeURIComponent("../profile"))).toEqual({
      status: 200,
      body: { exists: false },
    });
  });

  it.each(["en-US", "fr-FR"])(
    "shows the sign-in and registration screens in %s",
    async (locale) => {
      const { page } = await phonePage(browser, locale);
      // Turns en-US into en, the form used in the picture names, such as login_en.png.
      const language = locale.slice(0, 2);
      await open(page, "/login", "login_screen");
      // Waits for half a second without network traffic, so that images or fonts arriving late are
      // in the picture.
      await page.waitForLoadState("networkidle");
      await settled(page);
      await expectAccessible(page, `login_${language}.png`);
      await page.screenshot({ path: join(screenshots, `login_${language}.png`) });
      await open(page, "/register", "register_screen");
      await page.waitForLoadState("networkidle");
      await settled(page);
      await expectAccessible(page, `register_${language}.png`);
      await page.screenshot({ path: join(screenshots, `register_${language}.png`) });
      await page.getByTestId("register_with_google").click();
      await page.getByTestId("google_register_consent").waitFor();
      await settled(page);
      await expectAccessible(page, `register_consent_${language}.png`);
      await page.screenshot({ path: join(screenshots, `register_consent_${language}.png`) });
      await page.getByTestId("cancel_button").click();
      // Values that let the button be pressed but are refused on submission: an address with no
      // dot after its @, and a password of five characters.
      await page.getByTestId("email_field").fill("user@example");
      await page.getByTestId("password_field").fill("12345");
      await page.getByTestId("accept_legals").check();
      await page.getByTestId("register").click();
      // Both the e-mail and the password are refused at their fields.
      await page.locator('input[aria-invalid="true"]').nth(1).waitFor();
      await settled(page);
      await expectAccessible(page, `register_errors_${language}.png`);
      await page.screenshot({ path: join(screenshots, `register_errors_${language}.png`) });
      await page.context().close();
    },
  );
});
