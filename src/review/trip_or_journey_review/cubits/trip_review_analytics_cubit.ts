import { QNLevel } from "qnlogging";
import type { AnalyticsService } from "../../../analytics/analytics_service";
import type { UserActionType } from "../../../analytics/user_action_type";
import { KelvoriaCubit } from "../../../core/cubits/kelvoria_cubit";
import type { KelvoriaCubitState } from "../../../core/cubits/kelvoria_cubit_state";
import {
  type KelvoriaException,
  asKelvoriaException,
} from "../../../core/exceptions/kelvoria_exception";
import { stackOf } from "../../../core/logging/kelv_log";

export class TripReviewAnalyticsState implements KelvoriaCubitState {
  constructor(
    readonly isLoading: boolean = false,
    readonly exception?: KelvoriaException,
  ) {}

  copyWith(changes: {
    isLoading?: boolean;
    exception?: KelvoriaException | null;
  }): TripReviewAnalyticsState {
    return new TripReviewAnalyticsState(
      changes.isLoading ?? this.isLoading,
      changes.exception === null ? undefined : (changes.exception ?? this.exception),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TripReviewAnalyticsState &&
      other.isLoading === this.isLoading &&
      other.exception === this.exception
    );
  }

  toString(): string {
    return `TripReviewAnalyticsState(isLoading: ${this.isLoading}, exception: ${this.exception?.toString() ?? "null"})`;
  }
}

/**
 * Records what the user does in the review. The screens call it at the moment of the action,
 * without waiting, beside the review holder's own operation.
 */
export class TripReviewAnalyticsCubit extends KelvoriaCubit<TripReviewAnalyticsState> {
  constructor(private readonly analytics: AnalyticsService) {
    super(new TripReviewAnalyticsState());
  }

  override get tag(): string {
    return "TripReviewAnalyticsCubit";
  }

  recordDismissEarnedMedal = () =>
    this.executeAnalyticsCallback("recordDismissEarnedMedal", () =>
      this.analytics.recordDismissEarnedMedal(),
    );

  // Logged under the name it has always had in the logs, for the trip and the journey review.
  recordDeleteJourney = () =>
    this.executeAnalyticsCallback("recordDeleteTrip", () => this.analytics.recordDeleteJourney());

  recordDismissTrip = (type: UserActionType) =>
    this.executeAnalyticsCallback("recordDismissTrip", () =>
      this.analytics.recordDismissJourney(type),
    );

  recordValidateJourney = (type: UserActionType) =>
    this.executeAnalyticsCallback("recordValidateJourney", () =>
      this.analytics.recordValidateJourney(type),
    );

  recordShowMap = () =>
    this.executeAnalyticsCallback("recordShowMap", () => this.analytics.recordShowMap());

  recordEditPassengerCount = () =>
    this.executeAnalyticsCallback("recordEditPassengerCount", () =>
      this.analytics.recordEditPassengerCount(),
    );

  recordEditIsDriver = () =>
    this.executeAnalyticsCallback("recordEditIsDriver", () => this.analytics.recordEditIsDriver());

  recordEditJourney = () =>
    this.executeAnalyticsCallback("recordEditJourney", () => this.analytics.recordEditJourney());

  recordShowHistory = () =>
    this.executeAnalyticsCallback("recordShowHistory", () => this.analytics.recordShowHistory());

  /** Never throws: a failure is logged and kept in the state. */
  private async executeAnalyticsCallback(name: string, task: () => Promise<void>): Promise<void> {
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    try {
      await task();
      this.emitSafe(this.state.copyWith({ isLoading: false }));
    } catch (error) {
      this.log(`${name} throws an exception`, error, QNLevel.error, stackOf(error));
      this.emitSafe(
        this.state.copyWith({ isLoading: false, exception: asKelvoriaException(error) }),
      );
    }
  }
}
