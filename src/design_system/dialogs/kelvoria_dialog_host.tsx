import { App } from "@capacitor/app";
import {
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { createPortal } from "react-dom";
import { kelvLog, stackOf } from "../../core/logging/kelv_log";
import { platformName } from "../../platform/platform_name";
import { kelvoriaDialogs, type OpenKelvoriaDialog } from "./kelvoria_dialog_store";

const focusableSelector = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]:not([tabindex='-1'])",
].join(",");

function focusableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (el) => !el.hasAttribute("inert") && el.getAttribute("aria-hidden") !== "true",
  );
}

/**
 * Draws the open dialogs over the interface. Mounted once near the root, inside the theme and the
 * localization scope so that dialog contents reach both. The topmost dialog holds the focus, and
 * Escape or the phone's back action closes it with no result.
 */
export function KelvoriaDialogHost() {
  const dialogs = useSyncExternalStore(
    kelvoriaDialogs.subscribe,
    kelvoriaDialogs.snapshot,
    kelvoriaDialogs.snapshot,
  );
  const [container, setContainer] = useState<HTMLElement | null>(null);

  useEffect(() => kelvoriaDialogs.hostMounted(), []);

  // A double tap on a dialog's button closes it with the first tap; the second one would land on
  // whatever lies under the dialog (another button, the next card) and act on it unseen.
  useEffect(
    () => swallowTapsAfterClose(() => kelvoriaDialogs.lastClosedAt, ".kelv-dialog-root"),
    [],
  );

  useLayoutEffect(() => {
    const element = document.createElement("div");
    element.className = "kelv-dialog-root";
    document.body.appendChild(element);
    setContainer(element);
    return () => {
      element.remove();
      setContainer(null);
    };
  }, []);

  const open = dialogs.some((dialog) => !dialog.covered);
  const topIndex = dialogs.map((dialog) => !dialog.covered).lastIndexOf(true);

  // While a dialog is open, the rest of the page is out of reach of the focus and of assistive
  // technologies.
  useEffect(() => {
    if (!open || container === null) return undefined;
    const siblings = [...document.body.children].filter(
      (el) => el !== container && !el.hasAttribute("inert"),
    );
    for (const el of siblings) el.setAttribute("inert", "");
    return () => {
      for (const el of siblings) el.removeAttribute("inert");
    };
  }, [open, container]);

  useEffect(() => {
    if (!open) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
        event.preventDefault();
        event.stopPropagation();
        kelvoriaDialogs.dismissTop();
      }
    };
    document.addEventListener("keydown", onKeyDown, true);
    return () => document.removeEventListener("keydown", onKeyDown, true);
  }, [open]);

  useEffect(() => {
    if (!open || platformName() === "web") return undefined;
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    App.addListener("backButton", () => {
      kelvoriaDialogs.dismissTop();
    })
      .then((handle) => {
        remove = () => handle.remove();
        if (removed) void remove();
      })
      .catch((error: unknown) => {
        kelvLog("KelvoriaDialogHost", "back action listener could not be added", {
          error,
          stackTrace: stackOf(error),
        });
      });
    return () => {
      removed = true;
      if (remove) void remove();
    };
  }, [open]);

  if (container === null) return null;
  return createPortal(
    dialogs.map((dialog, index) => (
      <DialogLayer key={dialog.id} dialog={dialog} top={index === topIndex} />
    )),
    container,
  );
}

/**
 * The second tap of a double tap on what opened a layer lands on its barrier: within this time of
 * the layer's appearance it must not close what the first tap just opened.
 */
export const barrierTapGraceMs = 500;

/**
 * Until removed (the answer), drops the second tap of a double tap, and the browser's double click
 * that follows on the same spot, when it comes within the grace time of a layer's closing and
 * outside the layers matched by `inside`. Answers the removal.
 */
