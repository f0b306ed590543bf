import { KelvoriaButton } from "../../../../design_system/components/kelvoria_button";
import { KelvoriaCloseButton } from "../../../../design_system/components/kelvoria_close_button";
import { DesignSystem } from "../../../../design_system/design_system";
import type { KelvoriaDialogHandle } from "../../../../design_system/dialogs/kelvoria_dialog_context";
import { showKelvoriaDialog } from "../../../../design_system/dialogs/show_kelvoria_dialog";
import { cssColor, KelvoriaColors } from "../../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../../design_system/text_style";
import { asBold } from "../../../../design_system/text_style_extensions";
import { Assets } from "../../../../gen/assets";
import { useActivityLocalization } from "../../../../localizations/localization_provider";

interface WeeklyTripValidationCapDialogProps {
  readonly dialog: KelvoriaDialogHandle;
  readonly onGoToAdvantages: () => void;
}

function WeeklyTripValidationCapDialog({
  dialog,
  onGoToAdvantages,
}: WeeklyTripValidationCapDialogProps) {
  const texts = useActivityLocalization();
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ alignSelf: "flex-end" }}>
        <KelvoriaCloseButton />
      </div>
      {Assets.onboarding.svg.myPlanet.svg({ width: 190, height: 190 })}
      <h2
        style={{
          ...textStyleCss(asBold(DesignSystem.instance.textTheme.titleLarge!)),
          margin: 0,
          color: cssColor(KelvoriaColors.navyBlue),
          textAlign: "center",
        }}
      >
        {texts.weeklyCapTitle}
      </h2>
      <div style={{ height: 24 }} />
      <p style={{ margin: 0, color: "#000000", textAlign: "center", whiteSpace: "pre-line" }}>
        {texts.weeklyCapText}
      </p>
      <div style={{ height: 24 }} />
      <KelvoriaButton.withText
        text={texts.spendMyVezedi}
        testId="weekly_cap_spend_vezedi"
        onPressed={() => {
          dialog.close();
          onGoToAdvantages();
        }}
      />
    </div>
  );
}

/** The weekly trip-validation cap dialog; completes when it closes. */
export async function showWeeklyTripValidationCapDialog(
  onGoToAdvantages: () => void,
): Promise<void> {
  await showKelvoriaDialog(
    (dialog) => (
      <WeeklyTripValidationCapDialog dialog={dialog} onGoToAdvantages={onGoToAdvantages} />
    ),
    { testId: "weekly_cap_dialog", barrierDismissible: true },
  );
}
