import { QNLevel } from "qnlogging";
import type { AnalyticsService } from "../../../analytics/analytics_service";
import { KelvoriaCubit } from "../../../core/cubits/kelvoria_cubit";
import {
  KelvoriaException,
  KelvoriaUnexpectedException,
  asKelvoriaException,
  errorText,
} from "../../../core/exceptions/kelvoria_exception";
import { stackOf } from "../../../core/logging/kelv_log";
import type { Vehicle } from "../../../transport/business_objects/vehicle";
import type { TripRepository } from "../../../trip/data_sources/trip_repository";
import type { TripReviewRemoteDataSource } from "../../trip_review/data_sources/trip_review_remote_data_source";
import { SubJourneyValidationRequestDto } from "../../trip_review/models/sub_journey_validation_request_dto";
import type { SubJourneyValidationResponseDto } from "../../trip_review/models/sub_journey_validation_response_dto";
import { TripValidationErrorCode } from "../../trip_review/models/trip_validation_error_code";
import {
  DismissSuccessTripState,
  IsDismissingTripState,
  IsValidatingTripState,
  MedalProgression,
  type ReviewInteractionState,
  ValidatingTripSuccessState,
} from "../models/review_interaction_state";
import type { TripOrJourneyRoute } from "../models/trip_or_journey_route";
import type { TripOrJourneyToValidate } from "../models/trip_or_journey_to_validate";
import type { ReviewState, ReviewStateChanges } from "./review_state";

/** Time as the review holders see it: a stopwatch reading and the pauses between cards. */
export interface ReviewClock {
  now(): number;
  wait(ms: number): Promise<void>;
}

