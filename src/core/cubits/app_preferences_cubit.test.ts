import { QNLevel } from "qnlogging";
import { describe, expect, it, vi } from "vitest";
import { KelvApiException, KelvoriaUnexpectedException } from "../exceptions/kelvoria_exception";
import { recordedLogs } from "../../test_support/stand_in_client";
import { AppPreferencesCubit, type AppPreferencesCubitState } from "./app_preferences_cubit";

const logs = recordedLogs();

function setUp(setAcceptLanguage: (locale: string | Intl.Locale) => void = () => undefined) {
  const cubit = new AppPreferencesCubit({ setAcceptLanguage });
  const states: AppPreferencesCubitState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, states };
}

describe("AppPreferencesCubit.updateCurrentLocale", () => {
  it("passes the locale to the HTTP client between a loading and a done state", () => {
    const sent: unknown[] = [];
    const { cubit, states } = setUp((locale) => sent.push(locale));
    expect(cubit.state.toString()).toBe(
      "AppPreferencesCubitState(currentLocale: fr, isLoading: false, exception: null)",
    );
    cubit.updateCurrentLocale("en");
    expect(sent).toEqual(["en"]);
    expect(states.map((s) => s.toString())).toEqual([
      "AppPreferencesCubitState(currentLocale: fr, isLoading: true, exception: null)",
      "AppPreferencesCubitState(currentLocale: en, isLoading: false, exception: null)",
    ]);
  });

  it("publishes the loading state even for the locale already in use", () => {
    const { cubit, states } = setUp();
    cubit.updateCurrentLocale("fr");
    expect(states.map((s) => [s.currentLocale, s.isLoading])).toEqual([
      ["fr", true],
      ["fr", false],
    ]);
  });

  it.each([
    [new KelvApiException(400), KelvApiException],
    [new Error("bad header"), KelvoriaUnexpectedException],
  ])("keeps the locale and publishes the failure %s", async (failure, kind) => {
    const { cubit } = setUp(() => {
      throw failure;
    });
    cubit.updateCurrentLocale("en");
    expect(cubit.state.currentLocale).toBe("fr");
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.exception).toBeInstanceOf(kind);
    if (failure instanceof KelvApiException) expect(cubit.state.exception).toBe(failure);
    // The failure is told in the line's text alone: a plain line, no crash report.
    await vi.waitFor(() => expect(logs.messages().some((m) => m.includes("error..."))).toBe(true));
    const line = logs.records.find((r) => r.message.includes("updateCurrentLocale error...("));
    expect(line?.message).toMatch(
      /^\[AppPreferencesCubit\] updateCurrentLocale error\.\.\.\(.+\)$/,
    );
    expect(line?.level).toBe(QNLevel.info);
    expect(line?.error).toBeUndefined();
    expect(line?.stackTrace).toBeUndefined();
  });
});
