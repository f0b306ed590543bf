/*
 * Collects a vehicle's type, plate and name step by step in an immutable state, then sends them to
 * the transport backend as one request. Each setter emits a copy that keeps the fields it does not
 * mention. addVehicle stores a failure in the state and throws it; buildErrMsg turns it into text
 * and removes it, so it belongs after a failed addVehicle. Closing the cubit signals the end of
 * the flow.
 */
import { QNLevel } from "qnlogging";
import type { KelvoriaCubitState } from "../../core/cubits/kelvoria_cubit_state";
import { KelvoriaCubit } from "../../core/cubits/kelvoria_cubit";
import {
  asKelvoriaException,
  errorText,
  KelvApiException,
  type KelvoriaException,
  KelvoriaUnexpectedException,
} from "../../core/exceptions/kelvoria_exception";
import { buildMsgFromError } from "../../core/failures/build_msg_from_error";
import { recordText } from "../../core/utils/record_text";
import type { CoreLocalization } from "../../localizations/core_localization";
import type { ProfileLocalization } from "../../localizations/profile_localization";
import type { TransportLocalization } from "../../localizations/transport_localization";
import { AddVehicleRequest } from "../../transport/business_objects/add_vehicle_request";
import { TransportType } from "../../transport/business_objects/transport_type";
import type { TransportRemoteDataSource } from "../../transport/data_sources/transport_remote_data_source";

export interface AddVehicleCubitStateFields {
  readonly selectedTransportType?: TransportType;
  readonly name?: string;
  readonly licensePlate?: string;
  readonly showMore?: boolean;
  readonly isLoading?: boolean;
  readonly exception?: KelvoriaException;
}

/** A field left out keeps its value; `null` clears it. */
export type AddVehicleCubitStateChanges = {
  /**
   * An explicit undefined counts as left out, which lets a caller choose between undefined (keep)
   * and null (clear) in one expression.
   */
  readonly [K in keyof AddVehicleCubitStateFields]?: AddVehicleCubitStateFields[K] | null;
};

/** What the add-vehicle screens have gathered so far. */
export class AddVehicleCubitState implements KelvoriaCubitState {
  readonly selectedTransportType: TransportType | undefined;
  readonly name: string | undefined;
  readonly licensePlate: string | undefined;
  readonly showMore: boolean;
  readonly isLoading: boolean;
  readonly exception: KelvoriaException | undefined;

  constructor(fields: AddVehicleCubitStateFields = {}) {
    this.selectedTransportType = fields.selectedTransportType;
    this.name = fields.name;
    this.licensePlate = fields.licensePlate;
    this.showMore = fields.showMore ?? false;
    this.isLoading = fields.isLoading ?? false;
    this.exception = fields.exception;
  }

  copyWith(changes: AddVehicleCubitStateChanges): AddVehicleCubitState {
    // null is tested first because ?? would treat it like undefined and keep the old value. False
    // is not nullish, so isLoading false does replace true. Clearing showMore or isLoading with
    // null ends as false, through the constructor's defaults.
    const pick = <K extends keyof AddVehicleCubitStateFields>(key: K) =>
      changes[key] === null
        ? undefined
        : ((changes[key] as AddVehicleCubitStateFields[K] | undefined) ?? this[key]);
    return new AddVehicleCubitState({
      selectedTransportType: pick("selectedTransportType"),
      name: pick("name"),
      licensePlate: pick("licensePlate"),
      showMore: pick("showMore"),
      isLoading: pick("isLoading"),
      exception: pick("exception"),
    });
  }

  /**
   * Exceptions are compared by identity, so two states holding separate but alike 409 failures are
   * not equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AddVehicleCubitState &&
      other.selectedTransportType === this.selectedTransportType &&
      other.name === this.name &&
      other.licensePlate === this.licensePlate &&
      other.showMore === this.showMore &&
      other.isLoading === this.isLoading &&
      other.exception === this.exception
    );
  }

  toString(): string {
    return recordText("AddVehicleCubitState", {
      selectedTransportType: this.selectedTransportType ?? null,
      name: this.name ?? null,
      licensePlate: this.licensePlate ?? null,
      showMore: this.showMore,
      isLoading: this.isLoading,
      exception: this.exception ?? null,
    });
  }
}

/** The default name of a new vehicle of each type the flow offers; none for bus and train. */
const defaultNames = new Map<TransportType, (t: TransportLocalization) => string>([
  [TransportType.trottinette, (t) => t.myScooter],
  [TransportType.trottinetteElectrique, (t) => t.myElectricScooter],
  [TransportType.velo, (t) => t.myBike],
  [TransportType.veloElectrique, (t) => t.myElectricBike],
  [TransportType.scooterMoto, (t) => t.myMotorbike],
  [TransportType.scooterMotoElectrique, (t) => t.myElectricMotorbike],
  [TransportType.voiture, (t) => t.myCar],
  [TransportType.voitureElectrique, (t) => t.myElectricCar],
]);

/** The types identified by their licence plate before they are named. */
export const typesWithLicensePlate: ReadonlySet<TransportType> = new Set([
  TransportType.scooterMoto,
  TransportType.scooterMotoElectrique,
  TransportType.voiture,
  TransportType.voitureElectrique,
]);

/** The add-vehicle flow's choices and the registration of the vehicle. */
export class AddVehicleCubit extends KelvoriaCubit<AddVehicleCubitState> {
  constructor(
    private readonly transport: Pick<TransportRemoteDataSource, "addVehicle">,
    /** Runs once the holder is closed: the flow is over. */
    private readonly onClosed?: () => void,
  ) {
    super(new AddVehicleCubitState());
  }

