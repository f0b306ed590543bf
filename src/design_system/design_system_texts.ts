import { useCoreLocalization } from "../localizations/localization_provider";

/** The catalogue texts that the shared components and dialogs show, in the current language. */
export interface DesignSystemTexts {
  readonly localeName: string;
  readonly seeMore: string;
  readonly confirmation: string;
  readonly cancel: string;
  readonly confirm: string;
  readonly ok: string;
  readonly information: string;
  readonly warning: string;
  readonly delete: string;
  readonly close: string;
  readonly back: string;
  readonly congratulations: string;
  readonly youWillAlsoReceiveItByEmail: string;
  readonly linkPrefix: string;
}

/** Reads the shared components' texts from the message catalogues, in one place. */
export function useDesignSystemTexts(): DesignSystemTexts {
  const core = useCoreLocalization();
  return {
    localeName: core.localeName,
    seeMore: core.seeMore,
    confirmation: core.confirmation,
    cancel: core.cancel,
    confirm: core.confirm,
    ok: core.ok,
    information: core.information,
    warning: core.warning,
    delete: core.delete,
    close: core.close,
    back: core.back,
    congratulations: core.congratulations,
    youWillAlsoReceiveItByEmail: core.youWillAlsoReceiveItByEmail,
    linkPrefix: core.link,
  };
}

/** Upper-cases a label by the rules of the catalogue's language ("Annuler" gives "ANNULER"). */
export function toCatalogueUpperCase(text: string, localeName: string): string {
  return text.toLocaleUpperCase(localeName);
}
