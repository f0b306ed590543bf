import { AppRoutes } from "../../../core/router/app_routes";
import { useKelvoriaNavigate } from "../../../core/router/route_extras";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { Assets } from "../../../gen/assets";
import { useChallengesLocalization } from "../../../localizations/localization_provider";

/** The round trophy button to the challenges, until the challenges feature brings its own. */
export function ChallengeListLinkStandIn() {
  const navigate = useKelvoriaNavigate();
  const texts = useChallengesLocalization();
  return (
    <button
      type="button"
      data-testid="challenge_list_link"
      aria-label={texts.allChallenges}
      onClick={() => navigate(AppRoutes.challengeList)}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: 40,
        height: 40,
        padding: 0,
        border: "none",
        borderRadius: "50%",
        background: "transparent",
        cursor: "pointer",
      }}
    >
      {Assets.challenges.svg.trophy.svg({ width: 24, height: 24, color: KelvoriaColors.deepGreen })}
    </button>
  );
}
