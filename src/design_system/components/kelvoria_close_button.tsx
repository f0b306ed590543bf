import { useInRouterContext, useLocation } from "react-router";
import { useGoBackOnce } from "../../core/router/pop_route_once";
import { useDesignSystemTexts } from "../design_system_texts";
import { useKelvScale } from "../kelv_context";
import { KelvoriaColors, withOpacity } from "../kelvoria_colors";
import { useOptionalKelvoriaDialog } from "../dialogs/kelvoria_dialog_context";
import { InkRipple } from "./ink_ripple";
import { KelvoriaIcon } from "./kelvoria_icon";

export interface KelvoriaCloseButtonProps {
  /** Side of the cross; 24 scaled to the screen height when absent. */
  size?: number;
  /** Replaces closing the dialog or the screen the button sits in. */
  onTap?: () => void;
}

/**
 * The close cross. Without an action it closes what it sits in: the dialog when it is inside one,
 * else the current screen when there is one to go back from.
 */
export function KelvoriaCloseButton({ size, onTap }: KelvoriaCloseButtonProps) {
  const dialog = useOptionalKelvoriaDialog();
  const inRouter = useInRouterContext();
  if (onTap) return <CloseCross size={size} onClick={onTap} />;
  if (dialog) return <CloseCross size={size} onClick={() => dialog.close(undefined)} />;
  if (inRouter) return <RouteCloseCross size={size} />;
  return <CloseCross size={size} onClick={() => undefined} />;
}

function RouteCloseCross({ size }: { size?: number }) {
  const location = useLocation();
  const goBack = useGoBackOnce();
  return (
    <CloseCross
      size={size}
      onClick={() => {
        // The first entry of the history has nothing below it to return to.
        if (location.key === "default") return;
        // A double tap closes this screen only.
        goBack();
      }}
    />
  );
}

function CloseCross({ size, onClick }: { size?: number; onClick: () => void }) {
  const texts = useDesignSystemTexts();
  const scale = useKelvScale();
  const side = size ?? scale.byHeight(24);
  return (
    <button
      type="button"
      className="kelv-icon-button kelv-icon-button--stadium"
      data-testid="close"
      aria-label={texts.close}
      title={texts.close}
      onClick={onClick}
    >
      <InkRipple color={withOpacity(KelvoriaColors.primaryGreen, 0.2)} />
      <KelvoriaIcon glyph="closeRounded" color={KelvoriaColors.primaryGreen} size={side} />
    </button>
  );
}
