/*
 * Builds the application theme as one frozen constant and hands design values to the views in two
 * ways. Components get the typed object through a React context, while style sheets get colours,
 * spacing and durations as CSS custom properties from a style element rendered beside the
 * children. The two style sheet imports take effect when the module is loaded, not when the
 * component mounts.
 */
import "./kelvoria_latin_faces.css";
import "./kelvoria_theme.css";
import { createContext, type ReactNode, useContext } from "react";
import { kelvoriaFontFamily } from "./design_system";
import { kelvoriaCssVariablesRule } from "./kelvoria_css_variables";
import { type KelvColor, KelvoriaColors } from "./kelvoria_colors";
import { materialSwatch, type MaterialSwatch } from "./material_swatch";
import type { KelvTextTheme } from "./text_style";

export interface CheckboxStates {
  readonly disabled?: boolean;
  readonly selected?: boolean;
}

/** The application theme: what the root installs for every view below it. */
export interface KelvoriaThemeData {
  readonly brightness: "light";
  /**
   * Shade 500 keeps the red, green and blue of the source colour, because a strength of 0.5 leaves
   * the channels unchanged.
   */
  readonly primarySwatch: MaterialSwatch;
  /**
   * Set apart from the swatch, which is built from navy while this is the green; neither follows
   * from the other.
   */
  readonly primaryColor: KelvColor;
  readonly fontFamily: string;
  /** The platform's standard type scale, set in the application's family. */
  readonly textTheme: KelvTextTheme;
  readonly checkbox: {
    fillColor(states: CheckboxStates): KelvColor;
    readonly cornerRadius: number;
  };
  readonly splashFactory: "inkRipple";
}

const f = kelvoriaFontFamily;

/**
 * `Object.freeze` is shallow, so the text theme and the checkbox part are frozen on their own; the
 * single text styles are not. Each `height` multiplies the font size: displayLarge gets lines of
 * 57 x 1.12 = 63.84 pixels.
 */
export const kelvoriaTheme: KelvoriaThemeData = Object.freeze({
  brightness: "light",
  primarySwatch: materialSwatch(KelvoriaColors.navyBlue),
  primaryColor: KelvoriaColors.primaryGreen,
  fontFamily: f,
  textTheme: Object.freeze({
    displayLarge: { fontFamily: f, fontSize: 57, fontWeight: 400, height: 1.12 },
    displayMedium: { fontFamily: f, fontSize: 45, fontWeight: 400, height: 1.16 },
    displaySmall: { fontFamily: f, fontSize: 36, fontWeight: 400, height: 1.22 },
    headlineLarge: { fontFamily: f, fontSize: 32, fontWeight: 400, height: 1.25 },
    headlineMedium: { fontFamily: f, fontSize: 28, fontWeight: 400, height: 1.29 },
    headlineSmall: { fontFamily: f, fontSize: 24, fontWeight: 400, height: 1.33 },
    titleLarge: { fontFamily: f, fontSize: 22, fontWeight: 400, height: 1.27 },
    titleMedium: { fontFamily: f, fontSize: 16, fontWeight: 500, height: 1.5, letterSpacing: 0.15 },
    titleSmall: { fontFamily: f, fontSize: 14, fontWeight: 500, height: 1.43, letterSpacing: 0.1 },
    bodyLarge: { fontFamily: f, fontSize: 16, fontWeight: 400, height: 1.5, letterSpacing: 0.5 },
    bodyMedium: { fontFamily: f, fontSize: 14, fontWeight: 400, height: 1.43, letterSpacing: 0.25 },
    bodySmall: { fontFamily: f, fontSize: 12, fontWeight: 400, height: 1.33, letterSpacing: 0.4 },
    labelLarge: { fontFamily: f, fontSize: 14, fontWeight: 500, height: 1.43, letterSpacing: 0.1 },
    labelMedium: { fontFamily: f, fontSize: 12, fontWeight: 500, height: 1.33, letterSpacing: 0.5 },
    labelSmall: { fontFamily: f, fontSize: 11, fontWeight: 500, height: 1.45, letterSpacing: 0.5 },
  }),
  checkbox: Object.freeze({
    fillColor: ({ disabled, selected }: CheckboxStates): KelvColor => {
      // The order decides: a box both disabled and selected is grey, not green.
      if (disabled) return KelvoriaColors.mediumGrey;
      if (selected) return KelvoriaColors.primaryGreen;
      return KelvoriaColors.black;
    },
    cornerRadius: 4,
  }),
  splashFactory: "inkRipple",
});

/**
 * The default is the theme itself, so a component rendered without a provider above it still gets
 * a complete theme.
 */
const ThemeContext = createContext<KelvoriaThemeData>(kelvoriaTheme);

/** The theme installed above the caller (the application theme unless a test installs another). */
export function useKelvoriaTheme(): KelvoriaThemeData {
  return useContext(ThemeContext);
}

/**
 * Installs the application theme: the font faces, the base style sheet and the theme's CSS custom
 * properties on the document root. Mounted once, at the root of the interface.
 */
export function KelvoriaTheme({ children }: { children: ReactNode }) {
  // With `href` and `precedence`, React moves the style element into the document head and keeps
  // one per `href`, so mounting again adds no second copy. The rule's text comes from constants
  // and is the same on every render.
  return (
    <ThemeContext.Provider value={kelvoriaTheme}>
      <style href="kelvoria-theme-variables" precedence="default">
        {kelvoriaCssVariablesRule()}
      </style>
      {children}
    </ThemeContext.Provider>
  );
}
