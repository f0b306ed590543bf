import { Directory, Filesystem } from "@capacitor/filesystem";

/** The application documents folder; paths are relative to it. */
export interface DocumentsFolder {
  /** Creates or replaces the file with the bytes given in base64. */
  writeBase64(path: string, base64: string): Promise<void>;
  readBase64(path: string): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Deletes the file; a missing file is no failure. */
  delete(path: string): Promise<void>;
}

/**
 * The plug-in's folder for the application's own documents: on iOS the app's Documents folder, on
 * Android the app's private files. The plug-in's "Documents" folder is the public one on Android,
 * which needs a storage permission before Android 10, is out of reach on Android 10, and shows
 * the app's files to every other app.
 */
export const documentsDirectory = Directory.Data;

/** The documents folder of the filesystem plug-in (IndexedDB in the browser). */
export class CapacitorDocumentsFolder implements DocumentsFolder {
  async writeBase64(path: string, base64: string): Promise<void> {
    await Filesystem.writeFile({ path, data: base64, directory: documentsDirectory });
  }

  async readBase64(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path, directory: documentsDirectory });
    if (typeof data === "string") return data;
    const bytes = new Uint8Array(await data.arrayBuffer());
    let binary = "";
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory: documentsDirectory });
      return true;
    } catch {
      return false;
    }
  }

  async delete(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    await Filesystem.deleteFile({ path, directory: documentsDirectory });
  }
}

/** A folder in memory, for the tests. */
export class MemoryDocumentsFolder implements DocumentsFolder {
  readonly files = new Map<string, string>();

  async writeBase64(path: string, base64: string): Promise<void> {
    this.files.set(path, base64);
  }

  async readBase64(path: string): Promise<string> {
    const content = this.files.get(path);
    if (content === undefined) throw new Error(`${path} does not exist`);
    return content;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}
