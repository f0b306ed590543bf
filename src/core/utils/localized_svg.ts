import { kelvoriaAssets } from "./init_assets_list";
import { type KelvLocale, languageCode } from "./kelv_locale";

/** Anything that names an asset by its path (the generated picture accessors). */
export type AssetRef = string | { readonly path: string };

/**
 * The variant of a picture for the locale's language, "dir/fr/name.svg" for "dir/name.svg", when
 * the asset list holds it; else the picture's own path.
 */
export function getLocalizedPath(asset: AssetRef, locale: KelvLocale): string {
  const path = typeof asset === "string" ? asset : asset.path;
  const slash = path.lastIndexOf("/");
  const directory = slash >= 0 ? path.slice(0, slash) : ".";
  const fileName = path.slice(slash + 1);
  const localized = `${directory}/${languageCode(locale)}/${fileName}`;
  return kelvoriaAssets.includes(localized) ? localized : path;
}

export const LocalizedSvg = { getLocalizedPath } as const;
