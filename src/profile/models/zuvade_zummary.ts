/*
 * Parses the current week's recap into immutable-typed objects that can be compared and printed.
 * The schema at the end builds the inner ratios first and then the recap around them, so a bad
 * ratio entry fails the whole parse. Modes go through one shared step, which refuses a missing
 * value but lets an unfamiliar name through as the unknown mode.
 */
import { z } from "zod";
import { lazySchema } from "../../core/utils/lazy_schema";
import { valueEquals } from "../../core/utils/value_equals";
import { VehicleType } from "../../transport/business_objects/vehicle_type";

/**
 * The presence check has to come before the transform, so that null or an absent key is a parse
 * error instead of reaching the mode lookup.
 */
const mode = lazySchema(() =>
  z
    .custom<unknown>((v) => v !== null && v !== undefined, "a mode is required")
    .transform((v) => VehicleType.fromJson(v)),
);

/** The share of one transport mode in the week's trips. */
export class VehicleRatio {
  /**
   * Parameter properties: each argument becomes a readonly field without an assignment in the
   * body.
   */
  constructor(
    readonly type: VehicleType,
    readonly ratio: number,
  ) {}

  /**
   * The mode is compared by identity, so both sides must hold the very same VehicleType value.
   */
  equals(other: unknown): boolean {
    return other instanceof VehicleRatio && other.type === this.type && other.ratio === this.ratio;
  }

  toString(): string {
    return `VehicleRatio(type: ${this.type}, ratio: ${this.ratio})`;
  }
}

/** The current week's recap. */
export class ZuvadeZummary {
  constructor(
    readonly earnedVezedi: number,
    readonly mostUsedVehicleType: VehicleType,
    readonly vehicleTypeRepartition: readonly VehicleRatio[],
    readonly emittedCarbonPerPassenger: number,
  ) {}

  /** A week without trips offers no recap. */
  get hasNoTrip(): boolean {
    // Relies on the repartition alone; the earned amount and the carbon figure can be non-zero and
    // this still holds.
    return this.vehicleTypeRepartition.length === 0;
  }

  /**
   * The repartition goes through valueEquals because each parse creates a new array, which strict
   * equality would treat as different.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ZuvadeZummary &&
      other.earnedVezedi === this.earnedVezedi &&
      other.mostUsedVehicleType === this.mostUsedVehicleType &&
      valueEquals(other.vehicleTypeRepartition, this.vehicleTypeRepartition) &&
      other.emittedCarbonPerPassenger === this.emittedCarbonPerPassenger
    );
  }

  /**
   * Joining the list calls toString on each ratio, so its entries print in the VehicleRatio form;
   * an empty list prints as [].
   */
  toString(): string {
    return (
      `ZuvadeZummary(earnedVezedi: ${this.earnedVezedi}, ` +
      `mostUsedVehicleType: ${this.mostUsedVehicleType}, ` +
      `vehicleTypeRepartition: [${this.vehicleTypeRepartition.join(", ")}], ` +
      `emittedCarbonPerPassenger: ${this.emittedCarbonPerPassenger})`
    );
  }
}

/**
 * All four keys are required and none has a default, so a recap lacking its carbon figure is
 * refused, not read as 0.
 */
export const zuvadeZummarySchema = lazySchema(() =>
  z
    .object({
      earnedVezedi: z.number().refine(Number.isInteger, "not an integer"),
      mostUsedVehicleType: mode,
      vehicleTypeRepartition: z.array(
        z
          .object({ type: mode, ratio: z.number() })
          .transform((r) => new VehicleRatio(r.type, r.ratio)),
      ),
      emittedCarbonPerPassenger: z.number(),
    })
    .transform(
      (s) =>
        new ZuvadeZummary(
          s.earnedVezedi,
          s.mostUsedVehicleType,
          s.vehicleTypeRepartition,
          s.emittedCarbonPerPassenger,
        ),
    ),
);
