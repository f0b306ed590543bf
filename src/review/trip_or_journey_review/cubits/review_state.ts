import type { KelvoriaCubitState } from "../../../core/cubits/kelvoria_cubit_state";
import type { KelvoriaException } from "../../../core/exceptions/kelvoria_exception";
import { valueText } from "../../../core/utils/record_text";
import { valueEquals } from "../../../core/utils/value_equals";
import type { Vehicle } from "../../../transport/business_objects/vehicle";
import type { ReviewInteractionState } from "../models/review_interaction_state";
import type { MedalProgression } from "../models/review_interaction_state";
import type { TripOrJourneyRoute } from "../models/trip_or_journey_route";
import type {
  JourneyToValidate,
  TripOrJourneyToValidate,
  TripToValidate,
} from "../models/trip_or_journey_to_validate";

export interface ReviewStateFields<I extends TripOrJourneyToValidate> {
  /** The loaded items, in the deck's order; a validated item stays until the next load. */
  items: readonly I[];
  /** The items put on hold since the review was opened. */
  dismissedItems: readonly I[];
  /** The route cache: one entry per item whose map was opened; it only grows. */
  routes: readonly TripOrJourneyRoute[];
  interactionState: ReviewInteractionState | null;
  /** The user's vehicles, loaded only when an item names one. */
  dideruVehicles: readonly Vehicle[] | null;
  rewardedVezedi: number;
  medalProgression: MedalProgression | null;
  shouldShowRecap: boolean;
  shouldShowWeeklyCapDialog: boolean;
  isLoadingRoute: boolean;
  isLoading: boolean;
  exception: KelvoriaException | null;
}

/** A change of some fields; null clears the fields that may be none. */
export type ReviewStateChanges<I extends TripOrJourneyToValidate> = Partial<ReviewStateFields<I>>;

const fieldOrder = [
  "items",
  "dismissedItems",
  "routes",
  "interactionState",
  "dideruVehicles",
  "rewardedVezedi",
  "medalProgression",
  "shouldShowRecap",
  "shouldShowWeeklyCapDialog",
  "isLoadingRoute",
  "isLoading",
  "exception",
] as const;

function initialFields<I extends TripOrJourneyToValidate>(): ReviewStateFields<I> {
  return {
    items: [],
    dismissedItems: [],
    routes: [],
    interactionState: null,
    dideruVehicles: null,
    rewardedVezedi: 0,
    medalProgression: null,
    shouldShowRecap: false,
    shouldShowWeeklyCapDialog: false,
    isLoadingRoute: false,
    isLoading: false,
    exception: null,
  };
}

/**
 * A list the state can hold: a copy, frozen, of a list someone else may still change; a list
 * already frozen (the one of the state before) as it is, so that a view comparing lists by
 * identity sees the fields a step left alone unchanged.
 */
function frozen<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

/** What both review states hold; the shared views read it through this type. */
export abstract class ReviewState<I extends TripOrJourneyToValidate> implements KelvoriaCubitState {
  readonly items: readonly I[];
  readonly dismissedItems: readonly I[];
  readonly routes: readonly TripOrJourneyRoute[];
  readonly interactionState: ReviewInteractionState | null;
  readonly dideruVehicles: readonly Vehicle[] | null;
  readonly rewardedVezedi: number;
  readonly medalProgression: MedalProgression | null;
  readonly shouldShowRecap: boolean;
  readonly shouldShowWeeklyCapDialog: boolean;
  readonly isLoadingRoute: boolean;
  readonly isLoading: boolean;
  readonly exception: KelvoriaException | undefined;

  protected constructor(fields: Partial<ReviewStateFields<I>>) {
    const f = { ...initialFields<I>(), ...fields };
    this.items = frozen(f.items);
    this.dismissedItems = frozen(f.dismissedItems);
    this.routes = frozen(f.routes);
    this.interactionState = f.interactionState;
    this.dideruVehicles = f.dideruVehicles === null ? null : frozen(f.dideruVehicles);
    this.rewardedVezedi = f.rewardedVezedi;
    this.medalProgression = f.medalProgression;
    this.shouldShowRecap = f.shouldShowRecap;
    this.shouldShowWeeklyCapDialog = f.shouldShowWeeklyCapDialog;
    this.isLoadingRoute = f.isLoadingRoute;
    this.isLoading = f.isLoading;
    this.exception = f.exception ?? undefined;
  }

  /** The names the two forms give their two lists, in the text form. */
  protected abstract get names(): { type: string; items: string; dismissedItems: string };

  protected abstract create(fields: ReviewStateFields<I>): this;

  fields(): ReviewStateFields<I> {
    return {
      items: this.items,
      dismissedItems: this.dismissedItems,
      routes: this.routes,
      interactionState: this.interactionState,
      dideruVehicles: this.dideruVehicles,
      rewardedVezedi: this.rewardedVezedi,
      medalProgression: this.medalProgression,
      shouldShowRecap: this.shouldShowRecap,
      shouldShowWeeklyCapDialog: this.shouldShowWeeklyCapDialog,
      isLoadingRoute: this.isLoadingRoute,
      isLoading: this.isLoading,
      exception: this.exception ?? null,
    };
  }

  /** A field left out, or given as undefined, keeps its value. */
  copyWith(changes: ReviewStateChanges<I>): this {
    const fields = this.fields() as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) fields[key] = value;
    }
    return this.create(fields as unknown as ReviewStateFields<I>);
  }

  /** Interaction states and exceptions compare by identity, everything else by value. */
  equals(other: unknown): boolean {
    if (!(other instanceof ReviewState) || other.constructor !== this.constructor) return false;
    const mine = this.fields();
    const theirs = (other as ReviewState<I>).fields();
    return fieldOrder.every((key) => valueEquals(mine[key], theirs[key]));
  }

  toString(): string {
    const names = this.names;
    const f = this.fields();
    const parts = fieldOrder.map((key) => {
      const name =
        key === "items" ? names.items : key === "dismissedItems" ? names.dismissedItems : key;
      return `${name}: ${valueText(f[key])}`;
    });
    return `${names.type}(${parts.join(", ")})`;
  }
}

export class TripReviewState extends ReviewState<TripToValidate> {
  constructor(fields: Partial<ReviewStateFields<TripToValidate>> = {}) {
    super(fields);
  }

  get trips(): readonly TripToValidate[] {
    return this.items;
  }

  get dismissedTrips(): readonly TripToValidate[] {
    return this.dismissedItems;
  }

  protected get names() {
    return { type: "TripReviewState", items: "trips", dismissedItems: "dismissedTrips" };
  }

  protected create(fields: ReviewStateFields<TripToValidate>): this {
    return new TripReviewState(fields) as this;
  }
}

export class JourneyReviewState extends ReviewState<JourneyToValidate> {
  constructor(fields: Partial<ReviewStateFields<JourneyToValidate>> = {}) {
    super(fields);
  }

  get journeys(): readonly JourneyToValidate[] {
    return this.items;
  }

  get dismissedJourneys(): readonly JourneyToValidate[] {
    return this.dismissedItems;
  }

  protected get names() {
    return { type: "JourneyReviewState", items: "journeys", dismissedItems: "dismissedJourneys" };
  }

  protected create(fields: ReviewStateFields<JourneyToValidate>): this {
    return new JourneyReviewState(fields) as this;
  }
}
