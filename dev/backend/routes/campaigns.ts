import { http, HttpResponse, type RequestHandler } from "msw";
import { authenticate } from "../auth_check";
import { originOf, pictureSvg, svgAnswer } from "../demo_pictures";
import { accountSlice, type BackendStore, slice } from "../store";
import { addTransaction, balanceOfAccount } from "./wallet";

/**
 * The donation campaigns. Every Dideru sees the same campaigns, each with its own funding: one
 * half funded and ending in 36 hours, one over-funded, one at 0, one with a goal of 0, a finished
 * one, an invisible one and one whose status the app does not know ("visible" in lower case).
 * A donation debits the Dideru's balance and is kept as a "CAMPAIGN_SPENDING" row.
 */

export type CampaignsMode = "normal" | "error500" | "networkError" | "slow" | "malformed";
const modes: readonly CampaignsMode[] = ["normal", "error500", "networkError", "slow", "malformed"];

interface StoredCampaign {
  id: number;
  title: string;
  shortDescription: string;
  presentation: string;
  goal: number;
  balance: number;
  endDate: number;
  endText: string;
  status: string;
}

export interface CampaignSpendingRow {
  date: number;
  amount: number;
  type: "CAMPAIGN_SPENDING";
  details: { campaignTitle: string };
}

interface CampaignsSlice {
  mode: CampaignsMode;
}

const hour = 3_600_000;
const presentation = (cause: string) =>
  `## ${cause}\n\nEvery Kelve given here goes to the association's field work.\n\n` +
  `- Trees planted with local schools\n- Paths kept clean for walkers and cyclists\n\n` +
  `[Read about the association](https://example.org/association)`;

function seedCampaigns(now: number): StoredCampaign[] {
  const base = { endText: "", presentation: presentation("A cause close to home") };
  return [
    {
      ...base,
      id: 101,
      title: "Forêt des Monts d'Arrée",
      shortDescription: "Replant 2 hectares of oak and beech after the summer fires.",
      presentation: presentation("Replanting the forest"),
      goal: 10000,
      balance: 5000,
      endDate: now + 36 * hour,
      status: "VISIBLE",
    },
    {
      ...base,
      id: 102,
      title: "Vélos pour l'école",
      shortDescription: "Bikes and helmets for the children of a village school.",
      goal: 10000,
      balance: 12500,
      endDate: now + 20 * 24 * hour,
      status: "VISIBLE",
    },
    {
      ...base,
      id: 103,
      title: "Jardins partagés",
      shortDescription: "A shared vegetable garden at the foot of the towers.",
      goal: 1234567,
      balance: 0,
      endDate: now + 60 * 24 * hour,
      status: "VISIBLE",
    },
    {
      ...base,
      id: 104,
      title: "Ruches urbaines",
      shortDescription: "Hives on the roofs of the city hall.",
      goal: 0,
      balance: 5,
      endDate: now + 10 * 24 * hour,
      status: "VISIBLE",
    },
    {
      ...base,
      id: 105,
      title: "Nettoyons la plage",
      shortDescription: "Two tonnes of waste collected on the coast.",
      goal: 3000,
      balance: 3000,
      endDate: now - 5 * 24 * hour,
      endText: "Thanks to you, 2 tonnes of waste left the beach this spring.",
      status: "FINISHED",
    },
    {
      ...base,
      id: 106,
      title: "Campagne cachée",
      shortDescription: "Not shown yet.",
      goal: 1000,
      balance: 0,
      endDate: now + 30 * 24 * hour,
      status: "INVISIBLE",
    },
    {
      ...base,
      id: 107,
      title: "Sentiers du littoral",
      shortDescription: "Way-marking the coastal paths.",
      goal: 8000,
      balance: 2400,
      endDate: now + 15 * 24 * hour,
      status: "visible",
    },
  ];
}

function campaignsSlice(store: BackendStore): CampaignsSlice {
  return slice<CampaignsSlice>(store, "campaigns", () => ({ mode: "normal" }));
}

function campaignsOf(store: BackendStore, uid: string): StoredCampaign[] {
  return accountSlice(store, uid, "campaigns", () => seedCampaigns(Date.now()));
}

