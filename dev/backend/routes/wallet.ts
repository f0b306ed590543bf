import { delay, http, HttpResponse, type RequestHandler } from "msw";
import { authenticate } from "../auth_check";
import { accountSlice, type BackendStore, slice } from "../store";
import { accountOf } from "./profile";

/** One transaction as the backend sends it. */
export interface DemoTransaction {
  date: number;
  amount: number;
  type: string;
  details?: { campaignTitle?: string; partnerName?: string; referrerUniqueId?: string } | null;
}

/**
 * How the wallet's calls answer: as usual, with a server error, with a lost connection, after a
 * long wait, or (for the transactions) with a page the app must refuse.
 */
export type WalletMode = "normal" | "error500" | "networkError" | "slow" | "malformed";
const modes: readonly WalletMode[] = ["normal", "error500", "networkError", "slow", "malformed"];

/** How long a "slow" answer waits. */
export const slowWalletAnswerMillis = 3000;

/** The Vezedi a transfer may take: 20, 30 or 50 euros. */
export const convertibleAmounts: readonly number[] = [3000, 4500, 7500];

const day = 24 * 3600 * 1000;

/**
 * Every account's first transactions, latest first: every kind, a kind this app does not know, a
 * referral with and without a code, a partner debit without details and a conversion; 23 rows,
 * so the wallet shows pages of 10, 10 and 3.
 */
function demoTransactions(now: number): DemoTransaction[] {
  const rows: Omit<DemoTransaction, "date">[] = [
    { amount: 8, type: "DAILY_REWARD" },
    { amount: -500, type: "PARTNER_SPENDING", details: { partnerName: "Vélo Service" } },
    { amount: -3000, type: "CONVERT_VEZEDI" },
    { amount: 5, type: "RELIEVED_TREE_REWARD" },
    { amount: 3, type: "FRIENDS_OF_THE_FOREST_REWARD" },
    { amount: -200, type: "CAMPAIGN_SPENDING", details: { campaignTitle: "Trees for Lyon" } },
    { amount: 50, type: "REFERRER_REWARD", details: { referrerUniqueId: "DIDERU#4821AF" } },
    { amount: 50, type: "REFEREE_REWARD", details: null },
    { amount: 0, type: "DAILY_REWARD" },
    { amount: 10, type: "DAILY_FOOTSTEPS_REWARD" },
    { amount: -300, type: "PARTNER_SPENDING" },
    { amount: 4, type: "ECO_DRIVING_REWARD" },
    { amount: 6, type: "PUBLIC_TRANSPORT_REWARD" },
    { amount: 7, type: "CLEAN_TRIP_REWARD" },
    { amount: 100, type: "CHALLENGE_COMPLETED_REWARD" },
    { amount: 3, type: "ZERO_CARBON_FOOTPRINT_REWARD" },
    { amount: 1, type: "MASS_TRANSPORT_REWARD" },
    { amount: 25, type: "MANUAL_REWARD" },
    { amount: 50, type: "REFEREE_REWARD", details: { referrerUniqueId: "ZUVADEZ#2024" } },
    { amount: 9, type: "DAILY_REWARD" },
    { amount: 20, type: "ACTIVATION_REWARD" },
    { amount: 100, type: "WELCOME_REWARD" },
    { amount: 2, type: "DAILY_REWARD" },
  ];
  return rows.map((row, index) => ({ ...row, date: now - index * day }));
}

interface WalletSlice {
  mode: WalletMode;
}

function walletSlice(store: BackendStore): WalletSlice {
  return slice<WalletSlice>(store, "wallet", () => ({ mode: "normal" }));
}

function transactionsOf(store: BackendStore, uid: string): DemoTransaction[] {
  return accountSlice(store, uid, "walletTransactions", () => demoTransactions(Date.now()));
}

/**
 * Adds a row to a Dideru's transactions, as the latest one. Spending features (advantages,
 * campaigns) call it for their debits so that the wallet lists them.
 */
export function addTransaction(store: BackendStore, uid: string, row: DemoTransaction): void {
  transactionsOf(store, uid).unshift(row);
}

/** A positive decimal integer, or undefined. */
function positiveInteger(text: string | null): number | undefined {
  if (text === null || !/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return value >= 1 && Number.isSafeInteger(value) ? value : undefined;
}

/** The answer the switch imposes, or undefined to answer as usual. */
async function switched(store: BackendStore): Promise<Response | undefined> {
  switch (walletSlice(store).mode) {
    case "error500":
      return HttpResponse.json({ message: "internal error" }, { status: 500 });
    case "networkError":
      return HttpResponse.error();
    case "slow":
      await delay(slowWalletAnswerMillis);
      return undefined;
    default:
      return undefined;
  }
}

export function walletRoutes(store: BackendStore): RequestHandler[] {
  return [
    http.get("*/v1/transactions", async ({ request }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      const url = new URL(request.url);
      const limit = positiveInteger(url.searchParams.get("limit"));
      const page = positiveInteger(url.searchParams.get("page"));
      if (limit === undefined || page === undefined) {
        return HttpResponse.json(
          { message: '"limit" and "page" must be positive integers' },
          { status: 400 },
        );
      }
      const imposed = await switched(store);
      if (imposed !== undefined) return imposed;
      const rows = transactionsOf(store, caller.uid);
      const shown = rows.slice((page - 1) * limit, page * limit);
      if (walletSlice(store).mode === "malformed") {
        // A row without its kind: the app must refuse the whole page.
        return HttpResponse.json({
          total: rows.length,
          transactions: shown.map((row, i) => (i === 0 ? { ...row, type: undefined } : row)),
        });
      }
      return HttpResponse.json({ total: rows.length, transactions: shown });
    }),
    http.post("*/v1/vezedi/convert", async ({ request }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      const body: unknown = await request.json().catch(() => undefined);
      const amount = (body as { amount?: unknown } | undefined)?.amount;
      if (typeof amount !== "number" || !convertibleAmounts.includes(amount)) {
        return HttpResponse.json(
          { message: `"amount" must be one of ${convertibleAmounts.join(", ")}` },
          { status: 400 },
        );
      }
      const imposed = await switched(store);
      if (imposed !== undefined) return imposed;
      const profile = accountOf(store, caller).profile;
      if (amount > profile.balance) {
        return HttpResponse.json({ message: "not enough Vezedi" }, { status: 400 });
      }
      profile.balance -= amount;
      addTransaction(store, caller.uid, {
        date: Date.now(),
        amount: -amount,
        type: "CONVERT_VEZEDI",
      });
      return HttpResponse.json({ amount, balance: profile.balance });
    }),
    http.put("*/dev/wallet", async ({ request }) => {
      const body: unknown = await request.json().catch(() => undefined);
      const mode = (body as { mode?: unknown } | undefined)?.mode;
      if (typeof mode !== "string" || !modes.includes(mode as WalletMode)) {
        return HttpResponse.json(
          { message: `mode must be one of ${modes.join(", ")}` },
          { status: 400 },
        );
      }
      walletSlice(store).mode = mode as WalletMode;
      return HttpResponse.json({ mode });
    }),
  ];
}

/** Sets the switch from a test running in the same process. */
export function setWalletMode(store: BackendStore, mode: WalletMode): void {
  walletSlice(store).mode = mode;
}
