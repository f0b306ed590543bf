// Gauges benchmark: the Vezedi gauge above the carbon gauge, as on the activity tab, in headless
// Chromium with the CPU slowed 4x. Times both gauges' 650 ms count-up from zeros (the page's
// first time through the gauges' code) and then to a second week from the values shown: the
// intervals between animation frames, and the page's long tasks (the longest main-thread task
// from a browser trace, and those over 50 ms the page itself observes). The gauges' first drawing,
// with zeros before any week, is traced on its own: the first count-up starts after it is painted.
/* global window, document -- the functions handed to page.evaluate run in the page */
import { withBenchPage } from "./bench_page.mjs";
import { traceMainThread } from "./main_thread_trace.mjs";

const runs = Number(process.env.GAUGES_BENCH_RUNS ?? 5);
const throttle = 4;
const longTaskMs = 50;
const counts = ["first", "second"];
/** The gauges' first drawing, with zeros, before the first count-up. */
const drawing = "drawing";

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The browser's trace of `action`, and the longest main-thread task between each count's marks. */
async function tracedLongest(cdp, action) {
  const { result, own, tasks } = await traceMainThread(cdp, action, "first-start");
  const longest = {};
  for (const name of [drawing, ...counts]) {
    const start = own.find((e) => e.name === `${name}-start`)?.ts;
    const end = own.find((e) => e.name === `${name}-end`)?.ts;
    if (start === undefined || end === undefined) throw new Error(`no trace marks for ${name}`);
    const inside = tasks.filter((t) => t.ts + t.dur >= start && t.ts <= end);
    longest[name] = Math.max(0, ...inside.map((t) => t.dur / 1000));
  }
  return { result, longest };
}

export async function runGaugesBench(browser) {
  return withBenchPage("gauges", async (url) => {
    const timed = [];
    const traced = [];
    // Timed runs without the trace, whose recording slows the frames; then traced runs.
    for (let i = 0; i < 2 * runs; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const page = await context.newPage();
      page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
      await page.goto(url);
      await page.waitForFunction(
        () => document.getElementById("bench_status")?.textContent === "ready",
      );
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
      const run = () => page.evaluate(() => window.kelvoriaGaugesBench.run());
      if (i < runs) timed.push(await run());
      else traced.push((await tracedLongest(cdp, run)).longest);
      await context.close();
    }
    console.log(
      `\nGauges: both gauges' count-up (650 ms), CPU slowed ${throttle}x, ${runs} runs (and ${runs} traced)`,
    );
    const label = (text) => text.padEnd(52);
    const cell = (value, unit = "ms") =>
      `${unit === "ms" ? value.toFixed(1) : String(value)}${unit === "ms" ? " ms" : ""}`.padStart(
        14,
      );
    console.log(`${label("")}${"from zeros".padStart(14)}${"second week".padStart(14)}`);
    const row = (text, pick, unit) =>
      console.log(`${label(text)}${counts.map((c) => cell(pick(c), unit)).join("")}`);
    row("count-up, publication to last change (median)", (c) =>
      median(timed.map((r) => r[c].durationMs)),
    );
    row("frames drawn (median)", (c) => median(timed.map((r) => r[c].frames)), "count");
    row("frame interval, median (median run)", (c) => median(timed.map((r) => r[c].medianFrameMs)));
    row("frame interval, 95th percentile (median run)", (c) =>
      median(timed.map((r) => r[c].p95FrameMs)),
    );
    row("longest frame interval (worst run)", (c) =>
      Math.max(...timed.map((r) => r[c].longestFrameMs)),
    );
    row(
      "frames over two vsyncs (worst run)",
      (c) => Math.max(...timed.map((r) => r[c].slowFrames)),
      "count",
    );
    row(
      "long tasks over 50 ms (worst run)",
      (c) => Math.max(...timed.map((r) => r[c].longTasks)),
      "count",
    );
    row("longest long task, observed (worst run; 0: none)", (c) =>
      Math.max(...timed.map((r) => r[c].longestLongTaskMs)),
    );
    row("longest main-thread task, traced (worst run)", (c) =>
      Math.max(...traced.map((r) => r[c])),
    );
    console.log(
      `${label("first drawing with zeros, longest task traced (worst run)")}${cell(
        Math.max(...traced.map((r) => r[drawing])),
      )}`,
    );
    const worst = Math.max(...traced.flatMap((r) => counts.map((c) => r[c])));
    console.log(
      worst > longTaskMs
        ? `gauges: a main-thread task over ${longTaskMs} ms during a count-up`
        : `gauges: no main-thread task over ${longTaskMs} ms during the count-ups`,
    );
  });
}
