import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderWithDesignSystem } from "../testing/render_with_design_system";
import { dashSegments } from "./dashed_separator";
import { kelvoriaDialogs } from "./kelvoria_dialog_store";
import { KelvoriaDialogResult } from "./kelvoria_dialog_result";
import { showKelvoriaConfirmDialog } from "./show_kelvoria_confirm_dialog";
import { showKelvoriaDeleteDialog } from "./show_kelvoria_delete_dialog";
import { showKelvoriaOkDialog } from "./show_kelvoria_ok_dialog";
import { showKelvoriaRewardDialog } from "./kelvoria_reward_dialog";
import { showKelvoriaDialog } from "./show_kelvoria_dialog";
import { showKelvoriaBottomSheet } from "../bottom_sheet/show_kelvoria_bottom_sheet";
import type { KeyboardInsets } from "../../platform/keyboard/keyboard_insets";
import { setKeyboardInsetsForTesting } from "../../platform/keyboard/keyboard_insets_instance";

const { clipboardWrite, goToWebsite } = vi.hoisted(() => ({
  clipboardWrite: vi.fn(() => Promise.resolve()),
  goToWebsite: vi.fn(() => Promise.resolve()),
}));
vi.mock("@capacitor/clipboard", () => ({ Clipboard: { write: clipboardWrite } }));
vi.mock("../../core/utils/go_to_website", () => ({ goToWebsite }));

/** Opens a dialog over a rendered host and gives its promise. */
function open<T>(show: () => Promise<T>, locale: "en" | "fr" = "en") {
  renderWithDesignSystem(<button type="button">behind</button>, { locale });
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return result;
}

const barrier = () => screen.getByTestId("kelvoria_dialog_barrier");

afterEach(() => {
  kelvoriaDialogs.dismissAll();
  vi.useRealTimers();
});

