import { Box, DialogContent, IconButton } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import type { ReactNode } from 'react';
import { closeDialog } from '../common/dialogs';
import { BRAND_COLOR } from '../config';
import { KitDialog } from '../kit/KitDialog';
import { KitText } from '../kit/KitText';
import { dialogRoute, type Navigator } from '../kit/Navigator';
import { useScreenContext } from '../kit/ScreenState';
import { textForm } from '../models/json';
import type { PhoneBookInfo } from './PhoneBookInfo';

/** One recipient line: name, surname and number, each in its own bidirectional isolate. */
function recipientLine(r: PhoneBookInfo): ReactNode {
  return (
    <>
      <bdi>{textForm(r.ADI)}</bdi> <bdi>{textForm(r.SOYADI)}</bdi> - <bdi>{textForm(r.GSMNO)}</bdi>
    </>
  );
}

function RecipientDialog({ recipients }: { recipients: readonly PhoneBookInfo[] }): ReactNode {
  const ctx = useScreenContext();
  return (
    <KitDialog aria-label="Gönderilecek Kişiler" fullWidth>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label="Kapat" onClick={() => closeDialog(ctx)}>
          <CloseIcon sx={{ color: BRAND_COLOR }} />
        </IconButton>
      </Box>
      <DialogContent sx={{ pt: 0 }}>
        {recipients.length === 0 ? (
          <KitText block>Kişi Eklenmedi</KitText>
        ) : (
          recipients.map((r, i) => (
            <KitText key={i} block style={{ whiteSpace: 'pre-wrap' }}>
              {recipientLine(r)}
            </KitText>
          ))
        )}
      </DialogContent>
    </KitDialog>
  );
}

/** The list of recipients; a tap outside or the close icon closes it. */
export function showRecipientDialog(navigator: Navigator, recipients: readonly PhoneBookInfo[]): void {
  void navigator.push(
    dialogRoute(() => <RecipientDialog recipients={recipients} />, {
      barrierDismissible: true,
      name: 'recipients',
    }),
  );
}
