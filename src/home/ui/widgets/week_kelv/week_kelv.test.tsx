import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KelvoriaSnackbarHost } from "../../../../core/views/snackbars/kelvoria_snackbar_host";
import { KelvoriaDialogHost } from "../../../../design_system/dialogs/kelvoria_dialog_host";
import { KelvoriaTheme } from "../../../../design_system/kelvoria_theme";
import { LocalizationProvider } from "../../../../localizations/localization_provider";
import { MemoryDocumentsFolder } from "../../../../platform/documents/documents_folder";
import type { SharedFile } from "../../../../platform/share/share_service";
import { VehicleRatio, ZuvadeZummary } from "../../../../profile/models/zuvade_zummary";
import { VehicleType } from "../../../../transport/business_objects/vehicle_type";
import { WeekKelvWidget, type WeekKelvServices } from "./week_kelv";
import { base64OfBytes } from "./week_kelv_picture";

const recap = new ZuvadeZummary(
  240,
  VehicleType.bike,
  [new VehicleRatio(VehicleType.bike, 0.7), new VehicleRatio(VehicleType.bus, 0.3)],
  6.8,
);

const capture = new Uint8Array([1, 2, 3]);
const picture = new Uint8Array([9, 9, 9, 9]);

function setUp(changes: Partial<WeekKelvServices> = {}) {
  const documents = new MemoryDocumentsFolder();
  const sharedContent: (string | undefined)[] = [];
  const services: WeekKelvServices = {
    capture: vi.fn(async () => capture),
    compose: vi.fn(async () => picture),
    documents,
    share: {
      shareFile: vi.fn(async (file: SharedFile) => {
        sharedContent.push(documents.files.get(file.path));
        return "success" as const;
      }),
    },
    ...changes,
  };
  const onClose = vi.fn();
  const view = render(
    <KelvoriaTheme>
      <LocalizationProvider locale="en">
        <KelvoriaSnackbarHost>
          <WeekKelvWidget weekKelv={recap} onClose={onClose} services={services} />
          <KelvoriaDialogHost />
        </KelvoriaSnackbarHost>
      </LocalizationProvider>
    </KelvoriaTheme>,
  );
  return { services, documents, sharedContent, onClose, view };
}

/** Past the reveal of the four items (350 ms of delay, then 90 % of 4 s). */
const revealed = () => act(() => vi.advanceTimersByTimeAsync(350 + 4000));

describe("WeekKelvWidget", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("captures once the reveal is nearly done, then shares the composed picture once", async () => {
    const { services, documents, sharedContent, onClose } = setUp();
    expect(screen.getByTestId("week_kelv_widget").dataset.fullScreen).toBe("true");
    expect(screen.queryByTestId("week_kelv_share")).toBeNull();
    await revealed();
    expect(services.capture).toHaveBeenCalledTimes(1);
    expect(documents.files.get("week_kelv.png")).toBe(base64OfBytes(capture));
    expect(screen.getByTestId("week_kelv_widget").dataset.fullScreen).toBe("false");

    let finishShare: () => void = () => {};
    vi.mocked(services.share.shareFile).mockImplementationOnce(async (file) => {
      sharedContent.push(documents.files.get(file.path));
      await new Promise<void>((resolve) => (finishShare = resolve));
      return "success";
    });
    fireEvent.click(screen.getByTestId("week_kelv_share"));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The second press meets the loader.
    fireEvent.click(screen.getByTestId("week_kelv_share_loading"));
    await act(async () => finishShare());
    expect(services.share.shareFile).toHaveBeenCalledTimes(1);
    expect(services.share.shareFile).toHaveBeenCalledWith({
      path: "week_kelv.png",
      fileName: "week_kelv.png",
      mimeType: "image/png",
    });
    expect(services.compose).toHaveBeenCalledWith(capture);
    expect(sharedContent).toEqual([base64OfBytes(picture)]);
    expect(documents.files.size).toBe(0);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["nothing was captured", { capture: vi.fn(async () => undefined) }],
    ["the capture failed", { capture: vi.fn(async () => Promise.reject(new Error("no canvas"))) }],
  ])("offers the share when %s, and shows the failure instead of sharing", async (_, changes) => {
    const { services, onClose } = setUp(changes);
    await revealed();
    fireEvent.click(screen.getByTestId("week_kelv_share"));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId("screenshot_widget_failure_snackbar")).toBeInTheDocument();
    expect(services.share.shareFile).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ["composing", { compose: vi.fn(async () => Promise.reject(new Error("not a PNG"))) }],
    [
      "sharing",
      { share: { shareFile: vi.fn(async () => Promise.reject(new Error("share refused"))) } },
    ],
  ])("ends the share, deletes the file and shows the failure when %s fails", async (_, changes) => {
    const { documents, onClose } = setUp(changes);
    await revealed();
    const share = screen.getByTestId("week_kelv_share");
    share.focus();
    fireEvent.click(share);
    // The loader shows in the same button, which keeps the focus and its name.
    expect(screen.getByTestId("week_kelv_share_loading")).toBe(share);
    expect(share).toHaveAccessibleName("Share my Kelv Week");
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId("screenshot_widget_failure_snackbar")).toBeInTheDocument();
    expect(screen.getByTestId("week_kelv_share")).toBe(share);
    expect(document.activeElement).toBe(share);
    expect(documents.files.size).toBe(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  it("names each of its pictures or keeps it from screen readers", async () => {
    setUp();
    await revealed();
    // A picture inside a named picture or a hidden part is not read on its own, nor an image
    // marked as decoration by an empty text.
    const read = [
      ...screen.getByTestId("week_kelv_widget").querySelectorAll("svg, img, [role=img]"),
    ].filter(
      (picture) =>
        picture.parentElement?.closest("svg, [role=img], [aria-hidden=true]") == null &&
        picture.getAttribute("aria-hidden") !== "true" &&
        picture.getAttribute("alt") !== "",
    );
    expect(read.length).toBeGreaterThan(0);
    const unnamed = read.filter(
      (picture) =>
        picture.getAttribute("aria-label") === null && picture.getAttribute("alt") === null,
    );
    expect(unnamed.map((picture) => picture.outerHTML.slice(0, 80))).toEqual([]);
  });

  it("takes no picture when closed before the reveal ends, and deletes one taken when closed after", async () => {
    const early = setUp();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    early.view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(early.services.capture).not.toHaveBeenCalled();

    const late = setUp();
    await revealed();
    expect(late.documents.files.size).toBe(1);
    late.view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(late.documents.files.size).toBe(0);
  });
});
