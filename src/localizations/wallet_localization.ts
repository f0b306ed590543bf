import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { WalletLocalizationEn } from "./wallet_localization_en";
import { WalletLocalizationFr } from "./wallet_localization_fr";

export { WalletLocalizationEn, WalletLocalizationFr };

/** The Vezedi wallet. */
export interface WalletLocalization extends KelvoriaLocalization {
  /** Title of the medals block of the wallet and of its information sheet. */
  readonly myAchievements: string;
  /** Account settings entry that opens the wallet. */
  readonly vezediWallet: string;
}

/** The WalletLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupWalletLocalization(locale: string): WalletLocalization {
  return lookupLocalization<WalletLocalization>("WalletLocalization", locale, {
    en: () => new WalletLocalizationEn(),
    fr: () => new WalletLocalizationFr(),
  });
}
