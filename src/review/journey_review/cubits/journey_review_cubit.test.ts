/*
 * Drives JourneyReviewCubit against a mocked backend and checks three things: the states it
 * publishes, the requests it sends and the state it ends in. A test usually gets a loaded cubit
 * from loadedHolder, replaces a route or plans a failure where it needs one, then starts an
 * operation and lets settle carry it to its end. Time is simulated, so an operation that waits on
 * a timer moves on only when the test advances the clock. The mocked server, the request log and
 * the store are shared through one backend object.
 */
import { delay, http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { authenticate } from "../../../../dev/backend/auth_check";
import { setFailure } from "../../../../dev/backend/routes/dev_failures";
import { demoWeek } from "../../../../dev/backend/routes/demo_week";
import { Journey } from "../../../journey/models/journey";
import { VehicleType } from "../../../transport/business_objects/vehicle_type";
import type { JourneyReviewState } from "../../trip_or_journey_review/cubits/review_state";
import {
  publishedStates,
  reviewTestBackend,
} from "../../trip_or_journey_review/cubits/review_test_backend";
import { JourneyToValidate } from "../../trip_or_journey_review/models/trip_or_journey_to_validate";
import { JourneyReviewCubit } from "./journey_review_cubit";

const backend = reviewTestBackend();
const { server, requests, flush } = backend;

/** Adds journeys of the caller's own to the list the backend serves. */
function serveExtraJourneys(
  extra: (journeys: Record<string, unknown>[]) => Record<string, unknown>[],
) {
  // A handler added this way is tried before those already registered, so it replaces the list
  // route. It keeps the refusal of an unauthenticated caller and the demo journeys, and appends
  // the extra ones.
  server.use(
    http.get("*/v1/journey/journeys-to-validate", ({ request }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      // The journeys served are also handed to the callback, so a test can spread a valid one and
      // change just the fields it cares about.
      const journeys = demoWeek(backend.store, caller.uid).journeys.map((j) => j.json);
      return HttpResponse.json({ journeys: [...journeys, ...extra(journeys)] });
    }),
  );
}

async function loadedHolder() {
  const env = backend.dependencies();
  const cubit = new JourneyReviewCubit(env.deps);
  await cubit.loadJourneys();
  // Recording starts after the first load, so the sequences the tests compare begin with the
  // operation under test and hold no loading states.
  const states = publishedStates(cubit);
  return { ...env, cubit, states };
}

/**
 * Takes an operation already started. The clock moves by one second before the promise is awaited,
 * because awaiting first would hang on a timer that nothing advances.
 */
async function settle<T>(operation: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(1000);
  await flush();
  return operation;
}

/**
 * A state without an interaction stays in the list as null, which lets a test see the return to
 * rest after an operation.
 */
const kinds = (states: JourneyReviewState[]) =>
  states.map((s) => (s.interactionState === null ? null : s.interactionState.kind));

/**
 * Searches the current state on each call, so after an operation it gives the replaced journey,
 * not the earlier object. A null id finds the day's walking.
 */
const byId = (cubit: JourneyReviewCubit, id: string | null) =>
  cubit.state.journeys.find((j) => j.journey.id === id)!;

function journey(firstTripId: number, startTime: number): JourneyToValidate {
  return new JourneyToValidate(
    new Journey({
      id: `j${firstTripId}`,
      firstTripId,
      startTime: new Date(startTime),
      durationInMinutes: 1,
      formattedCO2: "0 g",
      distanceInKm: 1,
      ecoScore: 0,
      relievedTrees: 0,
      startAddress: "a",
      endAddress: "b",
      subJourneys: [],
      isDailyFootstepsSummary: false,
      canBeValidated: true,
    }),
  );
}

describe("JourneyReviewCubit loading", () => {
  it("loads the journeys latest first with the vehicles they name", async () => {
    const { cubit } = await loadedHolder();
    const starts = cubit.state.journeys.map((j) => j.journey.startTime.getTime());
    // Sorting a copy in descending order and comparing proves the order without fixing the times
    // themselves.
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
    expect(cubit.state.journeys[0].journey.id).toBe("jrn-101");
    expect(cubit.state.dideruVehicles?.map((v) => v.name)).toEqual(["Clio", "Zoé"]);
    expect(cubit.nbToValidate).toBe(4);
  });

  // Both pairs are passed in the wrong order, so the sort has to swap them. At an equal start of
  // 5000, trip 2 goes before trip 1; at 5001 against 5000, trip 1 leads despite its lower id, so
  // the start outranks the id.
  it.each([
    ["same start: higher first trip id first", journey(1, 5000), journey(2, 5000), [2, 1]],
    ["1 ms apart: later first", journey(2, 5000), journey(1, 5001), [1, 2]],
  ])("orders journeys by start, %s", (_, a, b, ids) => {
    expect([a, b].sort(JourneyToValidate.compare).map((j) => j.journey.firstTripId)).toEqual(ids);
  });

  it("empties the deck and publishes the failure when the list cannot be loaded", async () => {
    const { cubit } = await loadedHolder();
    // The failure is planned after a successful load, so the deck holds journeys that the second
    // load has to clear.
    setFailure(backend.store, "GET", "/v1/journey/journeys-to-validate", "malformed");
    await cubit.loadJourneys();
    backend.store.slices.delete("devFailures");
    expect(cubit.state.journeys).toEqual([]);
    expect(cubit.state.exception?.message).toBe("repository error");
  });
});

describe("JourneyReviewCubit validation", () => {
  it("validates every leg in one call and keeps the journey, no longer validatable", async () => {
    const { cubit, states } = await loadedHolder();
    const threeLegs = byId(cubit, "jrn/2#b");
    // Left unawaited on purpose: the success state is replaced by null once the clock advances,
    // and the check in between has to see it first.
    const done = cubit.validateJourney(threeLegs);
    await flush();
    expect(kinds(states)).toEqual(["IsValidatingTripState", "ValidatingTripSuccessState"]);
    expect(await settle(done)).toBe(true);
    expect(kinds(states).at(-1)).toBeNull();
    const patch = requests.find((r) => r.method === "PATCH")!;
    const body = (await patch.json()) as { validationData: Record<string, string>[] };
    // The legs go out in the journey's own order, with their ids as strings.
    expect(body.validationData.map((item) => item.id)).toEqual(
      threeLegs.journey.subJourneys.map((leg) => String(leg.id)),
    );
    expect(body.validationData.map((item) => item.vehicleType)).toEqual([
      "FOOT",
      "HIGH_SPEED_TRAIN",
      "BUS",
    ]);
    // Read again from the state, since validation puts another object in the deck. All 4 journeys
    // remain, but one can no longer be validated, which brings the count to 3.
    const kept = byId(cubit, "jrn/2#b");
    expect(kept.canBeValidated).toBe(false);
    expect(kept.journey.subJourneys).toEqual(threeLegs.journey.subJourneys);
    expect(cubit.state.journeys).toHaveLength(4);
    expect(cubit.nbToValidate).toBe(3);
    expect(cubit.state.rewardedVezedi).toBeGreaterThan(0);
  });

  // The first reply has too few trips; the second has the right number but ends with id 1, which
  // was not sent. Comparing counts alone would therefore let the second one through.
  it.each([
    ["two trips for three legs", (ids: number[]) => ids.slice(0, 2)],
    ["a trip that was not sent", (ids: number[]) => [ids[0], ids[1], 1]],
  ])("refuses as unknown a reply with %s", async (_, successIds) => {
    const { cubit } = await loadedHolder();
    const threeLegs = byId(cubit, "jrn/2#b");
    const legIds = threeLegs.journey.subJourneys.map((leg) => leg.id);
    server.use(
      http.patch("*/v1/trip", ({ request }) => {
        const caller = authenticate(request) as { uid: string };
        const trips = demoWeek(backend.store, caller.uid).trips;
        // An id with no demo trip gets a copy of the first trip under that id, so the reply stays
        // well formed and is refused for its ids alone.
        const success = successIds(legIds).map(
          (id) => trips.find((t) => t.json.id === id)?.json ?? { ...trips[0].json, id },
        );
        return HttpResponse.json({ success, errors: [], rewards: 3, isWeeklyCapReached: false });
      }),
    );
    expect(await settle(cubit.validateJourney(threeLegs))).toBe(false);
    expect(cubit.state.exception?.message).toBe("TripValidationErrorCode.unknown");
    expect(byId(cubit, "jrn/2#b").canBeValidated).toBe(true);
  });

  it("removes a journey without legs from the deck and answers false", async () => {
    serveExtraJourneys((journeys) => [{ ...journeys[0], id: "jrn-empty", subJourneys: [] }]);
    const { cubit, states } = await loadedHolder();
    const empty = byId(cubit, "jrn-empty");
    expect(await settle(cubit.validateJourney(empty))).toBe(false);
    // No success state appears between the start and the return to rest, and the message below
    // carries the id -1 instead of jrn-empty.
    expect(kinds(states)).toEqual(["IsValidatingTripState", "IsValidatingTripState", null]);
    expect(cubit.state.journeys).not.toContainEqual(empty);
    expect(cubit.state.exception?.message).toBe(
      "journey with id -1 has invalid corresponding TripValidationRequestDto",
    );
    expect(requests.some((r) => r.method === "PATCH")).toBe(false);
  });

  it("keeps an edited journey without validating it", async () => {
    const { cubit } = await loadedHolder();
    const original = byId(cubit, "jrn-103");
    // Only the second leg changes, so the check on index 1 shows that the edit reached the deck.
    const legs = original.journey.subJourneys.map((leg, i) =>
      i === 1 ? leg.copyWith({ vehicleType: VehicleType.bus, isDriver: false }) : leg,
    );
    expect(cubit.editJourney(original.journey.copyWith({ subJourneys: legs }))).toBe(true);
    expect(byId(cubit, "jrn-103").journey.subJourneys[1].vehicleType).toBe(VehicleType.bus);
    expect(cubit.editJourney(original.journey.copyWith({ id: "nope" }))).toBe(false);
    expect(cubit.state.exception?.message).toBe("journey with journey id nope is not loaded");
    expect(requests.some((r) => r.method === "PATCH")).toBe(false);
  });

  it("reloads the joined challenges on closing after a validation", async () => {
    const { cubit, reloadJoinedChallenges } = await loadedHolder();
    // The validation is settled before closing, so the reload is counted for one that has
    // finished.
    await settle(cubit.validateJourney(byId(cubit, "jrn-101")));
    await cubit.close();
    expect(reloadJoinedChallenges).toHaveBeenCalledTimes(1);
  });
});

describe("JourneyReviewCubit deletion", () => {
  // The day's walking has no journey id and is deleted through its first trip id. The other id
  // holds a slash and a hash, which must be sent as %2F and %23: left raw, the slash would split
  // the path and the hash would start a fragment.
  it.each([
    [
      "the day's walking as its trip",
      null,
      (j: JourneyToValidate) => `/v1/trip/${j.journey.firstTripId}`,
    ],
    ["a journey by its id", "jrn/2#b", () => "/v1/journey/jrn%2F2%23b"],
  ])("deletes %s", async (_, id, path) => {
    const { cubit, states } = await loadedHolder();
    const item = byId(cubit, id);
    await settle(cubit.deleteJourney(item));
    expect(kinds(states)).toEqual(["IsDeletingTripState", "DeletingTripSuccessState", null]);
    expect(
      requests.filter((r) => r.method === "DELETE").map((r) => new URL(r.url).pathname),
    ).toEqual([path(item)]);
    expect(cubit.state.journeys).not.toContainEqual(item);
  });

  it.each([
    ["the day's walking", null],
    ["a journey", "jrn/2#b"],
  ])("removes %s corrected while its deletion was on its way", async (_, id) => {
    const { cubit } = await loadedHolder();
    const item = byId(cubit, id);
    server.use(
      http.delete("*/v1/*", async () => {
        // The reply is held for two simulated seconds, which leaves room to edit the journey while
        // its deletion is pending.
        await delay(2000);
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const deletion = cubit.deleteJourney(item);
    await flush();
    // The edit makes the journey in the deck differ from the one passed to the deletion, so
    // removing it by equal content would miss it.
    expect(cubit.editJourney(item.journey.copyWith({ relievedTrees: 99 }))).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    await settle(deletion);
    // Compared by first trip id because the day's walking has a null journey id.
    expect(cubit.state.journeys.map((j) => j.journey.firstTripId)).not.toContain(
      item.journey.firstTripId,
    );
    expect(cubit.state.journeys).toHaveLength(3);
  });

  it("keeps a journey the backend did not delete", async () => {
    const { cubit, states } = await loadedHolder();
    const item = byId(cubit, "jrn-103");
    server.use(http.delete("*/v1/journey/:id", () => HttpResponse.json({}, { status: 500 })));
    await settle(cubit.deleteJourney(item));
    // The interaction still returns to null after the failure, without passing through the success
    // state.
    expect(kinds(states)).toEqual(["IsDeletingTripState", null]);
    expect(cubit.state.journeys).toContainEqual(item);
    expect(cubit.state.exception?.message).toBe("repository error");
  });
});

describe("JourneyReviewCubit routes", () => {
  it("caches a route by the journey's first trip id and asks once", async () => {
    const { cubit } = await loadedHolder();
    const item = byId(cubit, "jrn-103");
    await cubit.loadRoute(item);
    // The first call has finished by now, so this one must be answered from the cached routes.
    await cubit.loadRoute(item);
    expect(requests.filter((r) => r.url.includes("/route"))).toHaveLength(1);
    expect(cubit.state.routes.map((r) => r.id)).toEqual([item.journey.firstTripId]);
    expect(cubit.state.routes[0].routePointsCoordinates).toHaveLength(75);
    expect(cubit.state.routes[0].features).toBeNull();
  });

  it("fails for the day's walking, which has no journey id", async () => {
    const { cubit } = await loadedHolder();
    await cubit.loadRoute(byId(cubit, null));
    expect(cubit.state.exception?.message).toBe("journey id is null");
    expect(cubit.state.routes).toEqual([]);
    // The loading flag must be down again even though no route could be asked for.
    expect(cubit.state.isLoadingRoute).toBe(false);
  });

  it("keeps the positions of a route answered after the review closed out of the log", async () => {
    const { cubit } = await loadedHolder();
    let answer = () => {};
    server.use(
      http.get("*/v1/journey/:id/route", async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ coordinates: [[2.351234, 48.856789]] });
      }),
    );
    const loading = cubit.loadRoute(byId(cubit, "jrn-103"));
    // Closing waits until the route request has been seen; otherwise the review could close before
    // the request was under way.
    await vi.waitFor(() => expect(requests.some((r) => r.url.includes("/route"))).toBe(true));
    await cubit.close();
    answer();
    await loading;
    await flush();
    const late = backend
      .logTexts()
      .filter((t) => t.includes("emitSafe called after cubit is closed"));
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(late.length).toBeGreaterThan(0);
    // The patterns are the decimals of the two coordinates in the reply, so a position is caught
    // however its whole degrees are written.
    for (const text of late) expect(text).not.toMatch(/351234|856789/);
  });

  it("caches an empty route, and none after a failure", async () => {
    const { cubit } = await loadedHolder();
    const item = byId(cubit, "jrn-101");
    setFailure(backend.store, "GET", "/v1/journey/jrn-101/route", "500");
    await cubit.loadRoute(item);
    backend.store.slices.delete("devFailures");
    expect(cubit.state.exception?.message).toBe("journey repository error");
    // Nothing is cached for the failed load, so the second call asks the backend again.
    expect(cubit.state.routes).toEqual([]);
    server.use(http.get("*/v1/journey/:id/route", () => HttpResponse.json({ coordinates: [] })));
    await cubit.loadRoute(item);
    // One route with no points is expected here, which differs from the empty list of routes after
    // the failure.
    expect(cubit.state.routes.map((r) => r.routePointsCoordinates)).toEqual([[]]);
    expect(cubit.state.exception).toBeUndefined();
    await flush();
    expect(backend.logs()).toContain("[JourneyReviewCubit] adding empty route!?");
  });
});
