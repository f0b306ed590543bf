/*
 * Holds the English wording for browsing donation campaigns, giving an amount and being thanked.
 * Everything is a constant, so instances carry no changing state; amounts and campaign titles are
 * added outside, next to pieces that already contain the needed spaces.
 */
import type { CampaignsLocalization } from "./campaigns_localization";

/** The English texts of {@link CampaignsLocalization}. */
export class CampaignsLocalizationEn implements CampaignsLocalization {
  readonly localeName = "en";
  readonly noCampaignAvailable = "No donation campaign available…";
  readonly campaignsWalkthroughTitle = "Choose a cause and get involved!";
  readonly campaignsWalkthroughText =
    "On this page you can spend your Vezedi for a cause and support an association, your Vezedi have a positive impact 🙂";
  readonly financed = "financed";
  readonly daysLeft = "Days left";
  readonly target = "Target";
  readonly donate = "Donate";
  /**
   * The line feed fixes where the dialog text breaks, whatever the available width.
   */
  readonly thankYouForYourDonation = "Thank you for your\ndonation!";
  readonly donationRegistered = "Your donation to this project\nwas successfully registered.";
  readonly donateToThisCause = "Donate to this cause";
  readonly availableBalance = "Available balance: ";
  readonly enterAnAmount = "Enter an amount";
  /**
   * The minimum is written into the sentence, so it has to be kept equal to the limit applied to
   * the amount.
   */
  readonly minimumAmountIsOneKelve = "The minimum amount to contribute is 1 Kelve";
  /**
   * With the amount "5 Kelve" and the title "Trees", the pieces give "Donation of 5 Kelve in favor
   * of Trees"; the final full stop is in neither piece.
   */
  readonly donationOf = "Donation of ";
  readonly inFavorOf = " in favor of ";
  readonly thankYouTogetherStronger = "Thank you! Together we are stronger 💪";
  readonly act = "Act now";
  readonly fundingTargetReached = "Target reached";
}
