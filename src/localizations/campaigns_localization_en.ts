import type { CampaignsLocalization } from "./campaigns_localization";

/** The English texts of {@link CampaignsLocalization}. */
export class CampaignsLocalizationEn implements CampaignsLocalization {
  readonly localeName = "en";
  readonly act = "Act now";
  readonly fundingTargetReached = "Target reached";
}
