import type { KelvoriaLocale } from "./kelvoria_locale";

/** The forms of a plural message: `other` always, the others when the message has them. */
export type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };

const rulesByLocale = new Map<string, Intl.PluralRules>();

function pluralRules(localeName: KelvoriaLocale): Intl.PluralRules {
  let rules = rulesByLocale.get(localeName);
  if (rules === undefined) {
    rules = new Intl.PluralRules(localeName);
    rulesByLocale.set(localeName, rules);
  }
  return rules;
}

/**
 * The form of a plural message for `count`. An explicit zero or one form wins for 0 and 1; otherwise
 * the language's plural category decides, a category without a form falling back to `other`. The
 * explicit forms matter in French, whose rules put 0 in the "one" category: a message with a zero
 * form still answers it for 0, and one without takes the one form.
 */
export function pluralChoice(
  localeName: KelvoriaLocale,
  count: number,
  forms: PluralForms,
): string {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1 && forms.one !== undefined) return forms.one;
  return forms[pluralRules(localeName).select(count)] ?? forms.other;
}
