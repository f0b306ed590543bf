import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsCubit } from "../../../analytics/analytics_cubit";
import { CubitProvider } from "../../../core/cubits/cubit_provider";
import { KelvoriaSnackbarHost } from "../../../core/views/snackbars/kelvoria_snackbar_host";
import {
  barrierTapGraceMs,
  KelvoriaDialogHost,
} from "../../../design_system/dialogs/kelvoria_dialog_host";
import { kelvoriaDialogs } from "../../../design_system/dialogs/kelvoria_dialog_store";
import { KelvoriaTheme } from "../../../design_system/kelvoria_theme";
import { serviceRegistry } from "../../../di/service_registry";
import { LocalizationProvider } from "../../../localizations/localization_provider";
import type { QrScanner } from "../../../platform/qr_scanner/qr_scanner";
import { setQrScannerForTesting } from "../../../platform/qr_scanner/qr_scanner_instance";
import { profileRemoteDataSourceToken } from "../../../profile/data_sources/profile_remote_data_source";
import { profileRepositoryToken } from "../../../profile/repositories/profile_repository_token";
import { scanPermissionUseCaseToken } from "../../use_cases/scan_permission_use_case_token";
import { invalidQrMessageMs } from "./passenger_qr_code_view/passenger_scan_view";
import { showStartCarpoolBottomSheet } from "./start_carpool_bottom_sheet";

const shareApp = vi.hoisted(() => vi.fn(async (_analytics: unknown, _text: string) => true));
vi.mock("../../../core/utils/share_app", async (original) => ({
  ...(await original<typeof import("../../../core/utils/share_app")>()),
  shareApp,
}));

const getUniqueId = vi.fn(async (): Promise<string | undefined> => "MARIE#0042");
const isValidUniqueId = vi.fn(async (id: string) => id === "ZUVADEZ#2024");
const permission = {
  isCameraGranted: vi.fn(async () => false),
  requestCameraPermission: vi.fn(async () => true),
};

/** A scanner that the test feeds with codes, as the camera would. */
let scanned: ((text: string) => void) | undefined;
const stop = vi.fn(async () => {});
const scanner: QrScanner = {
  scansPictures: false,
  start: vi.fn(async (_preview: HTMLElement, onCode: (text: string) => void) => {
    scanned = onCode;
    return { stop };
  }),
  scanPicture: async () => undefined,
};

beforeEach(() => {
  serviceRegistry.registerSingleton(profileRepositoryToken, { getUniqueId } as never);
  serviceRegistry.registerSingleton(profileRemoteDataSourceToken, { isValidUniqueId } as never);
  serviceRegistry.registerSingleton(scanPermissionUseCaseToken, permission as never);
  setQrScannerForTesting(scanner);
});

afterEach(() => {
  act(() => kelvoriaDialogs.dismissAll());
  serviceRegistry.reset();
  setQrScannerForTesting(undefined);
  scanned = undefined;
  vi.useRealTimers();
  vi.clearAllMocks();
});

function openSheet() {
  const analytics = new AnalyticsCubit({} as never);
  render(
    <KelvoriaTheme>
      <LocalizationProvider locale="en">
        <CubitProvider value={analytics}>
          <KelvoriaSnackbarHost>
            <p>home</p>
            <KelvoriaDialogHost />
          </KelvoriaSnackbarHost>
        </CubitProvider>
      </LocalizationProvider>
    </KelvoriaTheme>,
  );
  let closed!: Promise<unknown>;
  act(() => {
    closed = showStartCarpoolBottomSheet();
  });
  return {
    closed,
    user: userEvent.setup({
      advanceTimers: (ms) => {
        if (vi.isFakeTimers()) vi.advanceTimersByTime(ms);
      },
    }),
  };
}

const sheet = () => screen.queryByTestId("carpooling_bottom_sheet");

async function start(user: ReturnType<typeof userEvent.setup>, role?: "select_passenger") {
  if (role !== undefined) await user.click(screen.getByTestId(role));
  await user.click(screen.getByTestId("start_carpooling_button"));
}

