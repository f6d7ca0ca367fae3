import type { ReactNode } from 'react';
import { VirtualList } from '../../common/VirtualList';
import type { UyeInfo } from '../../models/member';
import { showsCard } from './memberRequests';

/** Card height and list box height as fractions of the screen height. */
export const CARD_HEIGHT_SHARE = 0.3;
export const LIST_HEIGHT_SHARE = 0.75;

const cardHeight = (screenHeight: number) => screenHeight * CARD_HEIGHT_SHARE;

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
  return (
    <VirtualList
      rows={rows}
      filterKey={filterText}
      positionOf={filterRow}
      shows={showsCard}
      buildRow={(record, _index, height) => buildCard(record, height)}
      rowHeight={cardHeight}
      heightShare={LIST_HEIGHT_SHARE}
      label="Üyeler"
      onRefresh={onRefresh}
    />
  );
}
