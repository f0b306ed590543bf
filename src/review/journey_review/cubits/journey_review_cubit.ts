/*
 * Keeps the deck of journeys a user reviews and publishes each change as a new state. The base
 * cubit runs loading, validation and dismissal, and this class supplies what is particular to
 * journeys: where they come from, how they are ordered and recognised, and what the deck becomes
 * after a validation. Editing and deletion are written out here. Failures inside them are caught
 * and published as the state's exception, so callers read the outcome from the state or from a
 * boolean.
 */
import { QNLevel } from "qnlogging";
import { errorText } from "../../../core/exceptions/kelvoria_exception";
import { stackOf } from "../../../core/logging/kelv_log";
import type { JourneyRepository } from "../../../journey/data_sources/journey_repository";
import type { Journey } from "../../../journey/models/journey";
import {
  type ReviewDependencies,
  ReviewCubit,
  reviewFailure,
} from "../../trip_or_journey_review/cubits/review_cubit";
import { JourneyReviewState } from "../../trip_or_journey_review/cubits/review_state";
import {
  DeletingTripSuccessState,
  IsDeletingTripState,
  IsValidatingTripState,
} from "../../trip_or_journey_review/models/review_interaction_state";
import { TripOrJourneyRoute } from "../../trip_or_journey_review/models/trip_or_journey_route";
import { JourneyToValidate } from "../../trip_or_journey_review/models/trip_or_journey_to_validate";

/**
 * Narrowed to the three calls made below, so a substitute needs to implement nothing else of the
 * repository.
 */
export type ReviewJourneyRepository = Pick<
  JourneyRepository,
  "getJourneysToValidate" | "deleteJourneyById" | "getJourneyRouteByJourneyId"
>;

/** The review of journeys: one card per journey, one validation for all its legs. */
export class JourneyReviewCubit extends ReviewCubit<JourneyToValidate, JourneyReviewState> {
  private readonly journeyRepository: ReviewJourneyRepository;

  constructor(
    dependencies: ReviewDependencies & { journeyRepository: ReviewJourneyRepository },
    initialState = new JourneyReviewState(),
  ) {
    super(initialState, dependencies);
    this.journeyRepository = dependencies.journeyRepository;
  }

  override get tag(): string {
    return "JourneyReviewCubit";
  }

  protected get noun(): string {
    return "journey";
  }

  protected compare(a: JourneyToValidate, b: JourneyToValidate): number {
    return JourneyToValidate.compare(a, b);
  }

  /**
   * The first trip id is used because the journey id can be null. Routes are stored under the same
   * number.
   */
  protected itemId(item: JourneyToValidate): number {
    return item.journey.firstTripId;
  }

  /** A journey by its id; the day's walking, which has none, by the trip it is. */
  protected isSameEntry(a: JourneyToValidate, b: JourneyToValidate): boolean {
    // As soon as one side has a journey id, the ids alone decide. An entry with id null and one
    // with id "a" differ even if both have first trip id 7, while two entries with id "a" match
    // whatever their first trips are.
    if (a.journey.id !== null || b.journey.id !== null) return a.journey.id === b.journey.id;
    return a.journey.firstTripId === b.journey.firstTripId;
  }

  protected reload(): Promise<void> {
    return this.loadJourneys();
  }

  getJourneysToValidate(): JourneyToValidate[] {
    return this.itemsToValidate();
  }

  loadJourneys = async (): Promise<void> => {
    this.log("loadJourneys()");
    await this.loadItems(async () => {
      // A null answer is handed on as null and not turned into an empty list, so loadItems can
      // tell a failed load from one with nothing to review.
      const journeys = await this.journeyRepository.getJourneysToValidate();
      return journeys === null ? null : journeys.map((journey) => new JourneyToValidate(journey));
    });
  };

