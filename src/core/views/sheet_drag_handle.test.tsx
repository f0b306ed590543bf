/*
 * Drives `SheetDragHandle` with simulated touches inside a real `PersistentSheetHost`, because the
 * handle moves the host's sheet element, which it finds among its ancestors. Fake timers set both
 * the speed of a pull and the moment the sheet goes after its slide out. The outcome is read from
 * the sheet's inline transform and from whether the sheet is still there.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type PersistentSheetController,
  PersistentSheetHost,
  usePersistentSheet,
  useShowPersistentSheet,
} from "./persistent_bottom_sheet";
import { SheetDragHandle } from "./sheet_drag_handle";

/**
 * Puts the closing distance at 300 pixels, half the height.
 */
const sheetHeight = 600;

function Header() {
  const sheet = usePersistentSheet();
  return (
    <SheetDragHandle onClose={() => sheet?.close()}>
      <span data-testid="handle">All my trips</span>
    </SheetDragHandle>
  );
}

function openSheet(): PersistentSheetController {
  let controller: PersistentSheetController | undefined;
  function Opener() {
    const show = useShowPersistentSheet();
    return (
      <button type="button" onClick={() => (controller = show(<Header />, { testId: "sheet" }))}>
        open
      </button>
    );
  }
  render(
    <PersistentSheetHost>
      <Opener />
    </PersistentSheetHost>,
  );
  fireEvent.click(screen.getByText("open"));
  // The click handler runs within `fireEvent`, so the controller is set by now.
  return controller!;
}

/** A finger put on the handle and moved down by `dy` in `steps` moves, `stepMs` apart. */
async function pull(dy: number, steps: number, stepMs: number) {
  // The touch starts on the text inside the handle and reaches the drag listeners by bubbling.
  const handle = screen.getByTestId("handle");
  const touch = { pointerId: 1, pointerType: "touch", buttons: 1, clientX: 100 };
  fireEvent.pointerDown(handle, { ...touch, clientY: 100 });
  for (let i = 1; i <= steps; i++) {
    await act(() => vi.advanceTimersByTimeAsync(stepMs));
    fireEvent.pointerMove(handle, { ...touch, clientY: 100 + (dy * i) / steps });
  }
  // Lets go where the last move ended, with no time in between.
  fireEvent.pointerUp(handle, { ...touch, buttons: 0, clientY: 100 + dy });
}

describe("a sheet pulled down by its handle", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A test DOM does no layout, so the height that the release is compared with has to be
    // supplied.
    Object.defineProperty(HTMLElement.prototype, "offsetHeight", {
      configurable: true,
      get: () => sheetHeight,
    });
    Element.prototype.setPointerCapture = () => undefined;
    Element.prototype.releasePointerCapture = () => undefined;
    Element.prototype.hasPointerCapture = () => true;
  });
  afterEach(() => {
    vi.useRealTimers();
    delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight;
  });

  it("follows the finger and closes when let go past half its height", async () => {
    openSheet();
    const handle = screen.getByTestId("handle");
    const touch = { pointerId: 1, pointerType: "touch", buttons: 1, clientX: 100 };
    fireEvent.pointerDown(handle, { ...touch, clientY: 100 });
    for (const y of [150, 250, 420]) {
      await act(() => vi.advanceTimersByTimeAsync(100));
      fireEvent.pointerMove(handle, { ...touch, clientY: y });
    }
    // 420 - 100 = 320: the pull counts from where the finger came down, with nothing taken off for
    // the start of the drag.
    expect(screen.getByTestId("sheet").style.transform).toBe("translateY(320px)");
    fireEvent.pointerUp(handle, { ...touch, buttons: 0, clientY: 420 });
    // Outlasts the 200 ms slide, after which `onClose` runs.
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(screen.queryByTestId("sheet")).toBeNull();
  });

  it.each([
    ["flung down, though pulled a little", 120, 3, 16, "closed"],
    ["pulled slowly short of half its height", 250, 10, 100, "open"],
    ["pushed upwards", -200, 10, 16, "open"],
  ])("%s: %s", async (_, dy, steps, stepMs, outcome) => {
    openSheet();
    // The fling covers 40 pixels per 16 ms, 2500 a second against a limit of 700, though 120 is
    // short of 300. The slow pull makes 250 a second and stops at 250 pixels. The upward push is
    // fast, but only downward speed counts and its distance is held at 0.
    await pull(dy, steps, stepMs);
    await act(() => vi.advanceTimersByTimeAsync(250));
    const sheet = screen.queryByTestId("sheet");
    if (outcome === "closed") {
      expect(sheet).toBeNull();
    } else {
      expect(sheet).not.toBeNull();
      // An empty transform means the sheet was sent back to its resting place, not left where the
      // finger let go.
      expect(sheet!.style.transform).toBe("");
    }
  });
});
