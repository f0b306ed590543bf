/*
 * Drives the profile tab of the built app in Chromium and checks it against the state that the app
 * keeps in browser storage. Each test creates its own account, signs in with the phone's
 * permissions already seeded as granted, opens the tab and closes its context at the end.
 * Permission changes go through localStorage and are followed by a fresh load of the page, while
 * the motion engine's state is read back from sessionStorage. The tests share one browser and the
 * backend's remote flags, so a flag set by one test stays in force until it is set again. Screens
 * are checked for accessibility and saved as pictures along the way.
 */
import { mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { strFromU8, unzipSync } from "fflate";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { emulateNotchedPhone, launchChromium, phonePage } from "./chromium";
import { createEmulatorAccount, submitSignInForm } from "./accounts";
import { expectAccessible } from "./accessibility";

const screenshots = process.env.E2E_SCREENSHOTS ?? join(import.meta.dirname, "..", "screenshots");
/**
 * Passed as it stands both to Playwright's waits and to expect.poll, which each read a timeout in
 * milliseconds from their options.
 */
const wait = { timeout: 30000 };

/**
 * The flags live in the backend, not in the page, so they outlast a test and its browser context.
 * Set them before signing in, so that the app starts with them.
 */
async function setRemoteFlags(values: Record<string, boolean>): Promise<void> {
  const response = await fetch(`${inject("backendUrl")}/dev/remote-config`, {
    method: "PUT",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(values),
  });
  // A refused change stops the test here, rather than later as a missing element that is harder to
  // explain.
  expect(response.status).toBe(200);
}

const everyPermission = [
  "locationWhenInUse",
  "locationAlways",
  "sensors",
  "sensorsAlways",
  "activityRecognition",
  "ignoreBatteryOptimizations",
  "notification",
];

/** The phone's permission state, kept by the browser layer across reloads. */
async function setPermissions(page: Page, statuses: Record<string, string>): Promise<void> {
  // The whole record is replaced, not merged: a permission left out of the argument loses its
  // stored status. Callers therefore spread every name first and then override the one that
  // differs, and load the page again afterwards.
  await page.evaluate((s) => {
    localStorage.setItem("kelvoria.webPermissions", JSON.stringify({ statuses: s }));
  }, statuses);
}

/**
 * Gives null when the engine has stored nothing in this tab, which callers treat as not running.
 */
function engineState(page: Page): Promise<{ running: boolean } | null> {
  return page.evaluate(() => {
    const text = sessionStorage.getItem("kelvoria_motion");
    return text === null ? null : (JSON.parse(text) as { running: boolean });
  });
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.addInitScript((names) => {
    // An init script runs again on every navigation, before the page's own scripts. Without this
    // check, the reload after setPermissions would put every permission back to granted, and the
    // tests of refused permissions would see none.
    if (localStorage.getItem("kelvoria.webPermissions") !== null) return;
    const granted = Object.fromEntries(names.map((n) => [n, "granted"]));
    localStorage.setItem("kelvoria.webPermissions", JSON.stringify({ statuses: granted }));
  }, everyPermission);
  await submitSignInForm(page, email, password, wait.timeout);
  await page.waitForURL(/\/home$/, wait);
}

async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId("profile_tab").click(wait);
  await page.getByTestId("my_profile").waitFor(wait);
}

async function shot(page: Page, name: string): Promise<void> {
  // Leaves time for transitions to settle, so that neither the accessibility check nor the picture
  // catches a screen half faded in. The check comes first, so a screen that fails it leaves no new
  // picture.
  await page.waitForTimeout(400);
  await expectAccessible(page, `profile_${name}`);
  await page.screenshot({ path: join(screenshots, `profile_${name}.png`) });
}

/** Taps a row of the permission screen, then the dialog's button. */
async function turnOn(page: Page, row: string): Promise<void> {
  // The row and its dialog share a prefix: "location" taps location_permission_row, then confirms
  // in location_permission_dialog.
  await page.getByTestId(`${row}_permission_row`).click();
  await page.getByTestId(`${row}_permission_dialog`).getByTestId("ok_button").click();
}

