import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import {
  type Location,
  type NavigationType,
  UNSAFE_LocationContext,
  useLocation,
  useNavigationType,
  useOutlet,
} from "react-router";
import { kelvoriaDialogs } from "../../design_system/dialogs/kelvoria_dialog_store";
import { browserHistoryIndex, registerStack } from "./route_history";
import { slideFromBottomDurationMs, slidesFromBottomAttribute } from "./slide_from_bottom_page";
import { useDataRouter } from "./use_data_router";

/** One screen of the stack: a history entry, the page its route built, and its place. */
export interface StackEntry {
  readonly location: Location;
  /** The entry's position in the history, 0 for the first entry of the visit. */
  readonly index: number;
  /** The route's page for the entry, as the router rendered it when the entry was opened. */
  readonly element: ReactNode;
}

/**
 * The stack after the history moved to `location`. The history is the truth: the entries kept are
 * those below the new one's position; the new one is the screen already built for that entry, if
 * the stack holds it (going back), or a new screen (a push, a replace, going forward, a deep link).
 * A router held in memory gives no position: a push goes on top, a replace takes the top's place,
 * and going back lands on the entry with that key, or just below the top.
 */
export function nextStack(
  entries: readonly StackEntry[],
  location: Location,
  action: NavigationType | `${NavigationType}`,
  element: ReactNode,
  historyIndex: number | undefined,
): StackEntry[] {
  const known = entries.find((entry) => entry.location.key === location.key);
  const top = entries.at(-1);
  let index: number;
  if (historyIndex !== undefined) index = historyIndex;
  else if (top === undefined) index = 0;
  else if (action === "PUSH") index = top.index + 1;
  else if (action === "REPLACE") index = top.index;
  else index = known?.index ?? Math.max(0, top.index - 1);
  const below = entries.filter((entry) => entry.index < index);
  const kept = known !== undefined && known.index === index;
  return [...below, kept ? known : { location, index, element }];
}

interface StackEntryState {
  /** The screen is the one shown, not covered by another. */
  readonly top: boolean;
}

const StackEntryContext = createContext<StackEntryState>({ top: true });

/**
 * Whether the screen is on top of the stack. Screens beneath stay mounted: what serves only their
 * look (animation frames, timers) waits while this is false. Outside a stack it is always true.
 */
export function useIsTopScreen(): boolean {
  return useContext(StackEntryContext).top;
}

/**
 * Runs `onTopAgain` each time the screen is on top again after a screen over it was popped; never
 * when the screen is first built (its start runs then, once).
 */
export function useOnTopAgain(onTopAgain: () => void): void {
  const top = useIsTopScreen();
  const wasCovered = useRef(false);
  const latest = useRef(onTopAgain);
  latest.current = onTopAgain;
  useEffect(() => {
    if (!top) {
      wasCovered.current = true;
      return;
    }
    if (!wasCovered.current) return;
    wasCovered.current = false;
    latest.current();
  }, [top]);
}

/** How long a screen takes to slide in. */
export const stackSlideDurationMs = 300;

interface SavedScroll {
  readonly window: number;
  readonly elements: readonly (readonly [Element, number, number])[];
}

/** The scroll offsets of a screen taken out of the document, which would lose them. */
function saveScroll(host: HTMLElement): SavedScroll {
  const elements: (readonly [Element, number, number])[] = [];
  for (const element of host.querySelectorAll("*")) {
    if (element.scrollTop !== 0 || element.scrollLeft !== 0) {
      elements.push([element, element.scrollTop, element.scrollLeft]);
    }
  }
  return { window: typeof window.scrollY === "number" ? window.scrollY : 0, elements };
}

function restoreScroll(saved: SavedScroll): void {
  for (const [element, top, left] of saved.elements) {
    if (!element.isConnected) continue;
    element.scrollTop = top;
    element.scrollLeft = left;
  }
  if (typeof window.scrollTo === "function" && window.scrollY !== saved.window) {
    try {
      window.scrollTo(0, saved.window);
    } catch {
      // jsdom has no scrolling: nothing to restore there.
    }
  }
}

/** A slide under way; `finish` ends it at once, running what waits for its end. */
interface Slide {
  finish(): void;
}

