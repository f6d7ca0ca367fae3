/*
 * Lets the user pick one row of a long list through a dialog with a search box. The row component
 * opens the dialog with its current rows and waits on the promise of the pushed route. Tapping a
 * result removes that route with the row as its value, which settles the promise and leads to
 * onChoose. The query text lives in the dialog, so each opening starts with the full list.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { Box, ButtonBase, DialogContent, DialogTitle, List, ListItemButton, TextField } from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import { BRAND_COLOR } from '../../../config';
import { KitDialog } from '../../../kit/KitDialog';
import { KitText } from '../../../kit/KitText';
import { dialogRoute, type Navigator } from '../../../kit/Navigator';
import { useScreenContext } from '../../../kit/ScreenState';
import { textForm } from '../../../models/json';
import { FIELD_BORDER, LabelledRow } from '../rows';

interface SearchDialogProps<T> {
  hint: string;
  rows: readonly T[];
  caption: (row: T) => string | undefined;
}

/**
 * Turkish casing maps "I" to "ı" and "İ" to "i", so typing "izmir" finds "İZMİR", while "isparta"
 * does not find "ISPARTA". Query and caption must both pass through here to stay comparable.
 */
const lower = (text: string) => text.toLocaleLowerCase('tr-TR');

function SearchDialog<T>({ hint, rows, caption }: SearchDialogProps<T>): ReactNode {
  const { navigator, route } = useScreenContext();
  const [query, setQuery] = useState('');
  // Blanks around the query are ignored; an empty result is contained in any caption, so the whole
  // list shows.
  const wanted = lower(query.trim());
  // Matches anywhere in the caption, not just at its start, and keeps the order of the rows.
  const shown = rows.filter((row) => lower(textForm(caption(row))).includes(wanted));
  const titleId = `search-dialog-${route.id}`;
  return (
    <KitDialog fullWidth aria-labelledby={titleId}>
      <DialogTitle id={titleId}>
        <KitText type="titleMedium" weight={700} color={BRAND_COLOR}>
          {hint}
        </KitText>
      </DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          size="small"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          placeholder="Ara"
          slotProps={{ htmlInput: { 'aria-label': 'Ara' } }}
        />
        <List aria-label={hint}>
          {shown.map((row, i) => (
            <ListItemButton key={i} onClick={() => navigator.removeRoute(route, row)}>
              <KitText>{textForm(caption(row))}</KitText>
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
    </KitDialog>
  );
}

/** Opens the modal selection dialog; completes with the chosen row, or undefined when dismissed. */
export function showSearchDialog<T>(
  navigator: Navigator,
  props: SearchDialogProps<T>,
): Promise<T | undefined> {
  // The type argument ties the route's result to the row type; the dialog must therefore close
  // with a row of that list or with nothing.
  return navigator.push(dialogRoute<T>(() => <SearchDialog {...props} />, { name: 'search' }));
}

/**
 * The searchable selector in dialog mode: a box with the hint in its decoration and the selected
 * row's caption; a tap opens a dialog that searches over every row of the list, placeholder included.
 */
export function SearchableChoiceRow<T>({
  label,
  hint,
  rows,
  selected,
  caption,
  onChoose,
}: {
  label: string;
  hint: string;
  rows: readonly T[];
  selected: T;
  caption: (row: T) => string | undefined;
  onChoose: (row: T) => void;
}): ReactNode {
  const { navigator } = useScreenContext();
  // Prefixes the label and value ids, so several of these rows on one page keep their
  // aria-labelledby references apart.
  const id = useId();
  const open = async () => {
    const row = await showSearchDialog(navigator, { hint, rows, caption });
    // Only undefined means dismissed. Picking the placeholder or the row already selected still
    // calls onChoose.
    if (row !== undefined) onChoose(row);
  };
  return (
    <LabelledRow label={label} labelId={`${id}-label`}>
      <ButtonBase
        onClick={() => void open()}
        aria-haspopup="dialog"
        aria-labelledby={`${id}-label ${id}-value`}
        sx={{
          width: '100%',
          minHeight: 40,
          px: 1.25,
          pt: 1,
          pb: 0.5,
          position: 'relative',
          justifyContent: 'space-between',
          border: `1px solid ${FIELD_BORDER}`,
          borderRadius: '8px',
          textAlign: 'left',
        }}
      >
        <Box
          component="span"
          sx={{ position: 'absolute', top: -9, left: 8, px: 0.5, background: 'inherit', lineHeight: 1 }}
        >
          <KitText type="labelSmall" color={BRAND_COLOR} style={{ background: '#FFFFFF', padding: '0 2px' }}>
            {hint}
          </KitText>
        </Box>
        <KitText style={{ flex: 1, overflowWrap: 'anywhere' }}>
          <span id={`${id}-value`}>{textForm(caption(selected))}</span>
        </KitText>
        <ArrowDropDown fontSize="small" />
      </ButtonBase>
    </LabelledRow>
  );
}
