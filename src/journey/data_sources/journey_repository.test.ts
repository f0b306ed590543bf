/*
 * Drives the repository through its real data source and API against a mocked HTTP backend, so
 * paths, parsing and error handling are tested together. The backend records requests and a log
 * listener collects records; the tests compare both with what the repository returns. Failures are
 * expected as null or false, not as exceptions.
 */
import { http, HttpResponse } from "msw";
import { QNLevel, QNLogger, type QNLogRecord } from "qnlogging";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createStore } from "../../../dev/backend/store";
import { recordingTestBackend } from "../../test_support/msw_server";
import { isMarked, testBackendClient } from "../../test_support/test_backend_client";
import { JourneyApi } from "../api/journey_api";
import { JourneyRemoteDataSource } from "./journey_remote_data_source";
import { JourneyRepository } from "./journey_repository";

const store = createStore();
const { server, requests } = recordingTestBackend(store);

let records: QNLogRecord[] = [];
let stop: () => void;
// The listener is attached after the reset, to the logger in use from then on. It reads the
// records variable at each call, so it fills the current test's array.
beforeEach(() => {
  QNLogger.resetForTesting();
  records = [];
  stop = QNLogger.get().listen((r) => records.push(r));
});
afterEach(() => stop());
/**
 * A zero timer runs after the pending promise callbacks, so log lines delivered by them are in
 * before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Lines of other levels or sources are left out, so comparing with a one-element list proves that
 * the repository logged exactly one error.
 */
const repositoryLines = () =>
  records
    .filter((r) => r.level === QNLevel.error && r.message.startsWith("[JourneyRepository]"))
    .map((r) => r.message);

/**
 * Only an omitted uid takes the default; an explicit null is kept and gives a client without a
 * token.
 */
function repository(uid: string | null = "journey-user") {
  const { client, configs } = testBackendClient(uid);
  return {
    repo: new JourneyRepository(new JourneyRemoteDataSource(new JourneyApi(client))),
    configs,
  };
}

describe("JourneyRepository", () => {
  it("reads the demo journeys, in the backend's order, with the token", async () => {
    const { repo, configs } = repository();
    const journeys = await repo.getJourneysToValidate();
    const url = new URL(requests[0].url);
    expect([requests[0].method, url.pathname, url.search]).toEqual([
      "GET",
      "/v1/journey/journeys-to-validate",
      "",
    ]);
    expect(isMarked(configs[0])).toBe(true);
    // A journey without an id stays in the list, with null in its place.
    expect(journeys?.map((j) => [j.id, j.subJourneys.length])).toEqual([
      ["jrn-101", 1],
      ["jrn/2#b", 3],
      ["jrn-103", 2],
      [null, 1],
    ]);
  });

  it("sends an id holding '/' and '#' as one segment, for the route and the deletion", async () => {
    const { repo } = repository("segment-user");
    const route = await repo.getJourneyRouteByJourneyId("jrn/2#b");
    // Unencoded, the slash would split the id into two segments and "#b" would be dropped as a
    // fragment, so the request would go to /v1/journey/jrn/2/route or be cut short at the "#".
    expect(new URL(requests[0].url).pathname).toBe("/v1/journey/jrn%2F2%23b/route");
    expect(route?.coordinates.length).toBeGreaterThan(100);
    expect(await repo.deleteJourneyById("jrn/2#b")).toBe(true);
    expect(requests[1].method).toBe("DELETE");
    expect(new URL(requests[1].url).pathname).toBe("/v1/journey/jrn%2F2%23b");
    // The journey is gone by now, and a repeated deletion answers false instead of throwing. "jrn"
    // is merely the beginning of other ids and must not match them.
    expect(await repo.deleteJourneyById("jrn/2#b")).toBe(false);
    expect(await repo.deleteJourneyById("jrn")).toBe(false);
  });

  // URL parsing resolves dot segments, even when written as %2E, so a plain ".." would turn
  // /v1/journey/.. into /v1/. An unencoded "?all=1" would become a query on /v1/journey/. The loop
  // also holds when an id is refused before a request is sent.
  it.each([[".."], ["."], ["?all=1"]])("never lets the id %j reach another path", async (id) => {
    expect(await repository().repo.deleteJourneyById(id)).toBe(false);
    for (const request of requests) {
      expect(new URL(request.url).pathname).toMatch(/^\/v1\/journey\/[^/]+$/);
    }
  });

  it("answers an empty list as an empty list", async () => {
    server.use(
      http.get("*/v1/journey/journeys-to-validate", () => HttpResponse.json({ journeys: [] })),
    );
    expect(await repository().repo.getJourneysToValidate()).toEqual([]);
  });

  // The cases fail at different stages: the first three return status 200 with a body that does
  // not fit, the fourth an error status, the last no response. All must end in null, which callers
  // can tell from the empty list of a user with no journeys.
  it.each([
    [
      "a leg without isDriver",
      () => HttpResponse.json({ journeys: [{ id: "x", subJourneys: [{}] }] }),
    ],
    ["a list instead of an object", () => HttpResponse.json([])],
    ["an empty body", () => new HttpResponse(null, { status: 200 })],
    ["a server error", () => HttpResponse.json({}, { status: 500 })],
    ["a lost connection", () => HttpResponse.error()],
  ])("answers null after its line for %s", async (_, answer) => {
    server.use(http.get("*/v1/journey/journeys-to-validate", answer));
    expect(await repository().repo.getJourneysToValidate()).toBeNull();
    await flush();
    expect(repositoryLines()).toEqual(["[JourneyRepository] getJourneysToValidate error..."]);
  });

  it("answers null without a token, and for a route with a text position", async () => {
    expect(await repository(null).repo.getJourneysToValidate()).toBeNull();
    server.use(
      http.get("*/v1/journey/:id/route", () => HttpResponse.json({ coordinates: [["4.8", 45]] })),
    );
    // The first coordinate is the text "4.8", not a number, and this alone makes the whole route
    // null.
    expect(await repository().repo.getJourneyRouteByJourneyId("jrn-101")).toBeNull();
    await flush();
    // Checked with toContain because the earlier call without a token may have left a line of its
    // own.
    expect(repositoryLines()).toContain("[JourneyRepository] getJourneyRouteByJourneyId error...");
  });
});
