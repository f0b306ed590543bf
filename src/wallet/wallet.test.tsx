/*
 * Checks the wallet from its pure text and number helpers up to its cubits and rendered rows. The
 * cubits run on the real data source and API classes, whose requests are answered by a test
 * backend that reads one shared `store` and records each request in `requests`. Tests steer that
 * backend by changing the wallet mode or an account in the store, or by putting a handler of their
 * own in front. Backend tests pass their own user ids, so one test's balance or rows do not leak
 * into another's.
 */
import { render, screen } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createStore } from "../../dev/backend/store";
import { accountOf } from "../../dev/backend/routes/profile";
import { setWalletMode } from "../../dev/backend/routes/wallet";
import {
  KelvApiException,
  kelvApiException400,
  kelvApiException401,
  kelvApiException500,
  KelvoriaConnectivityException,
  KelvoriaUnexpectedException,
} from "../core/exceptions/kelvoria_exception";
import { CoreLocalizationEn } from "../localizations/core_localization_en";
import { LocalizationProvider } from "../localizations/localization_provider";
import { WalletLocalizationEn, WalletLocalizationFr } from "../localizations/wallet_localization";
import { recordingTestBackend } from "../test_support/msw_server";
import { testBackendClient } from "../test_support/test_backend_client";
import { WalletApi } from "./api/wallet_api";
import { TransactionsCubit } from "./cubits/transactions_cubit";
import { TransactionsState } from "./cubits/transactions_state";
import {
  buildWalletMsgError,
  getDisplayedFiatValueFromBalance,
  getTruncatedValueAsString,
  WalletCubit,
} from "./cubits/wallet_cubit";
import { KelvoriaWalletRemoteDataSource } from "./data_sources/kelvoria_wallet_remote_data_source";
import {
  getLocalizedLabel,
  KelveTransactionType,
  kelveTransactionWireNames,
} from "./dtos/kelve_transaction_type";
import { TransactionDetails, TransactionDto } from "./dtos/transactions_dto";
import { VezediConversionException } from "./exceptions/vezedi_conversion_exception";
import { endSpacingToAvoidGreyBackground } from "./ui/vezedi_wallet";
import {
  TransactionIcon,
  TransactionsItem,
  transactionAmountText,
  transactionLabel,
} from "./ui/transactions_item";
import { userSession } from "../core/cubits/user_session";

/**
 * Shared by the request handlers and the tests: what a test writes here through `setWalletMode` or
 * `accountOf` is what the next request meets.
 */
const store = createStore();
const { server, requests } = recordingTestBackend(store);

/**
 * Builds the source for one user. A null uid gives a client without a bearer, which the failure
 * table below uses to get a 401.
 */
function dataSource(uid: string | null) {
  return new KelvoriaWalletRemoteDataSource(new WalletApi(testBackendClient(uid).client));
}

/**
 * Built directly, so label and message functions can be checked without rendering a provider.
 */
const en = new WalletLocalizationEn();
const fr = new WalletLocalizationFr();
const core = new CoreLocalizationEn();

// The mode lives in the shared store and would outlast the test that set it. Resetting it here,
// and not at the end of each test, also covers a test that stops at a failed expectation.
afterEach(() => setWalletMode(store, "normal"));

