import type { KelvoriaCubitState } from "../../core/cubits/kelvoria_cubit_state";
import type { KelvoriaException } from "../../core/exceptions/kelvoria_exception";
import { recordText } from "../../core/utils/record_text";
import type { CarbonOMeterData } from "../../home/business_objects/carbon_o_meter_data";

export interface ActivityCubitStateChanges {
  readonly data?: CarbonOMeterData | null;
  readonly isLoading?: boolean;
  readonly exception?: KelvoriaException | null;
}

/** The activity page's week: the figures of the last successful load, and how the latest went. */
export class ActivityCubitState implements KelvoriaCubitState {
  constructor(
    /** Null until a first load has ended. */
    readonly data: CarbonOMeterData | undefined = undefined,
    readonly isLoading: boolean = false,
    readonly exception: KelvoriaException | undefined = undefined,
  ) {}

  /** A field left out keeps its value; null clears `data` or `exception`. */
  copyWith(changes: ActivityCubitStateChanges): ActivityCubitState {
    const pick = <T>(change: T | null | undefined, current: T | undefined) =>
      change === null ? undefined : change === undefined ? current : change;
    return new ActivityCubitState(
      pick(changes.data, this.data),
      changes.isLoading ?? this.isLoading,
      pick(changes.exception, this.exception),
    );
  }

  toString(): string {
    return recordText("ActivityCubitState", {
      data: this.data,
      isLoading: this.isLoading,
      exception: this.exception,
    });
  }
}
