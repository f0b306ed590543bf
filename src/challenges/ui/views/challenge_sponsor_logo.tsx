import { useState } from "react";
import { KelvoriaNetworkImage } from "../../../design_system/components/kelvoria_network_image";
import { DesignSystem } from "../../../design_system/design_system";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../design_system/text_style";
import { withColor } from "../../../design_system/text_theme_extensions";
import { useChallengesLocalization } from "../../../localizations/localization_provider";

/**
 * "Sponsored by" and the sponsor's logo, read as the sponsor's name; only the words when the logo
 * cannot be loaded.
 */
export function ChallengeSponsorLogo({ logoUrl, sponsor }: { logoUrl: string; sponsor: string }) {
  const texts = useChallengesLocalization();
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const style = withColor(DesignSystem.instance.textTheme, KelvoriaColors.white).bodySmall;
  return (
    <span
      data-testid="challenge_sponsor_logo"
      style={{ display: "inline-flex", alignItems: "center", gap: 8, ...textStyleCss(style) }}
    >
      <span>{texts.sponsoredBy}</span>
      {failedUrl === logoUrl ? null : (
        <KelvoriaNetworkImage
          url={logoUrl}
          width={36}
          height={36}
          fit="contain"
          alt={sponsor}
          onError={() => setFailedUrl(logoUrl)}
        />
      )}
    </span>
  );
}
