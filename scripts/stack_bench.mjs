// Navigation stack benchmark: the built app in headless Chromium, signed in on the stand-in
// backend. The JavaScript heap after a forced collection, at home alone, with the deepest flow of
// account screens stacked over it (home, the profile tab's settings, the e-mail change), and back at
// home once they are popped. Figures only: nothing here fails a build.
/* global window, document -- the functions handed to page.evaluate run in the page */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { servePreview } from "./bench_page.mjs";
import { buildServedApp } from "./first_screen_fetch.mjs";
import { freePort, startAuthEmulator, startBackend } from "./services.mjs";

const timeout = 30000;
const samples = 3;

/**
 * Polls every 50 ms until `check` answers something truthy in the page. Playwright sends the
 * function there as source text, so it can use nothing from this module and gets its input through
 * `arg`. The time limit is looked at only after a failed check, so a condition that already holds
 * passes whatever the clock says.
 */
async function waitInPage(page, check, arg) {
  const start = Date.now();
  while (!(await page.evaluate(check, arg))) {
    if (Date.now() - start > timeout) throw new Error(`timed out waiting for ${check}`);
    await page.waitForTimeout(50);
  }
}

/**
 * Runs in the page through `waitInPage`. It asks only whether the element is in the document, not
 * whether it is visible or can be clicked.
 */
const shown = (id) => document.querySelector(`[data-testid="${id}"]`) !== null;

/** The heap in use after full collections, in MB: the median of a few readings, a rest between. */
async function heapAfterCollection(page, cdp) {
  const readings = [];
  for (let i = 0; i < samples; i++) {
    await page.waitForTimeout(1000);
    // Two collections in a row, since the first can release objects, such as those waiting on a
    // finalizer, that only the next one frees.
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    readings.push(usedSize / 1024 / 1024);
  }
  // With 3 samples the index is floor(3 / 2) = 1: readings of 41.2, 40.8 and 43.0 sort to 40.8,
  // 41.2, 43.0 and give 41.2, so one outlier does not move the figure.
  return readings.sort((a, b) => a - b)[Math.floor(readings.length / 2)];
}

export async function runStackBench(browser) {
  // Filled as each service comes up, so a failure half-way stops just those that started.
  const stops = [];
  const appDir = mkdtempSync(join(tmpdir(), "kelvoria-stack-bench-"));
  try {
    const backend = await startBackend(await freePort(), { quiet: true });
    stops.push(() => backend.stop());
    const emulator = await startAuthEmulator(await freePort(), { quiet: true });
    stops.push(() => emulator.stop());
    // Built after both services have started, because their addresses, on ports picked for this
    // run, are handed to the build.
    await buildServedApp(appDir, { backendUrl: backend.url, emulatorUrl: emulator.url });
    const server = await servePreview(appDir);
    stops.push(server.close);
    // Without its trailing slash, so that `${appUrl}/login` below has a single one.
    const appUrl = server.url.replace(/\/$/, "");

    const email = `stack-bench-${Date.now()}@example.com`;
    await fetch(
      `${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
      {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ email, password: "bench-pass", returnSecureToken: true }),
      },
    );
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    // An init script runs before the page's own scripts on each navigation, so it is registered
    // before `goto`: the app finds the granted permissions and the answered dialogs in storage at
    // its first read.
    await page.addInitScript(() => {
      const statuses = Object.fromEntries(
        [
          "locationWhenInUse",
          "locationAlways",
          "sensors",
          "sensorsAlways",
          "activityRecognition",
          "ignoreBatteryOptimizations",
          "notification",
        ].map((k) => [k, "granted"]),
      );
      window.localStorage.setItem("kelvoria.webPermissions", JSON.stringify({ statuses }));
      window.localStorage.setItem("CapacitorStorage.shouldShowGFitAvailableDialog", "false");
      window.localStorage.setItem("kelvoria.webStepSources", JSON.stringify({ days: {} }));
      for (const id of ["activity", "profile"]) {
        window.localStorage.setItem(`CapacitorStorage.${id}`, id);
      }
    });
    await page.goto(`${appUrl}/login`);
    await page.getByTestId("email_field").fill(email);
    await page.getByTestId("password_field").fill("bench-pass");
    await page.getByTestId("login").click();
    await page.waitForURL(/\/home$/, { timeout });
    await waitInPage(page, shown, "home_scaffold");
    // The profile tab is opened before the first reading, so the home and back readings are taken
    // on the same tab and differ only by what the popped screens leave.
    await page.getByTestId("profile_tab").click();
    await waitInPage(page, shown, "modify_my_profile");
    // The start's loads settle before the first reading.
    await page.waitForLoadState("networkidle");
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.enable");

    const home = await heapAfterCollection(page, cdp);
    await page.getByTestId("modify_my_profile").click();
    await waitInPage(page, shown, "email_row");
    await page.getByTestId("email_row").locator("button").click();
    await waitInPage(page, shown, "change_email_screen");
    await page.waitForLoadState("networkidle");
    const deepest = await heapAfterCollection(page, cdp);
    // Pops one screen at a time, the e-mail change and then the settings, waiting after each step
    // before going on.
    await page.goBack();
    await waitInPage(page, shown, "email_row");
    await page.goBack();
    await waitInPage(page, shown, "modify_my_profile");
    const back = await heapAfterCollection(page, cdp);
    const stacked = await page.evaluate(
      () => document.querySelectorAll("[data-stack-entry]").length,
    );

    const mb = (value) => `${value.toFixed(2)} MB`.padStart(10);
    console.log("\nNavigation stack: JavaScript heap in use after a full collection (median of 3)");
    console.log(`${"home, profile tab".padEnd(48)}${mb(home)}`);
    console.log(`${"home + settings + e-mail change (deepest flow)".padEnd(48)}${mb(deepest)}`);
    console.log(`${"back at home, both popped".padEnd(48)}${mb(back)}`);
    // With 40.00 MB at home, 46.50 at the deepest and 41.00 back, this prints a cost of 6.50 MB
    // and 1.00 MB left. The second figure is negative when the heap ends below its first reading.
    console.log(
      `(the deepest flow costs ${(deepest - home).toFixed(2)} MB over home; popped screens leave ${(back - home).toFixed(2)} MB; screen nodes in the document at home: ${stacked})`,
    );
    await context.close();
  } finally {
    // Last started, first stopped: the preview server, the emulator, then the backend. A stop that
    // rejects is ignored so the others still run.
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
    rmSync(appDir, { recursive: true, force: true });
  }
}
