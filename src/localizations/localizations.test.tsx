/*
 * Checks the message catalogues from lookup to screen: which locale gives which set, that both
 * languages answer the same messages with real texts, plural forms, exact wordings, and the
 * provider with its fetching. The earlier groups share the two sets read at the top, which must be
 * fetched before this module runs. The last group empties the cache before each case and fetches
 * both languages again after it, so it works with other set instances than those constants.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChallengesLocalizationFr, lookupChallengesLocalization } from "./challenges_localization";
import {
  CoreLocalizationEn,
  CoreLocalizationFr,
  lookupCoreLocalization,
} from "./core_localization";
import { resolveKelvoriaLocale } from "./kelvoria_locale";
import {
  LocalizationProvider,
  useCoreLocalization,
  useLocale,
  useStepCounterLocalization,
} from "./localization_provider";
import {
  loadedLocalizations,
  loadFirstScreenLocalizations,
  loadLocalizations,
  loadLocalizationsInUse,
  localizationsFor,
  resetLocalizationsForTesting,
  shownLocalizations,
} from "./localizations";
import { pluralChoice } from "./plural_choice";

/**
 * Read while the tests are being collected, because the tables below call messages of these sets
 * to build their rows. `localizationsFor` throws for a language not yet fetched, so both have to
 * be in the cache by now.
 */
const en = localizationsFor("en");
const fr = localizationsFor("fr");

describe("catalogue lookup", () => {
  // Covers both separators, a bare language and upper case. The class and `localeName` are checked
  // apart, since a catalogue of the right class could still carry the wrong name for its plural
  // rules and dates.
  it.each([
    ["fr_CA", CoreLocalizationFr, "fr"],
    ["fr-FR", CoreLocalizationFr, "fr"],
    ["fr", CoreLocalizationFr, "fr"],
    ["en_US", CoreLocalizationEn, "en"],
    ["EN", CoreLocalizationEn, "en"],
  ])("%s gives the %o implementation", (locale, type, localeName) => {
    const catalogue = lookupCoreLocalization(locale);
    expect(catalogue).toBeInstanceOf(type);
    expect(catalogue.localeName).toBe(localeName);
  });

  // Both spellings are reported as "de_DE", because the message shows the identifier joined by
  // underscores.
  it.each(["de_DE", "de-DE"])("refuses %s, naming the catalogue and the locale", (locale) => {
    expect(() => lookupChallengesLocalization(locale)).toThrow(
      'ChallengesLocalization.delegate failed to load unsupported locale "de_DE"',
    );
    // The language is checked before the cache is read, so German gets this error and not the one
    // about catalogues that are not loaded yet.
    expect(() => localizationsFor(locale)).toThrow('unsupported locale "de_DE"');
  });

  // Compares by identity: equal but separate sets would give the context a new value and render
  // its consumers again for nothing.
  it("shares one set of catalogues per language, whatever the country", () => {
    expect(localizationsFor("fr-CA")).toBe(fr);
    expect(localizationsFor("fr_FR").challenges).toBe(fr.challenges);
    expect(fr.challenges).toBeInstanceOf(ChallengesLocalizationFr);
    // The 22 catalogues plus the `locale` field.
    expect(Object.keys(fr)).toHaveLength(23);
  });

  it.each([en, fr])("the $locale set holds every catalogue in its own language", (set) => {
    for (const [name, catalogue] of Object.entries(set)) {
      // `locale` is a plain string beside the catalogues and has no `localeName`.
      if (name === "locale") continue;
      // The name is compared along with the language so that a failure says which catalogue is in
      // the wrong one.
      expect({ name, language: (catalogue as { localeName: string }).localeName }).toEqual({
        name,
        language: set.locale,
      });
    }
  });

  // The order of the phone's list decides, not that of `supportedLocales`: in the first row German
  // is skipped and French wins because it stands before English. With no match, or an empty list,
  // the answer is the first supported locale, "en".
  it.each([
    [["de-DE", "fr-FR", "en-US"], "fr"],
    [["en-GB", "fr"], "en"],
    [["de-DE", "it"], "en"],
    [[], "en"],
  ] as const)("the phone's languages %j resolve to %s", (languages, expected) => {
    expect(resolveKelvoriaLocale(languages)).toBe(expected);
  });

  // The proof lies in the type check: if `noSuchMessage` were to compile, the directive below
  // would itself be reported as unused. At run time the case merely sees undefined.
  it("turns a request for a message that does not exist into a compile error", () => {
    const core = lookupCoreLocalization("en");
    // @ts-expect-error a missing message does not type-check
    expect(core.noSuchMessage).toBeUndefined();
  });
});