  /** Validates every leg of the journey in one call. */
  validateJourney = (item: JourneyToValidate): Promise<boolean> =>
    this.validateItem(
      item,
      () => `journeyToValidate: ${item.journey.toString()}`,
      // The journey stays in the deck, marked as validated, until the next load.
      () => [
        ...this.withoutItem(item),
        new JourneyToValidate(item.journey.copyWith({ canBeValidated: false })),
      ],
      () => {
        // A journey without legs can never be validated: it leaves the deck.
        this.log(
          `removing corrupted journey: ${item.journey.toString()}`,
          undefined,
          QNLevel.warning,
        );
        // Stays in the validating state while the deck shrinks; the state that ends the validation
        // comes afterwards.
        this.transform(IsValidatingTripState, { items: this.withoutItem(item) });
      },
    );

  dismissJourney = (item: JourneyToValidate): Promise<boolean> => this.dismissItem(item);

  /** Keeps the user's corrections of a journey's legs; they reach the backend with its validation. */
  editJourney = (journey: Journey): boolean => {
    this.log(`editJourney(${journey.toString()})`);
    try {
      // Works on a copy, because the array belongs to a state that has already been published.
      const journeys = [...this.state.journeys];
      // Matches by journey id only, so a journey with a null id replaces the first entry whose id
      // is null. The index is kept, and the card does not move in the deck.
      const index = journeys.findIndex((item) => item.journey.id === journey.id);
      if (index < 0) throw reviewFailure(`journey with journey id ${journey.id} is not loaded`);
      const edited = new JourneyToValidate(journey);
      journeys[index] = edited;
      this.log(`successfully edited journey ${edited.toString()}`);
      this.transform(null, { items: journeys });
      return true;
    } catch (error) {
      this.log("editJourney error...", error, QNLevel.error, stackOf(error));
      this.transform(null, { exception: error });
      return false;
    }
  };

  /** A journey without id is the day's walking: it is deleted as the trip it is. */
  deleteJourney = async (item: JourneyToValidate): Promise<void> => {
    const { id, firstTripId } = item.journey;
    this.log(`deleteJourney(${item.toString()})`);
    this.transform(IsDeletingTripState);
    const start = this.clock.now();
    try {
      // Checked once, before any request: if the deck holds no equal entry, nothing is sent and
      // the deletion ends with an exception.
      if (!this.state.journeys.some((loaded) => loaded.equals(item))) {
        throw reviewFailure(`journey with id ${firstTripId} is not loaded`);
      }
      const deleted =
        id === null
          ? await this.tripRepository.deleteTripById(firstTripId)
          : await this.journeyRepository.deleteJourneyById(id);
      // A refused deletion becomes an exception here, which skips the success state and leaves the
      // deck untouched.
      if (!deleted) throw reviewFailure("repository error");
      this.log(
        `successfully deleted journey with id ${firstTripId} after ${this.elapsed(start)}ms`,
      );
      this.transform(DeletingTripSuccessState);
      // The journey is still in the deck during this pause, so its card remains while the success
      // is shown.
      await this.clock.wait(this.tripInteractionAnimationDuration);
      // The remaining items are worked out only now, after the request and the pause, so that
      // edits made in the meantime are not overwritten by an older deck.
      this.transform(null, { items: this.withoutDeletedItem(item) });
    } catch (error) {
      this.log(
        `error while deleting journey with id ${firstTripId} and journey id ${id ?? "null"} after ${this.elapsed(start)}ms...${errorText(error)}`,
      );
      // The error is not thrown again: the promise resolves either way, and only the state tells a
      // failed deletion from a successful one.
      this.transform(null, { exception: error });
    }
  };

  protected async fetchRoute(item: JourneyToValidate): Promise<TripOrJourneyRoute> {
    const { id, firstTripId } = item.journey;
    if (id === null) throw reviewFailure("journey id is null");
    const route = await this.journeyRepository.getJourneyRouteByJourneyId(id);
    if (route === null) throw reviewFailure("journey repository error");
    // An empty route is logged as a warning but returned like any other. Only a null answer counts
    // as a failure.
    if (route.coordinates.length === 0) {
      this.log("adding empty route!?", undefined, QNLevel.warning);
    }
    return new TripOrJourneyRoute(firstTripId, null, route.coordinates);
  }
}
