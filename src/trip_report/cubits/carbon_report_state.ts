import type { KelvoriaCubitState } from "../../core/cubits/kelvoria_cubit_state";
import type { KelvoriaException } from "../../core/exceptions/kelvoria_exception";
import type { CarbonGraphCurrentBounds } from "../business_objects/carbon_graph_current_bounds";
import type { CarbonGraphDataPoint } from "../business_objects/carbon_graph_data_point";

function dateText(date: Date | undefined): string {
  return date === undefined ? "null" : date.toISOString();
}

function sameDate(a: Date | undefined, b: Date | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.getTime() === b.getTime());
}

function samePoints(a: readonly CarbonGraphDataPoint[], b: readonly CarbonGraphDataPoint[]) {
  return a === b || (a.length === b.length && a.every((point, i) => point.equals(b[i])));
}

interface Changes {
  minDate?: Date | null;
  maxDate?: Date | null;
  currentBounds?: CarbonGraphCurrentBounds | null;
  savedCarbonDataPoints?: readonly CarbonGraphDataPoint[];
  emittedCarbonDataPoints?: readonly CarbonGraphDataPoint[];
  isLoading?: boolean;
  exception?: KelvoriaException | null;
}

/** What the weekly carbon report shows: the points, the known date range and the window. */
export class CarbonReportState implements KelvoriaCubitState {
  readonly savedCarbonDataPoints: readonly CarbonGraphDataPoint[];
  readonly emittedCarbonDataPoints: readonly CarbonGraphDataPoint[];

  constructor(
    readonly minDate?: Date,
    readonly maxDate?: Date,
    readonly currentBounds?: CarbonGraphCurrentBounds,
    savedCarbonDataPoints: readonly CarbonGraphDataPoint[] = [],
    emittedCarbonDataPoints: readonly CarbonGraphDataPoint[] = [],
    readonly isLoading: boolean = false,
    readonly exception?: KelvoriaException,
  ) {
    this.savedCarbonDataPoints = Object.freeze([...savedCarbonDataPoints]);
    this.emittedCarbonDataPoints = Object.freeze([...emittedCarbonDataPoints]);
  }

  /** A field left out keeps its value; null sets it back to none. */
  copyWith(changes: Changes): CarbonReportState {
    const pick = <T>(value: T | null | undefined, current: T | undefined): T | undefined =>
      value === null ? undefined : (value ?? current);
    return new CarbonReportState(
      pick(changes.minDate, this.minDate),
      pick(changes.maxDate, this.maxDate),
      pick(changes.currentBounds, this.currentBounds),
      changes.savedCarbonDataPoints ?? this.savedCarbonDataPoints,
      changes.emittedCarbonDataPoints ?? this.emittedCarbonDataPoints,
      changes.isLoading ?? this.isLoading,
      pick(changes.exception, this.exception),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CarbonReportState &&
      sameDate(other.minDate, this.minDate) &&
      sameDate(other.maxDate, this.maxDate) &&
      (other.currentBounds === this.currentBounds ||
        (other.currentBounds?.equals(this.currentBounds) ?? false)) &&
      samePoints(other.savedCarbonDataPoints, this.savedCarbonDataPoints) &&
      samePoints(other.emittedCarbonDataPoints, this.emittedCarbonDataPoints) &&
      other.isLoading === this.isLoading &&
      other.exception === this.exception
    );
  }

  toString(): string {
    return (
      `CarbonReportState(minDate: ${dateText(this.minDate)}, maxDate: ${dateText(this.maxDate)}, ` +
      `currentBounds: ${this.currentBounds?.toString() ?? "null"}, ` +
      `savedCarbonDataPoints: [${this.savedCarbonDataPoints.join(", ")}], ` +
      `emittedCarbonDataPoints: [${this.emittedCarbonDataPoints.join(", ")}], ` +
      `isLoading: ${this.isLoading}, exception: ${this.exception?.toString() ?? "null"})`
    );
  }
}
