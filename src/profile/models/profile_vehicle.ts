import { z } from "zod";

/**
 * The transport modes as the backend names them, with the member names their text form shows.
 * A name outside the list reads as "UNKNOWN".
 */
export const vehicleTypeWireNames = {
  CAR: "car",
  BIKE: "bike",
  TRAIN: "train",
  HIGH_SPEED_TRAIN: "highSpeedTrain",
  ELECTRIC_CAR: "electricCar",
  MOTORCYCLE: "motorcycle",
  ELECTRIC_MOTORCYCLE: "electricMotorcycle",
  ELECTRIC_BIKE: "electricBike",
  SCOOTER: "scooter",
  BUS: "bus",
  FOOT: "foot",
  PLANE: "plane",
  UNKNOWN: "unknown",
} as const;

export type VehicleWireType = keyof typeof vehicleTypeWireNames;

function isWireType(value: unknown): value is VehicleWireType {
  return typeof value === "string" && Object.hasOwn(vehicleTypeWireNames, value);
}

export interface VehicleFields {
  readonly id: number;
  readonly type: VehicleWireType;
  readonly name: string;
  readonly consumption: number;
}

/** One of the Dideru's own vehicles, as the profile carries it. */
export class Vehicle implements VehicleFields {
  readonly id: number;
  readonly type: VehicleWireType;
  readonly name: string;
  readonly consumption: number;

  constructor(fields: VehicleFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.name = fields.name;
    this.consumption = fields.consumption;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, type: this.type, name: this.name, consumption: this.consumption };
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
    return (
      `Vehicle(id: ${this.id}, type: VehicleType.${vehicleTypeWireNames[this.type]}, ` +
      `name: ${this.name}, consumption: ${this.consumption})`
    );
  }
}

/** A vehicle's JSON: every key required; a mode missing or null fails, an unknown one reads as such. */
export const vehicleSchema = z
  .object({
    id: z.number().refine(Number.isInteger, "not an integer"),
    type: z.custom<unknown>((v) => v !== null && v !== undefined, "a mode is required"),
    name: z.string(),
    consumption: z.number(),
  })
  .transform(
    (json) =>
      new Vehicle({
        id: json.id,
        type: isWireType(json.type) ? json.type : "UNKNOWN",
        name: json.name,
        consumption: json.consumption,
      }),
  );
