/** One point of a report curve: a week's Monday and the kilograms of CO2 of that week. */
export class CarbonGraphDataPoint {
  constructor(
    readonly x: Date,
    readonly y: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CarbonGraphDataPoint &&
      other.x.getTime() === this.x.getTime() &&
      other.y === this.y
    );
  }

  toString(): string {
    return `CarbonGraphDataPoint(x: ${this.x.toISOString()}, y: ${this.y})`;
  }
}
