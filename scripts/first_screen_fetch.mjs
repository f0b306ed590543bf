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
 * Records, from the page's first moment, when the first visible and enabled button appears: each
 * change of the document is looked at as it is made, so the time does not depend on how often the
 * page is polled.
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
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
};

/** When the page reached each milestone of its start that the app marks (src/core/init/start_phases.ts), in ms. */
export const startPhaseMarks = () => {
  const at = {};
  for (const mark of performance.getEntriesByType("mark")) {
    if (mark.name.startsWith("kelvoria:"))
      at[mark.name.slice("kelvoria:".length)] ??= mark.startTime;
  }
  return at;
};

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