export const systemReviewClock: ReviewClock = {
  now: () => Date.now(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * Resolves in a task after the current one: the browser's own yield where it has one (it runs
 * the rest before the other waiting tasks), a zero timeout elsewhere.
 */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Where the review takes the Dideru's vehicles from (the profile). */
export interface DideruVehiclesSource {
  getVehicles(): Promise<readonly Vehicle[]>;
}

export type ReviewTripRepository = Pick<
  TripRepository,
  "getTrips" | "deleteTripById" | "getTripRouteByTripId"
>;

/** What every review holder is given. */
export interface ReviewDependencies {
  tripRepository: ReviewTripRepository;
  tripReviewRemoteDataSource: TripReviewRemoteDataSource;
  vehicles: DideruVehiclesSource;
  analytics: Pick<AnalyticsService, "recordFirstTripValidated">;
  /** Reloads the joined challenges; the route passes the challenges holder's. */
  reloadJoinedChallenges: () => unknown;
  clock?: ReviewClock;
}

interface TransformOptions<I> {
  dismissMedal?: boolean;
  dismissedItems?: readonly I[];
  exception?: unknown;
  weeklyCap?: boolean;
  items?: readonly I[];
}

/** A failure of ours, published with its message as it stands. */
export function reviewFailure(message: string): KelvoriaUnexpectedException {
  return new KelvoriaUnexpectedException(message);
}

function asReviewException(error: unknown): KelvoriaException {
  if (error instanceof TripValidationErrorCode) return reviewFailure(error.toString());
  return asKelvoriaException(error);
}

/**
 * The review deck shared by the trip and the journey review: the state transition every
 * interaction goes through, the end-of-deck rule, holding, validating, the route cache, the
 * first-trip analytics and the closing reload of the joined challenges.
 */
export abstract class ReviewCubit<
  I extends TripOrJourneyToValidate,
  S extends ReviewState<I>,
> extends KelvoriaCubit<S> {
  /** The pause between an interaction's success and the next card, and before the recap. */
  readonly tripInteractionAnimationDuration = 1000;
  protected readonly tripRepository: ReviewTripRepository;
  protected readonly tripReviewRemoteDataSource: TripReviewRemoteDataSource;
  protected readonly clock: ReviewClock;
  private readonly vehicles: DideruVehiclesSource;
  private readonly analytics: Pick<AnalyticsService, "recordFirstTripValidated">;
  private readonly reloadJoinedChallenges: () => unknown;
  private firstTripAnalyticsDone = false;
  /**
   * Whether the backend accepted a validation in this review: the validated item may have left the
   * deck since (an already-validated refusal loads the deck again without it), and the joined
   * challenges still follow what it brought.
   */
  private validatedHere = false;
  /** The validations under way, each from its start to the end of its pause. */
  private readonly validations = new Set<Promise<boolean>>();
  /**
   * The session the review was opened in: once its user has signed out, a validation that ends
   * later neither counts the validated trips nor reloads the challenges, for these would be the
   * next user's.
   */
  private readonly session = this.sessionTicket();

  protected constructor(initialState: S, dependencies: ReviewDependencies) {
    super(initialState);
    this.tripRepository = dependencies.tripRepository;
    this.tripReviewRemoteDataSource = dependencies.tripReviewRemoteDataSource;
    this.vehicles = dependencies.vehicles;
    this.analytics = dependencies.analytics;
    this.reloadJoinedChallenges = dependencies.reloadJoinedChallenges;
    this.clock = dependencies.clock ?? systemReviewClock;
  }

  /** "trip" or "journey", in the log lines. */
  protected abstract get noun(): string;
  protected abstract compare(a: I, b: I): number;
  /** The load the already-validated refusal starts again. */
  protected abstract reload(): Promise<void>;
  /** The id the log lines name an item by. */
  protected abstract itemId(item: I): number;
  /** Whether two items stand for the same trip or journey of the backend, whatever their values. */
  protected abstract isSameEntry(a: I, b: I): boolean;
  /** The item's route from the backend, as a cache entry; throws when there is none. */
  protected abstract fetchRoute(item: I): Promise<TripOrJourneyRoute>;

  /** The items still to validate, in deck order: validatable and not on hold. */
  protected itemsToValidate(): I[] {
    const { items, dismissedItems } = this.state;
    return items.filter(
      (item) => item.canBeValidated && !dismissedItems.some((held) => held.equals(item)),
    );
  }

  get nbToValidate(): number {
    return this.itemsToValidate().length;
  }

  protected elapsed(start: number): number {
    return this.clock.now() - start;
  }

  protected sorted(items: readonly I[]): I[] {
    return [...items].sort((a, b) => this.compare(a, b));
  }

  /** Publishes one state for an interaction step; see the end-of-deck rule for the last step. */
  protected transform(
    interaction: ReviewInteractionState | null,
    options: TransformOptions<I> = {},
  ): void {
    const changes: ReviewStateChanges<I> = {
      interactionState: interaction,
      isLoading: interaction !== null,
      exception: null,
    };
    let reloadDue = false;
    if (options.exception !== undefined && options.exception !== null) {
      changes.exception = asReviewException(options.exception);
      if (options.exception === TripValidationErrorCode.alreadyValidated) {
        changes.items = [];
        changes.dismissedItems = [];
        reloadDue = true;
      }
    }
    let { rewardedVezedi, medalProgression } = this.state;
    // A success counts once: dismissing the medal during the success pause passes the same
    // interaction again, and must not add its Vezedi a second time.
    if (
      interaction instanceof ValidatingTripSuccessState &&
      interaction !== this.state.interactionState
    ) {
      rewardedVezedi += interaction.vezedi;
      medalProgression = interaction.medalProgression;
    }
    if (options.dismissMedal === true && medalProgression !== null) {
      medalProgression = medalProgression.dismissed();
    }
    changes.rewardedVezedi = rewardedVezedi;
    changes.medalProgression = medalProgression;
    if (options.dismissedItems !== undefined) changes.dismissedItems = options.dismissedItems;
    if (options.items !== undefined) changes.items = this.sorted(options.items);
    if (options.weeklyCap !== undefined) changes.shouldShowWeeklyCapDialog = options.weeklyCap;
    this.emitSafe(this.state.copyWith(changes));
    if (interaction === null) this.showRemainingTripsOrEarningsRecap();
    else this.log(`emitted ${interaction.toString()}.`);
    // The deck of a user who has signed out is not fetched again: it would be the next user's.
    if (reloadDue && this.session.isCurrent) void this.reload();
  }

  /**
   * Once nothing is left to validate and no medal waits: the held items come back, or, with
   * nothing held and Vezedi earned, the recap is announced after the pause.
   */
  protected showRemainingTripsOrEarningsRecap(): void {
    if (this.itemsToValidate().length > 0) return;
    if (this.state.medalProgression?.isMedalPending === true) return;
    if (this.state.dismissedItems.length === 0) {
      const earned = this.state.rewardedVezedi;
      this.log(`dideru earned ${earned} during current session`);
      if (earned > 0) {
        this.log("will notify with a recap screen in a moment");
        void this.clock
          .wait(this.tripInteractionAnimationDuration)
          .then(() => this.emitSafe(this.state.copyWith({ shouldShowRecap: true })));
      }
      return;
    }
    this.emitSafe(this.state.copyWith({ dismissedItems: [] }));
  }

  /** Loads the deck; a failure empties it, failing vehicles are only logged. */
  protected async loadItems(fetch: () => Promise<I[] | null>): Promise<void> {
    const plural = `${this.noun}s`;
    const start = this.clock.now();
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    try {
      const fetched = await fetch();
      if (fetched === null) throw reviewFailure("repository error");
      const items = this.sorted(fetched);
      this.log(`successfully loaded ${items.length} ${plural} after ${this.elapsed(start)}ms`);
      if (items.some((item) => item.hasAVehicleId)) {
        try {
          this.log("loading vehicles...");
          const vehicles = await this.vehicles.getVehicles();
          this.log(
            `successfully loaded ${vehicles.length} vehicles after ${this.elapsed(start)}ms`,
          );
          this.emitSafe(this.state.copyWith({ dideruVehicles: vehicles }));
        } catch (error) {
          this.log(
            `could not load vehicles...${errorText(error)} (elapsed: ${this.elapsed(start)}ms)`,
            undefined,
            QNLevel.warning,
          );
        }
      }
      this.log(`done loading after ${this.elapsed(start)}ms !`);
      this.emitSafe(this.state.copyWith({ items, isLoading: false }));
    } catch (error) {
      this.log(
        `error while loading ${plural} after ${this.elapsed(start)}ms...${errorText(error)}`,
      );
      this.emitSafe(
        this.state.copyWith({ items: [], isLoading: false, exception: asKelvoriaException(error) }),
      );
    }
  }

  /** Whether a validation is under way: sent, or in the pause after its answer. */
  get hasValidationUnderWay(): boolean {
    return this.validations.size > 0;
  }

  /**
   * Resolves once no validation is under way. A review left while one runs still takes its
   * answer and its last step, so that closing hands on what it brought: the weekly cap, the
   * validated trip that makes the joined challenges reload, the balance the profile refresh reads.
   */
  async validationsEnded(): Promise<void> {
    while (this.validations.size > 0) await Promise.allSettled([...this.validations]);
  }

  /**
   * Validates the item with what the user confirmed; true when the backend validated it. A
   * refusal or a failure leaves the item in the deck.
   */
  protected validateItem(
    item: I,
    /** The item in the log line that says no request could be built from it. */
    label: () => string,
    successStepList: (reply: SubJourneyValidationResponseDto) => I[],
    onNoRequest: () => void,
  ): Promise<boolean> {
    const validation = this.runValidation(item, label, successStepList, onNoRequest);
    this.validations.add(validation);
    void validation.finally(() => this.validations.delete(validation));
    return validation;
  }

  private async runValidation(
    item: I,
    label: () => string,
    successStepList: (reply: SubJourneyValidationResponseDto) => I[],
    onNoRequest: () => void,
  ): Promise<boolean> {
    const noun = this.noun;
    const id = this.itemId(item);
    this.log(`validate${capitalized(noun)}(${noun}: ${item.toString()})`);
    this.transform(IsValidatingTripState);
    const start = this.clock.now();
    try {
      if (!this.state.items.some((loaded) => loaded.routeId === item.routeId)) {
        throw reviewFailure(`${noun} with id ${id} is not loaded`);
      }
      const requests = item.toValidationRequestList();
      if (requests.length === 0) {
        this.log(
          `could not properly build validation request for ${noun} with id ${id} (${label()})`,
          undefined,
          QNLevel.warning,
        );
        onNoRequest();
        throw reviewFailure(
          `${noun} with id ${id} has invalid corresponding TripValidationRequestDto`,
        );
      }
      // The request leaves in a task of its own: the press that asked for it ends first, and its
      // card starts to fly away at once.
      await nextTask();
      const reply = await this.tripReviewRemoteDataSource.validateTrips(
        requests.map((request) => SubJourneyValidationRequestDto.from(request)),
      );
      this.log(`received validation result after ${this.elapsed(start)}ms`);
      const requestedIds = new Set(requests.map((request) => request.validatedTripId));
      const accepted =
        reply.errors.length === 0 &&
        reply.success.length === requests.length &&
        reply.success.every((trip) => requestedIds.has(trip.id));
      if (!accepted) {
        this.log(`validation result errors: [${reply.errors.join(", ")}]`);
        throw reply.errors.some(
          (error) => error.reason === TripValidationErrorCode.alreadyValidated.reason,
        )
          ? TripValidationErrorCode.alreadyValidated
          : TripValidationErrorCode.unknown;
      }
      this.log(
        `successfully validated ${noun} with id ${id} (+${reply.rewards} kelves) after ${this.elapsed(start)}ms`,
      );
      this.validatedHere = true;
      const newItems = successStepList(reply);
      this.transform(
        new ValidatingTripSuccessState(
          reply.rewards,
          new MedalProgression(reply.highestMedalEarned, reply.previousHighestMedalEarned),
        ),
      );
      await this.clock.wait(this.tripInteractionAnimationDuration);
      this.transform(null, { items: newItems, weeklyCap: reply.isWeeklyCapReached });
      void this.processTripValidationAnalytics();
      return true;
    } catch (error) {
      this.log(`error while validating ${noun}...${errorText(error)}`);
      this.transform(null, { exception: error });
      return false;
    }
  }

  /** Puts the item on hold until the deck runs out; always true. */
  protected async dismissItem(item: I): Promise<boolean> {
    const noun = this.noun;
    this.log(`dismiss${capitalized(noun)}(${item.toString()})`);
    this.transform(IsDismissingTripState);
    const held = [...this.state.dismissedItems];
    if (held.some((h) => h.equals(item))) this.log("already dismissed", undefined, QNLevel.warning);
    else held.push(item);
    this.log(`successfully dismissed ${noun} with id ${this.itemId(item)}`);
    this.transform(DismissSuccessTripState);
    await this.clock.wait(this.tripInteractionAnimationDuration);
    this.transform(null, { dismissedItems: held });
    return true;
  }

  /** Marks the earned medal as seen, then lets the deck end if nothing else is left. */
  dismissEarnedMedal(): void {
    this.transform(this.state.interactionState, { dismissMedal: true });
    this.showRemainingTripsOrEarningsRecap();
  }

  /**
   * Removes a deleted item from the deck as it stands after the pause: a validation that landed
   * meanwhile must not be undone by a stale copy. The item goes by what it is, not by its values:
   * a correction made to it while it was being deleted is of a trip the backend no longer has.
   */
  protected withoutDeletedItem(item: I): I[] {
    return this.state.items.filter((loaded) => !this.isSameEntry(loaded, item));
  }

  /** The deck as it stands without the item, its first equal entry. */
  protected withoutItem(item: I): I[] {
    const items = [...this.state.items];
    const index = items.findIndex((loaded) => loaded.equals(item));
    if (index >= 0) items.splice(index, 1);
    return items;
  }

  /** Fetches the item's route once; later openings use the cache. */
  async loadRoute(item: I): Promise<void> {
    const noun = this.noun;
    const id = this.itemId(item);
    this.log(`loadRoute(${item.toString()})`);
    this.emitSafe(this.state.copyWith({ isLoadingRoute: true, exception: null }));
    const start = this.clock.now();
    try {
      if (!this.state.items.some((loaded) => loaded.equals(item))) {
        throw reviewFailure(`${noun} with id ${id} is not loaded`);
      }
      if (this.state.routes.some((route) => route.id === item.routeId)) {
        this.log("using cached route.");
      } else {
        this.log("loading route from backend...");
        const route = await this.fetchRoute(item);
        this.emitSafe(this.state.copyWith({ routes: [...this.state.routes, route] }));
        this.log(
          `successfully loaded new route in cache (current cache: ${this.state.routes.length} routes)`,
        );
      }
      this.log(`route found after ${this.elapsed(start)}ms!`);
      this.emitSafe(this.state.copyWith({ isLoadingRoute: false }));
    } catch (error) {
      this.log(
        `error while loading route for ${noun} with id ${id}...${errorText(error)} (elapsed: ${this.elapsed(start)}ms)`,
      );
      this.emitSafe(
        this.state.copyWith({ isLoadingRoute: false, exception: asKelvoriaException(error) }),
      );
    }
  }

  /**
   * Sends "first_trip_validated" when the account holds exactly one validated trip, counted at
   * most once per review. No list (the repository has logged why) counts as none validated.
   */
  async processTripValidationAnalytics(): Promise<void> {
    if (this.firstTripAnalyticsDone || !this.session.isCurrent) return;
    this.firstTripAnalyticsDone = true;
    try {
      const validated = await this.tripRepository.getTrips(true);
      if ((validated?.length ?? 0) === 1 && this.session.isCurrent) {
        try {
          await this.analytics.recordFirstTripValidated();
        } catch (error) {
          this.log("_recordFirstTripValidated error", error, QNLevel.error, stackOf(error));
        }
      }
    } catch (error) {
      this.firstTripAnalyticsDone = false;
      this.log("processTripValidationAnalytics error", error, QNLevel.error, stackOf(error));
    }
  }

  /**
   * Reloads the joined challenges when something was validated (here, or before the deck was
   * loaded), then closes; a validation under way ends first. A review closed by its user's sign-out
   * reloads nothing.
   */
  override async close(): Promise<void> {
    await this.validationsEnded();
    this.reloadChallengesIfNeeded();
    await super.close();
  }

  private reloadChallengesIfNeeded(): void {
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    try {
      const validated = this.validatedHere || this.state.items.some((item) => !item.canBeValidated);
      if (this.session.isCurrent && validated) {
        this.log("notify should reload joined challenges");
        void Promise.resolve(this.reloadJoinedChallenges()).catch((error: unknown) =>
          this.log("_reloadChallengesIfNeeded error", error, QNLevel.error, stackOf(error)),
        );
      }
      this.emitSafe(this.state.copyWith({ isLoading: false }));
    } catch (error) {
      this.log("_reloadChallengesIfNeeded error", error, QNLevel.error, stackOf(error));
      this.emitSafe(
        this.state.copyWith({ isLoading: false, exception: asKelvoriaException(error) }),
      );
    }
  }
}

function capitalized(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}
