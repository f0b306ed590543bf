import { beforeEach, describe, expect, it, vi } from "vitest";
import { NativeImagePicker } from "./native_image_picker";

const pickImages = vi.fn();
vi.mock("@capacitor/camera", () => ({ Camera: { pickImages } }));

describe("NativeImagePicker", () => {
  beforeEach(() => pickImages.mockReset());

  it.each([
    ["a path", "/data/user/0/app/cache/sortie#2 du club?.png", "sortie#2 du club?.png"],
    [
      "a file address",
      "file:///data/user/0/app/cache/sortie%232%20du%20club%3F.png",
      "sortie#2 du club?.png",
    ],
    ["a picker copy", "/var/mobile/tmp/JPEG_A1B2.jpg", "JPEG_A1B2.jpg"],
  ])("names the picture of %s by its whole file name", async (_, path, name) => {
    // The app's web view cannot draw a file of the phone from its own path: the picture is shown
    // from the address the plug-in serves it at.
    const webPath = "capacitor://localhost/_capacitor_file_/x";
    pickImages.mockResolvedValue({ photos: [{ path, webPath, format: "png" }] });
    const picked = await new NativeImagePicker().pickImage();
    expect(picked?.path).toBe(webPath);
    expect(picked?.name).toBe(name);
  });
});
