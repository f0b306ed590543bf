import { roundHalfAwayFromZero } from "../../../../core/utils/formatters";

/** The shared picture: 1080 by 1350 pixels, the recap centred on the card colour. */
export const recapPictureWidth = 1080;
export const recapPictureHeight = 1350;
export const recapBackground = { red: 27, green: 51, blue: 85 } as const;
export const recapFileName = "week_kelv.png";

/** Where a capture of w by h pixels is drawn on the shared picture: scaled to fit and centred. */
export function fitRecap(
  w: number,
  h: number,
): { width: number; height: number; x: number; y: number } {
  let scale = recapPictureWidth / w;
  if (h * scale > recapPictureHeight) scale = recapPictureHeight / h;
  const width = roundHalfAwayFromZero(w * scale);
  const height = roundHalfAwayFromZero(h * scale);
  return {
    width,
    height,
    x: roundHalfAwayFromZero((recapPictureWidth - width) / 2),
    y: roundHalfAwayFromZero((recapPictureHeight - height) / 2),
  };
}

function decodePng(bytes: Uint8Array<ArrayBuffer>): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(new Blob([bytes], { type: "image/png" }));
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("the capture is not a readable PNG"));
    image.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

/**
 * The shared picture made of a PNG capture: decoded, resized with nearest-neighbour sampling and
 * drawn over the opaque card colour, then encoded as PNG.
 */
export async function composeRecapPicture(
  capture: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array<ArrayBuffer>> {
  const image = await decodePng(capture);
  const canvas = document.createElement("canvas");
  canvas.width = recapPictureWidth;
  canvas.height = recapPictureHeight;
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("no 2D canvas to compose the recap on");
  const { red, green, blue } = recapBackground;
  context.fillStyle = `rgb(${red}, ${green}, ${blue})`;
  context.fillRect(0, 0, recapPictureWidth, recapPictureHeight);
  context.imageSmoothingEnabled = false;
  const { width, height, x, y } = fitRecap(image.naturalWidth, image.naturalHeight);
  context.drawImage(image, x, y, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  if (blob === null) throw new Error("the recap could not be encoded as PNG");
  return new Uint8Array(await blob.arrayBuffer());
}

/** The last Sunday before the local day of `now` (a week before on a Sunday), at 00:00. */
export function recapEndDate(now: Date): Date {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - weekday);
}

/** The medal's pulse: 0 at both ends of the run, 1 in its middle. */
export function steepBackAndForth(v: number): number {
  return 1 - (2 * v - 1) ** 2;
}

/** How the medal button looks at a point c of its pulse (0 at rest, 1 at the peak). */
export function pulseLook(c: number): {
  medalSize: number;
  fill: string;
  glow: string;
  glowBlur: number;
} {
  const red = Math.ceil(28 * c);
  const green = Math.ceil(183 * c);
  const blue = Math.ceil(153 * c);
  const fillAlpha = Math.floor(Math.min(c, 0.5) * 255);
  const glowAlpha = Math.ceil(128 * c);
  return {
    medalSize: 25 * (1 + c / 5),
    fill: `rgba(${red}, ${green}, ${blue}, ${fillAlpha / 255})`,
    glow: `rgba(${red}, ${green}, ${blue}, ${glowAlpha / 255})`,
    glowBlur: Math.max(8 * c, 4),
  };
}

export function base64OfBytes(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function bytesOfBase64(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
