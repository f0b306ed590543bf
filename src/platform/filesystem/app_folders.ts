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

/** The folders' files as bytes, for archives and attachments. */
export interface AppFiles extends AppFolders {
  /** Every file and folder below `path`, at any depth, folders before their contents. */
  listRecursive(path: string): Promise<FolderEntry[]>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates the file, or replaces the one already there. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's address outside this layer: what the mail composer attaches. */
  absolutePath(path: string): Promise<string>;
}

function toBase64(bytes: Uint8Array): string {
  let text = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(text);
}

function isBase64(text: string): boolean {
  return text.length % 4 === 0 && /^[A-Za-z0-9+/]*={0,2}$/.test(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export class CapacitorAppFolders implements AppFiles {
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

  async listRecursive(path: string): Promise<FolderEntry[]> {
    const found: FolderEntry[] = [];
    for (const entry of await this.list(path)) {
      found.push(entry);
      if (entry.type === "directory") found.push(...(await this.listRecursive(entry.path)));
    }
    return found;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path, directory: this.directory });
    if (typeof data !== "string") return new Uint8Array(await data.arrayBuffer());
    // The phones answer base64. The browser's layer answers what was stored: base64 for bytes, but
    // the text itself for a file written as text (the log files), which is never valid base64.
    return isBase64(data) ? fromBase64(data) : new TextEncoder().encode(data);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({
      path,
      data: toBase64(bytes),
      directory: this.directory,
      recursive: true,
    });
  }

  async absolutePath(path: string): Promise<string> {
    const { uri } = await Filesystem.getUri({ path, directory: this.directory });
    return uri;
  }
}

/** The application's temporary folder (the cache folder on both phones). */
export function temporaryAppFiles(): AppFiles {
  return new CapacitorAppFolders(Directory.Cache);
}
