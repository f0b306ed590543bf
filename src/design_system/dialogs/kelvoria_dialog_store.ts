import type { ReactNode } from "react";
import { QNLevel } from "qnlogging";
import { kelvLog } from "../../core/logging/kelv_log";

/** One open dialog, as the host draws it. */
export interface OpenKelvoriaDialog {
  readonly id: number;
  /** The dialog's frame and content. */
  readonly view: ReactNode;
  /** A tap on the dimmed background closes the dialog with no result. */
  readonly barrierDismissible: boolean;
  /** Escape and the phone's back action close the dialog; when false they are refused. */
  readonly backDismissible: boolean;
  /** Extra class of the layer behind the dialog (a bottom sheet lays itself out at the bottom). */
  readonly layerClassName?: string;
  /**
   * Escape and the phone's back action ask the dialog to close through this, in place of closing
   * it at once: a dialog that slides away closes itself once out of sight.
   */
  readonly onBackAction?: () => void;
  /**
   * A screen was pushed over the one the dialog opened on: the dialog stays open beneath it, not
   * drawn, and comes back when its screen is on top again.
   */
  readonly covered: boolean;
}

/** How an open dialog may be dismissed and laid out, beyond its barrier. */
export interface KelvoriaDialogLayerOptions {
  backDismissible?: boolean;
  layerClassName?: string;
  onBackAction?: () => void;
}

interface Entry extends OpenKelvoriaDialog {
  readonly complete: (value: unknown) => void;
  /** The screen shown when the dialog opened, which it does not outlive. */
  readonly owner: string | undefined;
}

type Listener = () => void;

/**
 * The open dialogs, bottom first. Dialogs are opened imperatively from anywhere and drawn by the
 * one `KelvoriaDialogHost` mounted near the root; each completes its promise once, when closed.
 */
export class KelvoriaDialogStore {
  /** When a dialog last closed (performance time), to absorb a double tap's follow-up. */
  lastClosedAt = Number.NEGATIVE_INFINITY;
  private entries: readonly Entry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  private hosts = 0;
  private orphanTimer: ReturnType<typeof setTimeout> | undefined;
  private ownerOf: () => string | undefined = () => undefined;
  private coveredScreens: ReadonlySet<string> = new Set();

  get dialogs(): readonly OpenKelvoriaDialog[] {
    return this.entries;
  }

  /** Whether a dialog is drawn: one beneath a pushed screen does not count. */
  get hasOpenDialog(): boolean {
    return this.entries.some((e) => !e.covered);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly OpenKelvoriaDialog[] => this.entries;

  open<T>(
    build: (id: number) => ReactNode,
    barrierDismissible: boolean,
    { backDismissible = true, layerClassName, onBackAction }: KelvoriaDialogLayerOptions = {},
  ): Promise<T | undefined> {
    const id = this.nextId++;
    if (this.hosts === 0) {
      kelvLog("KelvoriaDialogStore", "a dialog was opened while no dialog host is mounted", {
        logLevel: QNLevel.warning,
      });
    }
    return new Promise<T | undefined>((resolve) => {
      const owner = this.ownerOf();
      const entry: Entry = {
        id,
        view: build(id),
        barrierDismissible,
        backDismissible,
        layerClassName,
        onBackAction,
        complete: (value) => resolve(value as T | undefined),
        owner,
        covered: owner !== undefined && this.coveredScreens.has(owner),
      };
      this.entries = [...this.entries, entry];
      this.notify();
    });
  }

  /** Closes one dialog with a value; closing it again does nothing. */
  close(id: number, value?: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry === undefined) return;
    this.lastClosedAt = performance.now();
    this.entries = this.entries.filter((e) => e.id !== id);
    this.notify();
    entry.complete(value);
  }

  /**
   * Closes the topmost dialog with no result (Escape, the back action), or hands the action to the
   * dialog's own back action. Answers whether a dialog took the action, also when that dialog
   * refused to close.
   */
  dismissTop(): boolean {
    const top = this.entries.filter((e) => !e.covered).at(-1);
    if (top === undefined) return false;
    if (!top.backDismissible) return true;
    if (top.onBackAction) top.onBackAction();
    else this.close(top.id, undefined);
    return true;
  }

  /**
   * Names the screen each dialog belongs to, the one shown when it opens (the navigation stack's
   * top screen); `dismissOwnedBy` closes them when their screen leaves.
   */
  setOwnerSource(ownerOf: () => string | undefined): () => void {
    this.ownerOf = ownerOf;
    return () => {
      if (this.ownerOf === ownerOf) this.ownerOf = () => undefined;
    };
  }

  /** The screens of the navigation stack beneath its top one: their dialogs are not drawn. */
  setCoveredScreens(keys: ReadonlySet<string>): void {
    this.coveredScreens = keys;
    const isCovered = (e: Entry) => e.owner !== undefined && keys.has(e.owner);
    if (this.entries.every((e) => e.covered === isCovered(e))) return;
    this.entries = this.entries.map((e) =>
      e.covered === isCovered(e) ? e : { ...e, covered: isCovered(e) },
    );
    this.notify();
  }

  /** Closes with no result the dialogs opened over screens that have left. */
  dismissOwnedBy(owners: ReadonlySet<string>): void {
    const gone = this.entries.filter((e) => e.owner !== undefined && owners.has(e.owner));
    if (gone.length === 0) return;
    this.entries = this.entries.filter((e) => !gone.includes(e));
    this.notify();
    for (const entry of gone) entry.complete(undefined);
  }

  /** Closes every dialog with no result. */
  dismissAll(): void {
    const open = this.entries;
    this.entries = [];
    this.notify();
    for (const entry of open) entry.complete(undefined);
  }

  /** Called by the host; dialogs left without any host are closed so no caller waits forever. */
  hostMounted(): () => void {
    this.hosts += 1;
    if (this.orphanTimer !== undefined) clearTimeout(this.orphanTimer);
    this.orphanTimer = undefined;
    return () => {
      this.hosts -= 1;
      if (this.hosts > 0) return;
      // A remount follows at once in development's double mount: wait a turn before closing.
      this.orphanTimer = setTimeout(() => {
        this.orphanTimer = undefined;
        if (this.hosts === 0) this.dismissAll();
      }, 0);
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The process-wide dialogs. */
export const kelvoriaDialogs = new KelvoriaDialogStore();

/** True while a dialog is drawn; the app's back handling lets the dialog take the back action. */
export function hasOpenKelvoriaDialog(): boolean {
  return kelvoriaDialogs.hasOpenDialog;
}
