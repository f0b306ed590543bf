import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { CarbonEstimationLocalizationEn } from "./carbon_estimation_localization_en";
import { CarbonEstimationLocalizationFr } from "./carbon_estimation_localization_fr";

export { CarbonEstimationLocalizationEn, CarbonEstimationLocalizationFr };

/** The carbon estimation questionnaire. */
export interface CarbonEstimationLocalization extends KelvoriaLocalization {
  /** Heading of the result. */
  readonly tonEmpreinteCarboneEstEstime: string;
  /** Comparison line, estimate equal to the average. */
  readonly sameAsFrenchAverage: string;
  /** Page that follows the result and suggests an objective. */
  readonly voiceTonObjectifPersonnalise: string;
  /** Page that suggests an objective. */
  readonly objectifAnnuel: string;
  /** Page that suggests an objective. */
  readonly pretReleverDefi: string;
  /** Page that follows the result for a low estimate. */
  readonly cestParti: string;
  /** Result. */
  readonly felicitationDideru: string;
  /** Result. */
  readonly rappelPourModifierObjectif: string;
  /** Transport inserted in that question. */
  readonly leBus: string;
  /** Transport inserted in that question. */
  readonly leTrainOuMetro: string;
  /** Usage-frequency page. */
  readonly passerCetteEtape: string;
  /** Title of the questionnaire's top bar. */
  readonly monEmpreinteCarbone: string;
  /** Question of the selection page. */
  readonly quelsTypesDeVehicules: string;
  /** Under the estimate in the ring's centre. */
  readonly enMoyenneParSemaine: string;
  /** Question of a kilometres page, given the vehicle's label. */
  combienDeKilometresParAn(vehicle: string): string;
  /** Comparison line of the result, estimate above the French average. */
  moreThanFrenchAverage(percent: number): string;
  /** Comparison line, estimate below the average. */
  lessThanFrenchAverage(percent: number): string;
  /** Question of a usage-frequency page. */
  aQuelleFrequenceUtilisesTu(transport: string): string;

  // Licence-plate entry.
  /** Shown while fewer than four characters are typed. */
  readonly enterLicensePlate: string;
  /** Shown from four characters on. */
  readonly selectVehicleModel: string;
  readonly licensePlateNotFound: string;
}

/** The CarbonEstimationLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupCarbonEstimationLocalization(locale: string): CarbonEstimationLocalization {
  return lookupLocalization<CarbonEstimationLocalization>("CarbonEstimationLocalization", locale, {
    en: () => new CarbonEstimationLocalizationEn(),
    fr: () => new CarbonEstimationLocalizationFr(),
  });
}
