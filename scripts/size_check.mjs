// The start-up size check: builds the app, serves it with the stand-in backend and the Auth
// emulator, loads it signed out in headless Chromium and adds up, gzipped, the JavaScript and CSS
// whose requests started before the first screen's button was ready (scripts/first_screen_fetch.mjs).
// That is what a phone downloads and evaluates before it can be used, whatever the entry point
// imports itself.
//
// The goal is 170 KB. Until the start meets it, the check fails against a ratchet: the ceiling in
// scripts/initial_javascript.mjs is the figure the start has reached, plus a small margin, so any
// growth fails `npm test`; lower it whenever the start gets lighter. Both figures are printed. The
// number of files has a ceiling of its own.
// The check also fails when the review's screens, or the start's own chunks, no longer open with
// their compile hint (vite.config.ts).
/* global window -- the functions handed to the page run in it */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { launchPipeBrowser } from "./cdp_pipe.mjs";
import {
  buildServedApp,
  fetchedFiles,
  startedBefore,
  watchFirstButton,
} from "./first_screen_fetch.mjs";
import { servePreview } from "./bench_page.mjs";
import {
  initialJavaScriptBudgetBytes,
  startUpCeilingBytes,
  startUpCeilingFiles,
} from "./initial_javascript.mjs";
import { findChromium, freePort, startAuthEmulator, startBackend } from "./services.mjs";

const ceiling = Number(process.env.SIZE_CEILING_KB ?? startUpCeilingBytes / 1024) * 1024;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const outDir = mkdtempSync(join(tmpdir(), "kelvoria-size-"));
const stops = [];
try {
  const backend = await startBackend(await freePort(), { quiet: true });
  stops.push(() => backend.stop());
  const emulator = await startAuthEmulator(await freePort(), { quiet: true });
  stops.push(() => emulator.stop());
  await buildServedApp(outDir, {
    backendUrl: backend.url,
    emulatorUrl: emulator.url,
    logLevel: "error",
  });
  const server = await servePreview(outDir);
  stops.push(server.close);
  // The start-up bench's browser: a test driver's scripts would be compiled in the page during
  // the start and put its first button later.
  const browser = await launchPipeBrowser({ executablePath: findChromium() });
  stops.push(() => browser.close());

  const page = await browser.newPage({
    viewport: { width: 375, height: 812 },
    initScripts: [[watchFirstButton]],
  });
  await page.goto(server.url);
  const button = await page.waitFor(() => window.__firstButton);
  const files = fetchedFiles(outDir, await startedBefore(page, button));
  await page.close();
  const gzipped = files.reduce((sum, f) => sum + f.gzipped, 0);

  for (const { file, gzipped: size } of files.sort((a, b) => b.gzipped - a.gzipped)) {
    console.log(`${kb(size).padStart(10)}  ${file}`);
  }
  console.log(
    `JavaScript and CSS fetched before the first button: ${kb(gzipped)} gzipped in ${files.length} files`,
  );
  console.log(
    `goal ${kb(initialJavaScriptBudgetBytes)}: ${gzipped <= initialJavaScriptBudgetBytes ? "met" : "not met yet"}; ceiling ${kb(ceiling)}`,
  );
  if (gzipped > ceiling) {
    console.error(
      `the start fetches ${kb(gzipped - ceiling)} more than its ceiling: find what joined it, or ` +
        "raise the ceiling in scripts/initial_javascript.mjs with a reason",
    );
    process.exitCode = 1;
  }
  if (files.length > startUpCeilingFiles) {
    console.error(
      `the start fetches ${files.length} files, more than its ${startUpCeilingFiles}: a module of ` +
        "the start no longer joins its step's chunk (vite.config.ts)",
    );
    process.exitCode = 1;
  }
  // The hint works only as the very first line of the file.
  const opensWithHint = (file) =>
    readFileSync(join(outDir, "assets", file), "utf8").startsWith("//# allFunctionsCalledOnLoad\n");
  const reviewScreens = readdirSync(join(outDir, "assets")).filter((file) =>
    /^trip_review_route_screens-[\w-]+\.js$/.test(file),
  );
  if (reviewScreens.length !== 1 || !opensWithHint(reviewScreens[0])) {
    console.error(`the review's screens do not open with their compile hint (${reviewScreens})`);
    process.exitCode = 1;
  }
  // The start's own chunks, by their step's name: up to the welcome screen, and the signed-in code
  // and the home of a returning user's start. The set-up failure screen keeps the default.
  const startChunks = readdirSync(join(outDir, "assets")).filter(
    (file) => /^start-[a-z-]+-[\w-]{8}\.js$/.test(file) && !file.startsWith("start-error-"),
  );
  const unhinted = startChunks.filter((file) => !opensWithHint(file));
  const missing = ["start-main-", "start-welcome-", "start-signed-in-", "start-home-"].filter(
    (name) => !startChunks.some((file) => file.startsWith(name)),
  );
  if (unhinted.length > 0 || missing.length > 0) {
    console.error(
      `the start's chunks do not all open with their compile hint (${[...unhinted, ...missing.map((name) => `no ${name}*`)].join(", ")})`,
    );
    process.exitCode = 1;
  }
} finally {
  for (const stop of stops.reverse()) await stop().catch(() => undefined);
  rmSync(outDir, { recursive: true, force: true });
}
