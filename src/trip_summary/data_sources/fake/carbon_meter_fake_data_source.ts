import { CarbonMeterDto } from "../../dtos/carbon_meter_dto";

/** The demo data sets, in the order the demo plays them. */
export enum CarbonOMeterFakeDataType {
  empty = "empty",
  full = "full",
  random = "random",
}

/** The French average emission, kilograms of CO2 a week. */
const frenchAverage = 35;

/** A whole number drawn uniformly from 0 to n - 1. */
export type RandomBelow = (n: number) => number;

const mathRandomBelow: RandomBelow = (n) => Math.floor(Math.random() * n);

/** The carbon meters the onboarding demo plays instead of asking the backend. */
export class CarbonMeterFakeDataSource {
  constructor(private readonly randomBelow: RandomBelow = mathRandomBelow) {}

  generate(type: CarbonOMeterFakeDataType): CarbonMeterDto {
    const common = {
      lastWeekTripsToValidateCount: 0,
      lastWeekMeanWalkingDistance: 0,
      avatarUrl: null,
    };
    switch (type) {
      case CarbonOMeterFakeDataType.empty:
        return new CarbonMeterDto({
          ...common,
          earnedVezedi: 0,
          relievedTrees: 0,
          meanEcoScore: null,
          emittedCarbonPerPassenger: 0,
          tripsCount: 0,
          tripsToValidateCount: 0,
          lastWeekEmittedCarbonPerPassenger: 0,
          dideruObjective: 0,
          communityEmissions: 0,
        });
      case CarbonOMeterFakeDataType.full:
        return new CarbonMeterDto({
          ...common,
          earnedVezedi: 100,
          relievedTrees: 82,
          meanEcoScore: 8.7,
          emittedCarbonPerPassenger: frenchAverage * 0.5,
          tripsCount: 21,
          tripsToValidateCount: 0,
          lastWeekEmittedCarbonPerPassenger: frenchAverage,
          dideruObjective: frenchAverage,
          communityEmissions: frenchAverage * 0.666,
        });
      case CarbonOMeterFakeDataType.random: {
        const below = this.randomBelow;
        // The draws keep this order: a fixed sequence of numbers gives a fixed set.
        const v = Math.max(frenchAverage, below(Math.trunc(frenchAverage * 1.666)));
        const t = Math.max(3, below(16));
        const p = Math.min(40, Math.max(20, below(101)));
        const e = Math.max(7.5, below(101) / 10);
        const k = Math.max(27, below(82));
        const r = Math.max(23, below(82));
        return new CarbonMeterDto({
          ...common,
          earnedVezedi: k,
          relievedTrees: r,
          meanEcoScore: e,
          emittedCarbonPerPassenger: v * (1 - p / 100),
          tripsCount: t,
          tripsToValidateCount: t,
          lastWeekEmittedCarbonPerPassenger: v,
          dideruObjective: v,
          communityEmissions: v * 0.666,
        });
      }
    }
  }
}
