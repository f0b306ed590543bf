import type { KelvoriaCubitState } from "../../core/cubits/kelvoria_cubit_state";
import { KelvoriaCubit } from "../../core/cubits/kelvoria_cubit";
import {
  asKelvoriaException,
  errorText,
  type KelvoriaException,
} from "../../core/exceptions/kelvoria_exception";
import { recordText } from "../../core/utils/record_text";
import { AddVehicleRequest } from "../business_objects/add_vehicle_request";
import type { TransportType } from "../business_objects/transport_type";
import type { VehicleIdentity } from "../business_objects/vehicle_identity";
import type { TransportRemoteDataSource } from "../data_sources/transport_remote_data_source";

/** The vehicle prepared by the last identification by licence plate, or its failure. */
export class TransportCubitState implements KelvoriaCubitState {
  constructor(
    readonly vehicleToRegister: AddVehicleRequest = AddVehicleRequest.empty(),
    readonly isLoading = false,
    readonly exception: KelvoriaException | undefined = undefined,
  ) {}

  copyWith(changes: {
    vehicleToRegister?: AddVehicleRequest;
    isLoading?: boolean;
    exception?: KelvoriaException | null;
  }): TransportCubitState {
    return new TransportCubitState(
      changes.vehicleToRegister ?? this.vehicleToRegister,
      changes.isLoading ?? this.isLoading,
      changes.exception === null ? undefined : (changes.exception ?? this.exception),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TransportCubitState &&
      other.vehicleToRegister.equals(this.vehicleToRegister) &&
      other.isLoading === this.isLoading &&
      other.exception === this.exception
    );
  }

  toString(): string {
    return recordText("TransportCubitState", {
      vehicleToRegister: this.vehicleToRegister,
      isLoading: this.isLoading,
      exception: this.exception ?? null,
    });
  }
}

/** Identifies a vehicle by its licence plate and prepares the vehicle to register. */
export class TransportCubit extends KelvoriaCubit<TransportCubitState> {
  /**
   * Counts the identifications and resets: an answer publishes only while nothing came after its
   * request, so a plate's late answer never shows over the text typed since, nor ends a newer
   * identification's loading.
   */
  private generation = 0;

  constructor(private readonly transport: Pick<TransportRemoteDataSource, "identifyVehicle">) {
    super(new TransportCubitState());
  }

  override get tag(): string {
    return "TransportCubit";
  }

  /** The identity, or null when the identification failed (the failure is in the state). */
  async identifyVehicle(
    licensePlate: string,
    type: TransportType,
  ): Promise<VehicleIdentity | null> {
    this.log(`identifyVehicle(${licensePlate}, ${type.toString()})`);
    const generation = ++this.generation;
    this.emitSafe(new TransportCubitState().copyWith({ isLoading: true }));
    try {
      const plate = licensePlate.trim().toUpperCase();
      const identity = await this.transport.identifyVehicle(plate);
      const name = identity.defaultName;
      const request = new AddVehicleRequest(type.toVehicleType, plate, name !== "" ? name : plate);
      this.log(`successfully identified vehicle ! saving now..${request.toString()}`);
      if (generation === this.generation) {
        this.emitSafe(new TransportCubitState(request, false, undefined));
      }
      return identity;
    } catch (error) {
      this.log(`identify vehicle error..${errorText(error)}`);
      if (generation === this.generation) {
        this.emitSafe(
          this.state.copyWith({ isLoading: false, exception: asKelvoriaException(error) }),
        );
      }
      return null;
    }
  }

  resetState(): void {
    this.generation++;
    this.emitSafe(new TransportCubitState());
  }
}
