import { afterEach, describe, expect, it, vi } from "vitest";
import { AdvantagesCubit } from "../../advantages/cubits/advantages_cubit";
import type { AdvantagesRemoteDataSource } from "../../advantages/data_sources/advantages_remote_data_source_token";
import { Advantage, advantageListSchema } from "../../advantages/models/advantage";
import { CampaignsCubit } from "../../campaign/cubits/campaigns_cubit";
import type { CampaignRemoteDataSource } from "../../campaign/data_sources/campaign_remote_data_source";
import {
  KelvApiException,
  kelvApiException500,
  KelvoriaConnectivityException,
  KelvoriaUnexpectedException,
} from "../../core/exceptions/kelvoria_exception";
import { DideruCubitState } from "../../home/cubits/dideru_cubit/dideru_cubit_state";
import { KelveTransactionType } from "../dtos/kelve_transaction_type";
import { TransactionDto } from "../dtos/transactions_dto";
import { TransactionsCubit } from "./transactions_cubit";
import { TransactionsState } from "./transactions_state";
import { paymentOutcomes } from "./payment_outcomes";
import { WalletCubit } from "./wallet_cubit";

const advantage = new Advantage({
  ...Advantage.fromJson(
    advantageListSchema.parse([
      {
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
      },
    ])[0],
  ),
  price: 0,
});

/** Each paying holder, sending one payment that fails with `error`. */
const payments: readonly [string, (error: unknown) => Promise<unknown>][] = [
  [
    "a transfer",
    (error) =>
      new WalletCubit(
        { convertVezedi: () => Promise.reject(error) },
        { recordConvertVezedi: async () => undefined },
      ).convertVezedi(3000),
  ],
  [
    "a donation",
    (error) =>
      new CampaignsCubit({
        payCampaign: () => Promise.reject(error),
      } as unknown as CampaignRemoteDataSource).payCampaign(1, 100),
  ],
  [
    "a purchase",
    (error) =>
      new AdvantagesCubit({ updateState: async () => undefined, state: new DideruCubitState() }, {
        payAdvantagePartner: () => Promise.reject(error),
      } as unknown as AdvantagesRemoteDataSource).payPartnerAdvantage(advantage),
  ],
];

const failures: readonly [string, unknown, boolean][] = [
  ["no answer", new KelvoriaConnectivityException("lost"), true],
  ["a time-out", new KelvoriaConnectivityException("timeout"), true],
  ["a server error", kelvApiException500, true],
  ["an unreadable answer", new KelvoriaUnexpectedException("bad body"), true],
  ["a refusal", new KelvApiException(409), false],
  ["a bad request", new KelvApiException(400), false],
];

let stop: () => void = () => undefined;
afterEach(() => stop());

describe("a payment that may have gone through", () => {
  describe.each(payments)("%s", (_, pay) => {
    it.each(failures)("failing with %s asks for a reload: %s", async (__, error, reload) => {
      const listener = vi.fn();
      stop = paymentOutcomes.onUncertainPayment(listener);
      await pay(error);
      expect(listener).toHaveBeenCalledTimes(reload ? 1 : 0);
    });
  });

  it("makes the wallet's transactions start again from their first page", async () => {
    const transactions = vi.fn(async (_limit: number, page: number) => ({
      transactions: [],
      page,
    }));
    const cubit = new TransactionsCubit({ transactions } as never);
    await cubit.loadDideruTransactions(1);
    await cubit.loadDideruTransactions(2);
    const states: TransactionsState[] = [];
    cubit.subscribe(() => states.push(cubit.state));
    paymentOutcomes.reportFailure(new KelvoriaConnectivityException("lost"));
    await vi.waitFor(() => expect(cubit.state.isLoading).toBe(false));
    expect(transactions.mock.calls.map((call) => call[1])).toEqual([1, 2, 1]);
    // The list shown stays while the first page loads, then starts again from it.
    expect(states[0]).toEqual(new TransactionsState({ isLoading: true, transactionsPage: 2 }));
    expect(cubit.state.transactionsPage).toBe(1);
    expect(cubit.listRestarts).toBe(1);
    await cubit.close();
  });

  it("lists the second page in full after a restart that came while the old list loaded it", async () => {
    const row = (n: number) => new TransactionDto(n, n, KelveTransactionType.dailyReward);
    const pageOf = (page: number) => ({
      total: 30,
      transactions: Array.from({ length: 10 }, (_, i) => row((page - 1) * 10 + i)),
    });
    let releaseLate = () => {};
    const late = new Promise<void>((resolve) => (releaseLate = resolve));
    const transactions = vi.fn(async (_limit: number, page: number) => {
      if (transactions.mock.calls.length === 2) await late;
      return pageOf(page);
    });
    const cubit = new TransactionsCubit({ transactions } as never);
    await cubit.loadDideruTransactions(1);
    const oldListsPage = cubit.loadTransactionsPage(2);
    paymentOutcomes.reportFailure(new KelvoriaConnectivityException("lost"));
    await vi.waitFor(() => expect(cubit.listRestarts).toBe(1));
    releaseLate();
    await oldListsPage;
    const page = await cubit.loadTransactionsPage(2);
    expect(page?.items.map((t) => t.date)).toEqual(pageOf(2).transactions.map((t) => t.date));
    await cubit.close();
  });
});
