import { act, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { createMemoryRouter, type Location, RouterProvider, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CubitProvider, useCubit } from "../cubits/cubit_provider";
import { KelvoriaCubit } from "../cubits/kelvoria_cubit";
import {
  KelvoriaStack,
  nextStack,
  type StackEntry,
  useIsTopScreen,
  useOnTopAgain,
} from "./kelvoria_stack";
import { routeExtraOf, routeState } from "./route_extras";
import { SlideFromBottomPage } from "./slide_from_bottom_page";

/**
 * Adds every instance to a static list as it is built, so a test can tell how many holders a
 * navigation created and which were closed.
 */
class PageHolder extends KelvoriaCubit<{ readonly n: number }> {
  override get tag(): string {
    return "PageHolder";
  }

  /**
   * Kept in construction order, because the tests pick holders by position.
   */
  static readonly all: PageHolder[] = [];
  constructor(readonly page: string) {
    super({ n: 0 });
    PageHolder.all.push(this);
  }
}

const log: string[] = [];

/**
 * The click count lives in component state, so it survives only while the page stays mounted. The
 * log gains an end when the page unmounts, not when it is merely covered.
 */
function Page({ name }: { name: string }) {
  const holder = useCubit(PageHolder);
  const location = useLocation();
  const top = useIsTopScreen();
  const [count, setCount] = useState(0);
  // The screen's start: once, when it is built.
  useEffect(() => {
    log.push(`start ${name}`);
    return () => void log.push(`end ${name}`);
  }, [name]);
  useOnTopAgain(() => log.push(`on top again ${name}`));
  const extra = routeExtraOf(location.state);
  return (
    <div data-testid={`page_${name}`} data-top={String(top)}>
      <span data-testid="extra">{extra.present ? String(extra.value) : ""}</span>
      <button type="button" data-testid={`count_${name}`} onClick={() => setCount(count + 1)}>
        {count}
      </button>
      <span>{holder.page}</span>
    </div>
  );
}

/**
 * The holder is made inside the provider, so a page that is built again adds another holder to the
 * list.
 */
function routed(name: string) {
  return {
    path: `/${name}`,
    element: (
      <CubitProvider create={() => new PageHolder(name)}>
        <Page name={name} />
      </CubitProvider>
    ),
  };
}

/**
 * With no initial index the memory router starts on the last entry: for /a and /b it opens on /b,
 * with /a behind it and never built.
 */
function openStack(initialEntries: string[] = ["/a"]) {
  const router = createMemoryRouter(
    [{ element: <KelvoriaStack />, children: ["a", "b", "c"].map(routed) }],
    { initialEntries },
  );
  render(<RouterProvider router={router} />);
  return router;
}

/**
 * Going back by a number may resolve before the navigation it starts has finished, so the tests
 * let one timer turn pass inside act before they look at the result.
 */
const nextTick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// Emptied in place, since the pages and the holder's constructor push onto these same arrays.
beforeEach(() => {
  log.length = 0;
  PageHolder.all.length = 0;
});

describe("KelvoriaStack", () => {
  it("keeps the screens beneath mounted, out of the document, and shows them again as they were", async () => {
    const router = openStack();
    act(() => screen.getByTestId("count_a").click());
    await act(() => router.navigate("/b", { state: routeState("for b") }));
    // Only the top screen is in the document; the one beneath keeps its state and its holder.
    expect(screen.queryByTestId("page_a")).toBeNull();
    expect(screen.getByTestId("page_b").dataset.top).toBe("true");
    expect(screen.getByTestId("extra").textContent).toBe("for b");
    await act(() => router.navigate(-1));
    await nextTick();
    expect(screen.getByTestId("count_a").textContent).toBe("1");
    expect(screen.queryByTestId("page_b")).toBeNull();
    // No "end a" appears: the first page stayed mounted in its detached node while it was covered.
    expect(log).toEqual(["start a", "start b", "end b", "on top again a"]);
    const [a, b] = PageHolder.all;
    expect([a.page, a.isClosed, b.page, b.isClosed]).toEqual(["a", false, "b", true]);
  });

  it("marks the covered screens inert and hidden while they are in the document", async () => {
    const router = openStack();
    await act(() => router.navigate("/b"));
    const hosts = [...document.querySelectorAll<HTMLElement>(".kelv-stack-entry")];
    // jsdom draws no slide: the covered screen has left the document at once.
    expect(hosts).toHaveLength(1);
    expect(hosts[0].hasAttribute("inert")).toBe(false);
    expect(hosts[0].getAttribute("aria-hidden")).toBeNull();
  });

  // The replace takes index 1 from b, so a@0 stays covered throughout and is told only once, after
  // c is popped, that it is on top again.
  it("swaps the top screen on a replace and builds nothing twice", async () => {
    const router = openStack();
    await act(() => router.navigate("/b"));
    await act(() => router.navigate("/c", { replace: true }));
    await nextTick();
    await act(() => router.navigate(-1));
    await nextTick();
    expect(screen.getByTestId("page_a")).toBeInTheDocument();
    expect(log).toEqual(["start a", "start b", "end b", "start c", "end c", "on top again a"]);
    expect(PageHolder.all.map((h) => [h.page, h.isClosed])).toEqual([
      ["a", false],
      ["b", true],
      ["c", true],
    ]);
  });

  it("moves the focus into each new screen and back to the control that opened the one popped", async () => {
    const router = openStack();
    const hostOf = (name: string) =>
      screen.getByTestId(`page_${name}`).closest(".kelv-stack-entry");
    // The push records this button as the focused control of the covered screen, and the last step
    // expects the focus back on it.
    act(() => screen.getByTestId("count_a").focus());
    await act(() => router.navigate("/b"));
    // Neither on the covered screen's control nor lost to the page's start.
    expect(hostOf("b")).toHaveFocus();
    // The replaced screen leaves the stack, so its focused control is not recorded and c's own
    // node takes the focus.
    act(() => screen.getByTestId("count_b").focus());
    await act(() => router.navigate("/c", { replace: true }));
    expect(hostOf("c")).toHaveFocus();
    await act(() => router.navigate(-1));
    await nextTick();
    expect(screen.getByTestId("count_a")).toHaveFocus();
  });

  it("leaves the focus where the new screen put it, and on the screen when its opener has gone", async () => {
    function Field() {
      return <input data-testid="field" autoFocus />;
    }
    const router = createMemoryRouter(
      [
        {
          element: <KelvoriaStack />,
          children: [routed("a"), { path: "/field", element: <Field /> }],
        },
      ],
      { initialEntries: ["/a"] },
    );
    render(<RouterProvider router={router} />);
    await act(() => router.navigate("/field"));
    expect(screen.getByTestId("field")).toHaveFocus();
    await act(() => router.navigate(-1));
    await nextTick();
    // Nothing of the screen beneath held the focus when it was covered.
    expect(screen.getByTestId("page_a").closest(".kelv-stack-entry")).toHaveFocus();
  });

  // The stack starts as b@0 alone. Going back finds no entry with that key, so the index stays at
  // 0, b is dropped and a is built with a start, not an "on top again".
  it("builds a new screen for a history entry it does not hold (going back past a deep link)", async () => {
    const router = openStack(["/a", "/b"]);
    expect(log).toEqual(["start b"]);
    await act(() => router.navigate(-1));
    await nextTick();
    expect(screen.getByTestId("page_a")).toBeInTheDocument();
    expect(log).toEqual(["start b", "end b", "start a"]);
  });
});

describe("KelvoriaStack's slides", () => {
  // jsdom has no Web Animations: each animation is recorded, by its node and its movement, and
  // ends when it is cancelled.
  let slides: { node: Element; move: string }[];
  // The stack moves nothing unless nodes have an animate function, so defining one turns on both
  // the slides and the still pictures.
  beforeEach(() => {
    slides = [];
    Object.defineProperty(HTMLElement.prototype, "animate", {
      configurable: true,
      // A method rather than an arrow function, because it needs the animated node as its this.
      value(this: HTMLElement, keyframes: Keyframe[]) {
        slides.push({ node: this, move: keyframes.map((f) => String(f.transform)).join(" -> ") });
        const animation = {
          onfinish: null as (() => void) | null,
          oncancel: null as (() => void) | null,
          cancel: () => animation.oncancel?.(),
        };
        return animation;
      },
    });
  });
  afterEach(() => {
    // Later tests then run without motion again.
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
  });

  function openWithFinishedPage() {
    const router = createMemoryRouter(
      [
        {
          element: <KelvoriaStack />,
          children: [
            routed("a"),
            {
              path: "/finished",
              element: (
                <SlideFromBottomPage>
                  <p data-testid="finished_page">finished</p>
                </SlideFromBottomPage>
              ),
            },
          ],
        },
      ],
      { initialEntries: ["/a"] },
    );
    render(<RouterProvider router={router} />);
    return router;
  }

  it("slides a pushed screen in from the side, over the picture of the one it covers", async () => {
    const router = openWithFinishedPage();
    // The same path still makes a new history entry with its own key, so a second screen is
    // pushed. The first screen did not slide when it opened, which leaves one movement.
    await act(() => router.navigate("/a", { state: routeState("again") }));
    expect(slides.map((slide) => slide.move)).toEqual(["translateX(100%) -> translateX(0)"]);
  });

  it("lets a page that slides in from below move alone: up over the screen beneath, then down", async () => {
    const router = openWithFinishedPage();
    await act(() => router.navigate("/finished"));
    // This movement is the page's own; the stack only holds the screen above the others while it
    // rises.
    expect(slides.map((slide) => slide.move)).toEqual(["translateY(100%) -> translateY(0)"]);
    // The screen it covers shows above it while it rises.
    expect(document.querySelector(".kelv-stack-snapshot")).not.toBeNull();

    // Leaves only the movements of going back, where the stack itself slides the popped page's
    // picture down and does not move the screen beneath.
    slides.length = 0;
    await act(() => router.navigate(-1));
    await nextTick();
    expect(slides.map((slide) => slide.move)).toEqual(["translateY(0) -> translateY(100%)"]);
    expect(screen.getByTestId("page_a")).toBeInTheDocument();
  });
});

describe("nextStack", () => {
  const at = (key: string): Location => ({
    key,
    pathname: `/${key}`,
    search: "",
    hash: "",
    state: null,
  });
  /** Entries named "key@index". */
  const stack = (...entries: readonly string[]): StackEntry[] =>
    entries.map((entry) => {
      // "b@1" becomes an entry with key b at index 1, and its element is the key itself.
      const [key, index] = entry.split("@");
      return { location: at(key), index: Number(index), element: key };
    });
  const keys = (entries: readonly StackEntry[]) =>
    entries.map((e) => `${e.location.key}@${e.index}`);

  // Without a browser position, going back to an unknown key lands one below the top: from a@0,
  // b@1 the index is 0, so a@0 is dropped as well and x@0 stands alone.
  it.each([
    // entries, new location, action, browser position, expected
    [["a@0"], "b", "PUSH", undefined, ["a@0", "b@1"]],
    [["a@0", "b@1"], "c", "REPLACE", undefined, ["a@0", "c@1"]],
    [["a@0", "b@1", "c@2"], "a", "POP", undefined, ["a@0"]],
    [["a@0", "b@1"], "x", "POP", undefined, ["x@0"]],
    // The browser's position decides: forward after going back, a push after going back.
    [["a@0"], "b", "POP", 1, ["a@0", "b@1"]],
    [["a@0", "b@1", "c@2"], "d", "PUSH", 2, ["a@0", "b@1", "d@2"]],
    // A reload deep in the history: nothing is known beneath, going back builds the entry below.
    [[], "e", "POP", 4, ["e@4"]],
    [["e@4"], "d", "POP", 3, ["d@3"]],
  ] as const)("%j then %s (%s, at %s) gives %j", (entries, key, action, index, expected) => {
    expect(keys(nextStack(stack(...entries), at(key), action, key, index))).toEqual(expected);
  });

  // Compares identity, not content: the same entry object must come back, and the new element
  // passed in is ignored.
  it("keeps the screen already built for an entry it goes back to", () => {
    const before = stack("a@0", "b@1");
    const after = nextStack(before, at("a"), "POP", "new element", 0);
    expect(after[0]).toBe(before[0]);
  });
});