export function swallowTapsAfterClose(closedAt: () => number, inside: string): () => void {
  const onClick = (event: MouseEvent) => {
    if (barrierTapCloses(event.detail, performance.now() - closedAt())) return;
    if (event.target instanceof Element && event.target.closest(inside)) return;
    event.preventDefault();
    event.stopPropagation();
  };
  document.addEventListener("click", onClick, true);
  document.addEventListener("dblclick", onClick, true);
  return () => {
    document.removeEventListener("click", onClick, true);
    document.removeEventListener("dblclick", onClick, true);
  };
}

/** Whether a tap on the barrier closes the layer: not the follow-up tap of the opening one. */
export function barrierTapCloses(clickCount: number, sinceShownMs: number): boolean {
  return clickCount < 2 || sinceShownMs >= barrierTapGraceMs;
}

/**
 * A layer's click handler for the capture phase. The second tap of the double tap that opened the
 * layer lands on whatever the layer put where the opener was (an OK button over a permission row,
 * a sheet's button over one at the bottom of the screen): it would act there unseen, or close what
 * just opened. That tap is dropped.
 */
export function dropOpeningDoubleTap(
  shownAt: number,
): (event: { detail: number; preventDefault(): void; stopPropagation(): void }) => void {
  return (event) => {
    if (barrierTapCloses(event.detail, performance.now() - shownAt)) return;
    event.preventDefault();
    event.stopPropagation();
  };
}

function DialogLayer({ dialog, top }: { dialog: OpenKelvoriaDialog; top: boolean }) {
  const layerRef = useRef<HTMLDivElement>(null);
  const [shownAt] = useState(() => performance.now());

  // Focus moves into the dialog when it opens and back where it was when it closes.
  useEffect(() => {
    const previous = document.activeElement as HTMLElement | null;
    const surface = layerRef.current?.querySelector<HTMLElement>("[role='dialog']");
    surface?.focus({ preventScroll: true });
    return () => {
      if (previous === null || !previous.isConnected) return;
      // The page stays inert, and refuses the focus, until the host lets it go in this same
      // commit, after this layer has gone: the focus goes back once the commit is over.
      queueMicrotask(() => {
        const holder = document.activeElement;
        // Something took the focus meanwhile (the next dialog, a field): it keeps it.
        if (holder !== null && holder !== document.body) return;
        if (previous.isConnected) previous.focus({ preventScroll: true });
      });
    };
  }, []);

  // Back on top once the screen pushed over its own has gone: the focus comes back into it.
  const wasCovered = useRef(dialog.covered);
  useEffect(() => {
    if (wasCovered.current && !dialog.covered) {
      layerRef.current
        ?.querySelector<HTMLElement>("[role='dialog']")
        ?.focus({ preventScroll: true });
    }
    wasCovered.current = dialog.covered;
  }, [dialog.covered]);

  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "Tab" || !layerRef.current) return;
    const items = focusableIn(layerRef.current);
    if (items.length === 0) {
      event.preventDefault();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const active = document.activeElement;
    // Off its controls (on the dialog itself, as when it has just opened) the focus goes round
    // too: the step back from there would leave the dialog for the inert page.
    const onItem = active instanceof HTMLElement && items.includes(active);
    if (event.shiftKey && (active === first || !onItem)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !onItem)) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div
      ref={layerRef}
      className={
        dialog.layerClassName
          ? `kelv-dialog-barrier ${dialog.layerClassName}`
          : "kelv-dialog-barrier"
      }
      data-testid="kelvoria_dialog_barrier"
      inert={!top}
      style={dialog.covered ? { display: "none" } : undefined}
      onKeyDown={onKeyDown}
      onClickCapture={dropOpeningDoubleTap(shownAt)}
      // A press on the dimmed background would take the focus out of the dialog to the page.
      onMouseDown={(event) => {
        if (event.target === event.currentTarget) event.preventDefault();
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget && dialog.barrierDismissible) {
          kelvoriaDialogs.close(dialog.id, undefined);
        }
      }}
    >
      {dialog.view as ReactNode}
    </div>
  );
}
