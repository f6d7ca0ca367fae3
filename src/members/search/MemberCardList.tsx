import { observeScreenShare, useScreenHeight } from '../../common/screenHeight';
import { useVirtualizer, type Range } from '@tanstack/react-virtual';
import {
  Fragment,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { PullToRefresh } from '../../common/PullToRefresh';
import type { UyeInfo } from '../../models/member';
import { showsCard } from './memberRequests';

/** Card height and list box height as fractions of the screen height. */
export const CARD_HEIGHT_SHARE = 0.3;
export const LIST_HEIGHT_SHARE = 0.75;
const OVERSCAN = 2;
/** The shown cards stand one below the other from the place of the first. */
const CARDS_STYLE: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%' };

const observeListBox = observeScreenShare(LIST_HEIGHT_SHARE);

/**
 * The positions to show: those the virtualizer has in view are built, then more on until enough
 * cards stand below the first one to fill the box. Filtered-out positions take no space, so a
 * narrow filter may need many positions to fill it; each is built (and filtered) once, when it
 * comes into view. Only the positions with a card are returned: the rest take no space.
 */
function cardsInView(range: Range, shown: (index: number) => boolean, cardsNeeded: number): number[] {
  const indexes: number[] = [];
  for (let i = Math.max(0, range.startIndex - range.overscan); i < range.startIndex; i++) {
    if (shown(i)) indexes.push(i);
  }
  let cards = 0;
  for (let i = range.startIndex; i < range.count && (i <= range.endIndex || cards < cardsNeeded); i++) {
    if (!shown(i)) continue;
    indexes.push(i);
    cards++;
  }
  return indexes;
}

export interface MemberCardListProps {
  rows: readonly UyeInfo[];
  filterText: string;
  /** What a position shows under the filter: the row, or an empty member when filtered out. */
  filterRow: (row: UyeInfo) => UyeInfo;
  /** The card of a position, or nothing for a record that shows no card. */
  buildCard: (record: UyeInfo, height: number) => ReactNode;
  onRefresh: () => void;
}

/**
 * The card list: one position per row of the answer, in its order; a position is built, and the
 * filter applied to it, only when it comes into view. Positions without a card take no space.
 */
export function MemberCardList({
  rows,
  filterText,
  filterRow,
  buildCard,
  onRefresh,
}: MemberCardListProps): ReactNode {
  const height = useScreenHeight();
  const cardHeight = height * CARD_HEIGHT_SHARE;
  const scroller = useRef<HTMLDivElement | null>(null);

  // The positions built for this answer and this filter text.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const built = useMemo(() => new Map<number, UyeInfo>(), [rows, filterText]);
  const position = (index: number): UyeInfo => {
    let record = built.get(index);
    if (record === undefined) {
      record = filterRow(rows[index]);
      built.set(index, record);
    }
    return record;
  };
  const positionRef = useRef(position);
  positionRef.current = position;

  const cardsNeeded = Math.ceil((height * LIST_HEIGHT_SHARE) / cardHeight) + 1 + OVERSCAN;
  const rangeExtractor = useCallback(
    (range: Range) => cardsInView(range, (i) => showsCard(positionRef.current(i)), cardsNeeded),
    // A new filter or answer starts a new set of built positions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [built, cardsNeeded],
  );

  // A new set of built positions starts a new layout at once, not one render later: the layout of
  // the last filter would put many positions in view.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const getItemKey = useCallback((index: number) => index, [built]);

  const virtualizer = useVirtualizer({
    count: rows.length,
    getItemKey,
    getScrollElement: () => scroller.current,
    // Unbuilt positions count as one card until they are built.
    estimateSize: (index) => {
      const record = built.get(index);
      return record === undefined || showsCard(record) ? cardHeight : 0;
    },
    overscan: OVERSCAN,
    observeElementRect: observeListBox,
    rangeExtractor,
  });

  const items = virtualizer.getVirtualItems();

  // Sizes learnt while building go into the layout before the list is painted.
  const measured = useRef<{ built: Map<number, UyeInfo>; size: number; cardHeight: number } | undefined>(
    undefined,
  );
  const shownFilter = useRef(filterText);
  useLayoutEffect(() => {
    const last = measured.current;
    if (last?.built === built && last.size === built.size && last.cardHeight === cardHeight) return;
    measured.current = { built, size: built.size, cardHeight };
    if (shownFilter.current !== filterText) {
      // A new filter shows its list from the top.
      shownFilter.current = filterText;
      // Only when scrolled: writing the offset forces a layout before the list is measured.
      if (scroller.current && virtualizer.scrollOffset) scroller.current.scrollTop = 0;
    }
    virtualizer.measure();
  });

  return (
    <PullToRefresh onRefresh={onRefresh} height={height * LIST_HEIGHT_SHARE} scrollRef={scroller}>
      <div
        role="list"
        aria-label="Üyeler"
        style={{ position: 'relative', height: virtualizer.getTotalSize() }}
      >
        <div style={{ ...CARDS_STYLE, transform: `translateY(${items[0]?.start ?? 0}px)` }}>
          {/* Keyed by their place among the cards shown: a new filter hands the same card views
              other members instead of building new ones. */}
          {items.map((item, slot) => (
            <Fragment key={slot}>{buildCard(position(item.index), cardHeight)}</Fragment>
          ))}
        </div>
      </div>
    </PullToRefresh>
  );
}
