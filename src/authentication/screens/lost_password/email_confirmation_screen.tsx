import { InkRipple } from "../../../design_system/components/ink_ripple";
import { KelvoriaIcon } from "../../../design_system/components/kelvoria_icon";
import { ScaleDownBox } from "../../../design_system/components/scale_down_box";
import { DesignSystem } from "../../../design_system/design_system";
import { useDesignSystemTexts } from "../../../design_system/design_system_texts";
import { useScreenSize } from "../../../design_system/kelv_context";
import { cssColor, KelvoriaColors, withOpacity } from "../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../design_system/text_style";
import { asSemiBold } from "../../../design_system/text_style_extensions";
import { AppRoutes } from "../../../core/router/app_routes";
import { useAuthenticationLocalization } from "../../../localizations/localization_provider";
import { AuthAppBar } from "../common/auth_app_bar";
import { AuthScreenFrame } from "../common/auth_screen_frame";
import { authGlyphs } from "../common/auth_glyphs";
import { useReplaceRouteStack } from "../common/use_replace_route_stack";

/** The shadow colour of the address box. */
const addressShadowColor = 0xff112137;

export interface EmailConfirmationScreenProps {
  /** The address the reset link was sent to, as typed. */
  readonly email: string;
}

/** Tells that the reset link is on its way; leads back to the welcome screen. */
export function EmailConfirmationScreen({ email }: EmailConfirmationScreenProps) {
  const auth = useAuthenticationLocalization();
  const texts = useDesignSystemTexts();
  const screen = useScreenSize();
  const replaceRouteStack = useReplaceRouteStack();
  // The message is the screen's heading, yet written in the regular weight: only the address
  // below it stands out.
  const textStyle = {
    ...DesignSystem.instance.textTheme.titleLarge,
    fontSize: 20,
    fontWeight: 400,
    color: KelvoriaColors.offWhite,
  };

  // The welcome screen replaces every screen of the history, so there is nothing to go back to.
  const close = () => replaceRouteStack(AppRoutes.welcomeUser.path);

  return (
    <AuthScreenFrame
      testId="reset_confirmed"
      appBar={
        <AuthAppBar
          actions={
            <button
              type="button"
              className="kelv-icon-button"
              data-testid="close"
              aria-label={texts.close}
              title={texts.close}
              onClick={close}
              // The button's edge stands 16 from the screen's, the bar's own side padding of 4
              // included.
              style={{ marginRight: 16 - 4 }}
            >
              <InkRipple color={withOpacity(KelvoriaColors.primaryGreen, 0.2)} />
              <KelvoriaIcon glyph="closeRounded" color={KelvoriaColors.primaryGreen} size={40} />
            </button>
          }
        />
      }
    >
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          padding: `${screen.height / 4}px ${screen.width * 0.05}px 0`,
        }}
      >
        <KelvoriaIcon glyph={authGlyphs.mail} color={KelvoriaColors.white} size={64} />
        <div style={{ height: 16 }} />
        <h1 style={{ ...textStyleCss(textStyle), textAlign: "center", margin: 0 }}>
          {auth.resetLinkSent}
        </h1>
        <div style={{ height: 24 }} />
        <div
          data-testid="reset_email"
          style={{
            boxSizing: "border-box",
            maxWidth: "100%",
            padding: "6px 45px",
            borderRadius: 8,
            background: cssColor(KelvoriaColors.navyBlue),
            boxShadow: `0 0 28px ${cssColor(addressShadowColor)}`,
            ...textStyleCss(asSemiBold(textStyle)),
          }}
        >
          <ScaleDownBox>
            <span style={{ whiteSpace: "nowrap" }}>{email}</span>
          </ScaleDownBox>
        </div>
      </div>
    </AuthScreenFrame>
  );
}
