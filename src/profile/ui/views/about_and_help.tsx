import { useEffect, useState } from "react";
import { authenticationServiceToken } from "../../../authentication/services/authentication_service";
import { kelvLog } from "../../../core/logging/kelv_log";
import { goToWebsite } from "../../../core/utils/go_to_website";
import { LegalLocalExtensions } from "../../../core/utils/legal_local_extensions";
import { KelvoriaDialogResult } from "../../../design_system/dialogs/kelvoria_dialog_result";
import { showKelvoriaDeleteDialog } from "../../../design_system/dialogs/show_kelvoria_delete_dialog";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { toCatalogueUpperCase } from "../../../design_system/design_system_texts";
import { type ServiceRegistry, serviceRegistry } from "../../../di/service_registry";
import {
  useAuthenticationLocalization,
  useLocalizations,
  useSettingsLocalization,
} from "../../../localizations/localization_provider";
import type { AppPackageInfo } from "../../../platform/device/device_facts";
import { deviceFacts } from "../../../platform/device/device_facts_instance";
import { useAskSupport } from "../support_email";
import { MyProfileSection, MyProfileSectionElement } from "./my_profile_section";

/** Opens a page of the web site; a page that cannot open was logged by `goToWebsite`. */
function openPage(address: string): void {
  void goToWebsite(address).catch(() => undefined);
}

/** FAQ, the two ways to write to support, and the legal pages in the interface's language. */
export function AboutAndHelp() {
  const settings = useSettingsLocalization();
  const { locale } = useLocalizations();
  const askSupport = useAskSupport();
  return (
    <MyProfileSection title={settings.aboutAndHelp} testId="about_and_help">
      <MyProfileSectionElement
        label={settings.faq}
        testId="about_and_help_faq"
        isFirst
        onTap={() => openPage(LegalLocalExtensions.faqUrl(locale))}
      />
      <MyProfileSectionElement
        label={settings.reportAProblem}
        testId="about_and_help_notify_btn"
        onTap={() => void askSupport()}
      />
      <MyProfileSectionElement
        label={settings.contactUs}
        testId="about_and_help_contact_us"
        onTap={() => void askSupport({ shouldCheckPermissions: false, emailSubject: "" })}
      />
      <MyProfileSectionElement
        label={settings.termsAndConditions}
        testId="about_and_help_terms"
        onTap={() => openPage(LegalLocalExtensions.legalConditionsUrl(locale))}
      />
      <MyProfileSectionElement
        label={settings.privacyPolicy}
        testId="about_and_help_privacy"
        isLast
        onTap={() => openPage(LegalLocalExtensions.legalPrivacyUrl(locale))}
      />
    </MyProfileSection>
  );
}

/** Signs the Dideru out once confirmed; the signed-out state then leads to the welcome screen. */
export function LogoutButton({ registry = serviceRegistry }: { registry?: ServiceRegistry }) {
  const auth = useAuthenticationLocalization();
  const { locale } = useLocalizations();
  const onPressed = async () => {
    const answer = await showKelvoriaDeleteDialog(
      <p style={{ textAlign: "center", margin: 0 }}>{auth.logoutConfirmation}</p>,
      { deleteString: toCatalogueUpperCase(auth.logout, locale), deleteKey: "logout_button" },
    );
    if (answer === KelvoriaDialogResult.yes) {
      await registry.get(authenticationServiceToken).logout();
    }
  };
  return (
    <button
      type="button"
      data-testid="logout"
      onClick={() => void onPressed()}
      style={{
        width: "100%",
        minHeight: 48,
        border: 0,
        borderRadius: 10,
        background: cssColor(0xffde2b2b),
        color: cssColor(KelvoriaColors.white),
        font: "inherit",
        fontWeight: 700,
        fontSize: 16,
        cursor: "pointer",
      }}
    >
      {auth.logout}
    </button>
  );
}

// Read from the platform once, then kept for the rest of the run.
let packageInfo: Promise<AppPackageInfo> | undefined;

function readPackageInfo(): Promise<AppPackageInfo> {
  packageInfo ??= deviceFacts().packageInfo();
  return packageInfo;
}

/** "Version 2.3.1+45", empty until known or when it cannot be read. */
export function AppInfo() {
  const [info, setInfo] = useState<AppPackageInfo | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    readPackageInfo().then(
      (read) => {
        if (!shown) return;
        setInfo(read);
        kelvLog(
          "MyProfile",
          `Package Info : ${[
            read.appName,
            read.buildSignature,
            read.packageName,
            `${read.version}+${read.buildNumber}`,
          ].join(", ")}`,
        );
      },
      (error: unknown) => {
        packageInfo = undefined;
        kelvLog("MyProfile", "could not read the package information", { error });
      },
    );
    return () => {
      shown = false;
    };
  }, []);
  return (
    <p
      data-testid="app_version"
      style={{
        margin: 0,
        minHeight: 16,
        textAlign: "center",
        fontSize: 12,
        color: cssColor(KelvoriaColors.white),
        opacity: 0.6,
      }}
    >
      {info === undefined ? "" : `Version ${info.version}+${info.buildNumber}`}
    </p>
  );
}
