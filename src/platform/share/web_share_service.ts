import type { DocumentsFolder } from "../documents/documents_folder";
import {
  isShareDismissal,
  type ShareOutcome,
  type ShareService,
  type SharedFile,
} from "./share_service";

/** The last item the browser shared or offered for download, kept for the browser tests. */
export interface WebSharedItem {
  readonly fileName: string;
  readonly mimeType: string;
  /** The file's content, base64-encoded. */
  readonly base64: string;
  readonly via: "share" | "download";
}

declare global {
  interface Window {
    kelvoriaLastShared?: WebSharedItem;
  }
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** What the web layer uses of the browser. */
export interface WebShareHost {
  readonly navigator: Pick<Navigator, "canShare" | "share">;
  readonly document: Pick<Document, "createElement">;
  readonly URL: Pick<typeof URL, "createObjectURL" | "revokeObjectURL">;
}

/**
 * The browser's share sheet when it can share files, else a download of the file. The item is
 * read before the sheet opens, so the file may be deleted as soon as this completes.
 */
export class WebShareService implements ShareService {
  constructor(
    private readonly documents: DocumentsFolder,
    private readonly browser: WebShareHost = { navigator, document, URL },
  ) {}

  lastShared: WebSharedItem | undefined;

  async shareFile(file: SharedFile): Promise<ShareOutcome> {
    const base64 = await this.documents.readBase64(file.path);
    const blob = new Blob([bytesOf(base64)], { type: file.mimeType });
    const shared = new File([blob], file.fileName, { type: file.mimeType });
    const { navigator } = this.browser;
    if (typeof navigator.canShare === "function" && navigator.canShare({ files: [shared] })) {
      this.remember({ fileName: file.fileName, mimeType: file.mimeType, base64, via: "share" });
      try {
        await navigator.share({ files: [shared] });
        return "success";
      } catch (error) {
        if (isShareDismissal(error)) return "dismissed";
        throw error;
      }
    }
    this.remember({ fileName: file.fileName, mimeType: file.mimeType, base64, via: "download" });
    const url = this.browser.URL.createObjectURL(blob);
    try {
      const link = this.browser.document.createElement("a");
      link.href = url;
      link.download = file.fileName;
      link.rel = "noopener";
      link.click();
    } finally {
      // Revoked after the click has been handled.
      setTimeout(() => this.browser.URL.revokeObjectURL(url), 1000);
    }
    return "success";
  }

  private remember(item: WebSharedItem): void {
    this.lastShared = item;
    if (typeof window !== "undefined") window.kelvoriaLastShared = item;
  }
}
