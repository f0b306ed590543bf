import { Directory, Filesystem } from "@capacitor/filesystem";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CapacitorAppFolders } from "./app_folders";

vi.mock("@capacitor/filesystem", () => ({
  Directory: { Library: "LIBRARY", Cache: "CACHE" },
  Encoding: { UTF8: "utf8" },
  Filesystem: { readFile: vi.fn(), writeFile: vi.fn(), readdir: vi.fn() },
}));

const fs = vi.mocked(Filesystem);
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe("CapacitorAppFolders", () => {
  beforeEach(() => vi.clearAllMocks());

  it.each([
    ["base64, as the phones answer", "bG9nIGxpbmU=", "log line"],
    ["the text of a file the browser stored as text", "[Tag] a log line\n", "[Tag] a log line\n"],
    ["nothing", "", ""],
  ])("reads bytes given %s", async (_, data, expected) => {
    fs.readFile.mockResolvedValue({ data });
    expect(text(await new CapacitorAppFolders().readBytes("kelvoria_logs/a.txt"))).toBe(expected);
  });

  it("writes bytes as base64, creating the folders on the way", async () => {
    await new CapacitorAppFolders(Directory.Cache).writeBytes("a/b.zip", new Uint8Array([0, 255]));
    expect(fs.writeFile).toHaveBeenCalledWith({
      path: "a/b.zip",
      data: "AP8=",
      directory: "CACHE",
      recursive: true,
    });
  });

  it("lists every level below a folder, each folder before its contents", async () => {
    const entry = (name: string, type: "file" | "directory") => ({
      name,
      type,
      size: 1,
      mtime: 2,
      uri: "",
      ctime: 0,
    });
    fs.readdir.mockImplementation(async ({ path }) => ({
      files:
        path === ""
          ? [entry("logs", "directory"), entry("top.txt", "file")]
          : path === "logs"
            ? [entry("engine.log", "file")]
            : [],
    }));
    const listed = await new CapacitorAppFolders().listRecursive("");
    expect(listed.map((e) => e.path)).toEqual(["logs", "logs/engine.log", "top.txt"]);
  });
});
