/*
 * Provides the French wording for trip review, editing and history, and the default names of new
 * vehicles. Texts without variables are fields; the counting methods pass their French forms to
 * pluralChoice along with localeName, which they read from the instance. Because the class is
 * created without arguments, a regional locale such as “fr-CA” has no effect on these texts.
 */
import type { TransportLocalization } from "./transport_localization";
import { pluralChoice } from "./plural_choice";

/** The French texts of {@link TransportLocalization}. */
export class TransportLocalizationFr implements TransportLocalization {
  /**
   * Read by the counting methods below and also used for the start dates of trips and journeys, so
   * changing it affects more than the wording.
   */
  readonly localeName = "fr";
  readonly allTripsValidated = "Tous les trajets ont été validés";
  readonly youJustEarned = "Tu viens de gagner\n";
  readonly tripReviewFinishedWalkthroughTitle = "BRAVO\u00a0!";
  readonly validateMyTrips = "Valider mes trajets";
  /**
   * Does not vary in number, so it fits after either form of xTrips: “1 trajet à valider”, “3
   * trajets à valider”.
   */
  readonly toValidate = "à valider";
  readonly deleteTheTrip = "Supprimer le trajet";
  readonly editTripConfirmationCta = "Valider mes modifications";
  readonly deleteTripConfirmation = "Es-tu sûr de vouloir supprimer ce trajet ?";
  readonly driver = "Conducteur";
  readonly passenger = "Passager";
  readonly mostLikely = "Le plus probable";
  /**
   * “pas” is the same in singular and plural, which is why a plain field is enough after any step
   * count.
   */
  readonly footSteps = "pas";
  readonly cannotEditDailyFootstepsSummary = "Impossible de modifier le bilan de marche à pied.";
  readonly noEmittedCarbonMessage = "Calcul\nà venir*";
  readonly noEmittedCarbonDialogContent =
    "La nouvelle valeur d'émission sera disponible dans ton historique après validation du trajet.";
  readonly perPersonShortString = "/pers";
  readonly noTripDetected = "Aucun trajet détecté…";

  /**
   * French uses the singular for zero as for one, hence “0 trajet”; with a count of 2 the `other`
   * form reads “2 trajets”.
   */
  xTrips(count: number): string {
    return pluralChoice(this.localeName, count, {
      zero: "0 trajet",
      one: "1 trajet",
      other: `${count} trajets`,
    });
  }

  /**
   * `earned` should include its unit, as in “Tu viens de gagner 12 Vezedi”. The closing words name
   * Vezedi as well, so this text is tied to that reward.
   */
  tripReviewFinishedWalkthroughContent(earned: string): string {
    return `Tes efforts l'ont mérité\u00a0! Tu viens de gagner ${earned}, tu peux partager l'application à tes amis ou faire un tour sur l’application pour profiter de tes Vezedi\u00a0!`;
  }
  readonly tripsToValidate = "Trajets à valider";
  readonly noTripToValidate = "Aucun trajet à valider…";
  readonly pending = "En attente";
  readonly leavePending = "Garder en attente";
  readonly tripList = "Liste des trajets";
  readonly mapView = "Voir la carte";
  readonly viewDetails = "Voir les infos";
  readonly iDrove = "J'ai conduit";
  readonly iWasPassenger = "J'étais passager";
  readonly noMapAvailable = "Pas de carte disponible pour ce trajet…";
  readonly tripReviewWalkthroughTitle = "Je valide mes trajets";
  readonly tripReviewWalkthroughText =
    "Pour gagner des Vezedi et évaluer ton empreinte carbone, rien de mieux que de valider tes trajets pour être sûr de ce que nous calculons ! Comment faire ?\nC'est très simple, glisse vers la droite pour valider et vers la gauche pour mettre en attente. À toi de jouer 😉";

  passengersOnBoard(count: number): string {
    return pluralChoice(this.localeName, count, {
      zero: "0 passager à bord",
      one: "1 passager à bord",
      other: `${count} passagers à bord`,
    });
  }
  /**
   * Unlike passengersOnBoard, these forms contain no number, since the label stands under the
   * counter. Zero and one share the singular: a counter at 1 goes with “personne à bord”, at 2
   * with “personnes à bord”.
   */
  peopleOnBoard(count: number): string {
    return pluralChoice(this.localeName, count, {
      zero: "personne à bord",
      one: "personne à bord",
      other: "personnes à bord",
    });
  }
  readonly transportMode = "Mode de transport";
  readonly byCarIWas = "En voiture, j'étais…";
  readonly allMyTrips = "Tous mes trajets";
  /**
   * The possessive agrees with the noun, “Ma trottinette” but “Mon vélo”, so each name is written
   * in full instead of being joined from a prefix and a vehicle type.
   */
  readonly myScooter = "Ma trottinette";
  readonly myElectricScooter = "Ma trottinette électrique";
  readonly myBike = "Mon vélo";
  readonly myElectricBike = "Mon vélo électrique";
  readonly myMotorbike = "Ma moto";
  readonly myElectricMotorbike = "Ma moto électrique";
  readonly myCar = "Ma voiture";
  readonly myElectricCar = "Ma voiture électrique";
}
