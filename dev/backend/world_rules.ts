import type { StoredTrip } from "./routes/demo_week";
/**
 * The stand-in backend's rules over an account's trips: what a trip emits in a mode, what its
 * validation earns, the week's medal, and the UTC calendar the figures are counted in.
 */

export const hourMs = 3_600_000;
export const dayMs = 24 * hourMs;

/** A week's trip validations earn at most this many Vezedi, the top of the Vezedi gauge. */
export const weeklyRewardCap = 100;

/** The modes a driver drives: their CO2 is shared between the passengers. */
export const drivenModes: ReadonlySet<string> = new Set([
  "CAR",
  "ELECTRIC_CAR",
  "MOTORCYCLE",
  "ELECTRIC_MOTORCYCLE",
]);

/** kg CO2 a kilometre, by mode, when the trip's vehicle does not say otherwise. */
export const emissionFactors: Readonly<Record<string, number>> = {
  CAR: 0.193,
  ELECTRIC_CAR: 0.02,
  MOTORCYCLE: 0.165,
  ELECTRIC_MOTORCYCLE: 0.015,
  BUS: 0.103,
  TRAIN: 0.006,
  HIGH_SPEED_TRAIN: 0.002,
  ELECTRIC_BIKE: 0.002,
  SCOOTER: 0.025,
  PLANE: 0.23,
  BIKE: 0,
  FOOT: 0,
  UNKNOWN: 0.05,
};

/** What driving a kilometre by car would have emitted: the saving's reference. */
export const carReferencePerKm = 0.19;

/** Vezedi per kilometre: the lower a mode emits, the more it earns. */
const rewardPerKm: Record<string, number> = {
  FOOT: 4,
  BIKE: 3,
  SCOOTER: 2,
  ELECTRIC_BIKE: 2,
  BUS: 1,
  TRAIN: 1,
  HIGH_SPEED_TRAIN: 0.05,
  ELECTRIC_CAR: 0.5,
};

/** Every validated trip earns at least one Vezedi, so that reviewing is always worth it. */
export function tripReward(type: string, km: number): number {
  return Math.max(1, Math.round(km * (rewardPerKm[type] ?? 0)));
}

/** Trees a validated trip relieves: one for the review, more for the kilometres not driven. */
export function treesRelievedBy(type: string, km: number): number {
  const perKm =
    drivenModes.has(type) || type === "PLANE" ? 0 : type === "FOOT" || type === "BIKE" ? 0.5 : 0.2;
  return 1 + Math.round(km * perKm);
}

/** The week's medal once its relieved trees reach 12, 52 and 104. */
export function medalOf(trees: number): string | null {
  if (trees >= 104) return "GOLD";
  if (trees >= 52) return "SILVER";
  if (trees >= 12) return "BRONZE";
  return null;
}

export const round3 = (value: number) => Math.round(value * 1000) / 1000;

/** CO2 of a trip: the whole of it, and the share of one passenger (driven modes are shared). */
export function emissionsOf(
  type: string,
  km: number,
  passengers: number,
  perKm: number = emissionFactors[type] ?? emissionFactors.UNKNOWN,
): { emitted: number; perPassenger: number; saved: number } {
  const emitted = round3(km * perKm);
  const perPassenger = drivenModes.has(type) ? round3(emitted / Math.max(1, passengers)) : emitted;
  return { emitted, perPassenger, saved: Math.max(0, round3(km * carReferencePerKm - emitted)) };
}

/** kg CO2 a km of a vehicle of the garage: fuel litres (or kWh for electric ones) a 100 km. */
export function vehicleFactor(vehicle: { type: string; consumption: number }): number {
  const perUnit = vehicle.type.startsWith("ELECTRIC") ? 0.06 : 2.31;
  return round3((vehicle.consumption * perUnit) / 100);
}

/** UTC midnight of the moment's day. */
export const dayStartOf = (ms: number) => Math.floor(ms / dayMs) * dayMs;

/** Monday 00:00 UTC of the moment's week: weeks run Monday to Sunday. */
export function weekStartOf(ms: number): number {
  const day = dayStartOf(ms);
  return day - ((new Date(day).getUTCDay() + 6) % 7) * dayMs;
}

/** yyyy-MM-dd of the moment's UTC day. */
export const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/**
 * Early in a week the newest trips to review still lie in the week before: those of `newestFirst`
 * move into the week's hours gone by (from `monday` to `now`), in the same order, so the week has
 * them to count whatever the day.
 */
export function moveIntoWeek(
  newestFirst: readonly StoredTrip[],
  monday: number,
  now: number,
): void {
  newestFirst.forEach((trip, i) => {
    if (trip.startMs < monday) {
      moveTrip(
        trip,
        monday + ((now - monday) * (newestFirst.length - i)) / (newestFirst.length + 1),
      );
    }
  });
}

/** Moves a trip to start at `startMs`, its end and its written times with it. */
function moveTrip(trip: StoredTrip, startMs: number): void {
  const shift = Math.round(startMs) - trip.startMs;
  trip.startMs += shift;
  for (const key of ["startTime", "endTime"] as const) {
    const at = trip.json[key];
    // Each in the form it was written in: milliseconds, milliseconds as text, or ISO text.
    if (typeof at === "number") trip.json[key] = at + shift;
    else if (typeof at === "string" && /^\d+$/.test(at))
      trip.json[key] = String(Number(at) + shift);
    else if (typeof at === "string") {
      trip.json[key] = new Date(Date.parse(at) + shift).toISOString();
    }
  }
}
