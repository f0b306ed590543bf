/*
 * Drives the carbon questionnaire's cubit through its public methods and checks the states it
 * publishes, the request bodies it sends, what it stores and what it records. Each test takes a
 * fresh cubit from setUp, wired to in-memory storage, mocked analytics and a real transport data
 * source, so a suggestion travels over HTTP to the test backend and back. The backend, its
 * recorded requests and the logs are created once for the file. Tests that need a particular
 * answer, a failure or a delay put their own handler in front with server.use before asking for a
 * suggestion.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { createStore } from "../../../dev/backend/store";
import { MemoryStorage } from "../../authentication/screens/testing/auth_screens_harness";
import {
  KelvApiException,
  KelvoriaUnexpectedException,
} from "../../core/exceptions/kelvoria_exception";
import { userSession } from "../../core/cubits/user_session";
import { UnsupportedOperationError } from "../../core/exceptions/unsupported_operation_error";
import { SharedPrefsProfileDataSource } from "../../profile/data_sources/shared_prefs_profile_data_source";
import { recordingTestBackend } from "../../test_support/msw_server";
import { recordedLogs } from "../../test_support/stand_in_client";
import { testBackendClient } from "../../test_support/test_backend_client";
import { TransportApi } from "../api/transport_api";
import { TransportType } from "../business_objects/transport_type";
import { TransportUsageFrequency } from "../business_objects/transport_usage_frequency";
import { KelvoriaTransportRemoteDataSource } from "../data_sources/kelvoria_transport_remote_data_source";
import { CarbonEstimationCubit } from "./carbon_estimation_cubit";
import type { CarbonEstimationState } from "./carbon_estimation_state";

const { server, requests } = recordingTestBackend(createStore());
const logs = recordedLogs();
const { bus, velo, voiture, trottinette, trainMetro, scooterMoto, voitureElectrique } =
  TransportType;

/**
 * The cubit gets its real data sources and only the analytics are mocked, so request encoding,
 * answer parsing and the stored text format are tested along with it.
 */
function setUp() {
  const storage = new MemoryStorage();
  // These mocks are async because the cubit starts them without awaiting them; tests look only at
  // whether they were called and with what.
  const analytics = {
    recordBusCarbonEstimationStep: vi.fn(async (_?: string | null) => undefined),
    recordCarbonEstimationFinalStep: vi.fn(async (_: number) => undefined),
    recordCustomUserImprovementObjective: vi.fn(async (_: number) => undefined),
  };
  const { client } = testBackendClient(null);
  const cubit = new CarbonEstimationCubit(
    analytics,
    new SharedPrefsProfileDataSource(storage),
    new KelvoriaTransportRemoteDataSource(new TransportApi(client)),
  );
  // Collects published states only: the initial state is not pushed, so the length of this array
  // counts the changes made since setUp.
  const states: CarbonEstimationState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, states, storage, analytics };
}

const names = (s: CarbonEstimationState) =>
  [...(s.selectedTransportTypes ?? [])].map((t) => t.name);

/**
 * Returns the body of the first matching request, or undefined when none was sent, so it suits a
 * test that asks for one suggestion and has no earlier one in the recorded requests.
 */
async function sentBody(cubit: CarbonEstimationCubit): Promise<unknown> {
  await cubit.suggestObjective();
  const post = requests.find((r) => r.url.endsWith("/v1/suggestObjective"));
  return post?.json();
}

describe("CarbonEstimationCubit selection", () => {
  it("keeps the order of choice, publishes nothing for a type already chosen, moves a re-chosen type last", () => {
    const { cubit, states } = setUp();
    expect(cubit.state.selectedTransportTypes).toBeUndefined();
    cubit.onTransportTypeSelected(voiture);
    cubit.onTransportTypeSelected(bus);
    cubit.onTransportTypeSelected(bus);
    // Choosing bus twice adds nothing to the set, and the resulting equal state is not published,
    // hence two states for three calls.
    expect(states).toHaveLength(2);
    // A Set keeps insertion order, and adding a member again does not move it. Dropping voiture
    // first leaves bus alone, so choosing it again gives bus, voiture.
    cubit.onTransportTypeUnSelected(voiture);
    cubit.onTransportTypeSelected(voiture);
    expect(names(cubit.state)).toEqual(["bus", "voiture"]);
    expect([...cubit.state.skippedTransportTypes].map((t) => t.name)).toEqual([
      "trottinette",
      "velo",
      "trottinetteElectrique",
      "veloElectrique",
    ]);
  });

  it("clears a dropped type's answers, also when it was not chosen, and only its own", () => {
    const { cubit } = setUp();
    // Answers are set without choosing bus or voiture, since the setters do not look at the
    // selection. Dropping velo must then leave the bus answer alone, while dropping voiture must
    // clear its distance although it was never chosen.
    cubit.setBusUsageFrequency(TransportUsageFrequency.onceADay);
    cubit.setVoitureKilometer(12000);
    cubit.onTransportTypeSelected(velo);
    cubit.onTransportTypeUnSelected(velo);
    expect(cubit.state.busUsageFrequency).toBe(TransportUsageFrequency.onceADay);
    cubit.onTransportTypeUnSelected(voiture);
    expect(cubit.state.voitureKm).toBeUndefined();
    // After a drop the selection is an empty set, no longer the undefined of a questionnaire where
    // nothing was chosen yet.
    expect(cubit.state.selectedTransportTypes?.size).toBe(0);
    // The setter turns undefined into null, the value that clears a field in copyWith; passing it
    // on as undefined would not express a removal.
    cubit.setBusUsageFrequency(undefined);
    expect(cubit.state.busUsageFrequency).toBeUndefined();
  });

  it("publishes the selection without an electric type, then refuses it", () => {
    const { cubit, states } = setUp();
    cubit.onTransportTypeSelected(voitureElectrique);
    cubit.onTransportTypeSelected(bus);
    // The cubit publishes the reduced selection before it looks up which answers to clear.
    // Electric types have no entry in that table, so the error comes after the change and the last
    // state already holds bus alone.
    expect(() => cubit.onTransportTypeUnSelected(voitureElectrique)).toThrow(
      new UnsupportedOperationError("TransportType.voitureElectrique is not handled by this cubit"),
    );
    expect(names(states.at(-1)!)).toEqual(["bus"]);
  });
});

