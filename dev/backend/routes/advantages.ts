import { randomBytes } from "node:crypto";
import { delay, http, HttpResponse, type RequestHandler } from "msw";
import { authenticate } from "../auth_check";
import { type BackendStore, accountSlice, slice } from "../store";
import { addTransaction, balanceOfAccount } from "./wallet";

/**
 * The partner advantages and their purchase with Vezedi. Every account sees the same partners; a
 * purchase debits the caller's balance and adds a spending row to the caller's transactions. A
 * /dev/ switch makes the calls fail, lose the network, answer slowly or hand back a reward of a
 * type the app does not know.
 */
export type AdvantagesMode = "normal" | "error500" | "networkError" | "slow" | "unknownReward";
const modes: readonly AdvantagesMode[] = [
  "normal",
  "error500",
  "networkError",
  "slow",
  "unknownReward",
];

/** How long a "slow" answer takes. */
export const slowAnswerMs = 3000;

interface AdvantagesSlice {
  mode: AdvantagesMode;
  /** Purchases received, oldest first, for the tests and the demo. */
  purchases: { uid: string; partnerId: number; partnerType: string }[];
}

function advantagesSlice(store: BackendStore): AdvantagesSlice {
  return slice<AdvantagesSlice>(store, "advantages", () => ({ mode: "normal", purchases: [] }));
}

/** A spending row of the caller's transactions. */
export interface PartnerSpendingRow {
  type: "PARTNER_SPENDING";
  label: string;
  amount: number;
  date: number;
}

/** Records a spending: kept here for the tests, and as a row of the caller's wallet. */
export function addPartnerSpending(
  store: BackendStore,
  uid: string,
  partnerName: string,
  amount: number,
): void {
  accountSlice<PartnerSpendingRow[]>(store, uid, "partnerSpendings", () => []).push({
    type: "PARTNER_SPENDING",
    label: partnerName,
    amount: -amount,
    date: Date.now(),
  });
  addTransaction(store, uid, {
    date: Date.now(),
    amount: -amount,
    type: "PARTNER_SPENDING",
    details: { partnerName },
  });
}

export function partnerSpendings(store: BackendStore, uid: string): readonly PartnerSpendingRow[] {
  return accountSlice<PartnerSpendingRow[]>(store, uid, "partnerSpendings", () => []);
}

interface DemoPartner {
  id: number;
  name: string;
  type: "VOUCHER" | "LINK" | "ONE_CODE_VOUCHER";
  status: string;
  price: number | null;
  title: string;
  presentation: string;
  /** Days from now to the end of validity. */
  validDays: number;
}

const day = 24 * 3600 * 1000;

export const demoPartners: readonly DemoPartner[] = [
  {
    id: 701,
    name: "Vélocité",
    type: "VOUCHER",
    status: "ACTIVE",
    price: 1500.75,
    title: "-20 %* on your basket*",
    presentation:
      "## Vélocité\n\nBikes and repairs in town. **-20 %** on your next basket, in the shop " +
      "or [online](https://example.com/velocite).\n\n- one code per Dideru\n- valid on everything",
    validDays: 60,
  },
  {
    id: 702,
    name: "Grainerie",
    type: "ONE_CODE_VOUCHER",
    status: "ACTIVE",
    price: 1,
    title: "A free organic coffee",
    presentation: "Bulk and organic groceries. Show the code at the till for a free coffee.",
    validDays: 30,
  },
  {
    id: 703,
    name: "Rail Pass",
    type: "LINK",
    status: "ACTIVE",
    price: 800,
    title: "One month of train travel*",
    presentation: "Follow your personal link to activate a month of regional trains.",
    validDays: 90,
  },
  {
    id: 704,
    name: "Trottinette Club",
    type: "VOUCHER",
    status: "DISABLED",
    price: 500,
    title: "Three free rides",
    presentation: "Electric scooters to share. Coming back soon.",
    validDays: 45,
  },
  {
    id: 705,
    name: "Hidden Partner",
    type: "VOUCHER",
    status: "INVISIBLE",
    price: 100,
    title: "Not shown",
    presentation: "This advantage is not listed.",
    validDays: 10,
  },
  {
    id: 706,
    name: "Repair Café",
    type: "ONE_CODE_VOUCHER",
    status: "ACTIVE",
    price: null,
    title: "A repair workshop",
    presentation: "Bring a broken object and repair it with our volunteers.",
    validDays: 20,
  },
  {
    id: 707,
    name: "Future Partner",
    type: "VOUCHER",
    status: "ARCHIVED",
    price: 50,
    title: "Unknown status",
    presentation: "A status the app does not know: not listed.",
    validDays: 5,
  },
  {
    id: 708,
    name: "Éco-Séjour",
    type: "LINK",
    status: "ACTIVE",
    price: 100000,
    title: "A week in a green cottage",
    presentation: "More Vezedi than any demo balance holds: try the insufficient-balance message.",
    validDays: 120,
  },
];

function originOf(request: Request): string {
  return new URL(request.url).origin;
}

function partnerJson(partner: DemoPartner, origin: string, now: number) {
  const picture = `${origin}/dev/advantages/pictures`;
  return {
    id: partner.id,
    name: partner.name,
    type: partner.type,
    endDate: Math.floor((now + partner.validDays * day) / day) * day,
    logo: `${picture}/logo-${partner.id}.svg`,
    price: partner.price,
    title: partner.title,
    miniature: `${picture}/miniature-${partner.id}.svg`,
    background: `${picture}/background-${partner.id}.svg`,
    presentation: partner.presentation,
    totalVoucherCount: 100,
    remainingVoucherCount: 42,
    status: partner.status,
  };
}

