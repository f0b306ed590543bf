import { roundHalfAwayFromZero } from "../../core/utils/formatters";
import { recordText } from "../../core/utils/record_text";
import type { TransportLocalization } from "../../localizations/transport_localization";
import { CommunityEmissionsData } from "../../trip_summary/business_object/community_emission_data";
import type { CarbonMeterDto } from "../../trip_summary/dtos/carbon_meter_dto";

/** The length of one step, in metres, when a walking distance is turned into steps. */
const stepLengthMeters = 0.762;

export interface CarbonOMeterDataFields {
  readonly earnedVezedi: number;
  readonly relievedTrees: number;
  readonly objective: number;
  readonly emittedCarbonPerPassenger: number;
  readonly emissionTrend: number;
  readonly totalTripCount: number;
  readonly tripsToValidateCount: number;
  readonly ctaText: string | null;
  readonly meanDailyFootsteps: number;
  readonly communityData: CommunityEmissionsData;
  readonly ecoScore: number | null;
}

/** Change of this week's emission against last week's, in percent. */
export function emissionTrendOf(current: number, last: number): number {
  if (last === 0) return current !== 0 ? 100 : 0;
  if (current === 0) return -100;
  return ((current - last) / last) * 100;
}

/** Last week's mean daily step count from its mean daily walking distance in kilometres. */
export function footstepsOf(kilometres: number): number {
  return roundHalfAwayFromZero((kilometres * 1000) / stepLengthMeters);
}

/** A number as the detailed log prints it: whole values keep one zero after the point. */
function logNumber(value: number | null): string {
  if (value === null) return "null";
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The week's figures as the activity page, its gauges and the step tracker show them. */
export class CarbonOMeterData implements CarbonOMeterDataFields {
  readonly earnedVezedi: number;
  readonly relievedTrees: number;
  /** The Dideru's weekly objective, kilograms of CO2. */
  readonly objective: number;
  readonly emittedCarbonPerPassenger: number;
  /** Percent change against last week. */
  readonly emissionTrend: number;
  readonly totalTripCount: number;
  readonly tripsToValidateCount: number;
  /** Label of the trip-validation button; null for no button. */
  readonly ctaText: string | null;
  readonly meanDailyFootsteps: number;
  readonly communityData: CommunityEmissionsData;
  readonly ecoScore: number | null;

  constructor(fields: CarbonOMeterDataFields) {
    this.earnedVezedi = fields.earnedVezedi;
    this.relievedTrees = fields.relievedTrees;
    this.objective = fields.objective;
    this.emittedCarbonPerPassenger = fields.emittedCarbonPerPassenger;
    this.emissionTrend = fields.emissionTrend;
    this.totalTripCount = fields.totalTripCount;
    this.tripsToValidateCount = fields.tripsToValidateCount;
    this.ctaText = fields.ctaText;
    this.meanDailyFootsteps = fields.meanDailyFootsteps;
    this.communityData = fields.communityData;
    this.ecoScore = fields.ecoScore;
  }

  /** The display record of an answer; the button label is in the catalogue's language. */
  static fromDto(dto: CarbonMeterDto, localization: TransportLocalization): CarbonOMeterData {
    const hasTripsToValidate = dto.tripsToValidateCount > 0 || dto.lastWeekTripsToValidateCount > 0;
    return new CarbonOMeterData({
      earnedVezedi: dto.earnedVezedi,
      relievedTrees: dto.relievedTrees,
      objective: dto.dideruObjective,
      emittedCarbonPerPassenger: dto.emittedCarbonPerPassenger,
      emissionTrend: emissionTrendOf(
        dto.emittedCarbonPerPassenger,
        dto.lastWeekEmittedCarbonPerPassenger,
      ),
      totalTripCount: dto.tripsCount,
      tripsToValidateCount: dto.tripsToValidateCount,
      ctaText: hasTripsToValidate ? localization.tripsToValidate : null,
      meanDailyFootsteps: footstepsOf(dto.lastWeekMeanWalkingDistance),
      communityData: new CommunityEmissionsData(dto.communityEmissions),
      ecoScore: dto.meanEcoScore,
    });
  }

  /**
   * The lines logged after each load. The answer has no trip count for last week, so its "trip
   * count" line repeats the trips still to validate.
   */
  static detailedLogs(dto: CarbonMeterDto): string {
    const trend = emissionTrendOf(
      dto.emittedCarbonPerPassenger,
      dto.lastWeekEmittedCarbonPerPassenger,
    );
    const footsteps = footstepsOf(dto.lastWeekMeanWalkingDistance);
    return (
      "------ CURRENT WEEK ------\n" +
      `eco score: ${logNumber(dto.meanEcoScore)}\n` +
      `trip count: ${dto.tripsCount}\n` +
      `trip to validate count: ${dto.tripsToValidateCount}\n` +
      `co2: ${logNumber(dto.emittedCarbonPerPassenger)}\n` +
      `community co2: ${logNumber(dto.communityEmissions)}\n` +
      "---------------------------------\n" +
      "------ LAST WEEK ------\n" +
      `trip count: ${dto.lastWeekTripsToValidateCount}\n` +
      `co2: ${logNumber(dto.lastWeekEmittedCarbonPerPassenger)}\n` +
      `trend : ${logNumber(trend)}\n` +
      `Last Week trips to validate: ${dto.lastWeekTripsToValidateCount}\n` +
      `mean daily walking distance: ${logNumber(dto.lastWeekMeanWalkingDistance)} km (${footsteps} steps)\n` +
      "---------------------------------\n" +
      "------ PROFILE ------\n" +
      `kelver's objective : ${logNumber(dto.dideruObjective)}\n` +
      `kelver's avatarUrl : ${dto.avatarUrl ?? "null"}\n` +
      "---------------------------------"
    );
  }

  copyWith(changes: Partial<CarbonOMeterDataFields>): CarbonOMeterData {
    return new CarbonOMeterData({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CarbonOMeterData &&
      other.earnedVezedi === this.earnedVezedi &&
      other.relievedTrees === this.relievedTrees &&
      other.objective === this.objective &&
      other.emittedCarbonPerPassenger === this.emittedCarbonPerPassenger &&
      other.emissionTrend === this.emissionTrend &&
      other.totalTripCount === this.totalTripCount &&
      other.tripsToValidateCount === this.tripsToValidateCount &&
      other.ctaText === this.ctaText &&
      other.meanDailyFootsteps === this.meanDailyFootsteps &&
      other.communityData.equals(this.communityData) &&
      other.ecoScore === this.ecoScore
    );
  }

  toString(): string {
    return recordText("CarbonOMeterData", { ...this } as Record<string, unknown>);
  }
}
