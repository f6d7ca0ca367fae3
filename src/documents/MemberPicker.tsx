/*
 * Renders a field that opens a popover with a search box and a checkbox list, and hands the chosen
 * texts to the parent. Two sets of positions carry the state: `ticks` follows the checkboxes,
 * `selected` holds what was last confirmed. Opening copies `selected` into `ticks`, and "OK"
 * copies `ticks` back and reports. Closing in another way leaves `selected` alone, so the next
 * opening drops the unconfirmed ticks.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { Box, Button, ButtonBase, Checkbox, FormControlLabel, Popover, TextField } from '@mui/material';
import { useId, useRef, useState, type ReactNode } from 'react';
import { BRAND_COLOR } from '../config';
import { KitText } from '../kit/KitText';
import { FIELD_BORDER, LabelledRow } from '../members/records/rows';
import { textFilter } from '../common/turkishFilter';

/**
 * A searchable multiple choice over `items` (which may grow between openings). It keeps its own
 * selection by position; ticks count once "OK" is tapped, and `onSelectionChange` then gets the
 * chosen texts in list order. Closing the menu otherwise changes nothing.
 */
export function MemberPicker({
  items,
  onSelectionChange,
}: {
  items: readonly string[];
  onSelectionChange: (selection: string[]) => void;
}): ReactNode {
  const field = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // Positions in `items` rather than texts, so two equal texts can be ticked apart. They stay
  // right only while new items are added at the end.
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  const [ticks, setTicks] = useState<ReadonlySet<number>>(new Set());
  const [search, setSearch] = useState('');
  const id = useId();

  const openMenu = () => {
    setTicks(selected);
    setSearch('');
    setOpen(true);
  };
  const toggle = (i: number) => {
    // Works on a copy, because React skips the render when it gets the same Set object again.
    // `delete` returns false for an absent position: toggling 2 turns {0, 2} into {0}, and {0}
    // into {0, 2}.
    const next = new Set(ticks);
    if (!next.delete(i)) next.add(i);
    setTicks(next);
  };
  const confirm = () => {
    setOpen(false);
    setSelected(ticks);
    // Goes through the full list, so a tick hidden by the search still counts. Ticks {2, 0} over
    // a, b, c report a, c.
    onSelectionChange(items.filter((_, i) => ticks.has(i)));
  };
  const matches = textFilter(search);
  // The position is attached before filtering, so a row in a narrowed list still toggles its place
  // in `items`.
  const shown = items.map((text, i) => ({ text, i })).filter(({ text }) => matches([text]));

  return (
    <LabelledRow label="Üye Ekle" labelId={`${id}-label`}>
      <ButtonBase
        ref={field}
        onClick={openMenu}
        aria-haspopup="listbox"
        aria-labelledby={`${id}-label`}
        sx={{
          width: '100%',
          minHeight: 40,
          px: 1.25,
          justifyContent: 'space-between',
          border: `1px solid ${FIELD_BORDER}`,
          borderRadius: '8px',
        }}
      >
        <KitText color="rgba(0, 0, 0, 0.6)">Üyeler</KitText>
        <ArrowDropDown fontSize="small" />
      </ButtonBase>
      <Popover
        open={open}
        anchorEl={field.current}
        onClose={() => setOpen(false)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        slotProps={{ paper: { sx: { width: field.current?.offsetWidth, maxHeight: 360 } } }}
      >
        <Box sx={{ p: 1 }}>
          <TextField
            size="small"
            fullWidth
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            placeholder="Ara"
            slotProps={{ htmlInput: { 'aria-label': 'Ara' } }}
          />
        </Box>
        <Box role="group" aria-label="Üyeler" sx={{ px: 1, overflowY: 'auto', maxHeight: 240 }}>
          {shown.map(({ text, i }) => (
            <FormControlLabel
              key={i}
              sx={{ display: 'flex', m: 0 }}
              control={<Checkbox size="small" checked={ticks.has(i)} onChange={() => toggle(i)} />}
              label={<KitText>{text}</KitText>}
            />
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
          <Button onClick={confirm} sx={{ color: BRAND_COLOR }}>
            OK
          </Button>
        </Box>
      </Popover>
    </LabelledRow>
  );
}
