/*
 * Checks that collection is switched on at once while the SDK itself waits for the first screen.
 * The SDK's initializer is a spy and the app module is mocked, so a test only sees whether, and
 * with which settings, a start was asked for. The first-screen mark is shared by the tests and is
 * reset after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { markFirstScreenShown, resetFirstScreenForTesting } from "../../core/init/first_screen";
import { WebPerformanceMonitoring } from "./web_performance_monitoring";

const { initializePerformance } = vi.hoisted(() => ({
  initializePerformance: vi.fn((_app: unknown, settings: object) => ({ ...settings })),
}));
vi.mock("firebase/performance", () => ({ initializePerformance }));
// A build tied to a real cloud project, where the SDK would start.
vi.mock("./firebase_app", () => ({ firebaseApp: () => ({}), isDemoProject: () => false }));

/**
 * A zero timer fires after the promise callbacks already queued.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  resetFirstScreenForTesting();
  initializePerformance.mockClear();
});

describe("WebPerformanceMonitoring", () => {
  it("turns collection on at once and starts the SDK only after the first screen", async () => {
    const monitoring = new WebPerformanceMonitoring();
    await monitoring.setCollectionEnabled(true);
    await settle();
    expect(await monitoring.isCollectionEnabled()).toBe(true);
    expect(initializePerformance).not.toHaveBeenCalled();
    expect(monitoring.performance).toBeUndefined();

    markFirstScreenShown();
    // The start is asynchronous, so the test polls until the instance appears.
    await vi.waitFor(() => expect(monitoring.performance).toBeDefined());
    expect(initializePerformance).toHaveBeenCalledTimes(1);
    expect(monitoring.performance).toMatchObject({
      dataCollectionEnabled: true,
      instrumentationEnabled: true,
    });
  });

  it("never starts the SDK when collection was turned off before the first screen", async () => {
    const monitoring = new WebPerformanceMonitoring();
    await monitoring.setCollectionEnabled(true);
    await monitoring.setCollectionEnabled(false);
    markFirstScreenShown();
    await settle();
    await settle();
    expect(initializePerformance).not.toHaveBeenCalled();
    expect(await monitoring.isCollectionEnabled()).toBe(false);
  });
});
