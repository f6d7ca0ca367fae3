import Input from '@mui/material/Input';
import type { CSSProperties, ReactNode } from 'react';
import { BRAND_COLOR } from '../config';
import { kitFontStyle } from '../kit/KitText';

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
  // A bare underlined input: the label is a placeholder that never floats, so no form-control
  // machinery is needed (and the login page loads less).
  return (
    <Input
      fullWidth
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={label}
      type={kind === 'password' ? 'password' : kind === 'email' ? 'email' : 'text'}
      multiline={multiline}
      maxRows={multiline ? maxLines : undefined}
      inputProps={{
        maxLength,
        'aria-label': label,
        autoComplete: kind === 'password' ? 'current-password' : kind === 'email' ? 'email' : 'username',
        style: { textAlign: align, caretColor: BRAND_COLOR, ...kitFontStyle(400) },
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
