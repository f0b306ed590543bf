/*
 * Opens a bottom sheet with a centred, localized title and message for a feature that is not
 * available, and returns the promise of the sheet.
 */
import { showKelvoriaBottomSheet } from "../../../../design_system/bottom_sheet/show_kelvoria_bottom_sheet";
import { DesignSystem } from "../../../../design_system/design_system";
import { textStyleCss } from "../../../../design_system/text_style";
import type { CoreLocalization } from "../../../../localizations/core_localization";

/** The sheet that stands in for an edition or history sheet this build does not have yet. */
export function showNotAvailableSheet(core: CoreLocalization): Promise<unknown> {
  // The text styles are read on each call, so the sheet follows the design system instance in
  // place when it opens.
  const { textTheme } = DesignSystem.instance;
  return showKelvoriaBottomSheet(
    <div style={{ textAlign: "center", padding: "8px 16px 24px" }}>
      <h2 style={{ ...textStyleCss(textTheme.titleLarge), margin: "0 0 8px" }}>
        {core.featureNotAvailableTitle}
      </h2>
      <p style={{ ...textStyleCss(textTheme.bodyLarge), margin: 0 }}>
        {core.featureNotAvailableMessage}
      </p>
    </div>,
    { testId: "feature_not_available_sheet" },
  );
}
