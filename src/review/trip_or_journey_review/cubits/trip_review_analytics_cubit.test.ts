import { QNLogger, type QNLogRecord } from "qnlogging";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AnalyticsService } from "../../../analytics/analytics_service";
import { UserActionType } from "../../../analytics/user_action_type";
import { KelvoriaUnexpectedException } from "../../../core/exceptions/kelvoria_exception";
import { RecordingAnalyticsDestination } from "./review_test_backend";
import { TripReviewAnalyticsCubit } from "./trip_review_analytics_cubit";

let destination: RecordingAnalyticsDestination;
let cubit: TripReviewAnalyticsCubit;
let records: QNLogRecord[];
let stop: () => void;

beforeEach(() => {
  destination = new RecordingAnalyticsDestination();
  cubit = new TripReviewAnalyticsCubit(new AnalyticsService([destination]));
  QNLogger.resetForTesting();
  records = [];
  stop = QNLogger.get().listen((r) => records.push(r));
});
afterEach(() => stop());

describe("TripReviewAnalyticsCubit", () => {
  it.each<[string, (c: TripReviewAnalyticsCubit) => Promise<void>, string, string]>([
    [
      "recordDismissEarnedMedal",
      (c) => c.recordDismissEarnedMedal(),
      "dismiss_earned_medal",
      "tap",
    ],
    ["recordDeleteJourney", (c) => c.recordDeleteJourney(), "delete_journey", "tap"],
    [
      "recordDismissTrip",
      (c) => c.recordDismissTrip(UserActionType.swipe),
      "dismiss_journey",
      "swipe",
    ],
    ["recordDismissTrip", (c) => c.recordDismissTrip(UserActionType.tap), "dismiss_journey", "tap"],
    [
      "recordValidateJourney",
      (c) => c.recordValidateJourney(UserActionType.chainReaction),
      "validate_journey",
      "chainReaction",
    ],
    ["recordShowMap", (c) => c.recordShowMap(), "show_journey_map", "tap"],
    [
      "recordEditPassengerCount",
      (c) => c.recordEditPassengerCount(),
      "edit_passenger_count",
      "tap",
    ],
    ["recordEditIsDriver", (c) => c.recordEditIsDriver(), "edit_is_driver", "tap"],
    ["recordEditJourney", (c) => c.recordEditJourney(), "edit_journey", "tap"],
    ["recordShowHistory", (c) => c.recordShowHistory(), "show_history_bottom_sheet", "tap"],
  ])("%s sends the user action %s / %s", async (_, record, name, type) => {
    const loading: boolean[] = [];
    cubit.subscribe(() => loading.push(cubit.state.isLoading));
    await record(cubit);
    expect(destination.events).toEqual([{ name: "user_action", parameters: { name, type } }]);
    expect(loading).toEqual([true, false]);
  });

  it("keeps a failure in its state under the call's log name and never throws", async () => {
    const service = new AnalyticsService([]);
    service.recordDeleteJourney = () => Promise.reject(new Error("offline"));
    const failing = new TripReviewAnalyticsCubit(service);
    await expect(failing.recordDeleteJourney()).resolves.toBeUndefined();
    expect(failing.state.isLoading).toBe(false);
    expect(failing.state.exception).toBeInstanceOf(KelvoriaUnexpectedException);
    expect(failing.state.exception?.message).toBe("Error: offline");
    await new Promise((r) => setTimeout(r, 0));
    expect(records.map((r) => r.message)).toContain(
      "[TripReviewAnalyticsCubit] recordDeleteTrip throws an exception",
    );
    // The next call starts clean.
    await failing.recordShowMap();
    expect(failing.state.exception).toBeUndefined();
  });
});
