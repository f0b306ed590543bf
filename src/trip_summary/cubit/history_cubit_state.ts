import type { KelvoriaCubitState } from "../../core/cubits/kelvoria_cubit_state";
import type { KelvoriaException } from "../../core/exceptions/kelvoria_exception";
import { valueEquals } from "../../core/utils/value_equals";
import type { Vehicle } from "../../transport/business_objects/vehicle";
import type { TripsHistoryData } from "../dtos/trips_history_data";
import type { TripsSummaryDto } from "../dtos/trips_summary_dto";

interface Changes {
  yearlyTripsHistories?: ReadonlyMap<number, TripsHistoryData>;
  canLoadPreviousYear?: boolean;
  dailyTripsSummaries?: ReadonlyMap<number, TripsSummaryDto>;
  isLoadingDailyTrips?: boolean;
  dideruVehicles?: readonly Vehicle[] | null;
  isLoading?: boolean;
  exception?: KelvoriaException | null;
}

function mapText<V>(map: ReadonlyMap<number, V>, key: (k: number) => string = String): string {
  return `{${[...map].map(([k, v]) => `${key(k)}: ${String(v)}`).join(", ")}}`;
}

/**
 * The loaded years (in the order first added), the days of the weeks opened so far (keyed by the
 * epoch milliseconds of their first requested local day) and the Dideru's vehicles once needed.
 */
export class HistoryCubitState implements KelvoriaCubitState {
  constructor(
    readonly yearlyTripsHistories: ReadonlyMap<number, TripsHistoryData> = new Map(),
    readonly canLoadPreviousYear: boolean = true,
    readonly dailyTripsSummaries: ReadonlyMap<number, TripsSummaryDto> = new Map(),
    readonly isLoadingDailyTrips: boolean = false,
    readonly dideruVehicles: readonly Vehicle[] | null = null,
    readonly isLoading: boolean = false,
    readonly exception?: KelvoriaException,
  ) {}

  /** A field left out keeps its value. */
  copyWith(changes: Changes): HistoryCubitState {
    const has = (key: keyof Changes) => Object.prototype.hasOwnProperty.call(changes, key);
    return new HistoryCubitState(
      changes.yearlyTripsHistories ?? this.yearlyTripsHistories,
      changes.canLoadPreviousYear ?? this.canLoadPreviousYear,
      changes.dailyTripsSummaries ?? this.dailyTripsSummaries,
      changes.isLoadingDailyTrips ?? this.isLoadingDailyTrips,
      has("dideruVehicles") ? (changes.dideruVehicles ?? null) : this.dideruVehicles,
      changes.isLoading ?? this.isLoading,
      has("exception") ? (changes.exception ?? undefined) : this.exception,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HistoryCubitState &&
      valueEquals(this.yearlyTripsHistories, other.yearlyTripsHistories) &&
      this.canLoadPreviousYear === other.canLoadPreviousYear &&
      valueEquals(this.dailyTripsSummaries, other.dailyTripsSummaries) &&
      this.isLoadingDailyTrips === other.isLoadingDailyTrips &&
      valueEquals(this.dideruVehicles, other.dideruVehicles) &&
      this.isLoading === other.isLoading &&
      this.exception === other.exception
    );
  }

  toString(): string {
    const vehicles =
      this.dideruVehicles === null ? "null" : `[${this.dideruVehicles.map(String).join(", ")}]`;
    return (
      `HistoryCubitState(yearlyTripsHistories: ${mapText(this.yearlyTripsHistories)}, ` +
      `canLoadPreviousYear: ${this.canLoadPreviousYear}, ` +
      `dailyTripsSummaries: ${mapText(this.dailyTripsSummaries, (ms) => new Date(ms).toISOString())}, ` +
      `isLoadingDailyTrips: ${this.isLoadingDailyTrips}, dideruVehicles: ${vehicles}, ` +
      `isLoading: ${this.isLoading}, exception: ${this.exception?.toString() ?? "null"})`
    );
  }
}
