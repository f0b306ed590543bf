import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { kelvoriaDialogs } from "../../design_system/dialogs/kelvoria_dialog_store";
import { KelvoriaDialogHost } from "../../design_system/dialogs/kelvoria_dialog_host";
import { KelvoriaTheme } from "../../design_system/kelvoria_theme";
import type { KelvoriaLocale } from "../../localizations/kelvoria_locale";
import { LocalizationProvider } from "../../localizations/localization_provider";
import { CoreLocalizationEn } from "../../localizations/core_localization";
import { CampaignsLocalizationEn } from "../../localizations/campaigns_localization";
import { renderWithDesignSystem } from "../../design_system/testing/render_with_design_system";
import type { KeyboardInsets } from "../../platform/keyboard/keyboard_insets";
import { setKeyboardInsetsForTesting } from "../../platform/keyboard/keyboard_insets_instance";
import { CampaignDto } from "../dtos/campaign_dto";
import {
  acceptAmountInput,
  amountError,
  showPayCampaignBottomSheet,
} from "./pay_campaign_bottom_sheet";

const campaign = new CampaignDto({
  id: 7,
  title: "Vélos pour l'école",
  shortDescription: "",
  presentation: "",
  background: "",
  miniature: "",
  logo: "",
  goal: 1000,
  balance: 0,
  endDate: 0,
  endImage: "",
  endText: "",
  status: "VISIBLE",
});

describe("the amount", () => {
  it.each([
    ["250", "250"],
    ["007", "7"],
    ["0", "0"],
    ["", ""],
    // A pasted figure keeps its digits: signs, separators and words around it are left out.
    ["-5", "5"],
    ["1 000", "1000"],
    ["1\u202f000", "1000"],
    [" 250 Vezedi", "250"],
    ["123456789", "123456789"],
    ["123 456 789", "123456789"],
    ["1234567890", null],
    ["9".repeat(30), null],
  ])("entry %j is kept as %j", (entry, kept) => {
    expect(acceptAmountInput(entry)).toBe(kept);
  });

  it.each([
    [250, 250, undefined],
    [251, 250, "Your balance of Vezedi is insufficient"],
    [0, 250, "The minimum amount to contribute is 1 Kelve"],
    [0, 0, "The minimum amount to contribute is 1 Kelve"],
    [1, 0, "Your balance of Vezedi is insufficient"],
  ])("%i with a balance of %i: %s", (amount, balance, message) => {
    expect(
      amountError(amount, balance, new CoreLocalizationEn(), new CampaignsLocalizationEn()),
    ).toBe(message);
  });
});

