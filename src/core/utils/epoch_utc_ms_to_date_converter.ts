import { z } from "zod";
import { lazySchema } from "./lazy_schema";
import { KelvDateTime } from "./kelv_date_time";

/** Dates carried in JSON as whole milliseconds since 1970-01-01T00:00:00Z. */
export const EpochUtcMsToDateConverter = {
  fromJson(value: number): Date {
    return KelvDateTime.fromEpochUtcInMs(value);
  },

  toJson(date: Date): number {
    return Math.trunc(date.getTime());
  },
} as const;

/** The zod form of the converter, for record schemas ("startTime", "endTime"). */
export const epochUtcMsDate = lazySchema(() =>
  z
    .number()
    .int()
    .min(-8_640_000_000_000_000)
    .max(8_640_000_000_000_000)
    .transform((ms) => EpochUtcMsToDateConverter.fromJson(ms)),
);
