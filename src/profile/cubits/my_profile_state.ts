/*
 * Keeps a snapshot of the account edits: a busy flag per operation, the form's message and the
 * last failure. One list of flag names gives the flag type and drives the loops that copy, compare
 * and print a state. A change goes through copyWith, which builds a new state by the constructor
 * and leaves the old one as it was, so a holder can compare the two with equals.
 */
import type { KelvoriaCubitState } from "../../core/cubits/kelvoria_cubit_state";
import type { KelvoriaException } from "../../core/exceptions/kelvoria_exception";

/**
 * `as const` keeps the literal names, from which the flag type is derived. The order here is also
 * the print order in toString. A name added here needs a field and a constructor line too, because
 * the loops read `this[flag]`.
 */
const flags = [
  "isDeletingAvatar",
  "isEditingAvatar",
  "isEditingUsername",
  "isEditingEmail",
  "isEditingPassword",
  "isEditingObjective",
  "isDeletingAccount",
  "isLoading",
] as const;

export type MyProfileFlag = (typeof flags)[number];

export type MyProfileStateFields = Partial<Record<MyProfileFlag, boolean>> & {
  /** The change-e-mail form's error text; none shows no error. */
  readonly formErrorMessage?: string;
  /** The failure of the last operation that failed; cleared when any operation starts. */
  readonly exception?: KelvoriaException;
};

/** A field left out keeps its value; `null` clears the message or the exception. */
export type MyProfileStateChanges = Partial<Record<MyProfileFlag, boolean>> & {
  readonly formErrorMessage?: string | null;
  readonly exception?: KelvoriaException | null;
};

/** The account edits in progress and how the last one ended. */
export class MyProfileState implements KelvoriaCubitState {
  readonly formErrorMessage: string | undefined;
  readonly isDeletingAvatar: boolean;
  readonly isEditingAvatar: boolean;
  readonly isEditingUsername: boolean;
  readonly isEditingEmail: boolean;
  readonly isEditingPassword: boolean;
  readonly isEditingObjective: boolean;
  readonly isDeletingAccount: boolean;
  readonly isLoading: boolean;
  readonly exception: KelvoriaException | undefined;

  constructor(fields: MyProfileStateFields = {}) {
    this.formErrorMessage = fields.formErrorMessage;
    this.isDeletingAvatar = fields.isDeletingAvatar ?? false;
    this.isEditingAvatar = fields.isEditingAvatar ?? false;
    this.isEditingUsername = fields.isEditingUsername ?? false;
    this.isEditingEmail = fields.isEditingEmail ?? false;
    this.isEditingPassword = fields.isEditingPassword ?? false;
    this.isEditingObjective = fields.isEditingObjective ?? false;
    this.isDeletingAccount = fields.isDeletingAccount ?? false;
    this.isLoading = fields.isLoading ?? false;
    this.exception = fields.exception;
  }

  copyWith(changes: MyProfileStateChanges): MyProfileState {
    const next: Record<string, unknown> = {};
    // `??` falls back only on null or undefined, so an explicit false does switch a flag off: with
    // isEditingEmail true, the change { isEditingEmail: false } gives false, while {} keeps true.
    for (const flag of flags) next[flag] = changes[flag] ?? this[flag];
    return new MyProfileState({
      ...(next as Record<MyProfileFlag, boolean>),
      formErrorMessage:
        changes.formErrorMessage === null
          ? undefined
          : (changes.formErrorMessage ?? this.formErrorMessage),
      exception: changes.exception === null ? undefined : (changes.exception ?? this.exception),
    });
  }

  /** Exceptions compare by identity: a new failure is a new state. */
  equals(other: unknown): boolean {
    // The instanceof test comes first because it narrows `other`, whose fields are read next. An
    // empty message and no message count as different states.
    return (
      other instanceof MyProfileState &&
      other.formErrorMessage === this.formErrorMessage &&
      flags.every((flag) => other[flag] === this[flag]) &&
      other.exception === this.exception
    );
  }

  toString(): string {
    const fields = [
      `formErrorMessage: ${this.formErrorMessage ?? "null"}`,
      ...flags.map((flag) => `${flag}: ${this[flag]}`),
      `exception: ${this.exception?.toString() ?? "null"}`,
    ];
    return `MyProfileState(${fields.join(", ")})`;
  }
}
