import { fileNameOf, type ImagePicker, type PickedImage } from "./image_picker";

/** The picker reports a cancel as a failure with one of these texts. */
function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text) || /OS-PLUG-CAMR-0020/.test(text);
}

/** The gallery of the phones, through the camera plug-in: one picture, no resizing. */
export class NativeImagePicker implements ImagePicker {
  async pickImage(): Promise<PickedImage | undefined> {
    // The plug-in is loaded the first time a picture is picked, not at start-up.
    const { Camera } = await import("@capacitor/camera");
    let photos;
    try {
      ({ photos } = await Camera.pickImages({ limit: 1, correctOrientation: false }));
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
    const photo = photos[0];
    if (photo === undefined) return undefined;
    // The file's own path names it; the web view draws and reads it from the address the
    // plug-in serves it at, as it may not open files of the phone directly.
    const webPath = photo.webPath;
    let blob: Promise<Blob> | undefined;
    const read = () => (blob ??= fetch(webPath).then((answer) => answer.blob()));
    return {
      path: webPath,
      name: fileNameOf(photo.path ?? webPath),
      length: async () => (await read()).size,
      read,
    };
  }
}
