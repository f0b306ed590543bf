import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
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
import { localizationsFor } from "./localizations";
import { pluralChoice } from "./plural_choice";

const en = localizationsFor("en");
const fr = localizationsFor("fr");

describe("catalogue lookup", () => {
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

  it.each(["de_DE", "de-DE"])("refuses %s, naming the catalogue and the locale", (locale) => {
    expect(() => lookupChallengesLocalization(locale)).toThrow(
      'ChallengesLocalization.delegate failed to load unsupported locale "de_DE"',
    );
    expect(() => localizationsFor(locale)).toThrow('unsupported locale "de_DE"');
  });

  it("shares one set of catalogues per language, whatever the country", () => {
    expect(localizationsFor("fr-CA")).toBe(fr);
    expect(localizationsFor("fr_FR").challenges).toBe(fr.challenges);
    expect(fr.challenges).toBeInstanceOf(ChallengesLocalizationFr);
    expect(Object.keys(fr)).toHaveLength(23);
  });

  it.each([
    [["de-DE", "fr-FR", "en-US"], "fr"],
    [["en-GB", "fr"], "en"],
    [["de-DE", "it"], "en"],
    [[], "en"],
  ] as const)("the phone's languages %j resolve to %s", (languages, expected) => {
    expect(resolveKelvoriaLocale(languages)).toBe(expected);
  });

  it("answers every message of every catalogue with a text in both languages", () => {
    for (const set of [en, fr]) {
      for (const [name, catalogue] of Object.entries(set)) {
        if (name === "locale") continue;
        for (const [key, value] of Object.entries(catalogue as object)) {
          expect(typeof value === "string" && value !== "", `${name}.${key}`).toBe(true);
        }
      }
    }
  });

  it("turns a request for a message that does not exist into a compile error", () => {
    const core = lookupCoreLocalization("en");
    // @ts-expect-error a missing message does not type-check
    expect(core.noSuchMessage).toBeUndefined();
  });
});

describe("plural choice", () => {
  it.each([
    // catalogue message, count, English, French
    ["xTrips", 0, "0 trip", "0 trajet"],
    ["xTrips", 1, "1 trip", "1 trajet"],
    ["xTrips", 3, "3 trips", "3 trajets"],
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
    ["challengeDuration", 0, "0 day", "0 jour"],
    ["challengeDuration", 2, "2 days", "2 jours"],
  ] as const)("%s(%i) gives %j and %j", (message, count, english, french) => {
    const pick = (set: typeof en) => {
      switch (message) {
        case "xTrips":
          return set.transport.xTrips(count);
        case "remainingDays":
          return set.challenges.remainingDays(count);
        case "challengeDuration":
          return set.challenges.challengeDuration(count);
        default:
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
    expect(pluralChoice(locale, count, { one: "one", other: "other" })).toBe(form);
  });
});

describe("messages with parameters", () => {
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
      fr.carpooling.invalidQrCodeMsg(fr.core.errorPersistsContactSupport),
      "Le QR code scanné est invalide.\nSi l'erreur persiste, n'hésite pas à contacter le support.",
    ],
  ])("%j", (text, expected) => {
    expect(text).toBe(expected);
  });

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
  });

  it("keeps the no-break spaces and typographic apostrophes of the texts", () => {
    expect(fr.stepCounter.dailyFootstepsRewardTitle).toBe("Tu as atteint les 10 000 pas\u00a0!");
    expect(fr.tripReport.co2GraphEncouragementsContent).toBe(
      "Continue comme ça et bientôt tu auras une belle courbe d’évolution\u00a0💚",
    );
    expect(en.carpooling.passengerIsNotYetDideru).toContain("application,\u00a0share");
    expect(fr.activity.pasAujourdhui).toBe("pas aujourd’hui");
    expect(en.core.unexpectedErrorMsg).toBe(
      "Oops! An unexpected error occurred\u2026\nIf the error persists, please contact the support.",
    );
  });
});

describe("LocalizationProvider", () => {
  function Probe() {
    const core = useCoreLocalization();
    return (
      <p data-testid="probe">
        {useLocale()} {core.search}{" "}
        {useStepCounterLocalization().dailyFootstepsClaimRewardTextContent}
      </p>
    );
  }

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
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow("No LocalizationProvider above this view");
  });
});
