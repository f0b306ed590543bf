import type { AdvantagesLocalization } from "./advantages_localization";

/** The English texts of {@link AdvantagesLocalization}. */
export class AdvantagesLocalizationEn implements AdvantagesLocalization {
  readonly localeName = "en";
  readonly monAvantage = "My advantage";
}
