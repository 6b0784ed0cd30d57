import { observeElementRect, type Range } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { whenIdle } from '../../framework/idle';
import { RefreshIndicator, usePullToRefresh } from './pull_to_refresh';
import { useQuietVirtualizer, type QuietVirtualizer } from './quiet_virtualizer';
import { indexesOf, steadySpan, type Span } from './steady_range';
import './virtual_list.css';

/** What every virtual list is given. */
export interface VirtualRowsProps<T> {
  items: readonly T[];
  /** stable across loads, so a row that stays keeps its element and its measured height */
  itemKey: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  /** a row's height in pixels until it is measured; close guesses keep the scroll bar steady */
  estimateHeight: number;
  /**
   * Every row is exactly `estimateHeight` tall (the list sets it, its content cannot change it): no row is
   * measured, and a row that comes into view lays out and paints on its own. Such rows reuse the elements of rows
   * that left the view, so what `renderRow` draws keeps no state of its own unless it keys it by its item.
   */
  fixedHeight?: boolean;
  /** what screen readers call the list */
  label?: string;
  /** the class of each row's element (the list item) */
  rowClassName?: string;
  /** rows drawn beyond each edge of the view */
  overscan?: number;
}

export interface VirtualListProps<T> extends VirtualRowsProps<T> {
  /** a class of the scrolling area, beside its own */
  className?: string;
  /** pull-to-refresh from the top; without it the area only scrolls */
  onRefresh?: () => Promise<void>;
  /** the scrolling element, for a page controller's scroll controller (paging at the end, jumps to the top) */
  scrollRef?: (element: HTMLElement | null) => void;
  /** in the scrolling area above the rows */
  header?: ReactNode;
  /** in the scrolling area below the rows, such as the spinner of the next page */
  footer?: ReactNode;
  /** shown in place of the rows, the header and the footer when there are none */
  empty?: ReactNode;
}

const OVERSCAN = 8;

// Rows of a fixed height are never measured: the virtualizer keeps no size by their keys.
const indexKey = (index: number) => index;

/**
 * The element keys of the drawn rows of a fixed height: a row that stays keeps its key, and a row coming into view
 * takes the key of one that left. Such a row then takes over that row's elements, and only its texts, pictures
 * and place change, where new elements would each be made, styled and laid out.
 */
function useSlots(drawn: readonly { index: number }[]): Map<number, number> {
  const slots = useRef(new Map<number, number>());
  const next = new Map<number, number>();
  const taken = new Set<number>();
  for (const { index } of drawn) {
    const slot = slots.current.get(index);
    if (slot !== undefined) {
      next.set(index, slot);
      taken.add(slot);
    }
  }
  let free = 0;
  for (const { index } of drawn) {
    if (next.has(index)) continue;
    while (taken.has(free)) free++;
    next.set(index, free);
    taken.add(free);
  }
  slots.current = next;
  return next;
}

/** What a list draws from its virtualizer: which rows, where the first lies, the height of all. */
function drawnRows(virtualizer: QuietVirtualizer): string {
  const drawn = virtualizer.getVirtualItems();
  const first = drawn.at(0);
  const last = drawn.at(-1);
  const size = virtualizer.getTotalSize();
  return first && last ? `${first.index} ${last.index} ${first.start} ${size}` : `- ${size}`;
}

