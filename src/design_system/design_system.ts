import type { KelvTextTheme } from "./text_style";

/** The one font family of the application, bundled with the app. */
export const kelvoriaFontFamily = "Inter";

const inter = (fontSize: number) => ({ fontFamily: kelvoriaFontFamily, fontSize });

/**
 * The shared design decisions: the text size scale, spacings, insets, durations (in
 * milliseconds) and a few recurring lengths. One immutable instance serves the whole
 * application; read it through `DesignSystem.instance`.
 */
export class DesignSystem {
  private static shared: DesignSystem | undefined;

  static get instance(): DesignSystem {
    DesignSystem.shared ??= new DesignSystem();
    return DesignSystem.shared;
  }

  /** Family and size only: colour and weight are applied where a style is used. */
  readonly textTheme: KelvTextTheme = Object.freeze({
    displayLarge: inter(96),
    displayMedium: inter(60),
    displaySmall: inter(48),
    headlineMedium: inter(34),
    headlineSmall: inter(24),
    titleLarge: inter(20),
    titleMedium: inter(18),
    bodyLarge: inter(16),
    bodyMedium: inter(14),
    bodySmall: inter(12),
    labelLarge: inter(15),
    labelMedium: inter(13),
    labelSmall: inter(8),
  });
  readonly spacingLarge = 8.0;
  readonly spacingMedium = 4.0;
  readonly spacingSmall = 2.0;
  readonly insetMedium = 4.0;
  readonly insetLarge = 8.0;
  readonly insetSmall = 2.0;
  readonly animationDuration = 300;
  readonly shortAnimationDuration = 250;
  readonly longAnimationDuration = 650;
  readonly logoSize = 50.0;
  readonly iconSpacing = 12.0;
  readonly cornerRadius = 10;
  readonly sectionSpacing = 16.0;

  private constructor() {
    Object.freeze(this);
  }
}
