import { delay, http, HttpResponse, type RequestHandler } from "msw";
import { authenticate } from "../auth_check";
import { addTransaction as addWorldTransaction, balanceOf, worldOf } from "../account_world";
import { type BackendStore, slice } from "../store";
import type { DemoTransaction } from "./demo_week";

export type { DemoTransaction };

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

interface WalletSlice {
  mode: WalletMode;
}

function walletSlice(store: BackendStore): WalletSlice {
  return slice<WalletSlice>(store, "wallet", () => ({ mode: "normal" }));
}

/** The account's transactions, latest first (seeded in demo_week.ts); their sum is the balance. */
function transactionsOf(store: BackendStore, uid: string): DemoTransaction[] {
  return worldOf(store, uid).transactions;
}

/**
 * Adds a row to a Dideru's transactions, as the latest one, and so moves the balance. Spending
 * features (advantages, campaigns) call it for their debits so that the wallet lists them.
 */
export function addTransaction(store: BackendStore, uid: string, row: DemoTransaction): void {
  addWorldTransaction(worldOf(store, uid), row);
}

/** The account's balance: the sum of its transactions. */
export function balanceOfAccount(store: BackendStore, uid: string): number {
  return balanceOf(worldOf(store, uid));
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
      if (amount > balanceOfAccount(store, caller.uid)) {
        return HttpResponse.json({ message: "not enough Vezedi" }, { status: 400 });
      }
      addTransaction(store, caller.uid, {
        date: Date.now(),
        amount: -amount,
        type: "CONVERT_VEZEDI",
      });
      return HttpResponse.json({ amount, balance: balanceOfAccount(store, caller.uid) });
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
