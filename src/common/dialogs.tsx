import { Box, Button, CircularProgress, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { ReactNode } from 'react';
import { KitDialog } from '../kit/KitDialog';
import { KitText } from '../kit/KitText';
import { dialogRoute, type Navigator, type Route } from '../kit/Navigator';
import { useScreenContext, type ScreenContext } from '../kit/ScreenState';
import { BRAND_COLOR } from '../config';
import { isFailure, type DurumInfo } from '../models/envelope';

/** The content of the modal loading dialog: a centred spinner, stroke width 4. */
export function buildLoadingIndicator(): ReactNode {
  // The spinner's stroke is given in its 44-unit view box; 4.4 of 44 at 40 px is 4 px.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', p: 3 }}>
      <CircularProgress size={40} thickness={4.4} aria-label="Yükleniyor" />
    </Box>
  );
}

export interface LoadingDialog {
  /** Closes the dialog if it is still open; never touches the page beneath. */
  close(): void;
}

/** Opens the modal loading dialog; a tap outside or the back action closes it, the request goes on. */
export function showLoadingDialog(navigator: Navigator): LoadingDialog {
  const route = dialogRoute(
    () => (
      <KitDialog slotProps={{ paper: { sx: { boxShadow: 'none', background: 'transparent' } } }}>
        {buildLoadingIndicator()}
      </KitDialog>
    ),
    { barrierDismissible: true, name: 'loading' },
  );
  void navigator.push(route);
  return { close: () => void navigator.removeRoute(route) };
}

/** Closes the dialog that holds the pressed button. */
export function closeDialog(ctx: ScreenContext): void {
  ctx.navigator.removeRoute(ctx.route);
}

export interface DialogAction {
  label: string;
  /** Runs on a press; closes the dialog when left out. */
  onPress?: (ctx: ScreenContext) => void;
  color?: string;
}

function AlertDialog({ title, text, actions }: { title: string; text?: string; actions: DialogAction[] }) {
  const ctx = useScreenContext();
  return (
    <KitDialog aria-labelledby={`dialog-title-${ctx.route.id}`}>
      <DialogTitle id={`dialog-title-${ctx.route.id}`}>
        <KitText type="titleLarge" weight={700}>
          {title}
        </KitText>
      </DialogTitle>
      {text !== undefined ? (
        // A word longer than the dialog is wide breaks where it must.
        <DialogContent sx={{ overflowWrap: 'anywhere' }}>
          <KitText type="bodyLarge">{text}</KitText>
        </DialogContent>
      ) : null}
      <DialogActions>
        {actions.map((a) => (
          <Button
            key={a.label}
            onClick={() => (a.onPress ? a.onPress(ctx) : closeDialog(ctx))}
            sx={{ color: a.color ?? BRAND_COLOR, textTransform: 'none' }}
          >
            <KitText weight={600} color={a.color ?? BRAND_COLOR}>
              {a.label}
            </KitText>
          </Button>
        ))}
      </DialogActions>
    </KitDialog>
  );
}

export const BACK_LABEL = 'Geri Dön';

/** A modal alert dialog that a tap outside does not close. Resolves when it closes. */
export function showAlertDialog(
  navigator: Navigator,
  title: string,
  text: string | undefined,
  actions: DialogAction[] = [{ label: BACK_LABEL }],
): { route: Route; closed: Promise<unknown> } {
  const route = dialogRoute(() => <AlertDialog title={title} text={text} actions={actions} />, {
    barrierDismissible: false,
    name: 'alert',
  });
  return { route, closed: navigator.push(route) };
}

/** The "Uyarı" dialog of an input problem found before any request. */
export function showWarning(navigator: Navigator, text: string): void {
  showAlertDialog(navigator, 'Uyarı', text);
}

/** The screen that sent a request: its navigator, its route, and whether it is still there. */
export interface ResultOwner {
  readonly navigator: Navigator;
  readonly route: Route;
  readonly mounted: boolean;
}

/**
 * Runs `show` when the owner's screen is on top (no page covers it): at once, or once the user
 * comes back to it. A screen that has closed shows nothing, so an answer that arrives after the
 * user has left it opens nothing over where they went.
 */
export function whenScreenOnTop(owner: ResultOwner, show: () => void): void {
  const { navigator, route } = owner;
  const gone = () => !owner.mounted || !navigator.contains(route);
  const attempt = () => {
    if (gone()) return;
    if (!navigator.isCovered(route)) return show();
    const stop = navigator.subscribe(() => {
      if (!gone() && navigator.isCovered(route)) return;
      stop();
      // Not inside the navigator's own change.
      queueMicrotask(attempt);
    });
  };
  attempt();
}

/** The loading dialog of a request a screen sends after waiting for something: only on its screen on top. */
export function showLoadingDialogOnTop(owner: ResultOwner): LoadingDialog {
  if (!owner.mounted || owner.navigator.isCovered(owner.route)) return { close: () => {} };
  return showLoadingDialog(owner.navigator);
}

/** An alert dialog with the outcome of a request, shown on the screen that sent it (`whenScreenOnTop`). */
export function showResultDialog(
  owner: ResultOwner,
  title: string,
  text: string | undefined,
  actions?: DialogAction[],
): void {
  whenScreenOnTop(owner, () => showAlertDialog(owner.navigator, title, text, actions));
}

/** The "Hata" dialog of a file that could not be saved, handed over or opened; as `showResultDialog`. */
export function showFileFailure(owner: ResultOwner): void {
  showResultDialog(owner, 'Hata', 'İşlem Başarısız');
}

/**
 * The outcome of an action: "Başarısız" with "Geri Dön" when the service answered "FAIL",
 * otherwise "Başarılı" with the given success button (by default "Geri Dön"); as `showResultDialog`.
 */
export function showStatusDialog(owner: ResultOwner, status: DurumInfo, success?: DialogAction): void {
  if (isFailure(status)) showResultDialog(owner, 'Başarısız', status.RESPONSE_ACIKLAMA);
  else showResultDialog(owner, 'Başarılı', status.RESPONSE_ACIKLAMA, [success ?? { label: BACK_LABEL }]);
}
