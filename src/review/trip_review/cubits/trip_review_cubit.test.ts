/*
 * Tests the state holder of the trip review against a simulated backend: loading the deck,
 * validating, editing, holding and deleting trips, loading routes, and closing. Most tests get a
 * loaded holder from loadedHolder, start an operation, and drive it with settle or with explicit
 * clock steps, then compare the recorded states, the requests sent and the log. The clock has to
 * be moved by hand, because operations pause between their success state and the next card.
 * Handlers added with server.use override the simulated backend, so they are installed just before
 * the operation they are meant for.
 */
import { delay, http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { setFailure } from "../../../../dev/backend/routes/dev_failures";
import {
  KelvApiException,
  KelvoriaUnexpectedException,
} from "../../../core/exceptions/kelvoria_exception";
import { userSession } from "../../../core/cubits/user_session";
import { recordedLogs } from "../../../test_support/stand_in_client";
import { MedalLevel } from "../../../medal/medal_level";
import { tripDtoSchema } from "../../../trip/models/trip_dto";
import type { TripReviewState } from "../../trip_or_journey_review/cubits/review_state";
import {
  publishedStates,
  reviewTestBackend,
} from "../../trip_or_journey_review/cubits/review_test_backend";
import { ValidatingTripSuccessState } from "../../trip_or_journey_review/models/review_interaction_state";
import { TripToValidate } from "../../trip_or_journey_review/models/trip_or_journey_to_validate";
import { TripReviewCubit } from "./trip_review_cubit";

/**
 * One backend object serves the whole file; its store, request list and server are what the tests
 * below inspect or override.
 */
const backend = reviewTestBackend();
const { server, requests, flush } = backend;
const logs = recordedLogs();

/**
 * Chooses and may alter the raw JSON trips before they are served, so the index refers to the
 * seeding order listed below and not to the order of the loaded deck.
 */
type Pick = (trips: Record<string, unknown>[]) => Record<string, unknown>[];
// The demo week's review list, in seeding order: 0 car 6.4 km (the latest), 1 car 11.2 km,
// 2 car with the Clio, 3 bus, 4 train, 5 high-speed train, 6 bike 4.3 km, 7 scooter, 8 walk,
// 9 plane, 10 no mode and no route line, 11 auto-validated electric car, 12 already validated
// bike, 13 the day's walking.
const carOnly: Pick = (t) => [t[0]];
/**
 * The bike trip earns a bronze medal when validated, which the medal tests rely on; validating the
 * car of carOnly leaves no medal pending.
 */
const bikeOnly: Pick = (t) => [t[6]];

/** A holder with its deck loaded, optionally from a chosen part of the demo week. */
async function loadedHolder(pick?: Pick, options?: Parameters<typeof backend.dependencies>[0]) {
  // The chosen trips must be in place before loadTrips runs, since that call fetches them.
  if (pick !== undefined) backend.serveReviewTrips(pick);
  const env = backend.dependencies(options);
  const cubit = new TripReviewCubit(env.deps);
  await cubit.loadTrips();
  // Recording starts after the load, so the returned states begin with the operation under test. A
  // test of the loading states has to subscribe by itself before calling loadTrips.
  const states = publishedStates(cubit);
  return { ...env, cubit, states };
}

/** Runs an operation through its pauses. */
async function settle<T>(operation: Promise<T>): Promise<T> {
  // The operation has already started and waits on a pause of 1000 ms. Awaiting it before moving
  // the clock would hang, as nothing else would end the pause.
  await vi.advanceTimersByTimeAsync(1000);
  await flush();
  return operation;
}

/** The backend validating `trip` for 5 Vezedi after 3 s. */
const slowValidationOf = (trip: { toJson(): object }, isWeeklyCapReached: boolean) =>
  http.patch("*/v1/trip", async () => {
    // The answer arrives at 3000 ms and the success pause then runs until 4000 ms; the closing
    // tests choose their moments from these two numbers.
    await delay(3000);
    return HttpResponse.json({
      success: [{ ...trip.toJson(), validatedAt: "2024-08-06T10:00:00Z" }],
      errors: [],
      rewards: 5,
      isWeeklyCapReached,
    });
  });

/**
 * Reduces states to the kind of their interaction, with null where none is shown, so a whole
 * sequence can be compared in one line.
 */
const kinds = (states: TripReviewState[]) =>
  states.map((s) => (s.interactionState === null ? null : s.interactionState.kind));

/**
 * The id and the start matter to the tests; the other fields are there to satisfy the schema. The
 * end equals the start, so one argument sets both times.
 */
function trip(id: number, startTime: number | string) {
  return new TripToValidate(
    tripDtoSchema.parse({
      id,
      dideruId: 1,
      type: "BIKE",
      validatedAt: null,
      autoValidated: false,
      emittedCarbonAmount: 0,
      emittedCarbonAmountPerPassenger: 0,
      distance: 1,
      startAddress: "a",
      startCity: "a",
      endAddress: "b",
      endCity: "b",
      startTime,
      endTime: startTime,
    }),
  );
}

async function validationBodies(): Promise<unknown[]> {
  const patches = requests.filter((r) => r.method === "PATCH");
  // A request's body can be read once, so a clone is read and the recorded request stays readable
  // for a later call.
  return Promise.all(patches.map((r) => r.clone().json()));
}

describe("TripReviewCubit loading", () => {
  it("loads the review list in order, the vehicles it names, and counts what is to validate", async () => {
    const env = backend.dependencies();
    const cubit = new TripReviewCubit(env.deps);
    // Subscribed before the load, unlike in loadedHolder, because the loading states are what is
    // checked here.
    const states = publishedStates(cubit);
    await cubit.loadTrips();
    // The vehicles are published while loading is still on, and the 14 trips arrive together with
    // the end of loading.
    expect(
      states.map((s) => [s.isLoading, s.trips.length, s.dideruVehicles?.length ?? null]),
    ).toEqual([
      [true, 0, null],
      [true, 0, 2],
      [false, 14, 2],
    ]);
    const trips = cubit.state.trips;
    // Compares each trip with the one after it: index i of the sliced list is trip i + 1 of the
    // full one. A strict result below zero also rules out ties.
    expect(trips.slice(1).every((t, i) => cubit.sortTripToValidate(trips[i], t) < 0)).toBe(true);
    // The auto-validated trip and the one validated elsewhere are loaded but not to validate.
    expect(cubit.nbToValidate).toBe(12);
    expect(
      cubit.getTripsToValidate().every((t) => !t.trip.autoValidated && t.trip.validatedAt === null),
    ).toBe(true);
  });

  it.each([
    ["same millisecond: higher id first", trip(1, 5000), trip(2, 5000), [2, 1]],
    ["1 ms apart: later first", trip(2, 5000), trip(1, 5001), [1, 2]],
    [
      "a date-time text against epoch milliseconds",
      trip(3, "1970-01-01T00:00:05.000Z"),
      trip(4, 4999),
      [3, 4],
    ],
  ])("orders trips by start, %s", (_, a, b, ids) => {
    // No load is needed, as the comparison works on the two trips alone.
    const cubit = new TripReviewCubit(backend.dependencies().deps);
    // The method is handed to sort detached from its object, so it has to work without being
    // called on the cubit. In the last case the text stands for 5000 ms, which is later than 4999,
    // so trip 3 comes first.
    expect([a, b].sort(cubit.sortTripToValidate).map((t) => t.trip.id)).toEqual(ids);
  });

  it.each([
    ["offline", () => server.use(http.get("*/v1/trip", () => HttpResponse.error()))],
    ["a server error", () => setFailure(backend.store, "GET", "/v1/trip", "500")],
    [
      "a malformed answer",
      () => server.use(http.get("*/v1/trip", () => HttpResponse.json([{ id: "x" }]))),
    ],
  ])("empties the deck and publishes the failure when %s", async (_, breakIt) => {
    // A successful load comes first, so that an empty deck afterwards shows that the failed reload
    // cleared it.
    const { cubit } = await loadedHolder();
    expect(cubit.state.trips.length).toBeGreaterThan(0);
    breakIt();
    await cubit.loadTrips();
    // The failure rule is kept in the backend's store, so it is removed there once it has served.
    backend.store.slices.delete("devFailures");
    expect(cubit.state.trips).toEqual([]);
    expect(cubit.state.isLoading).toBe(false);
    // A network error, a server error and an answer of the wrong shape all reach the state under
    // this one message.
    expect(cubit.state.exception?.message).toBe("repository error");
  });

  // The cards show every trip's times: a single trip, which the sort never compares, came to
  // its card with a start it could not read and took the application down as it was drawn.
  it.each([
    ["a start", { startTime: "2024-08-06 06:05:00" }],
    ["an end", { endTime: "2024-08-06T06:30" }],
  ])(
    "empties the deck and publishes the failure of a trip with %s it cannot read",
    async (_, times) => {
      // One time of a single trip is replaced by a text without a time zone; the rest of the trip
      // stays valid, so the failure can come from that field alone.
      const { cubit } = await loadedHolder((t) => [{ ...t[0], ...times }]);
      expect(cubit.state.trips).toEqual([]);
      expect(cubit.state.isLoading).toBe(false);
      expect(cubit.state.exception).toBeInstanceOf(KelvoriaUnexpectedException);
    },
  );

  it("publishes the failure of a load without a token", async () => {
    // Without a user id there is no token, and the failure is published like that of a refused
    // request.
    const { cubit } = await loadedHolder(undefined, { uid: null });
    expect(cubit.state.trips).toEqual([]);
    expect(cubit.state.exception?.message).toBe("repository error");
  });

  it("only logs vehicles that cannot be loaded", async () => {
    // A failed vehicle load must not cost the user the deck: the 14 trips are there, the vehicles
    // stay null and no exception is published. The log is the one trace.
    const failing = { getVehicles: () => Promise.reject(new Error("garage closed")) };
    const { cubit } = await loadedHolder(undefined, { vehicles: failing });
    expect(cubit.state.trips).toHaveLength(14);
    expect(cubit.state.dideruVehicles).toBeNull();
    expect(cubit.state.exception).toBeUndefined();
    await flush();
    expect(
      backend.logs().some((l) => l.includes("could not load vehicles...Error: garage closed")),
    ).toBe(true);
  });
});

describe("TripReviewCubit validation", () => {
  it("publishes the validating, success and next-card states, keeps the validated trip and sends what the user confirmed", async () => {
    const { cubit, states } = await loadedHolder((t) => [t[0], t[3]]);
    // The trips served are a car and a bus; the car comes first because it is the latest.
    const [car] = cubit.getTripsToValidate();
    const done = cubit.validateTrip(car);
    // Lets the answer arrive without moving the clock, so the holder is caught inside its pause,
    // with the success shown and the next card still to come.
    await flush();
    expect(kinds(states)).toEqual(["IsValidatingTripState", "ValidatingTripSuccessState"]);
    const success = states[1].interactionState as ValidatingTripSuccessState;
    expect(success.vezedi).toBe(1);
    expect(success.medalProgression.highestMedalEarned).toBeNull();
    expect(await settle(done)).toBe(true);
    expect(kinds(states)).toEqual(["IsValidatingTripState", "ValidatingTripSuccessState", null]);
    // Loading stays on through the success state and ends together with the change to the next
    // card.
    expect(states.map((s) => s.isLoading)).toEqual([true, true, false]);
    expect(cubit.state.rewardedVezedi).toBe(1);
    // A validated trip stays in the deck and stops counting: two trips are held and one is left to
    // validate.
    expect(cubit.state.trips).toHaveLength(2);
    expect(cubit.state.trips.find((t) => t.trip.id === car.trip.id)?.canBeValidated).toBe(false);
    expect(cubit.nbToValidate).toBe(1);
    // The numbers and the flag travel as text. Without a chosen vehicle the mode goes out as
    // vehicleType.
    expect(await validationBodies()).toEqual([
      {
        validationData: [
          { id: String(car.trip.id), vehicleType: "CAR", passengerCount: "1", isDriver: "true" },
        ],
      },
    ]);
  });

  it("never treats two successes as one state", async () => {
    const { cubit, states } = await loadedHolder((t) => [t[0], t[1], t[3]]);
    // The two items are taken before the first validation and run one after the other. Each earns
    // one Vezedi, so the two success states carry the same reward, and a comparison by value could
    // swallow the second.
    for (const item of cubit.getTripsToValidate().slice(0, 2))
      await settle(cubit.validateTrip(item));
    const successes = states.filter(
      (s) => s.interactionState instanceof ValidatingTripSuccessState,
    );
    expect(successes).toHaveLength(2);
    expect(cubit.state.rewardedVezedi).toBe(2);
  });

  it("sends a chosen vehicle by its id and a corrected trip as edited", async () => {
    const { cubit } = await loadedHolder((t) => [t[2], t[3]]);
    // The Clio trip is the one of the two that names a vehicle.
    const clio = cubit.state.trips.find((t) => t.trip.vehicleId !== null)!;
    const edited = clio.trip.copyWith({ passengerCount: 3, isDriver: false });
    // The second argument asks for validation right after the edit is stored.
    expect(await settle(cubit.editAndValidateTrip(edited, true))).toBe(true);
    const [body] = (await validationBodies()) as { validationData: Record<string, string>[] }[];
    // vehicleId takes the place of vehicleType here, and the edited passenger count and driver
    // flag are sent instead of the loaded ones.
    expect(body.validationData).toEqual([
      { id: String(clio.trip.id), vehicleId: "501", passengerCount: "3", isDriver: "false" },
    ]);
  });

  it("keeps an edit without chaining and sends nothing; an unknown trip is refused", async () => {
    const { cubit, states } = await loadedHolder((t) => [t[3], t[4]]);
    const bus = cubit.state.trips.find((t) => t.trip.type.toJson() === "BUS")!;
    // With false the edit stays local: the deck holds 9 passengers, no interaction is shown and
    // the call still answers true.
    expect(await cubit.editAndValidateTrip(bus.trip.copyWith({ passengerCount: 9 }), false)).toBe(
      true,
    );
    expect(cubit.state.trips.find((t) => t.trip.id === bus.trip.id)?.trip.passengerCount).toBe(9);
    expect(states.at(-1)?.interactionState).toBeNull();
    // An id that is not in the deck is refused before any request, even with validation asked for;
    // the empty list of bodies below covers both calls.
    expect(await cubit.editAndValidateTrip(bus.trip.copyWith({ id: 99 }), true)).toBe(false);
    expect(cubit.state.exception?.message).toBe("trip with trip id 99 is not loaded");
    expect(await validationBodies()).toEqual([]);
  });

  it("empties the deck and reloads on an already-validated refusal", async () => {
    const { cubit, states } = await loadedHolder();
    // The auto-validated trip also has to be excluded, since the test wants the bike that was
    // validated by hand.
    const validatedElsewhere = cubit.state.trips.find(
      (t) => t.trip.validatedAt !== null && !t.trip.autoValidated,
    )!;
    expect(await settle(cubit.validateTrip(validatedElsewhere))).toBe(false);
    // The refusal is searched for in the history, because the reload that follows clears the
    // exception and fills the deck, so the final state no longer shows it.
    const refused = states.find((s) => s.exception !== undefined)!;
    expect(refused.exception?.message).toBe("TripValidationErrorCode.alreadyValidated");
    expect(refused.trips).toEqual([]);
    expect(refused.dismissedTrips).toEqual([]);
    // The reload clears the failure when it starts and fills the deck again.
    expect(
      requests.filter((r) => r.method === "GET" && r.url.includes("isValidated=false")),
    ).toHaveLength(2);
    expect(cubit.state.trips).toHaveLength(14);
    expect(cubit.state.exception).toBeUndefined();
  });

  it.each([
    [
      "another reason",
      (id: number) => ({ success: [], errors: [{ id, reason: "Trip not found" }] }),
    ],
    ["no errors but no trip", () => ({ success: [], errors: [] })],
    [
      "a trip that was not sent",
      (_: number, json: Record<string, unknown>) => ({ success: [{ ...json, id: 1 }], errors: [] }),
    ],
  ])("refuses as unknown a reply with %s and keeps the trip", async (_, reply) => {
    const { cubit, states } = await loadedHolder(carOnly);
    const [car] = cubit.state.trips;
    // The reply is spread last over a common envelope that promises 5 Vezedi. The total must stay
    // 0, so the reward of an answer without the sent trip among its successes is not counted.
    server.use(
      http.patch("*/v1/trip", () =>
        HttpResponse.json({
          rewards: 5,
          isWeeklyCapReached: false,
          ...reply(car.trip.id, car.trip.toJson()),
        }),
      ),
    );
    expect(await settle(cubit.validateTrip(car))).toBe(false);
    expect(kinds(states)).toEqual(["IsValidatingTripState", null]);
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    expect(cubit.state.exception?.message).toBe("TripValidationErrorCode.unknown");
    // The unchanged trip stays in the deck, so the user can try again.
    expect(cubit.state.trips).toEqual([car]);
    expect(cubit.state.rewardedVezedi).toBe(0);
  });

  it("publishes a transport failure as it is, and refuses a trip that is not loaded", async () => {
    const { cubit } = await loadedHolder(carOnly);
    setFailure(backend.store, "PATCH", "/v1/trip", "500");
    expect(await settle(cubit.validateTrip(cubit.state.trips[0]))).toBe(false);
    backend.store.slices.delete("devFailures");
    // A failed transport keeps its own exception type, whereas a refusal inside a successful
    // answer becomes a TripValidationErrorCode.
    expect(cubit.state.exception).toBeInstanceOf(KelvApiException);
    // This trip was built by the test and is not in the deck, so it is refused by id.
    expect(await settle(cubit.validateTrip(trip(12345, 0)))).toBe(false);
    expect(cubit.state.exception?.message).toBe("trip with id 12345 is not loaded");
  });
});

describe("TripReviewCubit end of deck", () => {
  it("announces the recap 1000 ms after the last success, with the Vezedi earned", async () => {
    const { cubit } = await loadedHolder(carOnly);
    // settle uses up the 1000 ms of the success pause. The wait for the recap begins after it, so
    // 999 ms more is still too early and the next millisecond brings it.
    await settle(cubit.validateTrip(cubit.state.trips[0]));
    expect(cubit.state.shouldShowRecap).toBe(false);
    await vi.advanceTimersByTimeAsync(999);
    expect(cubit.state.shouldShowRecap).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(cubit.state.shouldShowRecap).toBe(true);
    expect(cubit.state.rewardedVezedi).toBe(1);
  });

  it("announces no recap when the deck runs out with nothing earned", async () => {
    const { cubit } = await loadedHolder(carOnly);
    // Deleting the last trip also empties the deck, but with a total of 0 there is nothing to
    // recap; 5000 ms is well beyond the normal wait of 1000.
    await settle(cubit.deleteTrip(cubit.state.trips[0]));
    expect(cubit.state.trips).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(cubit.state.shouldShowRecap).toBe(false);
    expect(backend.logs()).toContain("[TripReviewCubit] dideru earned 0 during current session");
  });

  it("holds the recap while a medal is pending, until the medal is dismissed", async () => {
    const { cubit } = await loadedHolder(bikeOnly);
    await settle(cubit.validateTrip(cubit.state.trips[0]));
    expect(cubit.state.medalProgression?.highestMedalEarned).toBe(MedalLevel.bronze);
    expect(cubit.state.medalProgression?.previousHighestMedalEarned).toBeNull();
    // Far more than the usual wait passes and the recap is still held. Dismissing the medal starts
    // the wait afresh, so another 1000 ms is needed.
    await vi.advanceTimersByTimeAsync(5000);
    expect(cubit.state.shouldShowRecap).toBe(false);
    cubit.dismissEarnedMedal();
    expect(cubit.state.medalProgression?.isMedalPending).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(cubit.state.shouldShowRecap).toBe(true);
  });

  it("counts a success once when its medal is dismissed during the pause", async () => {
    const { cubit } = await loadedHolder((t) => [t[6], t[3]]);
    const bike = cubit.getTripsToValidate().find((t) => t.trip.type.toJson() === "BIKE")!;
    const done = cubit.validateTrip(bike);
    // The answer has arrived and the pause is still running, so the dismissal falls inside the
    // success state.
    await flush();
    expect(cubit.state.rewardedVezedi).toBe(13);
    // Dismissing publishes another state that still carries the success. If the reward were added
    // for each such state, the total would become 26 instead of 13.
    cubit.dismissEarnedMedal();
    expect(cubit.state.interactionState).toBeInstanceOf(ValidatingTripSuccessState);
    expect(cubit.state.rewardedVezedi).toBe(13);
    expect(cubit.state.medalProgression?.isMedalPending).toBe(false);
    // The end of the pause must not add the reward again either.
    await settle(done);
    expect(cubit.state.rewardedVezedi).toBe(13);
  });

  it("brings the held trips back when the last one to validate is put on hold", async () => {
    const { cubit, states } = await loadedHolder((t) => [t[0], t[3]]);
    const [first, second] = cubit.getTripsToValidate();
    expect(await settle(cubit.dismissTrip(first))).toBe(true);
    expect(kinds(states)).toEqual(["IsDismissingTripState", "DismissSuccessTripState", null]);
    // The held trip is set aside and the second trip remains to validate, so the deck goes on.
    expect(cubit.state.dismissedTrips).toEqual([first]);
    // Holding the second trip would leave nothing to validate, so the held ones return in their
    // original order and the list of held trips is emptied.
    await settle(cubit.dismissTrip(second));
    expect(cubit.state.dismissedTrips).toEqual([]);
    expect(cubit.getTripsToValidate()).toEqual([first, second]);
    await vi.advanceTimersByTimeAsync(2000);
    // Held trips are unfinished work, so an exhausted deck of this kind does not end the review.
    expect(cubit.state.shouldShowRecap).toBe(false);
  });

  it("keeps one copy of a trip held twice", async () => {
    const { cubit } = await loadedHolder((t) => [t[0], t[3]]);
    const [first] = cubit.getTripsToValidate();
    await settle(cubit.dismissTrip(first));
    // The same trip object is passed again while another trip is still to validate. The holder
    // logs the repetition and adds no second copy.
    await settle(cubit.dismissTrip(first));
    expect(cubit.state.dismissedTrips).toEqual([first]);
    expect(backend.logs()).toContain("[TripReviewCubit] already dismissed");
  });

  it("still announces the recap when the already-validated refusal follows Vezedi earned", async () => {
    // The three are a car, a bus and the bike that was validated elsewhere.
    const { cubit } = await loadedHolder((t) => [t[0], t[3], t[12]]);
    const [car] = cubit.getTripsToValidate();
    const validatedElsewhere = cubit.state.trips.find((t) => t.trip.validatedAt !== null)!;
    await settle(cubit.validateTrip(car));
    await vi.advanceTimersByTimeAsync(2000);
    // The car has earned one Vezedi, but the bus is still to validate, so no recap comes even
    // after 2000 ms.
    expect(cubit.state.shouldShowRecap).toBe(false);
    // The refusal empties the deck after Vezedi were earned, and the recap follows once the wait
    // is over.
    await settle(cubit.validateTrip(validatedElsewhere));
    await vi.advanceTimersByTimeAsync(1000);
    expect(cubit.state.shouldShowRecap).toBe(true);
  });
});

describe("TripReviewCubit deletion", () => {
  it("removes the deleted trip though it was corrected while the deletion was on its way", async () => {
    const { cubit } = await loadedHolder((t) => [t[0], t[3]]);
    const [first] = cubit.state.trips;
    server.use(
      http.delete("*/v1/trip/:id", async () => {
        // The slow answer leaves a gap of 2000 ms in which the trip can be corrected.
        await delay(2000);
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const deletion = cubit.deleteTrip(first);
    await flush();
    // The card's own quick correction is not held back by the deletion under way.
    expect(await cubit.editAndValidateTrip(first.trip.copyWith({ passengerCount: 4 }), false)).toBe(
      true,
    );
    await vi.advanceTimersByTimeAsync(2000);
    await settle(deletion);
    expect(cubit.state.trips.map((t) => t.trip.id)).not.toContain(first.trip.id);
  });

  it("deletes on the backend, shows the deleted state for the pause and removes the trip", async () => {
    const { cubit, states } = await loadedHolder((t) => [t[0], t[3]]);
    const [first] = cubit.state.trips;
    await settle(cubit.deleteTrip(first));
    // The deletion has the same three steps as a validation: under way, success during the pause,
    // then the next card.
    expect(kinds(states)).toEqual(["IsDeletingTripState", "DeletingTripSuccessState", null]);
    expect(states.map((s) => s.isLoading)).toEqual([true, true, false]);
    expect(cubit.state.trips).not.toContainEqual(first);
    expect(
      requests.some((r) => r.method === "DELETE" && r.url.endsWith(`/v1/trip/${first.trip.id}`)),
    ).toBe(true);
  });

  it("keeps a trip the backend did not delete, and one that is not loaded", async () => {
    const { cubit, states } = await loadedHolder(carOnly);
    // With a 404 the success state is skipped and the trip stays, because the deck must not lose a
    // trip that the backend has kept.
    server.use(http.delete("*/v1/trip/:id", () => HttpResponse.json({}, { status: 404 })));
    await settle(cubit.deleteTrip(cubit.state.trips[0]));
    expect(kinds(states)).toEqual(["IsDeletingTripState", null]);
    expect(cubit.state.exception?.message).toBe("repository error");
    expect(cubit.state.trips).toHaveLength(1);
    await settle(cubit.deleteTrip(trip(777, 0)));
    expect(cubit.state.exception?.message).toBe("trip with id 777 is not loaded");
  });

  it("keeps a validation published while a deletion waited", async () => {
    const { cubit } = await loadedHolder((t) => [t[0], t[3], t[4]]);
    const [toValidate, toDelete] = cubit.getTripsToValidate();
    const validation = cubit.validateTrip(toValidate);
    await flush();
    // The deletion starts while the validation is still in its pause. Both finish through one
    // settle, since their pauses overlap.
    const deletion = cubit.deleteTrip(toDelete);
    await settle(Promise.all([validation, deletion]));
    const ids = cubit.state.trips.map((t) => t.trip.id);
    expect(ids).not.toContain(toDelete.trip.id);
    // The deletion has to remove its trip from the current deck. Writing back a copy taken when it
    // began could undo the validation.
    expect(cubit.state.trips.find((t) => t.trip.id === toValidate.trip.id)?.canBeValidated).toBe(
      false,
    );
  });
});

describe("TripReviewCubit routes", () => {
  it("asks the backend once per trip and answers the next opening from the cache", async () => {
    const { cubit, states } = await loadedHolder((t) => [t[0], t[10]]);
    const [car] = cubit.state.trips.filter((t) => t.trip.type.toJson() === "CAR");
    await cubit.loadRoute(car);
    // The second call finds the cached route, so no request goes out, but it still switches
    // loading on and off. That accounts for the last two of the five states below.
    await cubit.loadRoute(car);
    const routeCalls = requests.filter((r) => r.url.endsWith(`/v1/trip/${car.trip.id}/route`));
    expect(routeCalls).toHaveLength(1);
    // The route is published while loading is still on, and the flag drops in a state of its own.
    expect(states.map((s) => [s.isLoadingRoute, s.routes.length])).toEqual([
      [true, 0],
      [true, 1],
      [false, 1],
      [true, 1],
      [false, 1],
    ]);
    expect(cubit.state.routes[0].id).toBe(car.trip.id);
    expect(cubit.state.routes[0].getRoutePointsCoordinates()?.length).toBe(120);
    // A route without a line is cached too: the map face then says there is no map.
    const noLine = cubit.state.trips.find((t) => t !== car)!;
    await cubit.loadRoute(noLine);
    expect(cubit.state.routes.map((r) => r.id)).toEqual([car.trip.id, noLine.trip.id]);
    expect(cubit.state.routes[1].features).toEqual([]);
  });

  it("leaves no entry after a failure, so the next opening asks again", async () => {
    const { cubit } = await loadedHolder(carOnly);
    const [car] = cubit.state.trips;
    setFailure(backend.store, "GET", `/v1/trip/${car.trip.id}/route`, "500");
    await cubit.loadRoute(car);
    backend.store.slices.delete("devFailures");
    // A failed load must not leave an empty entry behind: the next call would take it for a cached
    // route without a line and would not ask again.
    expect(cubit.state.routes).toEqual([]);
    expect(cubit.state.isLoadingRoute).toBe(false);
    expect(cubit.state.exception?.message).toBe("trip repository error");
    await cubit.loadRoute(car);
    expect(cubit.state.routes).toHaveLength(1);
    // The second load also clears the exception of the first.
    expect(cubit.state.exception).toBeUndefined();
  });

  it("keeps both entries of two overlapping loads", async () => {
    const { cubit } = await loadedHolder(carOnly);
    const [car] = cubit.state.trips;
    // Both calls look in the cache before either has filled it, so each adds an entry. The list of
    // routes can therefore hold the same id twice, and code that reads it must not count on unique
    // ids.
    await Promise.all([cubit.loadRoute(car), cubit.loadRoute(car)]);
    expect(cubit.state.routes.map((r) => r.id)).toEqual([car.trip.id, car.trip.id]);
  });
});

describe("TripReviewCubit first validated trip and closing", () => {
  /** The validated trips answer: as many as asked, or a failure. */
  function validatedTrips(answer: () => Response) {
    // A handler that returns undefined passes the request on to the next one, so the list of trips
    // to review still comes from the simulated backend.
    server.use(
      http.get("*/v1/trip", ({ request }) =>
        new URL(request.url).searchParams.get("isValidated") === "true" ? answer() : undefined,
      ),
    );
  }

  /** The validated trips asked for since the test began. */
  const validatedCounts = () =>
    requests.filter((r) => new URL(r.url).searchParams.get("isValidated") === "true").length;

  it("sends first_trip_validated once, counting the validated trips once per review", async () => {
    const { cubit, destination } = await loadedHolder((t) => [t[0], t[1], t[3]]);
    const items = cubit.getTripsToValidate();
    // Taken after the load, so that the difference below counts just the requests made by the
    // validations.
    const before = validatedCounts();
    // An answer with exactly one validated trip means that the trip just validated is the
    // account's first.
    validatedTrips(() => HttpResponse.json([items[0].trip.toJson()]));
    await settle(cubit.validateTrip(items[0]));
    // The count runs apart from the validation, so its answer and the event need a further flush.
    await flush();
    expect(destination.events).toEqual([{ name: "first_trip_validated" }]);
    // A third trip keeps the deck from running out, and the second validation must neither ask for
    // the count nor send the event again.
    await settle(cubit.validateTrip(items[1]));
    await flush();
    expect(destination.events).toHaveLength(1);
    expect(validatedCounts() - before).toBe(1);
  });

  it("takes a count that fails for no validated trip: nothing sent and nothing asked again", async () => {
    const { cubit, destination } = await loadedHolder((t) => [t[0], t[1], t[3]]);
    const items = cubit.getTripsToValidate();
    const before = validatedCounts();
    validatedTrips(() => HttpResponse.json({}, { status: 500 }));
    await settle(cubit.validateTrip(items[0]));
    await flush();
    // The newer handler takes precedence over the failing one. A second count would now find one
    // trip and send the event, so the empty list shows that no second count took place.
    validatedTrips(() => HttpResponse.json([items[0].trip.toJson()]));
    await settle(cubit.validateTrip(items[1]));
    await flush();
    expect(destination.events).toEqual([]);
    // The whole list of validated trips is asked for once, whatever its answer.
    expect(validatedCounts() - before).toBe(1);
    // The repository has logged its failure: the count adds no error of its own.
    expect(logs.messages().filter((m) => m.includes("processTripValidationAnalytics"))).toEqual([]);
  });

  it("sends nothing when the account holds more than one validated trip", async () => {
    // The validated trips are not overridden here: the demo account already holds several, so this
    // validation is not its first.
    const { cubit, destination } = await loadedHolder(carOnly);
    await settle(cubit.validateTrip(cubit.state.trips[0]));
    await flush();
    expect(destination.events).toEqual([]);
  });

  // The columns after the name are the trips served, whether one is validated before closing, and
  // whether a reload is expected.
  it.each([
    ["nothing was validated", carOnly, false, false],
    ["a trip was validated here", carOnly, true, true],
    [
      "the list holds an auto-validated trip",
      (t: Record<string, unknown>[]) => [t[0], t[11]],
      false,
      true,
    ],
  ])(
    "reloads the joined challenges on closing only when %s",
    async (_, pick, validate, reloads) => {
      const { cubit, reloadJoinedChallenges, states } = await loadedHolder(pick);
      if (validate) await settle(cubit.validateTrip(cubit.state.trips[0]));
      // Empties the recorded array in place, so that the check below sees the states of closing
      // and not those of the validation.
      states.length = 0;
      await cubit.close();
      expect(reloadJoinedChallenges).toHaveBeenCalledTimes(reloads ? 1 : 0);
      // Closing publishes loading on and off even when there is nothing to reload.
      expect(states.map((s) => s.isLoading)).toEqual([true, false]);
      expect(cubit.isClosed).toBe(true);
    },
  );

  it("reloads the joined challenges for a validation whose trip left the deck with a later refusal", async () => {
    const { cubit, reloadJoinedChallenges } = await loadedHolder((t) => [t[0], t[3]]);
    const [car, bus] = cubit.getTripsToValidate();
    expect(await settle(cubit.validateTrip(car))).toBe(true);
    // The bus was validated elsewhere meanwhile: the refusal empties the deck and the list loaded
    // again holds neither trip, the car validated here included.
    backend.serveReviewTrips(() => []);
    server.use(
      http.patch("*/v1/trip", () =>
        HttpResponse.json({
          success: [],
          errors: [{ id: bus.trip.id, reason: "Trip has already been validated" }],
          rewards: 0,
          isWeeklyCapReached: false,
        }),
      ),
    );
    expect(await settle(cubit.validateTrip(bus))).toBe(false);
    expect(cubit.state.trips).toEqual([]);
    await cubit.close();
    // Neither the emptied deck nor the reloaded list shows the validated car, so the need for a
    // reload has to be remembered apart from the trips.
    expect(reloadJoinedChallenges).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["its answer is on the way", 0],
    ["its pause runs", 3500],
  ])(
    "closing while a validation is under way (%s) waits for it and hands on what it brought",
    async (_, closeAfterMs) => {
      const { cubit, reloadJoinedChallenges } = await loadedHolder(carOnly);
      const car = cubit.state.trips[0].trip;
      // A slow answer that reaches the weekly cap.
      backend.server.use(slowValidationOf(car, true));
      // Deliberately not awaited: close has to be called while the validation runs. At 0 ms the
      // answer is outstanding; at 3500 ms it came 500 ms ago and the pause lasts until 4000.
      const validation = cubit.validateTrip(cubit.state.trips[0]);
      await vi.advanceTimersByTimeAsync(closeAfterMs);
      const closing = cubit.close();
      await flush();
      // Closing at this point would lose the outcome, so the holder is still open and has reloaded
      // nothing.
      expect([cubit.isClosed, reloadJoinedChallenges.mock.calls.length]).toEqual([false, 0]);
      // Counted from the close, 4000 ms covers both cases: the first needs the 3000 ms answer and
      // the 1000 ms pause, the second just the remaining 500 ms.
      await vi.advanceTimersByTimeAsync(4000);
      await closing;
      expect(await validation).toBe(true);
      expect(reloadJoinedChallenges).toHaveBeenCalledTimes(1);
      // The cap flag arrived with the slow answer, so finding it in the state shows that close let
      // the validation publish before it ended.
      expect(cubit.state.shouldShowWeeklyCapDialog).toBe(true);
      expect(cubit.isClosed).toBe(true);
    },
  );

  it("a validation answered after the sign-out counts no first trip and reloads no challenges", async () => {
    const { cubit, reloadJoinedChallenges, destination } = await loadedHolder(carOnly);
    const car = cubit.state.trips[0].trip;
    backend.server.use(slowValidationOf(car, false));
    // The next user to sign in holds one validated trip.
    validatedTrips(() => HttpResponse.json([car.toJson()]));
    const validation = cubit.validateTrip(cubit.state.trips[0]);
    await flush();
    // The session ends while the answer is on its way. The validation still reports true, but its
    // follow-up work is dropped because it would run for whoever signs in next.
    userSession.end();
    const closing = cubit.close();
    await vi.advanceTimersByTimeAsync(4000);
    await closing;
    await flush();
    expect(await validation).toBe(true);
    expect(destination.events).toEqual([]);
    expect(reloadJoinedChallenges).not.toHaveBeenCalled();
  });

  it("an already-validated refusal answered after the sign-out asks nothing under the next session", async () => {
    const { cubit } = await loadedHolder(carOnly);
    const car = cubit.state.trips[0].trip;
    server.use(
      http.patch("*/v1/trip", async () => {
        await delay(3000);
        return HttpResponse.json({
          success: [],
          errors: [{ id: car.id, reason: "Trip has already been validated" }],
          rewards: 0,
          isWeeklyCapReached: false,
        });
      }),
    );
    const validation = cubit.validateTrip(cubit.state.trips[0]);
    await flush();
    userSession.end();
    // Marks where the list of requests stands after the sign-out, so the validation's own request
    // is left out of the check.
    const asked = requests.length;
    const closing = cubit.close();
    await vi.advanceTimersByTimeAsync(4000);
    await closing;
    await flush();
    expect(await validation).toBe(false);
    // An already-validated refusal normally loads the list again; here that request must not go
    // out. Method and path are compared, so a failure names the unexpected call.
    expect(requests.slice(asked).map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([]);
  });

  it("closes even when the reload fails", async () => {
    // The single auto-validated trip is enough to make close reload the challenges, with no
    // validation needed.
    const { cubit, reloadJoinedChallenges } = await loadedHolder((t) => [t[11]]);
    // The reload can fail in two ways, by throwing at the call or by returning a rejected promise.
    // Both are tried, as each needs its own handling to keep close from failing.
    reloadJoinedChallenges.mockImplementation(() => {
      throw new Error("challenges down");
    });
    await cubit.close();
    expect(cubit.isClosed).toBe(true);
    // A second holder is needed, since the first one is closed by now.
    const rejecting = await loadedHolder((t) => [t[11]]);
    rejecting.reloadJoinedChallenges.mockRejectedValue(new Error("challenges down"));
    await rejecting.cubit.close();
    await flush();
    expect(rejecting.cubit.isClosed).toBe(true);
    // One log line is expected from each of the two failures, so neither is swallowed silently.
    expect(
      backend.logs().filter((l) => l.includes("_reloadChallengesIfNeeded error")),
    ).toHaveLength(2);
  });
});
