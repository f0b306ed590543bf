// Test support for the review holders: both holders on the stand-in backend, one fresh demo week
// per holder, with a recording analytics destination. Imported by tests only.
import { http, HttpResponse } from "msw";
import { QNLogger, type QNLogRecord } from "qnlogging";
import { afterEach, beforeEach, vi } from "vitest";
import { authenticate } from "../../../../dev/backend/auth_check";
import { accountVehicles, demoWeek } from "../../../../dev/backend/routes/demo_week";
import { createStore } from "../../../../dev/backend/store";
import type { AnalyticsEvent } from "../../../analytics/analytics_event";
import { AnalyticsService } from "../../../analytics/analytics_service";
import { EventAnalyticsRemoteDataSource } from "../../../analytics/event_analytics_remote_data_source";
import type { KelvoriaCubit } from "../../../core/cubits/kelvoria_cubit";
import { JourneyApi } from "../../../journey/api/journey_api";
import { JourneyRemoteDataSource } from "../../../journey/data_sources/journey_remote_data_source";
import { JourneyRepository } from "../../../journey/data_sources/journey_repository";
import { recordingTestBackend } from "../../../test_support/msw_server";
import { testBackendClient } from "../../../test_support/test_backend_client";
import { vehicleSchema } from "../../../transport/business_objects/vehicle";
import { TripApi } from "../../../trip/api/trip_api";
import { TripRemoteDataSource } from "../../../trip/data_sources/trip_remote_data_source";
import { TripRepository } from "../../../trip/data_sources/trip_repository";
import { TripReviewApi } from "../../trip_review/api/trip_review_api";
import { KelvoriaTripReviewRemoteDataSource } from "../../trip_review/data_sources/kelvoria_trip_review_remote_data_source";
import type { DideruVehiclesSource, ReviewDependencies } from "./review_cubit";

/** An analytics destination that keeps every event it is sent. */
export class RecordingAnalyticsDestination extends EventAnalyticsRemoteDataSource {
  readonly events: AnalyticsEvent[] = [];
  failWith: Error | undefined;
  protected async send(event: AnalyticsEvent): Promise<void> {
    if (this.failWith !== undefined) throw this.failWith;
    this.events.push(event);
  }
  async setUserEmailAddress() {}
  async setUserName() {}
  async setUserId() {}
  async clearAnalyticsData() {}
}

export function reviewTestBackend() {
  const store = createStore();
  const backend = recordingTestBackend(store);
  let records: QNLogRecord[] = [];
  let stopLogs = () => undefined as void;
  let accounts = 0;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    QNLogger.resetForTesting();
    records = [];
    stopLogs = QNLogger.get().listen((r) => records.push(r));
  });
  afterEach(() => {
    stopLogs();
    vi.useRealTimers();
  });

  /** Every dependency of a holder, for a new account of its own. */
  function dependencies(options: { vehicles?: DideruVehiclesSource; uid?: string | null } = {}) {
    const uid = options.uid === undefined ? `reviewer-${++accounts}` : options.uid;
    const { client } = testBackendClient(uid);
    const destination = new RecordingAnalyticsDestination();
    const reloadJoinedChallenges = vi.fn<() => unknown>();
    const deps = {
      tripRepository: new TripRepository(new TripRemoteDataSource(new TripApi(client))),
      journeyRepository: new JourneyRepository(new JourneyRemoteDataSource(new JourneyApi(client))),
      tripReviewRemoteDataSource: new KelvoriaTripReviewRemoteDataSource(new TripReviewApi(client)),
      vehicles: options.vehicles ?? {
        getVehicles: async () =>
          accountVehicles(store, uid ?? "").map((v) => vehicleSchema.parse(v)),
      },
      analytics: new AnalyticsService([destination]),
      reloadJoinedChallenges,
    } satisfies ReviewDependencies & Record<string, unknown>;
    return { uid: uid ?? "", deps, destination, reloadJoinedChallenges };
  }

  /** Serves as the review list only the given trips of the caller's demo week, by index. */
  function serveReviewTrips(pick: (trips: Record<string, unknown>[]) => Record<string, unknown>[]) {
    backend.server.use(
      http.get("*/v1/trip", ({ request }) => {
        if (new URL(request.url).searchParams.get("isValidated") !== "false") return undefined;
        const caller = authenticate(request);
        if (caller instanceof Response) return caller;
        const inReview = demoWeek(store, caller.uid).trips.filter(
          (t) => t.inReview && !t.inJourney,
        );
        return HttpResponse.json(pick(inReview.map((t) => t.json)));
      }),
    );
  }

  const flush = async () => {
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  };

  return {
    ...backend,
    dependencies,
    serveReviewTrips,
    /** Lets pending calls and log records through without moving the clock. */
    flush,
    logs: () => records.map((r) => r.message),
    /** Each record's message and the text of its error. */
    logTexts: () => records.map((r) => `${r.message} ${String(r.error)}`),
  };
}

/** Every state a holder publishes from now on. */
export function publishedStates<S extends object>(cubit: KelvoriaCubit<S>): S[] {
  const states: S[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return states;
}
