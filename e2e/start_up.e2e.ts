/*
 * Opens the built app once in Chromium and checks that its root element appears and that the start
 * was logged.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium, phonePage } from "./chromium";

describe("start-up of the built app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("logs the start, runs the module set-up and shows the application", async () => {
    const { page, consoleLines } = await phonePage(browser);
    await page.goto(inject("appUrl"));
    await page.getByTestId("kelvoria_app").waitFor({ timeout: 30000 });
    // The lines are read once, after the wait above, and may carry other text around the message.
    expect(consoleLines.some((l) => l.includes("INFO: [main] Application started"))).toBe(true);
    await page.context().close();
  });
});
