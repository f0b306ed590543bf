import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { accountOf } from "../../dev/backend/routes/profile";
import { partnerSpendings, setAdvantagesMode } from "../../dev/backend/routes/advantages";
import { createStore } from "../../dev/backend/store";
import {
  KelvApiException,
  kelvApiException401,
  kelvApiException500,
  KelvoriaConnectivityException,
  KelvoriaUnexpectedException,
} from "../core/exceptions/kelvoria_exception";
import { DideruCubitState } from "../home/cubits/dideru_cubit/dideru_cubit_state";
import { ProfileApi } from "../profile/api/profile_api";
import { KelvoriaProfileRemoteDataSource } from "../profile/data_sources/kelvoria_profile_remote_data_source";
import { recordingTestBackend } from "../test_support/msw_server";
import { newAccount, standInClient } from "../test_support/stand_in_client";
import { AdvantagesApi } from "./api/advantages_api";
import { AdvantagesCubit, type AdvantagesDideruSource } from "./cubits/advantages_cubit";
import { KelvoriaAdvantageRemoteDataSource } from "./data_sources/advantages_remote_data_source";
import {
  Advantage,
  advantageListSchema,
  AdvantageReward,
  AdvantageStatus,
  AdvantageType,
  PaidAdvantage,
  plainTitle,
  tileTitle,
} from "./models/advantage";
import { dideruBalanceInsufficientException } from "./models/dideru_balance_insufficient_exception";
import { formatValidityDate } from "./ui/advantage_end_date";
import { userSession } from "../core/cubits/user_session";

const store = createStore();
/**
 * The recorded requests are counted from zero in the tests below, so the list has to be empty when
 * each one starts.
 */
const { server, requests } = recordingTestBackend(store);

/** The Dideru's state holder as far as the advantages use it: the profile from the stand-in. */
class ProfileReloads implements AdvantagesDideruSource {
  state = new DideruCubitState();
  reloads = 0;
  constructor(
    private readonly remote: KelvoriaProfileRemoteDataSource,
    private readonly withProfile = true,
  ) {}

  /**
   * Counts the call even when it loads nothing. With withProfile false the state stays without a
   * Dideru, which the cubit has to treat as a balance of 0.
   */
  updateState = async (): Promise<void> => {
    this.reloads += 1;
    if (!this.withProfile) return;
    this.state = new DideruCubitState({ dideru: await this.remote.profile() });
  };
}

function setUp({ signedIn = true, withProfile = true } = {}) {
  const account = newAccount();
  const client = standInClient(signedIn ? account : { uid: "", email: "" });
  const dideru = new ProfileReloads(
    new KelvoriaProfileRemoteDataSource(new ProfileApi(client)),
    withProfile,
  );
  const cubit = new AdvantagesCubit(
    dideru,
    new KelvoriaAdvantageRemoteDataSource(new AdvantagesApi(client)),
  );
  // A function rather than a value, so that each call looks the profile up in the store again and
  // a test can compare it before and after a purchase.
  const profile = () => accountOf(store, account).profile;
  return { account, cubit, dideru, profile };
}

const purchases = () => requests.filter((r) => r.url.endsWith("/v2/payPartner"));

/**
 * A complete record that the schema accepts, without a price. Passing a field as undefined
 * overrides the default, which is how the tests below make a required field go missing.
 */
function partnerJson(fields: Record<string, unknown> = {}) {
  return {
    id: 1,
    name: "Partner",
    type: "VOUCHER",
    endDate: 0,
    logo: "l",
    title: "t",
    miniature: "m",
    background: "b",
    presentation: "p",
    status: "ACTIVE",
    ...fields,
  };
}

function partnerFields() {
  return Advantage.fromJson(advantageListSchema.parse([partnerJson()])[0]);
}

describe("advantage records", () => {
  it.each([
    ["an integer price read as a real", { price: 150 }, { price: 150 }],
    ["no price", { price: null }, { price: undefined }],
    ["an unknown status", { status: "ARCHIVED" }, { status: AdvantageStatus.invisible }],
    ["the link type", { type: "LINK" }, { type: AdvantageType.link }],
  ])("decodes %s", (_, json, expected) => {
    // fromJson is handed to map bare, so it runs without its class as `this` and also receives the
    // index.
    const [decoded] = advantageListSchema.parse([partnerJson(json)]).map(Advantage.fromJson);
    expect(decoded).toMatchObject(expected);
  });

  it.each([
    ["an unknown type", { type: "GIFT_CARD" }],
    ["no type", { type: undefined }],
    ["no status", { status: null }],
    ["no title", { title: undefined }],
  ])("refuses the whole list for %s", (_, json) => {
    // The first record is valid: one bad entry is enough to refuse both. An unknown status is
    // milder, as it decodes to invisible in the test above.
    expect(advantageListSchema.safeParse([partnerJson(), partnerJson(json)]).success).toBe(false);
  });

  // The tile loses everything from the last star on, so "A*B*C" keeps "A*B"; the pay sheet keeps
  // the whole text and loses just the stars.
  it.each([
    ["A*B*C", "A*B", "ABC"],
    ["Title*", "Title", "Title"],
    ["Plain", "Plain", "Plain"],
  ])("cuts the title %s to %s on a tile and %s in the pay sheet", (title, tile, plain) => {
    expect([tileTitle(title), plainTitle(title)]).toEqual([tile, plain]);
  });

  it.each([
    ["fr", "Europe/Paris", "15 novembre 2023"],
    ["en", "America/New_York", "14 November 2023"],
  ] as const)("dates the end of validity in %s for %s", (locale, zone, expected) => {
    // Months count from 0, so 10 is November. Midnight UTC on the 15th is 01:00 that day in Paris
    // but still 19:00 on the 14th in New York, hence the two different days.
    expect(formatValidityDate(Date.UTC(2023, 10, 15), locale, zone)).toBe(expected);
  });
});

