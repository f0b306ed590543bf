import { recordText } from "../../../core/utils/record_text";
import type { VehicleType } from "../../../transport/business_objects/vehicle_type";
import type { TripOrSubJourneyValidationRequest } from "./trip_validation_request";

/** One validation item as sent to the backend. */
export class SubJourneyValidationRequestDto {
  constructor(
    readonly tripId: number,
    readonly vehicleId: number | null,
    readonly type: VehicleType,
    readonly passengerCount: number,
    readonly isDriver: boolean,
  ) {}

  static from(request: TripOrSubJourneyValidationRequest): SubJourneyValidationRequestDto {
    return new SubJourneyValidationRequestDto(
      request.validatedTripId,
      request.vehicleId,
      request.vehicleType,
      request.passengerCount,
      request.isDriver,
    );
  }

  /**
   * The wire item, every value a text. A chosen vehicle stands for the mode; only a driven mode can
   * have a driver, so a "driver" of a bike or a train is sent as a passenger.
   */
  toWireItem(): Record<string, string> {
    const item: Record<string, string> = { id: String(this.tripId) };
    if (this.vehicleId !== null) item.vehicleId = String(this.vehicleId);
    else item.vehicleType = this.type.toJson();
    item.passengerCount = String(this.passengerCount);
    item.isDriver = String(this.isDriver && this.type.isDriven);
    return item;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SubJourneyValidationRequestDto &&
      other.tripId === this.tripId &&
      other.vehicleId === this.vehicleId &&
      other.type === this.type &&
      other.passengerCount === this.passengerCount &&
      other.isDriver === this.isDriver
    );
  }

  toString(): string {
    return recordText("SubJourneyValidationRequestDto", {
      tripId: this.tripId,
      vehicleId: this.vehicleId,
      type: this.type,
      passengerCount: this.passengerCount,
      isDriver: this.isDriver,
    });
  }
}
