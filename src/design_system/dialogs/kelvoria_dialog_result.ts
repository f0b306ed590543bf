/** How a ready-made dialog was closed. */
export enum KelvoriaDialogResult {
  yes = "yes",
  no = "no",
  ok = "ok",
  cancel = "cancel",
}

/** The text form of a result, "KelvoriaDialogResult.yes" for example. */
export function kelvoriaDialogResultText(result: KelvoriaDialogResult): string {
  return `KelvoriaDialogResult.${result}`;
}
