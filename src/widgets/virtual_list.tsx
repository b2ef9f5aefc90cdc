import {
  defaultRangeExtractor,
  measureElement as measureItem,
  observeElementRect,
  type Range,
  type Rect,
  useVirtualizer,
  type VirtualItem,
  type Virtualizer,
} from "@tanstack/react-virtual";
import {
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** A stable key per record (its id): measured heights and focus follow the record, not its place. */
  readonly itemKey: (item: T, index: number) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A first guess of one row's height in px (with its own padding); rows are measured once drawn. */
  readonly estimateSize: number | ((index: number) => number);
  /** Space between rows in px. */
  readonly gap?: number;
  /**
   * The element that scrolls the list (e.g. the `scrollerRef` handed to PullToRefresh). Without it
   * the nearest scrolling ancestor is used, found once the list is in the page.
   */
  readonly scrollerRef?: RefObject<HTMLElement | null>;
  /** Rows drawn beyond each edge of the screen. */
  readonly overscan?: number;
  /** "list" (rows are listitems), "feed" (rows carry their own article), or none. */
  readonly role?: "list" | "feed" | "none";
  readonly "aria-label"?: string;
  readonly "data-testid"?: string;
  readonly style?: CSSProperties;
}

const DEFAULT_OVERSCAN = 6;

type RowKey = VirtualItem["key"];
interface Place {
  readonly element: HTMLElement | null;
  readonly margin: number;
}
const NO_PLACE: Place = { element: null, margin: 0 };
interface DrawnRow<T> {
  readonly item: T;
  readonly index: number;
  readonly node: ReactNode;
}

