import { InputAdornment, TextField } from '@mui/material';
import type { ReactNode } from 'react';
import { CodePointIcon } from '../common/icons';
import { BRAND_COLOR } from '../config';

export interface SmsFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /** Code point of the leading icon. */
  icon?: number;
  maxLength: number;
  /** Lines of a multi-line field; one line when left out. */
  lines?: number;
  inputMode?: 'numeric' | 'email' | 'text';
  width?: string;
}

/** An e-mail address stays as typed: no capital first letter, no corrections, no spelling marks. */
const EMAIL_INPUT = {
  autoCapitalize: 'off',
  autoCorrect: 'off',
  spellCheck: false,
  autoComplete: 'email',
} as const;

/** A filled field with a soft rounded edge, a hint that names it and no character counter. */
export function SmsField({
  value,
  onChange,
  hint,
  icon,
  maxLength,
  lines,
  inputMode = 'text',
  width = '100%',
}: SmsFieldProps): ReactNode {
  return (
    <TextField
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={hint}
      multiline={lines !== undefined && lines > 1}
      maxRows={lines}
      sx={{
        width,
        '& .MuiOutlinedInput-root': { background: 'rgba(0,0,0,0.04)', borderRadius: '4px' },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: 'transparent', borderWidth: 1 },
        '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: BRAND_COLOR },
      }}
      slotProps={{
        htmlInput: {
          maxLength,
          'aria-label': hint,
          inputMode,
          ...(inputMode === 'email' ? EMAIL_INPUT : {}),
        },
        input: icon
          ? {
              startAdornment: (
                <InputAdornment position="start">
                  <CodePointIcon codePoint={icon} color={BRAND_COLOR} />
                </InputAdornment>
              ),
            }
          : undefined,
      }}
    />
  );
}
