import { Button, CircularProgress, type ButtonProps } from '@mui/material';
import type { ReactNode } from 'react';

// A turning arc of fixed length: the turn runs on the compositor, while a growing and shrinking
// arc would restyle and repaint the page on every frame of the wait.
const SPINNER = <CircularProgress aria-hidden size={16} disableShrink sx={{ color: '#FFFFFF' }} />;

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
          // Busy at once: a fading shadow and text colour would repaint the page on every frame.
          '&.Mui-disabled': { background, opacity: 0.7, transition: 'none' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
