// Trip history benchmark: the history view in headless Chromium with the CPU slowed 4x, on the
// stand-in backend's seeded year (about 1,500 trips). Measures the time from the loaded year's
// publication to the first paint of the list (the page's first history view, whose code runs for
// the first time, and a second one), then opens every month while scrolling through the whole
// list and reports the longest main-thread task. The goal is judged on the first view.
/* global window, document -- the functions handed to page.evaluate run in the page */
import react from "@vitejs/plugin-react";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, preview } from "vite";
import { freePort, projectId, root } from "./services.mjs";

const runs = Number(process.env.HISTORY_BENCH_RUNS ?? 5);
const throttle = 4;
const goals = { firstPaintMs: 100, longTaskMs: 50 };

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** An ID token of the shape the Auth emulator issues (unsigned), which the stand-in accepts. */
function benchToken(uid) {
  const part = (value) => Buffer.from(JSON.stringify(value)).toString("base64url");
  const now = Math.floor(Date.now() / 1000);
  return `${part({ alg: "none", typ: "JWT" })}.${part({
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    sub: uid,
    iat: now,
    exp: now + 3600,
  })}.`;
}

export async function runHistoryBench(browser, backendUrl) {
  const outDir = mkdtempSync(join(tmpdir(), "kelvoria-history-bench-"));
  try {
    await build({
      configFile: false,
      root: join(root, "bench", "history"),
      base: "./",
      logLevel: "warn",
      plugins: [react()],
      // Built as the app is: pictures stay files, class names kept.
      build: {
        outDir,
        emptyOutDir: true,
        assetsInlineLimit: 0,
        rolldownOptions: { output: { keepNames: true } },
      },
    });
    const port = await freePort();
    const server = await preview({
      root,
      configFile: false,
      logLevel: "warn",
      build: { outDir },
      preview: { port, host: "127.0.0.1", strictPort: true },
    });
    try {
      const results = [];
      for (let i = 0; i < runs; i++) {
        const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
        const page = await context.newPage();
        page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
        const query = `backend=${encodeURIComponent(backendUrl)}&token=${benchToken("history-bench")}`;
        await page.goto(`http://127.0.0.1:${port}/?${query}`);
        await page.waitForFunction(
          () => document.getElementById("bench_status")?.textContent === "ready",
        );
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
        results.push(await page.evaluate(() => window.kelvoriaHistoryBench.run()));
        await context.close();
      }
      const first = results[0];
      const paint = median(results.map((r) => r.firstPaintMs));
      const warmPaint = median(results.map((r) => r.warmFirstPaintMs));
      const longest = Math.max(...results.map((r) => r.longestScrollTaskMs));
      console.log(
        `\nTrip history: ${first.trips} trips in ${first.months} months, CPU slowed ${throttle}x, ${runs} runs`,
      );
      console.log(
        `${"year in the state to the list's first paint (median)".padEnd(58)}${paint.toFixed(1).padStart(8)} ms  (goal < ${goals.firstPaintMs} ms)`,
      );
      console.log(
        `${"the same, second history view of the page (median)".padEnd(58)}${warmPaint.toFixed(1).padStart(8)} ms`,
      );
      console.log(
        `${"longest task, every month opened, scrolled through (worst)".padEnd(58)}${longest.toFixed(1).padStart(8)} ms  (goal: none > ${goals.longTaskMs} ms; 0: none)`,
      );
      console.log(`(scrolled ${first.scrolledPx} px)`);
      const met = paint < goals.firstPaintMs && longest <= goals.longTaskMs;
      console.log(met ? "history targets met" : "history target missed");
    } finally {
      await new Promise((done) => server.httpServer.close(done));
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
