import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { CampaignsLocalizationEn } from "./campaigns_localization_en";
import { CampaignsLocalizationFr } from "./campaigns_localization_fr";

export { CampaignsLocalizationEn, CampaignsLocalizationFr };

/** Donation campaigns. */
export interface CampaignsLocalization extends KelvoriaLocalization {
  /** Empty campaign list. */
  readonly noCampaignAvailable: string;
  /** Walkthrough of the campaign list. */
  readonly campaignsWalkthroughTitle: string;
  readonly campaignsWalkthroughText: string;
  /** Labels of the funding figures. */
  readonly financed: string;
  readonly daysLeft: string;
  readonly target: string;
  /** The details screen's and the amount sheet's button. */
  readonly donate: string;
  /** Thank-you dialog after a donation. */
  readonly thankYouForYourDonation: string;
  readonly donationRegistered: string;
  /** Amount sheet. */
  readonly donateToThisCause: string;
  readonly availableBalance: string;
  readonly enterAnAmount: string;
  readonly minimumAmountIsOneKelve: string;
  /** Confirmation of a donation: "Donation of " amount " in favor of " title ".". */
  readonly donationOf: string;
  readonly inFavorOf: string;
  /** Finished campaign screen. */
  readonly thankYouTogetherStronger: string;

  /** Button of a campaign that is not finished (a finished one shows the core catalogue's "Read more" or "En savoir plus"). */
  readonly act: string;
  /** Badge of a finished campaign. */
  readonly fundingTargetReached: string;
}

/** The CampaignsLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupCampaignsLocalization(locale: string): CampaignsLocalization {
  return lookupLocalization<CampaignsLocalization>("CampaignsLocalization", locale, {
    en: () => new CampaignsLocalizationEn(),
    fr: () => new CampaignsLocalizationFr(),
  });
}
