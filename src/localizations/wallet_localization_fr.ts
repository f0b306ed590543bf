import type { WalletLocalization } from "./wallet_localization";

/** The French texts of {@link WalletLocalization}. */
export class WalletLocalizationFr implements WalletLocalization {
  readonly localeName = "fr";
  readonly myAchievements = "Mon palmarès";
  readonly vezediWallet = "Portefeuille de Vezedi";
}
