/*
 * Draws the closing screen of a review that earned Vezedi: a header with a way home, a gold seal
 * with the count, and a footer that offers either a referral or a share of the app. The screen
 * first loads the product logo as SVG text and shows an empty box until that settles; a failed
 * load leads to the same screen without the logo. The count and the text measurer then pass down
 * through RecapContent to the seal, which gets its positions from sealLayout and its outline from
 * sealPath. The logo loader and the measurer are props, so they can be replaced where there is no
 * network or no canvas.
 */
import { useEffect, useState } from "react";
import { AnalyticsCubit } from "../../../../analytics/analytics_cubit";
import { configServiceToken } from "../../../../core/config/config_service";
import { FeatureFlag } from "../../../../core/config/feature_flag";
import { useCubit } from "../../../../core/cubits/cubit_provider";
import { kelvLog, stackOf } from "../../../../core/logging/kelv_log";
import { AppRoutes } from "../../../../core/router/app_routes";
import { useGoTo } from "../../../../core/router/route_history";
import { appDownloadLink, shareApp } from "../../../../core/utils/share_app";
import { KelvoriaButton } from "../../../../design_system/components/kelvoria_button";
import { KelvoriaCloseButton } from "../../../../design_system/components/kelvoria_close_button";
import { KelvoriaIcon } from "../../../../design_system/components/kelvoria_icon";
import { useWalkthrough } from "../../../../design_system/walkthrough/bottom_sheet_walkthrough";
import { WalkthroughId } from "../../../../design_system/walkthrough/walkthrough_id";
import { serviceRegistry } from "../../../../di/service_registry";
import { Assets } from "../../../../gen/assets";
import {
  useCoreLocalization,
  useTransportLocalization,
} from "../../../../localizations/localization_provider";
import { showReferFriendModalSheet } from "../../../../profile/ui/refer_friend";
import { canvasTextMeasurer, sealLayout, sealPath, type TextMeasurer } from "./vezedi_recap_seal";
import { safeAreaInset } from "../../../../design_system/status_bar_inset";

/** The product logo as a drawing: its view box and its inner markup. */
export interface LogoDrawing {
  /**
   * Becomes the viewBox of the nested logo element, so it must describe the coordinates used by
   * the markup.
   */
  viewBox: string;
  /**
   * Inserted into the page as raw HTML by the seal, which is why parseLogo strips elements before
   * it fills this field.
   */
  markup: string;
}

/** Reads a vector picture's text into a drawing; fails on anything that is not an SVG picture. */
export function parseLogo(text: string): LogoDrawing {
  // DOMParser does not throw on malformed XML. It returns a document that holds a parsererror
  // element, so the failure has to be looked for.
  const doc = new DOMParser().parseFromString(text, "image/svg+xml");
  const svg = doc.documentElement;
  // The root's name catches well-formed text of another kind, such as an HTML page; the
  // parsererror search catches broken XML, even where the root is still named svg.
  if (svg.nodeName.toLowerCase() !== "svg" || doc.getElementsByTagName("parsererror").length > 0) {
    throw new Error("the logo is not an SVG picture");
  }
  // Only drawing elements are kept: a shipped picture carries no script, and none may run here.
  for (const node of [...svg.querySelectorAll("script, foreignObject")]) node.remove();
  // These matter when the picture has no viewBox: width="24px" and height="24px" then give "0 0 24
  // 24", since parseFloat drops the unit. A missing size counts as 100.
  const width = svg.getAttribute("width") ?? "100";
  const height = svg.getAttribute("height") ?? "100";
  return {
    viewBox: svg.getAttribute("viewBox") ?? `0 0 ${parseFloat(width)} ${parseFloat(height)}`,
    markup: svg.innerHTML,
  };
}

/**
 * The default loader is a module-level function, so its identity stays the same between renders
 * and the effect that depends on it does not run again.
 */
async function loadLogo(): Promise<LogoDrawing> {
  const response = await fetch(Assets.imgs.svg.kelvoriaIcon.url);
  // fetch resolves on an HTTP error such as 404, so without this check the body of an error page
  // would reach parseLogo.
  if (!response.ok) throw new Error(`the logo could not be read (HTTP ${response.status})`);
  return parseLogo(await response.text());
}

/**
 * A ready state without a logo means that the load failed. The two statuses keep "not known yet",
 * which draws nothing, apart from "known to be absent", which draws the rest.
 */
type LogoState = { status: "loading" } | { status: "ready"; logo?: LogoDrawing };

