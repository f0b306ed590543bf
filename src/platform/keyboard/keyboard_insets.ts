/** How much of the page's bottom the on-screen keyboard covers, followed as it shows and hides. */
export interface KeyboardInsets {
  /** The height, in CSS pixels, of the page's bottom the keyboard covers now; 0 when hidden. */
  coveredHeight(): number;
  /** Calls `listener` whenever the covered height may have changed; answers the unsubscription. */
  subscribe(listener: () => void): () => void;
}
