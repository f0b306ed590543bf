import { z } from "zod";
import { lazySchema } from "../../core/utils/lazy_schema";

/** One week of the Dideru's carbon record, as the backend sends it. */
export const weeklyCarbonSummarySchema = lazySchema(() =>
  z.object({
    weekIdentifier: z.string(),
    savedCo2: z.number(),
    emittedCo2: z.number(),
  }),
);

/** The weekly summaries answer: a JSON array of weeks. */
export const weeklyCarbonSummaryListSchema = lazySchema(() => z.array(weeklyCarbonSummarySchema));

export class WeeklyCarbonSummaryDto {
  constructor(
    /** ISO 8601 week of the summary, such as "2023-W05". */
    readonly weekIdentifier: string,
    /** Kilograms of CO2 saved that week. */
    readonly savedCo2: number,
    /** Kilograms of CO2 emitted that week. */
    readonly emittedCo2: number,
  ) {}

  static fromJson(json: z.output<typeof weeklyCarbonSummarySchema>): WeeklyCarbonSummaryDto {
    return new WeeklyCarbonSummaryDto(json.weekIdentifier, json.savedCo2, json.emittedCo2);
  }

  toJson(): z.output<typeof weeklyCarbonSummarySchema> {
    return {
      weekIdentifier: this.weekIdentifier,
      savedCo2: this.savedCo2,
      emittedCo2: this.emittedCo2,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WeeklyCarbonSummaryDto &&
      other.weekIdentifier === this.weekIdentifier &&
      other.savedCo2 === this.savedCo2 &&
      other.emittedCo2 === this.emittedCo2
    );
  }

  toString(): string {
    return `WeeklyCarbonSummaryDto(weekIdentifier: ${this.weekIdentifier}, savedCo2: ${this.savedCo2}, emittedCo2: ${this.emittedCo2})`;
  }
}
