/*
 * Supplies the English wording for the daily step reward, the choice of step source and the Google
 * Fit connection. The lookup function creates it through its `en` factory, and every member is a
 * fixed string. Figures such as the 10,000-step goal are written into the sentences rather than
 * passed in, so a different goal means editing each text that mentions it.
 */
import type { StepCounterLocalization } from "./stepcounter_localization";

/** The English texts of {@link StepCounterLocalization}. */
export class StepCounterLocalizationEn implements StepCounterLocalization {
  readonly localeName = "en";
  readonly dailyFootstepsRewardTitle = "You reached 10,000 steps!";
  /**
   * Repeats the figure from the title. The gift emoji takes two UTF-16 code units, so cutting this
   * string by index near its end could split the character.
   */
  readonly dailyFootstepsRewardContent =
    "Congratulations! You've reached the 10,000 steps milestone. For this, Kelvoria has reserved for you a little surprise, click and discover it 🎁";
  readonly dailyFootstepsClaimRewardTextContent = "I claim my reward";
  /**
   * The line feed forces a two-line title, "Google Fit" above "step counter".
   */
  readonly googleFitAvailableTitle = "Google Fit\nstep counter";
  readonly connectMyGfitAccount = "Connect my GFIT account";
  readonly googleFitAvailableText =
    "You can now change the source of your step counter in the settings and use the Google pedometer. This will allow Kelvoria to use the same number of steps as displayed in Google Fit.\nThis configuration is not necessary but is strongly encouraged.";
  readonly stepsDataSource = "Steps data source";
  readonly currentlyUsedSource = "Currently used source";
  readonly otherAvailableSource = "Other available source";
  /**
   * Packs three blocks into one string, split by blank lines (`\n\n`): source name, description,
   * and effect on the step count. `kelvoriaDescription` has the same shape, so both sources can be
   * laid out alike.
   */
  readonly healthPkgDescription =
    "Google Fit (recommended)\n\nGoogle's pedometer, ideal for most users. (Google Fit must be installed)\n\nKelvoria will use the same number of steps as displayed in Google fit.";
  readonly kelvoriaDescription =
    "KELVORIA step counter\n\nA pedometer developed by Kelvoria and based on the movement sensors of your phone. To minimize the impact of Kelvoria on the battery, this counter relies on data that may be erroneous or out of date. This accuracy varies depending on the brand of phone and operating system.\n\nIt does not work with smart watches and bracelets.";
  readonly changeStepsDataSourceConfirmation =
    "Are you sure you want to change your step count data source?";
  /**
   * Covers the case where Google Fit is absent from the phone; `couldNotConnectToGoogleFit` opens
   * the message for a connection that failed.
   */
  readonly googleFitNotInstalled =
    "You must first install Google Fit to benefit from this data source…";
  readonly connectionWithGoogleFit = "Connection with Google Fit";
  /**
   * Its three paragraphs cover why the account is needed, which data is collected, and that the
   * choice is optional. The second must match the data actually requested, so update it if that
   * changes.
   */
  readonly googleFitConnectExplanation =
    "In order to sync your steps on Kelvoria with GFIT, we need you to connect Kelvoria to your Google account linked to your Google Fit application.\n\nKelvoria will use it to collect the number of steps taken and the distance traveled. Kelvoria will not collect any other data from your Google account.\n\nUsing Google Fit is not mandatory to use Kelvoria. You can change the source of your step counter at any time in the settings of the app.";
  readonly couldNotConnectToGoogleFit = "Could not connect to Google Fit…";
  /**
   * States the daily goal again, here as "10 000" with a space, so a search for "10,000" does not
   * find it.
   */
  readonly googleFitSynchronized =
    "Your step counter is now synchronized with Google Fit.\nTarget the 10 000 steps per day!";
}
