/*
 * Lets the user pick form files, lists them as tiles and uploads them in one request. Picked files
 * pass `isAcceptedFile`, are read and encoded into `pickedFiles`, and `fileSlots` turns that list
 * into the envelope's fields when "Yükle" is tapped. The list only grows while the screen lives.
 * The picker's files behind the tiles are kept until `dispose`, because a tap on a tile opens the
 * file itself and not the encoded copy.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { BACK_LABEL, showLoadingDialog, showStatusDialog } from '../common/dialogs';
import { showBidiControls } from '../common/bidiControls';
import { openPickedFile, releasePickedFiles } from '../common/openPickedFile';
import { PageState } from '../common/PageState';
import { buildUyelikFormuYukleDosyadanRoute } from '../common/routes';
import { KitText } from '../kit/KitText';
import { useScreenState } from '../kit/ScreenState';
import { ActionButtons } from '../members/records/rows';
import { ServisIstekInfo, type DurumInfo, type ServisIstekFields } from '../models/envelope';
import { DosyaInfo } from '../models/files';
import { textForm } from '../models/json';
import { platform } from '../platform';
import type { PickedFileInfo } from '../platform/filePicker';
import { encodeBase64 } from '../service/base64';
import { objectForm } from '../service/bodyForms';
import { ServiceClient } from '../service/client';
import {
  ActionTile,
  ACCEPTED_EXTENSIONS,
  MAX_UPLOAD_BYTES,
  RulesLine,
  showRulesDialog,
  sizeText,
} from './uploadParts';

export const FILE_UPLOAD_RULES = [
  '-Bir Seferde 10 Adet Dosya Ekleyebilirsiniz' + ' '.repeat(31),
  '-Dosya İsimlerinde Nokta Kullanılmamalıdır' + ' '.repeat(21),
  '-Dosya İsmi Üye Numarası Olmalıdır.Örn: 99999.pdf,99999.jpg',
  '-Her Bir Dosyanın Boyutu En Fazla 1 MB Olabilir',
  '-Eklenebilecek Dosya Tipleri : pdf,png,jpg,jpeg,tif,tiff',
  '-Seçilen Dosyalar Arasında Sistemde Üyelik Formu Mevcut Üyeler İçin İşlem Yapılmaz.Diğer Formlar Yüklenir',
] as const;

const FILE_SLOTS = 10;

/** The text after the last "." of a name (the whole name when it has none). */
export function typeOfName(name: string): string {
  // Without a dot `lastIndexOf` gives -1, so the slice starts at 0 and returns the whole name. For
  // "a.b.jpeg" the last dot is at 3 and the slice from 4 is "jpeg".
  return name.slice(name.lastIndexOf('.') + 1);
}

/** Whether a picked file may go up: at most 1 MB and an accepted extension, compared with case. */
export function isAcceptedFile(file: Pick<PickedFileInfo, 'name' | 'size'>): boolean {
  // The limit itself is still accepted. The cast only widens the list's element type, so that
  // `includes` takes any string.
  return (
    file.size <= MAX_UPLOAD_BYTES &&
    (ACCEPTED_EXTENSIONS as readonly string[]).includes(typeOfName(file.name))
  );
}

/** The envelope's ten file slots: the first ten files' JSON texts, "" for each slot left over. */
export function fileSlots(files: readonly DosyaInfo[]): ServisIstekFields {
  const slots: Record<string, string> = {};
  for (let n = 1; n <= FILE_SLOTS; n++) {
    // Slot names count from 1 and the array from 0. With three files, DOSYA4 reads `files[3]`,
    // which is undefined, and becomes "". All ten keys are therefore present whatever the number
    // of files.
    slots[`UYELIK_FORMU_YUKLE_DOSYADAN_DOSYA${n}_CLS_STR`] = files[n - 1]?.toJson() ?? '';
  }
  return slots;
}

export class UyelikFormuYukleDosyadanState extends PageState {
  client = new ServiceClient();
  pickedFiles: DosyaInfo[] = [];

  override initState(): void {
    // The session arrives later than the first render, and `finally` renders again whether loading
    // succeeded or not. Until there is a session, `uploadFormFiles` returns without doing
    // anything.
    void this.loadSession().finally(() => this.setState());
    this.setState();
    this.takeCommonFrame();
  }

  loadSession(): Promise<void> {
    return this.loadStoredSession();
  }