// The rows follow a rate of 0.00666 euro per Vezedi, cut to cents: 100 gives 0.666 and reads 0.66,
// and 12345 gives 82.2177 and reads 82.21. Cents that are both zero are dropped, so 301 gives
// 2.00466 and reads 2, while 5000 gives 33.3 and keeps its padded 33.30.
describe("euro value of a balance", () => {
  // French writes a no-break space before the symbol and a narrow one between thousands.
  it.each([
    [0, "€0", "0\u00a0€"],
    [100, "€0.66", "0,66\u00a0€"],
    [150, "€0.99", "0,99\u00a0€"],
    [301, "€2", "2\u00a0€"],
    [1000, "€6.66", "6,66\u00a0€"],
    [3000, "€19.98", "19,98\u00a0€"],
    [4500, "€29.97", "29,97\u00a0€"],
    [5000, "€33.30", "33,30\u00a0€"],
    [7500, "€49.95", "49,95\u00a0€"],
    [12345, "€82.21", "82,21\u00a0€"],
    [1_000_000, "€6,660", "6\u202f660\u00a0€"],
  ])("%i Vezedi: %s, %s", (balance, english, french) => {
    // Both languages must show the same cut amount; only the symbol's place, the decimal mark and
    // the grouping of thousands differ.
    expect(getDisplayedFiatValueFromBalance(balance, "en")).toBe(english);
    expect(getDisplayedFiatValueFromBalance(balance, "fr")).toBe(french);
  });

  // The cut goes toward zero at two decimals: 0.999 stays 0.99 and does not become 1. The exponent
  // rows matter because JavaScript turns 1e-7 and 1e21 into text with an "e", where cutting after
  // the decimal point would give a wrong figure.
  it.each([
    [0.666, "0.66"],
    [0.999, "0.99"],
    [2.00466, "2"],
    [0, "0"],
    [33.3, "33.30"],
    [82.21770000000001, "82.21"],
    // Numbers JavaScript writes with an exponent are cut from their plain decimal form.
    [1e-7, "0"],
    [1.2345e-2, "0.01"],
    [1e21, "1000000000000000000000"],
    [-0.5, "-0.50"],
  ])("cuts %d to %s, never rounding", (value, expected) => {
    // Compared as text, since 33.3 and "33.30" are the same number but not the same display.
    expect(getTruncatedValueAsString(value)).toBe(expected);
  });
});

