import { KelvoriaCubit } from "../../core/cubits/kelvoria_cubit";
import type { KelvoriaPagerPage } from "../../core/views/kelvoria_pager";
import { asKelvoriaException, errorText } from "../../core/exceptions/kelvoria_exception";
import type { WalletRemoteDataSource } from "../data_sources/wallet_remote_data_source";
import type { TransactionDto } from "../dtos/transactions_dto";
import { paymentOutcomes } from "./payment_outcomes";
import { TransactionsState } from "./transactions_state";

/** Rows of a full page: a shorter page is the last one. */
export const transactionsPageSize = 10;

/** Loads the wallet's transactions one page at a time for its pager. */
export class TransactionsCubit extends KelvoriaCubit<TransactionsState> {
  constructor(
    private readonly dataSource: Pick<WalletRemoteDataSource, "transactions">,
    initialState: TransactionsState = new TransactionsState(),
  ) {
    super(initialState);
    this.keepsUserData();
    this.leavePayments = paymentOutcomes.onUncertainPayment(() => this.reloadFromStart());
  }

  private readonly leavePayments: () => void;

  /** The backend's count of transactions when the rows listed so far were loaded. */
  private listedTotal: number | undefined;

  private restarts = 0;

  /**
   * How many times the list started again from its first page: the rows a pager gathered before
   * are then out of date, and it starts again from the state's page.
   */
  get listRestarts(): number {
    return this.restarts;
  }

  override async close(): Promise<void> {
    this.leavePayments();
    await super.close();
  }

  /**
   * After a payment that may have gone through, the first page is asked for again and the list
   * starts again from it. The rows shown stay until it comes: when it cannot be loaded (the payment
   * failed offline, most often), they are still the best the wallet has.
   */
  private reloadFromStart(): void {
    void this.load(1, true);
  }

  /**
   * A later page for the wallet's pager, without the rows listed already: the rows are latest
   * first, so each row added since the previous page (a transfer, a reward) pushed one row of the
   * previous page onto this one.
   */
  loadTransactionsPage = async (
    page: number,
  ): Promise<KelvoriaPagerPage<TransactionDto> | undefined> => {
    const before = this.listedTotal;
    const rows = await this.loadDideruTransactions(page);
    if (rows === undefined) return undefined;
    const added =
      before === undefined || this.listedTotal === undefined ? 0 : this.listedTotal - before;
    return { items: rows.slice(Math.max(added, 0)), size: rows.length };
  };

  override get tag(): string {
    return "TransactionsCubit";
  }

  protected override onUserSessionEnd(): void {
    this.emitSafe(new TransactionsState());
  }

  /**
   * The rows of the page (an empty page is the end of the list), or none when it could not be
   * loaded: the failure goes in the state, and the same page may be asked again.
   */
  loadDideruTransactions = (page: number): Promise<readonly TransactionDto[] | undefined> =>
    this.load(page, false);

  private async load(
    page: number,
    restart: boolean,
  ): Promise<readonly TransactionDto[] | undefined> {
    const ticket = this.sessionTicket();
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    try {
      const answer = await this.dataSource.transactions(transactionsPageSize, page);
      if (!ticket.isCurrent) return undefined;
      this.listedTotal = answer.total;
      if (restart) this.restarts += 1;
      this.emitSafe(
        this.state.copyWith({
          isLoading: false,
          transactions: answer.transactions,
          transactionsPage: page,
        }),
      );
      return answer.transactions;
    } catch (error) {
      this.log(`error while loading transactions...${errorText(error)}`);
      this.emitFor(
        ticket,
        this.state.copyWith({ isLoading: false, exception: asKelvoriaException(error) }),
      );
      return undefined;
    }
  }
}
