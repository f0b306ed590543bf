import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import type { DeviceFacts } from "../../../platform/device/device_facts";
import { setDeviceFactsForTesting } from "../../../platform/device/device_facts_instance";
import { AppInfo } from "./about_and_help";

const { kelvLog } = vi.hoisted(() => ({ kelvLog: vi.fn() }));
vi.mock("../../../core/logging/kelv_log", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  kelvLog,
}));

afterEach(() => setDeviceFactsForTesting(undefined));

it("shows the version and logs the package's name, signature, identifier and version", async () => {
  setDeviceFactsForTesting({
    packageInfo: async () => ({
      appName: "Kelvoria",
      buildSignature: "A1B2C3",
      packageName: "app.kelvoria.mobile",
      version: "2.3.1",
      buildNumber: "45",
    }),
  } as unknown as DeviceFacts);
  render(<AppInfo />);
  await waitFor(() =>
    expect(screen.getByTestId("app_version").textContent).toBe("Version 2.3.1+45"),
  );
  expect(kelvLog).toHaveBeenCalledWith(
    "MyProfile",
    "Package Info : Kelvoria, A1B2C3, app.kelvoria.mobile, 2.3.1+45",
  );
});
