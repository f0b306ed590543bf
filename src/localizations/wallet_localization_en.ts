import type { WalletLocalization } from "./wallet_localization";

/** The English texts of {@link WalletLocalization}. */
export class WalletLocalizationEn implements WalletLocalization {
  readonly localeName = "en";
  readonly myAchievements = "My achievements";
  readonly vezediWallet = "Vezedi wallet";
}
