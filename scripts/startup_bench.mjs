// Start-up benchmark: builds the app, an empty React app and the stack's floor in the same run,
// serves them (the app and the floor with the stand-in backend and the Auth emulator), and loads
// each in headless Chromium at 375 x 812 with the CPU slowed 4x, a fresh browser context per load,
// the three interleaved. The loads run in a browser driven over a pipe with none of a test
// driver's machinery in the page, as a phone runs the app with no inspector attached (see
// cdp_pipe.mjs). Prints the gzipped JavaScript before the first screen, first contentful paint,
// the first button ready and the longest main-thread task over 50 ms, as medians, with the app's
// ratios to the empty app and to the floor, each goal against the figure it names. The floor
// (bench/floor_app) is the least this stack does before a signed-out first button: the identity
// service's session check and the router's redirect. What the app takes beyond the floor is its
// own. A returning user's start is measured in the same run: a signed-in session opened again in a
// new page with the HTTP cache off, to its home's tabs and Vezedi balance, against the empty app's
// and the floor's first button.
/* global window -- the functions handed to the page run in it */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { servePreview } from "./bench_page.mjs";
import {
  buildServedApp,
  fetchedFiles,
  startedBefore,
  startPhaseMarks,
  watchFirstButton,
} from "./first_screen_fetch.mjs";
import { initialJavaScript, initialJavaScriptBudgetBytes } from "./initial_javascript.mjs";
import { findChromium, freePort, root, startAuthEmulator, startBackend } from "./services.mjs";
import { launchPipeBrowser } from "./cdp_pipe.mjs";
import { signedInSession } from "./signed_in_start.mjs";

const runs = Number(process.env.STARTUP_BENCH_RUNS ?? 7);
const throttle = 4;
const goals = {
  fcp: { ratio: 1.3, of: "empty" },
  button: { ratio: 1.3, of: "floor" },
  longestTask: { ratio: 1.5, of: "empty" },
};
// A returning user's home, against the floor's first button; its longest task in ms.
const signedInGoals = { home: 2, longestTaskMs: 100 };

// A load that reported no figure (NaN) is left out rather than spoiling the order of the rest.
const median = (values) => {
  const known = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  return known.length === 0 ? NaN : known[Math.floor(known.length / 2)];
};

// Collects the page's long tasks from its first moment, before any of its own script runs.
const observeLongTasks = () => {
  window.__longestTask = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longestTask = Math.max(window.__longestTask, entry.duration);
    }
  }).observe({ type: "longtask", buffered: true });
};

/** One cold load in `browser` (see cdp_pipe.mjs): its figures, and what it fetched before its button. */
async function load(browser, url, outDir) {
  const page = await browser.newPage({
    viewport: { width: 375, height: 812 },
    throttle,
    initScripts: [[observeLongTasks], [watchFirstButton]],
  });
  try {
    await page.goto(url);
    const button = await page.waitFor(() => window.__firstButton);
    const scripts = await startedBefore(page, button);
    // Tasks that end after the button is ready, and the paint entries of the frame that showed it,
    // are reported a moment later.
    await new Promise((done) => setTimeout(done, 300));
    const { fcp, longestTask } = await page.evaluate(() => ({
      fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN,
      longestTask: window.__longestTask,
    }));
    const fetched = fetchedFiles(outDir, scripts).reduce((sum, f) => sum + f.gzipped, 0);
    return { fcp, button, longestTask, fetched, phases: await page.evaluate(startPhaseMarks) };
  } finally {
    await page.close();
  }
}

/**
 * The parts of a start between its milestones, in order, up to `end` (the first button, or the
 * home's tabs): each part's name, when it ends and how long it takes, as medians over `loads`. A
 * load that lacks a milestone counts as unknown for the parts on either side of it.
 */
export function startParts(loads, endName) {
  const milestones = [
    ["framework and start code fetched and evaluated", "main"],
    ["start steps and module set-up", "set-up-done"],
    ["root drawn, up to the session check", "session-check"],
    ["session check", "session-decided"],
    [`redirect and first screen, to ${endName}`, "end"],
  ];
  const atOf = (l, key) => (key === "end" ? l.end : (l.phases?.[key] ?? NaN));
  return milestones.map(([name, key], i) => ({
    name,
    at: median(loads.map((l) => atOf(l, key))),
    takes: median(loads.map((l) => atOf(l, key) - (i === 0 ? 0 : atOf(l, milestones[i - 1][1])))),
  }));
}

