import { Fragment, type ReactNode, useId } from "react";
import { DesignSystem } from "../design_system";
import { useScreenSize } from "../kelv_context";
import { type KelvColor, KelvoriaColors } from "../kelvoria_colors";
import { textStyleCss } from "../text_style";
import { asSemiBold } from "../text_style_extensions";
import { withColor } from "../text_theme_extensions";
import { KelvoriaCloseButton } from "../components/kelvoria_close_button";
import { useKeyboardCoveredHeight } from "../../platform/keyboard/use_keyboard_covered_height";

export interface KelvAlertDialogProps {
  title?: ReactNode;
  titleColor: KelvColor;
  content: ReactNode;
  actions?: readonly ReactNode[];
  withCloseButton: boolean;
  testId?: string;
}

/** The frame shared by every dialog: a white rounded card with a title, content and actions. */
export function KelvAlertDialog({
  title,
  titleColor,
  content,
  actions,
  withCloseButton,
  testId,
}: KelvAlertDialogProps) {
  const titleId = useId();
  const contentId = useId();
  const screen = useScreenSize();
  const keyboardHeight = useKeyboardCoveredHeight();
  const theme = DesignSystem.instance.textTheme;
  const hasTitle = title !== undefined && title !== null && title !== "";
  const titleStyle = asSemiBold(withColor(theme, titleColor).titleLarge!);
  const contentStyle = withColor(theme, KelvoriaColors.black).bodyMedium!;
  const titleView = hasTitle ? (
    <h2 id={titleId} className="kelv-dialog__title" style={textStyleCss(titleStyle)}>
      {title}
    </h2>
  ) : null;
  const sideInset = (screen.width * 44) / 375;

  return (
    <div
      role="dialog"
      aria-modal="true"
      // A dialog without a title is named by what it says.
      aria-labelledby={hasTitle ? titleId : contentId}
      aria-describedby={hasTitle ? contentId : undefined}
      data-testid={testId}
      tabIndex={-1}
      className="kelv-dialog"
      style={{
        maxWidth: `calc(100% - ${2 * sideInset}px)`,
        // While the keyboard shows, the dialog stands centred in the room above it, so that a
        // field and the actions under it stay in sight.
        ...(keyboardHeight > 0 && {
          marginBottom: keyboardHeight,
          maxHeight: `calc(100% - ${keyboardHeight}px)`,
        }),
      }}
    >
      {withCloseButton ? null : titleView ? (
        <div className="kelv-dialog__title-box">{titleView}</div>
      ) : null}
      <div id={contentId} className="kelv-dialog__content" style={textStyleCss(contentStyle)}>
        {withCloseButton ? (
          <div className="kelv-dialog__closable">
            <div className="kelv-dialog__close">
              <KelvoriaCloseButton />
            </div>
            {titleView}
            {hasTitle ? <div style={{ height: 16 }} /> : null}
            {content}
          </div>
        ) : (
          content
        )}
      </div>
      {actions !== undefined && actions.length > 0 ? (
        <div className="kelv-dialog__actions">
          {actions.map((action, index) => (
            <Fragment key={index}>{action}</Fragment>
          ))}
        </div>
      ) : null}
    </div>
  );
}

export const defaultDialogTitleColor: KelvColor = KelvoriaColors.textDark;