/** The Dideru's donations, newest last, as their wallet lists them. */
export function campaignSpendings(store: BackendStore, uid: string): CampaignSpendingRow[] {
  return accountSlice<CampaignSpendingRow[]>(store, uid, "campaignSpendings", () => []);
}

function campaignJson(c: StoredCampaign, origin: string) {
  const picture = (kind: string) => `${origin}/dev/campaigns/pictures/${c.id}-${kind}.svg`;
  return {
    id: c.id,
    title: c.title,
    shortDescription: c.shortDescription,
    presentation: c.presentation,
    background: picture("background"),
    miniature: picture("miniature"),
    logo: picture("logo"),
    goal: c.goal,
    balance: c.balance,
    endDate: c.endDate,
    endImage: picture("end"),
    endText: c.endText,
    status: c.status,
  };
}

const decimal = /^\d+$/;

async function answerMode(store: BackendStore): Promise<Response | undefined> {
  switch (campaignsSlice(store).mode) {
    case "error500":
      return HttpResponse.json({ message: "internal error" }, { status: 500 });
    case "networkError":
      return HttpResponse.error();
    case "slow":
      await new Promise((r) => setTimeout(r, 3000));
      return undefined;
    default:
      return undefined;
  }
}

export function campaignsRoutes(store: BackendStore): RequestHandler[] {
  return [
    http.get("*/v1/campaigns", async ({ request }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      const failure = await answerMode(store);
      if (failure) return failure;
      if (campaignsSlice(store).mode === "malformed") {
        return HttpResponse.json([{ id: "101", title: null }]);
      }
      const origin = originOf(request);
      return HttpResponse.json(campaignsOf(store, caller.uid).map((c) => campaignJson(c, origin)));
    }),

    // 400 unless both values are decimal texts, for 0 or above the balance; 404 for an unknown
    // campaign. A donation debits the balance and adds to the campaign's.
    http.post("*/v1/payCampaign", async ({ request }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      const failure = await answerMode(store);
      if (failure) return failure;
      const body = (await request.json().catch(() => undefined)) as
        { campaignId?: unknown; amount?: unknown } | undefined;
      const { campaignId, amount } = body ?? {};
      if (
        typeof campaignId !== "string" ||
        typeof amount !== "string" ||
        !decimal.test(campaignId) ||
        !decimal.test(amount)
      ) {
        return HttpResponse.json(
          { message: "campaignId and amount must be decimal texts" },
          { status: 400 },
        );
      }
      const campaign = campaignsOf(store, caller.uid).find((c) => c.id === Number(campaignId));
      if (campaign === undefined)
        return HttpResponse.json({ message: "unknown campaign" }, { status: 404 });
      const value = Number(amount);
      if (value === 0 || value > balanceOfAccount(store, caller.uid)) {
        return HttpResponse.json(
          { message: "amount must be between 1 and the balance" },
          { status: 400 },
        );
      }
      campaign.balance += value;
      const row = {
        date: Date.now(),
        amount: -value,
        type: "CAMPAIGN_SPENDING" as const,
        details: { campaignTitle: campaign.title },
      };
      campaignSpendings(store, caller.uid).push(row);
      addTransaction(store, caller.uid, row);
      return new HttpResponse(null, { status: 204 });
    }),

    http.get("*/dev/campaigns/pictures/:name", ({ params }) => {
      const name = String(params.name);
      const id = Number(name.split("-")[0]) || 0;
      return svgAnswer(pictureSvg(name.includes("logo") ? "♥" : "", (id * 53) % 360));
    }),

    http.put("*/dev/campaigns", async ({ request }) => {
      const body = (await request.json().catch(() => undefined)) as { mode?: unknown } | undefined;
      const mode = body?.mode;
      if (typeof mode !== "string" || !modes.includes(mode as CampaignsMode)) {
        return HttpResponse.json(
          { message: `mode must be one of ${modes.join(", ")}` },
          { status: 400 },
        );
      }
      campaignsSlice(store).mode = mode as CampaignsMode;
      return HttpResponse.json({ mode });
    }),
  ];
}
