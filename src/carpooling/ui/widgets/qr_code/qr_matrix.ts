/** A QR code's modules: `size` by `size`, dark where `isDark` says so. */
export interface QrMatrix {
  readonly size: number;
  readonly version: number;
  isDark(row: number, column: number): boolean;
}

/**
 * The QR code of a text: byte mode (UTF-8), error correction M, the smallest version that holds
 * it. The encoder is loaded on first use.
 */
export async function buildQrMatrix(text: string): Promise<QrMatrix> {
  const { create } = await import("qrcode");
  const bytes = new TextEncoder().encode(text);
  const code = create([{ data: bytes, mode: "byte" }], { errorCorrectionLevel: "M" });
  const { modules } = code;
  return {
    size: modules.size,
    version: code.version,
    isDark: (row, column) => modules.get(row, column) === 1,
  };
}

/**
 * The square of modules left blank under the centre picture: about a fifth of the side, so it
 * covers some 4 % of the code, well inside the 15 % that level M restores.
 */
export function qrLogoArea(size: number): { readonly start: number; readonly end: number } {
  let side = Math.round(size * 0.2);
  if (side % 2 !== size % 2) side += 1;
  const start = (size - side) / 2;
  return { start, end: start + side };
}

/** Whether a module lies under the centre picture. */
export function isUnderLogo(size: number, row: number, column: number): boolean {
  const { start, end } = qrLogoArea(size);
  return row >= start && row < end && column >= start && column < end;
}

/** Corner radii of one drawn module, in modules: top-left, top-right, bottom-right, bottom-left. */
export type ModuleCorners = readonly [number, number, number, number];

/** Corner radius of a module, in modules. */
export const moduleRadius = 0.3;

/**
 * The dark modules to draw, the centre picture's area left out, each with its corners. A corner
 * is rounded only where the module has no dark neighbour on either side of it, so touching
 * modules join into one shape: the finder patterns stay solid rings and no light seam cuts a run
 * of modules, which scanners would read as light.
 */
export function drawnModules(
  matrix: QrMatrix,
): { readonly row: number; readonly column: number; readonly corners: ModuleCorners }[] {
  const n = matrix.size;
  const drawn = (row: number, column: number) =>
    row >= 0 &&
    column >= 0 &&
    row < n &&
    column < n &&
    matrix.isDark(row, column) &&
    !isUnderLogo(n, row, column);
  const modules = [];
  for (let row = 0; row < n; row++) {
    for (let column = 0; column < n; column++) {
      if (!drawn(row, column)) continue;
      const up = drawn(row - 1, column);
      const down = drawn(row + 1, column);
      const left = drawn(row, column - 1);
      const right = drawn(row, column + 1);
      const round = (a: boolean, b: boolean) => (a || b ? 0 : moduleRadius);
      modules.push({
        row,
        column,
        corners: [
          round(up, left),
          round(up, right),
          round(down, right),
          round(down, left),
        ] as const,
      });
    }
  }
  return modules;
}
