import type { TransportLocalization } from "./transport_localization";
import { pluralChoice } from "./plural_choice";

/** The French texts of {@link TransportLocalization}. */
export class TransportLocalizationFr implements TransportLocalization {
  readonly localeName = "fr";
  readonly validateMyTrips = "Valider mes trajets";
  readonly toValidate = "à valider";
  readonly deleteTheTrip = "Supprimer le trajet";
  readonly editTripConfirmationCta = "Valider mes modifications";
  readonly deleteTripConfirmation = "Es-tu sûr de vouloir supprimer ce trajet ?";
  readonly driver = "Conducteur";
  readonly passenger = "Passager";
  readonly mostLikely = "Le plus probable";
  readonly footSteps = "pas";
  readonly noEmittedCarbonMessage = "Calcul\nà venir*";
  readonly noEmittedCarbonDialogContent =
    "La nouvelle valeur d'émission sera disponible dans ton historique après validation du trajet.";
  readonly perPersonShortString = "/pers";

  xTrips(count: number): string {
    return pluralChoice(this.localeName, count, {
      zero: "0 trajet",
      one: "1 trajet",
      other: `${count} trajets`,
    });
  }

  readonly tripsToValidate = "Trajets à valider";
}
