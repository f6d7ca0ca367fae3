import SearchIcon from '@mui/icons-material/Search';
import { Box, InputAdornment, TextField } from '@mui/material';
import { memo, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { kitFontStyle } from '../kit/KitText';

/** The hint of the local filter fields of the lists. */
export const SEARCH_HINT = 'Aramak İçin Yazınız...';

const SEARCH_ADORNMENT = (
  <InputAdornment position="start">
    <SearchIcon />
  </InputAdornment>
);

/**
 * A list's local filter field: one line, filled, no border line, a search icon in front. The input
 * keeps what is typed itself, so the field builds nothing at a keystroke. The screen's `value`
 * follows the reported text; any other new value replaces the field's text.
 */
export const SearchField = memo(function SearchField({
  value,
  onChange,
  radius = '4px',
  fill,
}: {
  value: string;
  onChange: (text: string) => void;
  radius?: string;
  fill?: string;
}): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  const reported = useRef(value);
  useLayoutEffect(() => {
    if (value === reported.current) return;
    reported.current = value;
    if (input.current) input.current.value = value;
  }, [value]);
  const change = (typed: string) => {
    reported.current = typed;
    onChange(typed);
  };
  // The same objects while the look stays, so typing does not build the field's styles again.
  const weight = kitFontStyle(400);
  const slotProps = useMemo(
    () => ({
      input: {
        disableUnderline: true,
        startAdornment: SEARCH_ADORNMENT,
        sx: { borderRadius: radius, background: fill },
      },
      htmlInput: {
        'aria-label': SEARCH_HINT,
        style: { fontFamily: weight.fontFamily, fontWeight: weight.fontWeight },
      },
    }),
    [radius, fill, weight.fontFamily, weight.fontWeight],
  );
  return (
    <Box sx={{ px: 1, pb: 1 }}>
      <TextField
        variant="filled"
        hiddenLabel
        fullWidth
        defaultValue={value}
        inputRef={input}
        onChange={(e) => change(e.target.value)}
        placeholder={SEARCH_HINT}
        slotProps={slotProps}
      />
    </Box>
  );
});
