import { QNLevel } from "qnlogging";
import type { CSSProperties } from "react";
import { KelvoriaButton } from "../../design_system/components/kelvoria_button";
import { DesignSystem } from "../../design_system/design_system";
import { cssColor, KelvoriaColors } from "../../design_system/kelvoria_colors";
import { textStyleCss } from "../../design_system/text_style";
import { asSemiBold } from "../../design_system/text_style_extensions";
import { AssetGenImage } from "../../gen/asset_gen_image";
import {
  LocalizationProvider,
  useCoreLocalization,
} from "../../localizations/localization_provider";
import { emailMessage } from "../../platform/email_composer/email_composer";
import { emailComposer } from "../../platform/email_composer/email_composer_instance";
import { kelvLog, stackOf } from "../logging/kelv_log";
import { FailureSnackbar } from "../views/snackbars/failure_snackbar";
import { KelvoriaSnackbarHost, useSnackbars } from "../views/snackbars/kelvoria_snackbar_host";
import { plusSafeAreaInset } from "../../design_system/status_bar_inset";

/** The address users write to when something goes wrong. */
export const kelvoriaSupportEmail = "support@kelvoria.app";

const logo = new AssetGenImage("assets/imgs/png/kelvoriaGreen.png");
const welcome = new AssetGenImage("assets/imgs/png/welcome.png");

const pagePadding = 32;

/**
 * Shown when the set-up failed, before the application root exists: a small application of its own,
 * always in English (its only locale), that offers to write to support.
 */
export function InitAppErrorScreen() {
  return (
    <LocalizationProvider locale="en">
      <KelvoriaSnackbarHost>
        <InitAppErrorPage />
      </KelvoriaSnackbarHost>
    </LocalizationProvider>
  );
}

function InitAppErrorPage() {
  const core = useCoreLocalization();
  const snackbars = useSnackbars();

  const contactSupport = async () => {
    try {
      await emailComposer().send(
        emailMessage({
          recipients: [kelvoriaSupportEmail],
          subject: core.contactSupportEmailSubject,
          body: "",
          isHtml: false,
        }),
      );
    } catch (error) {
      kelvLog("InitAppErrorScreen", "could not send init error mail", {
        error,
        stackTrace: stackOf(error),
        logLevel: QNLevel.error,
      });
      snackbars.clearAndShow(FailureSnackbar("init_app", core.contactSupportEmailError));
    }
  };

  const textStyle: CSSProperties = {
    ...textStyleCss(
      asSemiBold({ ...DesignSystem.instance.textTheme.bodyMedium, color: KelvoriaColors.white }),
    ),
    textAlign: "center",
    whiteSpace: "pre-line",
    margin: 0,
  };

  return (
    <div
      data-testid="init_app_error_screen"
      style={{
        position: "fixed",
        inset: 0,
        overflowY: "auto",
        background: cssColor(KelvoriaColors.navyBlue),
      }}
    >
      <div
        style={{
          boxSizing: "border-box",
          minHeight: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          padding: (["top", "right", "bottom", "left"] as const)
            .map((side) => plusSafeAreaInset(pagePadding, side))
            .join(" "),
        }}
      >
        <div style={{ flex: 1 }} />
        {logo.image({
          semanticLabel: "Kelvoria",
          style: { alignSelf: "center", maxWidth: "100%" },
        })}
        <div style={{ height: 48, flexShrink: 0 }} />
        {welcome.image({ style: { alignSelf: "center", maxWidth: "100%" } })}
        <div style={{ flex: 1 }} />
        <p role="alert" style={textStyle}>
          {core.appStartUpError}
        </p>
        <div style={{ height: 16, flexShrink: 0 }} />
        <p data-testid="support_email" className="kelv-selectable" style={textStyle}>
          {kelvoriaSupportEmail}
        </p>
        <div style={{ height: 16, flexShrink: 0 }} />
        <KelvoriaButton.withText
          text={core.contactSupport}
          testId="contact_support"
          onPressed={() => void contactSupport()}
        />
      </div>
    </div>
  );
}
