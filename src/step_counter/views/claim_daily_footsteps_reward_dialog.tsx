import { useMountedFlag } from "../../core/views/use_mounted_flag";
import { useRef, useState } from "react";
import { whiteFittedLoader } from "../../core/views/kelvoria_fitted_loader";
import { KelvoriaButton } from "../../design_system/components/kelvoria_button";
import { KelvoriaCloseButton } from "../../design_system/components/kelvoria_close_button";
import { DesignSystem } from "../../design_system/design_system";
import type { KelvoriaDialogHandle } from "../../design_system/dialogs/kelvoria_dialog_context";
import { showKelvoriaDialog } from "../../design_system/dialogs/show_kelvoria_dialog";
import { useKelvScale } from "../../design_system/kelv_context";
import { KelvoriaColors, cssColor } from "../../design_system/kelvoria_colors";
import { textStyleCss } from "../../design_system/text_style";
import { asBold } from "../../design_system/text_style_extensions";
import { Assets } from "../../gen/assets";
import { useStepCounterLocalization } from "../../localizations/localization_provider";

interface ClaimDialogProps {
  readonly onClaim: () => Promise<unknown>;
  readonly dialog: KelvoriaDialogHandle<void>;
}

function ClaimDailyFootstepsRewardDialog({ onClaim, dialog }: ClaimDialogProps) {
  const texts = useStepCounterLocalization();
  const scale = useKelvScale();
  const spacing = scale.byHeight(8);
  const [isClaiming, setIsClaiming] = useState(false);
  const claiming = useRef(false);
  const mounted = useMountedFlag();
  const { textTheme } = DesignSystem.instance;

  const claim = async () => {
    if (claiming.current) return;
    claiming.current = true;
    setIsClaiming(true);
    try {
      await onClaim();
    } finally {
      claiming.current = false;
      if (mounted.current) dialog.close(undefined);
    }
  };

  return (
    <div
      data-testid="claim_daily_footsteps_reward_dialog"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ alignSelf: "flex-end" }}>
        <KelvoriaCloseButton
          size={spacing * 4}
          onTap={() => {
            if (!claiming.current) dialog.close(undefined);
          }}
        />
      </div>
      {Assets.activity.svg.happyRewardedZuvadez.svg({ width: spacing * 32, height: spacing * 32 })}
      <div style={{ height: spacing * 2 }} />
      <h2
        style={{
          ...textStyleCss(asBold(textTheme.titleLarge ?? {})),
          color: cssColor(KelvoriaColors.navyBlue),
          textAlign: "center",
          margin: 0,
        }}
      >
        {texts.dailyFootstepsRewardTitle}
      </h2>
      <div style={{ height: spacing * 4 }} />
      <p style={{ ...textStyleCss(textTheme.bodyMedium ?? {}), textAlign: "center", margin: 0 }}>
        {texts.dailyFootstepsRewardContent}
      </p>
      <div style={{ height: spacing * 4 }} />
      <KelvoriaButton.withText
        testId="claim_reward_button"
        text={texts.dailyFootstepsClaimRewardTextContent}
        loader={isClaiming ? whiteFittedLoader : undefined}
        // Still the green button while the claim runs: greyed out, the white dialog would show
        // neither it nor its white loader. A press then does nothing (`claim` runs once at a time).
        onPressed={() => void claim()}
      />
    </div>
  );
}

/** Offers yesterday's step reward; the button claims it, then the dialog closes. */
export function showClaimDailyFootstepsRewardDialog(
  onClaim: () => Promise<unknown>,
): Promise<void> {
  return showKelvoriaDialog<void>(
    (dialog) => <ClaimDailyFootstepsRewardDialog onClaim={onClaim} dialog={dialog} />,
    { barrierDismissible: false, testId: "claim_reward_dialog" },
  ).then(() => undefined);
}
