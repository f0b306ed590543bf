import { useCubitSelector } from "../../../core/cubits/cubit_provider";
import { capitalize } from "../../../core/utils/kelv_string";
import { KelvoriaFittedLoader } from "../../../core/views/kelvoria_fitted_loader";
import { KelvoriaButton } from "../../../design_system/components/kelvoria_button";
import { KelvoriaIcon } from "../../../design_system/components/kelvoria_icon";
import { DesignSystem } from "../../../design_system/design_system";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../design_system/text_style";
import { asSemiBold } from "../../../design_system/text_style_extensions";
import { useAuthenticationLocalization } from "../../../localizations/localization_provider";
import { KelvoriaAuthProvider } from "../../models/kelvoria_auth_provider";
import { OAuthButton } from "../common/oauth_button";
import type { RegisterCubit } from "./register_cubit";

export interface RegisterFormValidationButtonsProps {
  registerCubit: RegisterCubit;
  /** The screen's registration with a provider. */
  onRegister: (provider: KelvoriaAuthProvider) => void;
  /** The e-mail and password hold text and the terms are accepted. */
  enableRegisterPasswordButton: boolean;
  /** The space between the register button and the Google button. */
  spacing: number;
  /** The Apple button exists on iOS only. */
  isIOS: boolean;
}

interface ButtonsState {
  busy: boolean;
  viaGoogle: boolean;
  viaApple: boolean;
}

const sameButtonsState = (a: ButtonsState, b: ButtonsState) =>
  a.busy === b.busy && a.viaGoogle === b.viaGoogle && a.viaApple === b.viaApple;

/** The register button, then the Google button and, on iOS, the Apple button. */
export function RegisterFormValidationButtons({
  registerCubit,
  onRegister,
  enableRegisterPasswordButton,
  spacing,
  isIOS,
}: RegisterFormValidationButtonsProps) {
  const auth = useAuthenticationLocalization();
  const { busy, viaGoogle, viaApple } = useCubitSelector(
    registerCubit,
    (s) => ({
      busy: s.isBusy,
      viaGoogle: s.isRegisteringViaGoogle,
      viaApple: s.isRegisteringViaApple,
    }),
    sameButtonsState,
  );
  // No colour of its own: the label takes the button's, muted while the button is disabled.
  const labelStyle = asSemiBold({ ...DesignSystem.instance.textTheme.labelLarge, fontSize: 15 });
  const canRegister = !busy && enableRegisterPasswordButton;

  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <KelvoriaButton
        testId="register"
        onPressed={canRegister ? () => onRegister(KelvoriaAuthProvider.password) : undefined}
      >
        {busy ? (
          <KelvoriaFittedLoader size={24} color={KelvoriaColors.white} />
        ) : (
          <span style={{ display: "inline-flex", alignItems: "center", gap: 8 }}>
            <span style={{ ...textStyleCss(labelStyle), whiteSpace: "nowrap" }}>
              {auth.registerNow}
            </span>
            <KelvoriaIcon glyph="arrowForwardRounded" size={16} />
          </span>
        )}
      </KelvoriaButton>
      <div style={{ height: spacing }} />
      <OAuthButton
        testId="register_with_google"
        provider={KelvoriaAuthProvider.google}
        label={`${auth.signUpWith}${capitalize(KelvoriaAuthProvider.google.name)}`}
        isLoading={busy && viaGoogle}
        isDisabled={busy}
        onPressed={() => onRegister(KelvoriaAuthProvider.google)}
      />
      {isIOS && (
        <>
          <div style={{ height: 8 }} />
          <OAuthButton
            testId="register_with_apple"
            provider={KelvoriaAuthProvider.apple}
            label={`${auth.signUpWith}${capitalize(KelvoriaAuthProvider.apple.name)}`}
            isLoading={busy && viaApple}
            isDisabled={busy}
            onPressed={() => onRegister(KelvoriaAuthProvider.apple)}
          />
        </>
      )}
    </div>
  );
}
