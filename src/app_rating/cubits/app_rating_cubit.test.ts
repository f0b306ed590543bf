/*
 * Checks when the satisfaction prompt is offered and what the user's answers leave behind. Most
 * tests run the real service, data source and trip repository, with msw answering the trip
 * request. The sign-out tests replace the repository with a promise they hold open, so that the
 * session can end in the middle of a check. The server, the recorded requests and the logs are
 * shared by the whole module, while each test builds its own cubit and storage and, where the
 * sequence matters, looks at the list of emitted states.
 */
import { http, HttpResponse } from "msw";
import { beforeAll, describe, expect, it } from "vitest";
import { createStore } from "../../../dev/backend/store";
import { MemoryStorage } from "../../authentication/screens/testing/auth_screens_harness";
import { WebInAppReview } from "../../platform/in_app_review/web_in_app_review";
import { recordingTestBackend } from "../../test_support/msw_server";
import {
  installProfileErrorMapping,
  newAccount,
  recordedLogs,
  standInClient,
} from "../../test_support/stand_in_client";
import { UserSession } from "../../core/cubits/user_session";
import type { TripDto } from "../../trip/models/trip_dto";
import { AppRatingLocalDataSource } from "../data_sources/app_rating_local_data_source";
import { LoadTripsException } from "../exceptions/load_trips_exception";
import { demoWeek } from "../../../dev/backend/routes/demo_week";
import { TripApi } from "../../trip/api/trip_api";
import { TripRemoteDataSource } from "../../trip/data_sources/trip_remote_data_source";
import { TripRepository } from "../../trip/data_sources/trip_repository";
import { AppRatingService } from "../services/app_rating_service";
import { AppRatingCubit } from "./app_rating_cubit";
import type { AppRatingState } from "./app_rating_state";

const store = createStore();
const { server, requests } = recordingTestBackend(store);
const logs = recordedLogs();
beforeAll(installProfileErrorMapping);

/** The stand-in's trip list for this test: `count` validated trips, copies of one demo trip. */
function validatedTrips(count: number) {
  // The cubit looks only at the length of the list, so copies of one trip are enough; the ids run
  // from 1 to `count` to keep them distinct.
  const sample = demoWeek(createStore(), "rating-sample").trips[0].json;
  // A handler added later takes precedence in msw, so calling this again, or after a failing
  // handler, replaces the earlier answer within the same test.
  server.use(
    http.get("*/v1/trip", () =>
      HttpResponse.json(Array.from({ length: count }, (_, i) => ({ ...sample, id: i + 1 }))),
    ),
  );
}

function setUp(flags: Record<string, string> = {}, storage = new MemoryStorage()) {
  // The writes are not awaited, which keeps `setUp` synchronous; a flag only has to be in place by
  // the time a check reads it.
  for (const [key, value] of Object.entries(flags)) void storage.write(key, value, false);
  const review = new WebInAppReview();
  const trips = new TripRepository(
    new TripRemoteDataSource(new TripApi(standInClient(newAccount()))),
  );
  const cubit = new AppRatingCubit(
    new AppRatingService(new AppRatingLocalDataSource(storage), review),
    trips,
  );
  const states: AppRatingState[] = [];
  // Collects the states emitted from now on; the initial state is not among them.
  cubit.subscribe(() => states.push(cubit.state));
  return { storage, review, cubit, states };
}

