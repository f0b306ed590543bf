// The bundler gives every shipped picture a URL; the accessors look them up by their asset path
// ("assets/<feature>/<kind>/<file>"), which is the name screens use for a picture.
const bundled = import.meta.glob<string>("../assets/**/*.{svg,png}", {
  eager: true,
  query: "?url",
  import: "default",
});

const byAssetPath = new Map<string, string>(
  Object.entries(bundled).map(([file, url]) => [file.replace(/^\.\.\//, ""), url]),
);

/** The URL of a shipped picture, or undefined when no picture has that path. */
export function assetUrl(path: string): string | undefined {
  return byAssetPath.get(path);
}

/** The asset paths of every shipped picture. */
export function bundledAssetPaths(): string[] {
  return [...byAssetPath.keys()].sort();
}
