// The start of a returning user: an account signed up on the Auth emulator is signed in once
// through the app's sign-in screen, in a browser profile of its own, where the identity service
// keeps the session in IndexedDB. Each load then opens the app again in a new page of that profile,
// driven over a pipe with none of a test driver's machinery in the page (see cdp_pipe.mjs), with
// the HTTP cache off and the CPU slowed, and records when the home's tabs take a tap, when the
// Vezedi counter shows its balance, and the longest main-thread task from the load to the drawn
// home.
/* global window, document, location, MutationObserver -- the functions handed to the page run in it */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { launchPipeBrowser } from "./cdp_pipe.mjs";
import { startPhaseMarks } from "./first_screen_fetch.mjs";
import { createEmulatorAccount, findChromium, root } from "./services.mjs";

const setUpTimeout = 60_000;
const phone = { width: 375, height: 812, deviceScaleFactor: 2, mobile: true };

/** The screens' one-time walkthroughs, as the app names their storage keys. */
function walkthroughKeys() {
  const source = readFileSync(join(root, "src/core/storage/storage_keys.ts"), "utf8");
  const list = /walkthroughKeys = \[([^\]]*)\]/.exec(source);
  if (list === null) throw new Error("no walkthroughKeys in the storage keys");
  return [...list[1].matchAll(/"([^"]+)"/g)].map((m) => m[1]);
}

// A quiet phone, as the browser tests set it up: every permission granted, no walked days, the
// step counter's invitation answered and every walkthrough read, so no sheet or warning covers
// the home or changes what it draws.
const quietPhone = (walkthroughs) => {
  const quiet = {
    "kelvoria.webStepSources": JSON.stringify({ days: {} }),
    "CapacitorStorage.shouldShowGFitAvailableDialog": "false",
    "kelvoria.webPermissions": JSON.stringify({
      statuses: {
        locationWhenInUse: "granted",
        locationAlways: "granted",
        sensors: "granted",
        sensorsAlways: "granted",
        activityRecognition: "granted",
        ignoreBatteryOptimizations: "granted",
        notification: "granted",
      },
    }),
  };
  for (const id of walkthroughs) quiet[`CapacitorStorage.${id}`] = id;
  for (const [key, value] of Object.entries(quiet)) localStorage.setItem(key, value);
};

/**
 * Records, from the page's first moment, when the home's tab buttons are all visible and enabled
 * and when the Vezedi counter shows a balance, and the page's long tasks; `window.__homeShown`
 * holds both times once both are shown.
 */
const watchHome = () => {
  if (!location.protocol.startsWith("http")) return;
  window.__homeTabs = undefined;
  window.__homeBalance = undefined;
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry);
  }).observe({ type: "longtask", buffered: true });
  const usable = (b) =>
    b.getClientRects().length > 0 && !b.disabled && b.getAttribute("aria-disabled") !== "true";
  const check = () => {
    const now = performance.now();
    if (window.__homeTabs === undefined) {
      const tabs = [...(document.querySelector("[data-testid=home_nav_bar]")?.children ?? [])];
      if (tabs.length > 0 && tabs.every(usable)) window.__homeTabs = now;
    }
    if (window.__homeBalance === undefined) {
      // The account's balance once it is known; before that, any shown figure.
      const balance = document.querySelector("[data-testid=kelve_counter_balance]");
      const text = balance?.textContent.trim() ?? "";
      const expected = window.__expectedBalance;
      if (text !== "" && (expected === undefined || text === expected) && usable(balance)) {
        window.__homeBalance = now;
      }
    }
    if (window.__homeTabs !== undefined && window.__homeBalance !== undefined) {
      observer.disconnect();
      window.__homeShown = { tabs: window.__homeTabs, balance: window.__homeBalance, at: now };
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });
};

/** The balance the stand-in backend seeded for `email`, as the counter writes it. */
async function seededBalance(backendUrl, email) {
  const until = Date.now() + setUpTimeout;
  while (Date.now() < until) {
    const answer = await fetch(`${backendUrl}/dev/profile/${encodeURIComponent(email)}`);
    if (answer.ok) return String((await answer.json()).profile.balance);
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error(`the stand-in backend made no profile for ${email}`);
}

/**
 * Signs a new account in to the app served at `appUrl`, with `browser`'s Playwright in a profile
 * of its own, and answers the session: `load()` opens the app again signed in and answers its
 * figures; `close` ends it.
 */
export async function signedInSession(browser, { appUrl, backendUrl, emulatorUrl, throttle }) {
  const email = `bench-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  const password = "bench-pass";
  await createEmulatorAccount(emulatorUrl, { email, password });
  const profile = mkdtempSync(join(tmpdir(), "kelvoria-signed-in-profile-"));
  const walkthroughs = walkthroughKeys();
  let pipe;
  try {
    const context = await browser.browserType().launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      viewport: { width: phone.width, height: phone.height },
      deviceScaleFactor: phone.deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
    });
    let balance;
    try {
      await context.addInitScript(quietPhone, walkthroughs);
      await context.addInitScript(watchHome);
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(new URL("login", appUrl).href);
      await page.getByTestId("email_field").fill(email, { timeout: setUpTimeout });
      await page.getByTestId("password_field").fill(password);
      await page.getByTestId("login").click();
      await page.waitForFunction(() => window.__homeBalance ?? false, undefined, {
        timeout: setUpTimeout,
      });
      // The balance the stand-in seeded for the account once the app asked for its profile: the
      // counter shows it, not the 0 it shows before.
      balance = await seededBalance(backendUrl, email);
      await page.waitForFunction(
        (shown) =>
          document.querySelector("[data-testid=kelve_counter_balance]")?.textContent.trim() ===
          shown,
        balance,
        { timeout: setUpTimeout },
      );
    } finally {
      // Closed, the profile keeps the session on disk for the browser that opens it next.
      await context.close();
    }
    pipe = await launchPipeBrowser({ executablePath: findChromium(), userDataDir: profile });
    const initScripts = [
      [quietPhone, walkthroughs],
      [
        (shown) => {
          window.__expectedBalance = shown;
        },
        balance,
      ],
      [watchHome],
    ];

    /**
     * One signed-in start, in a page of its own as a phone starts the app again in a fresh
     * process (a page reloaded found its scripts compiled by the load before, and grew slower at
     * each load).
     */
    const load = async () => {
      const tab = await pipe.newPage({
        defaultContext: true,
        viewport: phone,
        throttle,
        cacheDisabled: true,
        initScripts,
      });
      try {
        await tab.goto(appUrl);
        const shown = await tab.waitFor(() => window.__homeShown, undefined, {
          timeout: setUpTimeout,
        });
        // A task still running when the home was drawn is reported once it ends.
        await new Promise((done) => setTimeout(done, 300));
        const longestTask = await tab.evaluate(
          (at) =>
            Math.max(
              0,
              ...window.__longTasks.filter((t) => t.startTime <= at).map((t) => t.duration),
            ),
          shown.at,
        );
        const phases = await tab.evaluate(startPhaseMarks);
        return { tabs: shown.tabs, balance: shown.balance, longestTask, phases };
      } catch (error) {
        console.error(`signed-in start: ${error.message}`);
        return { tabs: NaN, balance: NaN, longestTask: NaN, phases: {} };
      } finally {
        await tab.close();
      }
    };
    const close = async () => {
      await pipe.close();
      rmSync(profile, { recursive: true, force: true });
    };
    return { load, close };
  } catch (error) {
    await pipe?.close();
    rmSync(profile, { recursive: true, force: true });
    throw error;
  }
}
