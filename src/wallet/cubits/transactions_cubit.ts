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

  /**
   * Where the first row not listed yet stands in the backend's list as last counted: rows added
   * since the first page moved it further down.
   */
  private nextRowPosition = 0;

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
   * first, so each row added since the first page (a transfer, a reward) pushed the rows listed one
   * place further down, the last ones onto this page. More rows added than a page holds fill it
   * with rows newer than those listed, and push the listed ones onto the page after.
   */
  loadTransactionsPage = async (
    page: number,
  ): Promise<KelvoriaPagerPage<TransactionDto> | undefined> => {
    const before = this.listedTotal;
    const restartsBefore = this.restarts;
    const rows = await this.loadDideruTransactions(page);
    if (rows === undefined) return undefined;
    // The list started again meanwhile: this page belongs to the rows listed before, which are
    // gone from the screen, and says nothing of where the new list stands.
    if (this.restarts !== restartsBefore) return { items: rows, size: rows.length };
    const added =
      before === undefined || this.listedTotal === undefined ? 0 : this.listedTotal - before;
    this.nextRowPosition += Math.max(added, 0);
    const pageStart = (page - 1) * transactionsPageSize;
    const listedAlready = Math.min(Math.max(this.nextRowPosition - pageStart, 0), rows.length);
    this.nextRowPosition = Math.max(this.nextRowPosition, pageStart + rows.length);
    return { items: rows.slice(listedAlready), size: rows.length };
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
      if (page === 1) this.nextRowPosition = answer.transactions.length;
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
