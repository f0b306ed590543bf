import { splashColor } from "../../design_system/color_extensions";
import { InkRipple } from "../../design_system/components/ink_ripple";
import { ScaleDownBox } from "../../design_system/components/scale_down_box";
import { DesignSystem } from "../../design_system/design_system";
import { useDesignSystemTexts } from "../../design_system/design_system_texts";
import { cssColor, type KelvColor, KelvoriaColors } from "../../design_system/kelvoria_colors";
import { textStyleCss } from "../../design_system/text_style";
import { KelvoriaFittedLoader } from "./kelvoria_fitted_loader";

export interface LoadMoreButtonProps {
  onPressed: () => void;
  textColor?: KelvColor;
  backgroundColor?: KelvColor;
  /** Shows a spinner and ignores taps. */
  isLoading?: boolean;
  testId?: string;
}

/** The button's height, which its content is scaled to. */
const buttonHeight = 30;
/** The height of one line of Inter text, as a share of its size. */
const interLineHeight = 1.21;

/** The small "See more" button under a list that loads its next page. */
export function LoadMoreButton({
  onPressed,
  textColor = KelvoriaColors.black,
  backgroundColor = KelvoriaColors.white,
  isLoading = false,
  testId = "load_more_button",
}: LoadMoreButtonProps) {
  const texts = useDesignSystemTexts();
  // The label's line is scaled up to the button's height, as the loader is scaled down to it.
  const style = {
    ...DesignSystem.instance.textTheme.bodySmall,
    color: textColor,
    fontWeight: 600,
    fontSize: buttonHeight / interLineHeight,
  };
  return (
    <button
      type="button"
      className="kelv-load-more"
      data-testid={testId}
      aria-busy={isLoading || undefined}
      aria-disabled={isLoading || undefined}
      onClick={() => {
        if (!isLoading) onPressed();
      }}
      style={{ background: cssColor(backgroundColor) }}
    >
      <InkRipple color={splashColor(backgroundColor)} disabled={isLoading} />
      <ScaleDownBox fitHeight className="kelv-load-more__content">
        {isLoading ? (
          // In the label's colour: a white loader would vanish on the white the button has by
          // default, under the history.
          <span style={{ display: "inline-flex", margin: 8 }}>
            <KelvoriaFittedLoader size={24} strokeWidth={2} color={textColor} />
          </span>
        ) : (
          <span style={{ ...textStyleCss(style), lineHeight: `${buttonHeight}px` }}>
            {texts.seeMore}
          </span>
        )}
      </ScaleDownBox>
    </button>
  );
}