describe("AppRatingCubit.checkShouldShowSatisfactionDialog", () => {
  // 19 and 20 pin down the `>=` threshold. The flag rows use 25 trips, above it, so a false there
  // can only come from the flag. Only the exact text "true" counts as set: "True" and "yes" still
  // let the prompt appear.
  it.each([
    ["19 validated trips", {}, 19, false],
    ["20 validated trips", {}, 20, true],
    ['"didRateApp" stored as "true"', { didRateApp: "true" }, 25, false],
    ['"didDismissRating" stored as "true"', { didDismissRating: "true" }, 25, false],
    ['"didDismissRating" stored as "True"', { didDismissRating: "True" }, 25, true],
    ['"didRateApp" stored as "yes"', { didRateApp: "yes" }, 25, true],
  ])("with %s the prompt is offered: %s", async (_, flags, count, offered) => {
    validatedTrips(count);
    const t = setUp(flags);
    await t.cubit.checkShouldShowSatisfactionDialog();
    expect(t.cubit.state.shouldShowSatisfactionDialog).toBe(offered);
    expect(t.cubit.state.isLoading).toBe(false);
    expect(t.cubit.state.exception).toBeUndefined();
  });

  it("asks the backend for the validated trips, foot trips included, and not at all once dismissed", async () => {
    validatedTrips(20);
    await setUp().cubit.checkShouldShowSatisfactionDialog();
    // Reads the first recorded request, so the record must not hold any from before this check.
    const url = new URL(requests[0].url);
    expect(url.pathname).toBe("/v1/trip");
    expect(url.search).toBe("?isValidated=true&includeFootTrips=true");
    expect(requests[0].headers.get("authorization")).toMatch(/^Bearer /);

    // Emptied in place because the recorder keeps writing to this same array. The zero afterwards
    // shows that a set flag ends the check before the trips are loaded.
    requests.length = 0;
    await setUp({ didDismissRating: "true" }).cubit.checkShouldShowSatisfactionDialog();
    expect(requests).toHaveLength(0);
  });

  it("counts a flag that cannot be read as set", async () => {
    validatedTrips(30);
    const storage = new MemoryStorage();
    // Makes each flag read fail. With 30 trips the count alone would offer the prompt, so the
    // false result and the absent request come from the unreadable flag.
    storage.read = async () => {
      throw new Error("disk gone");
    };
    const t = setUp({}, storage);
    await t.cubit.checkShouldShowSatisfactionDialog();
    expect(t.cubit.state.shouldShowSatisfactionDialog).toBe(false);
    expect(requests).toHaveLength(0);
    expect(logs.messages()).toContain("[AppRatingLocalDataSource] _readBool error");
  });

  it.each([
    ["a lost connection", () => HttpResponse.error()],
    ["a server error", () => HttpResponse.json({}, { status: 500 })],
    ["an answer that is not a list", () => HttpResponse.json({ trips: [] })],
  ])("after %s keeps the exception and offers nothing", async (_, answer) => {
    server.use(http.get("*/v1/trip", answer));
    const t = setUp();
    await t.cubit.checkShouldShowSatisfactionDialog();
    expect(t.cubit.state.shouldShowSatisfactionDialog).toBe(false);
    expect(t.cubit.state.isLoading).toBe(false);
    expect(t.cubit.state.exception).toBeInstanceOf(LoadTripsException);
    // This message belongs to the cubit's null branch, so the match shows that the repository
    // turned all three failures into null instead of throwing.
    expect(t.cubit.state.exception!.message).toBe(
      "Trying to getTrips for _didDideruValidated20Trips but got null",
    );
    expect(logs.messages()).toContain("[TripRepository] getTrips error...");
    expect(logs.messages()).toContain("[AppRatingCubit] checkShouldShowSatisfactionDialog error");
  });

  it("goes from false to true again at every positive check", async () => {
    validatedTrips(20);
    const t = setUp();
    await t.cubit.checkShouldShowSatisfactionDialog();
    await t.cubit.checkShouldShowSatisfactionDialog();
    // Each check emits a reset to false and then its result, which makes four states for two
    // checks. Without the reset the second true would not be a change that listeners could react
    // to.
    expect(t.states.map((s) => s.shouldShowSatisfactionDialog)).toEqual([false, true, false, true]);
  });

  it("clears an earlier failure when a check starts", async () => {
    server.use(http.get("*/v1/trip", () => HttpResponse.error()));
    const t = setUp();
    await t.cubit.checkShouldShowSatisfactionDialog();
    expect(t.cubit.state.exception).toBeDefined();
    // One trip is enough: the second check has to load successfully, not offer the prompt.
    validatedTrips(1);
    await t.cubit.checkShouldShowSatisfactionDialog();
    expect(t.cubit.state.exception).toBeUndefined();
  });
});

