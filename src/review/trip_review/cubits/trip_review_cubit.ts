import { errorText } from "../../../core/exceptions/kelvoria_exception";
import { stackOf } from "../../../core/logging/kelv_log";
import type { TripDto } from "../../../trip/models/trip_dto";
import { TripExtension } from "../../../trip/models/trip_extension";
import { QNLevel } from "qnlogging";
import {
  type ReviewDependencies,
  ReviewCubit,
  reviewFailure,
} from "../../trip_or_journey_review/cubits/review_cubit";
import { TripReviewState } from "../../trip_or_journey_review/cubits/review_state";
import {
  DeletingTripSuccessState,
  IsDeletingTripState,
} from "../../trip_or_journey_review/models/review_interaction_state";
import { TripOrJourneyRoute } from "../../trip_or_journey_review/models/trip_or_journey_route";
import { TripToValidate } from "../../trip_or_journey_review/models/trip_or_journey_to_validate";

/** The review of single trips, one card per trip. */
export class TripReviewCubit extends ReviewCubit<TripToValidate, TripReviewState> {
  constructor(dependencies: ReviewDependencies, initialState = new TripReviewState()) {
    super(initialState, dependencies);
  }

  override get tag(): string {
    return "TripReviewCubit";
  }

  protected get noun(): string {
    return "trip";
  }

  protected compare(a: TripToValidate, b: TripToValidate): number {
    return this.sortTripToValidate(a, b);
  }

  protected itemId(item: TripToValidate): number {
    return item.trip.id;
  }

  /**
   * Compares ids only, so a trip still matches its entry after an edit has replaced its other
   * fields.
   */
  protected isSameEntry(a: TripToValidate, b: TripToValidate): boolean {
    return a.trip.id === b.trip.id;
  }

  protected reload(): Promise<void> {
    return this.loadTrips();
  }

  sortTripToValidate = (a: TripToValidate, b: TripToValidate): number =>
    TripToValidate.compare(a, b);

  getTripsToValidate(): TripToValidate[] {
    return this.itemsToValidate();
  }

  /** The trips waiting for validation, walking trips included. */
  loadTrips = async (): Promise<void> => {
    this.log("loadTrips()");
    await this.loadItems(async () => {
      const trips = await this.tripRepository.getTrips(false);
      if (trips === null) return null;
      // The cards show every trip's start and end.
      TripExtension.checkTimes(trips);
      return trips.map((trip) => new TripToValidate(trip));
    });
  };

  validateTrip = (item: TripToValidate): Promise<boolean> =>
    this.validateItem(
      item,
      () => `trip: ${item.trip.toString()}`,
      // The validated trip stays in the deck as the backend now has it, no longer validatable.
      (reply) => [...this.withoutItem(item), new TripToValidate(reply.success[0])],
      () => undefined,
    );

  dismissTrip = (item: TripToValidate): Promise<boolean> => this.dismissItem(item);

  /** Keeps the user's corrections of a trip; with chaining, validates it with them at once. */
  editAndValidateTrip = async (
    trip: TripDto,
    shouldChainWithValidation: boolean,
  ): Promise<boolean> => {
    this.log(
      `editAndValidateTrip(shouldChainWithValidation: ${shouldChainWithValidation}, ${trip})`,
    );
    let edited: TripToValidate;
    try {
      // Works on a copy, so the state's own array stays untouched until `transform` publishes the
      // new one, and an unknown id leaves the deck as it was. The edit is local: nothing is sent
      // to the repository here.
      const trips = [...this.state.trips];
      const index = trips.findIndex((item) => item.trip.id === trip.id);
      if (index < 0) throw reviewFailure(`trip with trip id ${trip.id} is not loaded`);
      edited = new TripToValidate(trip);
      trips[index] = edited;
      this.log(`successfully edited trip ${edited.toString()}`);
      this.transform(null, { items: trips });
    } catch (error) {
      this.log("editAndValidateTrip error...", error, QNLevel.error, stackOf(error));
      this.transform(null, { exception: error });
      return false;
    }
    // Runs after the edited trip is published, so validation starts from a state that already
    // holds it. Without chaining, true means only that the edit was kept.
    return shouldChainWithValidation ? this.validateTrip(edited) : true;
  };

  deleteTrip = async (item: TripToValidate): Promise<void> => {
    const id = item.trip.id;
    this.log(`deleteTrip(${item.toString()})`);
    this.transform(IsDeletingTripState);
    const start = this.clock.now();
    try {
      // The deleting state is already published at this point, so a trip that is not loaded has to
      // leave through the catch below, which replaces that state.
      if (!this.state.trips.some((loaded) => loaded.equals(item))) {
        throw reviewFailure(`trip with id ${id} is not loaded`);
      }
      if (!(await this.tripRepository.deleteTripById(id))) throw reviewFailure("repository error");
      this.log(`successfully deleted trip with id ${id} after ${this.elapsed(start)}ms`);
      this.transform(DeletingTripSuccessState);
      // Holds the success state for the length of the animation before the card leaves the list;
      // removing it at once would cut the animation short.
      await this.clock.wait(this.tripInteractionAnimationDuration);
      this.transform(null, { items: this.withoutDeletedItem(item) });
    } catch (error) {
      this.log(
        `error while deleting trip with id ${id} after ${this.elapsed(start)}ms...${errorText(error)}`,
      );
      this.transform(null, { exception: error });
    }
  };

  protected async fetchRoute(item: TripToValidate): Promise<TripOrJourneyRoute> {
    const route = await this.tripRepository.getTripRouteByTripId(item.trip.id);
    // There is no catch here: unlike a failed edit or deletion, a missing route rejects the
    // promise and is left to the caller.
    if (route === null) throw reviewFailure("trip repository error");
    return new TripOrJourneyRoute(item.trip.id, route.routePoints.features, null);
  }
}
