import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { splashColor } from "./color_extensions";
import { DesignSystem } from "./design_system";
import { isSmallScreen, useIsSmallScreen, useKelvScale, useScreenSize } from "./kelv_context";
import { scaleDownByFigmaHeight, scaleDownByFigmaWidth } from "./kelv_num";
import { kelvColorVar, kelvoriaCssVariables } from "./kelvoria_css_variables";
import { cssColor, KelvoriaColors } from "./kelvoria_colors";
import { kelvoriaTheme } from "./kelvoria_theme";
import { materialSwatch } from "./material_swatch";
import { asBold, asSemiBold } from "./text_style_extensions";
import { withColor } from "./text_theme_extensions";

const hex = (v: number) => `0x${v.toString(16).toUpperCase().padStart(8, "0")}`;

describe("scaling to the 375 x 812 design", () => {
  it.each([
    { screen: { width: 375, height: 812 }, value: 40, byHeight: 40, byWidth: 40 },
    { screen: { width: 414, height: 896 }, value: 40, byHeight: 40, byWidth: 40 },
    {
      screen: { width: 320, height: 568 },
      value: 8,
      byHeight: (8 * 568) / 812,
      byWidth: (8 * 320) / 375,
    },
    {
      screen: { width: 320, height: 568 },
      value: 40,
      byHeight: (40 * 568) / 812,
      byWidth: (40 * 320) / 375,
    },
  ])("$value on $screen.width x $screen.height", ({ screen, value, byHeight, byWidth }) => {
    expect(scaleDownByFigmaHeight(value, screen)).toBeCloseTo(byHeight, 10);
    expect(scaleDownByFigmaWidth(value, screen)).toBeCloseTo(byWidth, 10);
  });

  it("gives the figures of the small phone", () => {
    const small = { width: 320, height: 568 };
    expect(scaleDownByFigmaHeight(8, small)).toBeCloseTo(5.596, 3);
    expect(scaleDownByFigmaWidth(40, small)).toBeCloseTo(34.133, 3);
  });

  it.each([
    [675, false],
    [674.9, true],
  ])("a screen %d high is small: %s", (height, small) => {
    expect(isSmallScreen({ width: 375, height })).toBe(small);
  });

  describe("hooks", () => {
    const original = { width: window.innerWidth, height: window.innerHeight };
    const resizeTo = (width: number, height: number) => {
      Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
      Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
      window.dispatchEvent(new Event("resize"));
    };
    afterEach(() => resizeTo(original.width, original.height));

    it("follow the screen as it changes and never enlarge", () => {
      resizeTo(750, 1624);
      const { result } = renderHook(() => ({ scale: useKelvScale(), small: useIsSmallScreen() }));
      expect(result.current.scale.byHeight(24)).toBe(24);
      expect(result.current.scale.byWidth(24)).toBe(24);
      expect(result.current.small).toBe(false);

      act(() => resizeTo(320, 568));
      expect(result.current.scale.byHeight(812)).toBeCloseTo(568);
      expect(result.current.scale.byWidth(375)).toBeCloseTo(320);
      expect(result.current.small).toBe(true);
    });

    it("read the window's size again only after a resize", () => {
      // Reading it makes a browser lay the page out at once, so renders must not read it.
      resizeTo(390, 844);
      let reads = 0;
      Object.defineProperty(window, "innerWidth", {
        configurable: true,
        get: () => {
          reads += 1;
          return 390;
        },
      });
      const { result, rerender } = renderHook(() => useScreenSize());
      for (let i = 0; i < 5; i++) rerender();
      expect(result.current).toEqual({ width: 390, height: 844 });
      expect(reads).toBeLessThanOrEqual(1);

      act(() => resizeTo(320, 568));
      expect(result.current).toEqual({ width: 320, height: 568 });
    });

    it("keep the screen's height while a keyboard shortens the page under a text field", () => {
      resizeTo(375, 812);
      const { result } = renderHook(() => ({ screen: useScreenSize(), small: useIsSmallScreen() }));
      const field = document.createElement("input");
      const checkbox = document.createElement("input");
      checkbox.type = "checkbox";
      document.body.append(field, checkbox);
      try {
        field.focus();
        act(() => resizeTo(375, 470));
        expect(result.current.screen).toEqual({ width: 375, height: 812 });
        expect(result.current.small).toBe(false);
        act(() => resizeTo(375, 812));
        expect(result.current.screen).toEqual({ width: 375, height: 812 });

        // A turned phone is a new screen, field or not.
        act(() => resizeTo(812, 375));
        expect(result.current.screen).toEqual({ width: 812, height: 375 });
        act(() => resizeTo(375, 812));

        // No text field has the focus: a shorter page is a shorter screen.
        checkbox.focus();
        act(() => resizeTo(375, 568));
        expect(result.current.screen).toEqual({ width: 375, height: 568 });
      } finally {
        field.remove();
        checkbox.remove();
      }
    });
  });
});

