import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { coloursAt, grantPhonePermissions, phonePage, launchChromium } from "./chromium";
import { createEmulatorAccount } from "./accounts";
import { expectAccessible } from "./accessibility";

const screenshots = join(import.meta.dirname, "..", "screenshots");
const setUpTimeout = 30000;
/**
 * A successful sign-in may land on the home screen or on the sensor welcome screen, so both count
 * as signed in. The pattern is anchored at the end, so /home with a query string after it would
 * not match.
 */
const signedInLocation = /\/(home|sensorsActivation\/welcome)$/;

/** The phone's answers to the engine's permission questions: all granted, so no onboarding. */
async function grantMotionPermissions(page: Page): Promise<void> {
  await grantPhonePermissions(page);
}

/**
 * Submits the form and returns without waiting for the outcome: most callers wait for
 * signedInLocation, but the last sign-in of the deletion test expects a failure snackbar instead.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto(`${inject("appUrl")}/login`);
  await page.getByTestId("login_screen").waitFor({ timeout: setUpTimeout });
  await page.getByTestId("email_field").fill(email);
  await page.getByTestId("password_field").fill(password);
  await page.getByTestId("login").click();
}

/**
 * Reads the profile straight from the backend, past the app. An answer other than 200 becomes
 * undefined, which is how the deletion test recognises that the profile is gone.
 */
async function backendProfile(email: string): Promise<{ objective: number } | undefined> {
  const response = await fetch(`${inject("backendUrl")}/dev/profile/${encodeURIComponent(email)}`);
  if (response.status !== 200) return undefined;
  return ((await response.json()) as { profile: { objective: number } }).profile;
}

/**
 * Makes the backend answer a route with a failure, or lifts that again. With an answer, PUT sends
 * method, path and answer; with null, a DELETE goes out without a body, so the method and path
 * given are not transmitted. The 204 check stops the test here if the switch was not accepted.
 */
async function switchFailure(method: string, path: string, answer: string | null): Promise<void> {
  const response = await fetch(`${inject("backendUrl")}/dev/failures`, {
    method: answer === null ? "DELETE" : "PUT",
    headers: { "content-type": "application/json" },
    body: answer === null ? undefined : JSON.stringify({ method, path, answer }),
  });
  expect(response.status).toBe(204);
}

/** Sets a range input the way a drag would: its value, then the input event React listens to. */
async function slideTo(page: Page, value: number): Promise<void> {
  // React keeps track of an input's value through a setter on the element itself, and ignores an
  // input event when the value looks unchanged. Calling the prototype's setter goes round that
  // tracking, so the event counts as a real change. It has to bubble because React listens at the
  // root of the tree, not on the input.
  await page.getByTestId("objective_slider").evaluate((input, v) => {
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
    setter.call(input, String(v));
    input.dispatchEvent(new Event("input", { bubbles: true }));
  }, value);
}

/**
 * Where the deletion screen draws its one-line first sentence, from each side of the paragraph
 * under it, which fills the column.
 */
async function deletionSentenceSides(page: Page): Promise<{ left: number; right: number }> {
  return page.getByTestId("account_delete_screen").evaluate((screen) => {
    const [sentence, paragraph] = [...screen.querySelectorAll("p")];
    const letters = document.createRange();
    letters.selectNodeContents(sentence!);
    const drawn = letters.getBoundingClientRect();
    const column = paragraph!.getBoundingClientRect();
    return { left: drawn.left - column.left, right: column.right - drawn.right };
  });
}

/**
 * Loading /home by address restarts the app, so it begins from stored state rather than from what
 * an earlier screen held in memory. The wait for the goal entry ensures the tab has been drawn
 * before the caller clicks in it.
 */
async function openProfileTab(page: Page): Promise<void> {
  await page.goto(`${inject("appUrl")}/home`);
  await page.getByTestId("profile_tab").click({ timeout: setUpTimeout });
  await page.getByTestId("go_to_my_objective").waitFor({ timeout: setUpTimeout });
}

/** The colour of the goal slider's track a fifth of the way along and at three quarters of it. */
async function sliderTrackColours(page: Page): Promise<{ before: string; beyond: string }> {
  const slider = page.getByTestId("objective_slider");
  const box = (await slider.boundingBox())!;
  const [before, beyond] = await coloursAt(
    slider,
    [0.2, 0.75].map((share) => [box.width * share, box.height / 2] as const),
  );
  const name = ([r, g, b]: number[]) =>
    g > r + 60 && g > b
      ? "green"
      : Math.min(r, g, b) >= 200 && Math.max(r, g, b) < 250
        ? "light grey"
        : `rgb(${r}, ${g}, ${b})`;
  return { before: name(before), beyond: name(beyond) };
}