describe("transaction kinds", () => {
  // Each row holds the kind, its English label, its French label and the name of its picture.
  // Several reward kinds share one label on purpose of the table, so a label does not identify a
  // kind.
  const rows: [KelveTransactionType, string, string, string][] = [
    [KelveTransactionType.partnerSpending, "Advantage", "Avantage", "ticket"],
    [KelveTransactionType.campaignSpending, "Donation", "Don", "hand"],
    [KelveTransactionType.welcomeReward, "Registration bonus", "Bonus inscription", "product"],
    [
      KelveTransactionType.activationReward,
      "1st validated trip bonus",
      "Bonus 1er trajet validé",
      "product",
    ],
    [KelveTransactionType.dailyReward, "Trips and validation", "Trajets et validation", "product"],
    [
      KelveTransactionType.ecoDrivingReward,
      "Trips and validation",
      "Trajets et validation",
      "product",
    ],
    [
      KelveTransactionType.publicTransportReward,
      "Trips and validation",
      "Trajets et validation",
      "product",
    ],
    [
      KelveTransactionType.cleanTripReward,
      "Trips and validation",
      "Trajets et validation",
      "product",
    ],
    [
      KelveTransactionType.manualReward,
      "Exceptional reward",
      "Récompense exceptionnelle",
      "product",
    ],
    [
      KelveTransactionType.dailyFootstepsReward,
      "10,000 step milestone",
      "Palier des 10 000 pas",
      "product",
    ],
    [
      KelveTransactionType.challengeReward,
      "Challenge reward",
      "Récompense de challenge",
      "product",
    ],
    [KelveTransactionType.referrerReward, "Referral reward", "Récompense de parrainage", "share"],
    [KelveTransactionType.refereeReward, "Referral reward", "Récompense de parrainage", "share"],
    [
      KelveTransactionType.relievedTreeReward,
      "Trips and validation",
      "Trajets et validation",
      "product",
    ],
    [
      KelveTransactionType.zeroCarbonReward,
      "0 emission trip bonus",
      "Bonus trajet 0 émission",
      "product",
    ],
    [
      KelveTransactionType.massTransportReward,
      "Mass transports trip bonus",
      "Bonus trajet transports en commun",
      "product",
    ],
    [
      KelveTransactionType.convertVezediTransaction,
      "Vezedi conversion",
      "Conversion de Vezedi",
      "coins",
    ],
    [KelveTransactionType.unknown, "Trips and validation", "Trajets et validation", "product"],
  ];

  it("covers every kind, in the backend's order", () => {
    // Compares the order as well as the content. A kind added to the wire names without a row here
    // fails this check, which keeps the label and picture cases below complete.
    expect(rows.map(([type]) => type)).toEqual([...kelveTransactionWireNames.keys()]);
  });

  it.each(rows)("%s reads %s / %s with the %s picture", (type, english, french, icon) => {
    expect(getLocalizedLabel(type, en)).toBe(english);
    expect(getLocalizedLabel(type, fr)).toBe(french);
    // Rendered without a localization provider: the picture depends on the kind alone.
    render(<TransactionIcon type={type} />);
    expect(screen.getByTestId("transaction_icon").dataset.icon).toBe(icon);
  });

  // The DOM gives colours back in rgb form, so the green #1CB799 is expected as rgb(28, 183, 153).
  // Spending kinds take the yellow tint, rewards and the unknown kind the green, and the
  // conversion picture keeps its own colours.
  it.each([
    [KelveTransactionType.partnerSpending, "rgb(249, 212, 72)"],
    [KelveTransactionType.campaignSpending, "rgb(249, 212, 72)"],
    [KelveTransactionType.dailyReward, "rgb(28, 183, 153)"],
    [KelveTransactionType.unknown, "rgb(28, 183, 153)"],
    [KelveTransactionType.convertVezediTransaction, ""],
  ])("draws the picture of %s tinted %j", (type, tint) => {
    render(<TransactionIcon type={type} />);
    const picture = screen
      .getByTestId("transaction_icon")
      .querySelector<HTMLElement>("[data-asset]");
    // If the picture were missing, the optional access would give undefined, which equals none of
    // the expected tints, so the untinted kind fails too.
    expect(picture?.style.backgroundColor).toBe(tint);
  });

  it("follows each amount with the product icon in teal, 16 by 16", () => {
    render(
      <LocalizationProvider locale="en">
        <TransactionsItem
          transaction={new TransactionDto(1, 12, KelveTransactionType.dailyReward)}
        />
      </LocalizationProvider>,
    );
    // Reached as the sibling of the amount, so the test also fixes the icon's place directly after
    // the figure. Any element put between the two breaks it.
    const icon = screen.getByTestId("transaction_amount").nextElementSibling as HTMLElement;
    expect(icon.dataset.asset).toBe("assets/imgs/svg/kelvoria_icon.svg");
    expect([icon.style.width, icon.style.height, icon.style.backgroundColor]).toEqual([
      "16px",
      "16px",
      "rgb(65, 155, 156)",
    ]);
  });

  // The title has no space at which a line could wrap. The check is on the style rule that allows
  // a break inside the word, not on measured widths.
  it("breaks a campaign title written as one word within the label, clear of the amount", () => {
    render(
      <LocalizationProvider locale="fr">
        <TransactionsItem
          transaction={
            new TransactionDto(
              1,
              -200,
              KelveTransactionType.campaignSpending,
              new TransactionDetails("ReboisementdelaforêtdesMontsdArréeetdesesenvirons"),
            )
          }
        />
      </LocalizationProvider>,
    );
    // Without a break inside the word, the label ran over the amount and past the row's edge.
    expect(screen.getByTestId("transaction_label")).toHaveStyle({ overflowWrap: "anywhere" });
  });

  // `getLocalizedLabel` still returns a label for the unknown kind; the log entry is what tells
  // that the backend sent something this code does not know.
  it("logs an unknown kind as an error at each label it builds", async () => {
    const { QNLogger } = await import("qnlogging");
    const log = vi.spyOn(QNLogger.get(), "log");
    // The same call twice, to show that a repeated report is not swallowed.
    getLocalizedLabel(KelveTransactionType.unknown, en);
    getLocalizedLabel(KelveTransactionType.unknown, en);
    // Filters on the message, the second argument of `log`, so that unrelated entries do not
    // change the count. The third argument carries the exception.
    const reports = log.mock.calls.filter(([, message]) =>
      String(message).includes("found unknown transaction type"),
    );
    expect(reports).toHaveLength(2);
    expect(reports[0][2]).toBeInstanceOf(KelvoriaUnexpectedException);
    // Gives the logger back its own method, as the spy sits on the object that `QNLogger.get()`
    // hands out and not on a local copy.
    log.mockRestore();
  });

  // The positional arguments of `TransactionDetails` are the campaign title, the partner's name
  // and the referrer's id. The kind decides which one is read: a title or a name follows the label
  // after a space, an id is put in quotes, and a missing one leaves the bare label with no
  // trailing space.
  it.each([
    [
      KelveTransactionType.partnerSpending,
      new TransactionDetails(undefined, "Vélo Service"),
      "Advantage Vélo Service",
    ],
    [KelveTransactionType.partnerSpending, undefined, "Advantage"],
    [
      KelveTransactionType.campaignSpending,
      new TransactionDetails("Trees for Lyon"),
      "Donation Trees for Lyon",
    ],
    [KelveTransactionType.campaignSpending, new TransactionDetails(), "Donation"],
    [
      KelveTransactionType.referrerReward,
      new TransactionDetails(undefined, undefined, "DIDERU#12"),
      'Referral reward "DIDERU#12"',
    ],
    [KelveTransactionType.refereeReward, undefined, "Referral reward"],
    // Details of another kind's shape are not shown on a kind that has none.
    [
      KelveTransactionType.dailyReward,
      new TransactionDetails(undefined, "Vélo Service"),
      "Trips and validation",
    ],
  ])("%s with %s reads %s", (type, details, expected) => {
    expect(transactionLabel(type, details, en)).toBe(expected);
  });

  // Zero counts as a gain and takes the plus. A negative amount already brings its own sign, and
  // thousands are not grouped here, unlike in the euro value.
  it.each([
    [0, "+0"],
    [12, "+12"],
    [-3000, "-3000"],
  ])("an amount of %i reads %s", (amount, expected) => {
    expect(transactionAmountText(amount)).toBe(expected);
  });
});