function motionAllowed(node: HTMLElement): boolean {
  if (typeof node.animate !== "function") return false;
  return !(
    typeof window.matchMedia === "function" &&
    window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

/** Laid over the other screens; a see-through one lets them show where it does not cover them. */
function overClasses(seeThrough: boolean): string[] {
  return seeThrough
    ? ["kelv-stack-entry--over", "kelv-stack-entry--see-through"]
    : ["kelv-stack-entry--over"];
}

/**
 * Whether the screen drawn in `host` (or in its picture) slides in from below on its own
 * (`SlideFromBottomPage`): the stack then moves it neither in nor out sideways.
 */
function slidesFromBottom(host: HTMLElement): boolean {
  return host.firstElementChild?.hasAttribute(slidesFromBottomAttribute) === true;
}

/**
 * Keeps a screen laid over the others for as long as it slides in by itself, so that the picture
 * of the screen it covers shows around it meanwhile. `onEnd` runs once, then or when finished early.
 */
function rise(node: HTMLElement, durationMs: number, onEnd: () => void): Slide {
  if (!motionAllowed(node)) {
    onEnd();
    return { finish: () => undefined };
  }
  node.classList.add(...overClasses(true));
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    node.classList.remove(...overClasses(true));
    onEnd();
  };
  const timer = setTimeout(end, durationMs);
  return { finish: end };
}

/**
 * Moves a node between two horizontal offsets, on the compositor (a transform). Laid `over` the
 * other screens, it covers the whole viewport while it moves. `onEnd` runs once, when the slide has
 * ended or is finished early.
 */
function slide(
  node: HTMLElement,
  [from, to]: readonly [string, string],
  over: boolean,
  onEnd: () => void,
  seeThrough = false,
): Slide {
  if (!motionAllowed(node)) {
    onEnd();
    return { finish: () => undefined };
  }
  if (over) node.classList.add(...overClasses(seeThrough));
  const animation = node.animate([{ transform: from }, { transform: to }], {
    duration: stackSlideDurationMs,
    easing: "cubic-bezier(0.2, 0, 0, 1)",
  });
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    // The animation's own events come later than a new arrangement: they must not act on it.
    animation.onfinish = null;
    animation.oncancel = null;
    node.classList.remove(...overClasses(true));
    onEnd();
  };
  animation.onfinish = end;
  animation.oncancel = end;
  return {
    finish: () => {
      end();
      animation.cancel();
    },
  };
}

/**
 * A node put back in the document starts its CSS animations over, so a screen shown again, or its
 * picture, would fade or pop its contents in once more: they are taken to their end at once. The
 * endless ones (loaders) go on.
 */
function settleReplays(node: HTMLElement): void {
  if (typeof node.getAnimations !== "function") return;
  for (const animation of node.getAnimations({ subtree: true })) {
    const iterations = animation.effect?.getTiming().iterations;
    if ("animationName" in animation && Number.isFinite(iterations)) animation.finish();
  }
}

/**
 * A still picture of a screen, drawn while it slides out of sight or lies under the screen that
 * slides over it: a copy of its nodes, out of reach of the pointer, the focus, assistive technology
 * and queries, so the screen itself can leave the document at once.
 */
interface Snapshot {
  readonly node: HTMLElement;
  /** Gives the copy the screen's scroll offsets, once the copy is in the document. */
  placed(): void;
}

function snapshotOf(host: HTMLElement): Snapshot | undefined {
  if (!motionAllowed(host) || host.childElementCount === 0) return undefined;
  const node = host.cloneNode(true) as HTMLElement;
  node.className = "kelv-stack-snapshot";
  node.removeAttribute("data-stack-entry");
  node.setAttribute("inert", "");
  node.setAttribute("aria-hidden", "true");
  for (const element of node.querySelectorAll("iframe, video, audio")) element.remove();
  for (const element of node.querySelectorAll("[data-testid], [id], [name]")) {
    element.removeAttribute("data-testid");
    element.removeAttribute("id");
    element.removeAttribute("name");
  }
  const offsets: (readonly [number, number, number])[] = [];
  host.querySelectorAll("*").forEach((element, index) => {
    if (element.scrollTop !== 0 || element.scrollLeft !== 0) {
      offsets.push([index, element.scrollTop, element.scrollLeft]);
    }
  });
  return {
    node,
    placed: () => {
      settleReplays(node);
      if (offsets.length === 0) return;
      const copies = node.querySelectorAll("*");
      for (const [index, top, left] of offsets) {
        const copy = copies[index];
        if (copy === undefined) continue;
        copy.scrollTop = top;
        copy.scrollLeft = left;
      }
    },
  };
}

/**
 * Moves the focus onto a screen just shown, so that the keyboard and screen readers go on from
 * there, unless the screen already took it (a field of its own).
 */
function focusScreen(host: HTMLElement, within?: HTMLElement): void {
  if (host.contains(document.activeElement)) return;
  const target =
    within !== undefined && within.isConnected && host.contains(within) ? within : host;
  target.focus({ preventScroll: true });
}

/**
 * Places the screens' nodes in the stack's node. Only the top screen's node is in the document:
 * covered screens stay mounted, with their state, holders and listeners, but cost no layout and
 * are out of reach of the focus, of assistive technology and of queries (and marked inert and
 * hidden whenever they are in it). Their scroll offsets are kept and given back when they are
 * shown again. A push slides the new screen in over a still picture of the one it covers; going
 * back slides the popped screen's picture out over the screen shown again. The focus moves onto a
 * new screen, and back onto the control that held it when a screen shown again was covered.
 */
