/*
 * Holds one correction of a trip or of a journey's leg while the user edits it. Each holder starts
 * with the same item as original and as edited; every edit then publishes a new state in which
 * only the edited side is replaced. Two pure functions keep the driver flag and the passenger
 * count consistent, and both holders go through them so that trips and legs follow the same rules.
 * Nothing is sent from here: the result is read from the state.
 */
import { KelvoriaCubit } from "../../../core/cubits/kelvoria_cubit";
import { recordText } from "../../../core/utils/record_text";
import type { SubJourney } from "../../../journey/models/sub_journey";
import type { TripDto } from "../../../trip/models/trip_dto";
import type { SelectableVehicle } from "../models/selectable_vehicle";

/** How the Dideru rode: whether they drove and how many people were on board, them included. */
export interface DrivingDetails {
  /**
   * Trips and legs both have these two fields, so either can be passed to the rules below as it
   * is.
   */
  readonly isDriver: boolean;
  readonly passengerCount: number;
}

/** Choosing passenger: a passenger never rides alone, so at least 2 people are on board. */
export function withIsDriverRule(details: DrivingDetails, isDriver: boolean): DrivingDetails {
  // Only the passenger case raises the count: 1 becomes 2, while 4 stays 4. Choosing driver keeps
  // the count, so a raise is not undone by switching back.
  return {
    isDriver,
    passengerCount: isDriver ? details.passengerCount : Math.max(details.passengerCount, 2),
  };
}

/** Setting the count: alone on board, the Dideru is the driver. */
export function withPassengerCountRule(
  details: DrivingDetails,
  passengerCount: number,
): DrivingDetails {
  // This can turn a passenger into the driver but never the reverse: a passenger with the count
  // set to 1 becomes the driver, and a driver who then sets 3 still drives.
  return { passengerCount, isDriver: details.isDriver || passengerCount === 1 };
}

/** The state of an edition sheet: the item as received and as corrected. */
export abstract class ReviewEditionState {
  abstract equals(other: unknown): boolean;
}

export class TripEditionState extends ReviewEditionState {
  constructor(
    readonly originalTrip: TripDto,
    readonly editedTrip: TripDto,
  ) {
    super();
  }

  /**
   * Compares by value, and the instanceof check keeps a trip's state from ever equalling a leg's.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TripEditionState &&
      other.originalTrip.equals(this.originalTrip) &&
      other.editedTrip.equals(this.editedTrip)
    );
  }

  override toString(): string {
    return recordText("TripEditionState", {
      originalTrip: this.originalTrip,
      editedTrip: this.editedTrip,
    });
  }
}

export class SubJourneyEditionState extends ReviewEditionState {
  constructor(
    readonly originalSubJourney: SubJourney,
    readonly editedSubJourney: SubJourney,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SubJourneyEditionState &&
      other.originalSubJourney.equals(this.originalSubJourney) &&
      other.editedSubJourney.equals(this.editedSubJourney)
    );
  }

  override toString(): string {
    return recordText("SubJourneyEditionState", {
      originalSubJourney: this.originalSubJourney,
      editedSubJourney: this.editedSubJourney,
    });
  }
}

/** The short-lived holder of one correction; the original never changes. */
export abstract class ReviewEditionCubit<
  S extends ReviewEditionState = ReviewEditionState,
> extends KelvoriaCubit<S> {
  /**
   * Declared as function properties, which the subclasses fill with arrow functions; they keep
   * their holder as this and can be passed directly as callbacks.
   */
  abstract readonly onEditVehicle: (vehicle: SelectableVehicle) => void;
  abstract readonly onEditIsDriver: (isDriver: boolean) => void;
  abstract readonly onEditPassengerCount: (passengerCount: number) => void;
}

export class TripEditionCubit extends ReviewEditionCubit<TripEditionState> {
  override get tag(): string {
    return "TripEditionCubit";
  }

  constructor(initialState: TripEditionState) {
    super(initialState);
  }

  /** A holder over (trip, trip), the start of every correction of that trip. */
  static of(trip: TripDto): TripEditionCubit {
    return new TripEditionCubit(new TripEditionState(trip, trip));
  }

  private edit(changes: Parameters<TripDto["copyWith"]>[0]): void {
    // Starts from the edited trip, not the original, so successive corrections add up: a new mode
    // followed by a new count keeps both.
    const { originalTrip, editedTrip } = this.state;
    this.emitSafe(new TripEditionState(originalTrip, editedTrip.copyWith(changes)));
  }

  /**
   * The id is passed even when it is null, so choosing a bare mode drops the vehicle selected
   * before. Leaving it out would pair the new mode with the old vehicle.
   */
  onEditVehicle = (vehicle: SelectableVehicle): void =>
    this.edit({ type: vehicle.vehicleType, vehicleId: vehicle.vehicleId });

  /**
   * The rule returns just the flag and the count, so copying its result over the trip leaves the
   * mode and vehicle alone.
   */
  onEditIsDriver = (isDriver: boolean): void =>
    this.edit(withIsDriverRule(this.state.editedTrip, isDriver));

  onEditPassengerCount = (passengerCount: number): void =>
    this.edit(withPassengerCountRule(this.state.editedTrip, passengerCount));
}

export class SubJourneyEditionCubit extends ReviewEditionCubit<SubJourneyEditionState> {
  override get tag(): string {
    return "SubJourneyEditionCubit";
  }

  constructor(initialState: SubJourneyEditionState) {
    super(initialState);
  }

  /**
   * Sharing one object on both sides works because an edit replaces the edited leg and passes the
   * original on.
   */
  static of(subJourney: SubJourney): SubJourneyEditionCubit {
    return new SubJourneyEditionCubit(new SubJourneyEditionState(subJourney, subJourney));
  }

  private edit(changes: Parameters<SubJourney["copyWith"]>[0]): void {
    const { originalSubJourney, editedSubJourney } = this.state;
    this.emitSafe(
      new SubJourneyEditionState(originalSubJourney, editedSubJourney.copyWith(changes)),
    );
  }

  /**
   * Same rule as for a trip, but a leg calls its mode vehicleType where a trip calls it type.
   */
  onEditVehicle = (vehicle: SelectableVehicle): void =>
    this.edit({ vehicleType: vehicle.vehicleType, vehicleId: vehicle.vehicleId });

  onEditIsDriver = (isDriver: boolean): void =>
    this.edit(withIsDriverRule(this.state.editedSubJourney, isDriver));

  /**
   * The rule needs the leg as currently edited: whether the user drives may have changed since the
   * sheet opened.
   */
  onEditPassengerCount = (passengerCount: number): void =>
    this.edit(withPassengerCountRule(this.state.editedSubJourney, passengerCount));
}
