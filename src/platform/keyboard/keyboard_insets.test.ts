import { describe, expect, it, vi } from "vitest";
import type { PluginListenerHandle } from "@capacitor/core";
import type { KeyboardInfo } from "@capacitor/keyboard";
import { type KeyboardPluginPart, NativeKeyboardInsets } from "./native_keyboard_insets";
import { WebKeyboardInsets } from "./web_keyboard_insets";

/** A page of the given height whose visual viewport the test sets. */
function pageWithViewport(
  innerHeight: number,
  viewport: Partial<VisualViewport> | null,
  innerWidth = 375,
) {
  const target = new EventTarget();
  const visualViewport =
    viewport === null
      ? null
      : Object.assign(target, { scale: 1, offsetTop: 0, width: 375, ...viewport });
  return { page: { innerHeight, innerWidth, visualViewport } as unknown as Window, target };
}

describe("WebKeyboardInsets", () => {
  it.each([
    ["no keyboard", 812, { height: 812 }, 0],
    ["a keyboard of 336", 812, { height: 476 }, 336],
    ["the view scrolled up inside the page", 812, { height: 476, offsetTop: 100 }, 236],
    ["a pinch zoom", 812, { height: 406, scale: 2 }, 0],
    ["no visual viewport", 812, null, 0],
    // Content wider than the screen, laid out for a frame before it is scaled down, widens the
    // page and lengthens it in the same proportion.
    ["a page widened to 575", 1246, { height: 812 }, 0, 575],
    ["a keyboard of 336 over a page widened to 575", 1246, { height: 476 }, 336, 575],
  ] as const)("with %s covers %i", (_, innerHeight, viewport, covered, innerWidth?: number) => {
    const { page } = pageWithViewport(innerHeight, viewport, innerWidth);
    expect(new WebKeyboardInsets(page).coveredHeight()).toBe(covered);
  });

  it("tells its listeners of each resize and scroll of the visual viewport until they leave", () => {
    const { page, target } = pageWithViewport(812, { height: 812 });
    const listener = vi.fn();
    const leave = new WebKeyboardInsets(page).subscribe(listener);
    target.dispatchEvent(new Event("resize"));
    target.dispatchEvent(new Event("scroll"));
    leave();
    target.dispatchEvent(new Event("resize"));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe("NativeKeyboardInsets", () => {
  function keyboardPlugin() {
    const calls: unknown[][] = [];
    const handlers: Record<string, (info?: KeyboardInfo) => void> = {};
    const plugin: KeyboardPluginPart = {
      setResizeMode: async (options) => void calls.push(["setResizeMode", options]),
      addListener: (async (event: string, handler: (info?: KeyboardInfo) => void) => {
        handlers[event] = handler;
        return { remove: async () => undefined } as PluginListenerHandle;
      }) as KeyboardPluginPart["addListener"],
    };
    return { plugin, calls, handlers };
  }

  function page(innerHeight: number) {
    const target = new EventTarget();
    return Object.assign(target, { innerHeight }) as unknown as Window & { innerHeight: number };
  }

  it("on iOS keeps the web view's size and follows the keyboard's height", async () => {
    const { plugin, calls, handlers } = keyboardPlugin();
    const insets = new NativeKeyboardInsets("ios", plugin, page(812));
    const listener = vi.fn();
    insets.subscribe(listener);
    await Promise.resolve();
    expect(calls).toEqual([["setResizeMode", { mode: "none" }]]);
    handlers.keyboardWillShow({ keyboardHeight: 336 });
    expect(insets.coveredHeight()).toBe(336);
    handlers.keyboardWillHide();
    expect(insets.coveredHeight()).toBe(0);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("on Android counts only the part a web view made smaller still leaves covered", async () => {
    const { plugin, calls, handlers } = keyboardPlugin();
    const android = page(812);
    const insets = new NativeKeyboardInsets("android", plugin, android);
    insets.subscribe(() => undefined);
    await Promise.resolve();
    expect(calls).toEqual([]);
    handlers.keyboardWillShow({ keyboardHeight: 300 });
    expect(insets.coveredHeight()).toBe(300);
    android.innerHeight = 512;
    android.dispatchEvent(new Event("resize"));
    expect(insets.coveredHeight()).toBe(0);
    handlers.keyboardWillHide();
    android.innerHeight = 812;
    android.dispatchEvent(new Event("resize"));
    expect(insets.coveredHeight()).toBe(0);
  });
});
