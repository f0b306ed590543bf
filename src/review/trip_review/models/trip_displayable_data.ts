import type { VehicleType } from "../../../transport/business_objects/vehicle_type";

/** The modes whose trips have a driver, passengers and an eco-score, and CO2 per person. */
export function isCarLike(type: VehicleType): boolean {
  return type.isDriven;
}