/**
 * For each caption of the typical averages: how many lines its text takes, and whether what is
 * drawn stays within the card's inner margins.
 */
async function captionLayout(page: Page): Promise<{ lines: number; fits: boolean }[]> {
  return page.getByTestId("mean_emission_caption").evaluateAll((captions) =>
    captions.map((caption) => {
      const card = caption
        .closest<HTMLElement>('[data-testid="mean_emissions"]')!
        .getBoundingClientRect();
      const tops = new Set<number>();
      let right = 0;
      const texts = document.createTreeWalker(caption, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node !== null; node = texts.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const line of range.getClientRects()) {
          tops.add(Math.round(line.top));
          right = Math.max(right, line.right);
        }
      }
      return { lines: tops.size, fits: right <= card.right - 32 + 1 };
    }),
  );
}

/** Where each marker of the typical averages and its value stand against the scale. */
async function markerLayout(
  page: Page,
): Promise<{ top: number; labelTop: number; scaleTop: number; scaleBottom: number }[]> {
  const scale = (await page.getByTestId("mean_emission_scale").boundingBox())!;
  const markers = await page.getByTestId("mean_emission_marker").evaluateAll((all) =>
    all.map((marker) => ({
      top: marker.getBoundingClientRect().top,
      labelTop: marker.lastElementChild!.getBoundingClientRect().top,
    })),
  );
  return markers.map((m) => ({ ...m, scaleTop: scale.y, scaleBottom: scale.y + scale.height }));
}

/** A screenshot once the dialogs' entrance has played. */
async function shot(page: Page, name: string, language = "en"): Promise<void> {
  // The scan comes before the screenshot and throws on a fault, so a screen that fails it leaves
  // no new picture.
  await page.waitForTimeout(400);
  await expectAccessible(page, `account_${name}_${language}`);
  await page.screenshot({ path: join(screenshots, `account_${name}_${language}.png`) });
}

