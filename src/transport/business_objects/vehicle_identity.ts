import { z } from "zod";
import { lazySchema } from "../../core/utils/lazy_schema";
import { recordText, textOrNull } from "../../core/utils/record_text";

/** What the backend knows about a car from its licence plate. */
export class VehicleIdentity {
  constructor(
    readonly brandName: string | null,
    readonly modelNameCar: string | null,
    readonly fullNameVersion: string | null,
    readonly codifVin: string | null,
  ) {}

  static fromJson(json: unknown): VehicleIdentity {
    return vehicleIdentitySchema.parse(json);
  }

  /** The make, then a blank and the model when there is one. */
  get defaultName(): string {
    let name = this.brandName ?? "";
    if (this.modelNameCar !== null) name += ` ${this.modelNameCar}`;
    return name;
  }

  /** The default name, then " / " and the version; the version alone without make or model. */
  get fullName(): string {
    const name = this.defaultName;
    if (this.fullNameVersion === null) return name;
    const hasName = this.brandName !== null || this.modelNameCar !== null;
    return hasName ? `${name} / ${this.fullNameVersion}` : this.fullNameVersion;
  }

  toJson(): Record<string, unknown> {
    return {
      brandName: this.brandName,
      modelNameCar: this.modelNameCar,
      fullNameVersion: this.fullNameVersion,
      codifVin: this.codifVin,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VehicleIdentity &&
      other.brandName === this.brandName &&
      other.modelNameCar === this.modelNameCar &&
      other.fullNameVersion === this.fullNameVersion &&
      other.codifVin === this.codifVin
    );
  }

  toString(): string {
    return recordText("VehicleIdentity", this.toJson());
  }
}

export const vehicleIdentitySchema = lazySchema(() =>
  z
    .object({
      brandName: textOrNull,
      modelNameCar: textOrNull,
      fullNameVersion: textOrNull,
      codifVin: textOrNull,
    })
    .transform(
      (v) => new VehicleIdentity(v.brandName, v.modelNameCar, v.fullNameVersion, v.codifVin),
    ),
);