/**
 * Every message of a catalogue as text: its plain texts, and each operation called with every
 * argument sample (one per count the plural rules treat differently, and a text with the characters
 * most likely to upset a template).
 */
function messagesOf(catalogue: object): [string, unknown][] {
  // An operation gives five entries, one per sample, and a sample fills all its parameters at
  // once: two parameters are tried as (0, 0), (1, 1) and so on.
  const argumentSamples = [0, 1, 2, 1000000, "O'Brien 1 234"];
  // The plain texts are the catalogue's own enumerable properties; `localeName` is one too, but it
  // is no message.
  const texts = Object.entries(catalogue).filter(([key]) => key !== "localeName");
  // Class methods are not enumerable and live on the prototype, so they have to be asked for by
  // name. This looks at the catalogue's direct prototype, not further up the chain.
  const operations = Object.getOwnPropertyNames(Object.getPrototypeOf(catalogue))
    .filter((key) => key !== "constructor")
    .flatMap((key) => {
      const operation = (catalogue as Record<string, (...args: unknown[]) => unknown>)[key];
      return argumentSamples.map((sample): [string, unknown] => {
        // `length` leaves out parameters with a default value and those after them, so at least
        // one argument is passed even when it is 0.
        const args = Array.from({ length: Math.max(operation.length, 1) }, () => sample);
        // The label holds the arguments as well as the name, which lets the comparison of the two
        // languages also notice an operation that takes two parameters in one and one in the
        // other. `apply` keeps the catalogue as `this`.
        return [`${key}(${args.join(", ")})`, operation.apply(catalogue, args)];
      });
    });
  return [...texts, ...operations];
}

