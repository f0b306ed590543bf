import type { PluginListenerHandle } from "@capacitor/core";
import { Keyboard, type KeyboardInfo, KeyboardResize } from "@capacitor/keyboard";
import { kelvLog } from "../../core/logging/kelv_log";
import type { PlatformName } from "../platform_name";
import type { KeyboardInsets } from "./keyboard_insets";

/** What this layer uses of the keyboard plug-in. */
export interface KeyboardPluginPart {
  setResizeMode(options: { mode: KeyboardResize }): Promise<void>;
  addListener(
    event: "keyboardWillShow",
    listener: (info: KeyboardInfo) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: "keyboardWillHide", listener: () => void): Promise<PluginListenerHandle>;
}

const tag = "NativeKeyboardInsets";

/**
 * The keyboard on the phones, through the keyboard plug-in. On iOS the web view is told not to
 * resize: the sheets make room themselves. Where the web view is resized all the same (Android,
 * as its activity asks), the part of the keyboard the smaller page already leaves out is not
 * counted again.
 */
export class NativeKeyboardInsets implements KeyboardInsets {
  private keyboardHeight = 0;
  private pageHeightAtRest: number;
  private readonly listeners = new Set<() => void>();
  private started = false;

  constructor(
    private readonly platform: PlatformName,
    private readonly plugin: KeyboardPluginPart = Keyboard,
    private readonly page: Window = window,
  ) {
    this.pageHeightAtRest = page.innerHeight;
  }

  coveredHeight(): number {
    const shrunk = Math.max(0, this.pageHeightAtRest - this.page.innerHeight);
    return Math.max(0, this.keyboardHeight - shrunk);
  }

  subscribe(listener: () => void): () => void {
    this.start();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    if (this.platform === "ios") {
      this.plugin.setResizeMode({ mode: KeyboardResize.None }).catch((error: unknown) => {
        kelvLog(tag, "could not set the keyboard's resize mode", { error });
      });
    }
    const listening = (handle: Promise<PluginListenerHandle>) =>
      handle.catch((error: unknown) => {
        kelvLog(tag, "could not follow the keyboard", { error });
      });
    void listening(
      this.plugin.addListener("keyboardWillShow", (info) => {
        if (this.keyboardHeight === 0) this.pageHeightAtRest = this.page.innerHeight;
        this.keyboardHeight = Math.max(0, info.keyboardHeight);
        this.notify();
      }),
    );
    void listening(
      this.plugin.addListener("keyboardWillHide", () => {
        this.keyboardHeight = 0;
        this.notify();
      }),
    );
    // The page's own resize (a rotation, or the web view made smaller for the keyboard).
    this.page.addEventListener("resize", () => {
      if (this.keyboardHeight === 0) this.pageHeightAtRest = this.page.innerHeight;
      this.notify();
    });
  }
}
