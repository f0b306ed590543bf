import { useEffect, useState } from "react";
import { dequal } from "dequal";
import { authenticationServiceToken } from "../../../authentication/services/authentication_service";
import { useCubit, useCubitSelector } from "../../../core/cubits/cubit_provider";
import { errorText } from "../../../core/exceptions/kelvoria_exception";
import { kelvLog, stackOf } from "../../../core/logging/kelv_log";
import { AppRoutes } from "../../../core/router/app_routes";
import { useKelvoriaNavigate } from "../../../core/router/route_extras";
import { KelvoriaFittedLoader } from "../../../core/views/kelvoria_fitted_loader";
import { DesignSystem } from "../../../design_system/design_system";
import { useKelvScale } from "../../../design_system/kelv_context";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../design_system/text_style";
import { type ServiceRegistry, serviceRegistry } from "../../../di/service_registry";
import { DideruCubit } from "../../../home/cubits/dideru_cubit/dideru_cubit";
import {
  useCoreLocalization,
  useSettingsLocalization,
  useWalletLocalization,
} from "../../../localizations/localization_provider";
import { MyProfileCubit } from "../../cubits/my_profile_cubit";
import { AccountScreenFrame } from "../views/account_screen_frame";
import { ForwardArrow, MyProfileSectionElement } from "../views/my_profile_section";

/** Whether the signed-in account signs in with an e-mail and a password; false until known. */
export function useHasPasswordProvider(registry: ServiceRegistry = serviceRegistry): boolean {
  const [hasPassword, setHasPassword] = useState(false);
  useEffect(() => {
    let active = true;
    registry
      .get(authenticationServiceToken)
      .getLinkedProviders()
      .then(
        (providers) => active && setHasPassword(providers.includes("password")),
        (error: unknown) =>
          kelvLog("ProfileSettingsScreen", `getLinkedProviders error...${errorText(error)}`, {
            error,
            stackTrace: stackOf(error),
          }),
      );
    return () => {
      active = false;
    };
  }, [registry]);
  return hasPassword;
}

/** The account list: wallet, e-mail, password and the account's deletion. */
export function ProfileSettingsScreen({
  registry = serviceRegistry,
}: {
  registry?: ServiceRegistry;
}) {
  const settings = useSettingsLocalization();
  const core = useCoreLocalization();
  const wallet = useWalletLocalization();
  const navigate = useKelvoriaNavigate();
  const myProfile = useCubit(MyProfileCubit);
  const dideruCubit = useCubit(DideruCubit);
  const dideru = useCubitSelector(dideruCubit, (s) => s.dideru, dequal);
  const hasPassword = useHasPasswordProvider(registry);
  const scale = useKelvScale();

  const emailStyle = {
    ...DesignSystem.instance.textTheme.bodySmall,
    color: KelvoriaColors.mediumGrey,
  };
  const emailTrailing =
    dideru === undefined ? (
      <KelvoriaFittedLoader size={16} color={KelvoriaColors.navyBlue} />
    ) : (
      // 200 points at the design width, fewer on a narrower phone so the label keeps its words.
      <span
        style={{
          display: "inline-flex",
          alignItems: "center",
          minWidth: 0,
          maxWidth: scale.byWidth(200),
        }}
      >
        <span
          data-testid="current_email"
          style={{
            ...textStyleCss(emailStyle),
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {dideru.contactEmail}
        </span>
        {hasPassword && (
          <span style={{ marginLeft: 24, display: "inline-flex" }}>
            <ForwardArrow />
          </span>
        )}
      </span>
    );

  return (
    <AccountScreenFrame title={settings.settings} testId="profile_settings_screen">
      <div style={{ padding: 16 }}>
        <div style={{ display: "flex", flexDirection: "column" }}>
          {dideru !== undefined && (
            <MyProfileSectionElement
              label={wallet.vezediWallet}
              testId="go_to_wallet"
              isFirst
              onTap={() =>
                navigate(AppRoutes.wallet, {
                  extra: { balance: dideru.balance, showGoToCtas: false },
                })
              }
            />
          )}
          <MyProfileSectionElement
            label={settings.myAccountEmail}
            rowKey="email_row"
            isFirst={dideru === undefined}
            trailing={emailTrailing}
            onTap={
              hasPassword ? () => navigate(AppRoutes.changeEmail, { extra: myProfile }) : undefined
            }
          />
          {hasPassword && (
            <MyProfileSectionElement
              label={core.password}
              rowKey="password_row"
              onTap={() => navigate(AppRoutes.changePassword, { extra: myProfile })}
            />
          )}
          <MyProfileSectionElement
            label={settings.accountDeletion}
            testId="delete_account"
            isLast
            onTap={() => navigate(AppRoutes.accountDelete, { extra: myProfile })}
          />
        </div>
      </div>
    </AccountScreenFrame>
  );
}
