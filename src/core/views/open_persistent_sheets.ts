// The open sheets alone, apart from their views: the phone's and the browser's back reach them from
// the start on, while the sheets' views load with the screens that open them.

/** What the opener keeps of a sheet. */
export interface PersistentSheetController {
  close(): void;
  /** Completes once the sheet has gone, however it went. */
  readonly closed: Promise<void>;
}

/** The open sheets of every host, the last opened last: the phone's back closes the top one. */
export const openSheets: PersistentSheetController[] = [];

/** Whether a sheet is open over some screen. */
export function hasOpenPersistentSheet(): boolean {
  return openSheets.length > 0;
}

/** Closes the sheet opened last; answers whether there was one. */
export function closeTopPersistentSheet(): boolean {
  const top = openSheets[openSheets.length - 1];
  if (top === undefined) return false;
  top.close();
  return true;
}
