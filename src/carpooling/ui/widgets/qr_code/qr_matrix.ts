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
