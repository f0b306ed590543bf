/*
 * Gives the English texts of the weekly carbon graph: its title, period line, legends and axis.
 */
import type { TripReportLocalization } from "./trip_report_localization";

/** The English texts of {@link TripReportLocalization}. */
export class TripReportLocalizationEn implements TripReportLocalization {
  readonly localeName = "en";
  readonly co2GraphEncouragementsTitle = "Congratulations on your first validated journeys!";
  readonly co2GraphEncouragementsContent =
    "Keep it up and soon you'll have a nice evolution graph\u00a0💚";
  readonly co2GraphTitle = "My weekly carbon footprint";
  /**
   * Carries its own trailing space, and toDate a space on both sides, so dates are joined
   * directly: “From A to B”.
   */
  readonly fromDate = "From ";
  readonly toDate = " to ";
  readonly emittedCarbonLegendLabel = "Emitted CO₂";
  readonly savedCarbonLegendLabel = "Saved CO₂";
  readonly co2GraphYAxisTitle = "Kg CO₂";
}
