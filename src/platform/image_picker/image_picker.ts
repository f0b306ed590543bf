/** A picture taken from the gallery, sent as the picker gives it. */
export interface PickedImage {
  /** Where the picture lives on the phone (in the browser, an object URL of the file). */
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

/** The last segment of a path or address. */
export function fileNameOf(path: string): string {
  const withoutQuery = path.split(/[?#]/)[0];
  const segments = withoutQuery.split("/");
  return segments[segments.length - 1] ?? withoutQuery;
}
