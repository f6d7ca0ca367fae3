/** Pieces shared by the form-upload screens: the capture tile, the rules line and dialog, info dialogs. */
import CloseIcon from '@mui/icons-material/Close';
import PersonIcon from '@mui/icons-material/Person';
import { Box, ButtonBase, DialogContent, IconButton, InputAdornment, TextField } from '@mui/material';
import type { ReactNode } from 'react';
import { closeDialog } from '../common/dialogs';
import { KitDialog } from '../kit/KitDialog';
import { BRAND_COLOR } from '../config';
import { KitText, kitFontStyle } from '../kit/KitText';
import { dialogRoute, type Navigator } from '../kit/Navigator';
import { useScreenContext } from '../kit/ScreenState';
import { TEXT_MAX_LENGTH } from '../members/records/rows';
import { ThemeRegistry } from '../shell/theme';

export const RULES_LINK_COLOR = '#F15F5F';
export const ACCEPTED_EXTENSIONS = ['pdf', 'png', 'jpg', 'jpeg', 'tif', 'tiff'] as const;
/** The largest file accepted for upload, in bytes. */
export const MAX_UPLOAD_BYTES = 1_048_576;

/** The framed box, 80 high, with an icon above its text; a tap anywhere runs the action. */
export function ActionTile({
  icon,
  text,
  onTap,
}: {
  icon: ReactNode;
  text: string;
  onTap: () => void;
}): ReactNode {
  return (
    <Box sx={{ px: 2.5, pt: 2 }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          height: 80,
          flexDirection: 'column',
          border: `1px solid ${ThemeRegistry.currentPalette.border}`,
          borderRadius: '8px',
        }}
      >
        {icon}
        <KitText weight={600}>{text}</KitText>
      </ButtonBase>
    </Box>
  );
}

/** "Dosya Ekleme Detayları İçin" and the red " tıklayınız", which alone reacts to a tap. */
export function RulesLine({ onOpen }: { onOpen: () => void }): ReactNode {
  return (
    <Box sx={{ px: 2.5, py: 1.5 }}>
      <KitText style={{ whiteSpace: 'pre-wrap' }}>
        Dosya Ekleme Detayları İçin
        <ButtonBase onClick={onOpen} sx={{ verticalAlign: 'baseline', font: 'inherit' }}>
          <KitText color={RULES_LINK_COLOR} style={{ whiteSpace: 'pre' }}>
            {' tıklayınız'}
          </KitText>
        </ButtonBase>
      </KitText>
    </Box>
  );
}

function InfoDialog({ children }: { children: ReactNode }): ReactNode {
  const ctx = useScreenContext();
  return (
    <KitDialog scroll="paper">
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label="Kapat" onClick={() => closeDialog(ctx)}>
          <CloseIcon />
        </IconButton>
      </Box>
      <DialogContent sx={{ pt: 0 }}>{children}</DialogContent>
    </KitDialog>
  );
}

/** A dialog without title or buttons that a tap outside closes, with a close icon at its top right. */
export function showInfoDialog(navigator: Navigator, content: () => ReactNode): void {
  void navigator.push(
    dialogRoute(() => <InfoDialog>{content()}</InfoDialog>, { barrierDismissible: true, name: 'info' }),
  );
}

/** The rules dialog: one line each, in weight 600, blanks kept. */
export function showRulesDialog(navigator: Navigator, lines: readonly string[]): void {
  showInfoDialog(navigator, () =>
    lines.map((line) => (
      <Box key={line} sx={{ py: 0.5 }}>
        <KitText weight={600} style={{ whiteSpace: 'pre-wrap' }}>
          {line}
        </KitText>
      </Box>
    )),
  );
}

/** A DosyaInfo's size: megabytes from 1 MB on, else kilobytes, both with two decimals. */
export function sizeText(bytes: number | undefined): string {
  const kb = (bytes ?? 0) / 1024;
  return kb / 1024 >= 1 ? `${(kb / 1024).toFixed(2)} MB` : `${kb.toFixed(2)} KB`;
}

/** The member-number field: hint "Üye No", a person icon, digits keyboard, one line of at most 300. */
export function MemberNumberField({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}): ReactNode {
  return (
    <TextField
      size="small"
      variant="filled"
      hiddenLabel
      fullWidth
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder="Üye No"
      slotProps={{
        htmlInput: {
          maxLength: TEXT_MAX_LENGTH,
          'aria-label': 'Üye No',
          inputMode: 'numeric',
          style: { caretColor: BRAND_COLOR, ...kitFontStyle(400) },
        },
        input: {
          disableUnderline: true,
          startAdornment: (
            <InputAdornment position="start">
              <PersonIcon />
            </InputAdornment>
          ),
          sx: { borderRadius: '4px', border: '1px solid transparent' },
        },
      }}
    />
  );
}
