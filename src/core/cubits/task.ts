/** Deferred work for the lifecycle runner: a function that completes when its work is done. */
export class Task {
  constructor(
    readonly task: () => Promise<unknown>,
    /** Attempts already started; callers register 0. */
    readonly retryCount: number = 0,
  ) {}

  copyWith(changes: { retryCount?: number }): Task {
    return new Task(this.task, changes.retryCount ?? this.retryCount);
  }

  /**
   * Same function, same count. The runner does not rely on this to find its entries: two equal
   * tasks registered twice are two entries and both run.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Task && other.task === this.task && other.retryCount === this.retryCount
    );
  }

  toString(): string {
    return `Task(task: ${this.task.name || "anonymous"}, retryCount: ${this.retryCount})`;
  }
}
