/*
 * Checks how the font faces are divided between two style sheets and when the second is requested.
 * The sheets and the package's per-weight files are read as text and reduced to comparable
 * records, so no font is loaded. The last suite imports the loader itself and drives it with a
 * scheduler that the test holds.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { describe, expect, it, vi } from "vitest";

// The start draws its texts with the Latin faces of one style sheet; the other scripts' faces come
// in another once the first screen is shown. Together they must be the package's faces.
const here = dirname(new URL(import.meta.url).pathname);
const familyDir = dirname(createRequire(import.meta.url).resolve("@fontsource/inter/package.json"));
/** The weights the theme uses. */
const weights = ["400", "500", "600", "700", "800", "900"];

interface Face {
  weight: string;
  style: string;
  display: string;
  file: string;
  unicodeRange: string;
}

/**
 * Reads each block up to its first closing brace. Quotes and spaces are dropped, so `U+0000-00FF,
 * U+0131` and `U+0000-00FF,U+0131` compare equal; a declaration that is absent or lacks its
 * semicolon becomes an empty string.
 */
function facesOf(css: string): Face[] {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => {
    const value = (name: string) =>
      new RegExp(`${name}:\\s*([^;]+);`).exec(body!)?.[1]?.replace(/["'\s]/g, "") ?? "";
    return {
      weight: value("font-weight"),
      style: value("font-style"),
      display: value("font-display"),
      file: /([\w-]+)\.woff2/.exec(body!)?.[1] ?? "",
      unicodeRange: value("unicode-range"),
    };
  });
}

const sheet = (name: string) => facesOf(readFileSync(join(here, name), "utf8"));
const startFaces = sheet("kelvoria_latin_faces.css");
const laterFaces = sheet("kelvoria_other_script_faces.css");
const packageFaces = weights.flatMap((weight) =>
  facesOf(readFileSync(join(familyDir, `${weight}.css`), "utf8")),
);
/**
 * Sorts a copy, since the two sheets need not follow the package's order; a missing or doubled
 * face still changes the list's length.
 */
const byFile = (faces: Face[]) => [...faces].sort((a, b) => a.file.localeCompare(b.file));

describe("the font faces of the start and of after it", () => {
  it("are the package's faces in the theme's weights, each once", () => {
    expect(byFile([...startFaces, ...laterFaces])).toEqual(byFile(packageFaces));
  });

  it("leave the start the Latin ones only, each limited to its characters", () => {
    expect(startFaces.map((face) => face.file)).toEqual(
      weights.map((weight) => `inter-latin-${weight}-normal`),
    );
    expect(startFaces.every((face) => face.unicodeRange.startsWith("U+0000-00FF"))).toBe(true);
  });
});

describe("the other scripts' faces after the first screen", () => {
  it("are asked for once, at the idle moment the scheduler gives, however many pages mount", async () => {
    // The loader keeps its once-only flag in module state, so a fresh copy is needed for the flag
    // to start unset.
    vi.resetModules();
    const { loadAllFontFacesLater } = await import("./kelvoria_fonts");
    const runs: (() => void)[] = [];
    const idle = vi.fn((run: () => void) => {
      runs.push(run);
      return () => undefined;
    });
    loadAllFontFacesLater(idle);
    loadAllFontFacesLater(idle);
    expect(idle).toHaveBeenCalledOnce();
    expect(() => runs[0]!()).not.toThrow();
  });
});
