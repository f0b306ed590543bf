import { KelvoriaCubit } from "../../core/cubits/kelvoria_cubit";
import {
  asKelvoriaException,
  KelvoriaUnexpectedException,
} from "../../core/exceptions/kelvoria_exception";
import { stackOf } from "../../core/logging/kelv_log";
import { CarbonGraphCurrentBounds } from "../business_objects/carbon_graph_current_bounds";
import { CarbonGraphDataPoint } from "../business_objects/carbon_graph_data_point";
import {
  firstOfMonth,
  initialWindow,
  lastDayOfMonth,
  maxYInWindow,
  type Window,
  windowAfter,
  windowBefore,
} from "../business_objects/carbon_report_window";
import { weekIdentifierToDate } from "../business_objects/week_identifier";
import type { CarbonSummaryRemoteDataSource } from "../data_sources/carbon_summary_remote_data_source";
import { CarbonReportState } from "./carbon_report_state";

const byDate = (a: CarbonGraphDataPoint, b: CarbonGraphDataPoint) => a.x.getTime() - b.x.getTime();

/** The weekly carbon report: loads the weeks once and moves the two-month window. */
export class CarbonReportCubit extends KelvoriaCubit<CarbonReportState> {
  /** The current month is the one of the holder's creation, whatever the clock says later. */
  private readonly now: Date;

  constructor(
    private readonly dataSource: Pick<CarbonSummaryRemoteDataSource, "getWeeklyCarbonSummary">,
    clock: () => Date = () => new Date(),
  ) {
    super(new CarbonReportState());
    this.now = clock();
  }

  override get tag(): string {
    return "CarbonReportCubit";
  }

  async loadWeeklyCarbonSummary(): Promise<void> {
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    this.log("loading weekly carbon summary...");
    const started = performance.now();
    const elapsed = () => Math.round(performance.now() - started);
    try {
      const summaries = await this.dataSource.getWeeklyCarbonSummary();
      this.log(`successfully loaded weekly carbon summary after ${elapsed()}ms!`);
      this.log("computing graph data...");
      let earliest = this.now;
      let latest = this.now;
      const emitted: CarbonGraphDataPoint[] = [];
      const saved: CarbonGraphDataPoint[] = [];
      for (const summary of summaries) {
        const x = weekIdentifierToDate(summary.weekIdentifier);
        if (x.getTime() < earliest.getTime()) earliest = x;
        else if (x.getTime() > latest.getTime()) latest = x;
        emitted.push(new CarbonGraphDataPoint(x, summary.emittedCo2));
        saved.push(new CarbonGraphDataPoint(x, summary.savedCo2));
      }
      emitted.sort(byDate);
      saved.sort(byDate);
      const window = initialWindow(this.now, earliest, latest);
      const bounds = this.boundsOf(window, emitted, saved);
      this.log(`done loading graph data after ${elapsed()}ms!`);
      this.emitSafe(
        this.state.copyWith({
          minDate: firstOfMonth(earliest),
          maxDate: lastDayOfMonth(latest),
          currentBounds: bounds,
          savedCarbonDataPoints: saved,
          emittedCarbonDataPoints: emitted,
          isLoading: false,
        }),
      );
    } catch (error) {
      this.log(
        `error while loading weekly carbon summary after ${elapsed()}ms`,
        error,
        undefined,
        stackOf(error),
      );
      this.emitSafe(
        this.state.copyWith({ isLoading: false, exception: asKelvoriaException(error) }),
      );
    }
  }

  canGoBackward(): boolean {
    const { currentBounds, minDate } = this.state;
    if (currentBounds === undefined || minDate === undefined) return false;
    return windowBefore(currentBounds, minDate) !== undefined;
  }

  canGoForward(): boolean {
    const { currentBounds, maxDate } = this.state;
    if (currentBounds === undefined || maxDate === undefined) return false;
    return windowAfter(currentBounds, maxDate) !== undefined;
  }

  translateBounds(forward: boolean): void {
    this.log(`translateBounds(forward: ${forward})`);
    try {
      const { currentBounds, minDate, maxDate } = this.state;
      if (currentBounds === undefined)
        throw new KelvoriaUnexpectedException("currentBounds not loaded");
      if (forward && maxDate === undefined)
        throw new KelvoriaUnexpectedException("maxDate not loaded");
      if (!forward && minDate === undefined)
        throw new KelvoriaUnexpectedException("minDate not loaded");
      const window = forward
        ? windowAfter(currentBounds, maxDate!)
        : windowBefore(currentBounds, minDate!);
      if (window === undefined) {
        this.log(
          `attempt to translate bounds but already at ${forward ? "max" : "min"} date`,
          new KelvoriaUnexpectedException(
            `cannot go ${forward ? "forward" : "backward"} with current bounds`,
          ),
        );
        return;
      }
      const bounds = this.boundsOf(
        window,
        this.state.emittedCarbonDataPoints,
        this.state.savedCarbonDataPoints,
      );
      this.log(`new bounds: ${bounds.toString()}`);
      this.emitSafe(this.state.copyWith({ currentBounds: bounds, exception: null }));
    } catch (error) {
      this.log("error while loading weekly carbon summary", error, undefined, stackOf(error));
      this.emitSafe(this.state.copyWith({ exception: asKelvoriaException(error) }));
    }
  }

  private boundsOf(
    window: Window,
    emitted: readonly CarbonGraphDataPoint[],
    saved: readonly CarbonGraphDataPoint[],
  ): CarbonGraphCurrentBounds {
    return new CarbonGraphCurrentBounds(
      window.minX,
      window.maxX,
      0,
      maxYInWindow(window, emitted, saved),
    );
  }
}