describe("AdvantagesCubit", () => {
  it("lists the active and disabled advantages in order, with the profile", async () => {
    const { cubit, profile } = setUp();
    await cubit.updateState();
    const query = new URL(requests.find((r) => r.url.includes("/v2/partners"))!.url);
    expect(query.searchParams.get("types")).toBe("VOUCHER,LINK,ONE_CODE_VOUCHER");
    expect(cubit.state.advantages!.map((a) => [a.id, a.status, a.price])).toEqual([
      [701, "active", 1500.75],
      [702, "active", 1],
      [703, "active", 800],
      [704, "disabled", 500],
      [706, "active", undefined],
      [708, "active", 100000],
    ]);
    expect(cubit.state.dideru?.balance).toBe(profile().balance);
    expect([cubit.state.isLoading, cubit.state.exception]).toEqual([false, undefined]);
  });

  it("holds an empty list when nothing is listable, and after a failed reload", async () => {
    const { cubit } = setUp();
    // The override takes precedence over the backend's own route. Both records decode well but
    // neither status is listable, so the outcome is an empty list without an exception.
    server.use(
      http.get("*/v2/partners", () =>
        HttpResponse.json([
          partnerJson({ status: "INVISIBLE" }),
          partnerJson({ id: 2, status: "SOON" }),
        ]),
      ),
    );
    await cubit.updateState();
    expect([cubit.state.advantages, cubit.state.exception]).toEqual([[], undefined]);

    // Dropping the override brings the backend's six listable advantages back. The next reload can
    // then show that a failure empties a filled list instead of leaving the old entries.
    server.resetHandlers();
    await cubit.updateState();
    expect(cubit.state.advantages).toHaveLength(6);
    server.use(http.get("*/v2/partners", () => HttpResponse.json([partnerJson({ type: "X" })])));
    await cubit.updateState();
    expect(cubit.state.advantages).toEqual([]);
    expect(cubit.state.exception).toBeInstanceOf(KelvoriaUnexpectedException);
  });

  it.each([
    ["without a token", { signedIn: false }, undefined, kelvApiException401],
    ["on a server error", {}, "error500", kelvApiException500],
  ] as const)("fails the list %s", async (_, options, mode, expected) => {
    const { cubit } = setUp(options);
    if (mode !== undefined) setAdvantagesMode(store, mode);
    try {
      await cubit.updateState();
    } finally {
      // The mode lives in the shared store, so it is reset even when the update throws; otherwise
      // later tests would get the error answers too.
      setAdvantagesMode(store, "normal");
    }
    expect([cubit.state.advantages, cubit.state.exception]).toEqual([[], expected]);
  });

  it("fails the list offline with a connectivity failure", async () => {
    const { cubit } = setUp();
    // A network failure rather than an HTTP answer: there is no status to map, which sets this
    // case apart from the 401 and 500 above.
    server.use(http.get("*/v2/partners", () => HttpResponse.error()));
    await cubit.updateState();
    expect(cubit.state.exception).toBeInstanceOf(KelvoriaConnectivityException);
  });

  it("buys an advantage: body, reward, debit and spending row, profile reloaded after", async () => {
    const { account, cubit, dideru, profile } = setUp();
    await cubit.updateState();
    const link = cubit.state.advantages!.find((a) => a.id === 703)!;
    const before = profile().balance;
    // Taken after the first load, so that the count at the end covers the purchase alone.
    const reloads = dideru.reloads;
    const paid = await cubit.payPartnerAdvantage(link);

    expect(await purchases()[0].json()).toEqual({ partnerId: 703, partnerType: "LINK" });
    expect(paid).toBeInstanceOf(PaidAdvantage);
    expect([paid!.name, paid!.title, paid!.logo]).toEqual([link.name, link.title, link.logo]);
    expect(paid!.reward.type).toBe(AdvantageType.link);
    expect(paid!.reward.value).toMatch(/^http:\/\/127\.0\.0\.1:8787\/dev\/advantages\/link\//);
    // The paid advantage goes back to the caller and is not published; the state holds a reward
    // only once updateReward is called.
    expect(cubit.state.reward).toBeUndefined();
    expect(profile().balance).toBe(before - 800);
    expect(partnerSpendings(store, account.uid)).toMatchObject([
      { type: "PARTNER_SPENDING", label: "Rail Pass", amount: -800 },
    ]);
    // One reload before the balance check, one after the purchase for the balance shown.
    expect(dideru.reloads).toBe(reloads + 2);
  });

  it.each([
    ["equal to the price", 0, true],
    ["one Kelve short", -1, false],
  ])("checks a balance %s before sending", async (_, offset, sent) => {
    const { cubit, profile } = setUp();
    await cubit.updateState();
    const advantage = cubit.state.advantages!.find((a) => a.id === 703)!;
    // Changed in the store after the cubit has loaded, so the new balance is seen only through the
    // reload that precedes the check. A balance of 800 pays the price of 800 exactly; 799 is
    // refused before any request goes out.
    profile().balance = 800 + offset;
    const paid = await cubit.payPartnerAdvantage(advantage);
    expect(purchases()).toHaveLength(sent ? 1 : 0);
    expect(paid !== undefined).toBe(sent);
    expect(cubit.state.exception).toBe(sent ? undefined : dideruBalanceInsufficientException);
  });

  it("counts no profile as a balance of 0, and an advantage without price as free", async () => {
    const { cubit } = setUp({ withProfile: false });
    await cubit.updateState();
    const [priced, free] = [701, 706].map((id) =>
      cubit.state.advantages!.find((a) => a.id === id)!,
    );
    // Advantage 701 costs 1500.75, more than the assumed 0, so it is refused locally. Advantage
    // 706 has no price and passes the same check.
    expect(await cubit.payPartnerAdvantage(priced)).toBeUndefined();
    expect(purchases()).toHaveLength(0);
    expect(cubit.state.exception).toBe(dideruBalanceInsufficientException);
    expect((await cubit.payPartnerAdvantage(free))?.reward).toEqual(
      new AdvantageReward(AdvantageType.oneCodeVoucher, "GRAINE-CAFE"),
    );
  });

  it.each([
    ["without a token", { signedIn: false }, () => HttpResponse.json({}, { status: 401 })],
    ["offline", {}, () => HttpResponse.error()],
  ] as const)("fails a purchase %s and sends nothing more", async (_, options, answer) => {
    const { cubit } = setUp(options);
    server.use(http.post("*/v2/payPartner", answer));
    // Built by hand because a signed-out client cannot load the list. Having no price, it passes
    // the balance check without a profile, so the purchase request really is sent and can fail.
    const free = new Advantage({ ...partnerFields(), id: 706, type: "oneCodeVoucher" });
    expect(await cubit.payPartnerAdvantage(free)).toBeUndefined();
    expect(cubit.state.exception).toBeInstanceOf(
      "signedIn" in options ? KelvApiException : KelvoriaConnectivityException,
    );
    expect(cubit.state.isLoading).toBe(false);
  });

  it("reports a reward of an unknown type as a failed purchase; clearReward removes it", async () => {
    const { cubit } = setUp();
    await cubit.updateState();
    // Switched on after the list has loaded, so that only the purchase meets the unknown reward
    // type.
    setAdvantagesMode(store, "unknownReward");
    try {
      expect(await cubit.payPartnerAdvantage(cubit.state.advantages![0])).toBeUndefined();
    } finally {
      setAdvantagesMode(store, "normal");
    }
    expect(cubit.state.exception).toBeInstanceOf(KelvoriaUnexpectedException);
    cubit.updateReward(new PaidAdvantage("n", "t", "l", new AdvantageReward("voucher", "C")));
    cubit.clearReward();
    expect([cubit.state.reward, cubit.state.exception]).toEqual([undefined, undefined]);
    expect(cubit.state.advantages).toHaveLength(6);
  });

  it("sends one purchase however often it is asked while one runs", async () => {
    const { cubit } = setUp();
    await cubit.updateState();
    const advantage = cubit.state.advantages![1];
    // The second call starts while the first is still waiting, so it resolves to undefined without
    // a request, and the first gets the reward. The running flag must be down again afterwards, or
    // no further purchase could start.
    const [first, second] = await Promise.all([
      cubit.payPartnerAdvantage(advantage),
      cubit.payPartnerAdvantage(advantage),
    ]);
    expect(purchases()).toHaveLength(1);
    expect([first?.reward.value, second]).toEqual(["GRAINE-CAFE", undefined]);
    expect(cubit.isPurchaseRunning).toBe(false);
  });

  it("forgets everything at a sign-out; an answer arriving afterwards publishes nothing", async () => {
    const { cubit } = setUp();
    await cubit.updateState();
    let answer!: () => void;
    // The promise holds the partners answer back until the test calls answer, which keeps the
    // reload pending across the sign-out.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get("*/v2/partners", async () => {
        await answered;
        return HttpResponse.json([partnerJson()]);
      }),
    );
    const reload = cubit.updateState();
    // Gives the reload a turn of the event loop to get under way before the session ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The order matters: the session ends first and the answer is released after it. The late list
    // must then neither refill the state nor leave isLoading on.
    userSession.end();
    answer();
    await reload;
    expect([cubit.state.advantages, cubit.state.dideru, cubit.state.isLoading]).toEqual([
      undefined,
      undefined,
      false,
    ]);
  });
});
