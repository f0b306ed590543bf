import type { KelvoriaLocale } from "./kelvoria_locale";

/** What every message catalogue carries besides its messages. */
export interface KelvoriaLocalization {
  /**
   * The canonical language code of the catalogue, set when it is created. Plural rules and date
   * patterns are asked for this name, so that month and day names follow the catalogue's language.
   */
  readonly localeName: KelvoriaLocale;
}
