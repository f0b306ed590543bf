import type { CSSProperties } from "react";
import { AnalyticsCubit } from "../../analytics/analytics_cubit";
import { useCubit } from "../../core/cubits/cubit_provider";
import { kelvLog } from "../../core/logging/kelv_log";
import { AppRoutes } from "../../core/router/app_routes";
import { useOnceUntilOnTopAgain } from "../../core/router/use_once_until_on_top";
import { usePopUntilThenPush } from "../../core/router/route_history";
import { useKelvoriaNavigate } from "../../core/router/route_extras";
import { splashColor } from "../../design_system/color_extensions";
import { InkRipple } from "../../design_system/components/ink_ripple";
import { KelvoriaButton } from "../../design_system/components/kelvoria_button";
import { KelvoriaIcon } from "../../design_system/components/kelvoria_icon";
import { kelvoriaFontFamily } from "../../design_system/design_system";
import { useKelvScale } from "../../design_system/kelv_context";
import { cssColor, KelvoriaColors } from "../../design_system/kelvoria_colors";
import { Assets } from "../../gen/assets";
import {
  useAuthenticationLocalization,
  useOnboardingLocalization,
} from "../../localizations/localization_provider";

const tag = "WelcomeUserScreen";
const fontFamily = `"${kelvoriaFontFamily}", system-ui, sans-serif`;

export interface WelcomeCtaProps {
  readonly text: string;
  readonly onPressed: () => void;
}

/** The welcome screen's main button: its text, then a forward arrow. */
export const WelcomeCTA = {
  withText({ text, onPressed }: WelcomeCtaProps) {
    return (
      <KelvoriaButton.withText
        text={text}
        onPressed={onPressed}
        testId="start_experience"
        icon={<KelvoriaIcon glyph="arrowForwardRounded" color={KelvoriaColors.white} size={20} />}
      />
    );
  },
};

/**
 * The link for users who already have an account. The sign-in screen always opens on top of the
 * welcome screen, so that going back from it returns here.
 */
export function SkipToLoginCta() {
  const auth = useAuthenticationLocalization();
  const { byHeight } = useKelvScale();
  const popUntilThenPush = usePopUntilThenPush();
  const style: CSSProperties = {
    position: "relative",
    overflow: "hidden",
    border: "none",
    background: "transparent",
    borderRadius: 8,
    padding: "8px 12px",
    cursor: "pointer",
    alignSelf: "center",
    fontFamily,
    fontSize: byHeight(13),
    fontWeight: 600,
    color: cssColor(KelvoriaColors.offWhite),
    textDecoration: "underline",
  };
  return (
    <button
      type="button"
      data-testid="skip_to_login"
      style={style}
      onClick={() => void popUntilThenPush(AppRoutes.welcomeUser.path, AppRoutes.login.path)}
    >
      <InkRipple color={splashColor(KelvoriaColors.navyBlue)} />
      {`${auth.alreadyRegistered} ? ${auth.skipToLogin}`}
    </button>
  );
}

/** The first screen of a signed-out user: the presentation starts here, or the sign-in. */
export function WelcomeUserScreen() {
  const texts = useOnboardingLocalization();
  const analyticsCubit = useCubit(AnalyticsCubit);
  const navigate = useKelvoriaNavigate();
  const { byHeight, byWidth } = useKelvScale();
  const u = byHeight(8);

  // The second tap of a double tap, while the presentation is on its way, records no second start.
  const once = useOnceUntilOnTopAgain();
  const startExperience = () => {
    if (!once.claim()) return;
    analyticsCubit.recordOnboardingStarted().catch((error: unknown) => {
      kelvLog(tag, "could not record the onboarding start", { error });
    });
    navigate(AppRoutes.onboarding);
  };

  const line = (fontSize: number, fontWeight: number): CSSProperties => ({
    margin: 0,
    textAlign: "center",
    color: cssColor(KelvoriaColors.offWhite),
    fontFamily,
    fontSize,
    fontWeight,
  });

  return (
    <main
      data-testid="landing_scaffold"
      style={{
        height: "100dvh",
        boxSizing: "border-box",
        background: cssColor(KelvoriaColors.navyBlue),
        padding: [
          `calc(${2 * u}px + env(safe-area-inset-top, 0px))`,
          `calc(${3 * u}px + env(safe-area-inset-right, 0px))`,
          `calc(${2 * u}px + env(safe-area-inset-bottom, 0px))`,
          `calc(${3 * u}px + env(safe-area-inset-left, 0px))`,
        ].join(" "),
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      <h1 style={line(byHeight(20), 600)}>{texts.welcomeOnKelvoria}</h1>
      <div style={{ height: 1.5 * u, flexShrink: 0 }} />
      <p style={line(byHeight(29), 800)}>{texts.appThatRewardsMobility}</p>
      <div style={{ height: 3 * u, flexShrink: 0 }} />
      <div
        style={{
          flex: "1 1 auto",
          minHeight: 0,
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
        }}
      >
        {Assets.onboarding.svg.welcome.svg({
          width: byWidth(280),
          height: 406,
          style: { maxHeight: "100%" },
        })}
      </div>
      <div style={{ height: byHeight(40), flexShrink: 0 }} />
      <WelcomeCTA.withText text={texts.startTheExperience} onPressed={startExperience} />
      <div style={{ height: u, flexShrink: 0 }} />
      <SkipToLoginCta />
    </main>
  );
}