describe("splashColor", () => {
  it.each([
    [KelvoriaColors.deepGreen, 0xff189678],
    [KelvoriaColors.paleGreyBlue, 0xffd2d5d8],
    [KelvoriaColors.slateBlue, 0xff4a5f7e],
    [KelvoriaColors.white10, 0x1ae7e7e7],
    [0x00000000, 0x00181818],
    // A channel of exactly 128 lightens, 129 darkens; alpha never changes.
    [0x80808080, 0x80989898],
    [0x7f818181, 0x7f696969],
  ])("of %s", (color, expected) => {
    expect(hex(splashColor(color))).toBe(hex(expected));
  });
});

describe("theme swatch", () => {
  it("builds the ten shades of navy blue", () => {
    const swatch = materialSwatch(KelvoriaColors.navyBlue);
    expect(Object.fromEntries(Object.entries(swatch.shades).map(([k, v]) => [k, hex(v)]))).toEqual({
      50: "0xFF828FA2",
      100: "0xFF768599",
      200: "0xFF5F7088",
      300: "0xFF495C77",
      400: "0xFF324766",
      500: "0xFF1B3355",
      600: "0xFF182E4C",
      700: "0xFF162944",
      800: "0xFF13243B",
      900: "0xFF101F33",
    });
    expect(swatch.shades[400]).toBe(KelvoriaColors.slateBlue);
    expect(swatch.value).toBe(KelvoriaColors.navyBlue);
  });

  it("installs green as the primary colour over the navy swatch", () => {
    expect(kelvoriaTheme.primaryColor).toBe(KelvoriaColors.primaryGreen);
    expect(kelvoriaTheme.primarySwatch.shades[500]).toBe(KelvoriaColors.navyBlue);
    expect(
      [{ disabled: true, selected: true }, { selected: true }, {}].map(
        kelvoriaTheme.checkbox.fillColor,
      ),
    ).toEqual([KelvoriaColors.mediumGrey, KelvoriaColors.primaryGreen, KelvoriaColors.black]);
  });
});

describe("text theme", () => {
  const theme = DesignSystem.instance.textTheme;

  it("is one shared instance", () => {
    expect(DesignSystem.instance).toBe(DesignSystem.instance);
    expect(theme.bodySmall).toEqual({ fontFamily: "Inter", fontSize: 12 });
  });

  it("colours every style it has and keeps absent styles absent", () => {
    const coloured = withColor(theme, KelvoriaColors.textDark);
    expect(Object.keys(coloured).sort()).toEqual(Object.keys(theme).sort());
    expect(Object.values(coloured).every((s) => s?.color === KelvoriaColors.textDark)).toBe(true);
    expect(coloured.headlineLarge).toBeUndefined();
    expect(coloured.titleSmall).toBeUndefined();
    expect(theme.bodySmall?.color).toBeUndefined();
  });

  it("adds weights without touching the original", () => {
    const base = theme.labelLarge!;
    expect(asSemiBold(base)).toEqual({ ...base, fontWeight: 600 });
    expect(asBold(base)).toEqual({ ...base, fontWeight: 700 });
    expect(base.fontWeight).toBeUndefined();
  });
});

describe("CSS custom properties", () => {
  it("carry every palette colour under the names the style sheets read", () => {
    expect(kelvoriaCssVariables["--kelv-color-primary-green"]).toBe("#1cb799");
    expect(kelvoriaCssVariables["--kelv-color-green-shadow"]).toBe(cssColor(0x801cb799));
    for (const reference of Object.values(kelvColorVar)) {
      const name = reference.slice("var(".length, -1);
      expect(kelvoriaCssVariables[name]).toBeDefined();
    }
  });
});
