/** What the page lost while it was watched: each piece taken away, and the text it was drawn with. */
export interface TakenAway {
  readonly nodes: readonly Node[];
  readonly texts: readonly string[];
  stop(): void;
}

/**
 * Watches the page for the pieces taken away from it, even one drawn and replaced within the same
 * task, so that a test can tell what was drawn for a moment only. `stop` ends the watch.
 */
export function watchTakenAway(): TakenAway {
  const nodes: Node[] = [];
  const texts: string[] = [];
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.removedNodes) {
        nodes.push(node);
        texts.push(node.textContent ?? "");
      }
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  return { nodes, texts, stop: () => observer.disconnect() };
}