function pictureSvg(kind: string, id: number): string {
  const hue = (id * 53) % 360;
  if (kind === "logo") {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
      `<circle cx="48" cy="48" r="48" fill="hsl(${hue} 55% 40%)"/>` +
      `<text x="48" y="60" text-anchor="middle" font-family="sans-serif" font-size="30" ` +
      `fill="#fff">${id % 100}</text></svg>`
    );
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">` +
    `<rect width="600" height="400" fill="hsl(${hue} 60% 60%)"/>` +
    `<circle cx="470" cy="100" r="55" fill="hsl(${hue} 80% 85%)"/>` +
    `<path d="M0 320 L180 190 L320 290 L440 210 L600 330 L600 400 L0 400Z" ` +
    `fill="hsl(${hue} 45% 35%)"/></svg>`
  );
}

const failure = (status: number, message: string) => HttpResponse.json({ message }, { status });

/** The switched answer of a call, or undefined to answer normally. */
async function switched(mode: AdvantagesMode): Promise<Response | undefined> {
  switch (mode) {
    case "error500":
      return failure(500, "internal error");
    case "networkError":
      return HttpResponse.error();
    case "slow":
      await delay(slowAnswerMs);
      return undefined;
    default:
      return undefined;
  }
}

export function advantagesRoutes(store: BackendStore): RequestHandler[] {
  return [
    http.get("*/v2/partners", async ({ request }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      const types = new URL(request.url).searchParams.get("types");
      if (types === null || types.trim() === "") return failure(400, '"types" is required');
      const answer = await switched(advantagesSlice(store).mode);
      if (answer !== undefined) return answer;
      const wanted = new Set(types.split(","));
      const now = Date.now();
      return HttpResponse.json(
        demoPartners
          .filter((p) => wanted.has(p.type))
          .map((p) => partnerJson(p, originOf(request), now)),
      );
    }),

    http.post("*/v2/payPartner", async ({ request }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      const body = (await request.json().catch(() => undefined)) as
        Record<string, unknown> | undefined;
      const partnerId = body?.partnerId;
      const partnerType = body?.partnerType;
      if (!Number.isInteger(partnerId) || typeof partnerType !== "string") {
        return failure(400, 'expected {"partnerId": integer, "partnerType": text}');
      }
      const data = advantagesSlice(store);
      const answer = await switched(data.mode);
      if (answer !== undefined) return answer;
      const partner = demoPartners.find((p) => p.id === partnerId && p.type === partnerType);
      if (partner === undefined) return failure(404, "no such partner");
      if (partner.status !== "ACTIVE") return failure(400, "this advantage cannot be bought");
      // Balances are whole Vezedi: a price with a fraction costs the next whole one.
      const cost = Math.ceil(partner.price ?? 0);
      if (balanceOfAccount(store, caller.uid) < (partner.price ?? 0)) {
        return failure(400, "balance insufficient");
      }
      addPartnerSpending(store, caller.uid, partner.name, cost);
      data.purchases.push({ uid: caller.uid, partnerId: partner.id, partnerType });
      const code = randomBytes(3).toString("hex").toUpperCase();
      if (data.mode === "unknownReward")
        return HttpResponse.json({ type: "GIFT_CARD", value: code });
      if (partner.type === "LINK") {
        return HttpResponse.json({
          type: "LINK",
          value: `${originOf(request)}/dev/advantages/link/${partner.id}-${code}`,
        });
      }
      const value = partner.type === "ONE_CODE_VOUCHER" ? "GRAINE-CAFE" : `VELO-${code}`;
      return HttpResponse.json({ type: partner.type, value });
    }),

    http.get("*/dev/advantages/pictures/:name", ({ params }) => {
      const match = /^(logo|miniature|background)-(\d+)\.svg$/.exec(String(params.name));
      if (match === null) return failure(404, "no such picture");
      return new HttpResponse(pictureSvg(match[1], Number(match[2])), {
        headers: { "content-type": "image/svg+xml" },
      });
    }),
    // The page a personal link leads to.
    http.get("*/dev/advantages/link/:token", ({ params }) => {
      const token = String(params.token).replace(/[^A-Za-z0-9-]/g, "");
      return new HttpResponse(
        `<!doctype html><html><head><meta charset="utf-8"><title>Your advantage</title></head>` +
          `<body><h1 data-testid="partner_link_page">Your personal advantage</h1>` +
          `<p>${token}</p></body></html>`,
        { headers: { "content-type": "text/html; charset=utf-8" } },
      );
    }),
    http.get("*/dev/advantages/purchases", () =>
      HttpResponse.json(advantagesSlice(store).purchases),
    ),
    http.put("*/dev/advantages", async ({ request }) => {
      const body = (await request.json().catch(() => undefined)) as { mode?: unknown } | undefined;
      const mode = body?.mode;
      if (typeof mode !== "string" || !modes.includes(mode as AdvantagesMode)) {
        return failure(400, `mode must be one of ${modes.join(", ")}`);
      }
      advantagesSlice(store).mode = mode as AdvantagesMode;
      return HttpResponse.json({ mode });
    }),
  ];
}

/** Sets the switch from a test running in the same process. */
export function setAdvantagesMode(store: BackendStore, mode: AdvantagesMode): void {
  advantagesSlice(store).mode = mode;
}
