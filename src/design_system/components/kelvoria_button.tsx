import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { DesignSystem, kelvoriaFontFamily } from "../design_system";
import { cssColor, type KelvColor, KelvoriaColors } from "../kelvoria_colors";
import { textStyleCss } from "../text_style";
import { asSemiBold } from "../text_style_extensions";
import { InkRipple } from "./ink_ripple";
import {
  defaultPrimaryButtonTheme,
  defaultSecondaryButtonTheme,
  KelvoriaButtonTheme,
  KelvoriaButtonType,
} from "./kelvoria_button_theme";
import { ScaleDownBox } from "./scale_down_box";

export interface KelvoriaButtonProps {
  /** The label. */
  children: ReactNode;
  icon?: ReactNode;
  /** Puts the icon before the label. */
  iconFirst?: boolean;
  /** The background the button sits on; dark when absent. */
  brightness?: "light" | "dark";
  /** Without an action the button is disabled. */
  onPressed?: () => void;
  type?: KelvoriaButtonType;
  buttonTheme?: KelvoriaButtonTheme;
  testId?: string;
  /** The accessible name, when the label alone does not say what the button does. */
  ariaLabel?: string;
  /** Submits the enclosing form instead of being a plain button. */
  submit?: boolean;
}

const labelGap = 8;
const frameWidth = 2;
/** Blur of the shadow around an enabled primary button. */
const shadowBlur = 8;

/**
 * How far an enabled primary button's glow reaches past its edges: a box that clips its content
 * (a size animation) leaves this much room around the button, or the glow is cut straight.
 */
export const kelvoriaButtonGlowReach = shadowBlur * 1.25;

/**
 * The drop shadow of a raised surface at `elevation` points: a key shadow below it and a soft
 * ambient one around it, both deeper as the surface rises. None at 0.
 */
export function elevationShadow(elevation: number): string | undefined {
  if (!(elevation > 0)) return undefined;
  const key = `0 ${Math.round(elevation * 0.5)}px ${Math.round(elevation)}px rgba(0, 0, 0, 0.2)`;
  const ambient = `0 ${Math.round(elevation * 0.25)}px ${Math.round(elevation * 1.5)}px rgba(0, 0, 0, 0.12)`;
  return `${key}, ${ambient}`;
}

/** The main button: filled (primary) or framed (secondary), full width. */
export function KelvoriaButton({
  children,
  icon,
  iconFirst = false,
  brightness = "dark",
  onPressed,
  type = KelvoriaButtonType.primary,
  buttonTheme,
  testId,
  ariaLabel,
  submit = false,
}: KelvoriaButtonProps) {
  const theme =
    buttonTheme ??
    (type === KelvoriaButtonType.primary ? defaultPrimaryButtonTheme : defaultSecondaryButtonTheme);
  const data = theme.dataFor(brightness);
  const enabled = onPressed !== undefined;
  const primary = type === KelvoriaButtonType.primary;
  const frameColor = enabled ? data.background : data.disabledBackground;
  const casting = primary && enabled && data.shadowColor !== undefined;
  // Only an enabled primary button is raised.
  const raised = primary && enabled ? elevationShadow(data.elevation) : undefined;
  const shadows = [
    casting
      ? `0 0 ${kelvoriaButtonGlowReach}px ${cssColor(data.shadowColor as KelvColor)}`
      : undefined,
    raised,
  ].filter((shadow) => shadow !== undefined);

  const style: CSSProperties = {
    height: data.buttonHeight,
    minHeight: data.buttonHeight,
    width: "100%",
    padding: `0 ${data.horizontalPadding}px`,
    borderRadius: data.shape.radius,
    border: primary ? "none" : `${frameWidth}px solid ${cssColor(frameColor)}`,
    background: primary ? cssColor(frameColor) : "transparent",
    color: cssColor(enabled ? data.foreground : data.disabledForeground),
    fontFamily: `"${kelvoriaFontFamily}", system-ui, sans-serif`,
    fontSize: 15,
    boxShadow: shadows.length > 0 ? shadows.join(", ") : "none",
  };

  const gap = data.horizontalSpacing ?? labelGap;
  const content =
    icon === undefined ? (
      children
    ) : (
      <span className="kelv-button__row" style={{ gap }}>
        {iconFirst ? icon : children}
        {iconFirst ? children : icon}
      </span>
    );

  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (!enabled) {
      event.preventDefault();
      return;
    }
    onPressed();
  };

  return (
    <button
      type={submit ? "submit" : "button"}
      className="kelv-button"
      data-testid={testId}
      data-button-type={type}
      aria-disabled={enabled ? undefined : true}
      aria-label={ariaLabel}
      onClick={onClick}
      style={style}
    >
      <InkRipple color={enabled ? data.overlay : data.disabledOverlay} disabled={!enabled} />
      <ScaleDownBox className="kelv-button__content">{content}</ScaleDownBox>
    </button>
  );
}

export interface KelvoriaButtonWithTextProps extends Omit<KelvoriaButtonProps, "children"> {
  text: string;
  /** White when absent. */
  labelColor?: KelvColor;
  /**
   * While a request runs: drawn in place of the label and the icon. The button stays the same
   * element, named by its text, so the keyboard's focus stays on it.
   */
  loader?: ReactNode;
}

/** The text label of a button: centred, size 15, semi-bold. */
KelvoriaButton.label = function kelvoriaButtonLabel(
  text: string,
  labelColor: KelvColor = KelvoriaColors.white,
) {
  const style = asSemiBold({ ...DesignSystem.instance.textTheme.labelLarge, color: labelColor });
  return (
    <span style={{ ...textStyleCss(style), textAlign: "center", whiteSpace: "nowrap" }}>
      {text}
    </span>
  );
};

/** A button whose label is a text: centred, size 15, semi-bold. */
KelvoriaButton.withText = function KelvoriaTextLabelButton({
  text,
  labelColor,
  loader,
  icon,
  ariaLabel,
  ...options
}: KelvoriaButtonWithTextProps) {
  const busy = loader !== undefined;
  return (
    <KelvoriaButton
      {...options}
      icon={busy ? undefined : icon}
      ariaLabel={busy ? (ariaLabel ?? text) : ariaLabel}
    >
      {busy ? loader : KelvoriaButton.label(text, labelColor)}
    </KelvoriaButton>
  );
};
