/*
 * Supplies the visual pieces of the compose screens: the dialog with the attachment rules, the row
 * label, the text field and the attachment tile. The pieces keep no state of their own; values and
 * callbacks come in from the screen, and the field reports each edit back through onChange. The
 * rule lines are built first and then handed to the dialog, so the screen can vary their spacing.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, ButtonBase, DialogContent, IconButton, TextField } from '@mui/material';
import type { ReactNode } from 'react';
import { closeDialog } from '../common/dialogs';
import { openPickedFile } from '../common/openPickedFile';
import { BRAND_COLOR } from '../config';
import { KitDialog } from '../kit/KitDialog';
import { KitText, kitFontStyle } from '../kit/KitText';
import { dialogRoute, type Navigator } from '../kit/Navigator';
import { useScreenContext } from '../kit/ScreenState';
import type { DosyaInfo } from '../models/files';
import { textForm } from '../models/json';
import { sizeText } from './attachments';
import { showBidiControls } from '../common/bidiControls';

/** The rules dialog's lines; the second one's trailing blanks differ per screen. */
export function attachmentRuleLines(secondLineBlanks: number): string[] {
  // The limits stand here as plain text, while the checks use MAX_ATTACHMENT_BYTES,
  // ATTACHMENT_EXTENSIONS and MESSAGE_SLOTS. A change to one of those needs the same change here.
  return [
    '-Bir Seferde 10 Adet Dosya Ekleyebilirsiniz' + ' '.repeat(31),
    '-Dosya İsimlerinde Nokta kullanılmamalıdır' + ' '.repeat(secondLineBlanks),
    '-Her Bir Dosyanın Boyutu En Fazla 1 MB Olabilir',
    '-Eklenebilecek Dosya Tipleri : pdf,doc,docx,png,jpg,jpeg,xls,xlsx,tif,tiff',
  ];
}

function RulesDialog({ lines }: { lines: readonly string[] }): ReactNode {
  // The context is what closeDialog needs to act on this dialog, so the component has to be
  // rendered inside a pushed route.
  const ctx = useScreenContext();
  return (
    <KitDialog aria-label="Dosya Ekleme Detayları">
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label="Kapat" onClick={() => closeDialog(ctx)}>
          <CloseIcon />
        </IconButton>
      </Box>
      <DialogContent sx={{ pt: 0 }}>
        {lines.map((line, i) => (
          <KitText key={i} block weight={600} align="center" style={{ whiteSpace: 'pre-wrap' }}>
            {line}
          </KitText>
        ))}
      </DialogContent>
    </KitDialog>
  );
}

/** Opens the rules dialog; a tap outside or the close icon closes it. */
export function showAttachmentRulesDialog(navigator: Navigator, lines: readonly string[]): void {
  // The result of the push is not awaited, as closing this dialog returns nothing the screen would
  // use.
  void navigator.push(
    dialogRoute(() => <RulesDialog lines={lines} />, { barrierDismissible: true, name: 'rules' }),
  );
}

/** A label in front of a compose row. */
export function RowLabel({ children }: { children: string }): ReactNode {
  // "pre" keeps the blank at the end of labels such as "Konu : ", which normal white space
  // handling would drop, and stops the label from wrapping.
  return (
    <Box sx={{ minWidth: 96, pt: 1 }}>
      <KitText weight={600} color={BRAND_COLOR} style={{ whiteSpace: 'pre' }}>
        {children}
      </KitText>
    </Box>
  );
}

/** A filled text field without a border line; its hint is also its accessible name. */
export function ComposeField({
  hint,
  value,
  onChange,
  maxLength,
  lines,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Becomes the HTML maxlength attribute, which limits typing but does not shorten a value set by
   * code.
   */
  maxLength: number;
  /**
   * Left out, the field has a single line; given, it becomes a multiline field of that fixed
   * height, 8 rows for the message text.
   */
  lines?: number;
}): ReactNode {
  return (
    <TextField
      variant="filled"
      hiddenLabel
      fullWidth
      multiline={lines !== undefined}
      rows={lines}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={hint}
      slotProps={{
        input: { disableUnderline: true, sx: { borderRadius: '4px', border: '1px solid transparent' } },
        htmlInput: { 'aria-label': hint, maxLength, style: kitFontStyle(400) },
      }}
    />
  );
}

/** One picked attachment: its name and size; a tap opens the local file. */
export function buildAttachmentTile(file: DosyaInfo, index: number, border: string): ReactNode {
  // The index can serve as key because new attachments are appended, so existing tiles keep
  // theirs. Without a localPath a tap does nothing. Both the label and the visible name write out
  // bidirectional controls, so neither can show a file name in a misleading order, and an absent
  // size reads "0.00 KB".
  return (
    <ButtonBase
      key={index}
      aria-label={showBidiControls(textForm(file.DOSYA_ADI))}
      onClick={() => file.localPath !== undefined && void openPickedFile(file.localPath)}
      sx={{
        display: 'block',
        textAlign: 'left',
        border: `1.2px solid ${border}`,
        borderRadius: '4px',
        p: 1,
        overflow: 'hidden',
      }}
    >
      <KitText block weight={700} style={{ overflowWrap: 'anywhere' }}>
        {showBidiControls(textForm(file.DOSYA_ADI))}
      </KitText>
      <KitText block>{sizeText(file.DOSYA_BOYUT)}</KitText>
    </ButtonBase>
  );
}
