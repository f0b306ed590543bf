import { z } from "zod";
import { lazySchema } from "../../core/utils/lazy_schema";
import {
  KelveTransactionType,
  kelveTransactionTypeFromWire,
  kelveTransactionWireName,
} from "./kelve_transaction_type";

/**
 * Accepts a missing key as well as null; fromJson later folds both into undefined.
 */
const optionalText = lazySchema(() => z.string().nullish());

export const transactionDetailsSchema = lazySchema(() =>
  z.object({
    campaignTitle: optionalText,
    partnerName: optionalText,
    referrerUniqueId: optionalText,
  }),
);

/** The furthest a date reaches from 1970 either way, in milliseconds. */
const dateRangeMs = 8_640_000_000_000_000;

/**
 * A row without "type" (or with a null one) fails the whole page; an unknown text does not. A
 * date no calendar holds fails it too: its row could not be drawn.
 */
export const transactionDtoSchema = lazySchema(() =>
  z.object({
    date: z.number().int().min(-dateRangeMs).max(dateRangeMs),
    amount: z.number().int(),
    type: z.string(),
    details: transactionDetailsSchema.nullish(),
  }),
);

/**
 * An empty list is a valid page, but a missing list or total is not, and one bad row fails the
 * whole array.
 */
export const transactionsDtoSchema = lazySchema(() =>
  z.object({
    total: z.number().int(),
    transactions: z.array(transactionDtoSchema),
  }),
);

/** What the backend tells about the other side of a transaction. */
export class TransactionDetails {
  constructor(
    readonly campaignTitle?: string,
    readonly partnerName?: string,
    readonly referrerUniqueId?: string,
  ) {}

  static fromJson(json: z.output<typeof transactionDetailsSchema>): TransactionDetails {
    // Null becomes undefined, so the class knows a single form of absence. An empty string is kept
    // as it is.
    return new TransactionDetails(
      json.campaignTitle ?? undefined,
      json.partnerName ?? undefined,
      json.referrerUniqueId ?? undefined,
    );
  }

  toJson(): Record<string, string | null> {
    // All three keys are written even when empty, and the schema reads the nulls back as absent.
    return {
      campaignTitle: this.campaignTitle ?? null,
      partnerName: this.partnerName ?? null,
      referrerUniqueId: this.referrerUniqueId ?? null,
    };
  }

  toString(): string {
    return `TransactionDetails(campaignTitle: ${this.campaignTitle ?? "null"}, partnerName: ${this.partnerName ?? "null"}, referrerUniqueId: ${this.referrerUniqueId ?? "null"})`;
  }
}

/** One credit or debit of Vezedi. */
export class TransactionDto {
  constructor(
    /** Milliseconds since the epoch. */
    readonly date: number,
    /** Negative for a debit. */
    readonly amount: number,
    readonly type: KelveTransactionType,
    readonly details?: TransactionDetails,
  ) {}

  static fromJson(json: z.output<typeof transactionDtoSchema>): TransactionDto {
    // The kind is looked up here and not in the schema, which asks only for a string. That is why
    // a name added by the backend gives a row of kind `unknown` instead of a parse error.
    return new TransactionDto(
      json.date,
      json.amount,
      kelveTransactionTypeFromWire(json.type),
      json.details === null || json.details === undefined
        ? undefined
        : TransactionDetails.fromJson(json.details),
    );
  }

  toJson(): Record<string, unknown> {
    // A known kind gets back the name it was read from. One that was read as `unknown` is written
    // as "UNKNOWN", since the name received is not kept.
    return {
      date: this.date,
      amount: this.amount,
      type: kelveTransactionWireName(this.type),
      details: this.details?.toJson() ?? null,
    };
  }

  /** The details are the same record or none on both sides. */
  equals(other: unknown): boolean {
    return (
      other instanceof TransactionDto &&
      other.date === this.date &&
      other.amount === this.amount &&
      other.type === this.type &&
      other.details === this.details
    );
  }

  toString(): string {
    // The enum's values equal its member names, so a daily reward prints as
    // KelveTransactionType.dailyReward.
    return `TransactionDto(date: ${this.date}, amount: ${this.amount}, type: KelveTransactionType.${this.type}, details: ${this.details?.toString() ?? "null"})`;
  }
}

/** One page of the Dideru's transactions, in the backend's order. */
export class TransactionsDto {
  readonly transactions: readonly TransactionDto[];

  constructor(
    /** The backend's count of all the Dideru's transactions. */
    readonly total: number,
    transactions: readonly TransactionDto[],
  ) {
    // A frozen copy: the caller keeps its own array, and changes to that array do not alter the
    // page.
    this.transactions = Object.freeze([...transactions]);
  }

  static fromJson(json: z.output<typeof transactionsDtoSchema>): TransactionsDto {
    // fromJson can be passed without its class because it does not use `this`; the index and array
    // that `map` adds are ignored.
    return new TransactionsDto(json.total, json.transactions.map(TransactionDto.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { total: this.total, transactions: this.transactions.map((t) => t.toJson()) };
  }

  equals(other: unknown): boolean {
    // Without the length check, a shorter page would equal a longer one that starts with the same
    // rows.
    return (
      other instanceof TransactionsDto &&
      other.total === this.total &&
      other.transactions.length === this.transactions.length &&
      other.transactions.every((t, i) => t.equals(this.transactions[i]))
    );
  }

  toString(): string {
    return `TransactionsDto(total: ${this.total}, transactions: [${this.transactions.join(", ")}])`;
  }
}