function printStartParts(title, parts) {
  console.log(`\n${title}`);
  console.log(`${"".padEnd(52)}${"ends at".padStart(12)}${"takes".padStart(12)}`);
  for (const part of parts) {
    console.log(`${part.name.padEnd(52)}${ms(part.at).padStart(12)}${ms(part.takes).padStart(12)}`);
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const taskMs = (value) => (value === 0 ? "none" : ms(value));

/** Puts V8's compile hint on top of every chunk of a build, as the app's start chunks have it. */
function withCompileHint() {
  return {
    name: "with-compile-hint",
    generateBundle: {
      order: "post",
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === "chunk") chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

/** Runs the benchmark in `browser`; prints the table and returns the figures. */
export async function runStartupBench(browser) {
  const stops = [];
  const appDir = mkdtempSync(join(tmpdir(), "kelvoria-startup-app-"));
  const emptyDir = mkdtempSync(join(tmpdir(), "kelvoria-startup-empty-"));
  const floorDir = mkdtempSync(join(tmpdir(), "kelvoria-startup-floor-"));
  try {
    const backendPort = await freePort();
    const emulatorPort = await freePort();
    const backend = await startBackend(backendPort, { quiet: true });
    stops.push(() => backend.stop());
    const emulator = await startAuthEmulator(emulatorPort, { quiet: true });
    stops.push(() => emulator.stop());

    // The floor is built with the same identity service.
    process.env.VITE_FIREBASE_AUTH_EMULATOR_HOST = emulator.url;
    await buildServedApp(appDir, { backendUrl: backend.url, emulatorUrl: emulator.url });
    await build({
      root: join(root, "bench", "empty_app"),
      configFile: false,
      base: "/",
      logLevel: "warn",
      build: { outDir: emptyDir, emptyOutDir: true },
    });
    await build({
      root: join(root, "bench", "floor_app"),
      configFile: false,
      base: "/",
      // The app's cloud options, and the router's production build as the app takes it.
      envDir: join(root, "config"),
      resolve: {
        alias: [
          {
            find: /^react-router$/,
            replacement: join(root, "node_modules/react-router/dist/production/index.mjs"),
          },
        ],
      },
      // Compiled as the app's start is, all at once as it loads (vite.config.ts): without it, the
      // floor would pay a cost that the app's start no longer pays.
      plugins: [withCompileHint()],
      logLevel: "error",
      build: { outDir: floorDir, emptyOutDir: true },
    });

    const appServer = await servePreview(appDir);
    stops.push(appServer.close);
    const emptyServer = await servePreview(emptyDir);
    stops.push(emptyServer.close);
    const floorServer = await servePreview(floorDir);
    stops.push(floorServer.close);

    // The loads run in a browser of their own, driven with nothing of a test driver in the page.
    const pipe = await launchPipeBrowser({ executablePath: findChromium() });
    stops.push(pipe.close);
    const session = await signedInSession(browser, {
      appUrl: appServer.url,
      backendUrl: backend.url,
      emulatorUrl: emulator.url,
      throttle,
    });
    stops.push(session.close);

    const app = [];
    const empty = [];
    const floor = [];
    const signedIn = [];
    for (let i = 0; i < runs; i++) {
      empty.push(await load(pipe, emptyServer.url, emptyDir));
      floor.push(await load(pipe, floorServer.url, floorDir));
      app.push(await load(pipe, appServer.url, appDir));
      signedIn.push(await session.load());
    }
    const figures = (loads, dir) => ({
      initial: initialJavaScript(dir).gzipped,
      fetched: median(loads.map((l) => l.fetched)),
      fcp: median(loads.map((l) => l.fcp)),
      button: median(loads.map((l) => l.button)),
      longestTask: median(loads.map((l) => l.longestTask)),
    });
    const a = figures(app, appDir);
    const e = figures(empty, emptyDir);
    const f = figures(floor, floorDir);

    console.log(
      `\nStart-up: CPU slowed ${throttle}x, 375 x 812, median of ${runs} cold loads each`,
    );
    // Each figure of the app, the empty app's and the floor's, the app's ratio to each, and its goal
    // with the figure it is measured against.
    // A page with no task over 50 ms has a longest task of 0 ms, and no ratio.
    const ratio = (value, base) => (base > 0 ? `${(value / base).toFixed(2)} x` : "-");
    const row = (label, key, unit, goal) => {
      const base = goal === undefined ? undefined : { empty: e, floor: f }[goal.of][key];
      const verdict =
        goal === undefined
          ? ""
          : `   goal <= ${goal.ratio} x ${goal.of}: ${a[key] <= goal.ratio * base ? "met" : "missed"}`;
      console.log(
        `${label.padEnd(44)}${unit(a[key]).padStart(12)}${unit(e[key]).padStart(12)}${unit(f[key]).padStart(12)}${ratio(a[key], e[key]).padStart(10)}${ratio(a[key], f[key]).padStart(10)}${verdict}`,
      );
    };
    console.log(
      `${"".padEnd(44)}${"app".padStart(12)}${"empty app".padStart(12)}${"floor".padStart(12)}${"/ empty".padStart(10)}${"/ floor".padStart(10)}`,
    );
    row("JavaScript in the entry graph (gzipped)", "initial", kb);
    row("JavaScript and CSS requested before the first button", "fetched", kb);
    row("first contentful paint", "fcp", ms, goals.fcp);
    row("first button ready", "button", ms, goals.button);
    row("longest main-thread task (over 50 ms)", "longestTask", taskMs, goals.longestTask);
    // The budget holds for everything fetched before the first screen, not only the entry graph
    // that `npm run size` guards.
    console.log(
      `initial JavaScript budget ${kb(initialJavaScriptBudgetBytes)}: ${a.fetched <= initialJavaScriptBudgetBytes ? "met" : "missed"} (fetched before the first button ${kb(a.fetched)}, entry graph ${kb(a.initial)})`,
    );

    // The returning user's home: its times against the empty app's and the floor's first button.
    const s = {
      tabs: median(signedIn.map((l) => l.tabs)),
      balance: median(signedIn.map((l) => l.balance)),
      longestTask: median(signedIn.map((l) => l.longestTask)),
    };
    const tasks = signedIn.map((l) => l.longestTask).filter(Number.isFinite);
    console.log(
      `\nSigned in: the session opened again in a new page, HTTP cache off, CPU slowed ${throttle}x, median of ${runs}`,
    );
    console.log(
      `${"".padEnd(44)}${"app".padStart(12)}${"/ empty".padStart(10)}${"/ floor".padStart(10)}   (first button: empty ${ms(e.button)}, floor ${ms(f.button)})`,
    );
    const homeRow = (label, value) => {
      const met = value <= signedInGoals.home * f.button ? "met" : "missed";
      console.log(
        `${label.padEnd(44)}${ms(value).padStart(12)}${ratio(value, e.button).padStart(10)}${ratio(value, f.button).padStart(10)}   goal <= ${signedInGoals.home} x floor: ${met}`,
      );
    };
    homeRow("home's tabs take a tap", s.tabs);
    homeRow("Vezedi counter shows its balance", s.balance);
    console.log(
      `${"longest main-thread task, load to drawn home".padEnd(44)}${taskMs(s.longestTask).padStart(12)}${`(${tasks.length === 0 ? "no run" : `${taskMs(Math.min(...tasks))} to ${taskMs(Math.max(...tasks))}`})`.padStart(30)}   goal <= ${signedInGoals.longestTaskMs} ms: ${s.longestTask <= signedInGoals.longestTaskMs ? "met" : "missed"}`,
    );
    printStartParts(
      `Where the app's signed-out start goes (median of ${runs})`,
      startParts(
        app.map((l) => ({ ...l, end: l.button })),
        "its button",
      ),
    );
    printStartParts(
      `Where a returning user's start goes (median of ${runs})`,
      startParts(
        signedIn.map((l) => ({ ...l, end: l.tabs })),
        "the home's tabs",
      ),
    );
    return { app: a, empty: e, floor: f, signedIn: s };
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
    rmSync(appDir, { recursive: true, force: true });
    rmSync(emptyDir, { recursive: true, force: true });
    rmSync(floorDir, { recursive: true, force: true });
  }
}
