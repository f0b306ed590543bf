import { errorText } from "../core/exceptions/kelvoria_exception";
import { kelvLog, stackOf } from "../core/logging/kelv_log";
import { serviceToken } from "../di/service_registry";

/** What takes the interface language: the shared client, once it is loaded. */
export interface AcceptLanguageTarget {
  setAcceptLanguage(locale: string | Intl.Locale): void;
}

/**
 * The language header's value for `locale` ("fr", "en-GB"), or undefined, logged, when it is not
 * a locale: the header then stays as it was.
 */
export function acceptLanguageTag(locale: string | Intl.Locale): string | undefined {
  try {
    const parsed = typeof locale === "string" ? new Intl.Locale(locale.replace(/_/g, "-")) : locale;
    return parsed.region === undefined ? parsed.language : `${parsed.language}-${parsed.region}`;
  } catch (error) {
    kelvLog(
      "NetworkManager",
      `not a locale, the language header is unchanged: ${errorText(error)}`,
      {
        error,
        stackTrace: stackOf(error),
      },
    );
    return undefined;
  }
}

/**
 * The interface language for the shared HTTP client, from the start on: the client's code is
 * loaded when the first backend call needs it, so the language set before that is kept and given
 * to the client as soon as it exists, and every later one at once.
 */
export class AcceptLanguage implements AcceptLanguageTarget {
  private pending: string | undefined;
  private target: AcceptLanguageTarget | undefined;

  setAcceptLanguage(locale: string | Intl.Locale): void {
    if (this.target !== undefined) {
      this.target.setAcceptLanguage(locale);
      return;
    }
    this.pending = acceptLanguageTag(locale) ?? this.pending;
  }

  /** Called once the shared client exists, before anybody can send a request through it. */
  passTo(target: AcceptLanguageTarget): void {
    this.target = target;
    if (this.pending !== undefined) target.setAcceptLanguage(this.pending);
    this.pending = undefined;
  }
}

export const acceptLanguageToken = serviceToken<AcceptLanguage>("AcceptLanguage");
