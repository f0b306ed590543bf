import { http, HttpResponse, type RequestHandler } from "msw";
import type { BackendStore } from "../store";

/**
 * A large answer for measuring how the app decodes one: about 2 MB of JSON shaped like a trip
 * history. Not a call the app makes; the decoding benchmark (npm run bench) asks for it.
 */

export const benchAnswerBytes = 2 * 1024 * 1024;

let answer: string | undefined;

/** The same text on every call, built once: trips with their route points. */
export function largeBenchAnswer(): string {
  if (answer !== undefined) return answer;
  const trips: unknown[] = [];
  let size = 0;
  for (let i = 0; size < benchAnswerBytes - 600; i++) {
    const trip = {
      id: 100000 + i,
      startedAt: new Date(Date.UTC(2025, 0, 1) + i * 3_600_000).toISOString(),
      mode: ["bike", "train", "car", "walk", "bus"][i % 5],
      distanceMeters: 1000 + ((i * 7919) % 40000),
      co2Grams: (i * 31) % 5000,
      vezedi: i % 17,
      validated: i % 3 === 0,
      label: `Trajet ${i} — Orléans → Tours`,
      points: Array.from({ length: 6 }, (_, p) => ({
        lat: 47.9 + p * 0.001,
        lng: 1.9 + i * 0.0001,
      })),
    };
    const text = JSON.stringify(trip);
    size += text.length + 1;
    trips.push(trip);
  }
  answer = JSON.stringify({ trips, count: trips.length });
  return answer;
}

export function benchRoutes(_store: BackendStore): RequestHandler[] {
  return [
    http.get(
      "*/v1/bench/large",
      () =>
        new HttpResponse(largeBenchAnswer(), {
          headers: { "content-type": "application/json", "cache-control": "no-store" },
        }),
    ),
  ];
}
