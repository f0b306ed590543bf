import type { KelvoriaCubitState } from "../../../core/cubits/kelvoria_cubit_state";
import type { KelvoriaException } from "../../../core/exceptions/kelvoria_exception";
import type { DideruProfileDto } from "../../../profile/models/dideru_profile_dto";

export interface DideruCubitStateFields {
  /** The pseudonym typed at registration, until the first completed sync gives the profile's. */
  readonly username?: string;
  /** The cached profile, then the backend's. */
  readonly dideru?: DideruProfileDto;
  /** Asks the activity page to show the weekly-cap dialog. */
  readonly shouldShowWeeklyCapDialog?: boolean;
  /** A reload or a vehicle deletion runs. */
  readonly isLoading?: boolean;
  readonly exception?: KelvoriaException;
}

/** A field left out keeps its value; `null` clears the optional ones. */
export interface DideruCubitStateChanges {
  readonly username?: string | null;
  readonly dideru?: DideruProfileDto | null;
  readonly shouldShowWeeklyCapDialog?: boolean;
  readonly isLoading?: boolean;
  readonly exception?: KelvoriaException | null;
}

function pick<T>(change: T | null | undefined, current: T | undefined): T | undefined {
  return change === null ? undefined : (change ?? current);
}

/** The signed-in Dideru's profile as every screen sees it. */
export class DideruCubitState implements KelvoriaCubitState {
  readonly username: string | undefined;
  readonly dideru: DideruProfileDto | undefined;
  readonly shouldShowWeeklyCapDialog: boolean;
  readonly isLoading: boolean;
  readonly exception: KelvoriaException | undefined;

  constructor(fields: DideruCubitStateFields = {}) {
    this.username = fields.username;
    this.dideru = fields.dideru;
    this.shouldShowWeeklyCapDialog = fields.shouldShowWeeklyCapDialog ?? false;
    this.isLoading = fields.isLoading ?? false;
    this.exception = fields.exception;
  }

  copyWith(changes: DideruCubitStateChanges): DideruCubitState {
    return new DideruCubitState({
      username: pick(changes.username, this.username),
      dideru: pick(changes.dideru, this.dideru),
      shouldShowWeeklyCapDialog:
        changes.shouldShowWeeklyCapDialog ?? this.shouldShowWeeklyCapDialog,
      isLoading: changes.isLoading ?? this.isLoading,
      exception: pick(changes.exception, this.exception),
    });
  }

  /** The profile by value; exceptions by identity, so a new failure is a new state. */
  equals(other: unknown): boolean {
    return (
      other instanceof DideruCubitState &&
      other.username === this.username &&
      (other.dideru === this.dideru ||
        (other.dideru !== undefined && other.dideru.equals(this.dideru))) &&
      other.shouldShowWeeklyCapDialog === this.shouldShowWeeklyCapDialog &&
      other.isLoading === this.isLoading &&
      other.exception === this.exception
    );
  }

  toString(): string {
    return (
      `DideruCubitState(username: ${this.username ?? "null"}, ` +
      `kelver: ${this.dideru?.toString() ?? "null"}, ` +
      `shouldShowWeeklyCapDialog: ${this.shouldShowWeeklyCapDialog}, ` +
      `isLoading: ${this.isLoading}, exception: ${this.exception?.toString() ?? "null"})`
    );
  }
}
