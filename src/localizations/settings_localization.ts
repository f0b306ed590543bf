import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { SettingsLocalizationEn } from "./settings_localization_en";
import { SettingsLocalizationFr } from "./settings_localization_fr";

export { SettingsLocalizationEn, SettingsLocalizationFr };

/** Account settings and permission checks. */
export interface SettingsLocalization extends KelvoriaLocalization {
  /** Title of the profile settings screen. */
  readonly settings: string;
  /** Profile settings, account e-mail entry. */
  readonly myAccountEmail: string;
  /** Profile settings entry and title of the account deletion screen. */
  readonly accountDeletion: string;
  /** Account deletion screen. */
  readonly accountDeletionText1: string;
  /** Account deletion screen. */
  readonly accountDeletionText2: string;
  /** First line of the account deletion confirmation. */
  readonly accountDeletionConfirmDialog: string;
  /** Last line of the account deletion confirmation. */
  readonly allYourDataWillBeDeleted: string;
  /** Location item of the permission check. */
  readonly location: string;
  /** Title of the battery screen; battery row of the bad-configuration screen. */
  readonly batteryOptimisation: string;
  /** Title of the report tab's support dialog. */
  readonly reportAProblem: string;
  /** First line of the report tab's support dialog. */
  readonly problemRecordingTrips: string;
  /** Second line of the report tab's support dialog. */
  readonly contactSupportIfNotRecording: string;
}

/** The SettingsLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupSettingsLocalization(locale: string): SettingsLocalization {
  return lookupLocalization<SettingsLocalization>("SettingsLocalization", locale, {
    en: () => new SettingsLocalizationEn(),
    fr: () => new SettingsLocalizationFr(),
  });
}
