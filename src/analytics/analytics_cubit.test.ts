/*
 * Checks that a record made on the cubit reaches the matching service method with the right
 * arguments, and that a subscriber sees a loading state followed by a settled one. The service is
 * real but has no destinations, so a spy can watch the call while nothing is sent. The fault cases
 * make one service call reject and look at the exception the cubit publishes. The state class is
 * then tested on its own for value equality, copying and text.
 */
import { describe, expect, it, vi } from "vitest";
import {
  KelvApiException,
  KelvoriaUnexpectedException,
} from "../core/exceptions/kelvoria_exception";
import { AnalyticsCubit } from "./analytics_cubit";
import { AnalyticsCubitState } from "./analytics_cubit_state";
import { AnalyticsService } from "./analytics_service";

/**
 * Reads the cubit's state at the moment of a notification, so the array holds successive
 * snapshots. It must be called before the action under test, and the state present at subscription
 * is not in the list.
 */
function recordStates(cubit: AnalyticsCubit): AnalyticsCubitState[] {
  const states: AnalyticsCubitState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return states;
}

describe("AnalyticsCubit", () => {
  // A row holds a title, the call on the cubit, the service method expected behind it and its
  // arguments. The two names can differ: recordGeoAccessGranted ends in recordGeolocationGranted.
  // The `as const` after the table keeps the method names as literal types, which spyOn needs to
  // accept them.
  it.each([
    [
      "recordOnboardingStarted",
      (c: AnalyticsCubit) => c.recordOnboardingStarted(),
      "recordOnboardingStarted",
      [],
    ],
    [
      "recordOnboardingExited",
      (c: AnalyticsCubit) => c.recordOnboardingExited(),
      "recordOnboardingExited",
      [],
    ],
    [
      "recordOnboardingCompleted",
      (c: AnalyticsCubit) => c.recordOnboardingCompleted(),
      "recordOnboardingCompleted",
      [],
    ],
    [
      "recordStartSensorActivation",
      (c: AnalyticsCubit) => c.recordStartSensorActivation(),
      "recordStartSensorActivation",
      [],
    ],
    [
      "recordSensorActivation",
      (c: AnalyticsCubit) => c.recordSensorActivation(),
      "recordSensorActivation",
      [],
    ],
    [
      "recordGeoAccessGranted",
      (c: AnalyticsCubit) => c.recordGeoAccessGranted(),
      "recordGeolocationGranted",
      [],
    ],
    [
      "recordPhysicalActivityAccessGranted",
      (c: AnalyticsCubit) => c.recordPhysicalActivityAccessGranted(),
      "recordPhysicalActivityGranted",
      [],
    ],
    [
      "recordBodySensorsAccessGranted",
      (c: AnalyticsCubit) => c.recordBodySensorsAccessGranted(),
      "recordBodySensorsGranted",
      [],
    ],
    [
      "recordIgnoreBatteryOptimisationAccessGranted",
      (c: AnalyticsCubit) => c.recordIgnoreBatteryOptimisationAccessGranted(),
      "recordIgnoreBatteryOptimisationGranted",
      [],
    ],
    [
      "recordStartCarbonEstimation",
      (c: AnalyticsCubit) =>
        c.recordStartCarbonEstimation({
          bus: true,
          scooterMoto: false,
          trainMetro: false,
          trotinette: true,
          velo: false,
          voiture: true,
        }),
      "recordStartCarbonEstimation",
      [
        {
          bus: true,
          scooterMoto: false,
          trainMetro: false,
          trotinette: true,
          velo: false,
          voiture: true,
        },
      ],
    ],
    [
      "recordBusUsageFrequencyEstimation",
      (c: AnalyticsCubit) => c.recordBusUsageFrequencyEstimation({ usageFrequency: "daily" }),
      "recordBusCarbonEstimationStep",
      ["daily"],
    ],
    [
      "recordTrainMetroCarbonEstimationStep",
      (c: AnalyticsCubit) =>
        c.recordTrainMetroCarbonEstimationStep({ trainMetroFrequency: "never" }),
      "recordTrainMetroCarbonEstimationStep",
      ["never"],
    ],
    [
      "recordShareApp",
      (c: AnalyticsCubit) => c.recordShareApp("success"),
      "recordShareApp",
      ["success"],
    ],
  ] as const)(
    "%s calls %s and publishes loading then not loading",
    async (_, record, serviceCall, args) => {
      const service = new AnalyticsService([]);
      const spy = vi.spyOn(service, serviceCall);
      const cubit = new AnalyticsCubit(service);
      const states = recordStates(cubit);
      await record(cubit);
      // Comparing the whole call list with a single entry proves both the arguments and that the
      // service was called exactly once.
      expect(spy.mock.calls).toEqual([args]);
      expect(states.map((s) => s.isLoading)).toEqual([true, false]);
      expect(cubit.state.exception).toBeUndefined();
    },
  );

  it.each([
    ["an application exception as it is", new KelvApiException(500), KelvApiException],
    ["anything else wrapped", new TypeError("x is undefined"), KelvoriaUnexpectedException],
  ])("publishes a fault of the calling code: %s", async (_, failure, type) => {
    const service = new AnalyticsService([]);
    // The rejection applies to the first call alone; the second recordShareApp below runs the real
    // method again, which is how the recovery can be tested.
    vi.spyOn(service, "recordShareApp").mockRejectedValueOnce(failure);
    const cubit = new AnalyticsCubit(service);
    const states = recordStates(cubit);
    await cubit.recordShareApp("success");
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    expect(cubit.state.exception).toBeInstanceOf(type);
    // Wrapping puts the error's name before its text. The KelvApiException row is published as it
    // is, so it has no such message to compare.
    if (type === KelvoriaUnexpectedException)
      expect(cubit.state.exception?.message).toBe("TypeError: x is undefined");
    // The next record starts again without the failure.
    await cubit.recordShareApp("success");
    expect(cubit.state.exception).toBeUndefined();
  });

  it("has a value state with its text form", () => {
    // Two separately built states with the same values count as equal, so `false` given explicitly
    // matches the default. An absent exception is printed as null.
    const state = new AnalyticsCubitState();
    expect(state.equals(new AnalyticsCubitState(false))).toBe(true);
    expect(state.copyWith({ isLoading: true }).equals(state)).toBe(false);
    expect(state.toString()).toBe("AnalyticsCubitState(isLoading: false, exception: null)");
    expect(new AnalyticsCubitState(true, new KelvApiException(401)).toString()).toBe(
      "AnalyticsCubitState(isLoading: true, exception: KelvApiException(401))",
    );
  });
});
