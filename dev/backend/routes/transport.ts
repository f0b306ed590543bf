import { delay, http, HttpResponse, type RequestHandler } from "msw";
import { authenticate } from "../auth_check";
import { type BackendStore, nextId, slice } from "../store";
import { demoWeek } from "./demo_week";

/**
 * The transport calls: the carbon questionnaire's objective and the plate lookup (both without a
 * token), and the registration and deletion of the Dideru's vehicles.
 */

/**
 * A plate as the lookup's table writes it: upper case, its letters and digits in groups of two,
 * three and two joined by dashes ("ab 123cd" and "AB123CD" are "AB-123-CD"); any other plate as it came.
 */
function plateKey(plate: string): string {
  const compact = plate.toUpperCase().replace(/[\s-]/g, "");
  const groups = /^([A-Z]{2})(\d{3})([A-Z]{2})$/.exec(compact);
  return groups ? `${groups[1]}-${groups[2]}-${groups[3]}` : plate;
}

/** The plates the lookup knows, for the demo's add-vehicle flow. */
export const knownPlates: Record<string, Record<string, string | null>> = {
  "AB-123-CD": {
    brandName: "RENAULT",
    modelNameCar: "CLIO V",
    fullNameVersion: "1.0 TCE 90 ZEN",
    codifVin: "VF1RJA00",
  },
  "EV-456-ZE": {
    brandName: "RENAULT",
    modelNameCar: "ZOE",
    fullNameVersion: "R135 ZEN",
    codifVin: "VF1AG000",
  },
  "GH-789-JK": {
    brandName: "PEUGEOT",
    modelNameCar: "208",
    fullNameVersion: null,
    codifVin: null,
  },
  "MC-321-TO": { brandName: null, modelNameCar: null, fullNameVersion: "MT-07", codifVin: null },
};

const vehicleTypes = new Set([
  "CAR",
  "BIKE",
  "TRAIN",
  "HIGH_SPEED_TRAIN",
  "ELECTRIC_CAR",
  "MOTORCYCLE",
  "ELECTRIC_MOTORCYCLE",
  "ELECTRIC_BIKE",
  "SCOOTER",
  "BUS",
  "FOOT",
  "PLANE",
  "UNKNOWN",
]);

// Rough weekly figures, kg of CO2: per km a year driven, and per usage weight a week.
const perCarKmYear = 0.19 / 52;
const perMotorcycleKmYear = 0.11 / 52;
const perBusWeight = 1.2;
const perTrainWeight = 0.25;

function optionalNumber(body: Record<string, unknown>, key: string): number | undefined | null {
  const value = body[key];
  if (value === undefined) return undefined;
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : null;
}

const round = (v: number) => Math.round(v * 100) / 100;

type SuggestionMode = "500" | "slow" | "noImprovement";
const suggestionModes = new Set<SuggestionMode>(["500", "slow", "noImprovement"]);

