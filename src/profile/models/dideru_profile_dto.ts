import { z } from "zod";
import { lazySchema } from "../../core/utils/lazy_schema";
import { numberOrZero, textOrNull } from "../../core/utils/record_text";
import { valueEquals } from "../../core/utils/value_equals";
import { type Vehicle, vehicleSchema } from "../../transport/business_objects/vehicle";

/**
 * Accepts any number without a fractional part: 3 passes and 3.5 fails. JSON numbers carry no
 * integer type, so 3.0 arrives as 3 and passes too.
 */
const integer = lazySchema(() => z.number().refine(Number.isInteger, "not an integer"));

/**
 * The constructor's input shape, separate from the class so that a plain object without methods
 * can be passed in. Only playerId, settingsStatus and avatarUrl may be null; in the JSON those may
 * also be absent, and both cases end up as null here.
 */
export interface DideruProfileFields {
  readonly id: number;
  readonly playerId: string | null;
  readonly email: string;
  readonly contactEmail: string;
  readonly safetyScore: number;
  readonly ecoScore: number;
  readonly estimatedDailyCarbonEmission: number;
  readonly objective: number;
  readonly settingsStatus: boolean | null;
  readonly vehicles: readonly Vehicle[];
  readonly balance: number;
  readonly username: string;
  readonly creationDate: number;
  readonly avatarUrl: string | null;
  readonly uniqueId: string;
}

/** The fields in their declaration order: the order of the cache form and of the text form. */
const fieldOrder: readonly (keyof DideruProfileFields)[] = [
  "id",
  "playerId",
  "email",
  "contactEmail",
  "safetyScore",
  "ecoScore",
  "estimatedDailyCarbonEmission",
  "objective",
  "settingsStatus",
  "vehicles",
  "balance",
  "username",
  "creationDate",
  "avatarUrl",
  "uniqueId",
];

/**
 * JSON writes a whole real without a fraction; the cache keeps it readable as the same number.
 * `toFixed` drops the sign of a negative zero, which would then read back as another value.
 */
function realText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The signed-in Dideru's profile as the backend sends it. */
export class DideruProfileDto implements DideruProfileFields {
  readonly id: number;
  readonly playerId: string | null;
  readonly email: string;
  readonly contactEmail: string;
  readonly safetyScore: number;
  readonly ecoScore: number;
  readonly estimatedDailyCarbonEmission: number;
  readonly objective: number;
  readonly settingsStatus: boolean | null;
  readonly vehicles: readonly Vehicle[];
  readonly balance: number;
  readonly username: string;
  readonly creationDate: number;
  readonly avatarUrl: string | null;
  readonly uniqueId: string;

  /**
   * Performs no checks of its own; values from outside should come through fromJson, where the
   * schema has vetted them.
   */
  constructor(fields: DideruProfileFields) {
    this.id = fields.id;
    this.playerId = fields.playerId;
    this.email = fields.email;
    this.contactEmail = fields.contactEmail;
    this.safetyScore = fields.safetyScore;
    this.ecoScore = fields.ecoScore;
    this.estimatedDailyCarbonEmission = fields.estimatedDailyCarbonEmission;
    this.objective = fields.objective;
    this.settingsStatus = fields.settingsStatus;
    // Copies before freezing, so the caller's array stays usable and later changes to it don't
    // reach this record. The freeze covers the list itself, not the vehicles in it.
    this.vehicles = Object.freeze([...fields.vehicles]);
    this.balance = fields.balance;
    this.username = fields.username;
    this.creationDate = fields.creationDate;
    this.avatarUrl = fields.avatarUrl;
    this.uniqueId = fields.uniqueId;
  }

  /** Reads a decoded JSON value; fails on anything the schema refuses, with no partial record. */
  static fromJson(json: unknown): DideruProfileDto {
    // The schema constant is declared further down, which works because it is looked up when this
    // method is called, not when the class is defined.
    return dideruProfileDtoSchema.parse(json);
  }