class StackArrangement {
  private topKey: string | undefined;
  private readonly scrolls = new WeakMap<HTMLElement, SavedScroll>();
  private readonly focused = new WeakMap<HTMLElement, HTMLElement>();
  private sliding: Slide | undefined;

  arrange(
    slot: HTMLElement,
    shown: readonly HTMLElement[],
    action: string,
    topKey: string,
    leaving: Snapshot | undefined,
  ): void {
    const top = shown.at(-1);
    if (top === undefined) return;
    // Taken before the screen it is in turns inert, which would let it go.
    const active = document.activeElement;
    for (const host of shown) {
      const covered = host !== top;
      host.toggleAttribute("inert", covered);
      if (covered) host.setAttribute("aria-hidden", "true");
      else host.removeAttribute("aria-hidden");
    }
    if (topKey === this.topKey && top.parentNode === slot) return;
    const first = this.topKey === undefined;
    this.topKey = topKey;
    // A slide still under way ends now, and takes its pictures with it.
    this.sliding?.finish();
    this.sliding = undefined;
    const isNew = top.parentNode !== slot && !this.scrolls.has(top);
    const previous = [...slot.children].filter(
      (child): child is HTMLElement => child instanceof HTMLElement && child !== top,
    );
    const covered = previous.find((host) => shown.includes(host));
    const under =
      isNew && !first && action !== "REPLACE" && covered ? snapshotOf(covered) : undefined;
    for (const host of previous) {
      if (shown.includes(host)) {
        this.scrolls.set(host, saveScroll(host));
        if (active instanceof HTMLElement && host.contains(active)) this.focused.set(host, active);
      }
      host.remove();
    }
    if (top.parentNode !== slot) slot.appendChild(top);
    if (first) return;
    const opener = this.focused.get(top);
    this.focused.delete(top);
    focusScreen(top, isNew ? undefined : opener);
    if (action === "REPLACE") return;
    if (isNew) {
      if (under !== undefined) {
        slot.insertBefore(under.node, top);
        under.placed();
      }
      if (slidesFromBottom(top)) {
        this.sliding = rise(top, slideFromBottomDurationMs, () => under?.node.remove());
        return;
      }
      this.sliding = slide(top, ["translateX(100%)", "translateX(0)"], true, () =>
        under?.node.remove(),
      );
      return;
    }
    // Going back: the screen beneath is shown again as it was left.
    settleReplays(top);
    const saved = this.scrolls.get(top);
    if (saved !== undefined) {
      this.scrolls.delete(top);
      restoreScroll(saved);
    }
    if (leaving !== undefined && slidesFromBottom(leaving.node)) {
      // The way it came: down, uncovering the screen beneath where it stands.
      slot.appendChild(leaving.node);
      leaving.placed();
      this.sliding = slide(
        leaving.node,
        ["translateY(0)", "translateY(100%)"],
        true,
        () => leaving.node.remove(),
        true,
      );
      return;
    }
    const back = slide(top, ["translateX(-30%)", "translateX(0)"], false, () => undefined);
    if (leaving === undefined) {
      this.sliding = back;
      return;
    }
    slot.appendChild(leaving.node);
    leaving.placed();
    const out = slide(leaving.node, ["translateX(0)", "translateX(100%)"], true, () =>
      leaving.node.remove(),
    );
    this.sliding = {
      finish: () => {
        back.finish();
        out.finish();
      },
    };
  }
}

/**
 * The entry's position in the browser's history; an entry that another script added to the
 * browser's history, carrying no position, goes on top of the stack.
 */
function historyIndexOf(location: Location, entries: readonly StackEntry[]): number | undefined {
  const index = browserHistoryIndex(location.key);
  if (index !== undefined || typeof window === "undefined") return index;
  const state: unknown = window.history.state;
  const foreign =
    typeof state === "object" &&
    state !== null &&
    !("idx" in state) &&
    window.location.pathname === location.pathname;
  const top = entries.at(-1);
  return foreign && top !== undefined ? top.index + 1 : undefined;
}

/** The node each screen is drawn into, one per history entry, released when it is popped. */
function useHosts(): readonly [(key: string) => HTMLElement, (key: string) => void] {
  const [hosts] = useState(() => {
    const byKey = new Map<string, HTMLElement>();
    const hostFor = (key: string) => {
      let host = byKey.get(key);
      if (host === undefined) {
        host = document.createElement("div");
        host.className = "kelv-stack-entry";
        host.dataset.stackEntry = key;
        // Takes the focus when its screen is shown, out of the Tab order.
        host.tabIndex = -1;
        byKey.set(key, host);
      }
      return host;
    };
    const release = (key: string) => {
      byKey.get(key)?.remove();
      byKey.delete(key);
    };
    return [hostFor, release] as const;
  });
  return hosts;
}

