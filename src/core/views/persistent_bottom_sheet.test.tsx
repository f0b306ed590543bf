import { act, fireEvent, render, screen } from "@testing-library/react";
import type { CSSProperties } from "react";
import { describe, expect, it, vi } from "vitest";
import {
  closeTopPersistentSheet,
  type PersistentSheetController,
  PersistentSheetHost,
  usePersistentSheet,
  useShowPersistentSheet,
} from "./persistent_bottom_sheet";

function SheetBody({ name }: { name: string }) {
  const sheet = usePersistentSheet();
  return (
    <button type="button" data-testid={`close_${name}`} onClick={() => sheet?.close()}>
      {name}
    </button>
  );
}

function renderHost(behind?: () => void, style?: CSSProperties) {
  const opened: PersistentSheetController[] = [];
  function Opener() {
    const show = useShowPersistentSheet();
    return (
      <button
        type="button"
        data-testid="open"
        onClick={() =>
          opened.push(
            show(<SheetBody name={`s${opened.length}`} />, {
              testId: `sheet_${opened.length}`,
              style,
            }),
          )
        }
      >
        open
      </button>
    );
  }
  const view = render(
    <PersistentSheetHost>
      <Opener />
      <button type="button" data-testid="behind" onClick={behind}>
        behind
      </button>
    </PersistentSheetHost>,
  );
  return { opened, view };
}

describe("the screen's own sheets", () => {
  it("come one at a time, the new one in place of the open one", async () => {
    const { opened } = renderHost();
    fireEvent.click(screen.getByTestId("open"));
    fireEvent.click(screen.getByTestId("open"));
    await opened[0].closed;
    expect(screen.queryByTestId("sheet_0")).toBeNull();
    expect(screen.getByTestId("sheet_1")).toBeInTheDocument();
    // The back action then has that one sheet to close, and nothing after it.
    act(() => void closeTopPersistentSheet());
    await opened[1].closed;
    expect(closeTopPersistentSheet()).toBe(false);
  });

  it.each([
    ["its content", () => fireEvent.click(screen.getByTestId("close_s0"))],
    ["Escape", () => fireEvent.keyDown(document, { key: "Escape" })],
    ["the phone's back", () => act(() => void closeTopPersistentSheet())],
  ])("closes by %s", async (_how, close) => {
    const { opened } = renderHost();
    fireEvent.click(screen.getByTestId("open"));
    close();
    expect(screen.queryByTestId("sheet_0")).toBeNull();
    await opened[0].closed;
    expect(closeTopPersistentSheet()).toBe(false);
  });

  it("keep the second tap of a double tap that closed one from what lay under it", async () => {
    const now = vi.spyOn(performance, "now").mockReturnValue(1000);
    const behind = vi.fn();
    renderHost(behind);
    fireEvent.click(screen.getByTestId("open"));
    fireEvent.click(screen.getByTestId("close_s0"), { detail: 1 });
    now.mockReturnValue(1150);
    fireEvent.click(screen.getByTestId("behind"), { detail: 2 });
    fireEvent.click(screen.getByTestId("open"), { detail: 2 });
    expect([behind.mock.calls.length, screen.queryByTestId("sheet_1")]).toEqual([0, null]);
    // A tap of its own, or one well after, goes through.
    fireEvent.click(screen.getByTestId("behind"), { detail: 1 });
    now.mockReturnValue(1800);
    fireEvent.click(screen.getByTestId("behind"), { detail: 2 });
    expect(behind).toHaveBeenCalledTimes(2);
    now.mockRestore();
  });

  it("keep the second tap of the double tap that opened one from what the sheet put under it", () => {
    const now = vi.spyOn(performance, "now").mockReturnValue(1000);
    renderHost();
    fireEvent.click(screen.getByTestId("open"), { detail: 1 });
    now.mockReturnValue(1150);
    fireEvent.click(screen.getByTestId("close_s0"), { detail: 2 });
    fireEvent.doubleClick(screen.getByTestId("close_s0"), { detail: 2 });
    expect(screen.getByTestId("sheet_0")).toBeInTheDocument();
    // A tap of its own goes through at once.
    fireEvent.click(screen.getByTestId("close_s0"), { detail: 1 });
    expect(screen.queryByTestId("sheet_0")).toBeNull();
    now.mockRestore();
  });

  it.each([
    ["a sheet over the whole screen keeps it", undefined, true],
    ["a sheet of its content's height leaves it", { height: "auto" }, false],
  ] as const)("%s from the keyboard and screen readers while open", async (_, style, covered) => {
    const { opened } = renderHost(undefined, style);
    const behind = screen.getByTestId("behind");
    fireEvent.click(screen.getByTestId("open"));
    expect(behind.closest("[inert]") !== null).toBe(covered);
    expect(screen.getByTestId("close_s0").closest("[inert]")).toBeNull();
    fireEvent.keyDown(document, { key: "Escape" });
    await opened[0].closed;
    expect(behind.closest("[inert]")).toBeNull();
  });

  it.each([
    ["over the whole screen", undefined],
    ["of its content's height", { height: "auto" }],
  ] as const)(
    "take the focus when one %s opens and give it back to its opener when it closes",
    async (_, style) => {
      const { opened } = renderHost(undefined, style);
      const opener = screen.getByTestId("open");
      act(() => opener.focus());
      fireEvent.click(opener);
      expect(screen.getByTestId("sheet_0")).toHaveFocus();
      act(() => screen.getByTestId("close_s0").focus());
      fireEvent.keyDown(document, { key: "Escape" });
      await opened[0].closed;
      expect(opener).toHaveFocus();
    },
  );

  it("leave the focus where it went behind a lower sheet when it closes", async () => {
    const { opened } = renderHost(undefined, { height: "auto" });
    fireEvent.click(screen.getByTestId("open"));
    act(() => screen.getByTestId("behind").focus());
    fireEvent.keyDown(document, { key: "Escape" });
    await opened[0].closed;
    expect(screen.getByTestId("behind")).toHaveFocus();
  });

  it("are released when the screen goes, leaving nothing for the back action", async () => {
    const { opened, view } = renderHost();
    fireEvent.click(screen.getByTestId("open"));
    view.unmount();
    await opened[0].closed;
    expect(closeTopPersistentSheet()).toBe(false);
  });
});