describe("the carpooling sheet", () => {
  it("stays open on a tap outside and closes with its cross", async () => {
    const { user, closed } = openSheet();
    await user.click(screen.getByTestId("kelvoria_dialog_barrier"));
    expect(sheet()).not.toBeNull();
    await user.click(screen.getByTestId("close"));
    await expect(closed).resolves.toBeUndefined();
    expect(sheet()).toBeNull();
  });

  it("starts as the driver by default and shares the referral message with the id", async () => {
    const { user } = openSheet();
    expect(screen.getByText("Let's carpool!")).toBeTruthy();
    await start(user);
    const label = await screen.findByText("MARIE#0042");
    expect(screen.queryByTestId("driver_qr_code_error")).toBeNull();
    await user.click(label);
    expect(shareApp).toHaveBeenCalledTimes(1);
    expect(shareApp.mock.calls[0][1]).toContain("MARIE#0042");
  });

  it("keeps the share inert while the id loads", async () => {
    let answer!: (id: string) => void;
    getUniqueId.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { user } = openSheet();
    await start(user);
    expect(screen.getByTestId("driver_share_label").textContent).toBe("Refer a friend");
    await user.click(screen.getByTestId("driver_share_button"));
    expect(shareApp).not.toHaveBeenCalled();
    await act(async () => answer("MARIE#0042"));
    expect(screen.getByTestId("driver_share_label").textContent).toBe("MARIE#0042");
  });

  it("takes the second tap of a double tap on its start button for nothing", async () => {
    const { user, closed } = openSheet();
    await start(user, "select_passenger");
    // The passenger's Cancel comes where the start button was, under the same finger.
    const cancel = await screen.findByTestId("cancel_scan_permission_btn");
    fireEvent.click(cancel, { detail: 2 });
    expect(sheet()).not.toBeNull();
    await new Promise((resolve) => setTimeout(resolve, barrierTapGraceMs));
    await user.click(screen.getByTestId("cancel_scan_permission_btn"));
    await expect(closed).resolves.toBeUndefined();
  });

  it.each([
    ["the driver's code", undefined, "driver_qr_code_content"],
    ["the passenger's explanation", "select_passenger" as const, "passenger_qr_code_view"],
  ])("hands the keyboard's focus on to %s once the role is chosen", async (_, role, view) => {
    const { user } = openSheet();
    if (role !== undefined) await user.click(screen.getByTestId(role));
    screen.getByTestId("start_carpooling_button").focus();
    await user.keyboard("{Enter}");
    await screen.findByTestId(view);
    expect(sheet()!.contains(document.activeElement)).toBe(true);
    expect(document.activeElement).not.toBe(sheet());
  });

  it("says the QR code cannot be loaded without a cached profile", async () => {
    getUniqueId.mockResolvedValueOnce(undefined);
    const { user } = openSheet();
    await start(user);
    const error = await screen.findByTestId("driver_qr_code_error");
    expect(error.textContent).toContain("Unable to load your QR code…");
    expect(error.textContent).toContain("If the error persists, please contact the support.");
    await user.click(screen.getByTestId("driver_share_button"));
    expect(shareApp).not.toHaveBeenCalled();
  });
});

