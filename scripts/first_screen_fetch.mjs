// What a browser fetches before the first screen's button: the built app is served with the
// stand-in backend and the Auth emulator, loaded signed out in headless Chromium, and every
// JavaScript and CSS file whose request started before the first visible, enabled button appeared
// is counted at its gzipped size. Requests fired later (by the first screen's own effects, or
// after it has shown) are not part of the start.
/* global window, document, MutationObserver, location -- the functions handed to page.evaluate run in the page */
import { readFileSync, writeFileSync } from "node:fs";
import { join, normalize } from "node:path";
import { build } from "vite";
import { gzippedSize } from "./initial_javascript.mjs";
import { root } from "./services.mjs";

/** Builds the app into `outDir`, its identity service on `emulatorUrl`, its backend `backendUrl`. */
export async function buildServedApp(outDir, { backendUrl, emulatorUrl, logLevel = "warn" }) {
  const previous = process.env.VITE_FIREBASE_AUTH_EMULATOR_HOST;
  process.env.VITE_FIREBASE_AUTH_EMULATOR_HOST = emulatorUrl;
  try {
    await build({
      root,
      configFile: join(root, "vite.config.ts"),
      logLevel,
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (previous === undefined) delete process.env.VITE_FIREBASE_AUTH_EMULATOR_HOST;
    else process.env.VITE_FIREBASE_AUTH_EMULATOR_HOST = previous;
  }
  const env = readFileSync(join(root, "public", ".env"), "utf8").replace(
    /^DEV_API_HOST=.*$/m,
    `DEV_API_HOST=${backendUrl}`,
  );
  writeFileSync(join(outDir, ".env"), env);
}

/**
 * What the page reports to the bench: a console line that starts with this, the figure's name,
 * a space and its value as JSON. The bench waits for these lines rather than asking the page:
 * each question (`page.waitForFunction`, `page.evaluate`) first makes the browser compile the
 * driver's own scripts in the page, some 100 ms of the main thread at 4x, and while the start is
 * measured that time would be counted in it.
 */
const pageReportPrefix = "kelvoria-bench:";

/**
 * Answers the value that `page` reports as `name` (see `pageReportPrefix`), whether the report
 * comes before or after the call. Called before the page navigates.
 */
export function pageReport(page, name, timeout = 60_000) {
  const prefix = `${pageReportPrefix}${name} `;
  const reported = new Promise((resolve, reject) => {
    const stop = () => {
      clearTimeout(timer);
      page.off("console", listen);
      page.off("close", closed);
    };
    const listen = (message) => {
      const text = message.text();
      if (!text.startsWith(prefix)) return;
      stop();
      resolve(JSON.parse(text.slice(prefix.length)));
    };
    const closed = () => {
      stop();
      reject(new Error(`the page closed before it reported ${name}`));
    };
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`the page reported no ${name} within ${timeout} ms`));
    }, timeout);
    page.on("console", listen);
    page.on("close", closed);
  });
  // A caller that fails before it waits leaves no unhandled rejection behind.
  reported.catch(() => undefined);
  return reported;
}

/**
 * Records, from the page's first moment, when the first visible and enabled button appears: each
 * change of the document is looked at as it is made, so the time does not depend on how often the
 * page is polled. The time is reported as "first-button" (see `pageReport`).
 */
export const watchFirstButton = () => {
  window.__firstButton = undefined;
  const ready = () =>
    [...document.querySelectorAll("button, [role=button]")].some(
      (b) =>
        b.getClientRects().length > 0 && !b.disabled && b.getAttribute("aria-disabled") !== "true",
    );
  const observer = new MutationObserver(() => {
    if (window.__firstButton === undefined && ready()) {
      window.__firstButton = performance.now();
      observer.disconnect();
      console.debug(`kelvoria-bench:first-button ${window.__firstButton}`);
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
};

/**
 * Installs `watchFirstButton` in `page`, before it navigates; answers a function that waits for
 * the first button's time (ms from the page's time origin).
 */
export async function watchForFirstButton(page, timeout = 60_000) {
  const reported = pageReport(page, "first-button", timeout);
  await page.addInitScript(watchFirstButton);
  return () => reported;
}

/** The JavaScript and CSS requested in `page` before `before` (ms), as paths of the build. */
export function startedBefore(page, before) {
  return page.evaluate(
    (limit) =>
      performance
        .getEntriesByType("resource")
        .filter((r) => r.startTime <= limit)
        .map((r) => new URL(r.name))
        .filter((url) => url.origin === location.origin && /\.(js|css)$/.test(url.pathname))
        .map((url) => url.pathname),
    before,
  );
}

/** The gzipped size of each fetched file of the build in `outDir`. */
export function fetchedFiles(outDir, paths) {
  return [...new Set(paths)].map((path) => ({
    file: path,
    gzipped: gzippedSize(normalize(join(outDir, path))),
  }));
}
