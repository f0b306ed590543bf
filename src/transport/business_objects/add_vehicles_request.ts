import type { AddVehicleRequest } from "./add_vehicle_request";

/** Vehicles to register, kept in local storage by the carbon questionnaire. */
export class AddVehiclesRequest {
  readonly vehicles: readonly AddVehicleRequest[];

  constructor(vehicles: readonly AddVehicleRequest[]) {
    this.vehicles = Object.freeze([...vehicles]);
  }

  toJson(): Record<string, unknown> {
    return { vehicles: this.vehicles.map((v) => v.toJson()) };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AddVehiclesRequest &&
      other.vehicles.length === this.vehicles.length &&
      other.vehicles.every((v, i) => v.equals(this.vehicles[i]))
    );
  }

  toString(): string {
    return `AddVehiclesRequest(vehicles: [${this.vehicles.join(", ")}])`;
  }
}
