import type { KelvoriaCubitState } from "../../../core/cubits/kelvoria_cubit_state";
import type { KelvoriaException } from "../../../core/exceptions/kelvoria_exception";
import type { ZuvadeZummary } from "../../../profile/models/zuvade_zummary";

export interface HomeStateChanges {
  readonly weekKelv?: ZuvadeZummary | null;
  readonly shouldWarnUser?: boolean;
  readonly shouldShowClickMeAnimation?: boolean;
  readonly isLoading?: boolean;
  readonly exception?: KelvoriaException | null;
}

/** The home screen's recap and warning state. */
export class HomeState implements KelvoriaCubitState {
  constructor(
    /** The weekly recap; null while loading, when none came, or for a week without trips. */
    readonly weekKelv: ZuvadeZummary | null = null,
    /** False once the user has dismissed the activity page's permission warning. */
    readonly shouldWarnUser: boolean = true,
    /** Whether the recap button pulses when it appears. */
    readonly shouldShowClickMeAnimation: boolean = false,
    readonly isLoading: boolean = false,
    readonly exception: KelvoriaException | undefined = undefined,
  ) {}

  /** A field left out keeps its value; null clears `weekKelv` or `exception`. */
  copyWith(changes: HomeStateChanges): HomeState {
    return new HomeState(
      changes.weekKelv === undefined ? this.weekKelv : changes.weekKelv,
      changes.shouldWarnUser ?? this.shouldWarnUser,
      changes.shouldShowClickMeAnimation ?? this.shouldShowClickMeAnimation,
      changes.isLoading ?? this.isLoading,
      changes.exception === null ? undefined : (changes.exception ?? this.exception),
    );
  }

  toString(): string {
    return (
      `HomeState(weekKelv: ${this.weekKelv === null ? "null" : this.weekKelv.toString()}, ` +
      `shouldWarnUser: ${this.shouldWarnUser}, ` +
      `shouldShowClickMeAnimation: ${this.shouldShowClickMeAnimation}, ` +
      `isLoading: ${this.isLoading}, ` +
      `exception: ${this.exception === undefined ? "null" : String(this.exception)})`
    );
  }
}
