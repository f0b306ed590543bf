import { registryHolderProvider } from "../../core/cubits/cubit_provider";
import { holderCode } from "../../core/cubits/signed_in_code";

export const campaignsCubitCode = holderCode(
  "CampaignsCubit",
  () => import("./campaigns_root_holder"),
  (m) => m.CampaignsCubit,
);

/** The process-wide `CampaignsCubit`; like every holder of a user's data, it empties at each
 * sign-out. */
export const CampaignsProvider = registryHolderProvider(campaignsCubitCode, (m, registry) =>
  m.createCampaignsCubit(registry),
);
