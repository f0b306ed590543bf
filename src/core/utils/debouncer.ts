/** Runs the action once with the last value set, after the delay has passed without a new one. */
export class Debouncer<T> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private latest: T | undefined;

  constructor(
    private readonly delayMs: number,
    private readonly action: (value: T) => void,
  ) {}

  get value(): T | undefined {
    return this.latest;
  }

  set value(value: T) {
    this.latest = value;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.action(value);
    }, this.delayMs);
  }

  /** Drops the pending run, if any. */
  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
