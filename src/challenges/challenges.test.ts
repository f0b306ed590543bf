/*
 * Exercises the challenge code from the backend record up to the cubit. The record and progression
 * tests convert a seeded record at a fixed instant, the backend tests send axios requests through
 * the api and data source to a test backend, and the cubit tests use a repository whose promises
 * they resolve by hand. The store lives as long as the module, so the tests that join a challenge
 * each use a user id of their own, and changed switches are put back.
 */
import axios from "axios";
import { http, HttpResponse } from "msw";
import { QNLogger, type QNLogRecord } from "qnlogging";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  onboardingChallengeId,
  seedChallenges,
  setOnboardingAnswer,
  userChallenges,
} from "../../dev/backend/routes/challenges";
import { setFailure, slowAnswerMs } from "../../dev/backend/routes/dev_failures";
import { createStore } from "../../dev/backend/store";
import { mapperWithStatus } from "../core/exceptions/default_dio_error_mapper";
import { KelvoriaNetworkExceptionHandler } from "../core/exceptions/kelvoria_network_exception_handler";
import {
  KelvoriaConnectivityException,
  kelvApiException409,
} from "../core/exceptions/kelvoria_exception";
import { appendKelvoriaAccessToken } from "../networking/kelvoria_interceptor";
import { recordingTestBackend, testBackendUrl } from "../test_support/msw_server";
import { ChallengesApi } from "./api/challenges_api";
import { type Challenge, challengeFromResponse } from "./business_objects/challenge";
import { canClaimReward, canDideruParticipate } from "./business_objects/challenge_progression";
import { ChallengesCubit } from "./cubits/challenges_cubit";
import { ChallengesRemoteDataSource } from "./data_sources/challenges_remote_data_source";
import { challengeResponseSchema, challengesResponseSchema } from "./models/challenge_response";
import { ChallengeStatus } from "./models/challenge_status";
import { ChallengesRepository } from "./repositories/challenges_repository";
import { userSession } from "../core/cubits/user_session";

const store = createStore();
const { server, requests } = recordingTestBackend(store);
// The profile feature maps 409 for the whole application.
const conflict = mapperWithStatus(409, kelvApiException409);
// The delegates belong to the handler class itself, not to an instance, so the mapper is taken out
// again after the last test.
beforeAll(() => void KelvoriaNetworkExceptionHandler.delegates.add(conflict));
afterAll(() => void KelvoriaNetworkExceptionHandler.delegates.delete(conflict));

/** An ID token as the Auth emulator issues them: unsigned, with the demo project's claims. */
function emulatorToken(uid: string): string {
  // Each part is JSON in base64url; the token is header, claims and an empty signature after the
  // last dot.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");
  // exp is counted in seconds, hence the division by 1000, and lies one hour ahead.
  const claims = {
    aud: "demo-kelvoria",
    iss: "https://securetoken.google.com/demo-kelvoria",
    exp: Math.floor(Date.now() / 1000) + 3600,
    sub: uid,
  };
  return `${part({ alg: "none" })}.${part(claims)}.`;
}

/**
 * Gets one entry per request of a remote() client, telling whether the request carried the marker
 * that asks for the access token.
 */
const marks: boolean[] = [];
// Cutting the length empties the array in place; the interceptors keep pushing to this same
// constant.
afterEach(() => void (marks.length = 0));

/**
 * Builds the data source on a plain axios client. The interceptor records the marker and sets the
 * bearer token itself; the uid goes into the token's sub claim, so each uid has its own joins and
 * claims on the backend.
 */
function remote(uid = "dideru-1") {
  const client = axios.create({ baseURL: testBackendUrl });
  client.interceptors.request.use((config) => {
    marks.push(
      (config as { extra?: Record<string, unknown> }).extra?.[appendKelvoriaAccessToken] === true,
    );
    config.headers.set("authorization", `Bearer ${emulatorToken(uid)}`);
    return config;
  });
  return new ChallengesRemoteDataSource(new ChallengesApi(client));
}

