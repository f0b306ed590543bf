/** One of the fixed transfers: euros on the chip, Vezedi in the request. */
export class VezediConversionAmount {
  constructor(
    readonly displayAmount: number,
    readonly vezediAmount: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof VezediConversionAmount &&
      other.displayAmount === this.displayAmount &&
      other.vezediAmount === this.vezediAmount
    );
  }

  toString(): string {
    return `VezediConversionAmount(displayAmount: ${this.displayAmount}, vezediAmount: ${this.vezediAmount})`;
  }
}
