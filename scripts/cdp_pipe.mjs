// A headless Chromium driven over the DevTools protocol on a pipe, with none of a test driver's
// machinery in its pages. Playwright enables the runtime agent in every page, adds an isolated
// world to every document and compiles its own scripts in the page at its first question. With
// the runtime agent on, each console call and exception captures the whole stack, and V8 parses
// again every script that has a frame on it to find the frames' positions: the floor app's start
// took 281 ms to its button under Playwright and 169 ms here, the app's 549 and 420 ms (4x CPU,
// medians of 7, the same builds). A phone runs with no inspector attached, so the start-up bench
// and the size check load their pages here and read a page's figures with plain evaluations once
// the page has taken them.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** The source that runs `fn(arg)` in a page. */
const call = (fn, arg) => `(${fn.toString()})(${arg === undefined ? "" : JSON.stringify(arg)})`;

/**
 * Launches Chromium at `executablePath` on a pipe. `userDataDir` is its profile (a temporary one
 * when left out); pages opened with `defaultContext` share it, as one user's browser does.
 */
export async function launchPipeBrowser({ executablePath, userDataDir, args = [] }) {
  const ownProfile = userDataDir === undefined;
  const profile = userDataDir ?? mkdtempSync(join(tmpdir(), "kelvoria-pipe-browser-"));
  const child = spawn(
    executablePath,
    [
      "--headless=new",
      "--no-sandbox",
      "--remote-debugging-pipe",
      // The switches the other benches' browser runs with (Playwright's launch and bench.mjs's),
      // those that bear on a page's speed among them: no field trials, no throttled timers or
      // background renderers, the GPU off.
      "--disable-field-trial-config",
      "--disable-background-networking",
      "--disable-background-timer-throttling",
      "--disable-backgrounding-occluded-windows",
      "--disable-renderer-backgrounding",
      "--disable-back-forward-cache",
      "--disable-breakpad",
      "--disable-component-update",
      "--disable-dev-shm-usage",
      "--disable-extensions",
      "--disable-hang-monitor",
      "--disable-ipc-flooding-protection",
      "--force-color-profile=srgb",
      "--password-store=basic",
      "--use-mock-keychain",
      "--no-first-run",
      "--disable-gpu",
      `--user-data-dir=${profile}`,
      ...args,
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "pipe", "pipe", "pipe"] },
  );
  // The browser's last words, for the error when it ends before it answers.
  let said = "";
  child.stdio[2].on("data", (data) => {
    said = `${said}${data}`.slice(-2_000);
  });
  let nextId = 0;
  const pending = new Map();
  let received = "";
  const fail = (error) => {
    for (const { reject } of pending.values()) reject(error);
    pending.clear();
  };
  child.on("error", fail);
  child.on("exit", (code, signal) =>
    fail(new Error(`the browser ended (${signal ?? `exit code ${code}`}): ${said.trim()}`)),
  );
  child.stdio[4].on("error", fail);
  child.stdio[3].on("error", fail);
  child.stdio[4].on("data", (data) => {
    received += data.toString();
    for (let end = received.indexOf("\0"); end >= 0; end = received.indexOf("\0")) {
      const message = JSON.parse(received.slice(0, end));
      received = received.slice(end + 1);
      const waiting = message.id === undefined ? undefined : pending.get(message.id);
      if (waiting === undefined) continue;
      pending.delete(message.id);
      if (message.error !== undefined) {
        waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
      } else {
        waiting.resolve(message.result);
      }
    }
  });
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      pending.set(id, { resolve, reject, method });
      child.stdio[3].write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  await send("Browser.getVersion");

  /**
   * Opens a page: in a browser context of its own (a first visit, nothing stored or cached),
   * or with `defaultContext` in the profile's. `viewport` is {width, height, deviceScaleFactor,
   * mobile}; each of `initScripts` ([fn, arg]) runs at the start of every document.
   */
  async function newPage({
    defaultContext = false,
    viewport,
    throttle = 1,
    cacheDisabled = false,
    initScripts = [],
  }) {
    const browserContextId = defaultContext
      ? undefined
      : (await send("Target.createBrowserContext", { disposeOnDetach: true })).browserContextId;
    const { targetId } = await send("Target.createTarget", {
      url: "about:blank",
      browserContextId,
    });
    const { sessionId } = await send("Target.attachToTarget", { targetId, flatten: true });
    const on = (method, params) => send(method, params, sessionId);
    await on("Emulation.setDeviceMetricsOverride", {
      width: viewport.width,
      height: viewport.height,
      deviceScaleFactor: viewport.deviceScaleFactor ?? 1,
      mobile: viewport.mobile ?? false,
    });
    if (viewport.mobile === true) await on("Emulation.setTouchEmulationEnabled", { enabled: true });
    if (cacheDisabled) {
      await on("Network.enable");
      await on("Network.setCacheDisabled", { cacheDisabled: true });
    }
    await on("Page.enable");
    for (const [fn, arg] of initScripts) {
      await on("Page.addScriptToEvaluateOnNewDocument", { source: call(fn, arg) });
    }
    const evaluate = async (fn, arg) => {
      const { result, exceptionDetails } = await on("Runtime.evaluate", {
        expression: call(fn, arg),
        returnByValue: true,
        awaitPromise: true,
      });
      if (exceptionDetails !== undefined) {
        throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
      }
      return result.value;
    };
    return {
      /** Navigates with the CPU slowed `throttle` times; answers once the navigation has begun. */
      async goto(url) {
        await on("Emulation.setCPUThrottlingRate", { rate: throttle });
        const { errorText } = await on("Page.navigate", { url });
        if (errorText !== undefined) throw new Error(`${url}: ${errorText}`);
      },
      evaluate,
      /**
       * Answers `fn(arg)` once it is neither undefined nor false, asking every `interval` ms: each
       * question is one small evaluation, and the page's own clock times what it reports.
       */
      async waitFor(fn, arg, { timeout = 60_000, interval = 100 } = {}) {
        const until = Date.now() + timeout;
        for (;;) {
          const value = await evaluate(fn, arg);
          if (value !== undefined && value !== false && value !== null) return value;
          if (Date.now() > until) throw new Error(`the page did not answer within ${timeout} ms`);
          await new Promise((done) => setTimeout(done, interval));
        }
      },
      async close() {
        await on("Emulation.setCPUThrottlingRate", { rate: 1 }).catch(() => undefined);
        await send("Target.closeTarget", { targetId }).catch(() => undefined);
        if (browserContextId !== undefined) {
          await send("Target.disposeBrowserContext", { browserContextId }).catch(() => undefined);
        }
      },
    };
  }

  return {
    newPage,
    async close() {
      await send("Browser.close").catch(() => undefined);
      await new Promise((done) => {
        if (child.exitCode !== null) return done();
        const kill = setTimeout(() => child.kill("SIGKILL"), 5_000);
        child.once("exit", () => {
          clearTimeout(kill);
          done();
        });
      });
      if (ownProfile) rmSync(profile, { recursive: true, force: true });
    },
  };
}