export interface VezediRecapScreenProps {
  /**
   * Decides the text size, the place of the logo and the wording of the unit, and is repeated in
   * the walkthrough's text.
   */
  rewardedVezedi: number;
  /** How the logo is loaded; the shipped picture by default. */
  logoLoader?: () => Promise<LogoDrawing>;
  /**
   * Must return pixels for the given size and weight; the browser's canvas is used by default.
   */
  measure?: TextMeasurer;
}

/** The end of a review that earned Vezedi: the seal with the count, and a way to share the app. */
export function VezediRecapScreen({
  rewardedVezedi,
  logoLoader = loadLogo,
  measure = canvasTextMeasurer,
}: VezediRecapScreenProps) {
  const [logo, setLogo] = useState<LogoState>({ status: "loading" });
  const core = useCoreLocalization();
  const transport = useTransportLocalization();
  useEffect(() => {
    // The cleanup clears this flag when the screen unmounts or gets another loader, so a late
    // answer from the old load cannot set the state.
    let active = true;
    // Both outcomes end in "ready"; a rejection that left the state at "loading" would keep the
    // screen empty, without its close button. The failure is logged even when the screen has gone,
    // but the state is then left alone.
    logoLoader().then(
      (drawing) => active && setLogo({ status: "ready", logo: drawing }),
      (error: unknown) => {
        // Without the logo the recap still shows in full, with its way out.
        kelvLog("VezediRecapScreen", "could not load the logo", {
          error,
          stackTrace: stackOf(error),
        });
        if (active) setLogo({ status: "ready" });
      },
    );
    return () => {
      active = false;
    };
  }, [logoLoader]);
  // Hooks must run in the same order at each render, so this call stays above the early return for
  // the loading state.
  useWalkthrough({
    id: WalkthroughId.tripReviewFinished,
    title: transport.tripReviewFinishedWalkthroughTitle,
    content: transport.tripReviewFinishedWalkthroughContent(core.vezediCount(rewardedVezedi)),
  });
  // An empty box holds the place, so the recap appears in one go and the logo does not pop in
  // beside the number.
  if (logo.status === "loading") return <div style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-testid="TR_vezediRecap"
      style={{
        minHeight: "100vh",
        background: "#1B3355",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        boxSizing: "border-box",
        padding: `${safeAreaInset("top")} 0 ${safeAreaInset("bottom")}`,
      }}
    >
      <RecapHeader />
      <div style={{ height: 32 }} />
      <RecapContent rewardedVezedi={rewardedVezedi} logo={logo.logo} measure={measure} />
      <div style={{ height: 16 }} />
      <RecapFooter />
    </div>
  );
}

/**
 * goHome returns a promise that the tap handler does not wait for, hence the void.
 */
function RecapHeader() {
  const core = useCoreLocalization();
  const transport = useTransportLocalization();
  // Closing leaves everything beneath for the home screen.
  const goHome = useGoTo();
  return (
    <div
      style={{
        alignSelf: "stretch",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div style={{ alignSelf: "flex-end", margin: "16px 16px 0 0" }}>
        <KelvoriaCloseButton size={32} onTap={() => void goHome(AppRoutes.home.path)} />
      </div>
      <div style={{ height: 32 }} />
      <h1 style={{ margin: 0, color: "#1CB799", fontSize: 48, fontWeight: 800, lineHeight: 1.1 }}>
        {core.bravo}
      </h1>
      <div style={{ height: 4 }} />
      <p style={{ margin: 0, color: "#FEFEFE", fontSize: 16, fontWeight: 700, lineHeight: 1.4 }}>
        {transport.allTripsValidated}
      </p>
    </div>
  );
}

/**
 * Sets the seal between two side pictures and writes the earned count below it. The seal is
 * positioned absolutely, so it adds no height of its own; the row's minimum height of 186 keeps
 * room for it.
 */
function RecapContent({
  rewardedVezedi,
  logo,
  measure,
}: {
  rewardedVezedi: number;
  /**
   * Undefined when the load failed; the seal then shows the number alone, in the same place.
   */
  logo?: LogoDrawing;
  measure: TextMeasurer;
}) {
  const core = useCoreLocalization();
  const transport = useTransportLocalization();
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        alignSelf: "stretch",
      }}
    >
      <div
        style={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          alignSelf: "stretch",
          minHeight: 186,
        }}
      >
        {/* Flex boxes: around an inline picture, a line box would add its descent below it. */}
        <span style={{ display: "flex", paddingTop: 16 }}>
          {Assets.tripReview.svg.kelvesrecapleft.svg({ width: 64 })}
        </span>
        {/* The seal is drawn at 186 and scaled, up or down, to the room between the pictures. */}
        <div style={{ flex: 1, alignSelf: "stretch", position: "relative", minWidth: 0 }}>
          <VezediRecapSeal rewardedVezedi={rewardedVezedi} logo={logo} measure={measure} />
        </div>
        <span style={{ display: "flex", paddingBottom: 16 }}>
          {Assets.tripReview.svg.kelvesrecapright.svg({ width: 64 })}
        </span>
      </div>
      <p
        data-testid="vezedi_recap_earned"
        style={{
          margin: 0,
          textAlign: "center",
          color: "#FEFEFE",
          fontSize: 22,
          fontWeight: 400,
          lineHeight: 1.4,
          whiteSpace: "pre-line",
        }}
      >
        {transport.youJustEarned}
        <strong style={{ fontWeight: 700 }}>{`${core.vezediCount(rewardedVezedi)}\u00a0!`}</strong>
      </p>
    </div>
  );
}

