/*
 * Opens the built app signed out and checks what a start must deliver: the log line, the
 * application's root element, and styles that make it behave like a native screen. Both tests
 * share one browser and use a separate phone page each.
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
    // The collected lines are read once, without polling, so this has to follow the wait for the
    // app.
    expect(consoleLines.some((l) => l.includes("INFO: [main] Application started"))).toBe(true);
    await page.context().close();
  });

  it("keeps a long press from selecting the screen and the page from bouncing, but not fields", async () => {
    const { page } = await phonePage(browser);
    await page.goto(`${inject("appUrl")}/login`);
    await page.getByTestId("login_screen").waitFor({ timeout: 30000 });
    const styles = await page.evaluate(() => {
      // Copies the two values into a plain object, because evaluate can only return serializable
      // data.
      const look = (el: Element) => {
        const style = getComputedStyle(el);
        return { select: style.userSelect, overscroll: style.overscrollBehaviorY };
      };
      const field = document.querySelector("[data-testid=email_field] input, input");
      // Takes the first non-empty text outside inputs, buttons and links.
      const text = [...document.querySelectorAll("p, h1, h2, span")].find(
        (el) => el.closest("input, button, a") === null && (el.textContent ?? "").trim() !== "",
      );
      return {
        root: look(document.documentElement),
        body: look(document.body),
        text: text === undefined ? undefined : look(text),
        field: field === null ? undefined : look(field),
      };
    });
    expect(styles.root.overscroll).toBe("none");
    expect(styles.body.overscroll).toBe("none");
    // A missing element gives undefined, which fails here instead of passing unnoticed.
    expect(styles.text?.select).toBe("none");
    expect(styles.field?.select).toBe("text");
    await page.context().close();
  });
});
