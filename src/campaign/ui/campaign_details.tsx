import { useCallback, useRef, useState } from "react";
import { useMountedFlag } from "../../core/views/use_mounted_flag";
import { useFocusWhenLost } from "../../core/views/use_focus_when_lost";
import { useBackGuard } from "../../authentication/screens/common/use_back_guard";
import { useCubit, useCubitListener } from "../../core/cubits/cubit_provider";
import { buildMsgFromError } from "../../core/failures/build_msg_from_error";
import { popRouteOnce } from "../../core/router/pop_route_once";
import { useDataRouter } from "../../core/router/use_data_router";
import { KelvoriaMarkdown } from "../../core/views/kelvoria_markdown";
import { KelvoriaFittedLoader } from "../../core/views/kelvoria_fitted_loader";
import { FailureSnackbar } from "../../core/views/snackbars/failure_snackbar";
import {
  useSnackbars,
  useSnackbarsAboveBar,
} from "../../core/views/snackbars/kelvoria_snackbar_host";
import { KelvoriaButton } from "../../design_system/components/kelvoria_button";
import { KelvoriaCloseButton } from "../../design_system/components/kelvoria_close_button";
import { KelvoriaIcon } from "../../design_system/components/kelvoria_icon";
import { KelvoriaNetworkImage } from "../../design_system/components/kelvoria_network_image";
import { useScreenSize } from "../../design_system/kelv_context";
import { showKelvoriaDialog } from "../../design_system/dialogs/show_kelvoria_dialog";
import { Assets } from "../../gen/assets";
import { DideruCubit } from "../../home/cubits/dideru_cubit/dideru_cubit";
import {
  useCampaignsLocalization,
  useCoreLocalization,
} from "../../localizations/localization_provider";
import { CampaignsCubit, fundingFill } from "../cubits/campaigns_cubit";
import type { CampaignDto } from "../dtos/campaign_dto";
import { CampaignProgressBar, CampaignStatusDetailsWidget } from "./campaign_status_details_widget";
import { showPayCampaignBottomSheet } from "./pay_campaign_bottom_sheet";

function CongratsDialogContent() {
  const texts = useCampaignsLocalization();
  return (
    <div
      data-testid="campaign_congrats_dialog"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ alignSelf: "flex-end" }}>
        <KelvoriaCloseButton />
      </div>
      <div style={{ height: 8 }} />
      {Assets.campaign.svg.campaignTree.svg({ height: 64 })}
      <h2
        style={{
          margin: "16px 0",
          fontSize: 20,
          fontWeight: 600,
          color: "#212121",
          textAlign: "center",
          whiteSpace: "pre-line",
        }}
      >
        {texts.thankYouForYourDonation}
      </h2>
      <p
        style={{
          margin: "0 0 16px",
          fontSize: 12,
          color: "#212121",
          textAlign: "center",
          whiteSpace: "pre-line",
        }}
      >
        {texts.donationRegistered}
      </p>
    </div>
  );
}

