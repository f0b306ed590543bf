/*
 * Supplies the English wording of the activity page as constant fields, with one method that picks
 * singular or plural from a count. Several values are pieces of a longer sentence that are
 * displayed next to a number or another piece, so their leading and trailing blanks belong to the
 * text. Line breaks are written into the strings as well. The lookup function creates an instance
 * when a locale resolves to English.
 */
import type { ActivityLocalization } from "./activity_localization";

/** The English texts of {@link ActivityLocalization}. */
export class ActivityLocalizationEn implements ActivityLocalization {
  readonly localeName = "en";
  readonly pasAujourdhui = "steps today";
  readonly footStepPositiveTrendTooltip =
    "Congratulations! On average, you walked\nmorethan last week";
  /**
   * The break is part of the text and splits the tooltip into two lines; rewording should keep
   * both halves of similar length.
   */
  readonly footStepNegativeTrendTooltip =
    "Keep on Kelving and try\nto make more steps than last week!";
  readonly emitted = "emitted";
  /**
   * Returns the words without the number, so the count has to be displayed separately: 1 gives
   * "trip detected", 2 gives "trips detected".
   */
  tripsDetected(count: number): string {
    return count <= 1 ? "trip detected" : "trips detected";
  }
  readonly withWord = "with";
  readonly co2EmissionsTitle = "CO₂ emissions";
  /**
   * The blank lines made by the double breaks separate three paragraphs within one string.
   */
  readonly co2EmissionsCaption =
    "This CO₂ emissions amount represents your emissions over the week from Monday to Sunday. This amount is compared to your weekly goal and the average French kg/week for transportation.\n\nThe accuracy of your emission calculation depends on your Garage. If you have logged a vehicle and its registration number, the calculation will be very accurate and will be based on your vehicle and how you drive. If not, the calculation is based on an average estimate provided by the Adème (French environmental agency).\n\nDon't forget to specify the number of passengers when validating your trips, this also impacts the calculation!";
  readonly ecoScoreTitle = "Eco-driving score";
  readonly ecoScoreCaption =
    "The eco-driving score is based on speed variations, acceleration, and braking during your trips.\n\nThe higher the score, the lower your energy consumption and CO₂ emissions when travelling by car.";
  readonly myActivityInDetails = "My activity in details";
  readonly emittedThisWeek = "emitted this week by my trips";
  readonly developments = "Developments";
  /**
   * Starts with the percent sign, so the figure goes directly in front of it.
   */
  readonly comparedToLastWeek = "% compared to last week";
  readonly ecoDriving = "Eco-driving";
  readonly weeklyAverageScore = "weekly average score";
  readonly kgPerWeek = "kg/week";
  readonly averageTripEmissionsInFrance = "Average trip emissions in France";
  readonly averageEmissionOfADideru = "Average emission of a Dideru this week";
  readonly myWeeklyGoal = "My weekly goal";
  readonly myImpactInDetails = "My impact in details";
  readonly earnedVezedi = "Earned Vezedi";
  /**
   * Stops in mid-sentence: validateYourTrips completes it.
   */
  readonly earnedVezediCaption =
    "The Vezedi are allocated to you according to each more or less ecoresponsible trip. Each traveled kilometer is counted and gives you Vezedi. So don't forget to";
  /**
   * The leading blank separates it from the caption, giving "don't forget to validate your trips".
   */
  readonly validateYourTrips = " validate your trips 😉";
  readonly relievedTrees = "Relieved trees";
  readonly relievedTreesCaption =
    "Trees have the ability to absorb the CO₂ emitted into the air, transform it and release it into oxygen.";
  /**
   * The weekly figure follows from the yearly one: 20 kg over 52 weeks is about 385 g, given here
   * as 380 g, so the two must change together. The sentence runs on into the next two fields.
   */
  readonly relievedTreesExplanation =
    "On average, a tree is capable of absorbing 20kg CO₂/year. 1 relieved tree is equivalent to 380g saved for a week. Kelvoria helps us calculate the amount of CO₂ emitted by our movements and therefore we can";
  /**
   * Needs a blank on both sides because it sits between two pieces that have none at the joins:
   * "we can reduce this amount to save the trees".
   */
  readonly reduceThisAmount = " reduce this amount ";
  readonly toSaveTheTrees = "to save the trees ☘️💚";
  readonly activityWalkthroughTitle = "Your activity";
  readonly activityWalkthroughContent =
    "Here, you can follow your evolution, we indicate you the number of kg CO₂ that you have emitted. You can see how you are compared to the weekly average trip emissions in France, the weekly average of the Zuvadez community and your weekly goal. Once you have authorized the detection of your trips, you can come on this page to validate them.";
  /**
   * The cap of 100 is written into the text rather than passed in, so a different cap means
   * editing both languages.
   */
  readonly weeklyCapTitle = "You reached 100 Vezedi!";
  readonly weeklyCapText =
    "Congratulations! Thanks to your eco-responsible trips, you have reached the weekly reward limit for trip validation. For more Vezedi, sponsor your friends, participate in the challenges and we'll see you on Monday for your new rewarded rides 😉!\n\nContinue like this to make a difference and inspire others! 🌍💪";
  readonly spendMyVezedi = "Spend my Vezedi";
  readonly myKelvWeek = "My Kelv Week";
  readonly weeklyReviewReady = "Your weekly review is ready.\nDo you want to see it?";
  readonly shareMyKelvWeek = "Share my Kelv Week";
  readonly myWeek = "My Week";
  /**
   * Keep exactly two words here, since the recap uses the first and the last word separately: "I"
   * and "earned".
   */
  readonly iEarned = "I earned";
  /**
   * Must contain "CO₂" with the subscript character, because the title is cut there: "My " comes
   * before it and " score" after it.
   */
  readonly myCo2Score = "My CO₂ score";
  /**
   * Carries no blank at its end, nor does thanFrenchAverage at its start, so the separation has to
   * come from where they are displayed.
   */
  readonly more = "more";
  readonly less = "less";
  readonly thanFrenchAverage = "than French average";
}
