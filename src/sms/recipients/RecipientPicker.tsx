import { observeScreenShare, useScreenHeight } from '../../common/screenHeight';
import { SearchField } from '../../common/SearchField';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, Checkbox, IconButton } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import { BRAND_COLOR } from '../../config';
import { KitText } from '../../kit/KitText';

export { SearchField, SEARCH_HINT } from '../../common/SearchField';
export { useScreenHeight };

/** The list box's height as a share of the screen height. */
export const LIST_HEIGHT_SHARE = 0.32;
const ROW_HEIGHT = 48;
const OVERSCAN = 4;
const GREY = '#9E9E9E';

const observeListBox = observeScreenShare(LIST_HEIGHT_SHARE);

/** The screen's main button: brand colour, white bold text of size 12. */
export function BrandButton({ label, onPress }: { label: string; onPress: () => void }): ReactNode {
  return (
    <Button
      variant="contained"
      fullWidth
      onClick={onPress}
      sx={{ background: BRAND_COLOR, textTransform: 'none', py: 1.25 }}
    >
      <KitText size={12} weight={700} color="#FFFFFF">
        {label}
      </KitText>
    </Button>
  );
}

/** A check-box tile: the label in bold brand colour, the check box at the end of the line. */
export function CheckTile({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}): ReactNode {
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', minHeight: ROW_HEIGHT, px: 2, cursor: 'pointer' }}
    >
      <KitText weight={700} color={BRAND_COLOR} style={{ flex: 1, overflowWrap: 'anywhere' }}>
        {label}
      </KitText>
      <Checkbox
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
        slotProps={{ input: { 'aria-label': label } }}
      />
    </Box>
  );
}

/** The grey count line under the main button, e.g. "Tüm Kişiler(3)". */
export function CountText({ children }: { children: string }): ReactNode {
  return (
    <KitText block size={15} color={GREY} style={{ padding: '4px 16px' }}>
      {children}
    </KitText>
  );
}

/** The select-all button: a tick while it would tick everything, a cross while it would untick. */
export function SelectAllButton({
  selectAll,
  onPress,
}: {
  selectAll: boolean;
  onPress: () => void;
}): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1 }}>
      <IconButton onClick={onPress} aria-label={selectAll ? 'Tümünü Seç' : 'Tüm Seçimleri Kaldır'}>
        {selectAll ? <CheckIcon sx={{ color: BRAND_COLOR }} /> : <CloseIcon sx={{ color: BRAND_COLOR }} />}
      </IconButton>
    </Box>
  );
}

export interface PickerRow {
  checked: boolean;
}

/**
 * The scrolling box of check-box tiles, 32 % of the screen high; only the tiles in view are built,
 * so a book of thousands of people stays quick.
 */
export function CheckTileList<R extends PickerRow>({
  rows,
  labelOf,
  onToggle,
  label,
}: {
  rows: readonly R[];
  labelOf: (row: R) => string;
  onToggle: (row: R, checked: boolean) => void;
  label: string;
}): ReactNode {
  const height = useScreenHeight() * LIST_HEIGHT_SHARE;
  const scroller = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: OVERSCAN,
    observeElementRect: observeListBox,
  });
  return (
    <Box ref={scroller} sx={{ height, overflowY: 'auto' }}>
      <div
        role="list"
        aria-label={label}
        style={{ position: 'relative', height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          return (
            <div
              key={item.key}
              role="listitem"
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${item.start}px)`,
              }}
            >
              <CheckTile
                label={labelOf(row)}
                checked={row.checked}
                onChange={(checked) => onToggle(row, checked)}
              />
            </div>
          );
        })}
      </div>
    </Box>
  );
}

export interface PickerBodyProps<R extends PickerRow> {
  buttonLabel: string;
  onSend: () => void;
  counts: readonly string[];
  searchText: string;
  onSearch: (text: string) => void;
  selectAll: boolean;
  onSelectAll: () => void;
  /** The rows the search lets through, in list order. */
  rows: readonly R[];
  labelOf: (row: R) => string;
  onToggle: (row: R, checked: boolean) => void;
  listLabel: string;
}

/** The body of the pick-by-tick lists under their header: button, counts, search, select-all, tiles. */
export function PickerBody<R extends PickerRow>(props: PickerBodyProps<R>): ReactNode {
  return (
    <Box>
      <Box sx={{ px: 2, py: 1 }}>
        <BrandButton label={props.buttonLabel} onPress={props.onSend} />
      </Box>
      {props.counts.map((count, i) => (
        <CountText key={i}>{count}</CountText>
      ))}
      <Box sx={{ px: 1, pt: 1 }}>
        <SearchField value={props.searchText} onChange={props.onSearch} />
      </Box>
      <SelectAllButton selectAll={props.selectAll} onPress={props.onSelectAll} />
      <CheckTileList
        rows={props.rows}
        labelOf={props.labelOf}
        onToggle={props.onToggle}
        label={props.listLabel}
      />
    </Box>
  );
}
