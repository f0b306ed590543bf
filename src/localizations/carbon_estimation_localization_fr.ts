/*
 * Provides the French side of the carbon questionnaire, from the vehicle questions to the
 * comparison with the average. The methods insert their argument unchanged into a French sentence,
 * so labels have to arrive already in French and in the grammatical form the sentence expects.
 * Nothing is stored between calls.
 */
import type { CarbonEstimationLocalization } from "./carbon_estimation_localization";

/** The French texts of {@link CarbonEstimationLocalization}. */
export class CarbonEstimationLocalizationFr implements CarbonEstimationLocalization {
  readonly localeName = "fr";
  readonly tonEmpreinteCarboneEstEstime = "Ton empreinte carbone est estimée à";
  readonly sameAsFrenchAverage = "C’est exactement la moyenne Française";
  readonly voiceTonObjectifPersonnalise = "Voici ton objectif personnalisé";
  /**
   * The decimal comma in "1,5" is typed by hand as French usage wants it; no number formatting is
   * involved.
   */
  readonly objectifAnnuel =
    "C’est l’objectif annuel de réduction des émissions de CO₂ entre 2020 et 2030 pour limiter le réchauffement climatique à 1,5°C.";
  readonly pretReleverDefi = "Prêt à relever ce défi ?";
  readonly cestParti = "C’est parti";
  readonly felicitationDideru =
    "Wow ! Tu fais partie des Zuvadez les plus responsables, maintiens le cap";
  readonly rappelPourModifierObjectif =
    "Tu pourras modifier ton objectif à tout moment dans l’application";
  /**
   * Keeps its article, since the frequency question puts the transport directly after
   * "utilises-tu" and a line break: "le bus" ends it as "le bus ?".
   */
  readonly leBus = "le bus";
  readonly leTrainOuMetro = "le train ou le métro";
  readonly passerCetteEtape = "Passer cette étape";

  readonly monEmpreinteCarbone = "Mon empreinte carbone";
  /**
   * The line feed splits the question at a chosen place, so a longer wording needs the split
   * reconsidered.
   */
  readonly quelsTypesDeVehicules = "Quels types de véhicules\nutilises-tu de manière régulière ?";
  readonly enMoyenneParSemaine = "en moyenne\npar semaine";

  combienDeKilometresParAn(vehicle: string): string {
    // "en" takes a bare noun, so "voiture" gives "en voiture ?". The narrow no-break space keeps
    // the question mark beside the label, however long that label is.
    return `Combien de kilomètres parcours-tu chaque année en ${vehicle}\u202f?`;
  }

  moreThanFrenchAverage(percent: number): string {
    // A gap of 12 is passed as 12 and gives "C’est 12% au dessus de la moyenne Française". The
    // value is inserted unrounded, so any rounding belongs before the call.
    return `C’est ${percent}% au dessus de la moyenne Française`;
  }

  lessThanFrenchAverage(percent: number): string {
    // Expects the gap without its sign, because the wording already says that the estimate is
    // lower.
    return `C’est ${percent}% au dessous de la moyenne Française`;
  }

  aQuelleFrequenceUtilisesTu(transport: string): string {
    return `À quelle fréquence utilises-tu\n${transport} ?`;
  }
  readonly enterLicensePlate =
    "Renseigne ton numéro d’immatriculation pour nous permettre une estimation précise";
  readonly selectVehicleModel =
    "Lance la recherche puis sélectionne le modèle correspondant à ton véhicule";
  readonly licensePlateNotFound = "Plaque d’immatriculation introuvable";
}
