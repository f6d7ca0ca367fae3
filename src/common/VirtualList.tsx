import {
  measureElement,
  observeElementOffset,
  useVirtualizer,
  type Range,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ElementType,
  type Key,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { useRouteCovered } from '../kit/ScreenState';
import { PullToRefresh } from './PullToRefresh';
import { observeScreenShare, useScreenHeight } from './screenHeight';

const OVERSCAN = 2;
/** The shown rows stand one below the other from the place of the first. */
const ROWS_STYLE: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%' };

/**
 * The positions to show: those the virtualizer has in view are built, then more on until enough
 * rows stand below the first one to fill the box. Positions that show nothing take no space, so a
 * narrow filter may need many positions to fill it; each is built (and filtered) once, when it
 * comes into view. Only the positions that show a row are returned.
 */
function rowsInView(range: Range, shown: (index: number) => boolean, rowsNeeded: number): number[] {
  const indexes: number[] = [];
  for (let i = Math.max(0, range.startIndex - range.overscan); i < range.startIndex; i++) {
    if (shown(i)) indexes.push(i);
  }
  let rows = 0;
  for (let i = range.startIndex; i < range.count && (i <= range.endIndex || rows < rowsNeeded); i++) {
    if (!shown(i)) continue;
    indexes.push(i);
    rows++;
  }
  return indexes;
}

/**
 * The row element (slot) of each shown position: a position keeps its slot while it stays in view,
 * and the slots of positions that left go to those that came in, so that React fills a row element
 * with another record instead of removing one row and building another.
 */
function assignSlots(keys: readonly Key[], last: ReadonlyMap<Key, number>): Map<Key, number> {
  const slots = new Map<Key, number>();
  const taken = new Set<number>();
  for (const key of keys) {
    const slot = last.get(key);
    if (slot === undefined) continue;
    slots.set(key, slot);
    taken.add(slot);
  }
  let free = 0;
  for (const key of keys) {
    if (slots.has(key)) continue;
    while (taken.has(free)) free++;
    slots.set(key, free);
    taken.add(free);
  }
  return slots;
}

export interface VirtualListProps<T, R> {
  rows: readonly T[];
  /** A new value (a filter text) starts a new set of built positions, shown from the top. */
  filterKey?: string;
  /** What a position shows under the filter, worked out when it first comes into view. */
  positionOf: (row: T) => R;
  /** Whether a position shows a row; one that does not takes no space. */
  shows: (record: R) => boolean;
  buildRow: (record: R, index: number, rowHeight: number) => ReactNode;
  /** A row's height in pixels, or its estimate where rows are `measured`; given the screen height. */
  rowHeight: (screenHeight: number) => number;
  /** Rows whose height follows their content are measured once drawn. */
  measured?: boolean;
  /** The box's height as a share of the screen height. */
  heightShare: number;
  /** The box fills its parent instead (the share then only estimates how many rows are in view). */
  fill?: boolean;
  /** Content above the rows that scrolls with them. */
  leading?: ReactNode;
  /** A scrolling ancestor to use instead of a box of the list's own. */
  scrollElement?: RefObject<HTMLElement | null>;
  label: string;
  listElement?: ElementType;
  onRefresh?: () => void;
  refreshLabel?: string;
}

/**
 * A long list in a scrolling box: one position per row, in order; a position is built, and its
 * filter applied, only when it comes into view. Positions without a row take no space.
 */
/**
 * A drawn row's height; a row without a box (its page hidden under another) keeps the height it
 * had, since a height of 0 would bring every other row into view, each measured 0 in turn.
 */
function measureShownRow(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  if (element.getClientRects().length > 0) return measureElement(element, entry, instance);
  const index = instance.indexFromElement(element);
  return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
}

/** A row element and what it was built from. */
interface BuiltRow<R> {
  index: number;
  record: R;
  top: number;
  height: number;
  buildRow: (record: R, index: number, rowHeight: number) => ReactNode;
  measured: boolean;
  element: ReactElement;
}

type OffsetReport = (offset: number, isScrolling: boolean) => void;

/**
 * The scroll offset of a list whose page another page may cover. A hidden box reads 0 (a scroll
 * that was under way when the page was covered reports it), so while covered no reading is taken;
 * shown again, the box has its offset back and it is read anew.
 */
function useOffsetWhileShown(
  covered: boolean,
): (instance: Virtualizer<HTMLElement, Element>, report: OffsetReport) => (() => void) | undefined {
  const watch = useMemo(() => {
    let hidden = false;
    let readAgain: (() => void) | undefined;
    return {
      observe(instance: Virtualizer<HTMLElement, Element>, report: OffsetReport) {
        const stop = observeElementOffset(instance, (offset, isScrolling) => {
          if (!hidden) report(offset, isScrolling);
        });
        const box = instance.scrollElement;
        readAgain = box ? () => report(box.scrollTop, false) : undefined;
        return () => {
          stop?.();
          readAgain = undefined;
        };
      },
      cover(value: boolean) {
        const shownAgain = hidden && !value;
        hidden = value;
        if (shownAgain) readAgain?.();
      },
    };
  }, []);
  // In the commit that hides or shows the page, before any scroll event of the box.
  useLayoutEffect(() => watch.cover(covered), [watch, covered]);
  return watch.observe;
}

export function VirtualList<T, R>({
  rows,
  filterKey = '',
  positionOf,
  shows,
  buildRow,
  rowHeight: rowHeightOf,
  measured = false,
  heightShare,
  fill = false,
  leading,
  scrollElement,
  label,
  listElement: List = 'div',
  onRefresh,
  refreshLabel,
}: VirtualListProps<T, R>): ReactNode {
  const height = useScreenHeight();
  const rowHeight = rowHeightOf(height);
  const ownScroller = useRef<HTMLDivElement | null>(null);
  const scroller = scrollElement ?? ownScroller;
  const leadingBox = useRef<HTMLDivElement | null>(null);
  const [leadingHeight, setLeadingHeight] = useState(0);
  const observeBox = useMemo(() => observeScreenShare(heightShare), [heightShare]);

  // The positions built for this answer and this filter, and how many of them show nothing.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const built = useMemo(() => ({ records: new Map<number, R>(), hidden: 0 }), [rows, filterKey]);
  const position = (index: number): R => {
    if (!built.records.has(index)) {
      const record = positionOf(rows[index]);
      built.records.set(index, record);
      if (!shows(record)) built.hidden++;
    }
    return built.records.get(index) as R;
  };
  const positionRef = useRef(position);
  positionRef.current = position;
  const showsRef = useRef(shows);
  showsRef.current = shows;

  // The first render builds only the rows that fill the box; those beyond it follow once it is painted.
  const [pastFirstPaint, setPastFirstPaint] = useState(false);
  useEffect(() => {
    if (pastFirstPaint) return;
    const frame = requestAnimationFrame(() => startTransition(() => setPastFirstPaint(true)));
    return () => cancelAnimationFrame(frame);
  }, [pastFirstPaint]);
  const rowsInBox = Math.ceil((height * heightShare) / rowHeight);
  const rowsNeeded = pastFirstPaint ? rowsInBox + 1 + OVERSCAN : rowsInBox;
  const rangeExtractor = useCallback(
    (range: Range) => rowsInView(range, (i) => showsRef.current(positionRef.current(i)), rowsNeeded),
    // A new filter or answer starts a new set of built positions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [built, rowsNeeded],
  );

  // A new set of built positions starts a new layout at once, not one render later: the layout of
  // the last filter would put many positions in view.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const getItemKey = useCallback((index: number) => index, [built]);

  const observeOffset = useOffsetWhileShown(useRouteCovered());

  // Set when the list jumped to the top: the scroll that follows renders the top rows at once.
  const renderAtNextChange = useRef(false);
  const [, renderNow] = useReducer((n: number) => n + 1, 0);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getItemKey,
    getScrollElement: () => scroller.current,
    // Unbuilt positions count as one row until they are built.
    estimateSize: (index) => {
      const record = built.records.get(index);
      return record === undefined || shows(record) ? rowHeight : 0;
    },
    // A scroll that brings other rows into view renders them in React's own time instead of inside
    // the scroll event; the overscan rows cover the moment between. Rows measured once drawn keep
    // the synchronous render, which lets a correction of their sizes land in the same frame.
    useFlushSync: measured,
    onChange: () => {
      if (!renderAtNextChange.current) return;
      renderAtNextChange.current = false;
      flushSync(renderNow);
    },
    measureElement: measureShownRow,
    overscan: OVERSCAN,
    observeElementRect: observeBox,
    observeElementOffset: observeOffset,
    rangeExtractor,
    scrollMargin: leadingHeight,
  });

  const items = virtualizer.getVirtualItems();
  // Rows measured once drawn keep their element per position: the virtualizer measures an element
  // for the position it showed when it was mounted.
  const slots = useRef<ReadonlyMap<Key, number>>(new Map());
  const builtRows = useRef<ReadonlyMap<Key, BuiltRow<R>>>(new Map());
  if (!measured)
    slots.current = assignSlots(
      items.map((item) => item.key),
      slots.current,
    );

  // The rows start below the leading content, which may change its height (an image loading).
  useLayoutEffect(() => {
    const box = leadingBox.current;
    if (!box) return;
    const follow = () => setLeadingHeight(box.offsetHeight);
    follow();
    const observer = new ResizeObserver(follow);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  // The layout of a render counts the positions built during it as rows (a new set of positions is
  // laid out afresh): it is redone before the list is painted when some of them show nothing, or
  // when the row height changed.
  const laidOut = useRef<{ built: typeof built; hidden: number; rowHeight: number } | undefined>(undefined);
  const shownFilter = useRef(filterKey);
  useLayoutEffect(() => {
    const last = laidOut.current;
    laidOut.current = { built, hidden: built.hidden, rowHeight };
    let jumped = false;
    if (shownFilter.current !== filterKey) {
      // A new filter shows its list from the top.
      shownFilter.current = filterKey;
      // Only when scrolled: writing the offset forces a layout before the list is measured.
      jumped = Boolean(scroller.current && virtualizer.scrollOffset);
      if (jumped) scroller.current!.scrollTop = 0;
    }
    const hiddenBefore = last?.built === built ? last.hidden : 0;
    if (built.hidden !== hiddenBefore || (last !== undefined && last.rowHeight !== rowHeight)) {
      virtualizer.measure({ keepMeasured: measured });
    }
    // (Measured rows render every scroll at once anyway.)
    if (jumped && !measured) renderAtNextChange.current = true;
  });

  // Measured rows stand one below the other in a box placed where the first one starts. Fixed-height
  // rows stand each at its own place, so that a row coming into view moves and paints no other row;
  // they keep the places of rows one below the other (a position that shows nothing takes none).
  const firstTop = (items[0]?.start ?? leadingHeight) - leadingHeight;
  let nextTop = firstTop;

  // A row built from the same position, record, place and row builder as at the last render is
  // handed to React as the same element, which React then leaves as it is: a render as the list
  // scrolls looks only into the rows that changed.
  const lastRows = builtRows.current;
  const nextRows = new Map<Key, BuiltRow<R>>();
  builtRows.current = nextRows;
  const rowElement = (item: VirtualItem): ReactElement => {
    const record = position(item.index);
    const key = measured ? item.key : (slots.current.get(item.key) as number);
    const top = measured ? 0 : nextTop;
    const height = shows(record) ? rowHeight : 0;
    if (!measured) nextTop += height;
    const last = lastRows.get(key);
    if (
      last !== undefined &&
      last.index === item.index &&
      last.record === record &&
      last.top === top &&
      last.height === height &&
      last.buildRow === buildRow &&
      last.measured === measured
    ) {
      nextRows.set(key, last);
      return last.element;
    }
    const element = (
      <div
        key={key}
        data-index={item.index}
        ref={measured ? virtualizer.measureElement : undefined}
        style={measured ? undefined : { ...ROWS_STYLE, top, height, contain: 'size layout' }}
      >
        {buildRow(record, item.index, rowHeight)}
      </div>
    );
    nextRows.set(key, { index: item.index, record, top, height, buildRow, measured, element });
    return element;
  };

  const content = (
    <>
      {leading === undefined ? null : <div ref={leadingBox}>{leading}</div>}
      <List
        role={List === 'div' ? 'list' : undefined}
        aria-label={label}
        style={{ position: 'relative', height: virtualizer.getTotalSize(), margin: 0, padding: 0 }}
      >
        <div style={measured ? { ...ROWS_STYLE, transform: `translateY(${firstTop}px)` } : ROWS_STYLE}>
          {/* Keyed by slot (by position where measured): a row that stays in view while the list
              scrolls keeps its view (a memoised row is then not built again), one that comes in
              takes the view of one that left, and a new filter hands the views of its positions
              the records now there. */}
          {items.map(rowElement)}
        </div>
      </List>
    </>
  );

  if (scrollElement) return content;
  const boxHeight = fill ? '100%' : height * heightShare;
  if (onRefresh) {
    return (
      <PullToRefresh onRefresh={onRefresh} height={boxHeight} scrollRef={ownScroller} label={refreshLabel}>
        {content}
      </PullToRefresh>
    );
  }
  return (
    <div ref={ownScroller} style={{ height: boxHeight, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      {content}
    </div>
  );
}
