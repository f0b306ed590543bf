import { DesignSystem } from "../../design_system/design_system";
import { KelvoriaDialogResult } from "../../design_system/dialogs/kelvoria_dialog_result";
import { showKelvoriaOkDialog } from "../../design_system/dialogs/show_kelvoria_ok_dialog";
import { useKelvScale } from "../../design_system/kelv_context";
import { textStyleCss } from "../../design_system/text_style";
import { Assets } from "../../gen/assets";
import type { StepCounterLocalization } from "../../localizations/stepcounter_localization";
import { useStepCounterLocalization } from "../../localizations/localization_provider";

function GoogleFitAvailableDialogContent() {
  const texts = useStepCounterLocalization();
  const scale = useKelvScale();
  const width = scale.byWidth(88);
  const height = scale.byHeight(107);
  const iconSide = height * 0.2;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ height: 8 }} />
      <div style={{ position: "relative", width, height }}>
        {Assets.imgs.svg.walkingWomen.svg({ width, height })}
        {Assets.core.svg.gfitIcon.svg({
          width: iconSide,
          height: iconSide,
          style: { position: "absolute", top: 0, right: 0 },
        })}
      </div>
      <div style={{ height: 24 }} />
      <p
        style={{
          ...textStyleCss({ ...DesignSystem.instance.textTheme.bodyMedium, fontSize: 13 }),
          color: "#000",
          whiteSpace: "pre-line",
          margin: 0,
        }}
      >
        {texts.googleFitAvailableText}
      </p>
    </div>
  );
}

/** The Google Fit invitation; true only when the user chose to connect the account. */
export async function showGoogleFitAvailableDialog(
  texts: StepCounterLocalization,
): Promise<boolean> {
  const result = await showKelvoriaOkDialog(<GoogleFitAvailableDialogContent />, {
    testId: "gfit_available_dialog",
    barrierDismissible: true,
    withCloseButton: true,
    title: <span style={{ whiteSpace: "pre-line" }}>{texts.googleFitAvailableTitle}</span>,
    okString: texts.connectMyGfitAccount,
  });
  return result === KelvoriaDialogResult.ok;
}
