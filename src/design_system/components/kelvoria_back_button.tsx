import { useInRouterContext, useLocation } from "react-router";
import { useGoBackOnce } from "../../core/router/pop_route_once";
import { canPopLocation } from "../../core/router/route_history";
import { useDesignSystemTexts } from "../design_system_texts";
import { splashColor } from "../color_extensions";
import { type KelvColor, KelvoriaColors } from "../kelvoria_colors";
import { InkRipple } from "./ink_ripple";
import { KelvoriaIcon } from "./kelvoria_icon";

export interface KelvoriaBackButtonProps {
  /** The chevron's colour. */
  iconColor?: KelvColor;
  /** Replaces going back to the previous screen. */
  onPressed?: () => void;
  /** A disabled button shows the chevron without action. */
  enabled?: boolean;
}

/** The back chevron of a screen's top bar; nothing on the first screen of the history. */
export function KelvoriaBackButton(props: KelvoriaBackButtonProps) {
  if (!useInRouterContext()) return null;
  return <RoutedBackButton {...props} />;
}

function RoutedBackButton({
  iconColor = KelvoriaColors.primaryGreen,
  onPressed,
  enabled = true,
}: KelvoriaBackButtonProps) {
  const texts = useDesignSystemTexts();
  const location = useLocation();
  const goBack = useGoBackOnce();
  const canPop = canPopLocation(location);
  if (!canPop) return null;
  const onClick = () => {
    if (!enabled) return;
    if (onPressed) onPressed();
    // A double tap goes back one screen, not two.
    else goBack();
  };
  return (
    <button
      type="button"
      className="kelv-icon-button"
      data-testid="kelvoria_back_button"
      aria-label={texts.back}
      title={texts.back}
      aria-disabled={enabled ? undefined : true}
      onClick={onClick}
      style={{ opacity: enabled ? 1 : 0.38 }}
    >
      <InkRipple color={splashColor(KelvoriaColors.transparent)} disabled={!enabled} />
      <KelvoriaIcon glyph="arrowBackIosNewRounded" color={iconColor} size={24} />
    </button>
  );
}
