import { Menu, MenuItem } from '@mui/material';
import type { ReactNode } from 'react';
import { dialogRoute, type Navigator } from './Navigator';
import { useRouteCovered, useScreenContext } from './ScreenState';

export interface MenuEntry<T> {
  value: T;
  label: ReactNode;
}

export type MenuAnchor = { element: HTMLElement } | { position: { top: number; left: number } };

export interface MenuOptions<T> {
  anchor: MenuAnchor;
  entries: readonly MenuEntry<T>[];
  itemHeight?: number;
  /** An accessible name for the menu. */
  label?: string;
  /** Opens the menu over its anchor element instead of below it. */
  overAnchor?: boolean;
}

function PopupMenu<T>({ anchor, entries, itemHeight, label, overAnchor }: MenuOptions<T>): ReactNode {
  const { navigator, route } = useScreenContext();
  const covered = useRouteCovered();
  const close = (value?: T) => navigator.removeRoute(route, value);
  const anchorProps =
    'element' in anchor
      ? {
          anchorEl: anchor.element,
          ...(overAnchor ? { anchorOrigin: { vertical: 'top', horizontal: 'left' } as const } : {}),
        }
      : { anchorReference: 'anchorPosition' as const, anchorPosition: anchor.position };
  return (
    <Menu
      open={!covered}
      keepMounted
      {...anchorProps}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick') close();
        else if (navigator.top === route) navigator.maybePop();
      }}
      slotProps={{ list: { 'aria-label': label, dense: true } }}
      transitionDuration={120}
    >
      {entries.map((entry, i) => (
        <MenuItem
          key={i}
          onClick={() => close(entry.value)}
          sx={itemHeight ? { minHeight: itemHeight, height: itemHeight } : undefined}
        >
          {entry.label}
        </MenuItem>
      ))}
    </Menu>
  );
}

/**
 * Opens a popup menu on the navigation stack (so the system back action closes it) and
 * completes with the chosen entry's value, or undefined when it was dismissed.
 */
export function showMenu<T>(navigator: Navigator, options: MenuOptions<T>): Promise<T | undefined> {
  return navigator.push(dialogRoute<T>(() => <PopupMenu {...options} />, { name: 'menu' }));
}
