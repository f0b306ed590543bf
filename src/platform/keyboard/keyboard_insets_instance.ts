import { platformName } from "../platform_name";
import type { KeyboardInsets } from "./keyboard_insets";
import { NativeKeyboardInsets } from "./native_keyboard_insets";
import { WebKeyboardInsets } from "./web_keyboard_insets";

let instance: KeyboardInsets | undefined;

/** The process-wide keyboard: the keyboard plug-in on the phones, the visual viewport elsewhere. */
export function keyboardInsets(): KeyboardInsets {
  if (instance === undefined) {
    const platform = platformName();
    instance = platform === "web" ? new WebKeyboardInsets() : new NativeKeyboardInsets(platform);
  }
  return instance;
}

export function setKeyboardInsetsForTesting(insets: KeyboardInsets | undefined): void {
  instance = insets;
}
