import { createContext, type ReactNode, useContext, useId } from "react";
import { KelvoriaCloseButton } from "../components/kelvoria_close_button";
import { useKeyboardCoveredHeight } from "../../platform/keyboard/use_keyboard_covered_height";
import { useKelvScale, useScreenSize } from "../kelv_context";
import { plusSafeAreaInset } from "../status_bar_inset";

export interface KelvoriaBottomSheetPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface KelvoriaBottomSheetProps {
  content: ReactNode;
  canClose: boolean;
  withShadow: boolean;
  title?: ReactNode;
  padding?: KelvoriaBottomSheetPadding;
  testId?: string;
  /** CSS colour of the sheet; white when absent. */
  background?: string;
}

const shadowColor = "rgba(28, 183, 153, 0.5)";

const ContentWidth = createContext<number | undefined>(undefined);

/**
 * The width a sheet lays its content out in: the screen's, less the sheet's side padding.
 * Undefined outside a sheet.
 */
export function useBottomSheetContentWidth(): number | undefined {
  return useContext(ContentWidth);
}

/**
 * The body of every sheet: between 30 % and 70 % of the screen high, a title row with the close
 * cross when the sheet can be closed, the content scrolling below it, and under it room for the
 * keyboard while it shows.
 */
export function KelvoriaBottomSheet({
  content,
  canClose,
  withShadow,
  title,
  padding,
  testId,
  background,
}: KelvoriaBottomSheetProps) {
  const screen = useScreenSize();
  const scale = useKelvScale();
  const titleId = useId();
  const keyboardHeight = useKeyboardCoveredHeight();
  const contentId = useId();
  const inset = padding ?? {
    top: scale.byHeight(30),
    bottom: scale.byHeight(30),
    left: scale.byWidth(40),
    right: scale.byWidth(40),
  };
  const hasTitle = title !== undefined && title !== null && title !== "";
  const titleView = <div id={hasTitle ? titleId : undefined}>{title}</div>;
  return (
    <div
      role="dialog"
      aria-modal="true"
      // A sheet without a title is named by what it says.
      aria-labelledby={hasTitle ? titleId : contentId}
      data-testid={testId}
      tabIndex={-1}
      className="kelv-bottom-sheet"
      style={{
        minHeight: screen.height * 0.3,
        // The room for the keyboard comes on top of the sheet's own height, within the screen.
        maxHeight: Math.min(screen.height * 0.7 + keyboardHeight, screen.height),
        background: withShadow ? "#1b3355" : background,
        boxShadow: withShadow ? `0 0 8px 1px ${shadowColor}` : undefined,
        paddingTop: inset.top,
        paddingRight: inset.right,
        paddingLeft: inset.left,
        // Above the home indicator; the keyboard, while it shows, covers it already.
        paddingBottom:
          keyboardHeight > 0 ? inset.bottom : plusSafeAreaInset(inset.bottom, "bottom"),
      }}
    >
      {canClose ? (
        <div className="kelv-bottom-sheet__title-row">
          <div className="kelv-bottom-sheet__title">{titleView}</div>
          <KelvoriaCloseButton />
        </div>
      ) : (
        titleView
      )}
      {/* The content scrolls when it is long: the keyboard can reach it to scroll it. */}
      <div id={contentId} className="kelv-bottom-sheet__content" tabIndex={0}>
        <ContentWidth.Provider value={screen.width - inset.left - inset.right}>
          {content}
        </ContentWidth.Provider>
      </div>
      {/* As high as the keyboard covers: a sheet with a field stays above the keyboard. */}
      <div data-testid="keyboard_space" style={{ flexShrink: 0, height: keyboardHeight }} />
    </div>
  );
}
