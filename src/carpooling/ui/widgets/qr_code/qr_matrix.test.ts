import jsQR from "jsqr";
import { describe, expect, it } from "vitest";
import { buildQrMatrix, isUnderLogo, type QrMatrix } from "./qr_matrix";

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

  it("uses the smallest version for the text at level M", async () => {
    // 14 bytes fit version 1 at level M; 15 need version 2.
    expect((await buildQrMatrix("ABCDEFGHIJKLMN")).version).toBe(1);
    expect((await buildQrMatrix("ABCDEFGHIJKLMNO")).version).toBe(2);
  });
});
