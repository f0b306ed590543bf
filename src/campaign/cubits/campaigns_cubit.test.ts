/*
 * Drives CampaignsCubit through its data source and API class against a test backend, so what is
 * checked has passed through request, parsing and state. The server and the direct looks at
 * accounts and spendings share one store, which lets a donation be checked from both sides. The
 * figures need no request and use a fixed clock. The later cases load, donate, fail and sign out,
 * laying their own handler over the backend's list route where a special answer is needed.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { accountOf } from "../../../dev/backend/routes/profile";
import { campaignSpendings } from "../../../dev/backend/routes/campaigns";
import { createStore } from "../../../dev/backend/store";
import {
  kelvApiException400,
  kelvApiException401,
  kelvApiException500,
  KelvoriaConnectivityException,
  KelvoriaUnexpectedException,
} from "../../core/exceptions/kelvoria_exception";
import { recordingTestBackend } from "../../test_support/msw_server";
import { testBackendClient } from "../../test_support/test_backend_client";
import { CampaignApi } from "../api/campaign_api";
import { CampaignStatus } from "../business_objects/campaign_status";
import { KelvoriaCampaignRemoteDataSource } from "../data_sources/kelvoria_campaign_remote_data_source";
import { CampaignDto, type CampaignFields } from "../dtos/campaign_dto";
import { CampaignsCubit, fundingFill } from "./campaigns_cubit";
import { userSession } from "../../core/cubits/user_session";

const store = createStore();
const { server, requests } = recordingTestBackend(store);
/**
 * The cubit's clock is pinned to this instant and the campaigns end relative to it, so the day
 * counts don't depend on when the tests run.
 */
const now = Date.UTC(2024, 4, 15, 12);

/**
 * A null uid gives a client whose list request ends in a 401. The cases that donate pass a uid of
 * their own, so they don't draw on one another's balance.
 */
function cubitFor(uid: string | null = "dideru-campaigns") {
  const { client } = testBackendClient(uid);
  return new CampaignsCubit(
    new KelvoriaCampaignRemoteDataSource(new CampaignApi(client)),
    () => now,
  );
}

/**
 * The given fields are spread last and win over the defaults: a visible campaign with 0 of 1000
 * given, ending exactly at the pinned time.
 */
const campaign = (fields: Partial<CampaignFields>) =>
  new CampaignDto({
    id: 1,
    title: "T",
    shortDescription: "",
    presentation: "",
    background: "",
    miniature: "",
    logo: "",
    goal: 1000,
    balance: 0,
    endDate: now,
    endImage: "",
    endText: "",
    status: "VISIBLE",
    ...fields,
  });

describe("campaign figures", () => {
  const cubit = cubitFor();
  it.each([
    [0, 1000, "0 %"],
    [1, 1000, "1 %"],
    [999, 1000, "99 %"],
    [1000, 1000, "100 %"],
    [2500, 1000, "100 %"],
    [5, 0, "100 %"],
    [-20, 1000, "1 %"],
    // Exact shares that a division before the product would leave a hair below their percent.
    [290, 1000, "29 %"],
    [5700, 10000, "57 %"],
    [4640, 8000, "58 %"],
    [2899, 10000, "28 %"],
  ])("balance %i of %i is %s", (balance, goal, text) => {
    // A balance of 0 is answered before the clamp. The rest go through it: 1 of 1000 is 0.1 and is
    // raised to 1, 999 gives 99.9 and is floored to 99, 5 of 0 is Infinity and is cut to 100, and
    // -20 gives -2, which is raised to 1 as well.
    expect(cubit.campaignStatusDetails(campaign({ balance, goal })).fundingPercentage).toBe(text);
  });

  it.each([
    [36, "1"],
    [23, "0"],
    [-5, "0"],
  ])("%i hours before the end leave %s days", (hours, days) => {
    // 36 hours are 1.5 days and truncate to 1. Five hours past the end is about -0.2 days, which
    // truncates to -0 and prints as "0"; the clamp for negative days matters from a full day past.
    expect(
      cubit.campaignStatusDetails(campaign({ endDate: now + hours * 3_600_000 })).remainingDays,
    ).toBe(days);
  });

  it("groups the goal's thousands and fills the bar, full for a goal of 0", () => {
    expect(cubit.campaignStatusDetails(campaign({ goal: 1234567 })).goal).toBe("1 234 567");
    // The goal of 0 is answered before the division: with nothing given, 0 / 0 would be NaN, which
    // the limits of 0 and 1 don't correct.
    expect([
      fundingFill(campaign({ balance: 500 })),
      fundingFill(campaign({ goal: 0, balance: 5 })),
    ]).toEqual([0.5, 1]);
  });

  it.each([
    ["VISIBLE", CampaignStatus.visible],
    ["FINISHED", CampaignStatus.finished],
    ["INVISIBLE", CampaignStatus.invisible],
    ["visible", CampaignStatus.invisible],
    ["", CampaignStatus.invisible],
  ])("reads the status %j", (text, status) => {
    // Matching is case-sensitive, and a text that matches no status becomes invisible instead of
    // throwing.
    expect(CampaignStatus.fromBackendString(text)).toBe(status);
  });
});