describe("the passenger's scan", () => {
  it("shows the scanner at once when the camera is already granted", async () => {
    permission.isCameraGranted.mockResolvedValueOnce(true);
    const { user } = openSheet();
    await start(user, "select_passenger");
    await screen.findByTestId("qr_live_scanner");
    expect(screen.queryByTestId("passenger_camera_permission_view")).toBeNull();
    expect(scanner.start).toHaveBeenCalledTimes(1);
  });

  it("closes the sheet when the camera is refused, then says why", async () => {
    permission.requestCameraPermission.mockResolvedValueOnce(false);
    const { user, closed } = openSheet();
    await start(user, "select_passenger");
    await user.click(await screen.findByTestId("request_scan_permission_btn"));
    await closed;
    const snackbar = await screen.findByTestId("qr_permission_failure_snackbar");
    expect(snackbar.textContent).toContain(
      "Impossible to enjoy carpooling without access to your camera…",
    );
  });

  it("says nothing of a camera granted once the sheet was closed during the request", async () => {
    let answer!: (granted: boolean) => void;
    permission.requestCameraPermission.mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    const { user, closed } = openSheet();
    await start(user, "select_passenger");
    await user.click(await screen.findByTestId("request_scan_permission_btn"));
    await user.click(screen.getByTestId("close"));
    await closed;
    await act(async () => {
      answer(true);
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    });
    expect(screen.queryByTestId("qr_permission_failure_snackbar")).toBeNull();
  });

  it("keeps the explanation when asking for the camera fails, and says nothing", async () => {
    permission.requestCameraPermission.mockRejectedValueOnce(new Error("no camera service"));
    const { user } = openSheet();
    await start(user, "select_passenger");
    await user.click(await screen.findByTestId("request_scan_permission_btn"));
    await screen.findByTestId("passenger_camera_permission_view");
    await act(async () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(sheet()).not.toBeNull();
    expect(screen.queryByTestId("qr_permission_failure_snackbar")).toBeNull();
    // The request may be made again.
    await user.click(screen.getByTestId("request_scan_permission_btn"));
    await screen.findByTestId("qr_live_scanner");
  });

  it("keeps the keyboard's focus in the sheet when the scanner takes the request's place", async () => {
    const { user } = openSheet();
    await start(user, "select_passenger");
    (await screen.findByTestId("request_scan_permission_btn")).focus();
    await user.keyboard("{Enter}");
    await screen.findByTestId("qr_live_scanner");
    expect(screen.getByTestId("passenger_qr_code_view").contains(document.activeElement)).toBe(
      true,
    );
  });

  it("closes the sheet on cancel, and scans once the camera is granted", async () => {
    const first = openSheet();
    await start(first.user, "select_passenger");
    // Both buttons draw their icon after the label, the buttons' own place for it.
    for (const testId of ["request_scan_permission_btn", "cancel_scan_permission_btn"]) {
      const button = await screen.findByTestId(testId);
      const label = document.createTreeWalker(button, NodeFilter.SHOW_TEXT).nextNode()!;
      const icon = button.querySelector("svg")!;
      expect(label.compareDocumentPosition(icon) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    await first.user.click(await screen.findByTestId("cancel_scan_permission_btn"));
    await first.closed;

    act(() => void showStartCarpoolBottomSheet());
    await start(first.user, "select_passenger");
    await first.user.click(await screen.findByTestId("request_scan_permission_btn"));
    await screen.findByTestId("qr_live_scanner");
  });

  it("accepts the id with its blanks, shows it as scanned and stops scanning", async () => {
    permission.isCameraGranted.mockResolvedValueOnce(true);
    const { user } = openSheet();
    await start(user, "select_passenger");
    await screen.findByTestId("qr_live_scanner");
    await act(async () => scanned?.(" ZUVADEZ#2024 "));
    const result = await screen.findByTestId("passenger_scan_result_text");
    expect(result.textContent).toBe(" ZUVADEZ#2024 ");
    expect(isValidUniqueId).toHaveBeenCalledWith("ZUVADEZ#2024");
    expect(stop).toHaveBeenCalled();
    expect(sheet()).not.toBeNull();
  });

  it("shows a refused code's message for 4 seconds while the scanner comes back", async () => {
    permission.isCameraGranted.mockResolvedValueOnce(true);
    const { user } = openSheet();
    await start(user, "select_passenger");
    await screen.findByTestId("qr_live_scanner");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await act(async () => scanned?.("NOBODY#0000"));
    const message = screen.getByTestId("invalid_qr_code_msg");
    expect(message.textContent).toBe(
      "The scanned QR code is invalid.\nIf the error persists, please contact the support.",
    );
    expect(screen.getByTestId("qr_live_scanner")).toBeTruthy();
    expect(scanner.start).toHaveBeenCalledTimes(2);

    act(() => vi.advanceTimersByTime(invalidQrMessageMs - 1));
    expect(screen.queryByTestId("invalid_qr_code_msg")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("invalid_qr_code_msg")).toBeNull();

    // The same code held in view is checked again.
    await act(async () => scanned?.("NOBODY#0000"));
    expect(isValidUniqueId).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("invalid_qr_code_msg")).toBeTruthy();
    expect(within(sheet()!).queryByTestId("passenger_scan_result")).toBeNull();
  });

  it("keeps the keyboard's focus in the sheet when a chosen picture's check replaces the scanner", async () => {
    permission.isCameraGranted.mockResolvedValueOnce(true);
    setQrScannerForTesting({
      ...scanner,
      scansPictures: true,
      scanPicture: async () => "ZUVADEZ#2024",
    });
    const { user } = openSheet();
    await start(user, "select_passenger");
    const input = await screen.findByTestId("qr_picture_input");
    input.focus();
    await user.upload(input, new File(["code"], "driver.png", { type: "image/png" }));
    await screen.findByTestId("passenger_scan_result");
    expect(screen.getByTestId("passenger_qr_code_view").contains(document.activeElement)).toBe(
      true,
    );
  });

  it("takes a picture's invalid message away as soon as the next check starts", async () => {
    permission.isCameraGranted.mockResolvedValueOnce(true);
    setQrScannerForTesting({ ...scanner, scansPictures: true });
    const { user } = openSheet();
    await start(user, "select_passenger");
    const picture = new File(["no code here"], "blank.png", { type: "image/png" });
    await user.upload(await screen.findByTestId("qr_picture_input"), picture);
    await screen.findByTestId("invalid_qr_code_msg");

    let answer!: (exists: boolean) => void;
    isValidUniqueId.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await act(async () => scanned?.("ZUVADEZ#2024"));
    expect(screen.queryByTestId("invalid_qr_code_msg")).toBeNull();
    await act(async () => answer(true));
    await screen.findByTestId("passenger_scan_result");
    expect(screen.queryByTestId("invalid_qr_code_msg")).toBeNull();
  });
});
