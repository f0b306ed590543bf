/*
 * Compares how long the main thread is blocked while a page downloads the same large response by
 * XHR, by a buffered fetch and by a streamed fetch. Each way is traced five times, and the longest
 * task of each run is printed in milliseconds. The argument "cross" opens the page from a second
 * local server, which makes the downloads cross-origin; a following "observer" adds a long-task
 * observer to the page.
 */
import { chromium } from "playwright-core";
import { freePort, startBackend } from "./services.mjs";
const backend = await startBackend(await freePort(), { quiet: true });
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", headless: true, args: ["--disable-gpu"] });
const page = await browser.newPage();
import { createServer } from "node:http";
const other = createServer((q, r) => r.end("<html><body>x</body></html>")); const op = await freePort(); await new Promise((r) => other.listen(op, "127.0.0.1", r));
await page.goto(process.argv[2] === "cross" ? `http://127.0.0.1:${op}/` : `${backend.url}/v1/bench/large`);
const cdp = await page.context().newCDPSession(page);
async function traced(fn) {
  // The collector is kept by name so that it can be taken off after the run; otherwise later runs
  // would go on filling this array.
  const events = []; const collect = (e) => events.push(...e.value); cdp.on("Tracing.dataCollected", collect);
  const complete = new Promise((r) => cdp.once("Tracing.tracingComplete", r));
  await cdp.send("Tracing.start", { categories: "devtools.timeline,disabled-by-default-devtools.timeline", transferMode: "ReportEvents" });
  await fn(); await cdp.send("Tracing.end"); await complete; cdp.off("Tracing.dataCollected", collect);
  const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  return Math.max(...events.filter((e) => e.name === "RunTask" && e.ph === "X" && e.tid === main.tid && e.pid === main.pid).map((e) => e.dur / 1000)).toFixed(1);
}
const url = `${backend.url}/v1/bench/large`;
if (process.argv[3] === "observer") await page.evaluate(() => { window.__t = []; new PerformanceObserver((l) => window.__t.push(...l.getEntries())).observe({ type: "longtask" }); });
const kinds = {
  xhrBuf: (u) => new Promise((res) => { const x = new XMLHttpRequest(); x.open("GET", u); x.responseType = "arraybuffer"; x.onloadend = () => res(x.response.byteLength); x.send(); }),
  fetchBuf: async (u) => (await (await fetch(u)).arrayBuffer()).byteLength,
  fetchStream: async (u) => { const r = (await fetch(u)).body.getReader(); let n = 0; for (;;) { const { done, value } = await r.read(); if (done) break; n += value.byteLength; } return n; },
};
for (const [name] of Object.entries(kinds)) {
  const results = [];
  // Functions cannot be passed into the page, so the source text travels instead; the indirect
  // eval turns it back into a function in the page's global scope.
  for (let k = 0; k < 5; k++) results.push(await traced(() => page.evaluate(([n, u, src]) => (0, eval)(src)(u), [name, url, kinds[name].toString()])));
  console.log(name, results.join(" "));
}
await browser.close(); await backend.stop(); other.close();
