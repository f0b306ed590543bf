import { type IdleScheduler, idleSchedulerAfter, pageIdleScheduler } from "../utils/idle_scheduler";

/**
 * When the log hands its records on: once the page has a moment to spare rather than in the task
 * that logged them, so that writing the log never lengthens a tap or a screen change. The records
 * go at once when the page is hidden or left, so that a page closing keeps its last lines.
 */
export interface IdleFlush {
  /** Resolves the next time the page is idle (at the latest after a second), or when it hides. */
  next(): Promise<void>;
  /** Releases whatever waits for `next` now. */
  flushNow(): void;
}

/** The events after which a page may be frozen or gone: a hidden page, a page being left. */
function onPageHidden(release: () => void): void {
  if (typeof window === "undefined" || typeof document === "undefined") return;
  window.addEventListener("pagehide", release);
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") release();
  });
}

export function createIdleFlush(
  schedule: IdleScheduler = pageIdleScheduler,
  watchPage: (release: () => void) => void = onPageHidden,
): IdleFlush {
  let waiting: { promise: Promise<void>; release: () => void; cancel: () => void } | undefined;
  const flushNow = () => {
    const current = waiting;
    waiting = undefined;
    if (current === undefined) return;
    current.cancel();
    current.release();
  };
  watchPage(flushNow);
  return {
    next() {
      if (waiting === undefined) {
        let release = () => {};
        const promise = new Promise<void>((resolve) => (release = resolve));
        const entry = { promise, release, cancel: () => {} };
        waiting = entry;
        entry.cancel = schedule(() => {
          if (waiting === entry) flushNow();
        });
      }
      return waiting.promise;
    },
    flushNow,
  };
}

/** The longest the log file waits for its next write while the page shows. */
const fileWriteSpacingMs = 2000;

let shared: IdleFlush | undefined;
let sharedFile: IdleFlush | undefined;

/** The console's flush timing: the next idle moment. */
export function logIdleFlush(): IdleFlush {
  shared ??= createIdleFlush();
  return shared;
}

/** The log file's flush timing: an idle moment two seconds on, at once when the page hides. */
export function logFileIdleFlush(): IdleFlush {
  sharedFile ??= createIdleFlush(idleSchedulerAfter(fileWriteSpacingMs));
  return sharedFile;
}

/**
 * A record listener that gathers the records and hands them to `deliver` in logging order when
 * `flush` releases them. A record `atOnce` picks (an error, that the developer wants to see where
 * it happened) goes at once, after the records gathered before it.
 */
export function deliveredWhenIdle<T>(
  deliver: (item: T) => void,
  options: { atOnce?: (item: T) => boolean; flush?: IdleFlush } = {},
): (item: T) => void {
  const flush = options.flush ?? logIdleFlush();
  let queue: T[] = [];
  const drain = () => {
    const batch = queue;
    queue = [];
    for (const each of batch) {
      try {
        deliver(each);
      } catch {
        // One record that cannot be shown costs that record only.
      }
    }
  };
  return (item) => {
    queue.push(item);
    if (options.atOnce?.(item) === true) {
      drain();
      return;
    }
    if (queue.length === 1) void flush.next().then(drain);
  };
}
