import { useMemo } from "react";
import { useCubit } from "../../core/cubits/cubit_provider";
import { AppRoutes } from "../../core/router/app_routes";
import { useKelvoriaNavigate } from "../../core/router/route_extras";
import { KelvoriaButton } from "../../design_system/components/kelvoria_button";
import { KelvoriaIcon } from "../../design_system/components/kelvoria_icon";
import { KelvoriaNetworkImage } from "../../design_system/components/kelvoria_network_image";
import { serviceRegistry } from "../../di/service_registry";
import { hostDeviceInfoServiceToken } from "../../host_device/host_device_info_service";
import { KelvoriaPlatformType } from "../../host_device/kelvoria_platform_type";
import {
  useCampaignsLocalization,
  useCoreLocalization,
} from "../../localizations/localization_provider";
import { CampaignStatus } from "../business_objects/campaign_status";
import { CampaignsCubit, fundingFill } from "../cubits/campaigns_cubit";
import type { CampaignDto } from "../dtos/campaign_dto";
import { CampaignProgressBar, CampaignStatusDetailsWidget } from "./campaign_status_details_widget";

/** One campaign of the list: picture, texts, funding; opens its details or its thank-you page. */
export function CampaignCard({ campaign }: { campaign: CampaignDto }) {
  const cubit = useCubit(CampaignsCubit);
  const texts = useCampaignsLocalization();
  const core = useCoreLocalization();
  const navigate = useKelvoriaNavigate();
  // Decoded and computed once per campaign: a reload that brings the campaign changed (more
  // given, finished meanwhile) shows in every part of the card, not in its bar alone.
  const status = useMemo(() => CampaignStatus.fromBackendString(campaign.status), [campaign]);
  const details = useMemo(() => cubit.campaignStatusDetails(campaign), [cubit, campaign]);
  const finished = status === CampaignStatus.finished;
  // The tag's strip gets its vertical padding on Android only.
  const tagPadding = useMemo(
    () =>
      finished &&
      serviceRegistry.get(hostDeviceInfoServiceToken).getPlatformType() ===
        KelvoriaPlatformType.android
        ? 2
        : 0,
    [finished],
  );
  const textColor = finished ? "#DEDEDE" : "#212121";
  const onTap = () => {
    if (finished) navigate(AppRoutes.finishedCampaign, { extra: campaign });
    else navigate(AppRoutes.campaignDetails, { extra: [cubit, campaign] });
  };
  return (
    <article
      data-testid={`CampaignsListView_${campaign.id}`}
      onClick={onTap}
      style={{
        background: "#FFFFFF",
        borderRadius: 16,
        overflow: "hidden",
        cursor: "pointer",
        padding: 12,
        display: "flex",
        flexDirection: "column",
        gap: 12,
      }}
    >
      <div style={{ position: "relative" }}>
        <KelvoriaNetworkImage
          url={campaign.background}
          width="100%"
          height={140}
          fit="cover"
          cornerRadius={12}
          opacity={finished ? 0.6 : 1}
        />
        <div
          style={{
            position: "absolute",
            top: 108,
            right: 24,
            width: 64,
            height: 64,
            borderRadius: "50%",
            overflow: "hidden",
            background: "#FFFFFF",
          }}
        >
          <KelvoriaNetworkImage
            url={campaign.logo}
            width={64}
            height={64}
            fit="cover"
            testId="campaign_logo"
          />
          {/* A finished campaign's logo is washed out by 60 % white laid over the logo itself; it
              stays a whole pale circle, whatever lies beneath it. */}
          {finished && (
            <span
              style={{ position: "absolute", inset: 0, background: "rgba(255, 255, 255, 0.6)" }}
            />
          )}
        </div>
        {finished && (
          <div
            data-testid="campaign_target_reached"
            style={{
              position: "absolute",
              left: 0,
              top: 104,
              display: "flex",
              alignItems: "center",
              gap: 4,
              background: "#75BA2D",
              borderRadius: "0 15px 15px 0",
              padding: `${tagPadding}px 10px ${tagPadding}px 6px`,
            }}
          >
            <span style={{ fontSize: 21 }}>🎉</span>
            <span style={{ fontSize: 12, fontWeight: 600, color: "#FEFEFE", whiteSpace: "nowrap" }}>
              {texts.fundingTargetReached}
            </span>
          </div>
        )}
        {/* A title may be one word too long for its line: it breaks inside it, clear of the logo. */}
        <h2
          style={{
            margin: "12px 96px 4px 0",
            fontSize: 14,
            fontWeight: 600,
            color: textColor,
            overflowWrap: "anywhere",
          }}
        >
          {campaign.title}
        </h2>
        {/* A web address in the summary breaks inside it as well. */}
        <p
          style={{
            margin: 0,
            fontSize: 12,
            lineHeight: 1.21,
            color: textColor,
            overflowWrap: "anywhere",
          }}
        >
          {campaign.shortDescription}
        </p>
      </div>
      <CampaignProgressBar fill={fundingFill(campaign)} faded={finished} />
      <CampaignStatusDetailsWidget
        campaign={campaign}
        texts={texts}
        details={details}
        textColor={0xff000000}
        gap={2}
      />
      <KelvoriaButton
        testId={`campaign_card_button_${campaign.id}`}
        // Every card's button reads the same: each names the campaign it opens.
        ariaLabel={`${finished ? core.readMore : texts.act} ${campaign.title}`}
        icon={<KelvoriaIcon glyph="arrowForwardRounded" size={16} />}
        onPressed={onTap}
      >
        {finished ? core.readMore : texts.act}
      </KelvoriaButton>
    </article>
  );
}
