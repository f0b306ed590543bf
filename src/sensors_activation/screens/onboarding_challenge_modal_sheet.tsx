import type { Challenge } from "../../challenges/business_objects/challenge";
import { ChallengeSponsorLogo } from "../../challenges/ui/views/challenge_sponsor_logo";
import { KelvoriaIcon } from "../../design_system/components/kelvoria_icon";
import { KelvoriaNetworkImage } from "../../design_system/components/kelvoria_network_image";
import { useOptionalKelvoriaDialog } from "../../design_system/dialogs/kelvoria_dialog_context";
import { showKelvoriaBottomSheet } from "../../design_system/bottom_sheet/show_kelvoria_bottom_sheet";
import { KelvoriaColors } from "../../design_system/kelvoria_colors";
import { useSensorsActivationLocalization } from "../../localizations/localization_provider";

const linkGreen = "#00ae90";

/**
 * Offers the onboarding challenge; its link closes the sheet, then opens the challenge's details
 * through `openDetails`. Completes when the sheet has closed.
 */
export async function showOnboardingChallengeBottomSheet(
  challenge: Challenge,
  openDetails: (challenge: Challenge) => void,
): Promise<void> {
  const chosen = await showKelvoriaBottomSheet<Challenge>(
    <OnboardingChallengeModalSheet challenge={challenge} />,
    { testId: "onboarding_challenge_modal", title: <SheetTitle /> },
  );
  if (chosen !== undefined) openDetails(chosen);
}

function SheetTitle() {
  const texts = useSensorsActivationLocalization();
  return (
    <h2 style={{ margin: 0, color: "#1b3355", fontSize: 18, fontWeight: 800 }}>
      {texts.takePartInAChallenge}
    </h2>
  );
}

function OnboardingChallengeModalSheet({ challenge }: { challenge: Challenge }) {
  const texts = useSensorsActivationLocalization();
  return (
    <div>
      <div style={{ height: 32 }} />
      <OnboardingChallengeImage challenge={challenge} />
      <div style={{ height: 32 }} />
      <p style={{ margin: 0, color: "#212121", fontSize: 14 }}>{texts.onboardingChallengeText}</p>
      <div style={{ height: 32 }} />
      <OnboardingChallengeLink challenge={challenge} />
    </div>
  );
}

function OnboardingChallengeImage({ challenge }: { challenge: Challenge }) {
  return (
    <div
      data-testid="onboarding_challenge_image"
      style={{ position: "relative", height: 205, borderRadius: 8, overflow: "hidden" }}
    >
      <KelvoriaNetworkImage
        url={challenge.backgroundImageUrl}
        width="100%"
        height={205}
        fit="cover"
        loaderColor={KelvoriaColors.deepGreen}
      />
      <span style={{ position: "absolute", right: 12, bottom: 12 }}>
        <ChallengeSponsorLogo logoUrl={challenge.logoUrl} sponsor={challenge.sponsor} />
      </span>
    </div>
  );
}

function OnboardingChallengeLink({ challenge }: { challenge: Challenge }) {
  const texts = useSensorsActivationLocalization();
  const sheet = useOptionalKelvoriaDialog<Challenge>();
  return (
    <button
      type="button"
      data-testid="onboarding_challenge_link"
      onClick={() => sheet?.close(challenge)}
      style={{
        display: "flex",
        alignItems: "center",
        marginLeft: "auto",
        gap: 16,
        border: "none",
        background: "none",
        padding: 0,
        cursor: "pointer",
        color: linkGreen,
        font: "inherit",
        fontSize: 14,
        textAlign: "right",
      }}
    >
      <span style={{ fontWeight: 600 }}>{texts.iStartMyFirstChallenge}</span>
      <KelvoriaIcon glyph="arrowForwardRounded" color={KelvoriaColors.deepGreen} />
    </button>
  );
}
