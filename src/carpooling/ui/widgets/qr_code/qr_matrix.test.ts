import jsQR from "jsqr";
import { describe, expect, it } from "vitest";
import {
  buildQrMatrix,
  drawnModules,
  isUnderLogo,
  type ModuleCorners,
  type QrMatrix,
} from "./qr_matrix";

/** The code as a scanner sees it: 4 pixels a module, a light border, the centre left blank. */
function pixelsOf(matrix: QrMatrix, { blankLogo }: { blankLogo: boolean }) {
  const scale = 4;
  const border = 4;
  const side = (matrix.size + 2 * border) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let row = 0; row < matrix.size; row++) {
    for (let column = 0; column < matrix.size; column++) {
      if (!matrix.isDark(row, column)) continue;
      if (blankLogo && isUnderLogo(matrix.size, row, column)) continue;
      for (let y = 0; y < scale; y++) {
        for (let x = 0; x < scale; x++) {
          const px = (column + border) * scale + x;
          const py = (row + border) * scale + y;
          const at = (py * side + px) * 4;
          data[at] = data[at + 1] = data[at + 2] = 0;
        }
      }
    }
  }
  return { data, side };
}

/** Whether a point of a unit module, (u, v) from its top-left, lies inside its rounded shape. */
function insideModule(u: number, v: number, [tl, tr, br, bl]: ModuleCorners): boolean {
  const outside = (r: number, cx: number, cy: number, inCorner: boolean) =>
    inCorner && (u - cx) ** 2 + (v - cy) ** 2 > r * r;
  return !(
    outside(tl, tl, tl, u < tl && v < tl) ||
    outside(tr, 1 - tr, tr, u > 1 - tr && v < tr) ||
    outside(br, 1 - br, 1 - br, u > 1 - br && v > 1 - br) ||
    outside(bl, bl, 1 - bl, u < bl && v > 1 - bl)
  );
}

/** The drawn modules as a screen shows them: 7 pixels a module, sampled at pixel centres. */
function drawingOf(matrix: QrMatrix) {
  const scale = 7;
  const border = 2;
  const side = (matrix.size + 2 * border) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const { row, column, corners } of drawnModules(matrix)) {
    for (let y = 0; y < scale; y++) {
      for (let x = 0; x < scale; x++) {
        if (!insideModule((x + 0.5) / scale, (y + 0.5) / scale, corners)) continue;
        const at = (((row + border) * scale + y) * side + (column + border) * scale + x) * 4;
        data[at] = data[at + 1] = data[at + 2] = 0;
      }
    }
  }
  return { data, side };
}

describe("the driver's QR code", () => {
  it.each([
    ["an id with a hash", "ZUVADEZ#2024"],
    ["an id with spaces around", "  ZUVADEZ#2024 "],
    ["accents", "Élodie-Çà#9"],
    ["a long id", "MARIE-CLAIRE-DUPONT-LEFEBVRE#123456789"],
  ])("reads back exactly with the centre under the picture blank: %s", async (_, id) => {
    const matrix = await buildQrMatrix(id);
    const { data, side } = pixelsOf(matrix, { blankLogo: true });
    expect(jsQR(data, side, side)?.data).toBe(id);
  });

  it.each(["DIDERU#B25FA4", "DIDERU#1A7B7D", "DIDERU#2379EC", "ZUVADEZ#2024"])(
    "reads back as drawn, rounded modules and all: %s",
    async (id) => {
      // Touching modules join into one shape; a code whose every module is a rounded tile of its
      // own breaks its finder patterns into dots and no longer reads for some ids.
      const { data, side } = drawingOf(await buildQrMatrix(id));
      expect(jsQR(data, side, side)?.data).toBe(id);
    },
  );

  it("uses the smallest version for the text at level M", async () => {
    // 14 bytes fit version 1 at level M; 15 need version 2.
    expect((await buildQrMatrix("ABCDEFGHIJKLMN")).version).toBe(1);
    expect((await buildQrMatrix("ABCDEFGHIJKLMNO")).version).toBe(2);
  });
});
