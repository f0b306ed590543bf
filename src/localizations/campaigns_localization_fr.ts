import type { CampaignsLocalization } from "./campaigns_localization";

/** The French texts of {@link CampaignsLocalization}. */
export class CampaignsLocalizationFr implements CampaignsLocalization {
  readonly localeName = "fr";
  readonly act = "Agir";
  readonly fundingTargetReached = "Objectif atteint";
}