describe("the profile tab in the built app", () => {
  let browser: Browser;
  beforeAll(async () => {
    // With recursive, missing parent folders are made too, and a folder left by an earlier run is
    // no error.
    mkdirSync(screenshots, { recursive: true });
    browser = await launchChromium();
  });
  afterAll(async () => {
    // Runs after failed tests as well, so the referral flag that the last test turns on does not
    // stay on in the backend.
    await setRemoteFlags({ FF_REFERRAL: false });
    await browser.close();
  });

  it("grants what the engine lacks, writes to support, renames, opens each row and logs out", async () => {
    // One unbroken word as long as real addresses get, to show where it has to wrap.
    const email = `profiletab${Date.now()}${Math.floor(Math.random() * 1e6)}@example.com`;
    await createEmulatorAccount(email, "profile-pass");
    const { page } = await phonePage(browser);
    await signIn(page, email, "profile-pass");

    // The phone takes back what it had granted: after a reload the engine stays stopped.
    await setPermissions(page, {
      ...Object.fromEntries(everyPermission.map((n) => [n, "denied"])),
      sensors: "permanentlyDenied",
    });
    // sessionStorage survives a navigation within the same tab. Without this removal, the state
    // written while the permissions were granted could still say the engine is running.
    await page.evaluate(() => sessionStorage.removeItem("kelvoria_motion"));
    await page.goto(`${inject("appUrl")}/home`);
    await openProfileTab(page);
    await expect
      .poll(() => page.getByTestId("permissions_indicator").getAttribute("data-color"), wait)
      .toBe("red");
    expect((await engineState(page))?.running ?? false).toBe(false);
    await shot(page, "tab_en");

    await page.getByTestId("manage_permissions").click();
    await page.getByTestId("permission_config_screen").waitFor(wait);
    expect(await page.getByTestId("permission_notif").getAttribute("data-ok")).toBe("false");
    await shot(page, "permissions_red_en");
    // Done by hand instead of through turnOn, because the dialog has to stay open for its picture
    // before it is confirmed.
    await page.getByTestId("battery_permission_row").click();
    await shot(page, "permissions_battery_dialog_en");
    await page.getByTestId("battery_permission_dialog").getByTestId("ok_button").click();
    for (const row of ["notification", "location"]) await turnOn(page, row);
    // A permanent refusal leads to the phone's settings, where the user grants it.
    await turnOn(page, "activity");
    await page.getByTestId("web_app_settings").waitFor(wait);
    await page.getByTestId("web_app_settings_sensors").selectOption("granted");
    await page.getByTestId("web_app_settings_back").click();
    await expect
      .poll(() => page.getByTestId("permission_notif").getAttribute("data-ok"), wait)
      .toBe("true");
    expect(await page.getByTestId("permission_notif").textContent()).toContain(
      "Everything is fine",
    );
    // Polled, since the engine may write its state some time after the last permission is granted.
    await expect.poll(async () => (await engineState(page))?.running, wait).toBe(true);
    await shot(page, "permissions_green_en");
    await page.getByTestId("kelvoria_back_button").click();
    await page.getByTestId("my_profile").waitFor(wait);
    await expect
      .poll(() => page.getByTestId("permissions_indicator").getAttribute("data-color"), wait)
      .toBe("green");
    await page.getByTestId("about_and_help").scrollIntoViewIfNeeded();
    await shot(page, "tab_settings_en");

    // Report a problem: the message holds the report; the archive comes as a download.
    const download = page.waitForEvent("download", wait);
    // The download listener is already in place before this click; attached afterwards, it could
    // miss a quick download.
    await page.getByTestId("about_and_help_notify_btn").click();
    const zip = await download;
    expect(zip.suggestedFilename()).toMatch(/^kelvoria_log_\d{4}-\d{2}\.zip$/);
    // path() resolves once the download has finished, so the archive is complete when it is read.
    // Unzipping gives a map from entry name to bytes.
    const entries = unzipSync(new Uint8Array(readFileSync(await zip.path())));
    const names = Object.keys(entries);
    expect(names.some((n) => /^kelvoria_log_\d{4}-\d{2}\.txt$/.test(n))).toBe(true);
    expect(strFromU8(entries[names[0]])).toContain("[");
    // With nothing in the outbox the message becomes an empty object, so the comparison of
    // recipients below fails with a readable difference instead of an error on null.
    const sent = await page.evaluate(() => localStorage.getItem("kelvoria.webMailOutbox"));
    const message = JSON.parse(sent ?? "{}") as {
      recipients: string[];
      subject: string;
      body: string;
      attachmentPaths: string[];
    };
    expect(message.recipients).toEqual(["support@kelvoria.app"]);
    expect(message.subject).toBe("Problem with the Kelvoria app");
    expect(message.body).toContain(`User : ${email}\n`);
    // Holds because the notification permission was granted earlier in this same test.
    expect(message.body).toContain("- Notifications : Yes\n");
    expect(message.attachmentPaths.at(-1)).toMatch(/kelvoria_log_\d{4}-\d{2}\.zip$/);

    // Without a mail application the e-mail is shown for copying.
    await page.evaluate(() => localStorage.setItem("kelvoria.webMailUnavailable", "true"));
    await page.getByTestId("about_and_help_contact_us").click();
    const mailContent = page.getByTestId("mail_content_dialog");
    await mailContent.waitFor(wait);
    expect(await mailContent.textContent()).toContain("support@kelvoria.app");
    expect(await mailContent.textContent()).toContain(`User : ${email}`);
    // The address wraps inside the box instead of running past its edge.
    const box = await page
      .getByTestId("mail_content")
      .evaluate((el) => ({ content: el.scrollWidth, visible: el.clientWidth }));
    // Content wider than the visible box would give a larger scrollWidth, which is how an address
    // that did not wrap shows up.
    expect(box.content).toBeLessThanOrEqual(box.visible);
    await shot(page, "mail_content_en");
    await mailContent.getByTestId("ok_button").click();
    await page.evaluate(() => localStorage.removeItem("kelvoria.webMailUnavailable"));

    // Rename, then try a name someone else has.
    const field = page.getByTestId("username");
    // The remainder keeps the last five digits of the clock, so 1234567890123 gives "Zuva 90123":
    // short, yet different from one run to the next.
    const newName = `Zuva ${Date.now() % 100000}`;
    await field.fill(newName);
    // Clicking elsewhere takes the focus out of the field, and that is what brings up the
    // confirmation; no key is pressed here.
    await page.getByTestId("since").click();
    await page.getByTestId("confirm_button").click();
    await page.getByTestId("edit_username_success_snackbar").waitFor(wait);
    await field.fill("Zuvadi");
    await page.getByTestId("since").click();
    await page.getByTestId("confirm_button").click();
    expect(await page.getByTestId("edit_username_failure_snackbar").textContent(wait)).toContain(
      "This pseudonym is already used…",
    );

    // The keyboard's done leaves the field for the edit button, which keeps the focus through the
    // confirmation and after it.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute("data-testid"));
    // This is the name already in force, so no confirmation has to be dismissed before the next
    // name is typed, and the focus can be read straight after Enter.
    await field.fill(newName);
    await field.press("Enter");
    expect(await focused()).toBe("edit_username");
    await field.fill("Zuvadi");
    await field.press("Enter");
    await page.getByTestId("cancel_button").waitFor(wait);
    await page.keyboard.press("Escape");
    await page.getByTestId("cancel_button").waitFor({ state: "detached" });
    await expect.poll(focused).toBe("edit_username");
    // Cancelling with Escape puts the current name back in place of the refused draft.
    expect(await field.inputValue()).toBe(newName);

    // Each row opens its screen.
    for (const [key, path] of [
      ["modify_my_profile", /\/settings\/account$/],
      ["go_to_my_objective", /\/myObjective$/],
      ["add_vehicle", /\/addVehicle$/],
      ["display_all", /\/communities$/],
      ["join_community", /\/communitySearchScreen$/],
      ["manage_permissions", /\/permissionConfig$/],
      ["steps_data_source", /\/settings\/stepsDataSource$/],
    ] as const) {
      await page.getByTestId(key).click();
      await page.waitForURL(path, wait);
      // Relies on each row adding a history entry, so that one step back lands on the profile tab
      // again, ready for the next row.
      await page.goBack();
      await page.getByTestId("my_profile").waitFor(wait);
    }

    await page.getByTestId("logout").click();
    await page.getByTestId("delete_dialog").waitFor(wait);
    // The boxes are measured next; while the dialog still moves or scales, their positions would
    // not belong to the same moment.
    await page.waitForFunction(() => document.getAnimations().length === 0, undefined, wait);
    // The actions are spread around the whole row: as much room at each end as around each
    // action, that is half the room between them (which also holds the 8 that always parts them).
    const [dialogBox, logoutBox, cancelBox] = await Promise.all(
      [
        page.getByTestId("delete_dialog"),
        page.getByTestId("logout_button"),
        page.getByTestId("cancel_button"),
      ].map(async (locator) => (await locator.boundingBox())!),
    );
    const start = logoutBox.x - dialogBox.x;
    const end = dialogBox.x + dialogBox.width - (cancelBox.x + cancelBox.width);
    const between = cancelBox.x - (logoutBox.x + logoutBox.width);
    expect(start).toBeCloseTo(end, 0);
    // With 20 of room around each action, both ends measure 20 and the middle 20 + 20 + 8 = 48. A
    // precision of 0 allows a difference of less than half a pixel.
    expect(between).toBeCloseTo(2 * start + 8, 0);
    await page.getByTestId("logout_button").click();
    await page.waitForURL(/\/welcomeUser$/, wait);
    await page.context().close();
  });

  it("lets the permission screen's support button scroll clear of a phone's home indicator", async () => {
    const email = `profile-inset-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
    await createEmulatorAccount(email, "profile-pass");
    const { page } = await phonePage(browser, "fr-FR");
    await signIn(page, email, "profile-pass");
    await emulateNotchedPhone(page);
    // A short screen, so that the page runs past its bottom edge.
    await page.setViewportSize({ width: 375, height: 480 });
    await openProfileTab(page);
    await page.getByTestId("manage_permissions").click();
    const contact = page.getByTestId("permission_config_contact_us");
    await contact.waitFor(wait);
    await page.waitForFunction(() => document.getAnimations().length === 0, undefined, wait);
    // Climbs from the button to its nearest ancestor that scrolls vertically and moves it to the
    // end; the browser clamps scrollTop to the largest possible value. Reading the box afterwards
    // forces a new layout, so the bottom returned is the scrolled one.
    const bottom = await contact.evaluate((button) => {
      let scroller = button.parentElement;
      while (scroller !== null && getComputedStyle(scroller).overflowY !== "auto") {
        scroller = scroller.parentElement;
      }
      scroller!.scrollTop = scroller!.scrollHeight;
      return button.getBoundingClientRect().bottom;
    });
    // The lowest 34 of the 480 high screen belong to the home indicator, so the button must end at
    // 446 or higher.
    expect(bottom).toBeLessThanOrEqual(480 - 34);
    await page.context().close();
  });

  it("leads a request to support with missing permissions to the permission screen, in French", async () => {
    // Comes before the sign-in because the referral button awaited below depends on it.
    await setRemoteFlags({ FF_REFERRAL: true });
    const email = `profile-fr-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
    await createEmulatorAccount(email, "profile-pass");
    const { page } = await phonePage(browser, "fr-FR");
    await signIn(page, email, "profile-pass");
    await openProfileTab(page);
    await page.getByTestId("unique_id").waitFor(wait);
    await page.getByTestId("refer_friend_cta").waitFor(wait);
    await shot(page, "tab_referral_fr");

    // One refusal among granted permissions is enough to turn the support request towards the
    // permission screen, where the first test, with everything granted, got its e-mail and
    // archive.
    await setPermissions(page, {
      ...Object.fromEntries(everyPermission.map((n) => [n, "granted"])),
      locationAlways: "denied",
    });
    await page.reload();
    await openProfileTab(page);
    await page.getByTestId("about_and_help_notify_btn").click();
    await page.waitForURL(/\/permissionConfig$/, wait);
    const dialog = page.getByTestId("support_email_redirect_dialog");
    await dialog.waitFor(wait);
    expect(await dialog.textContent()).toContain("Un problème a été détecté !");
    await shot(page, "support_redirect_dialog_fr");
    await dialog.getByTestId("ok_button").click();
    // The refused background location alone marks the whole location row as not granted, although
    // location while in use is granted.
    expect(await page.getByTestId("location_permission_row").getAttribute("data-granted")).toBe(
      "false",
    );
    await shot(page, "permissions_red_fr");

    // Written from this screen without a mail application, the e-mail is shown once for copying.
    await page.evaluate(() => localStorage.setItem("kelvoria.webMailUnavailable", "true"));
    await page.getByTestId("permission_config_contact_us").click();
    await page.getByTestId("mail_content_dialog").waitFor(wait);
    // count() reads the page at once without waiting, so it follows the wait for the dialog. It
    // guards against both the tab below and this screen showing the same e-mail.
    expect(await page.getByTestId("mail_content_dialog").count()).toBe(1);
    expect(await page.getByTestId("mail_content_dialog").textContent()).toContain(
      "Contenu du mail",
    );
    // The text has to be selectable, or the user could not copy the e-mail by hand.
    expect(
      await page.getByTestId("mail_content").evaluate((el) => getComputedStyle(el).userSelect),
    ).toBe("text");
    await shot(page, "mail_content_fr");
    await page.context().close();
  });
});
