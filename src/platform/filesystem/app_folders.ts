import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";

/** One entry of a folder listing. */
export interface FolderEntry {
  name: string;
  path: string;
  type: "file" | "directory";
  size: number;
  /** Last modification, milliseconds since the epoch. */
  modified: number;
}

/**
 * The application's own folders. On the phones the support folder is the app's private library
 * folder; in the browser the same calls persist in IndexedDB.
 */
export interface AppFolders {
  /** The application support folder, as a path the other calls accept. */
  applicationSupportPath(): Promise<string>;
  list(path: string): Promise<FolderEntry[]>;
  createFolder(path: string): Promise<void>;
  appendText(path: string, text: string): Promise<void>;
  readText(path: string): Promise<string>;
  delete(path: string): Promise<void>;
}

export class CapacitorAppFolders implements AppFolders {
  constructor(private readonly directory: Directory = Directory.Library) {}

  async applicationSupportPath(): Promise<string> {
    return "";
  }

  async list(path: string): Promise<FolderEntry[]> {
    const { files } = await Filesystem.readdir({ path, directory: this.directory });
    return files.map((f) => ({
      name: f.name,
      path: path === "" ? f.name : `${path}/${f.name}`,
      type: f.type,
      size: f.size,
      modified: f.mtime,
    }));
  }

  async createFolder(path: string): Promise<void> {
    await Filesystem.mkdir({ path, directory: this.directory, recursive: true });
  }

  async appendText(path: string, text: string): Promise<void> {
    await Filesystem.appendFile({
      path,
      data: text,
      directory: this.directory,
      encoding: Encoding.UTF8,
    });
  }

  async readText(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({
      path,
      directory: this.directory,
      encoding: Encoding.UTF8,
    });
    return typeof data === "string" ? data : await data.text();
  }

  async delete(path: string): Promise<void> {
    await Filesystem.deleteFile({ path, directory: this.directory });
  }
}