describe("confirmation dialog", () => {
  it.each([
    {
      how: "confirm",
      close: () => userEvent.click(screen.getByRole("button", { name: "CONFIRM" })),
      expected: KelvoriaDialogResult.yes,
    },
    {
      how: "cancel",
      close: () => userEvent.click(screen.getByRole("button", { name: "CANCEL" })),
      expected: KelvoriaDialogResult.cancel,
    },
    { how: "a tap outside", close: () => userEvent.click(barrier()), expected: undefined },
    { how: "Escape", close: () => userEvent.keyboard("{Escape}"), expected: undefined },
  ])("closed by $how completes with $expected", async ({ close, expected }) => {
    const result = open(() => showKelvoriaConfirmDialog(<p>Validate the trip?</p>));
    expect(screen.getByRole("dialog", { name: "Confirmation" })).toBeInTheDocument();
    await close();
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("stays open under the second tap of the double tap that opened it", async () => {
    const now = vi.spyOn(performance, "now").mockReturnValue(1000);
    const result = open(() => showKelvoriaConfirmDialog(<p>Publish?</p>));
    now.mockReturnValue(1120);
    fireEvent.click(barrier(), { detail: 2 });
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // A later tap outside, or a single one at once, still closes it.
    now.mockReturnValue(1700);
    fireEvent.click(barrier(), { detail: 2 });
    await expect(result).resolves.toBeUndefined();
    let second!: Promise<unknown>;
    act(() => {
      second = showKelvoriaConfirmDialog(<p>Publish?</p>);
    });
    fireEvent.click(barrier(), { detail: 1 });
    await expect(second).resolves.toBeUndefined();
    now.mockRestore();
  });

  // The opener may lie where the new layer puts a control: a permission row under the OK button
  // of its explanation, a button at the bottom of the screen under a sheet's content.
  it.each([
    {
      layer: "an information dialog",
      show: (onTap: () => void) =>
        showKelvoriaOkDialog(<p>Location</p>, { action: (dialog) => (onTap(), dialog.close()) }),
      control: () => screen.getByTestId("ok_button"),
    },
    {
      layer: "a sheet",
      show: (onTap: () => void) =>
        showKelvoriaBottomSheet(
          <button type="button" onClick={onTap}>
            Start
          </button>,
        ),
      control: () => screen.getByRole("button", { name: "Start" }),
    },
  ])(
    "leaves the controls of $layer alone under the double tap that opened it",
    ({ show, control }) => {
      const now = vi.spyOn(performance, "now").mockReturnValue(1000);
      const tapped = vi.fn();
      open(() => show(tapped));
      now.mockReturnValue(1150);
      fireEvent.click(control(), { detail: 2 });
      expect(tapped).not.toHaveBeenCalled();
      expect(screen.getByRole("dialog")).toBeInTheDocument();
      // A tap of its own, or a later one, acts.
      fireEvent.click(control(), { detail: 1 });
      expect(tapped).toHaveBeenCalledTimes(1);
      now.mockRestore();
    },
  );

  it("keeps the second tap on its button from acting on what lies under the closed dialog", async () => {
    const now = vi.spyOn(performance, "now").mockReturnValue(1000);
    const behind = vi.fn();
    const doubleTapped = vi.fn();
    renderWithDesignSystem(
      <button type="button" onClick={behind} onDoubleClick={doubleTapped}>
        behind
      </button>,
    );
    let result!: Promise<unknown>;
    act(() => {
      result = showKelvoriaConfirmDialog(<p>Delete?</p>);
    });
    fireEvent.click(screen.getByRole("button", { name: "CONFIRM" }), { detail: 1 });
    await expect(result).resolves.toBe(KelvoriaDialogResult.yes);
    now.mockReturnValue(1150);
    fireEvent.click(screen.getByRole("button", { name: "behind" }), { detail: 2 });
    fireEvent.doubleClick(screen.getByRole("button", { name: "behind" }), { detail: 2 });
    expect(behind).not.toHaveBeenCalled();
    expect(doubleTapped).not.toHaveBeenCalled();
    // A tap of its own, or one well after, goes through.
    fireEvent.click(screen.getByRole("button", { name: "behind" }), { detail: 1 });
    now.mockReturnValue(1800);
    fireEvent.click(screen.getByRole("button", { name: "behind" }), { detail: 2 });
    expect(behind).toHaveBeenCalledTimes(2);
    now.mockRestore();
  });

  it("shows a given confirm label exactly as given and the catalogue labels in capitals", async () => {
    const result = open(
      () => showKelvoriaConfirmDialog(<p>Sûr ?</p>, { confirmString: "Oui, valider" }),
      "fr",
    );
    expect(screen.getByRole("button", { name: "Oui, valider" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "ANNULER" }));
    await expect(result).resolves.toBe(KelvoriaDialogResult.cancel);
  });

  it("keeps the focus inside and gives it back when it closes", async () => {
    const result = open(() => showKelvoriaConfirmDialog(<p>Validate?</p>));
    const dialog = screen.getByRole("dialog");
    expect(dialog).toHaveFocus();
    const [cancel, confirm] = within(dialog).getAllByRole("button");
    await userEvent.tab();
    expect(cancel).toHaveFocus();
    await userEvent.tab();
    expect(confirm).toHaveFocus();
    await userEvent.tab();
    expect(cancel).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(confirm).toHaveFocus();
    await userEvent.keyboard("{Enter}");
    await expect(result).resolves.toBe(KelvoriaDialogResult.yes);
  });
});

describe("focus of a dialog or a sheet", () => {
  /**
   * The browser refuses the focus to an element under an inert ancestor, as the page is while a
   * dialog is open; the test's document does not, so the rule is stood in for here.
   */
  function refuseFocusUnderInert() {
    const focus = HTMLElement.prototype.focus;
    vi.spyOn(HTMLElement.prototype, "focus").mockImplementation(function (
      this: HTMLElement,
      options?: FocusOptions,
    ) {
      if (this.closest("[inert]") !== null) return;
      focus.call(this, options);
    });
  }
  afterEach(() => vi.restoreAllMocks());

  it.each([
    {
      what: "a dialog",
      show: () => showKelvoriaDeleteDialog(<p>Delete?</p>),
      last: () => screen.getByTestId("cancel_button"),
    },
    {
      what: "a sheet",
      show: () => showKelvoriaBottomSheet(<button type="button">Got it</button>),
      last: () => screen.getByRole("button", { name: "Got it" }),
    },
  ])(
    "a step back from $what just opened goes round to its last control",
    async ({ show, last }) => {
      renderWithDesignSystem(<button type="button">behind</button>, { routerEntries: ["/"] });
      act(() => void show());
      expect(screen.getByRole("dialog")).toHaveFocus();
      await userEvent.tab({ shift: true });
      expect(last()).toHaveFocus();
    },
  );

  it.each([
    {
      how: "Escape",
      show: () => showKelvoriaConfirmDialog(<p>Delete?</p>),
      close: () => userEvent.keyboard("{Escape}"),
    },
    {
      how: "one of its actions",
      show: () => showKelvoriaDeleteDialog(<p>Delete?</p>),
      close: () => userEvent.click(screen.getByTestId("cancel_button")),
    },
    {
      how: "the close cross of a sheet",
      show: () => showKelvoriaBottomSheet(<p>About the wallet</p>),
      close: () => userEvent.click(screen.getByTestId("close")),
    },
  ])("goes back to what opened it when it closes by $how", async ({ show, close }) => {
    refuseFocusUnderInert();
    renderWithDesignSystem(
      <button type="button" onClick={() => void show()}>
        open
      </button>,
      { routerEntries: ["/"] },
    );
    const opener = screen.getByRole("button", { name: "open" });
    opener.focus();
    await userEvent.keyboard("{Enter}");
    expect(screen.getByRole("dialog")).toHaveFocus();
    await close();
    expect(screen.queryByRole("dialog")).toBeNull();
    await waitFor(() => expect(opener).toHaveFocus());
  });

  it.each([
    {
      what: "an information dialog",
      show: () => showKelvoriaOkDialog(<p>Sent.</p>),
      control: () => screen.getByRole("button", { name: "OK" }),
    },
    {
      what: "a sheet that a tap outside does not close",
      show: () =>
        showKelvoriaBottomSheet(<input aria-label="amount" />, {
          isDismissible: false,
        }),
      control: () => screen.getByRole("textbox", { name: "amount" }),
    },
  ])("keeps the focus in $what after a tap outside it", async ({ show, control }) => {
    open(show);
    control().focus();
    await userEvent.click(barrier());
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(control()).toHaveFocus();
  });
});

describe("information dialog", () => {
  it("ignores a tap outside by default and closes with ok", async () => {
    const result = open(() => showKelvoriaOkDialog(<p>Sent.</p>));
    await userEvent.click(barrier());
    expect(screen.getByTestId("ok_dialog")).toHaveAccessibleName("Information");
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    await expect(result).resolves.toBe(KelvoriaDialogResult.ok);
  });

  it("puts the title under the close cross, which closes with no result", async () => {
    const result = open(() =>
      showKelvoriaOkDialog(<p>Sent.</p>, { title: "Done", withCloseButton: true }),
    );
    const dialog = screen.getByTestId("ok_dialog");
    const cross = within(dialog).getByRole("button", { name: "Close" });
    const title = within(dialog).getByRole("heading", { name: "Done" });
    expect(cross.compareDocumentPosition(title) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await userEvent.click(cross);
    await expect(result).resolves.toBeUndefined();
  });

  it("runs a given action in place of closing", async () => {
    const action = vi.fn((dialog: { close(value?: KelvoriaDialogResult): void }) =>
      dialog.close(KelvoriaDialogResult.no),
    );
    const result = open(() => showKelvoriaOkDialog(<p>Sent.</p>, { action, okString: "Got it" }));
    await userEvent.click(screen.getByRole("button", { name: "Got it" }));
    expect(action).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBe(KelvoriaDialogResult.no);
  });
});

describe("delete dialog", () => {
  it.each([
    ["delete_button", KelvoriaDialogResult.yes],
    ["cancel_button", KelvoriaDialogResult.no],
  ])("%s closes with %s", async (key, expected) => {
    const result = open(() => showKelvoriaDeleteDialog(<p>Delete the car?</p>));
    expect(screen.getByTestId("delete_dialog")).toHaveAccessibleName("Warning");
    await userEvent.click(screen.getByTestId(key));
    await expect(result).resolves.toBe(expected);
  });

  it("fills the safe action in red and keeps a given delete label and key", async () => {
    const result = open(
      () => showKelvoriaDeleteDialog(<p>x</p>, { deleteString: "Remove it", deleteKey: "remove" }),
      "fr",
    );
    expect(screen.getByTestId("remove")).toHaveTextContent("Remove it");
    expect(screen.getByTestId("cancel_button")).toHaveTextContent("ANNULER");
    expect(screen.getByTestId("cancel_button")).toHaveStyle({ background: "#d43138" });
    expect(screen.getByTestId("remove")).toHaveStyle({ background: "rgba(0, 0, 0, 0)" });
    await userEvent.click(screen.getByTestId("remove"));
    await expect(result).resolves.toBe(KelvoriaDialogResult.yes);
  });
});

describe("dialog over the keyboard", () => {
  it("stands in the room above the keyboard while it shows, back in the middle once it hides", () => {
    let covered = 0;
    const listeners = new Set<() => void>();
    const keyboard: KeyboardInsets = {
      coveredHeight: () => covered,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const moveKeyboard = (height: number) =>
      act(() => {
        covered = height;
        for (const listener of listeners) listener();
      });
    setKeyboardInsetsForTesting(keyboard);
    try {
      void open(() =>
        showKelvoriaConfirmDialog(<input aria-label="Password" />, { title: "Password" }),
      );
      const dialog = screen.getByRole("dialog", { name: "Password" });
      expect(dialog.style.marginBottom).toBe("");
      moveKeyboard(336);
      expect(dialog.style.marginBottom).toBe("336px");
      expect(dialog.style.maxHeight).toBe("calc(100% - 336px)");
      moveKeyboard(0);
      expect(dialog.style.marginBottom).toBe("");
      expect(dialog.style.maxHeight).toBe("");
    } finally {
      setKeyboardInsetsForTesting(undefined);
    }
  });
});

describe("dialog stack", () => {
  it("lets Escape close only the topmost dialog", async () => {
    renderWithDesignSystem(null);
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = showKelvoriaDialog(<p>first</p>, { testId: "first" });
      second = showKelvoriaDialog(<p>second</p>, { testId: "second" });
    });
    await userEvent.keyboard("{Escape}");
    await expect(second).resolves.toBeUndefined();
    expect(screen.getByTestId("first")).toBeInTheDocument();
    act(() => kelvoriaDialogs.dismissTop());
    await expect(first).resolves.toBeUndefined();
  });
});

describe("reward dialog", () => {
  const reward = {
    description: "Your discount code",
    pictureUrl: "https://cdn.example.org/shop.png",
    partnerName: "Green Shop",
    title: "-20 %",
  };
  beforeEach(() => {
    clipboardWrite.mockClear();
    goToWebsite.mockClear();
  });

  it("opens a link reward, labelled with the partner", async () => {
    const onClose = vi.fn();
    const result = open(
      () =>
        showKelvoriaRewardDialog({
          ...reward,
          isLink: true,
          rewardValue: "https://shop.example.org/r/1",
          onClose,
        }),
      "fr",
    );
    await userEvent.click(barrier());
    await userEvent.click(screen.getByRole("button", { name: "LIEN Green Shop" }));
    expect(goToWebsite).toHaveBeenCalledWith("https://shop.example.org/r/1");
    expect(clipboardWrite).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "Fermer" }));
    await result;
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("copies a code and shows the copy mark for one second", async () => {
    vi.useFakeTimers();
    const result = open(() =>
      showKelvoriaRewardDialog({ ...reward, isLink: false, rewardValue: "KELV-42" }),
    );
    fireEvent.click(screen.getByRole("button", { name: "KELV-42" }));
    await act(async () => {});
    expect(clipboardWrite).toHaveBeenCalledWith({ string: "KELV-42" });
    expect(screen.getByTestId("reward_copied")).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(900));
    expect(screen.getByTestId("reward_copied")).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(200));
    expect(screen.queryByTestId("reward_copied")).toBeNull();
    act(() => kelvoriaDialogs.dismissTop());
    await expect(result).resolves.toBeUndefined();
  });

  it("keeps the line break of a description written on two lines", () => {
    open(() =>
      showKelvoriaRewardDialog({
        ...reward,
        description: "Thanks for\nyour participation!",
        isLink: true,
        rewardValue: "https://shop.example.org/r/1",
      }),
    );
    // The challenge's thanks come on two lines; run together, they read as one.
    expect(screen.getByText(/^Thanks for/)).toHaveStyle({ whiteSpace: "pre-line" });
    act(() => kelvoriaDialogs.dismissTop());
  });

  it("runs onClose once when dismissed by Escape", async () => {
    const onClose = vi.fn();
    const result = open(() =>
      showKelvoriaRewardDialog({ ...reward, isLink: false, rewardValue: "X", onClose }),
    );
    await userEvent.keyboard("{Escape}");
    await result;
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("dashed separator", () => {
  it.each([
    [8, [[0, 4.5]]],
    [
      30,
      [
        [0, 4.5],
        [9.5, 18.5],
        [23.5, 28],
      ],
    ],
    [0, []],
  ])("across %d", (width, expected) => {
    expect(dashSegments(width)).toEqual(expected);
  });
});