/**
 * The seal's own coordinate size. Positions are computed in these units and the viewBox scales
 * them to the space available, so a resize needs no new layout.
 */
const side = 186;

/** The gold seal with the number earned and the product logo beside it. */
export function VezediRecapSeal({
  rewardedVezedi,
  logo,
  measure,
}: {
  rewardedVezedi: number;
  logo?: LogoDrawing;
  measure: TextMeasurer;
}) {
  const core = useCoreLocalization();
  // For 7 the number is centred at 93 - 23.25 = 69.75 and the logo starts at 93; for 12 the logo
  // starts at 116.25, leaving room for the second digit.
  const layout = sealLayout(rewardedVezedi, side, measure);
  const centre = side / 2;
  // The number's box is centred vertically; its baseline sits about 0.35 of the size below the
  // centre line of the box, as the text engine lays out a single line.
  const baseline = centre + layout.fontSize * 0.35;
  return (
    <svg
      data-testid="vezedi_recap_seal"
      viewBox={`0 0 ${side} ${side}`}
      width="100%"
      height="100%"
      style={{ position: "absolute", inset: 0, display: "block" }}
      data-font-size={layout.fontSize.toFixed(2)}
      data-logo-offset={layout.logoOffset.toFixed(2)}
    >
      <path d={sealPath(side, side)} fill="#F4B000" />
      <text
        x={centre - layout.numberOffset}
        y={baseline}
        textAnchor="middle"
        fontSize={layout.fontSize}
        fontWeight={700}
        fill="#000000"
        fontFamily="Inter, system-ui, sans-serif"
      >
        {rewardedVezedi}
      </text>
      {logo !== undefined && (
        <svg
          data-testid="vezedi_recap_logo"
          role="img"
          aria-label={core.vezediUnit(rewardedVezedi)}
          x={centre + layout.logoOffset}
          y={baseline - layout.logoAboveBaseline}
          width={layout.logoSize}
          height={layout.logoSize}
          viewBox={logo.viewBox}
          dangerouslySetInnerHTML={{ __html: logo.markup }}
        />
      )}
    </svg>
  );
}

/**
 * Needs an AnalyticsCubit provided above it, because sharing the app takes the cubit along. The
 * flag selects one of two buttons with the same icon and place but different test ids and actions.
 */
function RecapFooter() {
  const core = useCoreLocalization();
  const analytics = useCubit(AnalyticsCubit);
  // Read at each build, so a change of the remote configuration shows at the next recap.
  const referral = serviceRegistry
    .get(configServiceToken)
    .isFeatureFlagEnabled(FeatureFlag.referral);
  return (
    <div
      style={{
        alignSelf: "stretch",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <p
        style={{ margin: 0, color: "#FEFEFE", fontSize: 16, fontWeight: 700, textAlign: "center" }}
      >
        {core.doYouLikeTheApp}
      </p>
      <div style={{ height: 16 }} />
      <div style={{ alignSelf: "stretch", padding: "0 24px 24px" }}>
        {referral ? (
          <KelvoriaButton.withText
            text={core.referAFriend}
            testId="vezedi_recap_referral_btn"
            icon={<KelvoriaIcon glyph="shareRounded" size={18} />}
            iconFirst
            onPressed={() => void showReferFriendModalSheet((t) => t.theReferral)}
          />
        ) : (
          <KelvoriaButton.withText
            text={core.shareApp}
            testId="vezedi_recap_share_app_btn"
            icon={<KelvoriaIcon glyph="shareRounded" size={18} />}
            iconFirst
            onPressed={() => void shareApp(analytics, core.shareAppMsg(appDownloadLink))}
          />
        )}
      </div>
    </div>
  );
}
