// Review benchmark: the built app in headless Chromium with the CPU slowed 4x, a long deck of trips
// from the stand-in backend. Twenty validations in a row by the Validate button (the automatic
// swipe) report the longest main-thread task; a scripted drag of the top card reports the script
// time per animation frame. Both come after the page has rested on the review for a while, past
// its start-up. Figures only: nothing here fails a build.
/* global window, document, requestAnimationFrame -- the functions handed to page.evaluate run in the page */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { servePreview } from "./bench_page.mjs";
import { buildServedApp } from "./first_screen_fetch.mjs";
import { traceMainThread } from "./main_thread_trace.mjs";
import { freePort, startAuthEmulator, startBackend } from "./services.mjs";

const throttle = 4;
const validations = 20;
const goals = { longestTaskMs: 50, scriptPerFrameMs: 10 };
const timeout = 30000;
/** The rest before the measures; REVIEW_BENCH_REST_MS=0 measures from the moment the deck shows. */
const restMs = Number(process.env.REVIEW_BENCH_REST_MS ?? 30000);

const traceAnchor = "kelvoria-review-bench";

/**
 * The main-thread tasks of the page in a browser trace of `action`, their lengths in ms, longest
 * first: all of them, and those that are not mostly a pause of the garbage collector.
 */
async function tracedTasks(page, cdp, action) {
  const { own, tasks } = await traceMainThread(
    cdp,
    async () => {
      await page.evaluate((name) => performance.mark(name), traceAnchor);
      await action();
    },
    traceAnchor,
  );
  const collections = own.filter(
    (e) => e.ph === "X" && (e.name === "MajorGC" || e.name === "MinorGC"),
  );
  const collecting = (task) =>
    collections.some(
      (gc) => gc.ts >= task.ts && gc.ts + gc.dur <= task.ts + task.dur && gc.dur > task.dur / 2,
    );
  const lengths = (list) => list.map((task) => task.dur / 1000).sort((a, b) => b - a);
  return { all: lengths(tasks), outsideCollections: lengths(tasks.filter((t) => !collecting(t))) };
}

async function topTripId(page) {
  return page.evaluate(
    () => document.querySelector("[data-top=true]")?.getAttribute("data-testid") ?? "",
  );
}

/** The box of the element with the test id, from the page itself; null when it is not shown. */
async function boxOf(page, testId) {
  return page.evaluate((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    if (element === null) return null;
    const { x, y, width, height } = element.getBoundingClientRect();
    return width === 0 && height === 0 ? null : { x, y, width, height };
  }, testId);
}

/** Polls the page until `check` (run in the page with `arg`) is true. */
async function waitInPage(page, check, arg) {
  const start = Date.now();
  while (!(await page.evaluate(check, arg))) {
    if (Date.now() - start > timeout) throw new Error(`timed out waiting for ${check}`);
    await page.waitForTimeout(50);
  }
}

/**
 * A press at the centre of the element, as a user's. Neither this nor anything else in the
 * measured part uses the test driver's locators: a locator's click runs its own checks of what
 * lies under the pointer in the very task the bench measures, and the first locator call installs
 * the driver's listeners for every pointer event of the page.
 */
async function press(page, testId) {
  const box = await boxOf(page, testId);
  if (box === null) return false;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return true;
}

/**
 * The bar takes presses again: Validate no longer busy, or the medal's Continue once the medal
 * itself shows (its texts and picture come a moment after the card), since that is what a person
 * goes on from.
 */
async function barReady(page) {
  return page.evaluate(
    () =>
      (document.querySelector("[data-testid=dismiss_earned_medal_button]") !== null &&
        (document.querySelector("[data-testid=relieved_trees_medal_card]")?.childElementCount ??
          0) > 0) ||
      document.querySelector("[data-testid=validate_trip_button][aria-disabled=false]") !== null,
  );
}

