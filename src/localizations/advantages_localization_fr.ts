import type { AdvantagesLocalization } from "./advantages_localization";

/** The French texts of {@link AdvantagesLocalization}. */
export class AdvantagesLocalizationFr implements AdvantagesLocalization {
  readonly localeName = "fr";
  readonly monAvantage = "Mon avantage";
}
