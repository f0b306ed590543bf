import { bundledAssetPaths } from "../../gen/asset_url";

/**
 * The application's asset paths ("assets/..."), filled once at start by `initAssetsList`. Views
 * ask it whether a variant of an asset exists (for example a picture per language).
 */
export const kelvoriaAssets: string[] = [];

const assetPrefix = "assets/";

/** The asset manifest as JSON text: one key per shipped picture's asset path. */
export async function bundledAssetManifest(): Promise<string> {
  const manifest: Record<string, string[]> = {};
  for (const path of bundledAssetPaths()) manifest[path] = [path];
  return JSON.stringify(manifest);
}

/**
 * Reads the asset manifest and replaces the process-wide list with its keys that are asset paths.
 * A manifest that is not a JSON object fails.
 */
export async function initAssetsList(
  readManifest: () => Promise<string> = bundledAssetManifest,
): Promise<void> {
  const decoded: unknown = JSON.parse(await readManifest());
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) {
    throw new TypeError("the asset manifest is not a JSON object");
  }
  const paths = Object.keys(decoded).filter((key) => key.startsWith(assetPrefix));
  kelvoriaAssets.splice(0, kelvoriaAssets.length, ...paths);
}
