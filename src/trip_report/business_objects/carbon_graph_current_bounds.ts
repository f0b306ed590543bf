/** The two-month window the report graph shows, with its vertical scale. */
export class CarbonGraphCurrentBounds {
  constructor(
    /** 1st of the window's first month, 00:00. */
    readonly minX: Date,
    /** Last day of the window's second month, 00:00. */
    readonly maxX: Date,
    readonly minY: number,
    readonly maxY: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CarbonGraphCurrentBounds &&
      other.minX.getTime() === this.minX.getTime() &&
      other.maxX.getTime() === this.maxX.getTime() &&
      other.minY === this.minY &&
      other.maxY === this.maxY
    );
  }

  toString(): string {
    return `CarbonGraphCurrentBounds(minX: ${this.minX.toISOString()}, maxX: ${this.maxX.toISOString()}, minY: ${this.minY}, maxY: ${this.maxY})`;
  }
}
