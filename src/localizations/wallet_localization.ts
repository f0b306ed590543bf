import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { WalletLocalizationEn } from "./wallet_localization_en";
import { WalletLocalizationFr } from "./wallet_localization_fr";

export { WalletLocalizationEn, WalletLocalizationFr };

/** The Vezedi wallet. Its messages arrive with the screens of its feature. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WalletLocalization extends KelvoriaLocalization {}

/** The WalletLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupWalletLocalization(locale: string): WalletLocalization {
  return lookupLocalization<WalletLocalization>("WalletLocalization", locale, {
    en: () => new WalletLocalizationEn(),
    fr: () => new WalletLocalizationFr(),
  });
}
