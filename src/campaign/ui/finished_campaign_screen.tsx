import { AnalyticsCubit } from "../../analytics/analytics_cubit";
import { configServiceToken } from "../../core/config/config_service";
import { FeatureFlag } from "../../core/config/feature_flag";
import { useCubit } from "../../core/cubits/cubit_provider";
import { AppRoutes } from "../../core/router/app_routes";
import { useGoTo } from "../../core/router/route_history";
import { appDownloadLink, shareApp } from "../../core/utils/share_app";
import { KelvoriaButton } from "../../design_system/components/kelvoria_button";
import { KelvoriaIcon } from "../../design_system/components/kelvoria_icon";
import { KelvoriaNetworkImage } from "../../design_system/components/kelvoria_network_image";
import { useScreenSize } from "../../design_system/kelv_context";
import { serviceRegistry } from "../../di/service_registry";
import {
  useCampaignsLocalization,
  useCoreLocalization,
} from "../../localizations/localization_provider";
import { showReferFriendModalSheet } from "../../profile/ui/refer_friend";
import type { CampaignDto } from "../dtos/campaign_dto";

/** The thank-you page of a finished campaign, with a way to bring others in. */
export function FinishedCampaignScreen({ campaign }: { campaign: CampaignDto }) {
  const texts = useCampaignsLocalization();
  const core = useCoreLocalization();
  const analytics = useCubit(AnalyticsCubit);
  // Closing leaves everything beneath for the home screen.
  const goHome = useGoTo();
  const { height } = useScreenSize();
  // Read at each build, so a flag turned on meanwhile shows at the next opening.
  const referral = serviceRegistry
    .get(configServiceToken)
    .isFeatureFlagEnabled(FeatureFlag.referral);
  return (
    <main
      data-testid="finished_campaign_screen"
      style={{
        minHeight: "100vh",
        background: "#1B3355",
        padding: `0 24px ${0.05 * height}px`,
        boxSizing: "border-box",
      }}
    >
      <div style={{ height: 64 }} />
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <button
          type="button"
          data-testid="finished_campaign_close"
          aria-label={core.close}
          onClick={() => void goHome(AppRoutes.home.path)}
          style={{ background: "transparent", border: "none", cursor: "pointer", padding: 4 }}
        >
          <KelvoriaIcon glyph="closeRounded" color={0xff1cb799} />
        </button>
      </div>
      <h1
        style={{ margin: 0, fontSize: 34, fontWeight: 700, color: "#1CB799", textAlign: "center" }}
      >
        {texts.thankYouTogetherStronger}
      </h1>
      <div style={{ height: 16 }} />
      <p
        style={{ margin: 0, fontSize: 20, fontWeight: 700, color: "#FFFFFF", textAlign: "center" }}
      >
        {campaign.endText}
      </p>
      <div style={{ height: 64 }} />
      <KelvoriaNetworkImage
        url={campaign.endImage}
        width="100%"
        height={222}
        fit="cover"
        cornerRadius={15}
      />
      <div style={{ height: 64 }} />
      {referral ? (
        <KelvoriaButton
          testId="campaign_referral_btn"
          icon={<KelvoriaIcon glyph="shareRounded" size={18} />}
          iconFirst
          onPressed={() => void showReferFriendModalSheet((t) => t.theReferral)}
        >
          {core.referAFriend}
        </KelvoriaButton>
      ) : (
        <KelvoriaButton
          testId="campaign_share_app_btn"
          icon={<KelvoriaIcon glyph="shareRounded" size={18} />}
          iconFirst
          onPressed={() => void shareApp(analytics, core.shareAppMsg(appDownloadLink))}
        >
          {core.shareApp}
        </KelvoriaButton>
      )}
    </main>
  );
}
