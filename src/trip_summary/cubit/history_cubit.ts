import { KelvoriaCubit } from "../../core/cubits/kelvoria_cubit";
import type { SessionTicket } from "../../core/cubits/user_session";
import { asKelvoriaException, errorText } from "../../core/exceptions/kelvoria_exception";
import { stackOf } from "../../core/logging/kelv_log";
import { KelvDateTime } from "../../core/utils/kelv_date_time";
import type { ProfileRepository } from "../../profile/repositories/profile_repository";
import type { TripSummaryLocalDataSource } from "../data_sources/trip_summary_local_data_source";
import type { TripSummaryRemoteDataSource } from "../data_sources/trip_summary_remote_data_source";
import { TripsHistoryData } from "../dtos/trips_history_data";
import type { TripsSummaryDetailsDto, TripsSummaryDto } from "../dtos/trips_summary_dto";
import { TripsSummaryRange } from "../dtos/trips_summary_range";
import { TripExtension } from "../../trip/models/trip_extension";
import { HistoryCubitState } from "./history_cubit_state";

/** A double as the logs write it: always with a decimal point (12.0). */
function double(value: number): string {
  // For example, 12 is written "12.0" and 12.34 stays "12.34".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const dateTime = KelvDateTime.toLogText;
const day = KelvDateTime.toShortIso8601;

/** 1st of the month, 00:00 local. */
export function startOfMonth(year: number, month: number): Date {
  return KelvDateTime.local(year, month, 1);
}

/** The month's last millisecond: the next month's 1st minus 1 ms, so December ends on the 31st. */
export function endOfMonth(year: number, month: number): Date {
  // For February 2024 this is 1 March minus 1 ms, so 29 February 23:59:59.999, with no table of
  // month lengths.
  return new Date(KelvDateTime.local(year, month + 1, 1).getTime() - 1);
}

/** The part of a week inside month M of year Y starts here. */
export function clampStartDate(startDay: string, year: number, month: number): Date {
  const s = KelvDateTime.fromIsoString(startDay);
  // The year is compared before the month. For the week from 30 December 2024 under January 2025,
  // the month test alone (12 >= 1) would let the December day through; this line gives 1 January
  // 2025.
  if (s.getFullYear() < year) return KelvDateTime.startOfYear(year);
  // A week from 26 February keeps its start under February, but starts on 1 March when opened
  // under March.
  if (s.getMonth() + 1 >= month) return s;
  return KelvDateTime.local(s.getFullYear(), month, 1);
}

/** The part of a week inside month M of year Y ends here. */
export function clampEndDate(endDay: string, year: number, month: number): Date {
  const e = KelvDateTime.fromIsoString(endDay);
  // Again the year goes first: a week ending on 5 January 2025, opened under December 2024, would
  // pass the month test (1 <= 12) and run on into January.
  if (e.getFullYear() > year) return KelvDateTime.local(year, 12, 31, 23, 59, 59);
  if (e.getMonth() + 1 <= month) return e;
  // Day 0 of the next month is the month's last day, whatever its length.
  return KelvDateTime.local(e.getFullYear(), month + 1, 0, 23, 59, 59);
}

/**
 * The trip history, one calendar year at a time: a cached year shows at once, the backend's
 * figures follow, and each loaded year is cached again. Weeks' days load on demand.
 */
export class HistoryCubit extends KelvoriaCubit<HistoryCubitState> {
  constructor(
    private readonly profileRepository: Pick<ProfileRepository, "getVehicles">,
    private readonly remote: TripSummaryRemoteDataSource,
    private readonly local: TripSummaryLocalDataSource,
  ) {
    super(new HistoryCubitState());
  }

  override get tag(): string {
    return "HistoryCubit";
  }

  async loadYearlyTripsHistory({ targetYear }: { targetYear?: number } = {}): Promise<void> {
    const ticket = this.sessionTicket();
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    try {
      const year = targetYear ?? new Date().getFullYear();
      this.log(`loading yearly summary from ${dateTime(KelvDateTime.startOfYear(year))}...`);
      const cached = await this.checkLocalStorage(year);
      const fresh = await this.loadYearlySummary(year);
      // Past a sign-out, every further call would go out under the next user's session.
      if (!ticket.isCurrent) return;
      let isCacheUpToDate = false;
      if (cached === null) {
        this.log("no cached data");
      } else {
        isCacheUpToDate = cached.yearSummary.equals(fresh);
        this.log(`cached data is${isCacheUpToDate ? "" : " not"} up-to-date`);
      }
      let endOfHistory = false;
      let months: Map<number, TripsSummaryDto>;
      if (fresh.tripCount > 0 || year === new Date().getFullYear()) {
        months = await this.maybeLoadMonthlySummaries(fresh, year, isCacheUpToDate, ticket);
        if (!ticket.isCurrent) return;
      } else {
        this.log("old year summary has no trip data, available yearly summaries fully loaded");
        endOfHistory = true;
        months = new Map();
      }
      const data = new TripsHistoryData(months, fresh);
      // The cache is filed under the profile cached at the time of saving, which is why no year
      // that comes after its user signed out gets this far.
      this.local.saveYearlySummary(data, year).catch((error: unknown) => {
        this.log(`could not save yearly summary ${year}`, error, undefined, stackOf(error));
      });
      const histories = new Map(this.state.yearlyTripsHistories);
      histories.set(year, data);
      const canLoadPreviousYear = endOfHistory ? false : this.state.canLoadPreviousYear;
      const next = this.state.copyWith({
        yearlyTripsHistories: histories,
        isLoading: false,
        canLoadPreviousYear,
      });
      const nothingToShow = [...histories.values()].every((h) => h.yearSummary.tripCount === 0);
      if (nothingToShow && canLoadPreviousYear) {
        // A cached year shown meanwhile gives way to the backend's, which has no trip: the year
        // before is loaded over this map, and would otherwise keep the cached trips on screen.
        if (this.state.yearlyTripsHistories.has(year)) {
          this.emitSafe(this.state.copyWith({ yearlyTripsHistories: histories }));
        }
        this.log(
          "auto-load last year because no year summary currently in cache has some trip to " +
            "display and we can still load more years...",
        );
        await this.loadYearlyTripsHistory({ targetYear: year - 1 });
        return;
      }
      this.emitSafe(next);
    } catch (error) {
      // The page tells of a failed load: a line of the log, not an error for the crash reports.
      this.log(`error while loading trips history...${errorText(error)}\n`);
      this.emitSafe(
        this.state.copyWith({ isLoading: false, exception: asKelvoriaException(error) }),
      );
    }
  }

  async loadDailyTripsSummary(
    week: TripsSummaryDetailsDto,
    month: number,
    year: number,
  ): Promise<TripsSummaryDto | null> {
    const ticket = this.sessionTicket();
    this.emitSafe(this.state.copyWith({ isLoadingDailyTrips: true, exception: null }));
    try {
      const start = clampStartDate(week.startDay, year, month);
      const end = clampEndDate(week.endDay, year, month);
      const result = await this.loadDailyTrips(start, end);
      // The year and the vehicles of a user who has signed out are not asked for any more.
      if (!ticket.isCurrent) return null;
      if (result.tripCount > week.tripCount) {
        // The stored year is behind the backend.
        void this.loadYearlyTripsHistory({ targetYear: year });
      }
      const vehicles = await this.vehiclesIfNeeded(result);
      const days = new Map(this.state.dailyTripsSummaries);
      days.set(start.getTime(), result);
      this.emitSafe(
        this.state.copyWith({
          dailyTripsSummaries: days,
          isLoadingDailyTrips: false,
          ...(vehicles === undefined ? {} : { dideruVehicles: vehicles }),
        }),
      );
      this.log("finished loading daily summaries !");
      return result;
    } catch (error) {
      this.log(`unknown error while loading daily trips history...${errorText(error)}\n`);
      this.emitSafe(
        this.state.copyWith({
          isLoadingDailyTrips: false,
          exception: asKelvoriaException(error),
        }),
      );
      return null;
    }
  }

  /**
   * Publishes the saved year while isLoading stays true, since the backend's figures are still to
   * come. Without a saved year it returns null and publishes nothing.
   */
  private async checkLocalStorage(year: number): Promise<TripsHistoryData | null> {
    const cached = await this.local.getYearlySummary(year);
    if (cached === null) return null;
    this.log("found saved yearly summary !");
    this.logYearlySummary(year, cached.yearSummary, true);
    const histories = new Map(this.state.yearlyTripsHistories);
    histories.set(year, cached);
    this.emitSafe(this.state.copyWith({ yearlyTripsHistories: histories }));
    return cached;
  }

  private async loadYearlySummary(year: number): Promise<TripsSummaryDto> {
    const start = KelvDateTime.startOfYear(year);
    // The last millisecond of the year in local time, taken from the next 1 January, so leap years
    // need no special case.
    const end = new Date(KelvDateTime.startOfYear(year + 1).getTime() - 1);
    const summary = await this.remote.tripsSummary(start, end, TripsSummaryRange.monthly);
    this.logYearlySummary(year, summary, false);
    return summary;
  }

  private async maybeLoadMonthlySummaries(
    fresh: TripsSummaryDto,
    year: number,
    isCacheUpToDate: boolean,
    ticket: SessionTicket,
  ): Promise<Map<number, TripsSummaryDto>> {
    const precached = this.precacheResult(fresh, year, isCacheUpToDate);
    const months = await this.loadMissingData(precached, year, ticket);
    this.log("finished loading monthly summaries !");
    this.logMonthlySummaries(months, year);
    return months;
  }

  /**
   * Lists the months to show, in the order of the backend's answer. A value is a summary that can
   * be reused, and undefined marks a month still to be fetched.
   */
  private precacheResult(
    fresh: TripsSummaryDto,
    year: number,
    isCacheUpToDate: boolean,
  ): Map<number, TripsSummaryDto | undefined> {
    const cachedMonths = this.state.yearlyTripsHistories.get(year)?.monthlySummaries;
    const out = new Map<number, TripsSummaryDto | undefined>();
    for (const period of fresh.monthlyTripsSummaries) {
      const month = KelvDateTime.fromIsoString(period.startDay).getMonth() + 1;
      // A month missing from the saved year is undefined even when the totals match, so it is
      // fetched and not left out.
      out.set(month, isCacheUpToDate ? cachedMonths?.get(month) : undefined);
    }
    return out;
  }

  private async loadMissingData(
    precached: Map<number, TripsSummaryDto | undefined>,
    year: number,
    ticket: SessionTicket,
  ): Promise<Map<number, TripsSummaryDto>> {
    const out = new Map<number, TripsSummaryDto>();
    // One month after the other: the backend computes each from the whole year's trips.
    for (const [month, cached] of precached) {
      if (!ticket.isCurrent) break;
      const start = startOfMonth(year, month);
      const end = endOfMonth(year, month);
      if (cached !== undefined) {
        this.log(`using cached summary (${day(start)}-${day(end)}) from backend..`);
        out.set(month, cached);
        continue;
      }
      this.log(`loading summary (${day(start)}-${day(end)}) from backend..`);
      // The remote source runs the call through the network guard already: guarding it a second
      // time would take its lost connection or server error for an unexpected failure.
      out.set(month, await this.remote.tripsSummary(start, end, TripsSummaryRange.weekly));
    }
    return out;
  }

  private async loadDailyTrips(start: Date, end: Date): Promise<TripsSummaryDto> {
    const cached = this.state.dailyTripsSummaries.get(start.getTime());
    let result: TripsSummaryDto;
    if (cached !== undefined && start.getTime() < KelvDateTime.startOfCurrentWeek().getTime()) {
      this.log(`using cached daily summaries from ${dateTime(start)} to ${dateTime(end)} `);
      result = cached;
    } else {
      this.log(`loading daily summaries from ${dateTime(start)} to ${dateTime(end)}...`);
      result = await this.remote.tripsSummary(start, end, TripsSummaryRange.daily);
      // The rows show every trip's start and end.
      for (const summary of result.dailyTripsSummaries) TripExtension.checkTimes(summary.trips);
    }
    this.logPeriods(
      `------ ${dateTime(start)} to ${dateTime(end)} ------`,
      result,
      "days",
      result.dailyTripsSummaries,
    );
    return result;
  }

  /** The Dideru's vehicles when a trip names one the state does not know; undefined otherwise. */
  private async vehiclesIfNeeded(result: TripsSummaryDto) {
    // Null means that no vehicles have been loaded yet, so one trip with a vehicle is enough to
    // fetch them. An id that the fetched list lacks too will cause another fetch at the next load.
    const known = this.state.dideruVehicles;
    const needs = result.dailyTripsSummaries.some((d) =>
      d.trips.some(
        (trip) =>
          trip.vehicleId !== null &&
          (known === null || !known.some((vehicle) => vehicle.id === trip.vehicleId)),
      ),
    );
    if (!needs) return undefined;
    return this.profileRepository.getVehicles();
  }

  private logYearlySummary(year: number, summary: TripsSummaryDto, isCache: boolean): void {
    this.log(`------- ${year} STATS ${isCache ? "(cache) " : ""}------`);
    this.log(`trip count: ${summary.tripCount}`);
    this.log(`distance: ${double(summary.distance)}km`);
    this.log(`co2: ${double(summary.emittedCarbonAmountPerPassenger)}`);
    this.log(`months with summaries: ${summary.monthlyTripsSummaries.length}`);
    for (const period of summary.monthlyTripsSummaries) this.log(period.toString());
    this.log("---------------------------------");
  }

  private logMonthlySummaries(months: ReadonlyMap<number, TripsSummaryDto>, year: number): void {
    for (const [month, summary] of months) {
      this.logPeriods(
        `------ ${String(month).padStart(2, "0")}/${year} STATS ------`,
        summary,
        "weeks",
        summary.weeklyTripsSummaries,
      );
    }
  }

  /**
   * Shared by the week lists of the months and the day lists of the weeks; the caller picks the
   * periods and the word that names them.
   */
  private logPeriods(
    title: string,
    summary: TripsSummaryDto,
    what: string,
    periods: readonly TripsSummaryDetailsDto[],
  ): void {
    this.log(title);
    this.log(`trip count: ${summary.tripCount}`);
    this.log(`distance: ${double(summary.distance)}km`);
    this.log(`co2: ${double(summary.emittedCarbonAmountPerPassenger)}`);
    this.log(`${what} with summaries: ${periods.length}`);
    for (const period of periods) this.log(` ${period.startDay} to ${period.endDay}`);
    this.log("---------------------------------");
  }
}
