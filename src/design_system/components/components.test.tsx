import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { useNavigate } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { cssColor, KelvoriaColors } from "../kelvoria_colors";
import { fireResizeObservers, setSizes, useManualResizeObservers } from "../testing/manual_layout";
import { renderWithDesignSystem } from "../testing/render_with_design_system";
import { KelvoriaBackButton } from "./kelvoria_back_button";
import { KelvoriaBadge } from "./kelvoria_badge";
import { KelvoriaButton } from "./kelvoria_button";
import {
  defaultPrimaryButtonTheme,
  defaultSecondaryButtonTheme,
  KelvoriaButtonTheme,
  KelvoriaButtonType,
} from "./kelvoria_button_theme";
import { KelvoriaIcon } from "./kelvoria_icon";
import { KelvoriaSelectableItemContainer } from "./kelvoria_selectable_item_container";
import { KelvoriaStoppedProgressBar } from "./kelvoria_stopped_progress_bar";
import { KelvoriaTextField } from "./kelvoria_text_field";

describe("KelvoriaButton", () => {
  it("is disabled without an action: no shadow, greyed fill, announced", () => {
    const { light } = defaultPrimaryButtonTheme;
    renderWithDesignSystem(
      <KelvoriaButton.withText text="Go" brightness="light" testId="primary" />,
    );
    const button = screen.getByRole("button", { name: "Go" });
    expect(button).toHaveAttribute("aria-disabled", "true");
    expect(button).toHaveStyle({ background: cssColor(light.disabledBackground) });
    expect(button.style.boxShadow).toBe("none");
  });

  it("casts its green shadow only while enabled, and not with a derived theme", () => {
    const onPressed = vi.fn();
    renderWithDesignSystem(
      <>
        <KelvoriaButton.withText text="Shadow" onPressed={onPressed} />
        <KelvoriaButton.withText
          text="Flat"
          onPressed={onPressed}
          buttonTheme={KelvoriaButtonTheme.defaultThemeWith({ background: KelvoriaColors.amber })}
        />
      </>,
    );
    const shadow = screen.getByRole("button", { name: "Shadow" });
    const flat = screen.getByRole("button", { name: "Flat" });
    expect(shadow.style.boxShadow).toContain("rgba(28, 183, 153, 0.502)");
    expect(flat.style.boxShadow).toBe("none");
    expect(flat).toHaveStyle({ background: cssColor(KelvoriaColors.amber) });
    expect(flat.style.height).toBe("44px");
    fireEvent.click(flat);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["an enabled primary button", true, KelvoriaButtonType.primary, true],
    ["a disabled primary button", false, KelvoriaButtonType.primary, false],
    ["a secondary button", false, KelvoriaButtonType.secondary, true],
  ])("an elevation of 8 on %s casts a shadow: %s", (_, raised, type, enabled) => {
    const theme = KelvoriaButtonTheme.defaultThemeWith({ elevation: 8 });
    renderWithDesignSystem(
      <KelvoriaButton.withText
        text="Raised"
        type={type}
        buttonTheme={theme}
        onPressed={enabled ? () => undefined : undefined}
      />,
    );
    const { boxShadow } = screen.getByRole("button", { name: "Raised" }).style;
    if (raised) expect(boxShadow).toMatch(/^0 4px 8px rgba\(0, 0, 0, 0\.2\)/);
    else expect(boxShadow).toBe("none");
  });

  it("keeps the frame of a disabled secondary button in its disabled colour", () => {
    renderWithDesignSystem(
      <KelvoriaButton.withText text="Later" type={KelvoriaButtonType.secondary} />,
    );
    const button = screen.getByRole("button", { name: "Later" });
    expect(button).toHaveStyle({
      border: `2px solid ${cssColor(defaultSecondaryButtonTheme.dark.disabledBackground)}`,
    });
    expect(button.style.background).toBe("transparent");
  });

  it.each([
    ["light", KelvoriaColors.mutedGreyBlue],
    ["dark", KelvoriaColors.offWhite],
    [undefined, KelvoriaColors.offWhite],
  ] as const)("on a %s background takes the matching label colour", (brightness, colour) => {
    renderWithDesignSystem(
      <KelvoriaButton
        type={KelvoriaButtonType.secondary}
        brightness={brightness}
        onPressed={() => {}}
      >
        Label
      </KelvoriaButton>,
    );
    expect(screen.getByRole("button")).toHaveStyle({ color: cssColor(colour) });
  });

  it("trades its label and icon for the loader while busy, staying the focused button named by its text", async () => {
    const icon = <KelvoriaIcon glyph="shareRounded" testId="icon" />;
    const loader = <span data-testid="loader" />;
    const button = (busy: boolean) => (
      <KelvoriaButton.withText
        text="Share"
        icon={icon}
        loader={busy ? loader : undefined}
        onPressed={() => {}}
      />
    );
    const { rerender } = renderWithDesignSystem(button(false));
    const idle = screen.getByRole("button", { name: "Share" });
    await userEvent.setup().click(idle);
    expect(screen.getByTestId("icon")).toBeInTheDocument();
    expect(screen.queryByTestId("loader")).toBeNull();

    rerender(button(true));
    const busy = screen.getByRole("button", { name: "Share" });
    expect(busy).toBe(idle);
    expect(busy).toHaveFocus();
    expect(screen.getByTestId("loader")).toBeInTheDocument();
    expect(screen.queryByTestId("icon")).toBeNull();
    expect(busy).not.toHaveTextContent("Share");

    rerender(button(false));
    expect(screen.getByRole("button", { name: "Share" })).toBe(idle);
    expect(idle).not.toHaveAttribute("aria-label");
  });

  it("puts the icon before the label only when asked", () => {
    const icon = <KelvoriaIcon glyph="addRounded" testId="icon" />;
    const { rerender } = renderWithDesignSystem(
      <KelvoriaButton icon={icon} onPressed={() => {}}>
        <span data-testid="label">Add</span>
      </KelvoriaButton>,
    );
    const order = () =>
      screen.getByTestId("icon").compareDocumentPosition(screen.getByTestId("label")) &
      Node.DOCUMENT_POSITION_FOLLOWING
        ? "icon first"
        : "label first";
    expect(order()).toBe("label first");
    rerender(
      <KelvoriaButton icon={icon} iconFirst onPressed={() => {}}>
        <span data-testid="label">Add</span>
      </KelvoriaButton>,
    );
    expect(order()).toBe("icon first");
  });
});

