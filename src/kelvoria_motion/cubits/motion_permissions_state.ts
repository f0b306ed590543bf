/*
 * Immutable snapshot of the motion permissions that the cubit emits: verdict, statuses, loading
 * flag and last failure. A change goes through copyWith, which builds a new instance from the old
 * one, and equals tells whether two snapshots differ.
 */
import type { KelvoriaException } from "../../core/exceptions/kelvoria_exception";
import type { KelvoriaCubitState } from "../../core/cubits/kelvoria_cubit_state";
import { valueEquals } from "../../core/utils/value_equals";
import type { MotionPermissionsStatuses } from "../business_objects/motion_permissions_statuses";
import {
  type PermissionsGrantState,
  permissionsGrantStateText,
} from "../constants/permissions_grant_state";

export interface MotionPermissionsStateFields {
  readonly permissionsGrantState?: PermissionsGrantState;
  readonly permissionsStatuses?: MotionPermissionsStatuses;
  readonly isLoading?: boolean;
  readonly exception?: KelvoriaException;
}

/** A field left out keeps its value; `null` clears it. */
export type MotionPermissionsStateChanges = {
  /**
   * Null is added to each field's type because undefined already means "keep", so clearing needs a
   * value of its own.
   */
  readonly [K in keyof MotionPermissionsStateFields]?: MotionPermissionsStateFields[K] | null;
};

export class MotionPermissionsState implements KelvoriaCubitState {
  readonly permissionsGrantState: PermissionsGrantState | undefined;
  readonly permissionsStatuses: MotionPermissionsStatuses | undefined;
  readonly isLoading: boolean;
  readonly exception: KelvoriaException | undefined;

  constructor(fields: MotionPermissionsStateFields = {}) {
    this.permissionsGrantState = fields.permissionsGrantState;
    this.permissionsStatuses = fields.permissionsStatuses;
    // The flag is the one field with a default, so clearing it with null through copyWith ends as
    // false, not undefined.
    this.isLoading = fields.isLoading ?? false;
    this.exception = fields.exception;
  }

  copyWith(changes: MotionPermissionsStateChanges): MotionPermissionsState {
    // The null test must come before `??`, which would otherwise fall back to the old value. False
    // survives `??`: with isLoading true, `{ isLoading: false }` gives false and `{}` keeps true.
    const pick = <K extends keyof MotionPermissionsStateFields>(key: K) =>
      (changes[key] === null ? undefined : (changes[key] ?? this[key])) as
        MotionPermissionsStateFields[K] | undefined;
    return new MotionPermissionsState({
      permissionsGrantState: pick("permissionsGrantState"),
      permissionsStatuses: pick("permissionsStatuses"),
      isLoading: pick("isLoading"),
      exception: pick("exception"),
    });
  }

  /**
   * Statuses are compared through valueEquals, but exceptions by identity, so two separate
   * exceptions with the same text make the states unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof MotionPermissionsState &&
      other.permissionsGrantState === this.permissionsGrantState &&
      valueEquals(other.permissionsStatuses, this.permissionsStatuses) &&
      other.isLoading === this.isLoading &&
      other.exception === this.exception
    );
  }

  toString(): string {
    const verdict = this.permissionsGrantState
      ? permissionsGrantStateText(this.permissionsGrantState)
      : "null";
    return (
      `MotionPermissionsState(permissionsGrantState: ${verdict}, ` +
      `permissionsStatuses: ${this.permissionsStatuses?.toString() ?? "null"}, ` +
      `isLoading: ${this.isLoading}, exception: ${this.exception?.toString() ?? "null"})`
    );
  }
}
