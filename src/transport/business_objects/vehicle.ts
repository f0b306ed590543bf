import { z } from "zod";
import { lazySchema } from "../../core/utils/lazy_schema";
import { jsonInt, recordText } from "../../core/utils/record_text";
import { VehicleType } from "./vehicle_type";

/** One of the user's own vehicles, as the profile carries it. */
export class Vehicle {
  constructor(
    readonly id: number,
    readonly type: VehicleType,
    readonly name: string,
    readonly consumption: number,
  ) {}

  static fromJson(json: unknown): Vehicle {
    return vehicleSchema.parse(json);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type.toJson(),
      name: this.name,
      consumption: this.consumption,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Vehicle &&
      other.id === this.id &&
      other.type === this.type &&
      other.name === this.name &&
      other.consumption === this.consumption
    );
  }

  toString(): string {
    return recordText("Vehicle", {
      id: this.id,
      type: this.type,
      name: this.name,
      consumption: this.consumption,
    });
  }
}

// Unlike a trip, a vehicle without a mode is unreadable; an unknown name still reads as unknown.
export const vehicleSchema = lazySchema(() =>
  z
    .object({
      id: jsonInt,
      type: z.unknown().refine((v) => v !== null && v !== undefined, { message: "required" }),
      name: z.string(),
      consumption: z.number(),
    })
    .transform((v) => new Vehicle(v.id, VehicleType.fromJson(v.type), v.name, v.consumption)),
);
