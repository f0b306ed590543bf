/**
 * When the first page of the application has been shown. Services that the first screen does not
 * need (performance tracing) wait for it, so their code is fetched and run after that page paints.
 */
let markShown: () => void = () => undefined;
let shown = newSignal();

function newSignal(): Promise<void> {
  return new Promise<void>((resolve) => {
    markShown = resolve;
  });
}

export function firstScreenShown(): Promise<void> {
  return shown;
}

/** Called by every routed page as it mounts; only the first call counts. */
export function markFirstScreenShown(): void {
  markShown();
}

export function resetFirstScreenForTesting(): void {
  shown = newSignal();
}
