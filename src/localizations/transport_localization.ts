import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { TransportLocalizationEn } from "./transport_localization_en";
import { TransportLocalizationFr } from "./transport_localization_fr";

export { TransportLocalizationEn, TransportLocalizationFr };

/**
 * Transport modes, trip and journey review, trip lists and history. Its locale name also serves
 * the start dates of trips and journeys.
 */
export interface TransportLocalization extends KelvoriaLocalization {
  /** Recap at the end of a review. */
  readonly allTripsValidated: string;
  /** Followed by a line break and the count earned. */
  readonly youJustEarned: string;
  /** Walkthrough of the recap. */
  readonly tripReviewFinishedWalkthroughTitle: string;
  tripReviewFinishedWalkthroughContent(earned: string): string;

  /** First line of the review title; sub-journey edit buttons. */
  readonly validateMyTrips: string;
  /** Second line of the review title. */
  readonly toValidate: string;
  /** Sub-journey edit buttons. */
  readonly deleteTheTrip: string;
  /** Sub-journey edit buttons. */
  readonly editTripConfirmationCta: string;
  /** Confirmation before a trip is deleted. */
  readonly deleteTripConfirmation: string;
  /** Sub-journey details. */
  readonly driver: string;
  /** Sub-journey details. */
  readonly passenger: string;
  /** Band of the most likely vehicle tile in the review pickers. */
  readonly mostLikely: string;
  /** Unit after the step count of the footsteps card. */
  readonly footSteps: string;
  /** Notice shown when the Dideru tries to edit the day's walking entry. */
  readonly cannotEditDailyFootstepsSummary: string;
  /** In place of a trip's emitted CO₂ while it is not computed. */
  readonly noEmittedCarbonMessage: string;
  /** Dialog opened by a tap on that mark. */
  readonly noEmittedCarbonDialogContent: string;
  /** After a trip's emitted CO₂ when the trip is shared by more than one person. */
  readonly perPersonShortString: string;
  /** Second line of the review title. */
  xTrips(count: number): string;
  /** The trip history without any trip. */
  readonly noTripDetected: string;
  /** Label of the trip-validation button under the activity gauges. */
  readonly tripsToValidate: string;
  /** The review's empty deck. */
  readonly noTripToValidate: string;
  /** Outcome label of a trip kept pending. */
  readonly pending: string;
  /** Caption of the hold button. */
  readonly leavePending: string;
  /** Link to the list of all trips under the review's buttons. */
  readonly tripList: string;
  /** Button turning a trip card over to its map. */
  readonly mapView: string;
  /** Button turning the map face back to the trip. */
  readonly viewDetails: string;
  /** Trip card's driver choice. */
  readonly iDrove: string;
  readonly iWasPassenger: string;
  /** Map face without any route to draw. */
  readonly noMapAvailable: string;
  /** Walkthrough of the review. */
  readonly tripReviewWalkthroughTitle: string;
  readonly tripReviewWalkthroughText: string;
  /** Trip card's passenger count. */
  passengersOnBoard(count: number): string;
  /** Label under the passenger counter; the number itself is not part of it. */
  peopleOnBoard(count: number): string;
  /** Title of the mode picker of the edition sheets. */
  readonly transportMode: string;
  /** Title of the driver or passenger choice. */
  readonly byCarIWas: string;
  /** Title of the trip-history sheet. */
  readonly allMyTrips: string;

  // Default names of a new vehicle, by type.
  readonly myScooter: string;
  readonly myElectricScooter: string;
  readonly myBike: string;
  readonly myElectricBike: string;
  readonly myMotorbike: string;
  readonly myElectricMotorbike: string;
  readonly myCar: string;
  readonly myElectricCar: string;
}

/** The TransportLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupTransportLocalization(locale: string): TransportLocalization {
  return lookupLocalization<TransportLocalization>("TransportLocalization", locale, {
    en: () => new TransportLocalizationEn(),
    fr: () => new TransportLocalizationFr(),
  });
}
