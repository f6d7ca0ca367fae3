import { Dialog, type DialogProps } from '@mui/material';
import type { ReactNode } from 'react';
import { useRouteCovered, useScreenContext } from './ScreenState';

type KitDialogProps = Omit<DialogProps, 'open' | 'onClose'>;

/**
 * The toolkit's modal dialog on a dialog route: a tap on the barrier closes it when the route is
 * barrier-dismissible; Escape is the system back action.
 */
export function KitDialog({ children, ...props }: KitDialogProps): ReactNode {
  const { navigator, route } = useScreenContext();
  const covered = useRouteCovered();
  return (
    <Dialog
      // A page pushed on top of the dialog covers it; the dialog comes back when that page goes.
      open={!covered}
      keepMounted
      onClose={(_event, reason) => {
        if (reason === 'backdropClick') {
          if (route.barrierDismissible) navigator.removeRoute(route);
        } else if (navigator.top === route) {
          navigator.maybePop();
        }
      }}
      {...props}
    >
      {children}
    </Dialog>
  );
}
