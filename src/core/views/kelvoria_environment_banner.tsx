import type { ReactNode } from "react";
import { DesignSystem } from "../../design_system/design_system";
import { cssColor, KelvoriaColors } from "../../design_system/kelvoria_colors";
import { textStyleCss } from "../../design_system/text_style";
import { kelvoriaEnvironment } from "../environment/kelvoria_environment";

/**
 * Marks every screen of a non-production build with the environment's name in a corner ribbon,
 * so a test build is never mistaken for the store version. In production it adds nothing.
 */
export function KelvoriaEnvironmentBanner({ children }: { children: ReactNode }) {
  if (kelvoriaEnvironment.isProduction) return <>{children}</>;
  const name = kelvoriaEnvironment.get("KELVORIA_ENV") ?? "";
  const style = {
    ...DesignSystem.instance.textTheme.bodySmall,
    color: KelvoriaColors.textDark,
    fontWeight: 900,
  };
  return (
    <div className="kelv-env-banner">
      {children}
      <div className="kelv-env-banner__corner" aria-hidden="true">
        <div
          className="kelv-env-banner__ribbon"
          data-testid="kelvoria_environment_banner"
          style={{ ...textStyleCss(style), background: cssColor(KelvoriaColors.primaryGreen) }}
        >
          {name}
        </div>
      </div>
    </div>
  );
}
