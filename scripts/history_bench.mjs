// Trip history benchmark: the history view in headless Chromium with the CPU slowed 4x, on the
// stand-in backend's seeded year (about 1,500 trips). Measures the time from the loaded year's
// publication to the first paint of the list (the page's first history view, whose code runs for
// the first time, and a second one), then opens every month while scrolling through the whole
// list and reports the longest main-thread task. The goal is judged on the first view.
/* global window, document -- the functions handed to page.evaluate run in the page */
import { withBenchPage } from "./bench_page.mjs";
import { traceMainThread } from "./main_thread_trace.mjs";
import { projectId } from "./services.mjs";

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

/**
 * Runs `action` under a browser trace and reads from it, on the page's main thread: for each
 * view, the time from its "<view>-published" mark to the end of the task that paints the next
 * frame; and the longest task between the "scroll-start" and "scroll-end" marks.
 */
async function traced(cdp, action) {
  const { result, own, tasks } = await traceMainThread(cdp, action, "cold-published");
  const mark = (name) => {
    const found = own.find((e) => e.name === name);
    if (found === undefined) throw new Error(`no trace mark ${name}`);
    return found.ts;
  };
  const paintAfter = (name) => {
    const from = mark(name);
    const paint = own.find((e) => e.name === "Paint" && e.ts > from);
    const task = tasks.find((t) => t.ts <= paint?.ts && paint.ts <= t.ts + t.dur);
    if (task === undefined) throw new Error(`no frame painted after ${name}`);
    return (task.ts + task.dur - from) / 1000;
  };
  const [scrollStart, scrollEnd] = [mark("scroll-start"), mark("scroll-end")];
  const scrollTasks = tasks.filter((t) => t.ts + t.dur >= scrollStart && t.ts <= scrollEnd);
  return {
    ...result,
    tracedFirstPaintMs: paintAfter("cold-published"),
    tracedWarmFirstPaintMs: paintAfter("warm-published"),
    tracedLongestScrollTaskMs: Math.max(0, ...scrollTasks.map((t) => t.dur / 1000)),
  };
}

export async function runHistoryBench(browser, backendUrl) {
  return withBenchPage("history", async (url) => {
    const results = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const page = await context.newPage();
      page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
      const query = `backend=${encodeURIComponent(backendUrl)}&token=${benchToken("history-bench")}`;
      await page.goto(`${url}?${query}`);
      await page.waitForFunction(
        () => document.getElementById("bench_status")?.textContent === "ready",
      );
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
      results.push(await traced(cdp, () => page.evaluate(() => window.kelvoriaHistoryBench.run())));
      await context.close();
    }
    const first = results[0];
    const medianOf = (key) => median(results.map((r) => r[key]));
    const worstOf = (key) => Math.max(...results.map((r) => r[key]));
    const paint = medianOf("tracedFirstPaintMs");
    const longest = worstOf("tracedLongestScrollTaskMs");
    const line = (label, value, note = "") =>
      console.log(`${label.padEnd(62)}${value.toFixed(1).padStart(8)} ms${note}`);
    console.log(
      `\nTrip history: ${first.trips} trips in ${first.months} months, CPU slowed ${throttle}x, ${runs} runs`,
    );
    line(
      "year in the state to the list's first frame, traced (median)",
      paint,
      `  (goal < ${goals.firstPaintMs} ms)`,
    );
    line("the same, to the page's timer after that frame (median)", medianOf("firstPaintMs"));
    line(
      "the same, second history view of the page, traced (median)",
      medianOf("tracedWarmFirstPaintMs"),
    );
    line(
      "longest task, every month opened, scrolled through, traced",
      longest,
      `  (goal: none > ${goals.longTaskMs} ms; worst run)`,
    );
    line("the same, long tasks the page observed (worst; 0: none)", worstOf("longestScrollTaskMs"));
    console.log(`(scrolled ${first.scrolledPx} px)`);
    const met = paint < goals.firstPaintMs && longest <= goals.longTaskMs;
    console.log(met ? "history targets met" : "history target missed");
  });
}
