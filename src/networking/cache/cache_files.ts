import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { CapacitorAppFolders } from "../../platform/filesystem/app_folders";

/** One file of the response cache. */
export interface CacheFileEntry {
  name: string;
  /** Last modification, milliseconds since the epoch. */
  modified: number;
}

/** The response cache's folder: one text file per entry. */
export interface CacheFiles {
  read(name: string): Promise<string | undefined>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
  list(): Promise<CacheFileEntry[]>;
}

/** The folder of the response cache, under the application support folder. */
export const cacheFolderName = "http_cache";

let prepared: Promise<string> | undefined;

/** Finds (or creates) the cache folder once per process; a failure is tried again next time. */
export function prepareCacheFolder(folders = new CapacitorAppFolders()): Promise<string> {
  prepared ??= (async () => {
    const support = await folders.applicationSupportPath();
    const path = support === "" ? cacheFolderName : `${support}/${cacheFolderName}`;
    try {
      await Filesystem.stat({ path, directory: Directory.Library });
    } catch {
      await folders.createFolder(path);
    }
    return path;
  })().catch((error: unknown) => {
    prepared = undefined;
    throw error;
  });
  return prepared;
}

/** Cache files in the application support folder, through the platform's file system. */
export class CapacitorCacheFiles implements CacheFiles {
  constructor(private readonly folder: string) {}

  async read(name: string): Promise<string | undefined> {
    try {
      const { data } = await Filesystem.readFile({
        path: `${this.folder}/${name}`,
        directory: Directory.Library,
        encoding: Encoding.UTF8,
      });
      return typeof data === "string" ? data : await data.text();
    } catch {
      // A file that cannot be read is an entry the cache does not have.
      return undefined;
    }
  }

  async write(name: string, text: string): Promise<void> {
    await Filesystem.writeFile({
      path: `${this.folder}/${name}`,
      data: text,
      directory: Directory.Library,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async remove(name: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: `${this.folder}/${name}`, directory: Directory.Library });
    } catch {
      // Already gone.
    }
  }

  async list(): Promise<CacheFileEntry[]> {
    const { files } = await Filesystem.readdir({ path: this.folder, directory: Directory.Library });
    return files.filter((f) => f.type === "file").map((f) => ({ name: f.name, modified: f.mtime }));
  }
}
