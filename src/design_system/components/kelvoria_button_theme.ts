import { splashColor } from "../color_extensions";
import { type KelvColor, KelvoriaColors } from "../kelvoria_colors";

export enum KelvoriaButtonType {
  /** Filled. */
  primary = "primary",
  /** Transparent with a frame. */
  secondary = "secondary",
}

/** A rounded-rectangle outline, drawn without a side of its own. */
export interface KelvRoundedShape {
  readonly radius: number;
}

/** The colours and metrics of a button on one kind of background. */
export interface KelvoriaButtonThemeData {
  readonly overlay: KelvColor;
  /** Fill of a primary button; frame of a secondary one. */
  readonly background: KelvColor;
  readonly foreground: KelvColor;
  readonly disabledOverlay: KelvColor;
  readonly disabledBackground: KelvColor;
  readonly disabledForeground: KelvColor;
  /** Shadow under an enabled primary button; no shadow when absent. */
  readonly shadowColor?: KelvColor;
  readonly elevation: number;
  /** Gap between label and icon; 8 when absent. */
  readonly horizontalSpacing?: number;
  readonly horizontalPadding: number;
  readonly buttonHeight: number;
  readonly shape: KelvRoundedShape;
}

export type KelvoriaButtonThemeOptions = Partial<
  Pick<
    KelvoriaButtonThemeData,
    | "background"
    | "buttonHeight"
    | "disabledBackground"
    | "disabledForeground"
    | "disabledOverlay"
    | "elevation"
    | "foreground"
    | "horizontalPadding"
    | "horizontalSpacing"
    | "overlay"
    | "shape"
  >
>;

const defaultButtonHeight = 44;
const defaultHorizontalPadding = 8;
const defaultShape: KelvRoundedShape = Object.freeze({ radius: 8 });

const shared = {
  shadowColor: KelvoriaColors.greenShadow,
  elevation: 0,
  horizontalPadding: defaultHorizontalPadding,
  buttonHeight: defaultButtonHeight,
  shape: defaultShape,
} as const;

/** A button's look on light backgrounds and on dark ones (the default). */
export class KelvoriaButtonTheme {
  constructor(
    readonly light: KelvoriaButtonThemeData,
    readonly dark: KelvoriaButtonThemeData,
  ) {
    Object.freeze(this);
  }

  /** The data for a background brightness: light gives `light`, anything else `dark`. */
  dataFor(brightness: "light" | "dark" | undefined): KelvoriaButtonThemeData {
    return brightness === "light" ? this.light : this.dark;
  }

  /**
   * A theme built from the default primary theme with some values replaced. Such buttons cast no
   * shadow, and keep the standard height and padding unless told otherwise.
   */
  static defaultThemeWith(options: KelvoriaButtonThemeOptions = {}): KelvoriaButtonTheme {
    const base = defaultPrimaryButtonTheme;
    const derive = (data: KelvoriaButtonThemeData): KelvoriaButtonThemeData => {
      const given = Object.fromEntries(
        Object.entries(options).filter(([, value]) => value !== undefined),
      ) as KelvoriaButtonThemeOptions;
      return Object.freeze({
        ...data,
        ...given,
        buttonHeight: options.buttonHeight ?? defaultButtonHeight,
        horizontalPadding: options.horizontalPadding ?? defaultHorizontalPadding,
        shadowColor: undefined,
      });
    };
    return new KelvoriaButtonTheme(derive(base.light), derive(base.dark));
  }
}

/** The filled button's theme, shared by every primary button. */
export const defaultPrimaryButtonTheme: KelvoriaButtonTheme = new KelvoriaButtonTheme(
  Object.freeze({
    ...shared,
    overlay: splashColor(KelvoriaColors.deepGreen),
    background: KelvoriaColors.deepGreen,
    foreground: KelvoriaColors.offWhite,
    disabledOverlay: splashColor(KelvoriaColors.paleGreyBlue),
    disabledBackground: KelvoriaColors.paleGreyBlue,
    disabledForeground: KelvoriaColors.mutedGreyBlue,
  }),
  Object.freeze({
    ...shared,
    overlay: splashColor(KelvoriaColors.deepGreen),
    background: KelvoriaColors.deepGreen,
    foreground: KelvoriaColors.offWhite,
    disabledOverlay: splashColor(KelvoriaColors.white10),
    disabledBackground: KelvoriaColors.white10,
    disabledForeground: KelvoriaColors.mutedGreyBlue,
  }),
);

/** The framed button's theme, shared by every secondary button. */
export const defaultSecondaryButtonTheme: KelvoriaButtonTheme = new KelvoriaButtonTheme(
  Object.freeze({
    ...shared,
    overlay: splashColor(KelvoriaColors.slateBlue),
    background: KelvoriaColors.slateBlue,
    foreground: KelvoriaColors.mutedGreyBlue,
    disabledOverlay: splashColor(KelvoriaColors.slateBlue),
    disabledBackground: KelvoriaColors.slateBlue,
    disabledForeground: KelvoriaColors.paleGreyBlue,
  }),
  Object.freeze({
    ...shared,
    overlay: splashColor(KelvoriaColors.slateBlue),
    background: KelvoriaColors.slateBlue,
    foreground: KelvoriaColors.offWhite,
    disabledOverlay: splashColor(KelvoriaColors.slateBlue),
    disabledBackground: KelvoriaColors.slateBlue,
    disabledForeground: KelvoriaColors.mutedGreyBlue,
  }),
);
