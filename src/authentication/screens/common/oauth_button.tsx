import { KelvoriaButton } from "../../../design_system/components/kelvoria_button";
import { KelvoriaButtonTheme } from "../../../design_system/components/kelvoria_button_theme";
import { splashColor } from "../../../design_system/color_extensions";
import { DesignSystem } from "../../../design_system/design_system";
import { type KelvColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../design_system/text_style";
import { asSemiBold } from "../../../design_system/text_style_extensions";
import { UnsupportedOperationError } from "../../../core/exceptions/unsupported_operation_error";
import { KelvoriaFittedLoader } from "../../../core/views/kelvoria_fitted_loader";
import { SvgGenImage } from "../../../gen/svg_gen_image";
import { KelvoriaAuthProvider } from "../../models/kelvoria_auth_provider";

export interface OAuthButtonProps {
  /** Google or Apple. */
  provider: KelvoriaAuthProvider;
  label: string;
  /** This button's sign-in runs. */
  isLoading: boolean;
  /** Some sign-in or registration runs. */
  isDisabled: boolean;
  onPressed: () => void;
  testId?: string;
}

interface ProviderLook {
  icon: SvgGenImage;
  /** The icon's own colours when undefined. */
  iconColor: KelvColor | undefined;
  height: number;
  background: KelvColor;
  foreground: KelvColor;
}

const googleIcon = new SvgGenImage("assets/core/svg/google_icon.svg");
const appleIcon = new SvgGenImage("assets/core/svg/apple_icon.svg");
const disabledIconColor = KelvoriaColors.mediumGrey;
const iconSize = 18;

function lookOf(provider: KelvoriaAuthProvider): ProviderLook {
  switch (provider) {
    case KelvoriaAuthProvider.google:
      return {
        icon: googleIcon,
        iconColor: undefined,
        height: 40,
        background: KelvoriaColors.white,
        foreground: 0x89000000,
      };
    case KelvoriaAuthProvider.apple:
      return {
        icon: appleIcon,
        iconColor: KelvoriaColors.white,
        height: 44,
        background: KelvoriaColors.black,
        foreground: KelvoriaColors.white,
      };
    default:
      throw new UnsupportedOperationError(`${provider.toString()} is not supported oauth provider`);
  }
}

/** The sign-in or registration button of a Google or Apple account. */
export function OAuthButton({
  provider,
  label,
  isLoading,
  isDisabled,
  onPressed,
  testId,
}: OAuthButtonProps) {
  const look = lookOf(provider);
  const theme = KelvoriaButtonTheme.defaultThemeWith({
    horizontalSpacing: 24,
    elevation: isDisabled ? 0 : 8,
    buttonHeight: look.height,
    background: look.background,
    foreground: look.foreground,
    overlay: splashColor(look.background),
  });
  const labelStyle = asSemiBold({ ...DesignSystem.instance.textTheme.labelLarge, fontSize: 15 });
  const icon = isLoading
    ? undefined
    : look.icon.svg({
        width: iconSize,
        height: iconSize,
        color: isDisabled ? disabledIconColor : look.iconColor,
      });
  return (
    <KelvoriaButton
      testId={testId}
      buttonTheme={theme}
      icon={icon}
      iconFirst
      onPressed={isDisabled ? undefined : onPressed}
    >
      {isLoading ? (
        <KelvoriaFittedLoader size={24} color={KelvoriaColors.white} />
      ) : (
        <span style={{ ...textStyleCss(labelStyle), whiteSpace: "nowrap" }}>{label}</span>
      )}
    </KelvoriaButton>
  );
}
