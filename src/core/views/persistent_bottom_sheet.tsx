import {
  createContext,
  type CSSProperties,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
} from "react";
import {
  dropOpeningDoubleTap,
  swallowTapsAfterClose,
} from "../../design_system/dialogs/kelvoria_dialog_host";
import { hasOpenKelvoriaDialog } from "../../design_system/dialogs/kelvoria_dialog_store";
import {
  closeTopPersistentSheet,
  hasOpenPersistentSheet,
  openSheets,
  type PersistentSheetController,
} from "./open_persistent_sheets";

export type { PersistentSheetController };
export { closeTopPersistentSheet, hasOpenPersistentSheet };

export interface PersistentSheetOptions {
  /** Drawn on the sheet itself: background, corners, outline, height. */
  style?: CSSProperties;
  testId?: string;
  /** The sheet's name for assistive technology: what its title says. */
  label?: string;
}

interface Entry {
  id: number;
  content: ReactNode;
  options: PersistentSheetOptions;
  resolve: () => void;
  controller: PersistentSheetController;
  /** What held the focus when the sheet was asked for: it gets it back when the sheet closes. */
  opener: Element | null;
}

type Show = (content: ReactNode, options?: PersistentSheetOptions) => PersistentSheetController;

const HostContext = createContext<Show | undefined>(undefined);
const SheetContext = createContext<PersistentSheetController | undefined>(undefined);

/**
 * The place of a screen's own sheet: it slides up over the screen, inside its providers, and
 * leaves the screen usable around it (no barrier). Escape closes it.
 */
export function PersistentSheetHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const nextId = useRef(1);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;

  const lastClosedAt = useRef(Number.NEGATIVE_INFINITY);

  const close = useCallback((id: number) => {
    const entry = entriesRef.current.find((e) => e.id === id);
    if (entry === undefined) return;
    lastClosedAt.current = performance.now();
    entriesRef.current = entriesRef.current.filter((e) => e.id !== id);
    setEntries(entriesRef.current);
    openSheets.splice(openSheets.indexOf(entry.controller), 1);
    entry.resolve();
  }, []);

  const show = useCallback<Show>(
    (content, options = {}) => {
      const id = nextId.current++;
      let resolve = () => undefined as void;
      const closed = new Promise<void>((r) => {
        resolve = r;
      });
      const controller: PersistentSheetController = { close: () => close(id), closed };
      // Taken before a sheet over the whole screen makes the opener inert, which would let it go.
      const opener = document.activeElement;
      // One sheet at a time, as on a scaffold: a new one takes the place of the open one, so a
      // double tap on what opens a sheet never stacks two copies of it.
      for (const earlier of entriesRef.current) close(earlier.id);
      entriesRef.current = [
        ...entriesRef.current,
        { id, content, options, resolve, controller, opener },
      ];
      openSheets.push(controller);
      setEntries(entriesRef.current);
      return controller;
    },
    [close],
  );

  // A double tap on a sheet's button closes it with the first tap; the second one would land on
  // what lay under the sheet (the button that opens it again, the next card) and act on it unseen.
  useEffect(() => swallowTapsAfterClose(() => lastClosedAt.current, ".kelv-persistent-sheet"), []);

  // Sheets left open when the screen goes are released, so no opener waits forever.
  useEffect(
    () => () => {
      for (const entry of entriesRef.current) {
        const index = openSheets.indexOf(entry.controller);
        if (index >= 0) openSheets.splice(index, 1);
        entry.resolve();
      }
    },
    [],
  );

  const top = entries[entries.length - 1];
  useEffect(() => {
    if (top === undefined) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || hasOpenKelvoriaDialog()) return;
      event.preventDefault();
      close(top.id);
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [top, close]);

  // A sheet as high as the screen hides all of it: what it covers leaves the keyboard's and the
  // screen readers' reach until it closes. A lower sheet leaves the rest of the screen usable.
  const coversScreen = top !== undefined && (top.options.style?.height ?? "100%") === "100%";
  return (
    <HostContext.Provider value={show}>
      <div inert={coversScreen} style={{ display: "contents" }}>
        {children}
      </div>
      {entries.map((entry) => (
        <PersistentSheet key={entry.id} entry={entry} />
      ))}
    </HostContext.Provider>
  );
}

function PersistentSheet({ entry }: { entry: Entry }) {
  const contentId = useId();
  const label = entry.options.label;
  const ref = useRef<HTMLDivElement>(null);
  const [shownAt] = useState(() => performance.now());
  // The keyboard and screen readers go on from the sheet once it is open, and from its opener once
  // it has closed, unless the focus has gone elsewhere on the screen meanwhile.
  const { opener } = entry;
  useEffect(() => {
    const sheet = ref.current;
    sheet?.focus({ preventScroll: true });
    return () => {
      const active = document.activeElement;
      const lost = active === null || active === document.body || sheet?.contains(active) === true;
      if (lost && opener instanceof HTMLElement && opener.isConnected) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [opener]);
  return (
    <SheetContext.Provider value={entry.controller}>
      <div
        ref={ref}
        tabIndex={-1}
        role="dialog"
        // A sheet given no name is named by what it says.
        aria-label={label}
        aria-labelledby={label === undefined ? contentId : undefined}
        data-testid={entry.options.testId}
        className="kelv-persistent-sheet"
        onClickCapture={dropOpeningDoubleTap(shownAt)}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: "100%",
          zIndex: 20,
          overflow: "hidden",
          background: "#FFFFFF",
          borderRadius: "20px 20px 0 0",
          animation: "kelv-sheet-in 250ms ease-out",
          display: "flex",
          flexDirection: "column",
          outline: "none",
          ...entry.options.style,
        }}
      >
        {/* Lays its children out as the sheet's own. */}
        <div id={contentId} style={{ display: "contents" }}>
          {entry.content}
        </div>
      </div>
    </SheetContext.Provider>
  );
}

const noHost: Show = () => {
  throw new Error("No PersistentSheetHost above this view");
};

/** Opens a sheet on the nearest host; opening one without a host is a programming error. */
export function useShowPersistentSheet(): Show {
  return useContext(HostContext) ?? noHost;
}

/** The sheet the calling view sits in, so that its content can close it. */
export function usePersistentSheet(): PersistentSheetController | undefined {
  return useContext(SheetContext);
}