describe("CarbonEstimationCubit suggestion", () => {
  it.each([
    {
      name: "car 12000 km and bus once or twice a day",
      // The once-a-day choice goes out as a busFrequency of 2, next to a numberOfDays of 7 that is
      // sent whatever the answers are.
      answer: (c: CarbonEstimationCubit) => {
        c.onTransportTypeSelected(voiture);
        c.setVoitureKilometer(12000);
        c.onTransportTypeSelected(bus);
        c.setBusUsageFrequency(TransportUsageFrequency.onceADay);
      },
      body: { carDistance: 12000, busFrequency: 2, numberOfDays: 7 },
    },
    {
      name: "only kick scooter and bicycle",
      // The request is built from car, motorcycle, bus and train answers only, so these two types
      // leave no trace in the body.
      answer: (c: CarbonEstimationCubit) => {
        c.onTransportTypeSelected(trottinette);
        c.onTransportTypeSelected(velo);
      },
      body: { numberOfDays: 7 },
    },
    {
      name: "motorcycle, train less than weekly, car skipped",
      // A frequency below once a week is sent as 0, not left out, whereas voiture chosen without a
      // distance adds no carDistance at all.
      answer: (c: CarbonEstimationCubit) => {
        c.onTransportTypeSelected(scooterMoto);
        c.setScooterMotoKilometer(3000);
        c.onTransportTypeSelected(trainMetro);
        c.setTrainMetroFrequency(TransportUsageFrequency.lessThanOncePerWeek);
        c.onTransportTypeSelected(voiture);
      },
      body: { motorcycleDistance: 3000, trainFrequency: 0, numberOfDays: 7 },
    },
    {
      name: "car 12000 km, dropped and chosen again",
      // Dropping voiture clears its 12000 km and choosing it again does not bring them back, so
      // the body must carry no distance.
      answer: (c: CarbonEstimationCubit) => {
        c.onTransportTypeSelected(voiture);
        c.setVoitureKilometer(12000);
        c.onTransportTypeUnSelected(voiture);
        c.onTransportTypeSelected(voiture);
      },
      body: { numberOfDays: 7 },
    },
  ])("sends the answers of $name", async ({ answer, body }) => {
    const { cubit } = setUp();
    answer(cubit);
    expect(await sentBody(cubit)).toEqual(body);
  });

  it("passes through loading to the answer, logs it and records the bus step and the estimate", async () => {
    const { cubit, states, analytics } = setUp();
    cubit.onTransportTypeSelected(voiture);
    cubit.setVoitureKilometer(12000);
    const before = states.length;
    await cubit.suggestObjective();
    // Slicing from the count taken before the call leaves out the two states made by the answers,
    // so the loading state comes first and the answer second.
    const [loading, done] = states.slice(before);
    expect(loading.isLoading).toBe(true);
    expect(loading.emissionObjective).toBeUndefined();
    expect(done.isLoading).toBe(false);
    const objective = done.emissionObjective!;
    expect(objective.estimatedEmission).toBeGreaterThan(35);
    expect(names(done)).toEqual(["voiture"]);
    // Recorded on every suggestion, without a frequency when the bus was not answered.
    expect(analytics.recordBusCarbonEstimationStep).toHaveBeenCalledWith(undefined);
    expect(analytics.recordCarbonEstimationFinalStep).toHaveBeenCalledWith(
      objective.estimatedEmission,
    );
    expect(logs.messages()).toContain(
      `[CarbonEstimationCubit] Dideru objective: ${objective.toString()}`,
    );
  });

  it.each([
    {
      name: "HTTP 500",
      reply: () => HttpResponse.json({}, { status: 500 }),
      check: (e: unknown) => expect(e).toEqual(new KelvApiException(500)),
    },
    {
      name: "an answer without improvementPercentage",
      reply: () => HttpResponse.json({ suggestedObjective: 1, estimatedEmission: 2 }),
      check: (e: unknown) => expect(e).toBeInstanceOf(KelvoriaUnexpectedException),
    },
    {
      name: "a lost connection",
      reply: () => HttpResponse.error(),
      check: (e: unknown) => expect(e).toBeDefined(),
    },
  ])("publishes $name and rethrows it", async ({ reply, check }) => {
    server.use(http.post("*/v1/suggestObjective", reply));
    const { cubit, analytics } = setUp();
    // Turns the rejection into a value so that it can be compared; a call that wrongly succeeded
    // would give undefined.
    const thrown = await cubit.suggestObjective().then(
      () => undefined,
      (e: unknown) => e,
    );
    // This check must stay beside the identity test below: if nothing had failed, both sides there
    // would be undefined and would match. Sameness also requires that the error reaching the cubit
    // is already an application exception, which is then published without being wrapped again.
    check(cubit.state.exception);
    expect(thrown).toBe(cubit.state.exception);
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.emissionObjective).toBeUndefined();
    expect(analytics.recordCarbonEstimationFinalStep).not.toHaveBeenCalled();
    // The failure is logged by name only, without the error object; the loose comparison accepts
    // both null and undefined.
    expect(
      logs.records.some(
        (r) => r.message === "[CarbonEstimationCubit] suggestObjective" && r.error == null,
      ),
    ).toBe(true);
  });
});

