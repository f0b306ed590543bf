// @vitest-environment node
import { readFileSync } from "node:fs";
import { Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CapacitorDocumentsFolder } from "../documents/documents_folder";
import { NativeShareService } from "./native_share_service";

vi.mock("@capacitor/filesystem", () => ({
  Directory: { Documents: "DOCUMENTS", Data: "DATA", Library: "LIBRARY", Cache: "CACHE" },
  Filesystem: {
    writeFile: vi.fn(async () => ({ uri: "" })),
    stat: vi.fn(async () => ({})),
    deleteFile: vi.fn(async () => undefined),
    getUri: vi.fn(async () => ({ uri: "file:///data/user/0/app/files/week_kelv.png" })),
  },
}));
vi.mock("@capacitor/share", () => ({
  Share: { canShare: vi.fn(async () => ({ value: true })), share: vi.fn(async () => ({})) },
}));

const fs = vi.mocked(Filesystem);

describe("a picture shared from the documents folder on the phones", () => {
  beforeEach(() => vi.clearAllMocks());

  it("is kept in the app's own files, which the share sheet is allowed to hand on", async () => {
    const documents = new CapacitorDocumentsFolder();
    await documents.writeBase64("week_kelv.png", "iVBORw0KGgo=");
    await new NativeShareService().shareFile({
      path: "week_kelv.png",
      fileName: "week_kelv.png",
      mimeType: "image/png",
    });
    await documents.delete("week_kelv.png");

    // Android's public Documents folder cannot be written without a storage permission before
    // Android 10, nor at all on Android 10; the app's files (and iOS's Documents) always can.
    const folders = [
      ...fs.writeFile.mock.calls,
      ...fs.getUri.mock.calls,
      ...fs.deleteFile.mock.calls,
    ].map(([options]) => options.directory);
    expect(folders).toEqual(["DATA", "DATA", "DATA"]);
    expect(Share.share).toHaveBeenCalledWith(
      expect.objectContaining({ files: ["file:///data/user/0/app/files/week_kelv.png"] }),
    );

    // Android hands a file to another app through the shell's file provider, which reaches only
    // the folders its paths list.
    const paths = readFileSync(
      new URL("../../../android/app/src/main/res/xml/file_paths.xml", import.meta.url),
      "utf8",
    );
    expect(paths).toMatch(/<files-path\b[^>]*\bpath="\."/);
  });
});