describe("transaction pages from the stand-in", () => {
  it("decodes rows with and without details, and an unknown kind", async () => {
    // This handler is put in front of the backend's own, so the page can hold shapes the demo rows
    // may not have: a kind with no known wire name, null details, absent details and an extra
    // field.
    server.use(
      http.get("*/v1/transactions", () =>
        HttpResponse.json({
          total: 3,
          extra: "ignored",
          transactions: [
            { date: 1, amount: 5, type: "NEW_KIND" },
            { date: 2, amount: -300, type: "PARTNER_SPENDING", details: null },
            { date: 3, amount: 50, type: "REFEREE_REWARD", details: { referrerUniqueId: "A#1" } },
          ],
        }),
      ),
    );
    const page = await dataSource("dideru-decode").transactions(10, 1);
    expect(page.total).toBe(3);
    // Null and absent details both end as undefined, and the new kind becomes `unknown` without
    // failing the page.
    expect(page.transactions.map((t) => [t.type, t.details?.referrerUniqueId])).toEqual([
      [KelveTransactionType.unknown, undefined],
      [KelveTransactionType.partnerSpending, undefined],
      [KelveTransactionType.refereeReward, "A#1"],
    ]);
    // No test above calls the data source, so the first recorded request is this one. The
    // arguments of `transactions` are the limit, then the page.
    expect(new URL(requests[0].url).search).toBe("?limit=10&page=1");
  });

  // Unlike a kind with an unfamiliar name, which decodes to `unknown`, a kind that is absent or
  // null is an error. The last case uses 8.7e15 ms, just over the 8.64e15 ms a JavaScript date can
  // hold, so a plain check for a whole number would let it through.
  it.each([
    ["a row without kind", { date: 1, amount: 5 }],
    ["a null kind", { date: 1, amount: 5, type: null }],
    ["a text amount", { date: 1, amount: "5", type: "DAILY_REWARD" }],
    ["details that are not an object", { date: 1, amount: 5, type: "DAILY_REWARD", details: "x" }],
    // A whole number of milliseconds past the last instant a date can hold: its row could not be
    // drawn.
    [
      "a date past the calendar's end",
      { date: 8_700_000_000_000_000, amount: 5, type: "DAILY_REWARD" },
    ],
  ])("fails the whole page for %s", async (_, row) => {
    // A valid row comes first, so a rejection shows that one bad row costs the whole page and that
    // the good row is not returned alone.
    server.use(
      http.get("*/v1/transactions", () =>
        HttpResponse.json({
          total: 2,
          transactions: [{ date: 0, amount: 1, type: "DAILY_REWARD" }, row],
        }),
      ),
    );
    // The await is needed: without it the test could end before the promise has settled.
    await expect(dataSource("dideru-bad-row").transactions(10, 1)).rejects.toBeInstanceOf(
      KelvoriaUnexpectedException,
    );
  });

  it("pages the 23 demo rows as 10, 10 and 3, keeping the latest page in the state", async () => {
    // Works on the cubit without the screen; the pages are asked for one after the other, each
    // finished before the next starts.
    const cubit = new TransactionsCubit(dataSource("dideru-pages"));
    const pages = [];
    for (const page of [1, 2, 3]) pages.push((await cubit.loadDideruTransactions(page))?.length);
    expect(pages).toEqual([10, 10, 3]);
    // Page 3 replaces page 2 in the state, so 3 rows are left and not 23. Code that needs the
    // whole list has to collect the pages from the returned values.
    expect([cubit.state.transactionsPage, cubit.state.transactions.length]).toEqual([3, 3]);
    expect(cubit.state.isLoading).toBe(false);
  });

  // The undefined answer lets a caller tell a failure from a page that has no rows. The state
  // keeps page 1 with its rows, so the list stays as it was and only the exception is added.
  it("keeps the previous page and answers no page (not an empty one) when a later page fails", async () => {
    const cubit = new TransactionsCubit(dataSource("dideru-late-failure"));
    const first = await cubit.loadDideruTransactions(1);
    // Set only once page 1 has loaded, so that there is a previous page to keep.
    setWalletMode(store, "error500");
    expect(await cubit.loadDideruTransactions(2)).toBeUndefined();
    expect(cubit.state).toEqual(
      new TransactionsState({
        transactions: first,
        transactionsPage: 1,
        exception: kelvApiException500,
      }),
    );
    // The next request clears the failure while it runs.
    setWalletMode(store, "normal");
    // Not awaited yet: the two checks that follow read the state while the request is still
    // running.
    const loading = cubit.loadDideruTransactions(2);
    expect(cubit.state.exception).toBeUndefined();
    expect(cubit.state.isLoading).toBe(true);
    // Lets the request finish inside this test, before the mode is reset and the next test begins.
    await loading;
  });

  // `as const` keeps the modes as literal types, which `setWalletMode` can accept, and keeps each
  // expected value tied to its row.
  it.each([
    ["no bearer", null, "normal", kelvApiException401],
    ["a lost connection", "dideru-offline", "networkError", KelvoriaConnectivityException],
    ["a malformed page", "dideru-malformed", "malformed", KelvoriaUnexpectedException],
  ] as const)("publishes the failure for %s", async (_, uid, mode, expected) => {
    setWalletMode(store, mode);
    const cubit = new TransactionsCubit(dataSource(uid));
    expect(await cubit.loadDideruTransactions(1)).toBeUndefined();
    // HTTP failures are shared constants, so the very same object is expected. The other two
    // entries are classes, whose exceptions are made for each failure, so only their type can be
    // compared.
    if (expected instanceof KelvApiException) expect(cubit.state.exception).toBe(expected);
    else expect(cubit.state.exception).toBeInstanceOf(expected);
  });

  // Goes through the client directly, because the data source takes both a limit and a page and so
  // would not leave one out.
  it("refuses a page request without its limit or page", async () => {
    const { client } = testBackendClient("dideru-query");
    // Turns success and refusal alike into a status number. A request that was wrongly accepted
    // then shows up as its own status in the comparison below.
    const answer = (query: string) =>
      client
        .get(`/v1/transactions${query}`, {
          extra: { "append-kelvoria-access-token": true },
        } as never)
        .then((r) => r.status)
        .catch((e: { response: { status: number } }) => e.response.status);
    // A limit of 0 is refused just like a missing one.
    expect(await Promise.all(["", "?limit=10", "?page=1", "?limit=0&page=1"].map(answer))).toEqual([
      400, 400, 400, 400,
    ]);
  });
});