/** Why a text would not do on a screen, or undefined when it is a real message. */
function placeholderProblem(text: unknown): string | undefined {
  // Has to come first, since the checks after it call string methods or match on text.
  if (typeof text !== "string") return `is ${typeof text}, not a text`;
  if (text.trim() === "") return "is empty";
  // The word boundaries apply to the four capital markers alone, so they count as whole words; the
  // phrases after them match anywhere. Case is ignored for all.
  if (/\b(TODO|TBD|FIXME|XXX)\b|lorem ipsum|placeholder|missing translation/i.test(text))
    return "is a placeholder";
  // Finds "{count}", an empty "{}", and an opening "${" even without its closing brace.
  if (/\{\w*\}|\$\{/.test(text)) return "leaves a parameter unfilled";
  // Case matters here: if it were ignored, "NaN" would be found inside an ordinary word such as
  // "finance".
  if (/undefined|NaN|\[object /.test(text)) return "shows a value that went wrong";
  return undefined;
}

describe("completeness of the catalogues", () => {
  // Taken from the English set when the tests are collected, so a catalogue added there gets its
  // own case below.
  const names = Object.keys(en).filter((name) => name !== "locale") as (keyof typeof en)[];

  it("has all 22 catalogues", () => {
    expect(names).toHaveLength(22);
  });

  it.each(names)("%s answers every message with a real text in both languages", (name) => {
    const english = messagesOf(en[name] as object);
    const french = messagesOf(fr[name] as object);
    // Sorted, because the order in which the two classes declare their messages is of no interest;
    // a message that one language lacks, or has in excess, fails here.
    expect(french.map(([key]) => key).sort()).toEqual(english.map(([key]) => key).sort());
    // Gathered into one list before the assertion, so a failure shows all the faulty messages of
    // the catalogue in both languages.
    const problems = [
      ...english.map(([key, text]) => [`en ${key}`, placeholderProblem(text)]),
      ...french.map(([key, text]) => [`fr ${key}`, placeholderProblem(text)]),
    ].filter(([, problem]) => problem !== undefined);
    expect(problems).toEqual([]);
  });

  // Tests the checker itself: if it let everything through, the completeness cases above would
  // pass without proving anything. The last line makes sure that a real text with a typographic
  // apostrophe is accepted.
  it("notices a placeholder, an empty text and an unfilled parameter", () => {
    expect(placeholderProblem("TODO")).toBe("is a placeholder");
    expect(placeholderProblem(" ")).toBe("is empty");
    expect(placeholderProblem("{count} trips")).toBe("leaves a parameter unfilled");
    expect(placeholderProblem("undefined trips")).toBe("shows a value that went wrong");
    expect(placeholderProblem(undefined)).toBe("is undefined, not a text");
    expect(placeholderProblem("C’est parti")).toBeUndefined();
  });
});

describe("plural choice", () => {
  // English plural rules put 0 in "other", which would read "0 trips"; the expected "0 trip"
  // therefore needs a form of its own for zero. The million is there for French, which has a
  // separate category for it.
  it.each([
    // catalogue message, count, English, French
    ["xTrips", 0, "0 trip", "0 trajet"],
    ["xTrips", 1, "1 trip", "1 trajet"],
    ["xTrips", 3, "3 trips", "3 trajets"],
    ["xTrips", 2, "2 trips", "2 trajets"],
    ["xTrips", 1000000, "1000000 trips", "1000000 trajets"],
    ["vezediCount", 0, "0 Kelve", "0 Kelve"],
    ["vezediCount", 1, "1 Kelve", "1 Kelve"],
    ["vezediCount", 2, "2 Vezedi", "2 Vezedi"],
    ["vezediCount", 25, "25 Vezedi", "25 Vezedi"],
    ["vezediCount", 1000000, "1000000 Vezedi", "1000000 Vezedi"],
    ["vezediUnit", 0, "Kelve", "Kelve"],
    ["vezediUnit", 12, "Vezedi", "Vezedi"],
    ["yesOrNo", 0, "Yes", "Oui"],
    ["yesOrNo", 1, "No", "Non"],
    ["remainingDays", 0, "0 day left", "0 jour restant"],
    ["remainingDays", 1, "1 day left", "1 jour restant"],
    ["remainingDays", 5, "5 days left", "5 jours restants"],
    ["remainingDays", 2, "2 days left", "2 jours restants"],
    ["remainingDays", 1000000, "1000000 days left", "1000000 jours restants"],
    ["challengeDuration", 1, "1 day", "1 jour"],
    ["challengeDuration", 0, "0 day", "0 jour"],
    ["challengeDuration", 2, "2 days", "2 jours"],
    ["challengeDuration", 1000000, "1000000 days", "1000000 jours"],
  ] as const)("%s(%i) gives %j and %j", (message, count, english, french) => {
    // The same count goes to the same message of either set, so a row differs between languages in
    // its wording alone.
    const pick = (set: typeof en) => {
      switch (message) {
        case "xTrips":
          return set.transport.xTrips(count);
        case "remainingDays":
          return set.challenges.remainingDays(count);
        case "challengeDuration":
          return set.challenges.challengeDuration(count);
        default:
          // The three names left over are all operations of the core catalogue. The table's `as
          // const` keeps the names as literals, which is what lets this index type-check.
          return set.core[message](count);
      }
    };
    expect(pick(en)).toBe(english);
    expect(pick(fr)).toBe(french);
  });

  it.each([
    // without a zero form, French counts 0 in the one category and English in the other
    ["en", 0, "other"],
    ["fr", 0, "one"],
    ["en", 1, "one"],
    ["fr", 1, "one"],
    ["fr", 2, "other"],
    // French puts exact millions in "many", which no message has
    ["fr", 1000000, "other"],
  ] as const)("a message with one and other forms only: %s %i takes %s", (locale, count, form) => {
    // Each form's text is its own name, so the result tells which form was chosen. For French,
    // 1000000 falls in "many", finds no such form and takes "other".
    expect(pluralChoice(locale, count, { one: "one", other: "other" })).toBe(form);
  });
});

describe("messages with parameters", () => {
  // Some rows pass one message as the argument of another, as the screens' texts are composed. The
  // argument "{detail} $1 $&" must come out unchanged: used as a replacement string in
  // `String.replace`, its "$&" would turn into the matched text.
  it.each([
    [fr.carbonEstimation.lessThanFrenchAverage(12), "C’est 12% au dessous de la moyenne Française"],
    [en.carbonEstimation.moreThanFrenchAverage(1500), "This is 1500% above the French average"],
    [
      fr.carbonEstimation.aQuelleFrequenceUtilisesTu(fr.carbonEstimation.leBus),
      "À quelle fréquence utilises-tu\nle bus ?",
    ],
    [en.challenges.claimChallengeRewardBtnTxt("Acme"), "Get Acme reward"],
    [fr.challenges.claimChallengeRewardBtnTxt("Acme"), "Obtenir la récompense de Acme"],
    [en.sensorsActivation.welcomeUser(""), "Welcome !"],
    [
      fr.carbonEstimation.moreThanFrenchAverage(1500),
      "C’est 1500% au dessus de la moyenne Française",
    ],
    [en.carbonEstimation.lessThanFrenchAverage(0), "This is 0% below the French average"],
    [
      en.carbonEstimation.aQuelleFrequenceUtilisesTu(en.carbonEstimation.leTrainOuMetro),
      "How often do you use\nthe train or subway?",
    ],
    [
      fr.challenges.claimChallengeRewardBtnTxt("L'Atelier d’Ève"),
      "Obtenir la récompense de L'Atelier d’Ève",
    ],
    [en.challenges.claimChallengeRewardBtnTxt("1 234 Vélos"), "Get 1 234 Vélos reward"],
    [
      en.carpooling.loadQrCodeErrMsg(en.core.errorPersistsContactSupport),
      "Unable to load your QR code…\nIf the error persists, please contact the support.",
    ],
    [
      fr.carpooling.loadQrCodeErrMsg("{detail} $1 $&"),
      "Impossible de charger ton QR code…\n{detail} $1 $&",
    ],
    [
      fr.community.publishPostConfirmMsg1 + fr.community.publishPostConfirmMsg2,
      "Es-tu sûr de vouloir publier ce contenu ?\nIl sera visible de tous vuz Ivuveza, y compris ceux qui n'appartiennent pas à la communauté.",
    ],
    [
      fr.carpooling.invalidQrCodeMsg(fr.core.errorPersistsContactSupport),
      "Le QR code scanné est invalide.\nSi l'erreur persiste, n'hésite pas à contacter le support.",
    ],
  ])("%j", (text, expected) => {
    expect(text).toBe(expected);
  });

  // The patterns end in "$" where the text must stop right after the link or the closing words.
  // The link with "?a=1&b=2" must appear as given, with no escaping.
  it("puts the link where the share message expects it", () => {
    expect(en.core.shareAppMsg("https://l.k/x")).toMatch(
      /Come kelve with us ! https:\/\/l\.k\/x See you soon\.$/,
    );
    expect(fr.core.shareAppMsg("https://l.k/x")).toMatch(
      /avec nous ! https:\/\/l\.k\/x A bientôt\.$/,
    );
    expect(fr.profile.shareReferralCodeMsg("AB#12", "https://l.k/x")).toContain(
      "code de parrainage\u00a0:\u00a0AB#12 pour qu'on",
    );
    const referral = en.profile.shareReferralCodeMsg("O'Brien#2024", "https://l.k/x?a=1&b=2");
    expect(referral).toContain("with my referral code: O'Brien#2024 so we can");
    expect(referral).toMatch(/\nHere is the link to download the App: https:\/\/l\.k\/x\?a=1&b=2$/);
    // "[^]*" matches any characters, line breaks included, where "." would stop at the end of a
    // line.
    expect(fr.profile.shareReferralCodeMsg("O'Brien#2024", "L")).toMatch(
      /^Hello\u00a0! Je t’ai déjà parlé de Kelvoria\u00a0\? [^]*télécharger l'App\u00a0:\u00a0L$/,
    );
  });

  // Written as escapes where a no-break space would look like an ordinary one in the editor;
  // `toBe` tells them apart, so a text retyped with plain spaces fails.
  it("keeps the no-break spaces and typographic apostrophes of the texts", () => {
    expect(fr.stepCounter.dailyFootstepsRewardTitle).toBe("Tu as atteint les 10 000 pas\u00a0!");
    expect(fr.tripReport.co2GraphEncouragementsContent).toBe(
      "Continue comme ça et bientôt tu auras une belle courbe d’évolution\u00a0💚",
    );
    expect(en.carpooling.passengerIsNotYetDideru).toContain("application,\u00a0share");
    expect(fr.activity.pasAujourdhui).toBe("pas aujourd’hui");
    // The two messages read the same in English but differ in French, so they cannot be merged
    // into one.
    expect(en.profile.addAVehicle).toBe(en.profile.addVehicle);
    expect([fr.profile.addAVehicle, fr.profile.addVehicle]).toEqual([
      "Ajouter un véhicule",
      "Ajouter véhicule",
    ]);
    expect([en.settings.location, fr.settings.location]).toEqual(["Position", "Position"]);
    expect(fr.settings.accountDeletionConfirmDialog).toBe(
      "Es-tu sûr de vouloir supprimer ton compte ?",
    );
    expect(en.core.unexpectedErrorMsg).toBe(
      "Oops! An unexpected error occurred\u2026\nIf the error persists, please contact the support.",
    );
  });
});

describe("LocalizationProvider", () => {
  // Reads the locale, a first screens' catalogue and one of the others, so that a set mixing two
  // languages would show in its text.
  function Probe() {
    const core = useCoreLocalization();
    return (
      <p data-testid="probe">
        {useLocale()} {core.search}{" "}
        {useStepCounterLocalization().dailyFootstepsClaimRewardTextContent}
      </p>
    );
  }

  // Both languages are already fetched at this point, so each render shows its text at once and
  // nothing has to be awaited.
  it("gives the views the catalogues of its locale and follows a change of locale", () => {
    const { rerender } = render(
      <LocalizationProvider locale="fr">
        <Probe />
      </LocalizationProvider>,
    );
    expect(screen.getByTestId("probe")).toHaveTextContent(
      "fr Rechercher Je récupère ma récompense",
    );
    act(() => {
      rerender(
        <LocalizationProvider locale="en">
          <Probe />
        </LocalizationProvider>,
      );
    });
    expect(screen.getByTestId("probe")).toHaveTextContent("en Search I claim my reward");
  });

  it("refuses a view that is outside any provider", () => {
    // React reports an error thrown during rendering on the console as well; the empty mock keeps
    // this expected one out of the output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow("No LocalizationProvider above this view");
  });
});

describe("catalogues fetched by language", () => {
  // As at a fresh start: neither language fetched. Both are fetched again afterwards, as new sets,
  // which is why these cases come last.
  beforeEach(() => resetLocalizationsForTesting());
  afterEach(async () => {
    // A language that the case has fetched itself is answered from the cache.
    await Promise.all([loadLocalizations("en"), loadLocalizations("fr")]);
  });

  it("are unknown until fetched, then shared by every locale of the language", async () => {
    expect(loadedLocalizations("fr")).toBeUndefined();
    expect(() => localizationsFor("fr")).toThrow('the catalogues of "fr" are not loaded yet');
    // Both calls start before either has finished, so the second must join the pending fetch of
    // "fr" instead of starting its own.
    const [first, second] = await Promise.all([
      loadLocalizations("fr-CA"),
      loadLocalizations("fr_FR"),
    ]);
    expect(second).toBe(first);
    expect(localizationsFor("fr")).toBe(first);
    expect(loadedLocalizations("en")).toBeUndefined();
    // An unsupported locale gives a rejected promise, not an immediate throw, so callers need to
    // handle failure in one place.
    await expect(loadLocalizations("de-DE")).rejects.toThrow('unsupported locale "de_DE"');
  });

  it("come in two parts: the first screens' catalogues, then the rest, which the first set reads through", async () => {
    const first = await loadFirstScreenLocalizations("fr-CA");
    expect(shownLocalizations("fr")).toBe(first);
    expect(loadedLocalizations("fr")).toBeUndefined();
    // These three are plain values of the first set and can be read before the rest is fetched.
    expect([first.core.continuer, first.authentication, first.onboarding]).toEqual([
      "Continuer",
      expect.anything(),
      expect.anything(),
    ]);
    expect(() => first.home).toThrow('the "home" catalogue of "fr" is not loaded yet');

    // Goes through the languages whose first screens' set is there, which is French alone in this
    // case.
    await loadLocalizationsInUse();
    const all = loadedLocalizations("fr");
    // The whole set takes over the catalogues already fetched, so a view holding the first set
    // keeps the same instance.
    expect(all?.core).toBe(first.core);
    // The getter on the first set looks in the cache at each read: what threw above now answers
    // from the whole set.
    expect(first.home).toBe(all?.home);
    expect(shownLocalizations("fr")).toBe(all);
    // Only the language in use was fetched.
    expect(shownLocalizations("en")).toBeUndefined();
  });

  it("hold the views back until their language is there", async () => {
    function Button() {
      return <button>{useCoreLocalization().continuer}</button>;
    }
    render(
      <LocalizationProvider locale="fr">
        <Button />
      </LocalizationProvider>,
    );
    // With nothing fetched, the provider renders null. `queryByRole` is used because `getByRole`
    // would throw on a missing button.
    expect(screen.queryByRole("button")).toBeNull();
    // `findByRole` keeps looking until the provider's effect has fetched French and its state
    // change has rendered the view.
    expect(await screen.findByRole("button", { name: "Continuer" })).toBeInTheDocument();
  });
});
