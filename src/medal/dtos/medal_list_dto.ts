import { z } from "zod";
import { lazySchema } from "../../core/utils/lazy_schema";
import { MedalLevel } from "../medal_level";
import { MedalQuantity } from "../business_objects/medal_quantity";

/** One line of the medals answer; a missing or null level fails the whole answer. */
export const medalQuantityDtoSchema = lazySchema(() =>
  z.object({
    quantity: z.number().int(),
    level: z.string(),
  }),
);

export const medalListDtoSchema = lazySchema(() =>
  z.object({ medals: z.array(medalQuantityDtoSchema) }),
);

export class MedalQuantityDto {
  constructor(
    readonly quantity: number,
    readonly medalLevel: MedalLevel,
  ) {}

  static fromJson(json: z.output<typeof medalQuantityDtoSchema>): MedalQuantityDto {
    return new MedalQuantityDto(json.quantity, MedalLevel.fromJson(json.level));
  }

  toJson(): { quantity: number; level: string } {
    return { quantity: this.quantity, level: this.medalLevel.toJson() };
  }

  toMedal(): MedalQuantity {
    return new MedalQuantity(this.quantity, this.medalLevel);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MedalQuantityDto &&
      other.quantity === this.quantity &&
      other.medalLevel === this.medalLevel
    );
  }

  toString(): string {
    return `MedalQuantityDto(quantity: ${this.quantity}, medalLevel: ${this.medalLevel})`;
  }
}

export class MedalListDto {
  readonly medals: readonly MedalQuantityDto[];

  constructor(medals: readonly MedalQuantityDto[]) {
    this.medals = Object.freeze([...medals]);
  }

  static fromJson(json: z.output<typeof medalListDtoSchema>): MedalListDto {
    return new MedalListDto(json.medals.map(MedalQuantityDto.fromJson));
  }

  toJson(): { medals: { quantity: number; level: string }[] } {
    return { medals: this.medals.map((m) => m.toJson()) };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MedalListDto &&
      other.medals.length === this.medals.length &&
      other.medals.every((m, i) => m.equals(this.medals[i]))
    );
  }

  toString(): string {
    return `MedalListDto(medals: [${this.medals.join(", ")}])`;
  }
}