describe("transfer requests", () => {
  // Hands back the analytics mock with the cubit, so a test can check what was recorded for the
  // conversion.
  function walletCubit(uid: string) {
    const analytics = { recordConvertVezedi: vi.fn(async () => undefined) };
    return { cubit: new WalletCubit(dataSource(uid), analytics), analytics };
  }

  // Each offer costs 150 Vezedi per euro shown: 3000 / 20, 4500 / 30 and 7500 / 50. The balance
  // display values the same 3000 at 19.98, so the offer's round amount must not be taken from that
  // calculation.
  it("offers 20, 30 and 50 euros for 3000, 4500 and 7500 Vezedi", () => {
    expect(
      walletCubit("dideru-offer").cubit.possibleConversions.map((a) => [
        a.displayAmount,
        a.vezediAmount,
      ]),
    ).toEqual([
      [20, 3000],
      [30, 4500],
      [50, 7500],
    ]);
  });

  it("sends the Vezedi amount; the stand-in debits the balance and lists the conversion first", async () => {
    const account = accountOf(store, { uid: "dideru-convert" });
    // Enough for one transfer of 4500, which leaves 500, and then too little for the second one of
    // 3000.
    account.profile.balance = 5000;
    const { cubit, analytics } = walletCubit("dideru-convert");
    const answer = cubit.convertVezedi(4500);
    // Read before the answer is awaited: the loading state has to be published in the call itself,
    // not after the first response.
    expect(cubit.state.isLoading).toBe(true);
    expect(await answer).toBe(true);
    expect(analytics.recordConvertVezedi).toHaveBeenCalledWith(4500);
    // Has to come before the next call to the backend, since the transaction list fetched below
    // adds a request of its own and would then be the last one.
    expect(await requests.at(-1)!.json()).toEqual({ amount: 4500 });
    expect(cubit.state.isLoading).toBe(false);
    // Read from the account object taken at the start, which is the store's own record and so
    // shows the debit: 5000 - 4500.
    expect(account.profile.balance).toBe(500);
    // A new data source with the same uid reaches the same account. The conversion comes first in
    // the list, with the debit as a negative amount.
    const [latest] = (await dataSource("dideru-convert").transactions(10, 1)).transactions;
    expect([latest.type, latest.amount]).toEqual([
      KelveTransactionType.convertVezediTransaction,
      -4500,
    ]);

    // Above the balance now: the backend refuses, and the refusal is kept with its cause.
    expect(await cubit.convertVezedi(3000)).toBe(false);
    const failure = cubit.state.exception as VezediConversionException;
    expect(failure).toBeInstanceOf(VezediConversionException);
    // The wrapper keeps the original exception in `error`; the message builder needs it to choose
    // between its texts.
    expect(failure.error).toBe(kelvApiException400);
    // Still 500: a refused transfer takes nothing from the balance.
    expect(account.profile.balance).toBe(500);
  });

  // Guards against a late answer that would put one user's result into the state after the session
  // is over.
  it("publishes nothing of a request that ends after the sign-out", async () => {
    // Holds the resolver of the pending request, so that the test decides when the backend
    // answers. It does nothing until `convertVezedi` has been called.
    let answer: () => void = () => undefined;
    const cubit = new WalletCubit(
      { convertVezedi: () => new Promise<void>((resolve) => (answer = resolve)) },
      { recordConvertVezedi: async () => undefined },
    );
    const request = cubit.convertVezedi(3000);
    await vi.waitFor(() => expect(cubit.state.isLoading).toBe(true));
    userSession.end();
    // Ending the session puts the cubit back to not loading at once, although the request is still
    // open.
    expect(cubit.state.isLoading).toBe(false);
    // Subscribed after the sign-out, so the reset itself is not counted and any call recorded here
    // comes from the late answer.
    const listener = vi.fn();
    cubit.subscribe(listener);
    answer();
    // The request did succeed, yet the cubit answers false, so a caller does not go on as if the
    // transfer had been confirmed for the present session.
    expect(await request).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});

// The wrapper decides the meaning of a 400: inside `VezediConversionException` it reads as too few
// Vezedi, while the same 400 from a transaction page gets the general text. A 401, a 500 and a
// lost connection keep their own texts even when wrapped.
describe("failure texts of the wallet", () => {
  const notEnough = en.notEnoughVezediForTransfer;
  it.each([
    ["a refusal (400)", new VezediConversionException(kelvApiException400), notEnough],
    ["a refusal (403)", new VezediConversionException(new KelvApiException(403)), notEnough],
    [
      "an expired session",
      new VezediConversionException(kelvApiException401),
      core.unexpectedErrorMsg,
    ],
    ["a server error", new VezediConversionException(kelvApiException500), core.serverErrorMsg],
    [
      "a lost connection",
      new VezediConversionException(new KelvoriaConnectivityException("timeout")),
      core.internetConnectionLostMsg,
    ],
    ["anything else", new VezediConversionException(new Error("boom")), core.unexpectedErrorMsg],
    ["a failed page", kelvApiException400, core.unexpectedErrorMsg],
    [
      "a failed page offline",
      new KelvoriaConnectivityException("x"),
      core.internetConnectionLostMsg,
    ],
  ])("%s reads its own text", (_, exception, expected) => {
    expect(buildWalletMsgError(exception, core, en)).toBe(expected);
  });

  // The core texts passed here are English; the refusal is still French because it comes from the
  // wallet's texts.
  it("reads the refusal in French", () => {
    expect(buildWalletMsgError(new VezediConversionException(kelvApiException400), core, fr)).toBe(
      "Tu n'as pas assez de Vezedi pour demander ce virement… Continue de valider tes trajets et réessaie plus tard !",
    );
  });
});

describe("end spacing under the transactions", () => {
  // Only the number of rows matters to the function, so their contents are arbitrary.
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => new TransactionDto(i, 1, KelveTransactionType.dailyReward));
  // On a screen 812 high, a short list gets the full 812 while loading and 812 * 0.4 = 324.8
  // afterwards. With 10 rows, a full page, the given height of 32 is used whether or not a load is
  // running.
  it.each([
    [true, 0, 812],
    [false, 3, 324.8],
    [true, 3, 812],
    [false, 10, 32],
    [true, 10, 32],
  ])("loading %s with %i rows: %d", (isLoading, count, expected) => {
    // Compared loosely, because the product with 0.4 is a floating-point number.
    expect(endSpacingToAvoidGreyBackground(isLoading, rows(count), 32, 812)).toBeCloseTo(expected);
  });
});

describe("rows in the app's frame", () => {
  it("shows a row's date by the language's pattern", async () => {
    const { transactionDateText } = await import("./ui/transactions_item");
    // Months count from 0, so 2 is March. The date is built in local time at noon, well away from
    // the midnights where a shift of hours would change the day.
    const march5 = new Date(2026, 2, 5, 12).getTime();
    expect([transactionDateText(march5, "en"), transactionDateText(march5, "fr")]).toEqual([
      "March 5",
      "5 mars",
    ]);
    render(
      <LocalizationProvider locale="fr">
        <TransactionIcon type={KelveTransactionType.convertVezediTransaction} />
      </LocalizationProvider>,
    );
    expect(
      screen
        .getByTestId("transaction_icon")
        .querySelector("[data-asset]")!
        .getAttribute("data-asset"),
    ).toBe("assets/wallet/svg/coin_stack.svg");
  });
});

describe("shortcuts of the wallet", () => {
  // Both boxes share one guard in the section, so the first tap on either one uses it up for both.
  it("runs one shortcut once, however fast the taps come", async () => {
    const { UseYourVezediSection } = await import("./ui/vezedi_wallet");
    const onGoToAdvantages = vi.fn();
    const onGoToDonationCampaigns = vi.fn();
    render(
      <LocalizationProvider locale="en">
        <UseYourVezediSection
          onGoToAdvantages={onGoToAdvantages}
          onGoToDonationCampaigns={onGoToDonationCampaigns}
        />
      </LocalizationProvider>,
    );
    // Each shortcut closes the wallet: a second run would close the screen beneath it too.
    const advantages = screen.getByTestId("go_to_advantages");
    // The clicks follow each other with no await between them. The guard is a ref, which changes
    // at once; a state value would still be the old one until the next render and would let the
    // second tap through.
    advantages.click();
    advantages.click();
    screen.getByTestId("go_to_donations").click();
    expect(onGoToAdvantages).toHaveBeenCalledTimes(1);
    // The other shortcut must stay silent as well, not just the repeated one.
    expect(onGoToDonationCampaigns).not.toHaveBeenCalled();
  });
});
