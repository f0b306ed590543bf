import type { KelvoriaSnackbar } from "./generic_snackbar";

type Listener = () => void;

/** What the host shows: at most one snackbar at a time, the others waiting in order. */
export interface SnackbarSnapshot {
  readonly current: KelvoriaSnackbar | undefined;
  readonly queued: readonly KelvoriaSnackbar[];
}

const empty: SnackbarSnapshot = Object.freeze({ current: undefined, queued: Object.freeze([]) });

/**
 * The snackbars of one host. One snackbar is on screen at a time for its duration; others wait in
 * order. A snackbar whose key is already shown or waiting replaces that one in place, so a screen
 * that reports the same kind of notice twice never stacks copies of it.
 */
export class SnackbarController {
  private snapshot: SnackbarSnapshot = empty;
  private readonly listeners = new Set<Listener>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): SnackbarSnapshot => this.snapshot;

  /** The snackbar on screen, if any. */
  get current(): KelvoriaSnackbar | undefined {
    return this.snapshot.current;
  }

  /** Shows the snackbar, or queues it behind the one on screen. */
  show(snackbar: KelvoriaSnackbar): void {
    const { current, queued } = this.snapshot;
    if (current === undefined) {
      this.display(snackbar, queued);
    } else if (current.key === snackbar.key) {
      this.display(snackbar, queued);
    } else if (queued.some((waiting) => waiting.key === snackbar.key)) {
      this.publish({
        current,
        queued: queued.map((waiting) => (waiting.key === snackbar.key ? snackbar : waiting)),
      });
    } else {
      this.publish({ current, queued: [...queued, snackbar] });
    }
  }

  /** Removes the snackbar on screen and the waiting ones, then shows this one at once. */
  clearAndShow(snackbar: KelvoriaSnackbar): void {
    this.clear();
    this.show(snackbar);
  }

  /** Dismisses the snackbar on screen; the next waiting one, if any, takes its place. */
  hideCurrent(): void {
    const { current, queued } = this.snapshot;
    if (current === undefined) return;
    const [next, ...rest] = queued;
    if (next === undefined) {
      this.stopTimer();
      this.publish(empty);
    } else {
      this.display(next, rest);
    }
  }

  /** Dismisses the snackbar with this key, on screen or waiting. */
  hide(key: string): void {
    const { current, queued } = this.snapshot;
    if (current?.key === key) {
      this.hideCurrent();
    } else if (queued.some((waiting) => waiting.key === key)) {
      this.publish({ current, queued: queued.filter((waiting) => waiting.key !== key) });
    }
  }

  /** Removes every snackbar, on screen and waiting. */
  clear(): void {
    this.stopTimer();
    if (this.snapshot !== empty) this.publish(empty);
  }

  /** Stops the display timer; the host calls it when it leaves the screen. */
  dispose(): void {
    this.stopTimer();
    this.snapshot = empty;
  }

  private display(snackbar: KelvoriaSnackbar, queued: readonly KelvoriaSnackbar[]): void {
    this.stopTimer();
    this.publish({ current: snackbar, queued });
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.hideCurrent();
    }, snackbar.durationMs);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private publish(snapshot: SnackbarSnapshot): void {
    this.snapshot = Object.freeze({
      current: snapshot.current,
      queued: Object.freeze([...snapshot.queued]),
    });
    for (const listener of [...this.listeners]) listener();
  }
}
