import type { AcceptLanguageTarget } from "../../networking/accept_language";
import {
  asKelvoriaException,
  errorText,
  type KelvoriaException,
} from "../exceptions/kelvoria_exception";
import { localeTag, type KelvLocale } from "../utils/kelv_locale";
import { KelvoriaCubit } from "./kelvoria_cubit";
import type { KelvoriaCubitState } from "./kelvoria_cubit_state";

/** The language in which the application speaks to the backend. */
export class AppPreferencesCubitState implements KelvoriaCubitState {
  constructor(
    /** The interface language last passed to the HTTP client. */
    readonly currentLocale: KelvLocale = "fr",
    /** True while the language is being applied. */
    readonly isLoading: boolean = false,
    /** The failure of the last change. */
    readonly exception?: KelvoriaException,
  ) {}

  /** A field left out keeps its value; `exception: null` clears it. */
  copyWith(changes: {
    currentLocale?: KelvLocale;
    isLoading?: boolean;
    exception?: KelvoriaException | null;
  }): AppPreferencesCubitState {
    return new AppPreferencesCubitState(
      changes.currentLocale ?? this.currentLocale,
      changes.isLoading ?? this.isLoading,
      changes.exception === null ? undefined : (changes.exception ?? this.exception),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppPreferencesCubitState &&
      localeTag(other.currentLocale) === localeTag(this.currentLocale) &&
      other.isLoading === this.isLoading &&
      other.exception === this.exception
    );
  }

  toString(): string {
    return (
      `AppPreferencesCubitState(currentLocale: ${localeTag(this.currentLocale)}, ` +
      `isLoading: ${this.isLoading}, exception: ${this.exception?.toString() ?? "null"})`
    );
  }
}

/** Keeps the interface language and passes it to the shared HTTP client. */
export class AppPreferencesCubit extends KelvoriaCubit<AppPreferencesCubitState> {
  constructor(private readonly networkManager: AcceptLanguageTarget) {
    super(new AppPreferencesCubitState());
  }

  override get tag(): string {
    return "AppPreferencesCubit";
  }

  updateCurrentLocale(locale: KelvLocale): void {
    this.log(`updateCurrentLocale(${localeTag(locale)})`);
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    try {
      this.networkManager.setAcceptLanguage(locale);
      this.emitSafe(this.state.copyWith({ currentLocale: locale, isLoading: false }));
    } catch (error) {
      this.log(`updateCurrentLocale error...(${errorText(error)})`);
      this.emitSafe(
        this.state.copyWith({ isLoading: false, exception: asKelvoriaException(error) }),
      );
    }
  }
}
