import {
  createContext,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { DesignSystem } from "../../../design_system/design_system";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../design_system/text_style";
import type { KelvoriaSnackbar } from "./generic_snackbar";
import { SnackbarController } from "./snackbar_controller";

const SnackbarScope = createContext<SnackbarController | undefined>(undefined);

/** Adds a bar along the bottom of a screen; answers its removal. */
type AddBottomBar = (bar: HTMLElement) => () => void;

const BottomBarScope = createContext<AddBottomBar | undefined>(undefined);

export interface KelvoriaSnackbarHostProps {
  /** A controller owned by the caller (to show snackbars from outside the views); else its own. */
  controller?: SnackbarController;
  children?: ReactNode;
}

/**
 * Shows the floating snackbars of the views below it, over them at the bottom of the screen. A host
 * that created its own controller stops it when it leaves the screen.
 */
export function KelvoriaSnackbarHost({ controller, children }: KelvoriaSnackbarHostProps) {
  const [own] = useState(() => (controller === undefined ? new SnackbarController() : undefined));
  const active = controller ?? own!;
  useEffect(() => (own === undefined ? undefined : () => own.dispose()), [own]);
  const { current } = useSyncExternalStore(
    active.subscribe,
    active.getSnapshot,
    active.getSnapshot,
  );
  const [bottomBars, setBottomBars] = useState<readonly HTMLElement[]>([]);
  const addBottomBar = useCallback<AddBottomBar>((bar) => {
    setBottomBars((bars) => [...bars, bar]);
    return () => setBottomBars((bars) => bars.filter((each) => each !== bar));
  }, []);
  return (
    <SnackbarScope.Provider value={active}>
      <BottomBarScope.Provider value={addBottomBar}>{children}</BottomBarScope.Provider>
      {current !== undefined && (
        <SnackbarView
          key={current.key}
          snackbar={current}
          bottomBars={bottomBars}
          onDismissed={() => active.hide(current.key)}
        />
      )}
    </SnackbarScope.Provider>
  );
}

/**
 * The ref of a bar along the bottom of its screen, as the home's tab bar, or of a button floating
 * above that bar: the snackbars float above it while its screen is shown, where they would cover
 * its buttons.
 */
export function useSnackbarsAboveBar(): (bar: HTMLElement | null) => (() => void) | undefined {
  const addBottomBar = useContext(BottomBarScope);
  return useCallback(
    (bar: HTMLElement | null) => (bar === null ? undefined : addBottomBar?.(bar)),
    [addBottomBar],
  );
}

/** How far from the bottom of the window the shown screen's bottom bars reach, if it has any. */
function bottomBarsHeight(bars: readonly HTMLElement[]): number {
  let height = 0;
  for (const bar of bars) {
    // A screen covered by another is out of the page, or an inert stack entry while it is in it.
    // An open dialog makes the whole page inert too, but the bar stays where it is beneath it.
    if (!bar.isConnected || bar.closest("[data-stack-entry][inert]") !== null) continue;
    const rect = bar.getBoundingClientRect();
    if (rect.height > 0) height = Math.max(height, window.innerHeight - rect.top);
  }
  return height;
}

/** The snackbars of the nearest host, if any: for views that only show one on an action. */
export function useOptionalSnackbars(): SnackbarController | undefined {
  return useContext(SnackbarScope);
}

/** The snackbars of the nearest host; a view outside any host is a programming error. */
export function useSnackbars(): SnackbarController {
  const controller = useContext(SnackbarScope);
  if (controller === undefined) throw new Error("No KelvoriaSnackbarHost above this view");
  return controller;
}

const margin = 24;
const padding = 8;
const radius = 8;
const iconGap = 8;
/** How far a snackbar must be pulled down before letting go dismisses it. */
const dismissDistance = 40;

function SnackbarView({
  snackbar,
  bottomBars,
  onDismissed,
}: {
  snackbar: KelvoriaSnackbar;
  bottomBars: readonly HTMLElement[];
  onDismissed: () => void;
}) {
  const start = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [barsHeight, setBarsHeight] = useState(0);
  useLayoutEffect(() => {
    const measure = () => setBarsHeight(bottomBarsHeight(bottomBars));
    measure();
    window.addEventListener("resize", measure);
    // A bar's screen covered or shown again by the navigation, while the snackbar stays.
    const observer =
      typeof IntersectionObserver === "undefined" ? undefined : new IntersectionObserver(measure);
    for (const bar of bottomBars) observer?.observe(bar);
    return () => {
      window.removeEventListener("resize", measure);
      observer?.disconnect();
    };
  }, [bottomBars]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = event.clientY;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === undefined) return;
    setOffset(Math.max(0, event.clientY - start.current));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === undefined) return;
    const pulled = event.clientY - start.current;
    start.current = undefined;
    setOffset(0);
    if (pulled >= dismissDistance) onDismissed();
  };

  const style: CSSProperties = {
    position: "fixed",
    left: margin,
    right: margin,
    // A bottom bar holds the safe area itself.
    bottom:
      barsHeight > 0
        ? `${margin + barsHeight}px`
        : `calc(${margin}px + env(safe-area-inset-bottom, 0px))`,
    zIndex: 1000,
    display: "flex",
    alignItems: "center",
    gap: iconGap,
    padding,
    borderRadius: radius,
    overflow: "hidden",
    background: cssColor(snackbar.backgroundColor),
    boxShadow: "0 3px 6px rgba(0, 0, 0, 0.2)",
    ...textStyleCss({ ...DesignSystem.instance.textTheme.bodyMedium, color: KelvoriaColors.white }),
    transform: offset > 0 ? `translateY(${offset}px)` : undefined,
    opacity: offset > 0 ? Math.max(0.2, 1 - offset / (dismissDistance * 3)) : undefined,
    touchAction: "none",
  };

  return (
    <div
      data-testid={snackbar.key}
      role="status"
      aria-live="polite"
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={() => {
        start.current = undefined;
        setOffset(0);
      }}
    >
      <span style={{ display: "flex", flexShrink: 0 }}>{snackbar.icon}</span>
      <span style={{ flex: 1, minWidth: 0, whiteSpace: "pre-line" }}>{snackbar.text}</span>
    </div>
  );
}
