import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { CampaignsLocalizationEn } from "./campaigns_localization_en";
import { CampaignsLocalizationFr } from "./campaigns_localization_fr";

export { CampaignsLocalizationEn, CampaignsLocalizationFr };

/** Donation campaigns. */
export interface CampaignsLocalization extends KelvoriaLocalization {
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
