import { Button, CircularProgress, type ButtonProps } from '@mui/material';
import type { ReactNode } from 'react';

const SPINNER = <CircularProgress aria-hidden size={16} sx={{ color: '#FFFFFF' }} />;

export interface BusyButtonProps extends Omit<ButtonProps, 'loading' | 'loadingIndicator' | 'color'> {
  /** While true the button is disabled and shows a small spinner after its label. */
  busy: boolean;
  /** The button's colour, kept while it is busy. */
  background: string;
}

/** The contained button of an action that sends something. */
export function BusyButton({ busy, background, sx, ...props }: BusyButtonProps): ReactNode {
  return (
    <Button
      variant="contained"
      {...props}
      loading={busy}
      loadingPosition="end"
      loadingIndicator={SPINNER}
      aria-busy={busy}
      sx={[
        {
          background,
          textTransform: 'none',
          '&.Mui-disabled': { background, opacity: 0.7 },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
