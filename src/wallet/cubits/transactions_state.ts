/*
 * Holds a read-only snapshot of one page of transactions with its page number, a loading flag and
 * the last exception. A change goes through copyWith, which builds a new snapshot with the same
 * constructor, so the defaults and the freezing apply to it too. equals compares two snapshots by
 * their rows and fields, but takes the exception by reference.
 */
import type { KelvoriaCubitState } from "../../core/cubits/kelvoria_cubit_state";
import type { KelvoriaException } from "../../core/exceptions/kelvoria_exception";
import type { TransactionDto } from "../dtos/transactions_dto";

export interface TransactionsStateFields {
  transactions?: readonly TransactionDto[];
  transactionsPage?: number;
  isLoading?: boolean;
  exception?: KelvoriaException;
}

/** The page of transactions loaded last; the wallet's pager keeps the pages before it. */
export class TransactionsState implements KelvoriaCubitState {
  readonly transactions: readonly TransactionDto[];
  /** Counted from 1. */
  readonly transactionsPage: number;
  readonly isLoading: boolean;
  readonly exception: KelvoriaException | undefined;

  constructor(fields: TransactionsStateFields = {}) {
    // Copied before freezing, so the caller's array stays writable and later changes to it do not
    // reach this state.
    this.transactions = Object.freeze([...(fields.transactions ?? [])]);
    this.transactionsPage = fields.transactionsPage ?? 1;
    this.isLoading = fields.isLoading ?? false;
    this.exception = fields.exception;
  }

  /** A field left out keeps its value; an `exception` of null clears it. */
  copyWith(changes: {
    transactions?: readonly TransactionDto[];
    transactionsPage?: number;
    isLoading?: boolean;
    exception?: KelvoriaException | null;
  }): TransactionsState {
    // `??` lets false and an empty list through: `isLoading: false` ends the loading and
    // `transactions: []` empties the page.
    return new TransactionsState({
      transactions: changes.transactions ?? this.transactions,
      transactionsPage: changes.transactionsPage ?? this.transactionsPage,
      isLoading: changes.isLoading ?? this.isLoading,
      exception: changes.exception === null ? undefined : (changes.exception ?? this.exception),
    });
  }

  equals(other: unknown): boolean {
    // The lengths are compared because `every` walks the other list alone: two rows would
    // otherwise equal three that begin with the same two.
    return (
      other instanceof TransactionsState &&
      other.transactionsPage === this.transactionsPage &&
      other.isLoading === this.isLoading &&
      other.exception === this.exception &&
      other.transactions.length === this.transactions.length &&
      other.transactions.every((t, i) => t.equals(this.transactions[i]))
    );
  }

  toString(): string {
    return `TransactionsState(transactions: [${this.transactions.join(", ")}], transactionsPage: ${this.transactionsPage}, isLoading: ${this.isLoading}, exception: ${this.exception?.toString() ?? "null"})`;
  }
}
