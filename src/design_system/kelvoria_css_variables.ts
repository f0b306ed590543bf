import { DesignSystem, kelvoriaFontFamily } from "./design_system";
import { cssColor, KelvoriaColors, type KelvoriaColorName } from "./kelvoria_colors";

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, "$1-$2").toLowerCase();
}

type ColorVariable = `--kelv-color-${string}`;

const ds = DesignSystem.instance;

/**
 * The theme's CSS custom properties, set once at the root by `KelvoriaTheme`. Style sheets read
 * the tokens through these variables; TypeScript reads the same values from the typed constants.
 */
export const kelvoriaCssVariables: Readonly<Record<string, string>> = Object.freeze({
  ...Object.fromEntries(
    (Object.keys(KelvoriaColors) as KelvoriaColorName[]).map((name) => [
      `--kelv-color-${kebab(name)}` satisfies ColorVariable,
      cssColor(KelvoriaColors[name]),
    ]),
  ),
  "--kelv-font-family": `"${kelvoriaFontFamily}", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif`,
  "--kelv-spacing-small": `${ds.spacingSmall}px`,
  "--kelv-spacing-medium": `${ds.spacingMedium}px`,
  "--kelv-spacing-large": `${ds.spacingLarge}px`,
  "--kelv-section-spacing": `${ds.sectionSpacing}px`,
  "--kelv-corner-radius": `${ds.cornerRadius}px`,
  "--kelv-animation-duration": `${ds.animationDuration}ms`,
  "--kelv-short-animation-duration": `${ds.shortAnimationDuration}ms`,
  "--kelv-long-animation-duration": `${ds.longAnimationDuration}ms`,
});

/** `var(...)` references to the palette variables, for inline styles that follow the theme. */
export const kelvColorVar: Readonly<Record<KelvoriaColorName, string>> = Object.freeze(
  Object.fromEntries(
    (Object.keys(KelvoriaColors) as KelvoriaColorName[]).map((name) => [
      name,
      `var(--kelv-color-${kebab(name)})`,
    ]),
  ) as Record<KelvoriaColorName, string>,
);

/** The variables as one `:root` rule. */
export function kelvoriaCssVariablesRule(): string {
  const body = Object.entries(kelvoriaCssVariables)
    .map(([name, value]) => `  ${name}: ${value};`)
    .join("\n");
  return `:root {\n${body}\n}`;
}
