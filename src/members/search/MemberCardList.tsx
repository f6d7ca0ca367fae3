import { useEffect, useMemo, type ReactNode } from 'react';
import { useTextAfterPaint, type TextStore } from '../../common/textStore';
import type { ListFilter } from '../../common/turkishFilter';
import { VirtualList } from '../../common/VirtualList';
import type { UyeInfo } from '../../models/member';
import { showsCard } from './memberRequests';

/** Card height and list box height as fractions of the screen height. */
export const CARD_HEIGHT_SHARE = 0.3;
export const LIST_HEIGHT_SHARE = 0.75;

const cardHeight = (screenHeight: number) => screenHeight * CARD_HEIGHT_SHARE;

export interface MemberCardListProps {
  rows: readonly UyeInfo[];
  /** The filter field's text; the list follows it once the keystroke is painted. */
  filter: TextStore;
  /** The rows that match the filter text, in order. */
  filterRows: ListFilter<UyeInfo>;
  /** The card of a position, or nothing for a record that shows no card. */
  buildCard: (record: UyeInfo, height: number) => ReactNode;
  onRefresh: () => void;
}

const shownAsIs = (row: UyeInfo) => row;

/**
 * The card list: one position per row of the answer that matches the filter, in its order; a
 * position is built only when it comes into view. Positions without a card take no space.
 */
export function MemberCardList({
  rows,
  filter,
  filterRows,
  buildCard,
  onRefresh,
}: MemberCardListProps): ReactNode {
  // The filter's haystacks are built once the first cards are painted, not at the first keystroke.
  useEffect(() => {
    const prepare = () => filterRows.prepare(rows);
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(prepare);
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(prepare);
    return () => clearTimeout(id);
  }, [filterRows, rows]);
  const filterText = useTextAfterPaint(filter);
  const matching = useMemo(() => filterRows(rows, filterText), [filterRows, rows, filterText]);
  return (
    <VirtualList
      rows={matching}
      filterKey={filterText}
      positionOf={shownAsIs}
      shows={showsCard}
      buildRow={(record, _index, height) => buildCard(record, height)}
      rowHeight={cardHeight}
      heightShare={LIST_HEIGHT_SHARE}
      label="Üyeler"
      onRefresh={onRefresh}
    />
  );
}
