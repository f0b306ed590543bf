/*
 * Checks the health client from two sides. The first group injects a mocked channel and looks at
 * the exact payloads sent and at how answers are turned into booleans, numbers or null. The second
 * group lets the client open its default channel, which leads to the shared browser store, and
 * arranges that store directly before asking through the client.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { KelvoriaHealthPlugin } from "./definitions";
import { HealthFactory } from "./health_factory";
import { HealthDataType, healthDataTypeWireName } from "./health_data_type";
import { kelvoriaHealthWeb } from "./kelvoria_health_web";

// The browser store is one object shared by the whole module, so a decision or sample left behind
// would change the next test's answers.
afterEach(() => kelvoriaHealthWeb.reset());

describe("HealthFactory on the channel", () => {
  it("asks for read access to steps and sends intervals in milliseconds without manual entries", async () => {
    const channel = {
      requestAuthorization: vi.fn(async () => ({ value: true })),
      hasPermissions: vi.fn(async () => ({})),
      getTotalStepsInInterval: vi.fn(async () => ({ value: 42 })),
    } satisfies KelvoriaHealthPlugin;
    const health = new HealthFactory(() => channel);
    const start = new Date(2024, 0, 1);
    const end = new Date(2024, 0, 2);

    await expect(health.requestAuthorization()).resolves.toBe(true);
    // The mock answers an object without a value, which must surface as null (cannot tell) and not
    // as false (refused).
    await expect(health.hasPermissions()).resolves.toBeNull();
    await expect(health.getTotalStepsInInterval(start, end)).resolves.toBe(42);
    expect(channel.requestAuthorization).toHaveBeenCalledWith({
      types: ["STEPS"],
      permissions: [0],
    });
    expect(channel.hasPermissions).toHaveBeenCalledWith({ types: ["STEPS"], permissions: [0] });
    expect(channel.getTotalStepsInInterval).toHaveBeenCalledWith({
      startTime: start.getTime(),
      endTime: end.getTime(),
      includeManuallyAdded: false,
    });
  });

  it("names data types on the wire by their member name", () => {
    expect(Object.values(HealthDataType).map(healthDataTypeWireName)).toEqual([
      "STEPS",
      "WEIGHT",
      "HEIGHT",
      "BODY_MASS_INDEX",
    ]);
  });
});

describe("the browser health store", () => {
  // A new client per call still sees the same state, because the decision and samples live in the
  // shared store and not in the client.
  const health = () => new HealthFactory();
  const day = new Date(2024, 4, 6);
  const nextDay = new Date(2024, 4, 7);

  // The prompt answer is read only while the decision is open: the first request turns false into
  // "denied", so switching the prompt to true afterwards changes nothing until the setting itself
  // is changed.
  it("asks the user once; later requests answer the decision until the settings change it", async () => {
    kelvoriaHealthWeb.setPromptAnswer(false);
    await expect(health().hasPermissions()).resolves.toBeNull();
    await expect(health().requestAuthorization()).resolves.toBe(false);
    kelvoriaHealthWeb.setPromptAnswer(true);
    await expect(health().requestAuthorization()).resolves.toBe(false);
    await expect(health().hasPermissions()).resolves.toBe(false);
    kelvoriaHealthWeb.setAuthorization("granted");
    await expect(health().requestAuthorization()).resolves.toBe(true);
  });

  // The first total is 100 + 50 = 150: the manual 999 is filtered out, and the 70 falls exactly on
  // the excluded end of the interval. The recorded 0 on 8 May gives a total of 0, whereas the
  // empty 9 May gives null.
  it("sums the samples of the interval, leaves manual entries out and answers no data without any", async () => {
    kelvoriaHealthWeb.setAuthorization("granted");
    kelvoriaHealthWeb.addSteps(100, new Date(2024, 4, 6, 9));
    kelvoriaHealthWeb.addSteps(50, new Date(2024, 4, 6, 18));
    kelvoriaHealthWeb.addSteps(999, new Date(2024, 4, 6, 19), true);
    kelvoriaHealthWeb.addSteps(70, nextDay);
    kelvoriaHealthWeb.addSteps(0, new Date(2024, 4, 8, 10));
    await expect(health().getTotalStepsInInterval(day, nextDay)).resolves.toBe(150);
    await expect(
      health().getTotalStepsInInterval(new Date(2024, 4, 8), new Date(2024, 4, 9)),
    ).resolves.toBe(0);
    await expect(
      health().getTotalStepsInInterval(new Date(2024, 4, 9), new Date(2024, 4, 10)),
    ).resolves.toBeNull();
  });

  // The decision is still open here, and the store checks it before it looks at samples, so the
  // recorded 100 stays hidden.
  it("answers no data without read access", async () => {
    kelvoriaHealthWeb.addSteps(100, new Date(2024, 4, 6, 9));
    await expect(health().getTotalStepsInInterval(day, nextDay)).resolves.toBeNull();
  });
});
