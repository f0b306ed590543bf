/** A file of the documents folder handed to the share sheet. */
export interface SharedFile {
  /** The path inside the documents folder. */
  readonly path: string;
  /** The name the receiving application sees. */
  readonly fileName: string;
  readonly mimeType: string;
}

/** What the share sheet reports: shared, closed without sharing, or nothing to share with. */
export type ShareOutcome = "success" | "dismissed" | "unavailable";

/** The system share sheet. */
export interface ShareService {
  /** Opens the share sheet with the file; completes when the sheet closes. */
  shareFile(file: SharedFile): Promise<ShareOutcome>;
}

/** Whether a rejection of the share sheet means the user closed it. */
export function isShareDismissal(error: unknown): boolean {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  if (name === "AbortError") return true;
  return /cancel/i.test(typeof message === "string" ? message : String(error));
}
