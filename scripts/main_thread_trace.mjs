// A Chromium trace of one action in a bench page, narrowed to the page's own main thread.

/**
 * Runs `action` while the browser traces, and returns its result with the trace events of the
 * page's main thread: the thread that holds the user-timing mark `anchorMark` (other pages of the
 * browser may run renderers of their own).
 */
export async function traceMainThread(cdp, action, anchorMark) {
  const events = [];
  const collect = (event) => events.push(...event.value);
  cdp.on("Tracing.dataCollected", collect);
  const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    // A buffer that holds the whole run: a full one drops the later events, marks among them.
    traceConfig: {
      recordMode: "recordUntilFull",
      traceBufferSizeInKb: 400 * 1024,
      includedCategories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "blink.user_timing",
      ],
    },
  });
  const result = await action();
  await cdp.send("Tracing.end");
  await complete;
  cdp.off("Tracing.dataCollected", collect);
  const main = events.find((e) => e.name === anchorMark);
  if (main === undefined) throw new Error(`no trace mark ${anchorMark}`);
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const tasks = own.filter((e) => e.name === "RunTask" && e.ph === "X");
  return { result, own, tasks };
}
