/*
 * Holds the English first-run texts as plain constants. The presentation paragraphs are cut into
 * numbered pieces, alternating plain and bold, that must be joined in order with nothing added
 * between them.
 */
import type { OnboardingLocalization } from "./onboarding_localization";

/** The English texts of {@link OnboardingLocalization}. */
export class OnboardingLocalizationEn implements OnboardingLocalization {
  readonly localeName = "en";
  readonly welcomeOnKelvoria = "Welcome on Kelvoria!";
  readonly appThatRewardsMobility = "The app that rewards mobility";
  readonly startTheExperience = "Start the experience";
  /**
   * The line break is part of the title and fixes where it splits into two lines.
   */
  readonly joinTheKelvTitle = "Join the\nKelv'";
  readonly myRewardsTitle = "My Kelv'\nMy reward";
  readonly myAdvantagesTitle = "My Kelv'\nMy advantages";
  readonly myPlanetTitle = "My Kelv'\nFor my planet";
  /**
   * The trailing space separates this piece from the bold one after it; trimming it would give
   * "tojoin"-like run-together words at the seam.
   */
  readonly joinTheKelvText1 =
    "Join Kelvoria, the app that values and encourages individual effort to ";
  readonly joinTheKelvText2 = "immediately reduce carbon footprints";
  readonly joinTheKelvText3 = ", while supporting ";
  readonly joinTheKelvText4 = "purchasing power";
  /**
   * The two line breaks open a new paragraph, so the sentence starts here and ends in the bold
   * piece that follows.
   */
  readonly joinTheKelvText5 = "\n\nIt's never been ";
  readonly joinTheKelvText6 = "easier to make a commitment to the planet! ✨💚";
  readonly myRewardsText1 = "In addition to helping you measure your ";
  readonly myRewardsText2 = "carbon footprint";
  readonly myRewardsText3 =
    ", Kelvoria rewards your efforts!\nThe more eco-friendly your trips are, the more Vezedi you earn.\n\nStart your first kelv’!";
  /**
   * Joined with the next two pieces it reads "discounts at environmentally friendly brands. You
   * can also", the full stop coming from the third piece.
   */
  readonly myAdvantagesText1 =
    "Your Vezedi have value !\nThey allow you to take advantage of discounts at ";
  readonly myAdvantagesText2 = "environmentally friendly brands";
  readonly myAdvantagesText3 = ". You can also convert them into euros!\n\nLet's go!";
  readonly myPlanetText =
    "With Kelvoria, it has never been so much fun to act for the planet: consult your carbon footprint, join communities and contribute to associative projects!";
  /**
   * The no-break space keeps the emoji on the same line as the last word.
   */
  readonly discoverTheApp = "Discover the App\u00a0🧐";
  readonly becomeADideru = "Become a Dideru";
  readonly registerInvitation =
    "Join our community by creating your account and unlock features.\nBy creating your account, you will be able to take advantage of the Vezedi you have earned, join a community and evaluate your carbon footprint!\n\nTo create your account, it's very quick, we need a nickname (be creative 😉), your email address and a password.\n\nPS : Your email address will be used to send you personalized information to help you in your transformation towards sustainable mobility and encourage you!";
}