/** The nearest ancestor that scrolls vertically: the page's own scroller. */
function scrollingAncestor(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

// Unrounded: rounded heights would add up to a visible offset a few rows down.
function measureRow(element: Element): number {
  const height = element.getBoundingClientRect().height;
  return height > 0 ? height : Number((element as HTMLElement).dataset.estimate ?? 0);
}

interface RowProps<T> {
  item: T;
  index: number;
  count: number;
  className?: string;
  estimate: number;
  /** null for rows of a fixed height, which are never measured */
  measure: ((element: HTMLElement | null) => void) | null;
  /** where a row of a fixed height lies within the list */
  top: number;
  renderRow: (item: T, index: number) => ReactNode;
}

// While the list scrolls only the rows that come into view are drawn; the others keep their elements.
const Row = memo(function Row<T>({ item, index, count, className, estimate, measure, top, renderRow }: RowProps<T>) {
  const fixed = measure === null;
  const classes = fixed ? (className ? `virtual-row--fixed ${className}` : 'virtual-row--fixed') : className;
  return (
    <div
      ref={measure ?? undefined}
      role="listitem"
      aria-setsize={count}
      aria-posinset={index + 1}
      data-index={index}
      data-estimate={estimate}
      className={classes}
      style={fixed ? { height: estimate, top } : undefined}
    >
      {renderRow(item, index)}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactElement;

/**
 * The rows of `items` as a list whose drawn rows are only those in or near the view of `scroller()`; the list
 * keeps its full height, so the scroll bar and the end of the page are where all rows would put them.
 */
function useRows<T>(props: VirtualRowsProps<T>, locate: (list: HTMLElement | null) => HTMLElement | null, own = false) {
  const { items, itemKey, estimateHeight, fixedHeight } = props;
  const hasRows = items.length > 0;
  // The first draw has only the rows in view, so the list paints sooner; the rows beyond its edges follow once
  // that frame is painted, in the idle time after it, before any scroll needs them.
  // A list emptied (a search without a match) draws its next rows so again.
  const [firstDrawn, setFirstDrawn] = useState(false);
  if (firstDrawn && !hasRows) setFirstDrawn(false);
  useEffect(() => (hasRows ? whenIdle(() => setFirstDrawn(true), 200) : undefined), [hasRows]);
  const overscan = firstDrawn ? (props.overscan ?? OVERSCAN) : 0;
  const list = useRef<HTMLDivElement | null>(null);
  const area = useRef<HTMLElement | null>(null);
  // the list's element is in before this component's effects run, its scroller's ref may not be
  const scroller = useCallback(() => (area.current ??= locate(list.current)), [locate]);
  // A list's own area waits, without rows, for its first layout: then the virtualizer takes the area's size and
  // offset in a commit that changes nothing on the page, so reading them costs nothing. In the commit that draws
  // the first rows they would make the browser work out the page's style and layout there, before it paints.
  const [areaLaidOut, setAreaLaidOut] = useState(!own || typeof ResizeObserver === 'undefined');
  useEffect(() => {
    const element = scroller();
    if (areaLaidOut || !element) return;
    const observer = new ResizeObserver(() => setAreaLaidOut(true));
    observer.observe(element);
    return () => observer.disconnect();
  }, [areaLaidOut, scroller]);
  // where the list starts within the scrolled content: a header or the content of the page above it
  const [margin, setMargin] = useState(0);
  // stable between renders: a new function makes the virtualizer lay out every row again
  const estimateSize = useCallback(() => estimateHeight, [estimateHeight]);
  const getItemKey = useCallback((index: number) => itemKey(items[index], index), [items, itemKey]);
  const drawnSpan = useRef<Span | null>(null);
  const rangeExtractor = useCallback((range: Range) => {
    drawnSpan.current = steadySpan(range, drawnSpan.current);
    return indexesOf(drawnSpan.current);
  }, []);
  // drawn again only when the rows drawn or their places change, not in every scroll frame
  const virtualizer = useQuietVirtualizer(
    {
      count: items.length,
      getScrollElement: scroller,
      estimateSize,
      getItemKey: fixedHeight ? indexKey : getItemKey,
      measureElement: measureRow,
      enabled: areaLaidOut || hasRows,
      overscan,
      rangeExtractor,
      scrollMargin: margin,
      // a phone screen until the scroller has a size of its own (a page that is still hidden has none)
      initialRect: { width: 390, height: 844 },
      observeElementRect: (instance, report) =>
        observeElementRect(instance, (rect) => {
          if (rect.width > 0 && rect.height > 0) report(rect);
        }),
    },
    drawnRows,
  );

  const listShown = hasRows || !own;
  useLayoutEffect(() => {
    const element = list.current;
    const box = scroller();
    if (!listShown || !element || !box) return;
    const measure = () =>
      Math.round(element.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop);
    if (typeof ResizeObserver === 'undefined') {
      setMargin(measure());
      return;
    }
    // Measured once the frame is laid out rather than here, where it would lay the page out in the commit. The first
    // measure is drawn at once, before that frame paints; the content above the list may change its height later
    // (a header, the page's other sections).
    let first = true;
    const observer = new ResizeObserver(() => {
      const next = measure();
      if (first) flushSync(() => setMargin(next));
      else setMargin(next);
      first = false;
    });
    if (box.firstElementChild) observer.observe(box.firstElementChild);
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller, listShown]);

  const drawn = virtualizer.getVirtualItems();
  const firstDrawnIndex = drawn.at(0)?.index;
  const lastDrawnIndex = drawn.at(-1)?.index;
  // The rows just drawn lie beyond the view: their style and layout are worked out now, in the task that drew
  // them, rather than in the next scroll frame. The first rows drawn are in view: the frame that shows them lays
  // them out anyway.
  const drewBefore = useRef(false);
  useLayoutEffect(() => {
    if (drewBefore.current) list.current?.getBoundingClientRect();
    drewBefore.current = firstDrawnIndex !== undefined;
  }, [firstDrawnIndex, lastDrawnIndex]);
  const slots = useSlots(fixedHeight ? drawn : []);
  if (!listShown) return null;
  const rows = drawn.map((row) => (
    <Row
      key={fixedHeight ? (slots.get(row.index) ?? row.index) : (row.key as string)}
      index={row.index}
      count={items.length}
      className={props.rowClassName}
      estimate={estimateHeight}
      measure={fixedHeight ? null : virtualizer.measureElement}
      top={fixedHeight ? row.start - margin : 0}
      item={items[row.index]}
      renderRow={props.renderRow}
    />
  ));

  return (
    <div
      ref={list}
      role="list"
      aria-label={props.label}
      className={fixedHeight ? 'virtual-rows virtual-rows--fixed' : 'virtual-rows'}
      // the height of all rows, drawn or not; the drawn ones follow the space of those above them, in the flow as
      // all rows would be, so they lie on the same pixels. Rows of a fixed height each have their own place
      // instead, so that one coming into view or leaving it moves no other.
      style={{
        height: virtualizer.getTotalSize(),
        paddingTop: drawn.length > 0 && !fixedHeight ? drawn[0].start - margin : 0,
      }}
    >
      {rows}
    </div>
  );
}

/**
 * Rows inside a page that scrolls as a whole (the home page, the country list): only the rows near the view of
 * the page's scroller are drawn. Screen readers still hear one list of `items.length` rows.
 */
export function VirtualRows<T>(props: VirtualRowsProps<T>) {
  return useRows(props, scrollingAncestor);
}

interface OwnRowsProps<T> extends VirtualRowsProps<T> {
  /** the list's area, found from the list or, while there are no rows, given */
  area: (list: HTMLElement | null) => HTMLElement | null;
}

/** The rows of a `VirtualList`; without rows they draw nothing, but stay ready for them. */
function OwnRows<T>({ area, ...props }: OwnRowsProps<T>) {
  return useRows(props, area, true);
}

/**
 * A scrolling area of its own, under a page's fixed parts, that draws only the rows in or near its view, with
 * pull-to-refresh (`onRefresh`) and the page controller's paging through `scrollRef` (its end asks for the next
 * page). Long or short, every list of rows that grows with the data is one of these or `VirtualRows`.
 */
export function VirtualList<T>({
  className,
  onRefresh,
  scrollRef,
  header,
  footer,
  empty,
  ...rows
}: VirtualListProps<T>) {
  const pull = usePullToRefresh(onRefresh ?? (() => Promise.resolve()));
  const own = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      own.current = element;
      pull.scroller.current = element;
      scrollRef?.(element);
    },
    [pull.scroller, scrollRef],
  );
  // its element's ref is set after the rows' effects have run on a first draw
  const area = useCallback((list: HTMLElement | null) => list?.parentElement ?? own.current, []);
  const hasRows = rows.items.length > 0;
  return (
    <div
      ref={attach}
      className={className ? `virtual-list ${className}` : 'virtual-list'}
      // rows without a control of their own still scroll by keyboard
      tabIndex={0}
      {...(onRefresh ? pull.handlers : {})}
    >
      {(pull.pull > 0 || pull.refreshing) && (
        <RefreshIndicator height={pull.indicatorHeight} opacity={pull.spinnerOpacity} />
      )}
      {hasRows ? header : empty}
      <OwnRows {...rows} area={area} />
      {hasRows && footer}
    </div>
  );
}
