/*
 * Provides the English questions, hints and result texts of the carbon questionnaire. Fixed texts
 * are fields, while sentences that depend on a vehicle, a transport or a percentage are built by
 * methods straight from their argument. Those methods neither check nor round what they get, so
 * the caller picks the right comparison sentence and prepares the number.
 */
import type { CarbonEstimationLocalization } from "./carbon_estimation_localization";

/** The English texts of {@link CarbonEstimationLocalization}. */
export class CarbonEstimationLocalizationEn implements CarbonEstimationLocalization {
  readonly localeName = "en";
  readonly tonEmpreinteCarboneEstEstime = "Your carbon footprint is estimated at";
  readonly sameAsFrenchAverage = "This is the exact French average";
  readonly voiceTonObjectifPersonnalise = "This is your personal goal";
  /**
   * The years and the 1.5 °C limit are part of the prose and take no value from the user's own
   * estimate.
   */
  readonly objectifAnnuel =
    "This is the annual target for reducing CO² emissions between 2020 and 2030 to limit global warming to 1.5 °C.";
  readonly pretReleverDefi = "Ready to meet the challenge ?";
  readonly cestParti = "Here we go";
  readonly felicitationDideru = "Wow! You're one of the most responsible Zuvadez. Keep at it!";
  readonly rappelPourModifierObjectif = "You can change your goal in the app any time";
  /**
   * The article is included because aQuelleFrequenceUtilisesTu adds none: this value gives "How
   * often do you use", a line break, then "the bus?".
   */
  readonly leBus = "the bus";
  readonly leTrainOuMetro = "the train or subway";
  readonly passerCetteEtape = "Skip this step";

  readonly monEmpreinteCarbone = "My carbon footprint";
  readonly quelsTypesDeVehicules = "What types of vehicles do you use regularly?";
  readonly enMoyenneParSemaine = "on average\nper week";

  combienDeKilometresParAn(vehicle: string): string {
    // The label follows "by", so it must come without an article: "car" gives "How many kilometres
    // do you drive each year by car?"
    return `How many kilometres do you drive each year by ${vehicle}?`;
  }

  moreThanFrenchAverage(percent: number): string {
    // The direction is in the words, so percent is the size of the gap, without a sign: 12 gives
    // "This is 12% above the French average", while -12 would print the minus sign as well.
    return `This is ${percent}% above the French average`;
  }

  lessThanFrenchAverage(percent: number): string {
    // Takes a positive gap too: an estimate 8 percent under the average is passed as 8, not -8. A
    // gap of zero has its own text, sameAsFrenchAverage.
    return `This is ${percent}% below the French average`;
  }

  aQuelleFrequenceUtilisesTu(transport: string): string {
    return `How often do you use\n${transport}?`;
  }
  readonly enterLicensePlate = "Enter your registration number so we can make accurate estimates";
  readonly selectVehicleModel = "Select your vehicle’s model";
  readonly licensePlateNotFound = "Registration number not found";
}