export function transportRoutes(store: BackendStore): RequestHandler[] {
  return [
    // A switch for tests and the demo: {"mode": "500" | "slow" | "noImprovement" | null}.
    http.put("*/dev/suggestObjective", async ({ request }) => {
      const body = (await request.json().catch(() => undefined)) as
        Record<string, unknown> | undefined;
      const mode = body?.mode;
      if (mode !== null && !suggestionModes.has(mode as SuggestionMode)) {
        return HttpResponse.json(
          { message: 'expected {"mode": "500" | "slow" | "noImprovement" | null}' },
          { status: 400 },
        );
      }
      slice(store, "suggestionMode", () => ({ mode: null as SuggestionMode | null })).mode =
        mode as SuggestionMode | null;
      return new HttpResponse(null, { status: 204 });
    }),

    http.post("*/v1/suggestObjective", async ({ request }) => {
      const mode = slice(store, "suggestionMode", () => ({
        mode: null as SuggestionMode | null,
      })).mode;
      if (mode === "500") return HttpResponse.json({ message: "switched off" }, { status: 500 });
      if (mode === "slow") await delay(3000);
      const body: unknown = await request.json().catch(() => undefined);
      if (
        body === null ||
        typeof body !== "object" ||
        (body as { numberOfDays?: unknown }).numberOfDays !== 7
      ) {
        return HttpResponse.json({ message: "numberOfDays must be 7" }, { status: 400 });
      }
      const answers = body as Record<string, unknown>;
      const values = ["carDistance", "motorcycleDistance", "busFrequency", "trainFrequency"].map(
        (key) => optionalNumber(answers, key),
      );
      if (values.includes(null)) {
        return HttpResponse.json({ message: "answers must be positive numbers" }, { status: 400 });
      }
      const [carKm, motoKm, bus, train] = values as (number | undefined)[];
      const kg = {
        car: carKm === undefined ? null : carKm * perCarKmYear,
        motorcycle: motoKm === undefined ? null : motoKm * perMotorcycleKmYear,
        bus: bus === undefined ? null : bus * perBusWeight,
        train: train === undefined ? null : train * perTrainWeight,
      };
      // Walking, cycling and kick scooters cost nothing: an answer with none of the four above
      // estimates 0 kg.
      const estimated = Object.values(kg).reduce<number>((s, v) => s + (v ?? 0), 0);
      const share = (v: number | null) =>
        v === null ? null : estimated > 0 ? Math.round((v / estimated) * 1000) / 1000 : 0;
      const detailed = {
        car: share(kg.car),
        motorcycle: share(kg.motorcycle),
        bus: share(kg.bus),
        train: share(kg.train),
      };
      // Bigger footprints are asked for a bigger cut, from 5 % up to 30 %.
      const improvementPercentage = Math.min(30, Math.max(5, Math.round(estimated / 2)));
      const answer: Record<string, unknown> = {
        suggestedObjective: round(estimated * (1 - improvementPercentage / 100)),
        estimatedEmission: round(estimated),
        improvementPercentage,
        detailedEstimation: detailed,
      };
      if (mode === "noImprovement") delete answer.improvementPercentage;
      return HttpResponse.json(answer);
    }),

    http.get("*/v1/vehicle/identify/:plate", ({ params }) => {
      const plate = typeof params.plate === "string" ? params.plate : "";
      const key = plateKey(plate);
      // Only the table's own plates: "toString" or "__proto__" are not cars.
      const identity = Object.hasOwn(knownPlates, key) ? knownPlates[key] : undefined;
      if (identity === undefined) {
        return HttpResponse.json({ message: "unknown plate" }, { status: 404 });
      }
      return HttpResponse.json(identity);
    }),

    // The registration bodies received, oldest first, for tests and the demo.
    http.get("*/dev/vehicle/requests", () => HttpResponse.json(vehicleRequests(store))),

    // 409 when the plate is already in this Dideru's garage, compared as the lookup reads plates
    // (case, blanks and dashes aside): the same car typed another way is still the same car.
    http.post("*/v1/vehicle", async ({ request }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      const body = (await request.json().catch(() => undefined)) as
        Record<string, unknown> | undefined;
      vehicleRequests(store).push(body ?? null);
      const type = body?.type;
      const name = body?.name;
      const plate = body?.licensePlate;
      if (
        typeof type !== "string" ||
        !vehicleTypes.has(type) ||
        typeof name !== "string" ||
        (plate !== undefined && typeof plate !== "string")
      ) {
        return HttpResponse.json({ message: "type and name are required" }, { status: 400 });
      }
      const garage = demoWeek(store, caller.uid).vehicles;
      const taken =
        typeof plate === "string" &&
        garage.some(
          (v) =>
            v.licensePlate !== null &&
            plateKey(v.licensePlate).toUpperCase() === plateKey(plate).toUpperCase(),
        );
      if (taken) {
        return HttpResponse.json({ message: "plate already registered" }, { status: 409 });
      }
      const vehicle = {
        id: nextId(store, "vehicle", 601),
        type,
        name,
        consumption: type.startsWith("ELECTRIC") ? 16 : 5.5,
        licensePlate: typeof plate === "string" ? plate : null,
      };
      garage.push(vehicle);
      const { licensePlate: _, ...shown } = vehicle;
      return HttpResponse.json(shown, { status: 201 });
    }),

    http.delete("*/v1/vehicle/:id", ({ request, params }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      const vehicles = demoWeek(store, caller.uid).vehicles;
      const index = vehicles.findIndex((v) => String(v.id) === params.id);
      if (index < 0) return HttpResponse.json({ message: "no such vehicle" }, { status: 404 });
      vehicles.splice(index, 1);
      return new HttpResponse(null, { status: 204 });
    }),
  ];
}

function vehicleRequests(store: BackendStore): unknown[] {
  return slice(store, "transport:vehicleRequests", () => [] as unknown[]);
}
