import Input from '@mui/material/Input';
import type { CSSProperties, ReactNode } from 'react';
import { BRAND_COLOR } from '../config';
import { kitFontStyle } from '../kit/KitText';

const SIZES_TO_CONTENT = globalThis.CSS?.supports?.('field-sizing', 'content') ?? false;
const GROWING_STYLE = { fieldSizing: 'content', height: 'auto', resize: 'none' } as CSSProperties;

export type TextFieldKind = 'name' | 'email' | 'password';

interface LabelledTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  label: string;
  maxLength: number;
  /** Underline colour while the field has no focus. */
  borderColor: string;
  padding?: CSSProperties['padding'];
  labelColor?: string;
  align?: CSSProperties['textAlign'];
  /** Lines the field may grow to; undefined lets it grow with its text. */
  maxLines?: number;
  kind?: TextFieldKind;
}

/**
 * An underlined text field whose label stands inside it and never floats (it is also its hint);
 * underline and cursor in the brand colour while focused; no character counter.
 */
export function LabelledTextField({
  value,
  onChange,
  label,
  maxLength,
  borderColor,
  padding,
  labelColor,
  align,
  maxLines,
  kind = 'name',
}: LabelledTextFieldProps): ReactNode {
  const multiline = kind !== 'password' && maxLines !== 1;
  // Where the engine sizes a text area to its text, a field without a line limit needs no measuring
  // of its own (MUI's measuring forces a layout while the page is first built).
  const grows = multiline && maxLines === undefined && SIZES_TO_CONTENT;
  // A bare underlined input: the label is a placeholder that never floats, so no form-control
  // machinery is needed (and the login page loads less).
  return (
    <Input
      fullWidth
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={label}
      type={kind === 'password' ? 'password' : kind === 'email' ? 'email' : 'text'}
      multiline={multiline && !grows}
      maxRows={multiline && !grows ? maxLines : undefined}
      inputComponent={grows ? 'textarea' : undefined}
      inputProps={{
        maxLength,
        'aria-label': label,
        autoComplete: kind === 'password' ? 'current-password' : kind === 'email' ? 'email' : 'username',
        rows: grows ? 1 : undefined,
        style: {
          textAlign: align,
          caretColor: BRAND_COLOR,
          ...kitFontStyle(400),
          ...(grows ? GROWING_STYLE : undefined),
        },
      }}
      sx={{
        padding,
        '&:before': { borderBottomColor: borderColor },
        '&:hover:not(.Mui-disabled):before': { borderBottomColor: borderColor },
        '&:after': { borderBottomColor: BRAND_COLOR },
        '& ::placeholder': { color: labelColor, opacity: 1 },
      }}
    />
  );
}