describe("CampaignsCubit against the stand-in backend", () => {
  it("lists every campaign in the backend's order and donates as decimal texts", async () => {
    const cubit = cubitFor("dideru-donor");
    await cubit.loadCampaigns();
    expect(cubit.state.isLoading).toBe(false);
    // The DTO keeps the status as raw text, so the lower-case "visible" arrives unchanged and is
    // decoded later, by CampaignStatus.
    expect(cubit.state.campaigns.map((c) => c.status)).toEqual([
      "VISIBLE",
      "VISIBLE",
      "VISIBLE",
      "VISIBLE",
      "FINISHED",
      "INVISIBLE",
      "visible",
    ]);
    const profile = accountOf(store, { uid: "dideru-donor" }).profile;
    // Taken as a number beforehand, because profile is the store's live object and the donation
    // changes it.
    const before = profile.balance;
    // Emptied in place, since the recorder holds this same array; requests[0] is then the donation
    // and not the earlier list call.
    requests.length = 0;
    expect(await cubit.payCampaign(101, 30)).toBe(true);
    expect(await requests[0].json()).toEqual({ campaignId: "101", amount: "30" });
    expect(profile.balance).toBe(before - 30);
    expect(campaignSpendings(store, "dideru-donor").at(-1)).toMatchObject({
      amount: -30,
      type: "CAMPAIGN_SPENDING",
    });
    // The list is not reloaded by a donation: the next load shows the new funding.
    await cubit.loadCampaigns();
    expect(cubit.state.campaigns[0].balance).toBe(5030);
  });

  it.each([
    ["no token", null, undefined, kelvApiException401],
    ["a server error", "u", () => HttpResponse.json({}, { status: 500 }), kelvApiException500],
    ["a lost connection", "u", () => HttpResponse.error(), KelvoriaConnectivityException],
    ["a malformed list", "u", () => HttpResponse.json([{ id: "1" }]), KelvoriaUnexpectedException],
  ])("keeps the earlier list after %s", async (_, uid, reply, expected) => {
    const cubit = cubitFor();
    await cubit.loadCampaigns();
    const shown = cubit.state.campaigns;
    // The signed-in rows fail on the cubit that already holds a list. The row without a token
    // needs a new cubit, which has no earlier list to keep, so that comparison stays in the other
    // branch.
    const failing = uid === null ? cubitFor(null) : cubit;
    if (uid === null) await failing.loadCampaigns();
    else {
      server.use(http.get("*/v1/campaigns", reply!));
      await failing.loadCampaigns();
      expect(failing.state.campaigns).toEqual(shown);
    }
    // The 401 and 500 rows expect one shared exception object, compared by identity. The other
    // rows name a class, which is a function and no Error instance, so they are checked by type.
    if (expected instanceof Error) expect(failing.state.exception).toBe(expected);
    else expect(failing.state.exception).toBeInstanceOf(expected);
    expect(failing.state.isLoading).toBe(false);
  });

  it("answers false with the backend's refusal for an amount above the balance", async () => {
    const cubit = cubitFor("dideru-short");
    const balance = accountOf(store, { uid: "dideru-short" }).profile.balance;
    // The cubit turns the refusal into false and a state exception, so the promise itself doesn't
    // reject.
    expect(await cubit.payCampaign(101, balance + 1)).toBe(false);
    expect(cubit.state.exception).toBe(kelvApiException400);
  });

  it("empties at sign-out and drops an answer that arrives after it", async () => {
    const cubit = cubitFor();
    await cubit.loadCampaigns();
    let release!: () => void;
    server.use(
      http.get("*/v1/campaigns", async () => {
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json([campaign({ id: 9, title: "the previous Dideru's" }).toJson()]);
      }),
    );
    const loading = cubit.loadCampaigns();
    // Gives the request time to reach the handler, which assigns release; calling it earlier would
    // throw on undefined.
    await new Promise((r) => setTimeout(r, 20));
    // The session has to end before the answer leaves, so that the load's ticket is outdated when
    // it resumes.
    userSession.end();
    release();
    await loading;
    expect(cubit.state.campaigns).toEqual([]);
    // This false comes from the reset at sign-out: the outdated load returns without emitting.
    expect(cubit.state.isLoading).toBe(false);
  });
});