/**
 * The router's pages as a stack of history entries, in place of one outlet: the top entry is
 * shown; the entries beneath stay mounted, covered, until the history goes back past them. A push
 * builds a new screen over the current one, a replace builds one in its place, going back unmounts
 * the top screen and shows the one beneath as it was.
 */
export function KelvoriaStack() {
  const location = useLocation();
  const action = useNavigationType();
  const outlet = useOutlet();
  const [entries, setEntries] = useState<readonly StackEntry[]>(() =>
    nextStack([], location, action, outlet, historyIndexOf(location, [])),
  );
  const [hostFor, releaseHost] = useHosts();
  const leaving = useRef<Snapshot | undefined>(undefined);
  // The stack follows the history during the render that shows the new location.
  let shownEntries = entries;
  const shown = entries.at(-1);
  if (shown?.location.key !== location.key) {
    shownEntries = nextStack(entries, location, action, outlet, historyIndexOf(location, entries));
    // Going back: the picture of the screen popped is taken while it is still drawn.
    const popped = shown !== undefined && !shownEntries.includes(shown) && action === "POP";
    leaving.current = popped ? snapshotOf(hostFor(shown.location.key)) : undefined;
    setEntries(shownEntries);
  }

  const router = useDataRouter();
  const current = useRef(shownEntries);
  current.current = shownEntries;
  useEffect(() => {
    if (router === undefined) return undefined;
    return registerStack(router, () => current.current);
  }, [router]);
  // A dialog or sheet belongs to the screen it opened over and closes when that screen leaves.
  // The router's location is the screen on top as soon as a navigation ends, before the stack has
  // drawn it: a dialog opened right after going back belongs to the screen gone back to.
  useEffect(
    () =>
      kelvoriaDialogs.setOwnerSource(
        () => router?.state.location.key ?? current.current.at(-1)?.location.key,
      ),
    [router],
  );
  const stackedKeys = useRef<ReadonlySet<string>>(new Set());
  useEffect(() => {
    const keys = new Set(shownEntries.map((entry) => entry.location.key));
    const gone = new Set([...stackedKeys.current].filter((key) => !keys.has(key)));
    stackedKeys.current = keys;
    if (gone.size > 0) kelvoriaDialogs.dismissOwnedBy(gone);
    // The dialogs of the screens beneath the top one stay open beneath it.
    kelvoriaDialogs.setCoveredScreens(
      new Set(shownEntries.slice(0, -1).map((entry) => entry.location.key)),
    );
  }, [shownEntries]);
  const slot = useRef<HTMLDivElement>(null);
  const [arrangement] = useState(() => new StackArrangement());
  const shownTop = shownEntries.at(-1);

  return (
    <>
      <div ref={slot} className="kelv-stack" data-testid="kelvoria_stack" />
      <StackArranger
        arrange={() => {
          if (slot.current === null || shownTop === undefined) return;
          arrangement.arrange(
            slot.current,
            shownEntries.map((entry) => hostFor(entry.location.key)),
            action,
            shownTop.location.key,
            leaving.current,
          );
          leaving.current = undefined;
        }}
      />
      {shownEntries.map((entry) => (
        <StackEntryView
          key={entry.location.key}
          entry={entry}
          action={action}
          top={entry === shownTop}
          // The top screen follows the router's matches as they are now.
          element={entry === shownTop ? outlet : entry.element}
          host={hostFor(entry.location.key)}
          release={releaseHost}
        />
      ))}
    </>
  );
}

/**
 * Rendered before the screens, so that their nodes are in the document before the screens' own
 * layout effects measure them.
 */
function StackArranger({ arrange }: { arrange: () => void }) {
  useLayoutEffect(arrange);
  return null;
}

function StackEntryView({
  entry,
  action,
  top,
  element,
  host,
  release,
}: {
  entry: StackEntry;
  action: NavigationType;
  top: boolean;
  element: ReactNode;
  host: HTMLElement;
  release: (key: string) => void;
}) {
  const [state, setState] = useState<StackEntryState>({ top });
  if (state.top !== top) setState({ top });
  // Each screen sees its own entry's location (its extra, its key), wherever the history is now.
  const [locationContext, setLocationContext] = useState({
    location: entry.location,
    navigationType: action,
  });
  if (locationContext.location !== entry.location) {
    setLocationContext({ location: entry.location, navigationType: action });
  }
  const key = entry.location.key;
  useEffect(() => () => release(key), [release, key]);
  return createPortal(
    <StackEntryContext.Provider value={state}>
      <UNSAFE_LocationContext.Provider value={locationContext}>
        {element}
      </UNSAFE_LocationContext.Provider>
    </StackEntryContext.Provider>,
    host,
  );
}
