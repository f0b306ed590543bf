import type { KelvoriaException } from "../exceptions/kelvoria_exception";
import { type AppLifecycleState, appLifecycleStateText } from "./app_lifecycle_state";
import type { KelvoriaCubitState } from "./kelvoria_cubit_state";

type Fields = Pick<AppLifecycleCubitState, "currentState" | "oldState" | "isLoading" | "exception">;

export class AppLifecycleCubitState implements KelvoriaCubitState {
  constructor(
    readonly currentState: AppLifecycleState | undefined = undefined,
    readonly oldState: AppLifecycleState | undefined = undefined,
    readonly isLoading: boolean = false,
    readonly exception: KelvoriaException | undefined = undefined,
  ) {}

  /** A field given as undefined is cleared; a field left out is kept. */
  copyWith(changes: Partial<Fields>): AppLifecycleCubitState {
    return new AppLifecycleCubitState(
      "currentState" in changes ? changes.currentState : this.currentState,
      "oldState" in changes ? changes.oldState : this.oldState,
      changes.isLoading ?? this.isLoading,
      "exception" in changes ? changes.exception : this.exception,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppLifecycleCubitState &&
      other.currentState === this.currentState &&
      other.oldState === this.oldState &&
      other.isLoading === this.isLoading &&
      other.exception === this.exception
    );
  }

  toString(): string {
    return (
      `AppLifecycleCubitState(currentState: ${appLifecycleStateText(this.currentState)}, ` +
      `oldState: ${appLifecycleStateText(this.oldState)}, isLoading: ${this.isLoading}, ` +
      `exception: ${this.exception === undefined ? "null" : this.exception.toString()})`
    );
  }
}
