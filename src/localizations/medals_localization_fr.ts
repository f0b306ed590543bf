import type { MedalsLocalization } from "./medals_localization";

/** The French texts of {@link MedalsLocalization}. */
export class MedalsLocalizationFr implements MedalsLocalization {
  readonly localeName = "fr";
}
