import { http, HttpResponse, type RequestHandler } from "msw";
import { authenticate } from "../auth_check";
import { medalsSinceSeeding, worldOf } from "../account_world";
import { type BackendStore, slice } from "../store";

/**
 * The Dideru's weekly medals: every account starts with two bronze lines and a gold one from the
 * weeks before, and each week since its first call adds its medal once its validations relieved
 * enough trees (account_world.ts), the current week's included. A /dev/ switch makes the call fail or answer a body the app must
 * refuse.
 */
export type MedalsMode = "normal" | "error500" | "malformed";
const modes: readonly MedalsMode[] = ["normal", "error500", "malformed"];

interface MedalsSlice {
  mode: MedalsMode;
}

function medalsSlice(store: BackendStore): MedalsSlice {
  return slice<MedalsSlice>(store, "medals", () => ({ mode: "normal" }));
}

export const demoMedals = [
  { quantity: 2, level: "BRONZE" },
  { quantity: 1, level: "BRONZE" },
  { quantity: 1, level: "GOLD" },
];

export function medalsRoutes(store: BackendStore): RequestHandler[] {
  return [
    http.get("*/v1/medals", ({ request }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      switch (medalsSlice(store).mode) {
        case "error500":
          return HttpResponse.json({ message: "internal error" }, { status: 500 });
        case "malformed":
          return HttpResponse.json({ medals: [{ quantity: 1 }] });
        default: {
          const earned = medalsSinceSeeding(worldOf(store, caller.uid));
          return HttpResponse.json({
            medals: [...demoMedals, ...earned.map((level) => ({ quantity: 1, level }))],
          });
        }
      }
    }),
    http.put("*/dev/medals", async ({ request }) => {
      const body: unknown = await request.json().catch(() => undefined);
      const mode = (body as { mode?: unknown } | undefined)?.mode;
      if (typeof mode !== "string" || !modes.includes(mode as MedalsMode)) {
        return HttpResponse.json(
          { message: `mode must be one of ${modes.join(", ")}` },
          { status: 400 },
        );
      }
      medalsSlice(store).mode = mode as MedalsMode;
      return HttpResponse.json({ mode });
    }),
  ];
}
