/** Runs `run` once the page is idle; answers the cancel function. */
export type IdleScheduler = (run: () => void) => () => void;

/** The longest a run waits for an idle moment of a busy page. */
const maxWaitMs = 1000;
/** Without idle callbacks (the phones' Safari view): a pause after the asking task. */
const fallbackWaitMs = 100;

/** The page's next idle moment, or a short pause where the browser has no idle callbacks. */
export const pageIdleScheduler: IdleScheduler = (run) => {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(() => run(), { timeout: maxWaitMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, fallbackWaitMs);
  return () => clearTimeout(id);
};

/**
 * Waits `delayMs`, then for an idle moment: work asked for over that span can go in one run, at
 * a time the page has to spare.
 */
export function idleSchedulerAfter(
  delayMs: number,
  idle: IdleScheduler = pageIdleScheduler,
): IdleScheduler {
  return (run) => {
    let cancelIdle = () => {};
    const id = setTimeout(() => (cancelIdle = idle(run)), delayMs);
    return () => {
      clearTimeout(id);
      cancelIdle();
    };
  };
}