  /**
   * Spreading the instance copies its own 15 fields but not its methods, and the changes come last
   * so that they win. The new record goes through the constructor, so its list is copied and
   * frozen again, and the original is left as it was.
   */
  copyWith(changes: Partial<Pick<DideruProfileFields, "balance" | "vehicles">>): DideruProfileDto {
    return new DideruProfileDto({ ...this, ...changes });
  }

  /** The cache form: all 15 keys in declaration order, nulls included. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    // Insertion order decides the order in which the keys are later serialized, hence the walk
    // over the list instead of over the instance.
    for (const key of fieldOrder) {
      json[key] = key === "vehicles" ? this.vehicles.map((v) => v.toJson()) : this[key];
    }
    return json;
  }

  /**
   * The cache text. JSON would write the real 25 as "25"; the reals are written with their
   * fraction so the stored text says what they are.
   */
  toJsonText(): string {
    // The integer fields id, balance and creationDate are left out on purpose: they are written
    // without a fraction. The same four names are listed again in toString, and both places must
    // agree.
    const reals = new Set(["safetyScore", "ecoScore", "estimatedDailyCarbonEmission", "objective"]);
    const parts = fieldOrder.map((key) => {
      const value = this[key];
      const text =
        reals.has(key) && typeof value === "number"
          ? realText(value)
          : key === "vehicles"
            ? `[${this.vehicles.map((v) => vehicleJsonText(v)).join(",")}]`
            : JSON.stringify(value);
      // The value is already JSON text at this point and must not be encoded again, or 25.0 would
      // become a quoted string. A null field has been encoded as the word null, so its key stays
      // in the output.
      return `${JSON.stringify(key)}:${text}`;
    });
    return `{${parts.join(",")}}`;
  }

  /**
   * Compares field by field through valueEquals, because two records hold separate vehicle arrays
   * and a plain identity check on them would fail even for equal content.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof DideruProfileDto &&
      fieldOrder.every((key) => valueEquals(this[key], other[key]))
    );
  }

  /**
   * Meant for reading, not parsing: strings appear without quotes or escapes. The four reals show
   * their fraction, so an objective of 25 prints as 25.0, while each vehicle prints in its own
   * format.
   */
  toString(): string {
    const fields = fieldOrder.map((key) => {
      const value = this[key];
      const text =
        key === "vehicles"
          ? `[${this.vehicles.map((v) => v.toString()).join(", ")}]`
          : value === null
            ? "null"
            : typeof value === "number" &&
                ["safetyScore", "ecoScore", "estimatedDailyCarbonEmission", "objective"].includes(
                  key,
                )
              ? realText(value)
              : String(value);
      return `${key}: ${text}`;
    });
    return `DideruProfileDto(${fields.join(", ")})`;
  }
}

/**
 * Assembled by hand because JSON.stringify would write a consumption of 5 as 5, not 5.0. The mode
 * and the name still go through JSON.stringify, so quotes or backslashes in a name stay correctly
 * escaped.
 */
function vehicleJsonText(vehicle: Vehicle): string {
  return (
    `{"id":${vehicle.id},"type":${JSON.stringify(vehicle.type.toJson())},` +
    `"name":${JSON.stringify(vehicle.name)},"consumption":${realText(vehicle.consumption)}}`
  );
}

/** The profile's JSON: required keys missing, null or mistyped fail the whole record. */
export const dideruProfileDtoSchema = lazySchema(() =>
  z
    .object({
      id: integer,
      playerId: textOrNull,
      email: z.string(),
      contactEmail: z.string(),
      safetyScore: numberOrZero,
      ecoScore: numberOrZero,
      estimatedDailyCarbonEmission: numberOrZero,
      objective: z.number(),
      settingsStatus: z
        .boolean()
        .nullish()
        .transform((v) => v ?? null),
      vehicles: z.array(vehicleSchema),
      balance: integer,
      username: z.string(),
      creationDate: integer,
      avatarUrl: textOrNull,
      uniqueId: z.string(),
    })
    .transform((json) => new DideruProfileDto(json)),
);
