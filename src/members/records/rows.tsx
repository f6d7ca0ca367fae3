/** The row shapes of the member-record screens: a labelled row, a text field, the two buttons. */
import { Box, TextField } from '@mui/material';
import type { ReactNode } from 'react';
import { BusyButton } from '../../common/BusyButton';
import { BRAND_COLOR } from '../../config';
import { KitText, kitFontStyle } from '../../kit/KitText';

export const CANCEL_COLOR = '#F44336';
export const TEXT_MAX_LENGTH = 300;
/** The outline of text fields and drop-down boxes. */
export const FIELD_BORDER = 'rgba(0, 0, 0, 0.23)';

/** A label in the brand colour at the left and its control at the right. */
export function LabelledRow({
  label,
  labelId,
  children,
}: {
  label: string;
  labelId?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 0.75 }}>
      <Box sx={{ width: '34%', flexShrink: 0 }}>
        <KitText weight={600} color={BRAND_COLOR} style={{ whiteSpace: 'pre' }}>
          <span id={labelId}>{label}</span>
        </KitText>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

interface FormTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** Shown inside the empty field; also the field's accessible name. */
  hint: string;
  numeric?: boolean;
  /** A button at the end of the field. */
  end?: ReactNode;
}

/** A one-line text field of at most 300 characters, without a counter or an input check. */
export function FormTextField({ value, onChange, hint, numeric, end }: FormTextFieldProps): ReactNode {
  return (
    <TextField
      size="small"
      fullWidth
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={hint}
      slotProps={{
        htmlInput: {
          maxLength: TEXT_MAX_LENGTH,
          'aria-label': hint,
          inputMode: numeric ? 'numeric' : 'text',
          style: { caretColor: BRAND_COLOR, ...kitFontStyle(400) },
        },
        input: end ? { endAdornment: end } : undefined,
      }}
      sx={{
        '& .MuiOutlinedInput-notchedOutline': { borderColor: FIELD_BORDER },
        '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: BRAND_COLOR },
      }}
    />
  );
}

/** The labelled text row of a form. */
export function TextRow(props: FormTextFieldProps & { label: string }): ReactNode {
  const { label, ...field } = props;
  return (
    <LabelledRow label={label}>
      <FormTextField {...field} />
    </LabelledRow>
  );
}

/** The action button in the brand colour and the red "İptal", side by side; `busy` while the action sends. */
export function ActionButtons({
  action,
  onAction,
  onCancel,
  textSize,
  busy = false,
}: {
  action: string;
  onAction: () => void;
  onCancel: () => void;
  textSize?: number;
  busy?: boolean;
}): ReactNode {
  const button = (label: string, color: string, onClick: () => void, busy = false) => (
    <BusyButton
      busy={busy}
      background={color}
      onClick={onClick}
      sx={{ flex: 1, py: 1.25, '&:hover': { background: color } }}
    >
      <KitText weight={700} color="#FFFFFF" size={textSize}>
        {label}
      </KitText>
    </BusyButton>
  );
  return (
    <Box sx={{ display: 'flex', gap: 1.5, px: 1.5, py: 2 }}>
      {button(action, BRAND_COLOR, onAction, busy)}
      {button('İptal', CANCEL_COLOR, onCancel)}
    </Box>
  );
}
