/*
 * Builds the congratulation dialog for a successful Google Fit link and offers one function that
 * opens it. That function takes the core texts as an argument, since it is called from an event
 * handler where hooks cannot run, while the dialog's body gets its own texts and scale through
 * hooks.
 */
import { DesignSystem } from "../../design_system/design_system";
import { showKelvoriaDialog } from "../../design_system/dialogs/show_kelvoria_dialog";
import { useKelvScale } from "../../design_system/kelv_context";
import { textStyleCss } from "../../design_system/text_style";
import { Assets } from "../../gen/assets";
import type { CoreLocalization } from "../../localizations/core_localization";
import { useStepCounterLocalization } from "../../localizations/localization_provider";

function GoogleFitCongratsDialog() {
  const texts = useStepCounterLocalization();
  // The unit for the sizes below: if it comes out as 8, the picture is 8 × 22 = 176 on each side
  // and the gap under it is 24.
  const spacing = useKelvScale().byHeight(8);
  return (
    <div
      data-testid="google_fit_congrats_dialog"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      {Assets.activity.svg.happyRewardedZuvadez.svg({ width: spacing * 22, height: spacing * 22 })}
      <div style={{ height: spacing * 3 }} />
      <p
        style={{
          ...textStyleCss({ ...DesignSystem.instance.textTheme.bodyMedium, fontSize: 13 }),
          color: "#000",
          textAlign: "center",
          whiteSpace: "pre-line",
          margin: 0,
        }}
      >
        {texts.googleFitSynchronized}
      </p>
    </div>
  );
}

/** Tells the user the link with Google Fit worked; completes when the dialog closes. */
export async function showGoogleFitCongratsDialog(core: CoreLocalization): Promise<void> {
  // The dialog's result is dropped, so a caller cannot tell how it was closed.
  await showKelvoriaDialog(<GoogleFitCongratsDialog />, {
    barrierDismissible: true,
    withCloseButton: true,
    title: `${core.congratulations} !`,
  });
}
