import { useMountedFlag } from "./use_mounted_flag";
import { Fragment, type Key, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { type KelvColor, KelvoriaColors } from "../../design_system/kelvoria_colors";
import { kelvLog, stackOf } from "../logging/kelv_log";
import { KelvoriaFittedLoader } from "./kelvoria_fitted_loader";
import { LoadMoreButton } from "./load_more_button";

/** What the area under the list shows. */
export enum KelvoriaPagerStatus {
  loading = "loading",
  loaded = "loaded",
  showMore = "showMore",
}

/**
 * A page some of whose first items the list shows already: items added before them since the
 * list was loaded moved them onto this page. `size` is how many items the page held.
 */
export interface KelvoriaPagerPage<T> {
  readonly items: readonly T[];
  readonly size: number;
}

export interface KelvoriaPagerProps<T> {
  /** The number of items of a full page. */
  pageSize: number;
  /** The pages the owner has already loaded. */
  initialItems: readonly T[];
  /** The number of the last page already loaded. */
  initialPage: number;
  /** Whether the next page is offered at first; by default when the first items fill whole pages. */
  initiallyOffersMore?: boolean;
  /**
   * The list to show when the owner keeps it, each loaded page merged into it; the pager then
   * shows it in place of the list it builds from the pages answered.
   */
  items?: readonly T[];
  /**
   * Loads one page; a page shorter than `pageSize` means there is nothing after it. A failed load
   * throws or answers no page (the owner has then shown why): the page may be asked again.
   */
  loadPage: (page: number) => Promise<readonly T[] | KelvoriaPagerPage<T> | undefined>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** The React key of an item; its position when absent. */
  itemKey?: (item: T, index: number) => Key;
  /** Placed between two items and between the list and the status area. */
  separator?: ReactNode;
  loaderColor?: KelvColor;
  testId?: string;
}

interface PagerState<T> {
  readonly page: number;
  readonly items: readonly T[];
  readonly status: KelvoriaPagerStatus;
}

/** The status after a batch of items: a full page may have a next one. */
function statusAfter(count: number, pageSize: number): KelvoriaPagerStatus {
  return count % pageSize === 0 ? KelvoriaPagerStatus.showMore : KelvoriaPagerStatus.loaded;
}

/**
 * A list that loads its next page on request. The initial values are read once: the pager keeps
 * the pages it loaded while it is on screen, even when its owner rebuilds it.
 */
export function KelvoriaPager<T>({
  pageSize,
  initialItems,
  initialPage,
  initiallyOffersMore,
  items,
  loadPage,
  itemBuilder,
  itemKey,
  separator,
  loaderColor = KelvoriaColors.primaryGreen,
  testId = "kelvoria_pager",
}: KelvoriaPagerProps<T>) {
  const [state, setState] = useState<PagerState<T>>(() => ({
    page: initialPage,
    items: initialItems,
    status:
      initiallyOffersMore === undefined
        ? statusAfter(initialItems.length, pageSize)
        : initiallyOffersMore
          ? KelvoriaPagerStatus.showMore
          : KelvoriaPagerStatus.loaded,
  }));
  const mounted = useMountedFlag();
  // One page at a time: a second press before the answer must not ask for the same page again.
  const inFlight = useRef(false);
  const listRef = useRef<HTMLDivElement>(null);
  const statusRef = useRef<HTMLDivElement>(null);
  // "See more" gives way to the loader, then to the page: the focus it held follows, from the
  // loader to the first new item, or back to "See more" after a failure, instead of being lost.
  const followedFocus = useRef<{ itemsBefore: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const followed = followedFocus.current;
    if (followed === undefined) return;
    const status = statusRef.current;
    if (state.status === KelvoriaPagerStatus.loading) {
      status?.focus({ preventScroll: true });
      return;
    }
    followedFocus.current = undefined;
    const active = document.activeElement;
    if (active !== null && active !== document.body && active !== status) return;
    // The separators between the rows hold nothing.
    const isRow = (row: Element): row is HTMLElement =>
      row instanceof HTMLElement && !row.matches(":empty");
    const children = [...(listRef.current?.children ?? [])];
    const added = children.slice(followed.itemsBefore).find(isRow);
    const seeMore = status?.querySelector("button") ?? null;
    // A page that brought nothing new ended the list and took See more away: the last row holds
    // the focus, and the keyboard goes on from the list's end.
    const target = added ?? (seeMore === null ? children.filter(isRow).at(-1) : undefined);
    if (target !== undefined) {
      // A row that is no control itself takes the focus, out of the Tab order. The new row starts
      // where See more stood, in view: the list stays where it was read.
      if (target.tabIndex < 0) target.setAttribute("tabindex", "-1");
      target.focus({ preventScroll: true });
      return;
    }
    seeMore?.focus();
  }, [state]);

  const loadMore = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    if (statusRef.current?.contains(document.activeElement)) {
      followedFocus.current = { itemsBefore: listRef.current?.childElementCount ?? 0 };
    }
    const nextPage = state.page + 1;
    setState((current) => ({ ...current, status: KelvoriaPagerStatus.loading }));
    let received: readonly T[] | KelvoriaPagerPage<T> | undefined;
    let failure: unknown;
    try {
      received = await loadPage(nextPage);
      if (received === undefined) failure = new Error(`page ${nextPage} could not be loaded`);
    } catch (error) {
      failure = error;
    } finally {
      inFlight.current = false;
    }
    if (received === undefined) {
      // A failure is no end of the list: the rows and the page number stay those before the
      // request, and the same page is offered again.
      kelvLog("KelvoriaPager", "error during loading data", {
        error: failure,
        stackTrace: stackOf(failure),
      });
      if (mounted.current) {
        setState((current) => ({ ...current, status: KelvoriaPagerStatus.showMore }));
      }
      return;
    }
    if (!mounted.current) return;
    const { items: added, size } =
      "size" in received ? received : { items: received, size: received.length };
    setState((current) => ({
      page: nextPage,
      items: [...current.items, ...added],
      status: size === pageSize ? KelvoriaPagerStatus.showMore : KelvoriaPagerStatus.loaded,
    }));
  };

  return (
    <div className="kelv-pager" data-testid={testId} data-status={state.status}>
      <div ref={listRef} className="kelv-pager__list">
        {(items ?? state.items).map((item, index) => (
          <Fragment key={itemKey ? itemKey(item, index) : index}>
            {index > 0 ? separator : null}
            {itemBuilder(item, index)}
          </Fragment>
        ))}
      </div>
      {separator}
      {state.status === KelvoriaPagerStatus.loaded ? null : (
        <div ref={statusRef} className="kelv-pager__status" tabIndex={-1}>
          {state.status === KelvoriaPagerStatus.loading ? (
            <KelvoriaFittedLoader
              size={36}
              strokeWidth={4}
              color={loaderColor}
              testId="pager_loader"
            />
          ) : (
            <LoadMoreButton
              onPressed={() => void loadMore()}
              textColor={KelvoriaColors.black}
              backgroundColor={KelvoriaColors.white}
            />
          )}
        </div>
      )}
    </div>
  );
}
