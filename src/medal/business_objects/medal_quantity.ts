import type { MedalLevel } from "../medal_level";

/** How many medals of one level the Dideru holds. */
export class MedalQuantity {
  constructor(
    readonly quantity: number,
    readonly medalLevel: MedalLevel,
  ) {}

  toJson(): { quantity: number; medalLevel: string } {
    return { quantity: this.quantity, medalLevel: this.medalLevel.toJson() };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MedalQuantity &&
      other.quantity === this.quantity &&
      other.medalLevel === this.medalLevel
    );
  }

  toString(): string {
    return `MedalQuantity(quantity: ${this.quantity}, medalLevel: ${this.medalLevel})`;
  }
}
