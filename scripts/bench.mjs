// Decoding benchmark: the built app's HTTP client fetches a 2 MB JSON answer from the stand-in
// backend in headless Chromium, once decoding on the background worker and once on the main
// thread, while the page watches its long tasks. Prints the figures side by side.
/* global window, document -- the functions handed to page.evaluate run in the page */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize, sep } from "node:path";
import { chromium } from "playwright-core";
import { build } from "vite";
import { traceMainThread } from "./main_thread_trace.mjs";
import { findChromium, freePort, root, startBackend } from "./services.mjs";
import { runReviewBench } from "./review_bench.mjs";
import { runStartupBench } from "./startup_bench.mjs";
import { runHistoryBench } from "./history_bench.mjs";
import { runGaugesBench } from "./gauges_bench.mjs";
import { runStackBench } from "./stack_bench.mjs";

const runs = Number(process.env.BENCH_RUNS ?? 5);
const longTaskLimitMs = 50;
const throttlings = [1, 4];

const types = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
};

/** Serves the built bench page on 127.0.0.1:port. */
function serveStatic(dir, port) {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://127.0.0.1").pathname;
    const file = normalize(join(dir, path === "/" ? "index.html" : path));
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
    response.end(readFileSync(file));
  });
  return new Promise((resolve, reject) => {
    server.on("error", reject);
    server.listen(port, "127.0.0.1", () =>
      resolve({ close: () => new Promise((done) => server.close(done)) }),
    );
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(1)} ms`.padStart(10);

const traceAnchor = "kelvoria-decoding-bench";

/** The longest task of the page's main thread in a browser trace of `action`, in ms. */
async function longestTraced(page, cdp, action) {
  const { tasks } = await traceMainThread(
    cdp,
    async () => {
      await page.evaluate((name) => performance.mark(name), traceAnchor);
      await action();
    },
    traceAnchor,
  );
  return Math.max(0, ...tasks.map((task) => task.dur / 1000));
}

async function measure(page, cdp, mode) {
  const run = () => page.evaluate((m) => window.kelvoriaBench.run(m), mode);
  await run(); // warm-up: worker start, code paths
  const timed = [];
  for (let i = 0; i < runs; i++) timed.push(await run());
  const traced = [];
  for (let i = 0; i < runs; i++) traced.push(await longestTraced(page, cdp, run));
  return {
    longestLongTask: Math.max(...timed.map((r) => r.longestLongTaskMs)),
    longestTask: Math.max(...traced),
    decode: median(timed.map((r) => r.decodeMs)),
    request: median(timed.map((r) => r.requestMs)),
    bytes: timed[0].bytes,
    trips: timed[0].trips,
  };
}

async function main() {
  const executablePath = findChromium();
  const outDir = mkdtempSync(join(tmpdir(), "kelvoria-bench-"));
  const stops = [];
  try {
    await build({
      configFile: false,
      root: join(root, "bench"),
      base: "./",
      logLevel: "warn",
      worker: { format: "es" },
      build: { outDir, emptyOutDir: true },
    });
    const backendPort = await freePort();
    const backend = await startBackend(backendPort, { quiet: true });
    stops.push(() => backend.stop());
    const pagePort = await freePort();
    const site = await serveStatic(outDir, pagePort);
    stops.push(() => site.close());

    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        "--disable-gpu",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
      ],
    });
    stops.push(() => browser.close());
    const page = await browser.newPage();
    page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
    await page.goto(`http://127.0.0.1:${pagePort}/?backend=${encodeURIComponent(backend.url)}`);
    await page.waitForFunction(
      () => document.getElementById("bench_status")?.textContent === "ready",
    );
    const cdp = await page.context().newCDPSession(page);

    let failed = false;
    for (const rate of throttlings) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      const worker = await measure(page, cdp, "worker");
      const main = await measure(page, cdp, "main");
      const bare = await measure(page, cdp, "transport");
      if (rate === 1) {
        console.log(
          `answer: ${(bare.bytes / 1024 / 1024).toFixed(2)} MB of JSON, ${worker.trips} records; ${runs} runs per figure`,
        );
        console.log(
          "longest task: worst run (traced runs and timed runs apart); times: median run",
        );
        console.log(
          "bare request: the same answer fetched without the client and not decoded (the browser's own share)\n",
        );
      }
      console.log(`CPU ${rate === 1 ? "unthrottled" : `slowed ${rate}x (a mid-range phone)`}`);
      console.log(
        `${"".padEnd(40)}${"worker".padStart(10)}${"main thread".padStart(14)}${"bare request".padStart(14)}`,
      );
      const row = (label, a, b, c) =>
        console.log(
          `${label.padEnd(40)}${ms(a)}${ms(b).padStart(14)}${c === undefined ? "" : ms(c).padStart(14)}`,
        );
      row(
        "longest main-thread task (trace)",
        worker.longestTask,
        main.longestTask,
        bare.longestTask,
      );
      row(
        "longest long task (PerformanceObserver)",
        worker.longestLongTask,
        main.longestLongTask,
        bare.longestLongTask,
      );
      row("decode time", worker.decode, main.decode);
      row("request time (send to decoded answer)", worker.request, main.request, bare.request);
      console.log("");
      if (rate === 1 && Math.max(worker.longestLongTask, worker.longestTask) > longTaskLimitMs)
        failed = true;
    }
    console.log(
      "(trace: the browser's own record of main-thread tasks; observer: reports tasks over 50 ms only, 0 means none)",
    );
    console.log(
      "(the 50 ms target is judged unthrottled: slowing the CPU stretches the browser's own work too)",
    );
    console.log(
      failed
        ? `target missed: a main-thread task over ${longTaskLimitMs} ms while decoding on the worker`
        : `target met: no main-thread task over ${longTaskLimitMs} ms while decoding on the worker`,
    );

    await runStartupBench(browser);
    await runHistoryBench(browser, backend.url);

    // The activity tab's gauges: frame times and long tasks of their count-up.
    await runGaugesBench(browser);

    // The navigation stack's memory: the deepest flow of account screens over home.
    await runStackBench(browser);

    await runReviewBench(browser);
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
