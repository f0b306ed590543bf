import { kelvLog } from "../../core/logging/kelv_log";

/** A picture taken from the gallery, sent as the picker gives it. */
export interface PickedImage {
  /**
   * Where the app's views show the picture from: on the phones the address the plug-in serves
   * the file at, in the browser an object URL of the file.
   */
  readonly path: string;
  /** The file name as the picker gives it, its own prefix included. */
  readonly name: string;
  /** The file's size in bytes. */
  length(): Promise<number>;
  /** The file's content, for the upload. */
  read(): Promise<Blob>;
}

/** The phone's gallery. */
export interface ImagePicker {
  /** One picture from the gallery, untouched; undefined when the user cancels. */
  pickImage(): Promise<PickedImage | undefined>;
}

/**
 * The word the phones' picker puts in front of the files it copies out of the gallery, with the
 * underscore that follows it when there is one. Display names leave it out.
 */
export const pickedImageNamePrefix = /JPEG_?/g;

/**
 * The file name of a picked file: the last segment of its path. A "?" or "#" there belongs to the
 * name; only a "file:" address is decoded ("%23" back to "#").
 */
export function fileNameOf(path: string): string {
  const name = path.slice(path.lastIndexOf("/") + 1);
  if (!path.startsWith("file:")) return name;
  try {
    return decodeURIComponent(name);
  } catch (error) {
    // A stray "%" that starts no escape is part of the name.
    kelvLog("ImagePicker", `file name kept as given: ${name}`, { error });
    return name;
  }
}
