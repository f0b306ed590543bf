import { platformName } from "../platform_name";
import type { ImagePicker } from "./image_picker";
import { NativeImagePicker } from "./native_image_picker";
import { WebImagePicker } from "./web_image_picker";

let instance: ImagePicker | undefined;

/** The process-wide gallery picker: the camera plug-in on the phones, a file chooser elsewhere. */
export function imagePicker(): ImagePicker {
  instance ??= platformName() === "web" ? new WebImagePicker() : new NativeImagePicker();
  return instance;
}

export function setImagePickerForTesting(picker: ImagePicker | undefined): void {
  instance = picker;
}
