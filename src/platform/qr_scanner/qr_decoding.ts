/** Pictures larger than this are scaled down before decoding: the code stays readable. */
const maxDecodedSide = 1280;

/** The QR code's text in a frame of RGBA pixels, or undefined. The decoder loads on first use. */
export async function decodeQrPixels(
  pixels: Uint8ClampedArray,
  width: number,
  height: number,
): Promise<string | undefined> {
  const { default: jsQR } = await import("jsqr");
  const code = jsQR(pixels, width, height, { inversionAttempts: "attemptBoth" });
  return code?.data;
}

function canvasOf(
  width: number,
  height: number,
): {
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
} {
  if (typeof OffscreenCanvas !== "undefined") {
    return { context: new OffscreenCanvas(width, height).getContext("2d") };
  }
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return { context: canvas.getContext("2d") };
}

/** Draws a picture or a video frame and decodes it. */
export async function decodeQrDrawable(
  source: CanvasImageSource,
  sourceWidth: number,
  sourceHeight: number,
): Promise<string | undefined> {
  if (sourceWidth <= 0 || sourceHeight <= 0) return undefined;
  const ratio = Math.min(1, maxDecodedSide / Math.max(sourceWidth, sourceHeight));
  const width = Math.max(1, Math.round(sourceWidth * ratio));
  const height = Math.max(1, Math.round(sourceHeight * ratio));
  const { context } = canvasOf(width, height);
  if (context === null) throw new Error("no 2D canvas to decode the picture with");
  context.drawImage(source, 0, 0, width, height);
  const { data } = context.getImageData(0, 0, width, height);
  return decodeQrPixels(data, width, height);
}

/** The QR code's text in a picture file, or undefined; a file that is not a picture rejects. */
export async function decodeQrPicture(picture: Blob): Promise<string | undefined> {
  const bitmap = await createImageBitmap(picture);
  try {
    return await decodeQrDrawable(bitmap, bitmap.width, bitmap.height);
  } finally {
    bitmap.close();
  }
}
