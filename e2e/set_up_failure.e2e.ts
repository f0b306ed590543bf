import { mkdirSync } from "node:fs";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium, phonePage } from "./chromium";
import { expectAccessible } from "./accessibility";

describe("a failing module set-up", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("shows the set-up failure screen when the environment file is missing", async () => {
    const { page, consoleLines } = await phonePage(browser, "fr-FR");
    // The app's own files are untouched: the test withholds the environment asset on the way.
    await page.route("**/.env", (route) => route.fulfill({ status: 404, body: "" }));
    await page.goto(inject("appUrl"));
    await page.getByTestId("init_app_error_screen").waitFor({ timeout: 30000 });
    expect(
      consoleLines.some((l) => l.includes("[InitialSetupCubit] ERROR Failed to setup application")),
    ).toBe(true);
    // The support address is the one text of the screen a long press selects, so it can be copied.
    const selection = await page.evaluate(() =>
      [...document.querySelectorAll("[data-testid=init_app_error_screen] p")].map((p) => [
        p.getAttribute("data-testid"),
        getComputedStyle(p).userSelect,
      ]),
    );
    expect(selection.filter(([, select]) => select !== "none")).toEqual([
      ["support_email", "text"],
    ]);
    mkdirSync("screenshots", { recursive: true });
    await expectAccessible(page, "screenshots/set_up_failure.png");
    await page.screenshot({ path: "screenshots/set_up_failure.png" });
    await page.context().close();
  });
});
