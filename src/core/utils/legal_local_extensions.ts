import { type KelvLocale, languageCode } from "./kelv_locale";

// The French pages live on the site's bare domain, the English ones under "www".
const frenchSite = "https://kelvoria.fr";
const englishSite = "https://www.kelvoria.fr";

function isFrench(locale: KelvLocale): boolean {
  return languageCode(locale) === "fr";
}

/** The product website's legal and help pages in the locale's language (English by default). */
export const LegalLocalExtensions = {
  legalPrivacyUrl(locale: KelvLocale): string {
    return isFrench(locale) ? `${frenchSite}/legal/privacy` : `${englishSite}/en/privacy-policy`;
  },

  legalConditionsUrl(locale: KelvLocale): string {
    return isFrench(locale)
      ? `${frenchSite}/legal/conditions`
      : `${englishSite}/en/terms-and-conditions`;
  },

  faqUrl(locale: KelvLocale): string {
    return isFrench(locale) ? `${frenchSite}/faq` : `${englishSite}/en/faq-2`;
  },
} as const;
