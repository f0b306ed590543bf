/*
 * Finds what fills the longest main-thread task of a benchmark run. It builds the bench page into
 * a temporary folder, serves it next to a local backend and opens it in headless Chromium. Two
 * untraced runs warm the page up, then three traced rounds each print their longest task with the
 * events nested in it. The first command-line argument picks the mode handed to the page, "worker"
 * by default.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { build, preview } from "vite";
import { freePort, root, startBackend } from "./services.mjs";
const outDir = mkdtempSync(join(tmpdir(), "kb-"));
await build({ configFile: false, root: join(root, "bench"), base: "./", logLevel: "warn", worker: { format: "es" }, build: { outDir, emptyOutDir: true, minify: false } });
const backend = await startBackend(await freePort(), { quiet: true });
const port = await freePort();
const server = await preview({ configFile: false, root: join(root, "bench"), logLevel: "warn", build: { outDir }, preview: { port, host: "127.0.0.1", strictPort: true } });
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", headless: true, args: ["--disable-gpu"] });
const page = await browser.newPage();
await page.goto(`http://127.0.0.1:${port}/?backend=${encodeURIComponent(backend.url)}`);
await page.waitForFunction(() => document.getElementById("bench_status")?.textContent === "ready");
const cdp = await page.context().newCDPSession(page);
const mode = process.argv[2] ?? "worker";
for (let w = 0; w < 2; w++) await page.evaluate((m) => window.kelvoriaBench.run(m), mode);
for (let round = 0; round < 3; round++) {
const events = [];
cdp.on("Tracing.dataCollected", (e) => events.push(...e.value));
// Listening starts before Tracing.end is sent, so the completion event cannot slip by; the
// buffered events are whole only once it has fired.
const done = new Promise((r) => cdp.once("Tracing.tracingComplete", r));
await cdp.send("Tracing.start", { categories: "devtools.timeline,disabled-by-default-devtools.timeline,v8,v8.execute,blink,loading,toplevel,disabled-by-default-v8.gc", transferMode: "ReportEvents" });
await page.evaluate((m) => window.kelvoriaBench.run(m), mode);
await cdp.send("Tracing.end");
await done;
const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
const onMain = events.filter((e) => e.tid === main.tid && e.pid === main.pid && e.ph === "X");
const tasks = onMain.filter((e) => e.name === "RunTask").sort((a, b) => b.dur - a.dur).slice(0, 1);
for (const t of tasks) {
  // Trace times are in microseconds: 500 keeps nested events longer than 0.5 ms, and a dur of
  // 12300 prints as 12.3. An event counts as nested when it starts and ends within the task.
  const kids = onMain.filter((e) => e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && e !== t && e.dur > 500);
  console.log(`task ${(t.dur / 1000).toFixed(1)}ms:`, kids.map((k) => `${k.name}${k.args?.data?.functionName ? "(" + k.args.data.functionName + ")" : ""} ${(k.dur / 1000).toFixed(1)}`).join(" | "));
}
}
await browser.close(); await new Promise((r) => server.httpServer.close(r)); await backend.stop(); rmSync(outDir, { recursive: true, force: true });