/** A running campaign: its picture, figures and presentation, and the "Donate" button. */
export function CampaignDetails({ campaign }: { campaign: CampaignDto }) {
  const cubit = useCubit(CampaignsCubit);
  const dideru = useCubit(DideruCubit);
  const texts = useCampaignsLocalization();
  const core = useCoreLocalization();
  const snackbars = useSnackbars();
  const router = useDataRouter();
  const { width, height } = useScreenSize();
  // The barrier is for this screen's donation, from its sending to its answer. The holder's
  // loading flag cannot tell: a reload of the list sets it too, and one already running when the
  // donation starts leaves the flag as it was, then clears it before the donation has its answer.
  const [isPaying, setPaying] = useState(false);
  // The barrier keeps the screen's own back out of reach; the system back waits too, or a
  // donation answered after the screen was left would refresh no balance and thank no one, and a
  // refused one would go unsaid.
  useBackGuard(!isPaying);
  // The controls beneath the barrier lose the focus; once a donation ends with the screen still
  // shown (a refusal), it goes back to "Donate".
  const bottomBar = useRef<HTMLDivElement>(null);
  useFocusWhenLost(bottomBar, isPaying, (node) => node.querySelector("button"));
  // The snackbars float above the Donate bar, as above the home's tab bar, not over its button.
  const snackbarsAbove = useSnackbarsAboveBar();
  const bottomBarRef = useCallback(
    (node: HTMLDivElement | null) => {
      bottomBar.current = node;
      const release = snackbarsAbove(node);
      return () => {
        bottomBar.current = null;
        release?.();
      };
    },
    [snackbarsAbove],
  );
  const mounted = useMountedFlag();
  useCubitListener(cubit, (state, previous) => {
    if (state.isLoading === previous.isLoading || state.exception === undefined) return;
    snackbars.clearAndShow(
      FailureSnackbar("campaign_cubit", buildMsgFromError(state.exception, core)),
    );
  });
  const details = cubit.campaignStatusDetails(campaign);
  const pictureHeight = 0.31 * height;
  const logo = 0.055 * height;

  const onDonate = async () => {
    const balance = dideru.state.dideru?.balance ?? 0;
    const amount = await showPayCampaignBottomSheet(campaign, balance);
    if (amount === undefined) return;
    setPaying(true);
    let paid = false;
    try {
      paid = await cubit.payCampaign(campaign.id, amount);
    } finally {
      if (mounted.current) setPaying(false);
    }
    if (!paid || !mounted.current) return;
    void dideru.updateState();
    if (router) await popRouteOnce(router);
    void showKelvoriaDialog(<CongratsDialogContent />, { titleColor: 0xffffffff });
  };

  return (
    <main
      data-testid="campaign_details"
      style={{ minHeight: "100vh", background: "#1B3355", position: "relative" }}
    >
      {/* The barrier stops pointers only: beneath it, the controls leave the keyboard's and the
          screen reader's reach too, or the focused "Donate" would open another donation. */}
      <div inert={isPaying} style={{ paddingBottom: 92 }}>
        <div style={{ position: "relative" }}>
          <KelvoriaNetworkImage
            url={campaign.background}
            width={width}
            height={pictureHeight}
            fit="cover"
          />
          <div
            style={{
              position: "absolute",
              top: pictureHeight - logo / 2,
              right: 16,
              width: logo,
              height: logo,
              borderRadius: "50%",
              overflow: "hidden",
              background: "#FFFFFF",
            }}
          >
            <KelvoriaNetworkImage url={campaign.logo} width={logo} height={logo} fit="cover" />
          </div>
          <button
            type="button"
            data-testid="campaign_details_back"
            aria-label={core.back}
            onClick={() => void (router ? popRouteOnce(router) : undefined)}
            style={{
              position: "absolute",
              left: 16,
              top: 64,
              width: 30,
              height: 30,
              borderRadius: "50%",
              border: "none",
              background: "#000000",
              display: "grid",
              placeItems: "center",
              cursor: "pointer",
            }}
          >
            <KelvoriaIcon glyph="arrowBackRounded" color={0xffffffff} size={18} />
          </button>
          <h1
            style={{
              margin: "12px 48px 4px 16px",
              fontSize: 20,
              fontWeight: 600,
              color: "#FFFFFF",
              overflowWrap: "anywhere",
            }}
          >
            {campaign.title}
          </h1>
          <p
            style={{
              margin: "0 48px 0 16px",
              fontSize: 12,
              fontWeight: 600,
              color: "#FFFFFF",
              overflowWrap: "anywhere",
            }}
          >
            {campaign.shortDescription}
          </p>
        </div>
        <div style={{ margin: "16px 32px 0" }}>
          <CampaignProgressBar fill={fundingFill(campaign)} />
          <div style={{ height: 16 }} />
          <div style={{ paddingLeft: 8 }}>
            <CampaignStatusDetailsWidget
              campaign={campaign}
              texts={texts}
              details={details}
              textColor={0xffffffff}
              gap={4}
            />
          </div>
        </div>
        <div style={{ height: 32 }} />
        <div style={{ margin: "0 16px" }}>
          <KelvoriaMarkdown data={campaign.presentation} color={0xffffffff} />
        </div>
      </div>
      <div
        ref={bottomBarRef}
        inert={isPaying}
        style={{
          position: "fixed",
          left: 0,
          right: 0,
          bottom: 0,
          height: 92,
          boxSizing: "border-box",
          padding: "8px 16px 40px",
          background: "#1B3355",
        }}
      >
        <KelvoriaButton testId="campaign_donate" onPressed={() => void onDonate()}>
          {texts.donate}
        </KelvoriaButton>
      </div>
      {isPaying && (
        <div
          data-testid="campaign_pay_barrier"
          role="status"
          aria-label="pay campaign in progress"
          style={{
            position: "fixed",
            inset: 0,
            background: "rgba(0, 0, 0, 0.3)",
            display: "grid",
            placeItems: "center",
            zIndex: 10,
          }}
        >
          <KelvoriaFittedLoader size={40} strokeWidth={4} color={0xffffffff} />
        </div>
      )}
    </main>
  );
}

/** Whether the screen is still on show, for work that ends after it left. */
