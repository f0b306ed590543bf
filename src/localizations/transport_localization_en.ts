/*
 * Provides the English wording for reviewing, editing and listing trips, and the default names of
 * new vehicles. Fixed texts are fields, while texts that depend on a number or a reward are
 * methods. The counting methods hand localeName, the count and their candidate forms to
 * pluralChoice, so they must be called on the instance: detached from it, they lose `this`.
 */
import type { TransportLocalization } from "./transport_localization";
import { pluralChoice } from "./plural_choice";

/** The English texts of {@link TransportLocalization}. */
export class TransportLocalizationEn implements TransportLocalization {
  readonly localeName = "en";
  readonly allTripsValidated = "All trips have been validated";
  /**
   * The line break is already in the text, so the caller appends the amount directly: adding “12”
   * puts it on a second line.
   */
  readonly youJustEarned = "You just earned\n";
  readonly tripReviewFinishedWalkthroughTitle = "Congratulations!";
  readonly validateMyTrips = "Validate my trips";
  /**
   * Follows xTrips in the review title, as in “3 trips to validate”. Neither part carries a space
   * at the join, so the caller has to separate them.
   */
  readonly toValidate = "to validate";
  readonly deleteTheTrip = "Delete trip";
  readonly editTripConfirmationCta = "Validate my changes";
  readonly deleteTripConfirmation = "Are you sure you want to delete this trip?";
  readonly driver = "Driver";
  readonly passenger = "Passenger";
  readonly mostLikely = "Most likely";
  readonly footSteps = "footsteps";
  readonly cannotEditDailyFootstepsSummary = "Cannot modify the daily footsteps summary.";
  /**
   * The asterisk points to the explanation in noEmittedCarbonDialogContent, so the two texts
   * belong together.
   */
  readonly noEmittedCarbonMessage = "Calculation\nto follow*";
  readonly noEmittedCarbonDialogContent =
    "The new emission value will be available in your history once the trip has been validated.";
  readonly perPersonShortString = "/pers";
  readonly noTripDetected = "No trip detected…";

  /**
   * The zero and one forms are complete literals and `other` has the count already inserted: for 3
   * it reads “3 trips”.
   */
  xTrips(count: number): string {
    return pluralChoice(this.localeName, count, {
      zero: "0 trip",
      one: "1 trip",
      other: `${count} trips`,
    });
  }

  /**
   * `earned` goes in as it stands and the sentence names no unit, so the caller passes amount and
   * unit together: “12 Vezedi” gives “You just won 12 Vezedi, you can share…”. The sentence also
   * names two sections of the app, which ties it to their titles.
   */
  tripReviewFinishedWalkthroughContent(earned: string): string {
    return `Your efforts have earned it! You just won ${earned}, you can share the application with your friends or have a look in the “actions“ or “benefits“ section to enjoy it!`;
  }
  readonly tripsToValidate = "Trips to validate";
  readonly noTripToValidate = "No trip to validate…";
  readonly pending = "Pending";
  readonly leavePending = "Leave pending";
  readonly tripList = "List of trips";
  readonly mapView = "Map view";
  readonly viewDetails = "View details";
  readonly iDrove = "I drove";
  readonly iWasPassenger = "I was passenger";
  readonly noMapAvailable = "No available map for this trip…";
  readonly tripReviewWalkthroughTitle = "I validate my trips";
  /**
   * Describes the gestures, right to validate and left to put on hold, so it must stay in step
   * with what the swipes do.
   */
  readonly tripReviewWalkthroughText =
    "To earn Vezedi and evaluate your carbon footprint, nothing better than validating your trips to be sure of what we calculate! How to do it?\nIt's very simple, swipe right to validate and left to put on hold. It's up to you 😉";

  passengersOnBoard(count: number): string {
    return pluralChoice(this.localeName, count, {
      zero: "0 passenger on board",
      one: "1 passenger on board",
      other: `${count} passengers on board`,
    });
  }
  /**
   * Offers a single wording for every count and leaves the number out, because the counter above
   * the label shows it.
   */
  peopleOnBoard(count: number): string {
    return pluralChoice(this.localeName, count, { other: "people on board" });
  }
  readonly transportMode = "Transport mode";
  readonly byCarIWas = "By car, I was…";
  readonly allMyTrips = "All my trips";
  readonly myScooter = "My scooter";
  readonly myElectricScooter = "My electric scooter";
  readonly myBike = "My bike";
  readonly myElectricBike = "My electric bike";
  readonly myMotorbike = "My motorbike";
  readonly myElectricMotorbike = "My electric motorbike";
  readonly myCar = "My car";
  readonly myElectricCar = "My electric car";
}
