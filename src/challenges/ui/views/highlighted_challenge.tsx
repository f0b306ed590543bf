import { AppRoutes } from "../../../core/router/app_routes";
import { useKelvoriaNavigate } from "../../../core/router/route_extras";
import { KelvoriaButton } from "../../../design_system/components/kelvoria_button";
import { KelvoriaButtonTheme } from "../../../design_system/components/kelvoria_button_theme";
import { KelvoriaNetworkImage } from "../../../design_system/components/kelvoria_network_image";
import { useKelvScale, useScreenSize } from "../../../design_system/kelv_context";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { useChallengesLocalization } from "../../../localizations/localization_provider";
import type { Challenge } from "../../business_objects/challenge";
import { ChallengeDataPills } from "./challenge_badges";
import { challengeText, clampedLines, oneLine } from "./challenge_text_styles";

export interface RowPadding {
  readonly left: number;
  readonly right: number;
}

const cardHeight = 169;
const discoverTheme = KelvoriaButtonTheme.defaultThemeWith({
  shape: { radius: 999 },
  buttonHeight: 31,
});

/** A highlighted challenge: its picture on the left, sponsor, title, badges and "Discover". */
export function HighlightedChallenge({
  challenge,
  padding,
}: {
  challenge: Challenge;
  padding: RowPadding;
}) {
  const texts = useChallengesLocalization();
  const navigate = useKelvoriaNavigate();
  const screen = useScreenSize();
  const scale = useKelvScale();
  return (
    <div
      data-testid="highlighted_challenge"
      data-challenge-id={challenge.id}
      style={{
        display: "flex",
        flexShrink: 0,
        boxSizing: "border-box",
        height: cardHeight,
        width: screen.width - padding.left - padding.right,
        border: "2px solid #ffffff",
        borderRadius: 12,
        overflow: "hidden",
      }}
    >
      <KelvoriaNetworkImage
        url={challenge.backgroundImageUrl}
        width={scale.byWidth(115)}
        height="100%"
        fit="cover"
        loaderColor={KelvoriaColors.white}
        cornerRadius={0}
      />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          padding: "0 16px",
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
        }}
      >
        <div style={{ height: 12 }} />
        <p style={{ ...challengeText("bodySmall", { size: 10 }), ...oneLine, width: "100%" }}>
          {texts.kelveWithSponsor(challenge.sponsor).toUpperCase()}
        </p>
        <div style={{ height: 6 }} />
        <p style={{ ...challengeText("bodyLarge", { weight: 700 }), ...clampedLines(2) }}>
          {challenge.title}
        </p>
        <div style={{ height: 6 }} />
        <ChallengeDataPills challenge={challenge} showFullDuration isSmall />
        <div style={{ height: 20 }} />
        <div style={{ width: "100%" }}>
          <KelvoriaButton
            buttonTheme={discoverTheme}
            testId="highlighted_challenge_discover"
            // The row's cards all read "Discover": each names the challenge it opens.
            ariaLabel={`${texts.discover} ${challenge.title}`}
            onPressed={() => navigate(AppRoutes.challengeDetails, { extra: challenge })}
          >
            <span
              style={challengeText("bodySmall", { color: KelvoriaColors.offWhite, weight: 600 })}
            >
              {texts.discover}
            </span>
          </KelvoriaButton>
        </div>
      </div>
    </div>
  );
}