describe("showPayCampaignBottomSheet", () => {
  afterEach(() => kelvoriaDialogs.dismissAll());

  it("refuses an amount above the balance, then answers the confirmed amount", async () => {
    renderWithDesignSystem(<div />);
    const answer = showPayCampaignBottomSheet(campaign, 250);
    const field = await screen.findByTestId("pay_campaign_amount");
    const donate = () => screen.getByTestId("pay_campaign_donate");
    expect(donate()).toHaveAttribute("aria-disabled", "true");
    fireEvent.change(field, { target: { value: "251" } });
    expect(donate()).not.toHaveAttribute("aria-disabled");
    fireEvent.click(donate());
    expect(await screen.findByTestId("pay_campaign_error")).toHaveTextContent(
      "Your balance of Vezedi is insufficient",
    );
    fireEvent.change(field, { target: { value: "30" } });
    fireEvent.click(donate());
    expect(await screen.findByText(/in favor of/)).toHaveTextContent(
      "Donation of 30 Vezedi in favor of Vélos pour l'école.",
    );
    fireEvent.click(screen.getByTestId("confirm_button"));
    expect(await answer).toBe(30);
    await waitFor(() => expect(screen.queryByTestId("pay_campaign_bottom_sheet")).toBeNull());
  });

  // A refused sign or a dropped leading zero leaves the caret where the user was typing.
  it.each([
    ["a refused sign", "1234{ArrowLeft}{ArrowLeft}.", "1234", 2, "12934"],
    ["a dropped leading zero", "5{ArrowLeft}0", "5", 0, "95"],
  ])("%s keeps the caret in place", async (_, typed, shown, caret, then) => {
    renderWithDesignSystem(<div />);
    void showPayCampaignBottomSheet(campaign, 250);
    const field = await screen.findByTestId<HTMLInputElement>("pay_campaign_amount");
    await userEvent.type(field, typed);
    expect(field).toHaveValue(shown);
    expect(field.selectionStart).toBe(caret);
    await userEvent.keyboard("9");
    expect(field).toHaveValue(then);
  });

  // Only the button checks and confirms the amount: the keyboard's done key closes the keyboard.
  it.each(["251", "30"])("done after %s closes the keyboard and asks nothing", async (amount) => {
    renderWithDesignSystem(<div />);
    void showPayCampaignBottomSheet(campaign, 250);
    const field = await screen.findByTestId<HTMLInputElement>("pay_campaign_amount");
    await userEvent.type(field, `${amount}{Enter}`);
    expect(document.activeElement).not.toBe(field);
    expect(field).toHaveValue(amount);
    expect(screen.queryByTestId("pay_campaign_error")).toBeNull();
    expect(screen.queryByText(/in favor of/)).toBeNull();
  });

  // A tap in the sheet outside the field closes the keyboard; the field and the button keep it.
  it.each([
    ["the title", false, () => screen.getByText("Donate to this cause")],
    ["the balance", false, () => screen.getByTestId("pay_campaign_balance")],
    ["the free space of the sheet", false, () => screen.getByTestId("pay_campaign_bottom_sheet")],
    ["the field itself", true, () => screen.getByTestId("pay_campaign_amount")],
    ["the donate button", true, () => screen.getByTestId("pay_campaign_donate")],
  ])("a tap on %s keeps the focus in the field: %s", async (_, keepsFocus, target) => {
    renderWithDesignSystem(<div />);
    void showPayCampaignBottomSheet(campaign, 250);
    const field = await screen.findByTestId("pay_campaign_amount");
    act(() => field.focus());
    fireEvent.change(field, { target: { value: "30" } });
    fireEvent.pointerDown(target());
    expect(document.activeElement === field).toBe(keepsFocus);
    expect(field).toHaveValue("30");
  });

  it("words its refusal in the language the phone moves to", async () => {
    const app = (locale: KelvoriaLocale) => (
      <KelvoriaTheme>
        <LocalizationProvider locale={locale}>
          <KelvoriaDialogHost />
        </LocalizationProvider>
      </KelvoriaTheme>
    );
    const view = render(app("en"));
    void showPayCampaignBottomSheet(campaign, 250);
    fireEvent.change(await screen.findByTestId("pay_campaign_amount"), {
      target: { value: "251" },
    });
    fireEvent.click(screen.getByTestId("pay_campaign_donate"));
    expect(await screen.findByTestId("pay_campaign_error")).toHaveTextContent(
      "Your balance of Vezedi is insufficient",
    );
    view.rerender(app("fr"));
    expect(screen.getByTestId("pay_campaign_error")).toHaveTextContent(
      "Ton solde de Vezedi est insuffisant",
    );
  });

  it("outlines the field grey at rest, dark while focused, red once refused", async () => {
    renderWithDesignSystem(<div />);
    void showPayCampaignBottomSheet(campaign, 250);
    const field = await screen.findByTestId("pay_campaign_amount");
    expect(field).toHaveStyle({ borderColor: "#9E9E9E" });
    fireEvent.focus(field);
    expect(field).toHaveStyle({ borderColor: "#212121" });
    fireEvent.blur(field);
    expect(field).toHaveStyle({ borderColor: "#9E9E9E" });
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: "251" } });
    fireEvent.click(screen.getByTestId("pay_campaign_donate"));
    await screen.findByTestId("pay_campaign_error");
    expect(field).toHaveStyle({ borderColor: "#FF5252" });
  });

  it("shows the balance followed by the green Vezedi icon", async () => {
    renderWithDesignSystem(<div />);
    void showPayCampaignBottomSheet(campaign, 250);
    const balance = await screen.findByTestId("pay_campaign_balance");
    expect(balance).toHaveTextContent("250");
    const icon = balance.nextElementSibling;
    expect(icon).toHaveAttribute("data-asset", "assets/imgs/svg/kelvoria_icon.svg");
    expect(icon).toHaveStyle({ backgroundColor: "#1CB799", width: "20px", height: "20px" });
  });

  it("sends nothing when the confirmation is cancelled or the sheet dismissed", async () => {
    renderWithDesignSystem(<div />);
    const answer = showPayCampaignBottomSheet(campaign, 250);
    fireEvent.change(await screen.findByTestId("pay_campaign_amount"), { target: { value: "1" } });
    fireEvent.click(screen.getByTestId("pay_campaign_donate"));
    expect(await screen.findByText(/in favor of/)).toHaveTextContent(
      "Donation of 1 Kelve in favor",
    );
    fireEvent.click(screen.getByTestId("cancel_button"));
    await waitFor(() => expect(screen.queryByText(/in favor of/)).toBeNull());
    expect(screen.getByTestId("pay_campaign_bottom_sheet")).toBeInTheDocument();
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    expect(await answer).toBeUndefined();
  });

  it("keeps the field and its button above the keyboard as it shows and hides", async () => {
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
      renderWithDesignSystem(<div />);
      void showPayCampaignBottomSheet(campaign, 250);
      fireEvent.focus(await screen.findByTestId("pay_campaign_amount"));
      const room = () => screen.getByTestId("keyboard_space");
      expect(room().style.height).toBe("0px");
      moveKeyboard(336);
      expect(room().style.height).toBe("336px");
      // The room lies below everything the sheet shows.
      expect(
        screen.getByTestId("pay_campaign_donate").compareDocumentPosition(room()) &
          Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
      moveKeyboard(0);
      expect(room().style.height).toBe("0px");
    } finally {
      setKeyboardInsetsForTesting(undefined);
    }
  });
});
