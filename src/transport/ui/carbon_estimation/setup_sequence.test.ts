import { describe, expect, it } from "vitest";
import { TransportType } from "../../business_objects/transport_type";
import { defaultSkippedTransportTypes } from "../../cubits/carbon_estimation_state";
import { canGoBackIn, setupSequence, sortForSetup } from "./setup_sequence";
import { backEffect } from "./carbon_estimation_screen";
import { kilometreDigits } from "./transport_km_setup_view";

const { bus: B, trainMetro: T, scooterMoto: M, voiture: C, velo, trottinette } = TransportType;
const skipped = [...defaultSkippedTransportTypes];
const names = (list: readonly TransportType[]) => list.map((t) => t.name);

describe("the setup's order of questions", () => {
  it.each([
    { chosen: [C], stepper: [C], first: 0, questions: [C] },
    { chosen: [C, B], stepper: [B, C], first: 0, questions: [B, C] },
    { chosen: [B, C], stepper: [C, B], first: 0, questions: [C, B] },
    { chosen: [velo, C, B], stepper: [velo, B, C], first: 1, questions: [B, C] },
    {
      chosen: [C, trottinette, T, M],
      stepper: [trottinette, M, T, C],
      first: 1,
      questions: [M, T, C],
    },
    { chosen: [trottinette, velo], stepper: [trottinette, velo], first: 2, questions: [] },
    { chosen: [], stepper: [], first: 0, questions: [] },
  ])(
    "$chosen.length chosen: stepper, first step and questions",
    ({ chosen, stepper, first, questions }) => {
      const sequence = setupSequence(chosen, skipped);
      expect(names(sequence.stepperTypes)).toEqual(names(stepper));
      expect(sequence.firstStep).toBe(first);
      expect(names(sequence.questions)).toEqual(names(questions));
    },
  );

  it("keeps skipped types in their order of choice and reverses the others", () => {
    expect(names(sortForSetup([velo, C, trottinette, B, T], skipped))).toEqual([
      "velo",
      "trottinette",
      "trainMetro",
      "bus",
      "voiture",
    ]);
  });

  it.each([
    { position: { page: 0, step: 0 }, stepper: [C, B], expected: false },
    { position: { page: 1, step: 1 }, stepper: [C, B], expected: true },
    { position: { page: 0, step: 1 }, stepper: [velo, B, C], expected: false },
    { position: { page: 1, step: 2 }, stepper: [velo, B, C], expected: true },
  ])(
    "can go back from $position in $stepper.length icons: $expected",
    ({ position, stepper, expected }) => {
      expect(canGoBackIn(position, stepper, skipped)).toBe(expected);
    },
  );
});

describe("back on the questionnaire", () => {
  it.each([
    [0, false, "none"],
    [0, true, "none"],
    [1, true, "setupGoBack"],
    [1, false, "toPage0Animated"],
    [2, true, "toPage1Animated"],
    [2, false, "jumpToPage0"],
  ] as const)("page %i, setup can go back %s: %s", (page, canGoBack, effect) => {
    expect(backEffect(page, canGoBack)).toBe(effect);
  });
});

describe("kilometre entry", () => {
  it.each([
    ["12000", "12000"],
    ["1 2a-3.", "123"],
    ["٣٤", ""],
    ["123456789", "1234567"],
    ["0", "0"],
    ["007", "7"],
    ["1,500,000 km", "1500000"],
  ])("%j keeps %j", (typed, kept) => {
    expect(kilometreDigits(typed)).toBe(kept);
  });
});
