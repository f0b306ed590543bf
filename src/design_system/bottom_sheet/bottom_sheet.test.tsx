import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "../../authentication/screens/testing/auth_screens_harness";
import { renderWithDesignSystem } from "../testing/render_with_design_system";
import { kelvoriaDialogs } from "../dialogs/kelvoria_dialog_store";
import { useKelvoriaDialog } from "../dialogs/kelvoria_dialog_context";
import { StrictMode } from "react";
import type { KelvoriaLocale } from "../../localizations/kelvoria_locale";
import {
  LocalizationProvider,
  useCoreLocalization,
} from "../../localizations/localization_provider";
import { KelvoriaDialogHost } from "../dialogs/kelvoria_dialog_host";
import { KelvoriaTheme } from "../kelvoria_theme";
import { serviceRegistry } from "../../di/service_registry";
import { storageServiceToken } from "../../core/storage/storage_service";
import { BottomSheetWalkthrough, useWalkthrough } from "../walkthrough/bottom_sheet_walkthrough";
import {
  showKelvoriaBottomSheet,
  type KelvoriaBottomSheetOptions,
} from "./show_kelvoria_bottom_sheet";

function openSheet(
  options: KelvoriaBottomSheetOptions = {},
  content: React.ReactNode = <p>Body</p>,
) {
  renderWithDesignSystem(<button type="button">behind</button>, { routerEntries: ["/"] });
  let result!: Promise<unknown>;
  act(() => {
    result = showKelvoriaBottomSheet(content, { testId: "sheet", ...options });
  });
  return result;
}

const barrier = () => screen.getByTestId("kelvoria_dialog_barrier");

afterEach(() => kelvoriaDialogs.dismissAll());

