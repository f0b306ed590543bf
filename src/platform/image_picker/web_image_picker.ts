import { type ImagePicker, type PickedImage } from "./image_picker";

/**
 * The browser's file chooser standing in for the gallery. The picture's path is an object URL,
 * revoked when the next picture replaces it.
 */
export class WebImagePicker implements ImagePicker {
  private lastUrl: string | undefined;

  constructor(private readonly doc: Document = document) {}

  pickImage(): Promise<PickedImage | undefined> {
    return new Promise((resolve) => {
      const input = this.doc.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.style.display = "none";
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file === undefined ? undefined : this.picked(file));
      };
      input.addEventListener("change", () => done(input.files?.[0]), { once: true });
      input.addEventListener("cancel", () => done(undefined), { once: true });
      this.doc.body.appendChild(input);
      input.click();
    });
  }

  private picked(file: File): PickedImage {
    if (this.lastUrl !== undefined) URL.revokeObjectURL(this.lastUrl);
    const path = URL.createObjectURL(file);
    this.lastUrl = path;
    return {
      path,
      name: file.name,
      length: () => Promise.resolve(file.size),
      read: () => Promise.resolve(file),
    };
  }
}