describe("CarbonEstimationCubit saving", () => {
  it("stores the suggested objective, not the estimate, as the pending value", async () => {
    server.use(
      http.post("*/v1/suggestObjective", () =>
        HttpResponse.json({
          suggestedObjective: 21.5,
          estimatedEmission: 30,
          improvementPercentage: 5,
        }),
      ),
    );
    const { cubit, storage, analytics } = setUp();
    // Saving before any suggestion must resolve quietly and store nothing.
    await cubit.saveEstimationData();
    expect(storage.entries.has("objective")).toBe(false);
    await cubit.suggestObjective();
    await cubit.saveEstimationData();
    // The stored text comes from the suggested 21.5, not the estimated 30. Saving starts the write
    // without waiting for it, so this read relies on the in-memory storage having the value by
    // now.
    expect(storage.entries.get("objective")).toEqual({ value: "21.5", secure: false });
    expect(analytics.recordCustomUserImprovementObjective).toHaveBeenCalledWith(21.5);
  });

  it("keeps the answer to the latest answers when an earlier suggestion comes back last", async () => {
    // The first request (the answers before going back and changing them) is answered last.
    let releaseFirst!: () => void;
    // The promise executor runs at once, so releaseFirst is assigned before the handler or the
    // test uses it.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let calls = 0;
    server.use(
      http.post("*/v1/suggestObjective", async () => {
        // The handler tells the requests apart by arrival: the first waits and suggests 40, the
        // second suggests 20 straight away.
        const first = ++calls === 1;
        if (first) await firstHeld;
        return HttpResponse.json({
          suggestedObjective: first ? 40 : 20,
          estimatedEmission: first ? 50 : 25,
          improvementPercentage: 20,
        });
      }),
    );
    const { cubit, storage } = setUp();
    cubit.setVoitureKilometer(500);
    const earlier = cubit.suggestObjective();
    cubit.setVoitureKilometer(100);
    await cubit.suggestObjective();
    releaseFirst();
    // The overtaken call resolves normally without publishing: its number is 1 while the counter
    // stands at 2, so the state keeps 20 and the later save writes "20.0".
    await earlier;
    expect(cubit.state.emissionObjective?.suggestedObjective).toBe(20);
    expect(cubit.state.isLoading).toBe(false);
    await cubit.saveEstimationData();
    expect(storage.entries.get("objective")).toEqual({ value: "20.0", secure: false });
  });

  it("a suggestion answered after the sign-out is neither recorded nor kept for the next user", async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post("*/v1/suggestObjective", async () => {
        await held;
        return HttpResponse.json({
          suggestedObjective: 21.5,
          estimatedEmission: 30,
          improvementPercentage: 5,
        });
      }),
    );
    const { cubit, storage, analytics } = setUp();
    const suggestion = cubit.suggestObjective();
    // The cubit takes its session ticket before recording the bus step, so once this call is seen
    // the suggestion belongs to the session about to end. Ending the session earlier would not
    // test a late answer.
    await vi.waitFor(() => expect(analytics.recordBusCarbonEstimationStep).toHaveBeenCalled());
    userSession.end();
    release();
    await suggestion;
    // The dropped answer never became the cubit's objective, so saving finds nothing to keep and
    // returns before storage or analytics are touched.
    await cubit.saveEstimationData();
    expect(analytics.recordCarbonEstimationFinalStep).not.toHaveBeenCalled();
    expect(analytics.recordCustomUserImprovementObjective).not.toHaveBeenCalled();
    expect(storage.entries.has("objective")).toBe(false);
  });

  it("publishes nothing once closed", async () => {
    const { cubit, states } = setUp();
    await cubit.close();
    // A call after closing must be ignored without throwing, since an error here would fail the
    // test before the count is checked.
    cubit.onTransportTypeSelected(bus);
    expect(states).toHaveLength(0);
  });
});
