import type { ReactNode } from "react";
import { KelvoriaBackButton } from "../../design_system/components/kelvoria_back_button";
import { useScreenSize } from "../../design_system/kelv_context";
import { cssColor, KelvoriaColors } from "../../design_system/kelvoria_colors";
import { assetUrl } from "../../gen/asset_url";
import { safeAreaInset } from "../../design_system/status_bar_inset";

export enum SupportedImgType {
  svg = "svg",
  png = "png",
}

export interface SensorsActivationScreenProps {
  title: ReactNode;
  subtitle?: ReactNode;
  /** The picture's asset path. */
  imgPath: string;
  imgType: SupportedImgType;
  content: ReactNode;
  /** Share of the height under the top bar that the title block takes. */
  headerFraction: 0.5 | 0.4 | 0.3;
  testId: string;
}

const topBarHeight = 56;

/** The frame of every funnel screen: title, subtitle and picture above, the content below. */
export function SensorsActivationScreen({
  title,
  subtitle,
  imgPath,
  imgType,
  content,
  headerFraction,
  testId,
}: SensorsActivationScreenProps) {
  const screen = useScreenSize();
  const bottomMargin = screen.height * 0.05;
  // The height the header and the content share: what the bar and the bottom margin leave.
  const bodyHeight = Math.max(0, screen.height - topBarHeight - bottomMargin);
  return (
    <main
      data-testid={testId}
      className="kelv-sa-screen"
      style={{ background: cssColor(KelvoriaColors.navyBlue) }}
    >
      <header className="kelv-sa-screen__bar">
        <KelvoriaBackButton iconColor={KelvoriaColors.white} />
      </header>
      <div
        className="kelv-sa-screen__body"
        style={{
          padding: `0 ${screen.width * 0.1}px ${bottomMargin}px`,
          // The body's box holds its bottom margin as padding. The bar's status-bar inset comes off
          // the body, whose content area shrinks by as much.
          height: `calc(${bodyHeight + bottomMargin}px - ${safeAreaInset("top")})`,
        }}
      >
        {/* The title and the subtitle as wide as their text, in the middle of the body; a longer
            text has the body's width, from its left. The picture spans the body. */}
        <div
          className="kelv-sa-screen__header"
          style={{ height: bodyHeight * headerFraction, alignItems: "center" }}
        >
          {title}
          <div style={{ height: 8, flexShrink: 0 }} />
          {subtitle ?? null}
          <div style={{ height: 4, flexShrink: 0 }} />
          <img
            className="kelv-sa-screen__picture"
            src={assetUrl(imgPath) ?? `/${imgPath}`}
            data-asset={imgPath}
            data-img-type={imgType}
            alt=""
            aria-hidden="true"
          />
        </div>
        <div className="kelv-sa-screen__content">{content}</div>
      </div>
    </main>
  );
}