describe("the account screens in the built app", () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    browser = await launchChromium();
  });
  afterAll(async () => {
    // The failure switch lives in the backend, not in this browser. If the test stops between
    // switching the 500 on and off, this keeps it from reaching later deletions.
    await switchFailure("DELETE", "/v1/delete-account", null);
    await browser.close();
  });

  it("changes the goal, the password and the e-mail, then deletes the account", async () => {
    const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
    const email = `account-${stamp}@example.com`;
    const newEmail = `moved-${stamp}@example.com`;
    await createEmulatorAccount(email, "first-pass");
    const { page } = await phonePage(browser);
    await grantMotionPermissions(page);
    await signIn(page, email, "first-pass");
    await page.waitForURL(signedInLocation, { timeout: setUpTimeout });

    // The goal: slide, save, and the reloaded profile's value stays under the slider.
    await openProfileTab(page);
    await page.getByTestId("go_to_my_objective").click();
    await page.waitForURL(/\/myObjective$/);
    await expect.poll(() => page.getByTestId("objective_value").textContent()).toBe("30.8 kg");
    expect(await page.getByTestId("save_objective").isDisabled()).toBe(true);
    // Each settled profile state puts the stored goal back under the slider: the start's profile
    // refreshes must have answered before the slide, or one of them undoes it.
    await page.waitForLoadState("networkidle");
    await slideTo(page, 42.5);
    await expect.poll(() => page.getByTestId("objective_value").textContent()).toBe("42.5 kg");
    // The track is green up to the thumb and light grey beyond it: left to the browser, the part
    // beyond took a dark grey picked to contrast with the green.
    expect(await sliderTrackColours(page)).toEqual({ before: "green", beyond: "light grey" });
    // Each country's caption keeps to one line, shrunk to the card's width where it is longer.
    expect(await captionLayout(page)).toEqual([
      { lines: 1, fits: true },
      { lines: 1, fits: true },
      { lines: 1, fits: true },
    ]);
    // The markers stand on the scale: each starts 10 points above it, its flag on the scale and its
    // value below it.
    for (const marker of await markerLayout(page)) {
      expect(marker.top).toBeCloseTo(marker.scaleTop - 10, 0);
      expect(marker.labelTop).toBeGreaterThanOrEqual(marker.scaleBottom);
    }
    await shot(page, "objective");
    // The save action keeps to the app bar's end: its icon 12 points from the screen's edge, as an
    // icon button at the end draws it, and the loader that replaces it while saving 16 points.
    const screenWidth = page.viewportSize()!.width;
    const saveIcon = (await page.getByTestId("save_objective").locator("svg").boundingBox())!;
    expect(screenWidth - (saveIcon.x + saveIcon.width)).toBeCloseTo(12, 0);
    let releaseSave = () => {};
    const saveHeld = new Promise<void>((resolve) => (releaseSave = resolve));
    await page.route("**/v1/**", async (route) => {
      if (route.request().method() !== "GET") await saveHeld;
      await route.fallback();
    });
    // Saved from the keyboard: the focus waits on the loader, then is on the slider, not lost.
    await page.getByTestId("save_objective").focus();
    await page.keyboard.press("Enter");
    const saveLoader = (await page.getByTestId("objective_loader").boundingBox())!;
    expect(screenWidth - (saveLoader.x + saveLoader.width)).toBeCloseTo(16, 0);
    releaseSave();
    await page.unroute("**/v1/**");
    await expect
      .poll(async () => (await backendProfile(email))?.objective, { timeout: setUpTimeout })
      .toBe(42.5);
    await expect.poll(() => page.getByTestId("save_objective").isDisabled()).toBe(true);
    expect(
      await page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null),
    ).toBe("objective_slider");
    expect(await page.getByTestId("objective_value").textContent()).toBe("42.5 kg");
    await page.getByTestId("kelvoria_back_button").click();
    await expect
      .poll(() => page.getByTestId("go_to_my_objective").textContent())
      .toContain("43 kg CO₂ / week");

    // The password: changed, and the next sign-in takes it.
    await page.getByTestId("modify_my_profile").click();
    await page.waitForURL(/\/settings\/account$/);
    await page.getByTestId("password_row").waitFor({ timeout: setUpTimeout });
    await shot(page, "settings");
    await page.getByTestId("password_row").locator("button").click();
    await page.waitForURL(/\/changePassword$/);
    // The three password hints are drawn light grey, not in the browser's own placeholder grey.
    for (const id of ["current_password_field", "new_password_field", "confirm_password_field"]) {
      expect(
        await page
          .getByTestId(id)
          .evaluate((input) => getComputedStyle(input, "::placeholder").color),
      ).toBe("rgb(224, 224, 224)");
    }
    await page.getByTestId("current_password_field").fill("first-pass");
    await page.getByTestId("new_password_field").fill("second-pass");
    await page.getByTestId("confirm_password_field").fill("second-pass ");
    await page.getByTestId("save_password").click();
    expect(await page.getByTestId("password_error").textContent()).toBe(
      "Password confirmation does not match",
    );
    await page.getByTestId("confirm_password_field").fill("second-pass");
    await shot(page, "password");
    await page.getByTestId("save_password").click();
    await page.getByTestId("delete_dialog").waitFor();
    await page.getByTestId("confirm_button").click();
    await page.waitForURL(/\/settings\/account$/, { timeout: setUpTimeout });
    const other = await phonePage(browser);
    await grantMotionPermissions(other.page);
    await signIn(other.page, email, "second-pass");
    await other.page.waitForURL(signedInLocation, { timeout: setUpTimeout });
    await other.page.context().close();

    // The e-mail: a wrong form first, then the prompt, the success dialog and the sign-out.
    await page.getByTestId("email_row").locator("button").click();
    await page.waitForURL(/\/changeEmail$/);
    await page.getByTestId("current_email_row").waitFor({ timeout: setUpTimeout });
    await page.getByTestId("email_field").fill(newEmail);
    await page.getByTestId("email_confirmation_field").fill(`x${newEmail}`);
    await page.getByTestId("save_email").click();
    expect(await page.getByTestId("failure_reason").textContent()).toBe(
      "E-mail addresses do not match",
    );
    await shot(page, "email");
    await page.getByTestId("email_confirmation_field").fill(newEmail);
    await page.getByTestId("save_email").click();
    await page.getByTestId("prompt_password_field").fill("second-pass");
    await shot(page, "email_prompt");
    await page.getByTestId("confirm_button").click();
    await page.getByTestId("email_changed_dialog").waitFor({ timeout: setUpTimeout });
    await shot(page, "email_success");
    await page.getByTestId("ok_button").click();
    await page.waitForURL(/\/welcomeUser$/, { timeout: setUpTimeout });
    await signIn(page, newEmail, "second-pass");
    await page.waitForURL(signedInLocation, { timeout: setUpTimeout });

    // The deletion: refused by the backend first (still signed in), then for real.
    await openProfileTab(page);
    await page.getByTestId("modify_my_profile").click();
    await page.getByTestId("delete_account").click();
    await page.waitForURL(/\/accountDelete$/);
    const sides = await deletionSentenceSides(page);
    expect(sides.left).toBeCloseTo(sides.right, 0);
    await shot(page, "delete");
    await switchFailure("DELETE", "/v1/delete-account", "500");
    // Refused after a moment: the barrier's screen loses the focus meanwhile, and gets it back on
    // the button that asked once the refusal is told.
    const refusedLate = async (route: Route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    };
    await page.route("**/v1/delete-account", refusedLate);
    await page.getByTestId("delete_account").click();
    await shot(page, "delete_dialog");
    await page.getByTestId("delete_button").click();
    await page.getByTestId("delete_account_barrier").waitFor();
    await page.getByTestId("delete_account_failure_snackbar").waitFor({ timeout: setUpTimeout });
    await shot(page, "delete_failed");
    expect(page.url()).toMatch(/\/accountDelete$/);
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);
    await expect.poll(focused, { timeout: 5000 }).toBe("delete_account");
    await page.unroute("**/v1/delete-account", refusedLate);
    await switchFailure("DELETE", "/v1/delete-account", null);
    // Held back a moment, so the barrier can be seen while the deletion runs.
    await page.route("**/v1/delete-account", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.getByTestId("delete_account").click();
    await page.getByTestId("delete_button").click();
    await page.getByTestId("delete_account_barrier").waitFor();
    await shot(page, "delete_barrier");
    await page.waitForURL(/\/welcomeUser$/, { timeout: setUpTimeout });
    expect(await backendProfile(newEmail)).toBeUndefined();
    await signIn(page, newEmail, "second-pass");
    await page.getByTestId("login_failure_snackbar").waitFor({ timeout: setUpTimeout });
  });

  it("speaks French on every account screen", async () => {
    const email = `compte-${Date.now()}${Math.floor(Math.random() * 1000)}@example.com`;
    await createEmulatorAccount(email, "premier-mdp");
    const { page } = await phonePage(browser, "fr-FR");
    await grantMotionPermissions(page);
    await signIn(page, email, "premier-mdp");
    await page.waitForURL(signedInLocation, { timeout: setUpTimeout });
    await openProfileTab(page);
    expect(await page.getByTestId("go_to_my_objective").textContent()).toContain(
      "31 kg CO₂ / semaine",
    );
    await shot(page, "profile_tab", "fr");
    await page.getByTestId("go_to_my_objective").click();
    await page.getByTestId("objective_value").waitFor();
    expect(await page.getByTestId("save_objective").getAttribute("aria-label")).toBe(
      "Sauvegarder nouvel objectif",
    );
    await shot(page, "objective", "fr");
    await page.getByTestId("kelvoria_back_button").click();
    await page.getByTestId("modify_my_profile").click();
    await page.getByTestId("password_row").waitFor({ timeout: setUpTimeout });
    await shot(page, "settings", "fr");
    await page.getByTestId("email_row").locator("button").click();
    await page.getByTestId("email_field").fill("a@b.co");
    await page.getByTestId("email_confirmation_field").fill("a@b.cc");
    await page.getByTestId("save_email").click();
    expect(await page.getByTestId("failure_reason").textContent()).toBe(
      "Les adresses mail ne correspondent pas",
    );
    await shot(page, "email", "fr");
    await page.getByTestId("email_confirmation_field").fill("a@b.co");
    await page.getByTestId("save_email").click();
    await page.getByTestId("password_prompt").waitFor();
    await shot(page, "email_prompt", "fr");
    await page.getByTestId("cancel_button").click();
    await page.getByTestId("kelvoria_back_button").click();
    await page.getByTestId("password_row").locator("button").click();
    await page.getByTestId("current_password_field").fill("   ");
    await page.getByTestId("new_password_field").fill("abcdef");
    await page.getByTestId("confirm_password_field").fill("abcdef");
    await page.getByTestId("save_password").click();
    expect(await page.getByTestId("password_error").textContent()).toBe(
      "Le mot de passe actuel est incorrect",
    );
    await shot(page, "password", "fr");
    await page.getByTestId("kelvoria_back_button").click();
    await page.getByTestId("delete_account").click();
    await page.waitForURL(/\/accountDelete$/);
    const sides = await deletionSentenceSides(page);
    expect(sides.left).toBeCloseTo(sides.right, 0);
    await shot(page, "delete", "fr");
    await page.getByTestId("delete_account").click();
    await shot(page, "delete_dialog", "fr");
  });
});
