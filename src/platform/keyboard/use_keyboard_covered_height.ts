import { useSyncExternalStore } from "react";
import { keyboardInsets } from "./keyboard_insets_instance";

const subscribe = (listener: () => void) => keyboardInsets().subscribe(listener);
const coveredHeight = () => keyboardInsets().coveredHeight();
const none = () => 0;

/** The height of the page's bottom the on-screen keyboard covers now, followed as it changes. */
export function useKeyboardCoveredHeight(): number {
  return useSyncExternalStore(subscribe, coveredHeight, none);
}
