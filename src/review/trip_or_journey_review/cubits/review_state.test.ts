import { describe, expect, it } from "vitest";
import { KelvoriaUnexpectedException } from "../../../core/exceptions/kelvoria_exception";
import {
  IsValidatingTripState,
  MedalProgression,
  ValidatingTripSuccessState,
} from "../models/review_interaction_state";
import { Vehicle } from "../../../transport/business_objects/vehicle";
import { VehicleType } from "../../../transport/business_objects/vehicle_type";
import { JourneyReviewState, TripReviewState } from "./review_state";

describe("review states", () => {
  it("name their lists after the review's form in the text form", () => {
    expect(String(new TripReviewState())).toBe(
      "TripReviewState(trips: [], dismissedTrips: [], routes: [], interactionState: null, " +
        "dideruVehicles: null, rewardedVezedi: 0, medalProgression: null, shouldShowRecap: false, " +
        "shouldShowWeeklyCapDialog: false, isLoadingRoute: false, isLoading: false, exception: null)",
    );
    expect(String(new JourneyReviewState({ isLoading: true }))).toMatch(
      /^JourneyReviewState\(journeys: \[\], dismissedJourneys: \[\], .* isLoading: true, exception: null\)$/,
    );
  });

  it("keep a field left out or undefined, clear one given null", () => {
    const failure = new KelvoriaUnexpectedException("x");
    const state = new TripReviewState({
      exception: failure,
      interactionState: IsValidatingTripState,
    });
    expect(state.copyWith({ exception: undefined }).exception).toBe(failure);
    const cleared = state.copyWith({ exception: null, interactionState: null });
    expect(cleared.exception).toBeUndefined();
    expect(cleared.interactionState).toBeNull();
  });

  it("compare interactions and failures by identity, the rest by value", () => {
    const medals = new MedalProgression(null, null);
    const a = new TripReviewState({ interactionState: new ValidatingTripSuccessState(5, medals) });
    const b = new TripReviewState({ interactionState: new ValidatingTripSuccessState(5, medals) });
    expect(a.equals(b)).toBe(false);
    expect(a.equals(a.copyWith({ medalProgression: null }))).toBe(true);
    expect(new TripReviewState().equals(new JourneyReviewState())).toBe(false);
    expect(
      new TripReviewState({ exception: new KelvoriaUnexpectedException("x") }).equals(
        new TripReviewState({ exception: new KelvoriaUnexpectedException("x") }),
      ),
    ).toBe(false);
  });

  it("hold a copy of a list handed in, and the very list of the state before when a step leaves it alone", () => {
    const vehicles = [new Vehicle(5, VehicleType.car, "Clio", 5.2)];
    const state = new TripReviewState({ dideruVehicles: vehicles });
    vehicles.push(new Vehicle(6, VehicleType.car, "Zoe", 0));
    expect(state.dideruVehicles).toHaveLength(1);
    const next = state.copyWith({ interactionState: IsValidatingTripState });
    expect(next.dideruVehicles).toBe(state.dideruVehicles);
    expect(next.items).toBe(state.items);
    expect(next.routes).toBe(state.routes);
  });
});
