import { useLocation, useNavigate } from "react-router";
import { canPopLocation } from "../router/route_history";
import { KelvoriaButton } from "../../design_system/components/kelvoria_button";
import { KelvoriaButtonType } from "../../design_system/components/kelvoria_button_theme";
import { DesignSystem } from "../../design_system/design_system";
import { cssColor, KelvoriaColors } from "../../design_system/kelvoria_colors";
import { textStyleCss } from "../../design_system/text_style";
import { useCoreLocalization } from "../../localizations/localization_provider";

/** A way on from the stand-in, to a screen that exists. */
export interface FeatureNotAvailableLink {
  readonly label: string;
  readonly path: string;
  readonly testId: string;
  /** Replaces opening `path` on top of this screen. */
  readonly onPressed?: () => void;
}

export interface FeatureNotAvailableScreenProps {
  /** The screen this one stands in for; kept for tests and diagnostics, never shown. */
  readonly screen: string;
  /** Where the user can go instead; the back button is shown when there is none. */
  readonly links?: readonly FeatureNotAvailableLink[];
}

/**
 * Stands in for a screen whose feature is not part of this build yet, so that every route of the
 * application leads somewhere and says so plainly.
 */
export function FeatureNotAvailableScreen({ screen, links = [] }: FeatureNotAvailableScreenProps) {
  const core = useCoreLocalization();
  const navigate = useNavigate();
  const location = useLocation();
  const { textTheme, sectionSpacing } = DesignSystem.instance;

  // The first page of a visit has nothing to go back to: "/" then leads to the right first screen.
  const goBack = () => {
    if (!canPopLocation(location)) void navigate("/", { replace: true });
    else void navigate(-1);
  };

  return (
    <main
      data-testid="feature_not_available_screen"
      data-screen={screen}
      style={{
        minHeight: "100dvh",
        boxSizing: "border-box",
        padding: 32,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        gap: sectionSpacing,
        background: cssColor(KelvoriaColors.navyBlue),
        color: cssColor(KelvoriaColors.white),
        textAlign: "center",
      }}
    >
      <h1 style={{ ...textStyleCss(textTheme.headlineSmall), fontWeight: 700, margin: 0 }}>
        {core.featureNotAvailableTitle}
      </h1>
      <p style={{ ...textStyleCss(textTheme.bodyLarge), margin: 0 }}>
        {core.featureNotAvailableMessage}
      </p>
      {links.map((link, i) => (
        <KelvoriaButton
          key={link.path}
          type={i === 0 ? KelvoriaButtonType.primary : KelvoriaButtonType.secondary}
          onPressed={link.onPressed ?? (() => void navigate(link.path))}
          testId={link.testId}
        >
          {link.label}
        </KelvoriaButton>
      ))}
      {links.length === 0 && (
        <KelvoriaButton
          type={KelvoriaButtonType.secondary}
          onPressed={goBack}
          testId="feature_not_available_back_button"
        >
          {core.back}
        </KelvoriaButton>
      )}
    </main>
  );
}
