// The start of a returning user: an account signed up on the Auth emulator is signed in once
// through the app's sign-in screen in its own browser context, which keeps the session the
// identity service stores in IndexedDB. Each load then opens the app again in a new page of that
// context with the HTTP cache off and the CPU slowed, and records when the home's tabs take a tap,
// when the Vezedi counter shows its balance, and (traced) the longest main-thread task from the
// load to the drawn home.
/* global window, document, location, MutationObserver -- the functions handed to page.evaluate run in the page */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { traceMainThread } from "./main_thread_trace.mjs";
import { createEmulatorAccount, root } from "./services.mjs";

const startMark = "kelvoria-signed-in-start";
const homeMark = "kelvoria-signed-in-home";
const setUpTimeout = 60_000;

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
 * and when the Vezedi counter shows a balance; marks the start and the drawn home (both shown) for
 * the trace.
 */
const watchHome = (marks) => {
  if (!location.protocol.startsWith("http")) return;
  performance.mark(marks.start);
  window.__homeTabs = undefined;
  window.__homeBalance = undefined;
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
      performance.mark(marks.home);
      observer.disconnect();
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
 * Signs a new account in to the app served at `appUrl` in a context of its own and answers the
 * session: `load(traced)` opens the app again signed in and answers its figures; `close` ends it.
 */
export async function signedInSession(browser, { appUrl, backendUrl, emulatorUrl, throttle }) {
  const email = `bench-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  const password = "bench-pass";
  await createEmulatorAccount(emulatorUrl, { email, password });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript(quietPhone, walkthroughKeys());
    await context.addInitScript(watchHome, { start: startMark, home: homeMark });
    const page = await context.newPage();
    await page.goto(new URL("login", appUrl).href);
    await page.getByTestId("email_field").fill(email, { timeout: setUpTimeout });
    await page.getByTestId("password_field").fill(password);
    await page.getByTestId("login").click();
    await page.waitForFunction(() => window.__homeBalance ?? false, undefined, {
      timeout: setUpTimeout,
    });
    // The balance the stand-in seeded for the account once the app asked for its profile: the
    // counter shows it, not the 0 it shows before.
    const balance = await seededBalance(backendUrl, email);
    await context.addInitScript((shown) => {
      window.__expectedBalance = shown;
    }, balance);
    await page.waitForFunction(
      (shown) =>
        document.querySelector("[data-testid=kelve_counter_balance]")?.textContent.trim() === shown,
      balance,
      { timeout: setUpTimeout },
    );
    // Each load opens the app in a page of its own, as a phone starts the app again in a fresh
    // process. Reloaded in one page, the app found its scripts compiled by the load before, and
    // started later at each load (its document ready some 90 ms later by the tenth, and the tabs
    // up to twice as late once traces ran between).
    await page.close();

    const open = async (tab, cdp) => {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
      try {
        await tab.goto(appUrl);
        await tab.waitForFunction(
          () => (window.__homeTabs !== undefined && window.__homeBalance !== undefined) || false,
          undefined,
          { timeout: setUpTimeout, polling: "raf" },
        );
        return await tab.evaluate(() => ({
          tabs: window.__homeTabs,
          balance: window.__homeBalance,
          start: performance.getEntriesByName("kelvoria-signed-in-start")[0].startTime,
        }));
      } finally {
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      }
    };

    /** One signed-in start; traced, it answers the longest task alone (the trace slows the page). */
    const load = async (traced) => {
      const tab = await context.newPage();
      try {
        const cdp = await context.newCDPSession(tab);
        await cdp.send("Network.enable");
        await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
        if (!traced) return { ...(await open(tab, cdp)), longestTask: NaN };
        const { result, own, tasks } = await traceMainThread(cdp, () => open(tab, cdp), startMark);
        const start = own.find((e) => e.name === startMark);
        const home = own.find((e) => e.name === homeMark);
        if (home === undefined) throw new Error(`no trace mark ${homeMark}`);
        // The trace's clock at the document's time origin: the load's own start.
        const origin = start.ts - result.start * 1000;
        const inside = tasks.filter((t) => t.ts + t.dur >= origin && t.ts <= home.ts);
        return {
          tabs: NaN,
          balance: NaN,
          longestTask: Math.max(0, ...inside.map((t) => t.dur / 1000)),
        };
      } catch (error) {
        console.error(`signed-in start: ${error.message}`);
        return { tabs: NaN, balance: NaN, longestTask: NaN };
      } finally {
        await tab.close().catch(() => undefined);
      }
    };
    return { load, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}
