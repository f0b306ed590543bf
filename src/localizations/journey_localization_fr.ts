import type { JourneyLocalization } from "./journey_localization";

/** The French texts of {@link JourneyLocalization}. */
export class JourneyLocalizationFr implements JourneyLocalization {
  readonly localeName = "fr";
  readonly from = "Départ";
  readonly to = "Arrivée";
  readonly viewMyJourney = "Visualiser mon trajet";
}
