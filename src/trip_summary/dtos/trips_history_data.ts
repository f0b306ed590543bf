import { z } from "zod";
import { lazySchema } from "../../core/utils/lazy_schema";
import { valueEquals } from "../../core/utils/value_equals";
import { TripsSummaryDto, tripsSummarySchema } from "./trips_summary_dto";

/** One cached year: the year's monthly summary and, per month listed, its weekly summary. */
export class TripsHistoryData {
  readonly monthlySummaries: ReadonlyMap<number, TripsSummaryDto>;

  constructor(
    monthlySummaries: ReadonlyMap<number, TripsSummaryDto>,
    readonly yearSummary: TripsSummaryDto,
  ) {
    this.monthlySummaries = new Map(monthlySummaries);
  }

  static fromJson(json: unknown): TripsHistoryData {
    return tripsHistoryDataSchema.parse(json);
  }

  toJson(): Record<string, unknown> {
    const months: Record<string, unknown> = {};
    for (const [month, summary] of this.monthlySummaries) months[String(month)] = summary.toJson();
    return { monthlySummaries: months, yearSummary: this.yearSummary.toJson() };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TripsHistoryData &&
      valueEquals(this.monthlySummaries, other.monthlySummaries) &&
      this.yearSummary.equals(other.yearSummary)
    );
  }

  toString(): string {
    const months = [...this.monthlySummaries].map(([m, s]) => `${m}: ${s.toString()}`).join(", ");
    return `TripsHistoryData(monthlySummaries: {${months}}, yearSummary: ${this.yearSummary.toString()})`;
  }
}

const monthKey = lazySchema(() =>
  z
    .string()
    .regex(/^\d+$/)
    .transform(Number)
    .refine((m) => m >= 1 && m <= 12, { message: "expected a month number" }),
);

export const tripsHistoryDataSchema = lazySchema(() =>
  z
    .object({
      monthlySummaries: z.record(z.string(), tripsSummarySchema),
      yearSummary: tripsSummarySchema,
    })
    .transform((v) => {
      const months = new Map<number, TripsSummaryDto>();
      for (const [key, summary] of Object.entries(v.monthlySummaries)) {
        months.set(monthKey.parse(key), summary);
      }
      return new TripsHistoryData(months, v.yearSummary);
    }),
);
