import { formatCo2 } from "../../core/utils/formatters";
import { KelvDateTime } from "../../core/utils/kelv_date_time";
import type { TripDisplayableData } from "./trip_displayable_data";
import type { TripDto, TripTime } from "./trip_dto";

/** One walking step, in metres. */
const stepLength = 0.762;

/** More than three pieces keep the first three and end with "...". */
function shortened(text: string, separator: string): string {
  const pieces = text.split(separator);
  return pieces.length > 3 ? `${pieces.slice(0, 3).join(separator)}...` : text;
}

/** An address of three words at most. */
export const shortenAddress = (text: string) => shortened(text, " ");
/** A city of three words and three dash-joined parts at most. */
export const shortenCity = (text: string) => shortened(shortened(text, " "), "-");

const dateTimeText = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2}).*$/;
const integerText = /^[+-]?\d+$/;

/**
 * The instant of a raw start or end value. A date-time text is a UTC clock reading (whatever
 * follows the seconds is ignored). It is built from its six fields in UTC directly: going through
 * the local clock and adding back its offset lands an hour off around a daylight-saving change.
 */
export function tripTimeToDate(value: TripTime | unknown): Date {
  if (typeof value === "string") {
    if (integerText.test(value)) return KelvDateTime.fromEpochUtcInMs(Number(value));
    const match = dateTimeText.exec(value);
    if (match === null) throw new SyntaxError(`invalid trip time: ${value}`);
    const [, y, mo, d, h, mi, s] = match.map(Number);
    const date = new Date(Date.UTC(2000, mo - 1, d, h, mi, s));
    date.setUTCFullYear(y, mo - 1, d);
    return date;
  }
  if (typeof value === "number" && Number.isInteger(value)) {
    return KelvDateTime.fromEpochUtcInMs(value);
  }
  throw new TypeError(`a trip time is an integer or a text, not ${typeof value}`);
}

export const TripExtension = {
  startDate(trip: TripDto): Date {
    return tripTimeToDate(trip.startTime);
  },

  endDate(trip: TripDto): Date {
    return tripTimeToDate(trip.endTime);
  },

  /**
   * Throws when a trip's start or end cannot be read: a load that shows its trips checks them as
   * the answer comes, so that such an answer fails there rather than as a row or a card is drawn.
   */
  checkTimes(trips: Iterable<TripDto>): void {
    for (const trip of trips) {
      tripTimeToDate(trip.startTime);
      tripTimeToDate(trip.endTime);
    }
  },

  /** The backend's one record a day of the user's walking: it starts at UTC midnight, lasts 0 min. */
  isDailyFootstepsSummary(trip: TripDto): boolean {
    const start = tripTimeToDate(trip.startTime);
    const end = tripTimeToDate(trip.endTime);
    const minutes = Math.trunc((end.getTime() - start.getTime()) / 60_000);
    return (
      minutes <= 0 &&
      start.getUTCHours() === 0 &&
      start.getUTCMinutes() === 0 &&
      start.getUTCSeconds() === 0 &&
      start.getUTCMilliseconds() === 0
    );
  },

  /** The trip's texts and numbers as shown, in the language of `localeName`. */
  getDisplayableData(trip: TripDto, localeName: string): TripDisplayableData {
    const start = tripTimeToDate(trip.startTime);
    const end = tripTimeToDate(trip.endTime);
    const distance = trip.distance > 0 ? trip.distance : 0;
    // A driven trip's CO2 is shared by the people on board; a count of 0 (a trip never edited)
    // is one person, so the share stays a number.
    const co2 = trip.type.isDriven
      ? trip.emittedCarbonAmount / Math.max(1, trip.passengerCount)
      : trip.emittedCarbonAmount;
    return {
      vehicleType: trip.type,
      ecoScore: trip.ecoScore,
      formattedCO2: formatCo2(co2),
      durationInMinutes: KelvDateTime.durationInMinutes(start, end),
      formattedDistance: distance.toFixed(1),
      footSteps: Math.round((distance * 1000) / stepLength),
      formattedDate: KelvDateTime.getFormattedDate(start, localeName),
      formattedStartTime: KelvDateTime.getFormattedTime(start),
      startCity: shortenCity(trip.startCity),
      startAddress: shortenAddress(trip.startAddress),
      endCity: shortenCity(trip.endCity),
      endAddress: shortenAddress(trip.endAddress),
    };
  },
} as const;