describe("AppRatingCubit across a sign-out", () => {
  // Builds a cubit whose trip request stays pending until the test calls `answer`. It gets its own
  // session, so ending it does not touch the shared `userSession`.
  function heldCheck() {
    const session = new UserSession();
    let answer!: (trips: TripDto[] | null) => void;
    const cubit = new AppRatingCubit(
      new AppRatingService(new AppRatingLocalDataSource(new MemoryStorage()), new WebInAppReview()),
      { getTrips: () => new Promise((resolve) => (answer = resolve)) },
      undefined,
      session,
    );
    const states: AppRatingState[] = [];
    cubit.subscribe(() => states.push(cubit.state));
    // The wrapper looks up `answer` when it is called. Returning the variable itself would hand
    // out undefined, as it is assigned only once `getTrips` runs.
    return { cubit, states, session, answer: (trips: TripDto[] | null) => answer(trips) };
  }
  // Empty objects suffice because only the length is read.
  const trips = (count: number) => Array.from({ length: count }, () => ({}) as TripDto);

  it.each([
    ["enough validated trips", trips(20)],
    ["a failure", null],
  ])("drops a check the previous user started when it comes with %s", async (_, answer) => {
    const t = heldCheck();
    const check = t.cubit.checkShouldShowSatisfactionDialog();
    // Lets the pending promise callbacks run, so that the flag reads finish and `getTrips` is
    // called. Without this pause there would be no request to answer yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The session must end before the answer arrives: that makes the check's ticket outdated while
    // its request is still open.
    t.session.end();
    t.answer(answer);
    await check;
    expect(t.cubit.state.shouldShowSatisfactionDialog).toBe(false);
    expect(t.cubit.state.isLoading).toBe(false);
    expect(t.cubit.state.exception).toBeUndefined();
    // Looks at the whole history, since the final state alone would miss a prompt that was offered
    // and then withdrawn.
    expect(t.states.some((s) => s.shouldShowSatisfactionDialog)).toBe(false);
  });

  // The counterpart of the test above: the same steps without the session end do offer the prompt,
  // so the end is what drops the result.
  it("still offers the prompt to the user who is signed in", async () => {
    const t = heldCheck();
    const check = t.cubit.checkShouldShowSatisfactionDialog();
    await new Promise((resolve) => setTimeout(resolve, 0));
    t.answer(trips(20));
    await check;
    expect(t.cubit.state.shouldShowSatisfactionDialog).toBe(true);
  });
});

describe("AppRatingCubit answers", () => {
  it("the satisfied answer opens the store's prompt and marks the app rated", async () => {
    const t = setUp();
    t.review.available = true;
    await t.cubit.showAppRating();
    expect(t.review.requests).toBe(1);
    expect(t.storage.entries.get("didRateApp")).toEqual({ value: "true", secure: false });
    expect(t.states.map((s) => s.isLoading)).toEqual([true, false]);
  });

  it("without an in-app review the satisfied answer writes no flag, so the prompt can come back", async () => {
    const t = setUp();
    t.review.available = false;
    await t.cubit.showAppRating();
    expect(t.review.requests).toBe(0);
    expect(t.storage.entries.has("didRateApp")).toBe(false);
    // The missing review is logged by the service and does not reach the cubit's state as an
    // exception.
    expect(t.cubit.state.exception).toBeUndefined();
    expect(
      logs.records.some(
        (r) =>
          r.message === "[AppRatingService] rateTheApp error" &&
          String(r.error).includes("in-app review unavailable"),
      ),
    ).toBe(true);
    // Follows the consequence through: with no flag written, 20 trips are enough for the prompt to
    // be offered again.
    validatedTrips(20);
    await t.cubit.checkShouldShowSatisfactionDialog();
    expect(t.cubit.state.shouldShowSatisfactionDialog).toBe(true);
  });

  it("don't show again stores the dismissal", async () => {
    const t = setUp();
    // Not awaited because the method is synchronous; the flag has to be in storage as soon as it
    // returns.
    t.cubit.dismissAppRating();
    expect(t.storage.entries.get("didDismissRating")).toEqual({ value: "true", secure: false });
    expect(t.cubit.state.isLoading).toBe(false);
  });
});