  override dispose(): void {
    releasePickedFiles(this.pickedFiles.map((f) => f.localPath));
  }

  async pickAttachments(): Promise<void> {
    const files = await platform.filePicker.pickFiles(ACCEPTED_EXTENSIONS);
    try {
      // One file at a time, so the tiles and the upload slots follow the pick order, and an error
      // stops the loop at that file.
      for (const file of files) if (isAcceptedFile(file)) await this.addPickedFile(file);
    } catch {
      // An unreadable file ends this pick; the files before it stay.
    }
    // The tiles open the files they show; the others are not needed.
    releasePickedFiles(
      files.map((f) => f.path),
      this.pickedFiles,
    );
  }

  /**
   * Reads the whole file before anything is added, so a failed read leaves no entry behind and the
   * error goes up to `pickAttachments`. `localPath` is kept for opening the tile and for the
   * release in `dispose`.
   */
  async addPickedFile(file: PickedFileInfo): Promise<void> {
    const bytes = await platform.files.readFile(file.path);
    const info = new DosyaInfo({
      DOSYA_ADI: file.name,
      DOSYA_TYPE: typeOfName(file.name),
      DOSYA_BOYUT: file.size,
      DOSYA_VERI_BASE64: encodeBase64(bytes),
      localPath: file.path,
    });
    this.setState(() => this.pickedFiles.push(info));
  }

  showUploadRules(): void {
    showRulesDialog(this.navigator, FILE_UPLOAD_RULES);
  }

  readonly uploadFormFiles = this.guarded(async () => {
    const session = this.session;
    if (!session) return;
    const loading = showLoadingDialog(this.navigator);
    const body = objectForm(ServisIstekInfo.fromSession(session, fileSlots(this.pickedFiles)));
    let answer: DurumInfo;
    try {
      answer = await this.client.uyelikFormuYukleDosyadan(body);
    } catch {
      // A failed request ends without a message. `pickedFiles` is untouched, so the user can tap
      // "Yükle" again with the same files.
      loading.close();
      return;
    }
    // Closed before the status dialog opens, so that the two are not on screen together.
    loading.close();
    showStatusDialog(this, answer, {
      label: BACK_LABEL,
      // Pushes a new screen with its own empty list instead of going back to this one, which stays
      // in the stack with its files.
      onPress: (ctx) => void ctx.navigator.push(buildUyelikFormuYukleDosyadanRoute()),
    });
  });

  /**
   * The index serves as the key because the same file may be listed twice under one name. It is
   * stable here, as entries are only added at the end.
   */
  buildAttachmentTile(file: DosyaInfo, index: number): ReactNode {
    return (
      <Box
        key={index}
        role="button"
        tabIndex={0}
        onClick={() => file.localPath && void openPickedFile(file.localPath)}
        sx={{
          border: `1px solid ${this.palette.border}`,
          borderRadius: '8px',
          p: 1,
          overflowWrap: 'anywhere',
        }}
      >
        <KitText weight={700} block>
          {showBidiControls(textForm(file.DOSYA_ADI))}
        </KitText>
        <KitText block>{sizeText(file.DOSYA_BOYUT)}</KitText>
      </Box>
    );
  }

  build(): ReactNode {
    return this.frame(() => (
      <Box component="main" sx={{ pb: 2 }}>
        {this.header('Üyelik Formu Yükle(Dosyadan)')}
        <ActionTile
          icon={<AttachFileIcon sx={{ fontSize: 30, color: '#607D8B' }} />}
          text="Dosya Ekle"
          onTap={() => void this.pickAttachments()}
        />
        <RulesLine onOpen={() => this.showUploadRules()} />
        <ActionButtons
          action="Yükle"
          onAction={() => void this.uploadFormFiles()}
          busy={this.uploadFormFiles.busy}
          onCancel={() => this.closeCurrentScreen()}
        />
        <Box sx={{ px: 2.5 }}>
          <KitText weight={600} block>
            Seçilen Dosyalar
          </KitText>
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, px: 2.5, py: 1 }}>
          {this.pickedFiles.map((f, i) => this.buildAttachmentTile(f, i))}
        </Box>
      </Box>
    ));
  }
}

export function UyelikFormuYukleDosyadan(): ReactNode {
  return useScreenState(() => new UyelikFormuYukleDosyadanState(), {});
}