  override get tag(): string {
    return "AddVehicleCubit";
  }

  /**
   * Another type drops a plate confirmed for the previous one: a bike or a scooter never carries
   * the plate of a car the Dideru went back from.
   */
  onTransportTypeSelected(type: TransportType): void {
    // Read before the emit, which replaces the selected type. Car with plate AB-123-CD, then car
    // again: same type, the plate stays. Car, then bike: null clears it. After an unselect the
    // stored type is undefined, so choosing the car again clears the plate too. The name survives
    // in each case.
    const keepsPlate = type === this.state.selectedTransportType;
    this.emitSafe(
      this.state.copyWith({
        selectedTransportType: type,
        licensePlate: keepsPlate ? undefined : null,
      }),
    );
  }

  /**
   * The argument is ignored: whichever type is selected gets cleared. The plate stays in the state
   * until the next type is chosen, the name until it is set again.
   */
  onTransportTypeUnselected(_type: TransportType): void {
    this.emitSafe(this.state.copyWith({ selectedTransportType: null }));
  }

  setShowMore(value: boolean): void {
    this.emitSafe(this.state.copyWith({ showMore: value }));
  }

  setLicensePlate(plate: string): void {
    this.emitSafe(this.state.copyWith({ licensePlate: plate }));
  }

  setName(name: string): void {
    this.emitSafe(this.state.copyWith({ name }));
  }

  getDefaultVehicleNameFromTransportType(texts: TransportLocalization): string | null {
    const type = this.state.selectedTransportType;
    if (type === undefined) return null;
    return defaultNames.get(type)?.(texts) ?? null;
  }

  /** Registers the vehicle; fails, once the failure is in the state, when that did not work. */
  async addVehicle(): Promise<void> {
    // Drops the failure of an earlier attempt; type, plate and name stay as entered, so a retry
    // needs no new input.
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    try {
      // The checks sit inside the try so that a missing entry takes the same route as a backend
      // failure: logged, stored, thrown. With both entries missing, the type is the one reported.
      const type = this.state.selectedTransportType;
      if (type === undefined) throw new KelvoriaUnexpectedException("no vehicle type selected");
      const name = this.state.name;
      if (name === undefined) throw new KelvoriaUnexpectedException("no name provided");
      // The plate goes out as held, without a look at the type; onTransportTypeSelected is what
      // removes one left from another type.
      await this.transport.addVehicle(
        new AddVehicleRequest(type.toVehicleType, this.state.licensePlate ?? null, name),
      );
      this.emitSafe(this.state.copyWith({ isLoading: false }));
    } catch (error) {
      this.log(`add vehicle error..${errorText(error)}`);
      const exception = asKelvoriaException(error);
      // The state is updated before the throw, so a caller that catches the exception already
      // finds it there, with loading ended.
      this.emitSafe(this.state.copyWith({ isLoading: false, exception }));
      throw exception;
    }
  }

  /** The message for a failure, shown once: the failure leaves the state. */
  buildErrMsg(error: KelvoriaException, core: CoreLocalization, profile: ProfileLocalization) {
    // The 409 test looks at the argument, whereas the general message prefers the exception in the
    // state and uses the argument when there is none. This must come before the emit below, which
    // clears that exception. A 409 gives the already-registered text; a 500 goes to
    // buildMsgFromError.
    const message =
      error instanceof KelvApiException && error.apiResponse === 409
        ? profile.vehicleAlreadyRegistered
        : buildMsgFromError(this.state.exception ?? error, core);
    this.log(message, error, QNLevel.error);
    this.emitSafe(this.state.copyWith({ isLoading: false, exception: null }));
    return message;
  }

  override async close(): Promise<void> {
    // The callback waits for the base class to finish closing; if that rejects, it does not run.
    await super.close();
    this.onClosed?.();
  }
}
