/*
 * Holds the questionnaire as an immutable snapshot: a change goes through copyWith, which builds a
 * new state from the old one and leaves the old one as it was. Change objects tell "left out"
 * (undefined) from "clear" (null), while a state itself holds undefined for an unanswered
 * question. One list of field names drives copying, comparing and printing, so the three treat the
 * same fields.
 */
import type { KelvoriaCubitState } from "../../core/cubits/kelvoria_cubit_state";
import type { KelvoriaException } from "../../core/exceptions/kelvoria_exception";
import { recordText } from "../../core/utils/record_text";
import { valueEquals } from "../../core/utils/value_equals";
import type { Co2EmissionObjective } from "../business_objects/co2_emission_objective";
import { TransportType } from "../business_objects/transport_type";
import type { TransportUsageFrequency } from "../business_objects/transport_usage_frequency";

export interface CarbonEstimationStateFields {
  readonly voitureKm?: number;
  readonly voitureLicensePlate?: string;
  readonly scooterMotoKm?: number;
  readonly scooterMotoLicensePlate?: string;
  readonly veloUsageFrequency?: TransportUsageFrequency;
  readonly trottinetteUsageFrequency?: TransportUsageFrequency;
  readonly busUsageFrequency?: TransportUsageFrequency;
  readonly trainUsageFrequency?: TransportUsageFrequency;
  /** In the order of choice (a Set keeps its insertion order). */
  readonly selectedTransportTypes?: ReadonlySet<TransportType>;
  readonly skippedTransportTypes?: ReadonlySet<TransportType>;
  readonly emissionObjective?: Co2EmissionObjective;
  readonly isLoading?: boolean;
  readonly exception?: KelvoriaException;
}

/** A field left out keeps its value; `null` clears it. */
export type CarbonEstimationStateChanges = {
  readonly [K in keyof CarbonEstimationStateFields]?: CarbonEstimationStateFields[K] | null;
};

/**
 * A new field must be added here as well as to the interface, the class and the constructor. Left
 * out of this list, it would be lost at the next copyWith, ignored by equals and missing from the
 * text.
 */
const fieldNames = [
  "voitureKm",
  "voitureLicensePlate",
  "scooterMotoKm",
  "scooterMotoLicensePlate",
  "veloUsageFrequency",
  "trottinetteUsageFrequency",
  "busUsageFrequency",
  "trainUsageFrequency",
  "selectedTransportTypes",
  "skippedTransportTypes",
  "emissionObjective",
  "isLoading",
  "exception",
] as const;

/** The types that get no question: their use costs no carbon worth asking about. */
export const defaultSkippedTransportTypes: ReadonlySet<TransportType> = new Set([
  TransportType.trottinette,
  TransportType.velo,
  TransportType.trottinetteElectrique,
  TransportType.veloElectrique,
]);

/** The questionnaire's answers and the last objective suggested from them. */
export class CarbonEstimationState implements KelvoriaCubitState {
  readonly voitureKm: number | undefined;
  readonly voitureLicensePlate: string | undefined;
  readonly scooterMotoKm: number | undefined;
  readonly scooterMotoLicensePlate: string | undefined;
  readonly veloUsageFrequency: TransportUsageFrequency | undefined;
  readonly trottinetteUsageFrequency: TransportUsageFrequency | undefined;
  readonly busUsageFrequency: TransportUsageFrequency | undefined;
  readonly trainUsageFrequency: TransportUsageFrequency | undefined;
  /**
   * Undefined until a first choice is made; an empty Set means that the chosen types were dropped
   * again.
   */
  readonly selectedTransportTypes: ReadonlySet<TransportType> | undefined;
  readonly skippedTransportTypes: ReadonlySet<TransportType>;
  readonly emissionObjective: Co2EmissionObjective | undefined;
  readonly isLoading: boolean;
  readonly exception: KelvoriaException | undefined;

  constructor(fields: CarbonEstimationStateFields = {}) {
    this.voitureKm = fields.voitureKm;
    this.voitureLicensePlate = fields.voitureLicensePlate;
    this.scooterMotoKm = fields.scooterMotoKm;
    this.scooterMotoLicensePlate = fields.scooterMotoLicensePlate;
    this.veloUsageFrequency = fields.veloUsageFrequency;
    this.trottinetteUsageFrequency = fields.trottinetteUsageFrequency;
    this.busUsageFrequency = fields.busUsageFrequency;
    this.trainUsageFrequency = fields.trainUsageFrequency;
    this.selectedTransportTypes = fields.selectedTransportTypes;
    // Clearing this field with null in copyWith therefore brings the default set back; passing an
    // empty Set is the way to skip nothing. In the same way, a cleared isLoading becomes false.
    this.skippedTransportTypes = fields.skippedTransportTypes ?? defaultSkippedTransportTypes;
    this.emissionObjective = fields.emissionObjective;
    this.isLoading = fields.isLoading ?? false;
    this.exception = fields.exception;
  }

  copyWith(changes: CarbonEstimationStateChanges): CarbonEstimationState {
    const next: Record<string, unknown> = {};
    for (const name of fieldNames) {
      const change = changes[name];
      // With voitureKm at 12000, a change of { voitureKm: null } gives undefined, { voitureKm: 0 }
      // gives 0, and a change that names only the bus keeps 12000.
      next[name] = change === null ? undefined : change === undefined ? this[name] : change;
    }
    return new CarbonEstimationState(next as CarbonEstimationStateFields);
  }

  /**
   * Exceptions are compared by identity, so two separate failures make two different states even
   * when their contents match. The other fields go through valueEquals.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof CarbonEstimationState)) return false;
    return fieldNames.every((name) =>
      name === "exception"
        ? other.exception === this.exception
        : valueEquals(other[name], this[name]),
    );
  }

  toString(): string {
    const fields: Record<string, unknown> = {};
    for (const name of fieldNames) {
      const value = this[name];
      // A Set's own string form shows none of its members, so they are joined by hand in their
      // order of choice.
      fields[name] = value instanceof Set ? `{${[...value].join(", ")}}` : value;
    }
    return recordText("CarbonEstimationState", fields);
  }
}
