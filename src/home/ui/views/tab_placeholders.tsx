import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { DesignSystem } from "../../../design_system/design_system";
import { textStyleCss } from "../../../design_system/text_style";
import { useCoreLocalization } from "../../../localizations/localization_provider";

/**
 * Stands in, inside a home tab, for a view whose feature is not part of this build yet: the app
 * bar and the navigation bar stay usable around it.
 */
function TabPlaceholder({ view }: { view: string }) {
  const core = useCoreLocalization();
  const { textTheme } = DesignSystem.instance;
  return (
    <section
      data-testid="tab_placeholder"
      data-view={view}
      style={{
        margin: "24px 16px",
        padding: 24,
        borderRadius: 8,
        background: cssColor(KelvoriaColors.cardBlue),
        color: cssColor(KelvoriaColors.white),
        textAlign: "center",
      }}
    >
      <h2 style={{ ...textStyleCss(textTheme.titleMedium), fontWeight: 700, margin: "0 0 8px" }}>
        {core.featureNotAvailableTitle}
      </h2>
      <p style={{ ...textStyleCss(textTheme.bodyMedium), margin: 0 }}>
        {core.featureNotAvailableMessage}
      </p>
    </section>
  );
}

/** In place of the community tab's feed. */
export function CommunityTabPlaceholder() {
  return <TabPlaceholder view="CommunityTab" />;
}
