import { recordText } from "../../core/utils/record_text";
import { VehicleType } from "./vehicle_type";

/** A vehicle to register. */
export class AddVehicleRequest {
  constructor(
    readonly type: VehicleType,
    readonly licensePlate: string | null,
    readonly name: string,
  ) {}

  /** Stands for a vehicle not identified yet. */
  static empty(): AddVehicleRequest {
    return new AddVehicleRequest(VehicleType.unknown, null, "");
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { type: this.type.toJson() };
    if (this.licensePlate !== null) json.licensePlate = this.licensePlate;
    json.name = this.name;
    return json;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AddVehicleRequest &&
      other.type === this.type &&
      other.licensePlate === this.licensePlate &&
      other.name === this.name
    );
  }

  toString(): string {
    return recordText("AddVehicleRequest", {
      type: this.type,
      licensePlate: this.licensePlate,
      name: this.name,
    });
  }
}
