import type { CSSProperties, ReactNode } from "react";
import { AppRoutes } from "../../core/router/app_routes";
import { useKelvoriaNavigate } from "../../core/router/route_extras";
import { getLocalizedPath } from "../../core/utils/localized_svg";
import { KelvoriaButton } from "../../design_system/components/kelvoria_button";
import { useKelvScale } from "../../design_system/kelv_context";
import { cssColor, KelvoriaColors } from "../../design_system/kelvoria_colors";
import { Assets } from "../../gen/assets";
import { SvgGenImage } from "../../gen/svg_gen_image";
import { useLocale, useOnboardingLocalization } from "../../localizations/localization_provider";
import { OnboardingView } from "./onboarding_view";

const bodyStyle: CSSProperties = {
  margin: 0,
  fontFamily: '"Inter", system-ui, sans-serif',
  fontSize: 16,
  color: cssColor(KelvoriaColors.white),
  textAlign: "center",
  whiteSpace: "pre-line",
};

/** A centred text made of plain parts and, every other part, bold ones. */
function AlternatingBoldText({ parts }: { parts: readonly string[] }) {
  return (
    <p style={bodyStyle}>
      {parts.map((part, i) =>
        i % 2 === 1 ? (
          <strong key={i} style={{ fontWeight: 700 }}>
            {part}
          </strong>
        ) : (
          <span key={i}>{part}</span>
        ),
      )}
    </p>
  );
}

export function JoinTheKelvOnboardingScreen() {
  const texts = useOnboardingLocalization();
  return (
    <OnboardingView
      picture={Assets.onboarding.svg.joinTheKelv}
      pictureHeight={197}
      pictureWidth={345}
      pictureFirst={false}
      shortTitleLine
      title={texts.joinTheKelvTitle}
      body={
        <AlternatingBoldText
          parts={[
            texts.joinTheKelvText1,
            texts.joinTheKelvText2,
            texts.joinTheKelvText3,
            texts.joinTheKelvText4,
            texts.joinTheKelvText5,
            texts.joinTheKelvText6,
          ]}
        />
      }
    />
  );
}

export function MyRewardsOnboardingScreen() {
  const texts = useOnboardingLocalization();
  return (
    <OnboardingView
      picture={Assets.onboarding.svg.myRewards}
      pictureHeight={295}
      pictureWidth={325}
      pictureFirst
      shortTitleLine={false}
      title={texts.myRewardsTitle}
      body={
        <AlternatingBoldText
          parts={[texts.myRewardsText1, texts.myRewardsText2, texts.myRewardsText3]}
        />
      }
    />
  );
}

export function MyAdvantagesOnboardingScreen() {
  const texts = useOnboardingLocalization();
  const locale = useLocale();
  return (
    <OnboardingView
      picture={new SvgGenImage(getLocalizedPath(Assets.onboarding.svg.myAdvantages, locale))}
      pictureHeight={295}
      pictureWidth={248}
      pictureFirst={false}
      shortTitleLine={false}
      title={texts.myAdvantagesTitle}
      body={
        <AlternatingBoldText
          parts={[texts.myAdvantagesText1, texts.myAdvantagesText2, texts.myAdvantagesText3]}
        />
      }
    />
  );
}

export function MyPlanetOnboardingScreen() {
  const texts = useOnboardingLocalization();
  const navigate = useKelvoriaNavigate();
  const { byHeight } = useKelvScale();
  return (
    <OnboardingView
      picture={Assets.onboarding.svg.myPlanet}
      pictureHeight={295}
      pictureWidth={325}
      pictureFirst
      shortTitleLine={false}
      title={texts.myPlanetTitle}
      body={
        <div style={{ display: "flex", flexDirection: "column" }}>
          <p style={bodyStyle}>{texts.myPlanetText}</p>
          <div style={{ height: 3 * byHeight(8) }} />
          <KelvoriaButton.withText
            text={texts.discoverTheApp}
            testId="onboarding_show_my_activity"
            onPressed={() => navigate(AppRoutes.onboardingMyActivity)}
          />
        </div>
      }
    />
  );
}

/** The presentation's pages, in their order. */
export const onboardingPages: readonly (() => ReactNode)[] = Object.freeze([
  () => <JoinTheKelvOnboardingScreen />,
  () => <MyRewardsOnboardingScreen />,
  () => <MyAdvantagesOnboardingScreen />,
  () => <MyPlanetOnboardingScreen />,
]);
