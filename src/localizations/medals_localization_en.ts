import type { MedalsLocalization } from "./medals_localization";

/** The English texts of {@link MedalsLocalization}. */
export class MedalsLocalizationEn implements MedalsLocalization {
  readonly localeName = "en";
}