export async function runReviewBench(browser) {
  const stops = [];
  const appDir = mkdtempSync(join(tmpdir(), "kelvoria-review-bench-"));
  try {
    const backend = await startBackend(await freePort(), { quiet: true });
    stops.push(() => backend.stop());
    const emulator = await startAuthEmulator(await freePort(), { quiet: true });
    stops.push(() => emulator.stop());
    await buildServedApp(appDir, { backendUrl: backend.url, emulatorUrl: emulator.url });
    const server = await servePreview(appDir);
    stops.push(server.close);
    const appUrl = server.url.replace(/\/$/, "");

    const email = `bench-${Date.now()}@example.com`;
    const signUp = await fetch(
      `${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
      {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ email, password: "bench-pass", returnSecureToken: true }),
      },
    );
    const { localId: uid } = await signUp.json();
    await fetch(`${backend.url}/dev/trip/long-deck/${uid}?count=60`, { method: "PUT" });

    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const g = "granted";
      const statuses = Object.fromEntries(
        [
          "locationWhenInUse",
          "locationAlways",
          "sensors",
          "sensorsAlways",
          "activityRecognition",
          "ignoreBatteryOptimizations",
          "notification",
        ].map((k) => [k, g]),
      );
      window.localStorage.setItem("kelvoria.webPermissions", JSON.stringify({ statuses }));
      // The Google Fit invitation would cover the review.
      window.localStorage.setItem("CapacitorStorage.shouldShowGFitAvailableDialog", "false");
      // No walked days: the daily step reward's dialog would cover the review when it comes.
      window.localStorage.setItem("kelvoria.webStepSources", JSON.stringify({ days: {} }));
      // The one-time walkthroughs of the home and the review already read: a sheet over the deck
      // would swallow the presses.
      for (const id of ["activity", "tripReview"]) {
        window.localStorage.setItem(`CapacitorStorage.${id}`, id);
      }
    });
    await page.goto(`${appUrl}/login`);
    await page.getByTestId("email_field").fill(email);
    await page.getByTestId("password_field").fill("bench-pass");
    await page.getByTestId("login").click();
    await page.waitForURL(/\/home$/, { timeout });
    // Signed in, the page is loaded afresh: a new document, without the listeners the sign-in's
    // locators left behind.
    await page.goto(`${appUrl}/home`);
    await waitInPage(page, () => document.querySelector("[data-testid=home_scaffold]") !== null);
    await page.evaluate(() => {
      window.history.pushState({}, "", "/tripReview");
      window.dispatchEvent(new window.PopStateEvent("popstate"));
    });
    await waitInPage(page, () => document.querySelector("[data-testid=top_card_swipe]") !== null);
    // The page rests on the review before anything is measured. Its start-up leaves garbage that
    // the browser clears once, at the first quiet moment some seconds after the load (V8's memory
    // reducer: a collection that also compacts, 90 to 160 ms in one pause at 4x). That belongs to
    // the start-up, measured on its own; the collections of the review itself stay in the figures.
    await page.waitForTimeout(restMs);

    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });

    // The scripted drag: a slow pull to 60 % of the width and back, one move per frame.
    await cdp.send("Performance.enable");
    const box = await boxOf(page, "top_card_swipe");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const scriptSeconds = async () =>
      (await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "ScriptDuration")
        .value;
    await page.evaluate(() => {
      window.benchFrames = 0;
      const count = () => {
        window.benchFrames += 1;
        if (window.benchCounting) requestAnimationFrame(count);
      };
      window.benchCounting = true;
      requestAnimationFrame(count);
    });
    const scriptBefore = await scriptSeconds();
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 60; i++) await page.mouse.move(x + (i / 60) * 0.6 * box.width, y);
    for (let i = 59; i >= 0; i--) await page.mouse.move(x + (i / 60) * 0.6 * box.width, y);
    await page.mouse.up();
    await page.waitForTimeout(600);
    const scriptAfter = await scriptSeconds();
    const frames = await page.evaluate(() => {
      window.benchCounting = false;
      return window.benchFrames;
    });
    const scriptPerFrame = ((scriptAfter - scriptBefore) * 1000) / Math.max(1, frames);

    // Twenty validations in a row by the button, each waiting for the next card.
    let medals = 0;
    const traced = await tracedTasks(page, cdp, async () => {
      for (let done = 0; done < validations;) {
        // The bar takes presses again: the medal's Continue, or Validate no longer busy.
        const waitStart = Date.now();
        while (!(await barReady(page)) && Date.now() - waitStart < timeout) {
          await page.waitForTimeout(50);
        }
        // A user presses what the screen shows: the bar's new state is drawn first.
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
        // The medal's Continue stays a moment after its press: a second press would find it
        // gone.
        if (await press(page, "dismiss_earned_medal_button")) {
          medals += 1;
          await waitInPage(
            page,
            () => document.querySelector("[data-testid=dismiss_earned_medal_button]") === null,
          );
          continue;
        }
        const before = await topTripId(page);
        if (!(await press(page, "validate_trip_button"))) {
          throw new Error("validate_trip_button is not shown");
        }
        const start = Date.now();
        while ((await topTripId(page)) === before && Date.now() - start < timeout) {
          await page.waitForTimeout(50);
        }
        done += 1;
      }
    });
    await context.close();
    const tasks = traced.all;
    const longestTask = tasks[0] ?? 0;
    const longestTaskOutsideCollections = traced.outsideCollections[0] ?? 0;

    console.log(
      `\nReview: CPU slowed ${throttle}x, 375 x 812, a deck of 60 trips, measured after ${restMs / 1000} s of rest`,
    );
    const row = (label, value, goal) =>
      console.log(
        `${label.padEnd(52)}${`${value.toFixed(1)} ms`.padStart(10)}   goal <= ${goal} ms: ${value <= goal ? "met" : "missed"}`,
      );
    row(
      `longest main-thread task over ${validations} validations`,
      longestTask,
      goals.longestTaskMs,
    );
    row(
      "  the same, the garbage collector's pauses left out",
      longestTaskOutsideCollections,
      goals.longestTaskMs,
    );
    row(
      `script time per frame of a drag (${frames} frames)`,
      scriptPerFrame,
      goals.scriptPerFrameMs,
    );
    console.log(
      `the ten longest tasks: ${tasks
        .slice(0, 10)
        .map((ms) => ms.toFixed(0))
        .join(", ")} ms`,
    );
    if (medals > 0) console.log(`(${medals} medal card(s) dismissed on the way)`);
    return {
      longestTask,
      longestTaskOutsideCollections,
      tenthLongestTask: tasks[9] ?? 0,
      scriptPerFrame,
    };
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
    rmSync(appDir, { recursive: true, force: true });
  }
}
