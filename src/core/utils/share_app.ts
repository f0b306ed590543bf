import { Share } from "@capacitor/share";
import { kelvLog, stackOf } from "../logging/kelv_log";

/** What the share sheet reports: shared, closed by the user, or not available on this platform. */
export type ShareResultStatus = "success" | "dismissed" | "unavailable";

/** The part of the analytics holder that sharing uses (the root `AnalyticsCubit`). */
export interface ShareAnalytics {
  recordShareApp(result: string): Promise<void>;
}

/** The application's download link, an install-attribution short link; it ends shared texts. */
export const appDownloadLink = "https://get.kelvoria.fr/app";

function isDismissal(error: unknown): boolean {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  // The browser rejects a closed sheet with an AbortError (a DOMException, not always an Error).
  if (name === "AbortError") return true;
  // The phones reject a closed sheet with "Share canceled".
  return /cancel/i.test(typeof message === "string" ? message : String(error));
}

async function openShareSheet(text: string): Promise<ShareResultStatus> {
  const { value: canShare } = await Share.canShare();
  if (!canShare) return "unavailable";
  try {
    await Share.share({ text });
    return "success";
  } catch (error) {
    if (isDismissal(error)) {
      kelvLog("UTILS", "share sheet closed without sharing");
      return "dismissed";
    }
    throw error;
  }
}

/**
 * Opens the share sheet with the text and records its outcome. Answers true once the outcome is
 * recorded, false on any failure (which is logged).
 */
export async function shareApp(analytics: ShareAnalytics, text: string): Promise<boolean> {
  try {
    const status = await openShareSheet(text);
    await analytics.recordShareApp(status);
    return true;
  } catch (error) {
    kelvLog("UTILS", "shareApp error", { error, stackTrace: stackOf(error) });
    return false;
  }
}
