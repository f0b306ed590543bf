import { Assets } from "../../gen/assets";
import { type KelvColor, KelvoriaColors } from "../../design_system/kelvoria_colors";
import { useKelvoriaTheme } from "../../design_system/kelvoria_theme";
import { textStyleCss } from "../../design_system/text_style";

export interface EmptyMessageProps {
  message: string;
  /** Off-white on dark screens, navy on light ones. */
  textColor?: KelvColor;
  testId?: string;
}

/** The empty state of a list: a walking figure above a centred message. */
export function EmptyMessage({
  message,
  textColor = KelvoriaColors.offWhite,
  testId = "empty_message",
}: EmptyMessageProps) {
  const theme = useKelvoriaTheme();
  return (
    <div className="kelv-empty-message" data-testid={testId}>
      {Assets.imgs.svg.walkingWomen.svg({ width: 140, height: 140 })}
      <div style={{ height: 16 }} />
      {/* Lists show it once their load has answered, in place of their loader: it is told. */}
      <p
        role="status"
        style={{
          ...textStyleCss({ ...theme.textTheme.labelLarge, color: textColor }),
          textAlign: "center",
          margin: 0,
        }}
      >
        {message}
      </p>
    </div>
  );
}
