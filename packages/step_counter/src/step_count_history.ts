/** The steps of one local day; `dateTime` is the day as YYYY-MM-DD. */
export class StepCountHistory {
  constructor(
    readonly stepCount: number,
    readonly dateTime: string,
  ) {}

  /** Reads one native history entry; both keys are required. */
  static fromJson(json: unknown): StepCountHistory {
    const entry = json as { stepCount?: unknown; dateTime?: unknown } | null;
    if (
      entry === null ||
      typeof entry !== "object" ||
      typeof entry.stepCount !== "number" ||
      !Number.isInteger(entry.stepCount) ||
      typeof entry.dateTime !== "string"
    ) {
      throw new StepCounterChannelError(
        "a step history entry needs an integer stepCount and a dateTime text",
      );
    }
    return new StepCountHistory(entry.stepCount, entry.dateTime);
  }

  toJson(): { dateTime: string; stepCount: number } {
    return { dateTime: this.dateTime, stepCount: this.stepCount };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StepCountHistory &&
      other.stepCount === this.stepCount &&
      other.dateTime === this.dateTime
    );
  }

  toString(): string {
    return `StepCountHistory(stepCount: ${this.stepCount}, dateTime: ${this.dateTime})`;
  }
}

/** The native side answered something the step counter cannot read. */
export class StepCounterChannelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StepCounterChannelError";
  }
}
