import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { TripReportLocalizationEn } from "./trip_report_localization_en";
import { TripReportLocalizationFr } from "./trip_report_localization_fr";

export { TripReportLocalizationEn, TripReportLocalizationFr };

/**
 * The weekly carbon report graph. Its locale name also serves the month, day and period labels
 * of the graph.
 */
export interface TripReportLocalization extends KelvoriaLocalization {
  /** Title of the weekly carbon report panel. */
  readonly co2GraphTitle: string;
  /** Encouragement block of the graph view. */
  readonly co2GraphEncouragementsTitle: string;
  /** Encouragement block of the graph view. */
  readonly co2GraphEncouragementsContent: string;
  /** Period line. */
  readonly fromDate: string;
  /** Period line. */
  readonly toDate: string;
  /** Legend of the emitted series. */
  readonly emittedCarbonLegendLabel: string;
  /** Legend of the saved series. */
  readonly savedCarbonLegendLabel: string;
  /** Title of the vertical axis. */
  readonly co2GraphYAxisTitle: string;
}

/** The TripReportLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupTripReportLocalization(locale: string): TripReportLocalization {
  return lookupLocalization<TripReportLocalization>("TripReportLocalization", locale, {
    en: () => new TripReportLocalizationEn(),
    fr: () => new TripReportLocalizationFr(),
  });
}