/**
 * A long list that draws only the rows near the screen, inside the page's own scroller, so a list
 * of 5 000 records costs what a screen of them does. Content may sit above and below it in the same
 * scroller (a lead text, filter chips): the list finds its offset there. Each row keeps its size,
 * set size and position for screen readers, a focused row stays drawn while it has the focus, and
 * Tab reaches the next rows as focus scrolls them in. Pages below the top stay mounted and keep their
 * scroller's position, so coming back shows the same rows.
 *
 * ```tsx
 * const scroller = useRef<HTMLDivElement>(null);
 * <PullToRefresh onRefresh={() => state.load()} scrollerRef={scroller}>
 *   <Lead />
 *   <VirtualList
 *     items={state.visible}
 *     itemKey={(r) => r.id}
 *     estimateSize={88}
 *     gap={8}
 *     scrollerRef={scroller}
 *     renderItem={(r) => <Tile record={r} onTap={() => state.open(r)} />}
 *   />
 * </PullToRefresh>
 * ```
 *
 * Empty, placeholder and error states stay the screen's: draw the list only with rows to show.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const {
    items,
    itemKey,
    renderItem,
    estimateSize,
    gap = 0,
    scrollerRef,
    overscan = DEFAULT_OVERSCAN,
  } = props;
  const listRef = useRef<HTMLDivElement>(null);
  // The scroller and the list's offset in it are found together, so the rows are laid out once
  // with the right offset instead of once at 0 and again when it is known.
  const [place, setPlace] = useState<Place>(NO_PLACE);
  const { element, margin } = place;
  const [focused, setFocused] = useState<number | null>(null);

  const scroller = useCallback(() => element, [element]);

  const estimate = useCallback(
    (index: number) => (typeof estimateSize === "number" ? estimateSize : estimateSize(index)),
    [estimateSize],
  );

  // One key reader per list of items: the virtualizer lays out all rows again when it changes.
  const itemKeyRef = useRef(itemKey);
  useLayoutEffect(() => {
    itemKeyRef.current = itemKey;
  });
  const keyOf = useCallback(
    (index: number) => {
      const item = items[index];
      return item === undefined ? index : itemKeyRef.current(item, index);
    },
    [items],
  );

  // A scroll redraws the list, not its rows: a row already drawn for these props is handed back
  // as the same element, so only the rows coming into view are rendered. A new renderItem (the
  // screen drew again) draws them all afresh.
  const drawnFor = useMemo(() => ({ renderItem, rows: new Map<RowKey, DrawnRow<T>>() }), [renderItem]);
  const drawnRows = drawnFor.rows;
  const drawn = (key: RowKey, item: T, index: number): ReactNode => {
    const cached = drawnRows.get(key);
    if (cached && cached.item === item && cached.index === index) return cached.node;
    const node = drawnFor.renderItem(item, index);
    drawnRows.set(key, { item, index, node });
    return node;
  };

  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      if (focused === null || focused >= range.count || indexes.includes(focused)) return indexes;
      return [...indexes, focused].sort((a, b) => a - b);
    },
    [focused],
  );

  // eslint-disable-next-line react-hooks/incompatible-library -- read afresh at each render, nothing memoises it
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: items.length,
    getScrollElement: scroller,
    estimateSize: estimate,
    getItemKey: keyOf,
    gap,
    overscan,
    scrollMargin: margin,
    rangeExtractor,
    // Nothing is laid out before the list's place is known (its layout effect finds it before the
    // first paint): laying 5 000 rows out at offset 0, only to lay them out again, costs a pass.
    enabled: place !== NO_PLACE,
    initialRect: screenRect(),
    observeElementRect: observeRectOrScreen,
    measureElement: (element, entry, instance) => {
      const size = measureItem(element, entry, instance);
      // No layout (a test document): the guess stands in for the height.
      return size > 0 ? size : estimate(instance.indexFromElement(element));
    },
  });

  // A parent's ref is attached after this list's layout effects: until then the scroller is found
  // in the page, which is the same element.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const given = scrollerRef?.current ?? null;
    if (given ? given === element : element !== null) return;
    const found = given ?? scrollingAncestor(list);
    setPlace({ element: found, margin: found ? offsetWithin(list, found) : 0 });
  }, [scrollerRef, element]);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !element) return;
    const measure = () => {
      const offset = offsetWithin(list, element);
      setPlace((current) =>
        current.element !== element || Math.abs(current.margin - offset) < 1
          ? current
          : { element, margin: offset },
      );
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    // Content above the list may grow (a banner, a wrapped lead): its offset moves with it.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    for (const child of Array.from(element.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [element]);

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>("[data-index]");
    const index = row ? Number(row.dataset.index) : null;
    if (index !== null && Number.isInteger(index) && index !== focused) setFocused(index);
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    const next = event.relatedTarget as Node | null;
    if (!next || !event.currentTarget.contains(next)) setFocused(null);
  };

  const rows = virtualizer.getVirtualItems();
  if (drawnRows.size > rows.length * 2) {
    const shown = new Set(rows.map((row) => row.key));
    for (const key of drawnRows.keys()) if (!shown.has(key)) drawnRows.delete(key);
  }

  const role = props.role ?? "list";
  const rowRole = role === "list" ? "listitem" : undefined;
  const setSize = role === "none" ? undefined : items.length;
  return (
    <div
      ref={listRef}
      role={role === "none" ? undefined : role}
      aria-label={props["aria-label"]}
      aria-busy={role === "feed" ? false : undefined}
      data-testid={props["data-testid"]}
      onFocus={onFocus}
      onBlur={onBlur}
      style={{ ...props.style, position: "relative", width: "100%", height: virtualizer.getTotalSize() }}
    >
      {rows.map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            role={rowRole}
            aria-setsize={setSize}
            aria-posinset={setSize === undefined ? undefined : row.index + 1}
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              width: "100%",
              transform: `translateY(${row.start - virtualizer.options.scrollMargin}px)`,
            }}
          >
            {drawn(row.key, item, row.index)}
          </div>
        );
      })}
    </div>
  );
}

function screenRect(): Rect {
  if (typeof window === "undefined") return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The scroller's size; a scroller without layout (a test document) counts as the screen. */
function observeRectOrScreen(instance: Virtualizer<HTMLElement, HTMLDivElement>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : screenRect()));
}

function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll" || overflow === "overlay") return node;
  }
  return document.scrollingElement instanceof HTMLElement ? document.scrollingElement : null;
}

/** Where the list starts in its scroller's content, however far that is scrolled. */
function offsetWithin(list: HTMLElement, scroller: HTMLElement): number {
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}
