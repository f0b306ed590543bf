/** A wait that ran out; the work behind it may still be running. */
export class TimeLimitExceededError extends Error {
  constructor(readonly limitMs: number) {
    super(`no result within ${limitMs} ms`);
    this.name = "TimeLimitExceededError";
  }

  override toString(): string {
    return `TimeLimitExceededError: no result within ${this.limitMs} ms`;
  }
}

/**
 * The outcome of `work`, or a `TimeLimitExceededError` once `limitMs` has passed. The work is not
 * cancelled: it finishes or fails unobserved.
 */
export function withTimeLimit<T>(
  work: Promise<T>,
  limitMs: number,
  reportedLimitMs: number = limitMs,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitExceededError(reportedLimitMs)), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * One time limit shared by a sequence of waits. Work run through `outside` has a limit of its own
 * and does not use up the shared one.
 */
export class TimeBudget {
  private deadline: number;

  constructor(readonly limitMs: number) {
    this.deadline = Date.now() + limitMs;
  }

  /** The outcome of `work`, or a `TimeLimitExceededError` once the shared limit is used up. */
  within<T>(work: Promise<T>): Promise<T> {
    return withTimeLimit(work, Math.max(0, this.deadline - Date.now()), this.limitMs);
  }

  async outside<T>(work: () => Promise<T>): Promise<T> {
    const started = Date.now();
    try {
      return await work();
    } finally {
      this.deadline += Date.now() - started;
    }
  }
}