describe("small components", () => {
  it("an icon without glyph or picture draws nothing", () => {
    const { container } = renderWithDesignSystem(<KelvoriaIcon />);
    expect(container.querySelector("svg, img, [data-asset]")).toBeNull();
  });

  describe("KelvoriaBackButton", () => {
    function Screen({ enabled = true }: { enabled?: boolean }) {
      const navigate = useNavigate();
      return (
        <>
          <KelvoriaBackButton enabled={enabled} />
          <button type="button" onClick={() => void navigate("/next")}>
            next
          </button>
        </>
      );
    }

    it("shows nothing on the first screen and goes back from the next", async () => {
      renderWithDesignSystem(<Screen />, { routerEntries: ["/"] });
      expect(screen.queryByTestId("kelvoria_back_button")).toBeNull();
      await userEvent.click(screen.getByText("next"));
      const back = screen.getByRole("button", { name: "Back" });
      await userEvent.click(back);
      expect(screen.queryByTestId("kelvoria_back_button")).toBeNull();
    });

    it("shows the arrow without action when disabled", async () => {
      renderWithDesignSystem(<Screen enabled={false} />, { routerEntries: ["/", "/next"] });
      const back = screen.getByTestId("kelvoria_back_button");
      expect(back).toHaveAttribute("aria-disabled", "true");
      await userEvent.click(back);
      expect(screen.getByTestId("kelvoria_back_button")).toBeInTheDocument();
    });
  });

  it.each([
    { p: 0, bar: undefined, gap: "100", rounded: false },
    { p: 0.5, bar: "50", gap: "50", rounded: false },
    { p: 1, bar: "100", gap: undefined, rounded: true },
    { p: 0.004, bar: "0", gap: "100", rounded: false },
    { p: 1.2, bar: "120", gap: undefined, rounded: false },
    // A progress of 29 % or 58 % given as a share of 100 multiplies back to a hair below it.
    { p: 29 / 100, bar: "29", gap: "71", rounded: false },
    { p: 58 / 100, bar: "58", gap: "42", rounded: false },
    { p: 4 / 7, bar: "57", gap: "43", rounded: false },
  ])("the stopped progress bar at $p", ({ p, bar, gap, rounded }) => {
    renderWithDesignSystem(
      <KelvoriaStoppedProgressBar progress={p} barColor={KelvoriaColors.primaryGreen} />,
    );
    const track = screen.getByRole("progressbar");
    const barPart = track.querySelector<HTMLElement>("[data-part='bar']");
    const gapPart = track.querySelector<HTMLElement>("[data-part='gap']");
    expect(barPart?.style.flexGrow).toBe(bar);
    expect(gapPart?.style.flexGrow).toBe(gap);
    expect(track).toHaveAttribute("aria-valuenow", String(Math.min(Number(bar ?? 0), 100)));
    if (barPart) expect(barPart.style.borderTopRightRadius).toBe(rounded ? "8px" : "0px");
  });

  it("a text field is labelled, applies its formatters and spaces a prefix 1 : 5 : 1", async () => {
    const onChange = vi.fn();
    const digitsOnly = (_old: string, next: string) => next.replace(/\D/g, "");
    renderWithDesignSystem(
      <>
        <KelvoriaTextField
          testId="with_prefix"
          label="Amount"
          hintText="0"
          value=""
          onChange={onChange}
          inputFormatters={[digitsOnly]}
          prefix={<span>€</span>}
        />
        <KelvoriaTextField testId="plain" hintText="Plate" value="" onChange={() => {}} />
      </>,
    );
    await userEvent.type(screen.getByRole("textbox", { name: "Amount" }), "4a");
    expect(onChange).toHaveBeenNthCalledWith(1, "4");
    expect(onChange).toHaveBeenNthCalledWith(2, "");
    expect(
      screen.getByTestId("with_prefix").querySelectorAll(".kelv-text-field__gap"),
    ).toHaveLength(2);
    expect(screen.getByTestId("plain").querySelectorAll(".kelv-text-field__gap")).toHaveLength(0);
    expect(screen.getByRole("textbox", { name: "Plate" })).toBeInTheDocument();
  });

  // A refused sign leaves the caret where it was, so the next digit goes where the user types.
  it.each([
    { by: "its formatter", formatted: false },
    { by: "its owner", formatted: true },
  ])("a text field whose text is rewritten by $by keeps the caret in place", async (c) => {
    const digits = (text: string) => text.replace(/\D/g, "");
    function Owned() {
      const [value, setValue] = useState("");
      return (
        <KelvoriaTextField
          label="Km"
          value={value}
          onChange={(next) => setValue(c.formatted ? digits(next) : next)}
          inputFormatters={c.formatted ? [] : [(_old, next) => digits(next)]}
        />
      );
    }
    renderWithDesignSystem(<Owned />);
    const field = screen.getByRole<HTMLInputElement>("textbox", { name: "Km" });
    await userEvent.type(field, "1234{ArrowLeft}{ArrowLeft}.");
    expect(field).toHaveValue("1234");
    expect(field.selectionStart).toBe(2);
    await userEvent.keyboard("9");
    expect(field).toHaveValue("12934");
  });

  // The plate, the vehicle's name and the questionnaire's kilometres.
  it.each([
    { keyboardType: "text", inputMode: "text" },
    { keyboardType: "number", inputMode: "numeric" },
  ] as const)(
    "a $keyboardType field closes the keyboard with its done key, keeping the text",
    async ({ keyboardType, inputMode }) => {
      const onChange = vi.fn();
      renderWithDesignSystem(
        <>
          <KelvoriaTextField
            label="Field"
            keyboardType={keyboardType}
            value="1200"
            onChange={onChange}
          />
          <input aria-label="Other" />
        </>,
      );
      const field = screen.getByRole("textbox", { name: "Field" });
      expect(field).toHaveAttribute("type", "text");
      expect(field).toHaveAttribute("inputmode", inputMode);
      expect(field).toHaveAttribute("enterkeyhint", "done");
      await userEvent.click(field);
      await userEvent.keyboard("{Enter}");
      expect(field).not.toHaveFocus();
      expect(screen.getByRole("textbox", { name: "Other" })).not.toHaveFocus();
      expect(onChange).not.toHaveBeenCalled();
      expect(field).toHaveValue("1200");
    },
  );

  it("a selectable tile asks for the opposite of its state", async () => {
    const onChanged = vi.fn();
    renderWithDesignSystem(
      <KelvoriaSelectableItemContainer selected onChanged={onChanged}>
        Bike
      </KelvoriaSelectableItemContainer>,
    );
    const tile = screen.getByRole("button", { name: "Bike", pressed: true });
    expect(tile.style.boxShadow).toContain("2px");
    await userEvent.click(tile);
    expect(onChanged).toHaveBeenCalledWith(false);
  });
});

describe("KelvoriaBadge", () => {
  useManualResizeObservers();

  it("scales its whole content to the inner height and is as wide as the scaled content", () => {
    for (const [small, innerHeight, badgeHeight] of [
      [false, 13, 25],
      [true, 12, 20],
    ] as const) {
      const { unmount } = renderWithDesignSystem(
        <KelvoriaBadge color={KelvoriaColors.primaryGreen} small={small} testId="badge">
          <span>+150</span>
          <svg data-testid="icon" width={16} height={16} />
        </KelvoriaBadge>,
      );
      const badge = screen.getByTestId("badge");
      const content = screen.getByTestId("icon").parentElement!;
      const box = content.parentElement!;
      // A label beside a 16-point icon: the row is 16 high and shrinks with the icon.
      setSizes(content, { offsetWidth: 48, offsetHeight: 16 });
      fireResizeObservers();
      expect(content.style.transform).toBe(`scale(${innerHeight / 16})`);
      expect(box.style.width).toBe(`${(48 * innerHeight) / 16}px`);
      expect(box.style.height).toBe(`${innerHeight}px`);
      expect(badge.style.height).toBe(`${badgeHeight}px`);
      unmount();
    }
  });
});
