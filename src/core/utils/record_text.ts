import { z } from "zod";
import { lazySchema } from "./lazy_schema";

/** A value as it appears inside a record's text form: null as "null", lists bracketed. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(valueText).join(", ")}]`;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === "object" && value.toString === Object.prototype.toString) {
    return JSON.stringify(value);
  }
  return String(value);
}

/** "Name(a: 1, b: null)": the text form of a record, its fields in declaration order. */
export function recordText(name: string, fields: Record<string, unknown>): string {
  const parts = Object.entries(fields).map(([key, value]) => `${key}: ${valueText(value)}`);
  return `${name}(${parts.join(", ")})`;
}

/**
 * A JSON integer, told apart by `Number.isInteger`: 3 and 3.0 are one value once decoded, 3.5 is
 * refused.
 */
export const jsonInt = lazySchema(() =>
  z.number().refine(Number.isInteger, { message: "expected an integer" }),
);

/** A number that may be null or absent, read as null then. */
export const numberOrNull = lazySchema(() =>
  z
    .number()
    .nullish()
    .transform((v) => v ?? null),
);

/** A number that may be null or absent, read as 0 then. */
export const numberOrZero = lazySchema(() =>
  z
    .number()
    .nullish()
    .transform((v) => v ?? 0),
);

/** A text that may be null or absent, read as null then. */
export const textOrNull = lazySchema(() =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? null),
);