describe("showKelvoriaBottomSheet", () => {
  it.each([
    { how: "the close cross", close: () => userEvent.click(screen.getByTestId("close")) },
    { how: "Escape", close: () => userEvent.keyboard("{Escape}") },
    { how: "the back action", close: async () => act(() => void kelvoriaDialogs.dismissTop()) },
    { how: "a tap outside", close: () => userEvent.click(barrier()) },
  ])("closed by $how runs onClose once and completes with no result", async ({ close }) => {
    const onClose = vi.fn();
    const result = openSheet({ onClose });
    expect(screen.getByRole("dialog")).toHaveAttribute("data-testid", "sheet");
    expect(onClose).not.toHaveBeenCalled();
    await close();
    await expect(result).resolves.toBeUndefined();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("completes with the value its content closes it with, after onClose", async () => {
    const order: string[] = [];
    function Pick() {
      const sheet = useKelvoriaDialog<string>();
      return (
        <button type="button" onClick={() => sheet.close("car")}>
          Car
        </button>
      );
    }
    const result = openSheet({ onClose: () => order.push("onClose") }, <Pick />);
    await userEvent.click(screen.getByRole("button", { name: "Car" }));
    order.push(String(await result));
    expect(order).toEqual(["onClose", "car"]);
  });

  it("without canClose has no cross and refuses Escape and back; not dismissible ignores outside taps", async () => {
    const onClose = vi.fn();
    openSheet({ onClose, canClose: false, isDismissible: false });
    expect(screen.queryByTestId("close")).toBeNull();
    await userEvent.keyboard("{Escape}");
    act(() => void kelvoriaDialogs.dismissTop());
    await userEvent.click(barrier());
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
  });

  it("keeps the page behind out of reach while open", async () => {
    openSheet();
    const behind = screen.getByText("behind").closest("body > div");
    expect(behind).toHaveAttribute("inert");
    await userEvent.keyboard("{Escape}");
    expect(behind).not.toHaveAttribute("inert");
  });
});

describe("BottomSheetWalkthrough", () => {
  function walkthrough(storage: MemoryStorage, isShown: () => boolean = () => true) {
    return new BottomSheetWalkthrough(
      "Your wallet holds your Vezedi.",
      isShown,
      storage,
      "Wallet",
      "wallet",
    );
  }

  it("is shown until closed once, then never again", async () => {
    const storage = new MemoryStorage();
    renderWithDesignSystem(<p>screen</p>);
    act(() => void walkthrough(storage).showIfNeeded());
    const sheet = await screen.findByTestId("bottom_sheet_walkthrough");
    expect(sheet).toHaveTextContent("Your wallet holds your Vezedi.");
    await userEvent.click(screen.getByRole("button", { name: /Okay, got it!/ }));
    expect(screen.queryByTestId("bottom_sheet_walkthrough")).toBeNull();
    expect(storage.plain("wallet")).toBe("wallet");

    await act(() => walkthrough(storage).showIfNeeded());
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("sets its title at the left, shrinking towards the left when too long", async () => {
    renderWithDesignSystem(<p>screen</p>);
    act(() => void walkthrough(new MemoryStorage()).showIfNeeded());
    await screen.findByTestId("bottom_sheet_walkthrough");
    const titleId = screen.getByRole("dialog").getAttribute("aria-labelledby") ?? "";
    const box = document.getElementById(titleId)!.querySelector<HTMLElement>(".kelv-scale-down")!;
    expect(box).toHaveTextContent("Wallet");
    expect(box.style.justifyContent).toBe("flex-start");
    expect(box.querySelector<HTMLElement>(".kelv-scale-down__content")!.style.transformOrigin).toBe(
      "left center",
    );
  });

  it("writes its text and its closing row in the body size of the theme, not the page's", async () => {
    renderWithDesignSystem(<p>screen</p>);
    act(() => void walkthrough(new MemoryStorage()).showIfNeeded());
    await screen.findByTestId("bottom_sheet_walkthrough");
    for (const text of [
      screen.getByText("Your wallet holds your Vezedi."),
      screen.getByRole("button", { name: /Okay, got it!/ }),
    ]) {
      expect(text).toHaveStyle({ fontSize: "14px" });
    }
  });

  it("stands its text in the middle of its box, a wrapped text's lines starting at the left", async () => {
    renderWithDesignSystem(<p>screen</p>);
    act(() => void walkthrough(new MemoryStorage()).showIfNeeded());
    await screen.findByTestId("bottom_sheet_walkthrough");
    const box = screen.getByText("Your wallet holds your Vezedi.");
    expect(box).toHaveStyle({ display: "flex", alignItems: "center", justifyContent: "center" });
    expect(getComputedStyle(box).textAlign).not.toBe("center");
  });

  it("counts another stored value as unseen and overwrites it on close", async () => {
    const storage = new MemoryStorage();
    await storage.write("wallet", "", false);
    renderWithDesignSystem(<p>screen</p>, { locale: "fr" });
    act(() => void walkthrough(storage).showIfNeeded());
    await screen.findByTestId("bottom_sheet_walkthrough");
    expect(screen.getByRole("button", { name: /Ok, compris !/ })).toBeInTheDocument();
    await userEvent.click(barrier());
    await waitFor(() => expect(storage.plain("wallet")).toBe("wallet"));
  });

  it("shows nothing and stores nothing when its screen is gone", async () => {
    const storage = new MemoryStorage();
    renderWithDesignSystem(<p>screen</p>);
    await act(() => walkthrough(storage, () => false).showIfNeeded());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(storage.plain("wallet")).toBeUndefined();
  });
});

describe("useWalkthrough", () => {
  function Wallet() {
    useWalkthrough({ id: "wallet", title: "Wallet", content: "Your Vezedi live here." });
    return <p>wallet screen</p>;
  }

  it("opens one sheet per first visit, even with the double start of development, and none once read", async () => {
    const storage = new MemoryStorage();
    serviceRegistry.registerSingleton(storageServiceToken, storage);
    const view = renderWithDesignSystem(
      <StrictMode>
        <Wallet />
      </StrictMode>,
    );
    await screen.findByTestId("bottom_sheet_walkthrough");
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    await userEvent.keyboard("{Escape}");
    view.unmount();

    renderWithDesignSystem(<Wallet />);
    await act(async () => undefined);
    expect(screen.queryByRole("dialog")).toBeNull();
    serviceRegistry.unregister(storageServiceToken);
  });
});

describe("walkthrough after a change of language", () => {
  function Screen() {
    const core = useCoreLocalization();
    useWalkthrough({ id: "wallet", title: core.cancel, content: core.irreversibleAction });
    return <p>screen</p>;
  }

  function App({ locale }: { locale: KelvoriaLocale }) {
    return (
      <KelvoriaTheme>
        <LocalizationProvider locale={locale}>
          <Screen />
          <KelvoriaDialogHost />
        </LocalizationProvider>
      </KelvoriaTheme>
    );
  }

  it("reads its open sheet's title and text in the new language", async () => {
    serviceRegistry.registerSingleton(storageServiceToken, new MemoryStorage());
    const view = render(<App locale="en" />);
    const sheet = await screen.findByRole("dialog");
    expect(sheet).toHaveTextContent("Cancel");
    expect(sheet).toHaveTextContent("This action cannot be undone.");
    view.rerender(<App locale="fr" />);
    expect(sheet).toHaveTextContent("Annuler");
    expect(sheet).toHaveTextContent("Cette action est irréversible.");
    expect(sheet).not.toHaveTextContent("Cancel");
    view.unmount();
    serviceRegistry.unregister(storageServiceToken);
  });
});
