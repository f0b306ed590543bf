import { useCubit, useCubitListener, useCubitSelector } from "../../core/cubits/cubit_provider";
import { useFirstLoad } from "../../core/cubits/use_first_load";
import { buildMsgFromError } from "../../core/failures/build_msg_from_error";
import { EmptyMessage } from "../../core/views/empty_message";
import { KelvoriaFittedLoader } from "../../core/views/kelvoria_fitted_loader";
import { FailureSnackbar } from "../../core/views/snackbars/failure_snackbar";
import { useSnackbars } from "../../core/views/snackbars/kelvoria_snackbar_host";
import { useScreenSize } from "../../design_system/kelv_context";
import { useWalkthrough } from "../../design_system/walkthrough/bottom_sheet_walkthrough";
import { WalkthroughId } from "../../design_system/walkthrough/walkthrough_id";
import {
  useCampaignsLocalization,
  useCoreLocalization,
} from "../../localizations/localization_provider";
import { CampaignsCubit } from "../cubits/campaigns_cubit";
import type { CampaignsCubitState } from "../cubits/campaigns_cubit_state";
import { CampaignCard } from "./campaign_card";

const sameCampaigns = (a: CampaignsCubitState["campaigns"], b: CampaignsCubitState["campaigns"]) =>
  a === b || (a.length === b.length && a.every((c, i) => c.equals(b[i])));

/** The donation campaigns, as the home's actions tab shows them. */
export function CampaignsListView() {
  const cubit = useCubit(CampaignsCubit);
  const texts = useCampaignsLocalization();
  const core = useCoreLocalization();
  const snackbars = useSnackbars();
  const { width } = useScreenSize();
  const asked = useFirstLoad(cubit, () => void cubit.loadCampaigns());
  useWalkthrough({
    id: WalkthroughId.campaigns,
    title: texts.campaignsWalkthroughTitle,
    content: texts.campaignsWalkthroughText,
  });
  useCubitListener(cubit, (state, previous) => {
    if (state.isLoading === previous.isLoading || state.exception === undefined) return;
    snackbars.clearAndShow(
      FailureSnackbar("campaign_cubit", buildMsgFromError(state.exception, core)),
    );
  });
  // The list redraws when the campaigns change; a change of the loading flag alone only matters
  // while there is nothing to show.
  const campaigns = useCubitSelector(cubit, (s) => s.campaigns, sameCampaigns);
  const loading = useCubitSelector(cubit, (s) => s.campaigns.length === 0 && s.isLoading) || !asked;
  return (
    <div data-testid="donation_campaigns_list">
      {campaigns.length > 0 ? (
        <div style={{ display: "flex", flexDirection: "column", gap: 24, padding: "0 16px" }}>
          {campaigns.map((campaign) => (
            <CampaignCard key={`CampaignsListView_${campaign.id}`} campaign={campaign} />
          ))}
        </div>
      ) : loading ? (
        <div style={{ marginTop: width / 2, display: "flex", justifyContent: "center" }}>
          <KelvoriaFittedLoader
            size={40}
            strokeWidth={4}
            color={0xff1cb799}
            testId="campaigns_loader"
          />
        </div>
      ) : (
        <EmptyMessage message={texts.noCampaignAvailable} textColor={0xfffefefe} />
      )}
    </div>
  );
}
