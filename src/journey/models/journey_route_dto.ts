/*
 * Reads, holds and writes a journey's route as a list of numeric positions. The schema checks that
 * each position is an array of numbers and then builds the class, which keeps its own frozen copy.
 */
import { dequal } from "dequal";
import { z } from "zod";
import { lazySchema } from "../../core/utils/lazy_schema";

/** The route of a journey: [longitude, latitude] positions. */
export class JourneyRouteDto {
  readonly coordinates: readonly (readonly number[])[];

  constructor(coordinates: readonly (readonly number[])[]) {
    // Both levels are copied and frozen, since freezing the outer array alone would leave each
    // position open to change.
    this.coordinates = Object.freeze(coordinates.map((p) => Object.freeze([...p])));
  }

  toJson(): Record<string, unknown> {
    // Hands out new, unfrozen arrays, so a caller may change the result without touching the
    // route.
    return { coordinates: this.coordinates.map((p) => [...p]) };
  }

  equals(other: unknown): boolean {
    return other instanceof JourneyRouteDto && dequal(other.coordinates, this.coordinates);
  }

  toString(): string {
    return `JourneyRouteDto(coordinates: ${JSON.stringify(this.coordinates)})`;
  }
}

export const journeyRouteDtoSchema = lazySchema(() =>
  z
    .object({ coordinates: z.array(z.array(z.number())) })
    .transform((v) => new JourneyRouteDto(v.coordinates)),
);
