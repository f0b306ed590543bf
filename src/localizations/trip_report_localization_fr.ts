/*
 * Gives the French texts of the weekly carbon graph, as constants that the caller combines with
 * its own dates and figures.
 */
import type { TripReportLocalization } from "./trip_report_localization";

/** The French texts of {@link TripReportLocalization}. */
export class TripReportLocalizationFr implements TripReportLocalization {
  readonly localeName = "fr";
  readonly co2GraphEncouragementsTitle = "Bravo pour tes premiers trajets validés\u00a0!";
  readonly co2GraphEncouragementsContent =
    "Continue comme ça et bientôt tu auras une belle courbe d’évolution\u00a0💚";
  readonly co2GraphTitle = "Mon bilan carbone par semaine";
  /**
   * The spaces around the dates are part of “Du ” and “ au ”; trimming them would run the words
   * into the dates.
   */
  readonly fromDate = "Du ";
  readonly toDate = " au ";
  readonly emittedCarbonLegendLabel = "CO₂ émis";
  readonly savedCarbonLegendLabel = "CO₂ sauvé";
  readonly co2GraphYAxisTitle = "Kg CO₂";
}
