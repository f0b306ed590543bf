/** A log level: a name and an importance; levels order by importance. */
export class QNLevel {
  /**
   * Importance alone drives the ordering methods, so a new level's number decides where it sorts
   * among these.
   */
  static readonly debug = new QNLevel("DEBUG", 3);
  static readonly info = new QNLevel("INFO", 4);
  static readonly warning = new QNLevel("WARNING", 5);
  static readonly error = new QNLevel("ERROR", 6);

  private constructor(
    readonly name: string,
    readonly importance: number,
  ) {}

  /**
   * Must stay after the four constants: static fields are initialised from top to bottom, and the
   * entries would otherwise still be undefined.
   */
  static readonly values: readonly QNLevel[] = [
    QNLevel.debug,
    QNLevel.info,
    QNLevel.warning,
    QNLevel.error,
  ];

  /**
   * Compares both fields rather than identity, and answers false for anything that is not a
   * QNLevel.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof QNLevel && other.name === this.name && other.importance === this.importance
    );
  }

  /**
   * Negative, zero or positive, as a sort comparator expects: debug against error gives 3 - 6 =
   * -3.
   */
  compareTo(other: QNLevel): number {
    return this.importance - other.importance;
  }

  lessThan(other: QNLevel): boolean {
    return this.importance < other.importance;
  }

  atMost(other: QNLevel): boolean {
    return this.importance <= other.importance;
  }

  greaterThan(other: QNLevel): boolean {
    return this.importance > other.importance;
  }

  atLeast(other: QNLevel): boolean {
    return this.importance >= other.importance;
  }

  toString(): string {
    return `Level{name: ${this.name}, importance: ${this.importance}}`;
  }
}
