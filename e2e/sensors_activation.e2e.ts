import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium, phonePage } from "./chromium";
import { createEmulatorAccount } from "./accounts";
import { expectAccessible } from "./accessibility";

const wait = { timeout: 30000 };

function uniqueEmail(): string {
  return `funnel-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

/** A fresh phone: nothing asked yet; the prompts answer as given (granted unless listed). */
async function freshPhone(page: Page, promptAnswers: Record<string, string> = {}): Promise<void> {
  // Runs at each document load and writes without looking at what is stored, so a reload would put
  // the fresh phone back and drop the grants made since. After signing in, the tests therefore
  // stay within the loaded app.
  await page.addInitScript((answers) => {
    localStorage.setItem("kelvoria.webPermissions", JSON.stringify({ promptAnswers: answers }));
  }, promptAnswers);
}

/**
 * Gives null as long as no engine state is stored in this tab. The user is read as well, to tell
 * for whom the engine runs.
 */
function engineState(page: Page): Promise<{ running: boolean; user: string | null } | null> {
  return page.evaluate(() => {
    const text = sessionStorage.getItem("kelvoria_motion");
    return text === null ? null : (JSON.parse(text) as { running: boolean; user: string | null });
  });
}

/**
 * Returns once the welcome screen shows, with the account's uid, which the first test later
 * compares with the engine's user.
 */
async function signIntoFunnel(page: Page): Promise<string> {
  const email = uniqueEmail();
  const { uid } = await createEmulatorAccount(email, "funnel-pass");
  await page.goto(`${inject("appUrl")}/login`);
  await page.getByTestId("email_field").fill(email);
  await page.getByTestId("password_field").fill("funnel-pass");
  await page.getByTestId("login").click();
  await page.getByTestId("SA_welcome").waitFor(wait);
  return uid;
}

/** Taps the main button of the funnel screen with this test key. */
async function next(page: Page, screen: string): Promise<void> {
  // The button has the same test id on the different screens, so it is looked up inside the named
  // one. The click waits for that screen to appear, which lets calls follow each other directly.
  await page.getByTestId(screen).getByTestId("next_sensor").click();
}

describe("the sensors-activation funnel in the built app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("leads a user with nothing granted through every grant to a running engine", async () => {
    const { page } = await phonePage(browser);
    await freshPhone(page);
    const uid = await signIntoFunnel(page);
    // The greeting names the Dideru once the profile has loaded.
    const title = page.getByTestId("SA_welcome").getByTestId("title");
    await expect.poll(() => title.textContent(), wait).toMatch(/^Welcome \S.*!$/);
    await expectAccessible(page, "sensors_welcome");
    await next(page, "SA_welcome");
    await page.getByTestId("SA_configure").waitFor(wait);
    await expectAccessible(page, "sensors_configure");
    // The lower button stands on the bottom margin, 5 % of the screen's height above its edge.
    const lowerButton = page.getByTestId("SA_configure").getByTestId("skip_sensor");
    await expect
      .poll(async () => {
        const box = await lowerButton.boundingBox();
        return box === null ? undefined : 812 - (box.y + box.height);
      }, wait)
      .toBeCloseTo(812 * 0.05, 0);
    // Texts and buttons are laid out at the screen's width and drawn scaled to the body's: 14
    // and 44 points become 14 and 44 times 300 / 375.
    const drawn = await page.getByTestId("SA_configure").evaluate((screen) => {
      const texts = screen.querySelector<HTMLElement>(".kelv-sa-content__texts")!;
      const button = screen.querySelector<HTMLElement>("[data-testid=next_sensor]")!;
      const scale = texts.getBoundingClientRect().width / texts.offsetWidth;
      return {
        text: parseFloat(getComputedStyle(texts.firstElementChild!).fontSize) * scale,
        button: button.getBoundingClientRect().height,
      };
    });
    expect(drawn.text).toBeCloseTo(11.2, 1);
    expect(drawn.button).toBeCloseTo(44 * 0.8, 1);
    await next(page, "SA_configure");
    // Background location is never asked on the configure screen: it has its own.
    await page.getByTestId("SA_location").waitFor(wait);
    await expectAccessible(page, "sensors_location");
    await next(page, "SA_location");
    await page.getByTestId("SA_battery").waitFor(wait);
    await expectAccessible(page, "sensors_battery");
    await next(page, "SA_battery");
    await page.getByTestId("SA_good_config").waitFor(wait);
    await expectAccessible(page, "sensors_good_config");

    // The onboarding challenge of the demo data is offered on arrival.
    const sheet = page.getByTestId("onboarding_challenge_modal");
    await sheet.waitFor(wait);
    expect(await sheet.textContent()).toContain("Take part in a challenge!");
    // Its text is the body style of the design system, which keeps the font's own line height:
    // lines of 14 points stand 14 x 1.21 apart.
    const linePitch = await sheet.locator("p").evaluate((text) => {
      const range = document.createRange();
      range.selectNodeContents(text);
      const tops = [...new Set([...range.getClientRects()].map((r) => Math.round(r.top * 10)))];
      return tops.length < 2 ? 0 : (tops[tops.length - 1] - tops[0]) / 10 / (tops.length - 1);
    });
    expect(linePitch).toBeCloseTo(14 * 1.21, 0);
    await sheet.getByTestId("onboarding_challenge_link").click();
    await page.waitForURL(/\/challenges\/details$/, wait);
    await page.getByTestId("join_challenge").click();
    await page.getByTestId("join_challenge_success_snackbar").waitFor(wait);
    expect(await page.getByTestId("join_challenge").count()).toBe(0);
    // Back on the screen as it was left: it decided once, and the joined challenge is not
    // offered again.
    await page.goBack();
    await page.getByTestId("SA_good_config").waitFor(wait);
    await page.waitForTimeout(1000);
    expect(await sheet.count()).toBe(0);

    await next(page, "SA_good_config");
    await page.waitForURL(/\/home$/, wait);
    expect(await engineState(page)).toMatchObject({ running: true, user: uid });
    await page.context().close();
  });

  it("keeps the battery screen's two buttons on a small phone in French, and tappable", async () => {
    const { page } = await phonePage(browser, "fr-FR");
    await page.setViewportSize({ width: 320, height: 568 });
    await freshPhone(page);
    await signIntoFunnel(page);
    await next(page, "SA_welcome");
    await next(page, "SA_configure");
    await next(page, "SA_location");
    const battery = page.getByTestId("SA_battery");
    await battery.waitFor(wait);
    // Both buttons stand whole on the screen once it has slid in.
    for (const [key, label] of [
      ["skip_sensor", "Voir la FAQ"],
      ["next_sensor", "Continuer"],
    ]) {
      const button = battery.getByTestId(key);
      expect(await button.textContent()).toContain(label);
      await expect
        .poll(async () => {
          const box = await button.boundingBox();
          return box === null ? null : [box.x, box.y, box.x + box.width, box.y + box.height];
        }, wait)
        .toSatisfy((edges: number[] | null) => {
          if (edges === null) return false;
          const [left, top, right, bottom] = edges;
          return left >= 0 && top >= 0 && right <= 320 && bottom <= 568;
        });
    }
    // A tap where the button is drawn reaches it, once the sign-in message has gone.
    await page.getByTestId("login_success_snackbar").waitFor({ state: "detached", ...wait });
    const box = (await battery.getByTestId("next_sensor").boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByTestId("SA_good_config").waitFor(wait);
    await page.context().close();
  });

  it("sets a one-line title or subtitle in the middle of the screen, a longer one from its left", async () => {
    const { page } = await phonePage(browser);
    await freshPhone(page);
    await signIntoFunnel(page);
    await expect
      .poll(() => page.getByTestId("SA_welcome").getByTestId("title").textContent(), wait)
      .toMatch(/^Welcome \S.*!$/);
    // Each line of the header's texts, measured from the body's two side margins.
    const lines = (screen: string) =>
      page.getByTestId(screen).evaluate((root) => {
        const header = root.querySelector(".kelv-sa-screen__header")!;
        const box = header.getBoundingClientRect();
        return [...header.querySelectorAll("h1, p")].map((text) => {
          const range = document.createRange();
          range.selectNodeContents(text);
          return [...range.getClientRects()].map((line) => ({
            left: line.left - box.left,
            right: box.right - line.right,
          }));
        });
      });
    const [title, subtitle] = await lines("SA_welcome");
    expect(title).toHaveLength(1);
    expect(title[0].left).toBeCloseTo(title[0].right, 0);
    expect(subtitle).toHaveLength(1);
    expect(subtitle[0].left).toBeCloseTo(subtitle[0].right, 0);
    await next(page, "SA_welcome");
    await page.getByTestId("SA_configure").waitFor(wait);
    const [heading, explanation] = await lines("SA_configure");
    expect(heading).toHaveLength(1);
    expect(heading[0].left).toBeCloseTo(heading[0].right, 0);
    expect(explanation.length).toBeGreaterThan(1);
    for (const line of explanation) expect(line.left).toBeCloseTo(0, 0);
    await page.context().close();
  });

  it("ends on the bad configuration listing the refused permission, then goes on once granted", async () => {
    const { page } = await phonePage(browser, "fr-FR");
    await freshPhone(page, { sensors: "permanentlyDenied" });
    await signIntoFunnel(page);
    // A refusal doesn't hold the user back midway: the same four screens are passed as with
    // everything granted, and the result shows only at the end.
    await next(page, "SA_welcome");
    await next(page, "SA_configure");
    await next(page, "SA_location");
    await next(page, "SA_battery");
    const bad = page.getByTestId("SA_bad_config");
    await bad.waitFor(wait);
    expect(await bad.textContent()).toContain("Tu n'as pas tout activé.");
    await expectAccessible(page, "sensors_bad_config_fr");
    // Looks the marker up again at each call, so it can be used before and after a change. The
    // value is the attribute's text, hence the comparison with "true" and "false" as strings.
    const granted = (key: string) =>
      bad.getByTestId(key).locator("[data-granted]").getAttribute("data-granted");
    expect(await granted("motion_checker")).toBe("false");
    expect(await granted("location_checker")).toBe("true");
    expect(await granted("battery_checker")).toBe("true");

    // Refused again from its row: the settings page opens and the screen stays.
    await bad.getByTestId("motion_checker").click();
    const settings = page.getByTestId("web_app_settings");
    await settings.waitFor(wait);
    await expectAccessible(page, "web_app_settings");
    await page.getByTestId("web_app_settings_back").click();
    // Leaving the settings without a change must grant nothing.
    expect(await granted("motion_checker")).toBe("false");
    expect(await page.getByTestId("SA_bad_config").count()).toBe(1);

    // Granted in the phone's settings; back in the app, the main button goes on.
    await bad.getByTestId("motion_checker").click();
    await settings.waitFor(wait);
    await page.getByTestId("web_app_settings_sensors").selectOption("granted");
    await page.getByTestId("web_app_settings_back").click();
    // Goes to the good configuration with no reload, so the app has to take in the permission
    // changed in the settings.
    await next(page, "SA_bad_config");
    await page.getByTestId("SA_good_config").waitFor(wait);
    await page.context().close();
  });
});