let logs: QNLogRecord[];
beforeEach(() => {
  logs = [];
  // Replaces the logger's output for the duration of a test. Only the second argument, the
  // message, is kept, so despite the cast the captured records have no other field.
  vi.spyOn(QNLogger.get(), "log").mockImplementation((...args: unknown[]) => {
    logs.push({ message: args[1] } as QNLogRecord);
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Used both to seed the record and to convert it, so the day counts do not depend on when the
 * tests run.
 */
const now = Date.UTC(2026, 0, 10, 12);
const wire = (changes: Record<string, unknown> = {}) => ({
  ...seedChallenges("http://x", now)[0],
  ...changes,
});
/**
 * The changes pass through the schema first, so they are given in wire form: a status as a word
 * such as "INACTIVE", a date as milliseconds.
 */
const convert = (changes: Record<string, unknown> = {}) =>
  challengeFromResponse(challengeResponseSchema.parse(wire(changes)), new Date(now));

describe("challenge records", () => {
  it.each([
    ["150", 150, false],
    ["-20", -20, false],
    ["", 0, true],
    ["150 Vezedi", 0, true],
  ])("reads the reward description %j as %d", (rewardDescription, amount, logged) => {
    expect(convert({ rewardDescription }).rewardAmount).toBe(amount);
    // The closing bracket ends the log tag, so the match requires the text to stand at the start
    // of the message proper.
    expect(
      logs.some((l) =>
        String(l.message).includes("] unable to parse rewardAmount (rewardDescription: "),
      ),
    ).toBe(logged);
  });

  it.each([
    [99.9, 99],
    [100, 100],
    [null, undefined],
    [undefined, undefined],
  ])("reads the progress %j as %j", (dideruProgress, expected) => {
    expect(convert({ dideruProgress }).dideruProgress).toBe(expected);
  });

  it("counts whole days, never below zero", () => {
    const hour = 3_600_000;
    // The challenge began 5 hours ago and lasts 6 days 23 hours: the duration truncates to 6, the
    // start lies in the past and gives 0, and the remaining 6 days 18 hours give 6.
    const c = convert({
      startDate: now - 5 * hour,
      endDate: now - 5 * hour + (6 * 24 + 23) * hour,
    });
    expect([c.challengeDurationInDays, c.daysBeforeStart, c.daysBeforeEnd]).toEqual([6, 0, 6]);
    expect(convert({ startDate: now - 40 * 24 * hour, endDate: now - hour }).daysBeforeEnd).toBe(0);
    expect(convert({ startDate: now + 10 * 24 * hour + hour }).daysBeforeStart).toBe(10);
  });

  it("reads an unknown status as UNKNOWN and fails a page with one malformed challenge", () => {
    // An unfamiliar status word is tolerated, but a null status is malformed and fails the whole
    // page, the valid record beside it included.
    expect(convert({ status: "FINISHED" }).status).toBe(ChallengeStatus.unknown);
    const page = { total: 2, challenges: [wire(), wire({ status: null })] };
    expect(challengesResponseSchema.safeParse(page).success).toBe(false);
    expect(
      challengesResponseSchema.safeParse({ total: 1, challenges: [wire({ logoUrl: 3 })] }).success,
    ).toBe(false);
  });

  it("compares by value and writes its JSON form", () => {
    expect(convert().equals(convert())).toBe(true);
    expect(convert().equals(convert({ dideruProgress: 1 }))).toBe(false);
    expect(convert().toJson()).toMatchObject({
      id: onboardingChallengeId,
      status: ChallengeStatus.active,
      dideruProgress: null,
    });
    // String() goes through toString, which writes the status as ChallengeStatus.active, whereas
    // toJson above gives the enum's own value.
    expect(String(convert())).toMatch(
      /^Challenge\(id: 101, title: Green start, .*status: ChallengeStatus\.active/,
    );
  });
});

describe("challenge progression", () => {
  const day = 86_400_000;
  // After the name and the changes, each row holds the expected answer of canDideruParticipate and
  // then that of canClaimReward.
  it.each([
    ["open and not joined", {}, true, false],
    ["joined", { dideruProgress: 10 }, false, false],
    ["inactive", { status: "INACTIVE" }, false, false],
    ["still ACTIVE but past its end", { endDate: now - 1 }, false, false],
    ["over at 100 %", { status: "INACTIVE", dideruProgress: 100 }, false, true],
    ["over at 60 %", { status: "INACTIVE", dideruProgress: 60 }, false, false],
    [
      "over at 60 % with a consolation reward",
      { status: "INACTIVE", dideruProgress: 60, hasConsolationReward: true },
      false,
      true,
    ],
    [
      "over at 100 %, already claimed",
      { status: "INACTIVE", dideruProgress: 100, dideruClaimedReward: true },
      false,
      true,
    ],
  ])("%s: may join %s, may claim %s", (_, changes, join, claim) => {
    // The end lies three days ahead unless a row overrides it, so the "inactive" row is refused
    // for its status alone and the "past its end" row for the time alone.
    const c = convert({ endDate: now + 3 * day, ...changes });
    // The fixed instant has to be passed, since the default would read the real clock and make the
    // answer change over time.
    expect(canDideruParticipate(c, new Date(now))).toBe(join);
    expect(canClaimReward(c)).toBe(claim);
  });
});

describe("challenges on the backend", () => {
  it("loads both lists with the marker, the page size and the joined filter", async () => {
    const source = remote();
    const all = await source.getChallenges();
    const joined = await source.getJoinedChallenges();
    expect(all.map((c) => c.id)).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109]);
    expect(joined.map((c) => c.id)).toEqual([102, 103, 106, 107, 108]);
    const urls = requests.map((r) => new URL(r.url));
    // The calls above pass no arguments, so the version, the page size of 50 and the page number 1
    // come from the data source.
    expect(urls.map((u) => u.pathname + u.search)).toEqual([
      "/v1/challenges?limit=50&page=1",
      "/v1/challenges?joinedOnly=true&limit=50&page=1",
    ]);
    expect(marks).toEqual([true, true]);
  });

  it("joins the onboarding challenge once and claims a finished one", async () => {
    const source = remote("dideru-join");
    const onboarding = await source.getOnboardingChallenge();
    expect(onboarding.id).toBe(onboardingChallengeId);
    const joined = await source.joinChallenge(onboarding.id);
    expect(joined.dideruProgress).toBe(0);
    // The join is a POST whose body is an empty JSON object, not an absent one.
    expect(await requests.at(-1)!.json()).toEqual({});
    // The first join is kept in the store under this uid, so the backend refuses the repeat with
    // 400.
    await expect(source.joinChallenge(onboarding.id)).rejects.toMatchObject({ apiResponse: 400 });
    await expect(source.joinChallenge(104)).rejects.toMatchObject({ apiResponse: 400 });
    const link = await source.claimReward(103);
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:8787\/demo\/challenges\/rewards\/103$/);
    expect(await (await fetch(link)).text()).toContain("Reward of challenge 103");
    // Looks into the store itself to see that the claim was recorded for this user, beyond the
    // link that was answered.
    expect(
      userChallenges(store, "dideru-join").find((c) => c.id === 103)?.dideruClaimedReward,
    ).toBe(true);
    // An apiResponse of 400 shows that the claim was sent and refused by the backend, not stopped
    // before the request.
    await expect(source.claimReward(102)).rejects.toMatchObject({ apiResponse: 400 });
    await expect(source.claimReward(106)).rejects.toMatchObject({ apiResponse: 400 });
    await expect(source.claimReward(107)).resolves.toMatch(/rewards\/107$/);
  });

  it("answers a switched join with a network error, or late", async () => {
    const source = remote("dideru-switches");
    setFailure(store, "POST", "/v1/challenges/109/join", "network");
    await expect(source.joinChallenge(109)).rejects.toBeInstanceOf(KelvoriaConnectivityException);
    // Takes the place of the network failure set for the same method and path, so the next join
    // gets through, only late.
    setFailure(store, "POST", "/v1/challenges/109/join", "slow");
    // Only setTimeout is faked; the clock and the other timer functions stay real for the request
    // machinery.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      let joined: Challenge | undefined;
      const join = source.joinChallenge(109).then((c) => (joined = c));
      // Stops 100 ms short of the delay, where the join must still be open; the next 200 ms pass
      // the delay by 100 ms.
      await vi.advanceTimersByTimeAsync(slowAnswerMs - 100);
      expect(joined).toBeUndefined();
      await vi.advanceTimersByTimeAsync(200);
      await join;
      expect(joined?.dideruProgress).toBe(0);
    } finally {
      // Cleaning up in finally keeps a failed expectation from leaving fake timers or the failure
      // switch to later tests. Real timers come back first, so the fetch does not run on faked
      // ones.
      vi.useRealTimers();
      await fetch(`${testBackendUrl}/dev/failures`, { method: "DELETE" });
    }
  });

  it("keeps one user's challenges from another", async () => {
    // Both sources share one store and differ only in their uid, so progress seen by the second
    // would mean that joins are not kept per user.
    await remote("dideru-a").joinChallenge(onboardingChallengeId);
    const other = await remote("dideru-b").getOnboardingChallenge();
    expect(other.dideruProgress).toBeUndefined();
  });

  it("the repository answers empty lists and no onboarding challenge on failures, and logs them", async () => {
    const repository = new ChallengesRepository(remote());
    setOnboardingAnswer(store, "none");
    await expect(repository.getOnboardingChallenge()).resolves.toBeUndefined();
    setOnboardingAnswer(store, "error");
    await expect(repository.getOnboardingChallenge()).resolves.toBeUndefined();
    // The store outlives this test, so the normal onboarding answer is put back.
    setOnboardingAnswer(store, "seeded");
    // msw matches on the path without the query string, so this one handler fails the full list
    // and the joined list alike.
    server.use(
      http.get("*/v1/challenges", () => HttpResponse.json({ message: "down" }, { status: 500 })),
    );
    await expect(repository.getChallenges(false)).resolves.toEqual([]);
    await expect(repository.getChallenges(true)).resolves.toEqual([]);
    const errors = logs.filter((l) => String(l.message).startsWith("[ChallengesRepository]"));
    // The onboarding error stands twice because the "none" answer is logged as an error just like
    // the "error" one; the caller sees undefined for both.
    expect(errors.map((l) => l.message)).toEqual([
      "[ChallengesRepository] getOnboardingChallenge error",
      "[ChallengesRepository] getOnboardingChallenge error",
      "[ChallengesRepository] getChallenges error",
      "[ChallengesRepository] getJoinedChallenges error",
    ]);
  });
});

describe("ChallengesCubit", () => {
  const c = (id: number, changes: Record<string, unknown> = {}) => convert({ id, ...changes });

  // Each getChallenges call parks its resolver in pending, and answer(i) settles the i-th call
  // with answers[i]. The test thus decides when a load ends and can look at the state in between.
  function cubitWith(answers: Challenge[][]) {
    const pending: ((list: Challenge[]) => void)[] = [];
    const repository = {
      getChallenges: vi.fn(() => new Promise<Challenge[]>((resolve) => pending.push(resolve))),
    } as unknown as ChallengesRepository;
    const cubit = new ChallengesCubit(repository);
    const answer = async (i: number) => {
      pending[i](answers[i]);
      // Resolving the promise only queues the cubit's next step, so this waits until the loading
      // flag has dropped.
      await vi.waitFor(() => expect(cubit.state.isLoading).toBe(false));
    };
    return { cubit, answer, repository };
  }

  it("merges each answer into the list: replaces by id in place, appends new ones, removes nothing", async () => {
    const { cubit, answer } = cubitWith([[c(1), c(2)], [c(2, { dideruProgress: 50 }), c(3)], []]);
    // The load is kept, not awaited at once: it cannot finish before answer(0) resolves it, so
    // awaiting here would hang.
    let load = cubit.loadChallenges();
    expect(cubit.state.isLoading).toBe(true);
    await answer(0);
    await load;
    load = cubit.loadJoinedChallenges();
    await answer(1);
    await load;
    // Challenge 2 keeps its second place but takes the progress of the newer copy, and 3 lands at
    // the end.
    expect(cubit.state.challenges.map((x) => [x.id, x.dideruProgress])).toEqual([
      [1, undefined],
      [2, 50],
      [3, undefined],
    ]);
    // An empty answer is merged like the others, so the three challenges already held stay.
    load = cubit.loadChallenges();
    await answer(2);
    expect(cubit.state.challenges).toHaveLength(3);
    cubit.updateChallenge(c(9, { dideruProgress: 0 }));
    expect(cubit.state.challenges.at(-1)?.id).toBe(9);
  });

  it("selects the ongoing and the claimable challenges", () => {
    const { cubit } = cubitWith([]);
    for (const x of [
      c(1),
      c(2, { dideruProgress: 40 }),
      c(3, { status: "INACTIVE", dideruProgress: 100 }),
      c(4, { status: "INACTIVE", dideruProgress: 100, dideruClaimedReward: true }),
      c(5, { status: "FINISHED", dideruProgress: 30 }),
    ])
      cubit.updateChallenge(x);
    // 1 has no progress, 3 and 4 are over, and 5 has an unknown status, which does not count as
    // running.
    expect(cubit.getOngoingChallenges().map((x) => x.id)).toEqual([2]);
    // 4 is left out because its reward was claimed; canClaimReward alone would accept it, so the
    // cubit's selection also looks at the claim.
    expect(cubit.getClaimableChallenges().map((x) => x.id)).toEqual([3]);
  });

  it("forgets everything at a sign-out, also what a load of the previous user brings later", async () => {
    const { cubit, answer } = cubitWith([[c(1, { dideruProgress: 40 })]]);
    // Puts something into the list beforehand, so that the empty list after the sign-out proves a
    // clearing.
    cubit.updateChallenge(c(7));
    const load = cubit.loadJoinedChallenges();
    // The session ends while the load is still open. The list must be empty at once, and the
    // answer given afterwards belongs to the previous user and must not be merged.
    userSession.end();
    expect(cubit.state.challenges).toEqual([]);
    await answer(0);
    await load;
    expect(cubit.state.challenges).toEqual([]);
  });
});
