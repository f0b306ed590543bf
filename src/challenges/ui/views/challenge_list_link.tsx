import { AppRoutes } from "../../../core/router/app_routes";
import { useKelvoriaNavigate } from "../../../core/router/route_extras";
import { splashColor } from "../../../design_system/color_extensions";
import { InkRipple } from "../../../design_system/components/ink_ripple";
import { ScaleDownBox } from "../../../design_system/components/scale_down_box";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { Assets } from "../../../gen/assets";
import { useChallengesLocalization } from "../../../localizations/localization_provider";

/** The round trophy button that opens the challenges. */
export function ChallengeListLink() {
  const navigate = useKelvoriaNavigate();
  const texts = useChallengesLocalization();
  return (
    <ScaleDownBox>
      <button
        type="button"
        data-testid="challenge_list_link"
        aria-label={texts.challengesTitle}
        onClick={() => navigate(AppRoutes.challengeList)}
        style={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: 40,
          height: 40,
          padding: 0,
          border: "none",
          borderRadius: "50%",
          overflow: "hidden",
          background: "transparent",
          cursor: "pointer",
          transition: "border-radius 200ms",
        }}
      >
        <InkRipple color={splashColor(KelvoriaColors.deepGreen)} />
        {Assets.challenges.svg.trophy.svg({
          width: 24,
          height: 24,
          color: KelvoriaColors.deepGreen,
        })}
      </button>
    </ScaleDownBox>
  );
}
