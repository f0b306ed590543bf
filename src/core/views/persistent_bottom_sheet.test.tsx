import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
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

function renderHost() {
  const opened: PersistentSheetController[] = [];
  function Opener() {
    const show = useShowPersistentSheet();
    return (
      <button
        type="button"
        data-testid="open"
        onClick={() =>
          opened.push(
            show(<SheetBody name={`s${opened.length}`} />, { testId: `sheet_${opened.length}` }),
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
    </PersistentSheetHost>,
  );
  return { opened, view };
}

describe("the screen's own sheets", () => {
  it("close from their content, by Escape and by the phone's back, the top one first", async () => {
    const { opened } = renderHost();
    fireEvent.click(screen.getByTestId("open"));
    fireEvent.click(screen.getByTestId("open"));
    fireEvent.click(screen.getByTestId("open"));
    fireEvent.keyDown(document, { key: "Escape" });
    expect(screen.queryByTestId("sheet_2")).toBeNull();
    act(() => void closeTopPersistentSheet());
    expect(screen.queryByTestId("sheet_1")).toBeNull();
    fireEvent.click(screen.getByTestId("close_s0"));
    expect(screen.queryByTestId("sheet_0")).toBeNull();
    await Promise.all(opened.map((sheet) => sheet.closed));
    expect(closeTopPersistentSheet()).toBe(false);
  });

  it("are released when the screen goes, leaving nothing for the back action", async () => {
    const { opened, view } = renderHost();
    fireEvent.click(screen.getByTestId("open"));
    view.unmount();
    await opened[0].closed;
    expect(closeTopPersistentSheet()).toBe(false);
  });
});
