import { z } from "zod";
import { lazySchema } from "../../core/utils/lazy_schema";
import { numberOrNull, recordText } from "../../core/utils/record_text";

/** The estimate split by mode, in kilograms a week. */
export class Co2DetailedEstimation {
  constructor(
    readonly car: number | null,
    readonly motorcycle: number | null,
    readonly bus: number | null,
    readonly train: number | null,
  ) {}

  toJson(): Record<string, unknown> {
    return { car: this.car, motorcycle: this.motorcycle, bus: this.bus, train: this.train };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Co2DetailedEstimation &&
      other.car === this.car &&
      other.motorcycle === this.motorcycle &&
      other.bus === this.bus &&
      other.train === this.train
    );
  }

  toString(): string {
    return recordText("Co2DetailedEstimation", this.toJson());
  }
}

/** The backend's estimate of the user's weekly emission and the objective it suggests. */
export class Co2EmissionObjective {
  constructor(
    readonly suggestedObjective: number,
    readonly estimatedEmission: number,
    readonly improvementPercentage: number,
    readonly detailedEstimation: Co2DetailedEstimation | null,
  ) {}

  static fromJson(json: unknown): Co2EmissionObjective {
    return co2EmissionObjectiveSchema.parse(json);
  }

  toJson(): Record<string, unknown> {
    return {
      suggestedObjective: this.suggestedObjective,
      estimatedEmission: this.estimatedEmission,
      improvementPercentage: this.improvementPercentage,
      detailedEstimation: this.detailedEstimation?.toJson() ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Co2EmissionObjective &&
      other.suggestedObjective === this.suggestedObjective &&
      other.estimatedEmission === this.estimatedEmission &&
      other.improvementPercentage === this.improvementPercentage &&
      (other.detailedEstimation === null
        ? this.detailedEstimation === null
        : other.detailedEstimation.equals(this.detailedEstimation))
    );
  }

  toString(): string {
    return recordText("Co2EmissionObjective", {
      suggestedObjective: this.suggestedObjective,
      estimatedEmission: this.estimatedEmission,
      improvementPercentage: this.improvementPercentage,
      detailedEstimation: this.detailedEstimation,
    });
  }
}

export const co2DetailedEstimationSchema = lazySchema(() =>
  z
    .object({
      car: numberOrNull,
      motorcycle: numberOrNull,
      bus: numberOrNull,
      train: numberOrNull,
    })
    .transform((v) => new Co2DetailedEstimation(v.car, v.motorcycle, v.bus, v.train)),
);

export const co2EmissionObjectiveSchema = lazySchema(() =>
  z
    .object({
      suggestedObjective: z.number(),
      estimatedEmission: z.number(),
      improvementPercentage: z.number(),
      detailedEstimation: co2DetailedEstimationSchema.nullish(),
    })
    .transform(
      (v) =>
        new Co2EmissionObjective(
          v.suggestedObjective,
          v.estimatedEmission,
          v.improvementPercentage,
          v.detailedEstimation ?? null,
        ),
    ),
);
