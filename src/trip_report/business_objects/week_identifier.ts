import { addDays, startOfISOWeek } from "date-fns";
import { KelvoriaUnexpectedException } from "../../core/exceptions/kelvoria_exception";

const digitsOnly = /^\d+$/;

function strictInt(text: string, what: string, identifier: string): number {
  if (!digitsOnly.test(text)) {
    throw new KelvoriaUnexpectedException(`invalid ${what} in week identifier "${identifier}"`);
  }
  return Number(text);
}

/**
 * 00:00 local of the Monday of an ISO week ("2023-W05" gives Monday 30 January 2023). The week of
 * 4 January is week 1; weeks are added as calendar days, so a daylight-saving change never moves
 * the Monday off midnight. Both numbers must be plain decimal digits: "2023-W5x" is refused rather
 * than read as week 5, and so is a week whose Monday no date can hold.
 */
export function weekIdentifierToDate(identifier: string): Date {
  const pieces = identifier.split("W");
  if (pieces.length !== 2) {
    throw new KelvoriaUnexpectedException(`invalid week identifier "${identifier}"`);
  }
  const yearText = pieces[0].length > 4 ? pieces[0].slice(0, 4) : pieces[0];
  const year = strictInt(yearText, "year", identifier);
  const week = strictInt(pieces[1], "week", identifier);
  const fourthOfJanuary = new Date(2000, 0, 4);
  fourthOfJanuary.setFullYear(year, 0, 4);
  const monday = addDays(startOfISOWeek(fourthOfJanuary), 7 * (week - 1));
  // A week number so large that its Monday lies past the last day a date can hold.
  if (Number.isNaN(monday.getTime())) {
    throw new KelvoriaUnexpectedException(`week identifier "${identifier}" names no date`);
  }
  return monday;
}
