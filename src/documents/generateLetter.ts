/** Produces the letter: HTML, the PDF in the output folder, the copy to the service, the viewer. */
import {
  showAlertDialog,
  showFileFailure,
  showLoadingDialogOnTop,
  type ResultOwner,
} from '../common/dialogs';
import type { GenelIcerikInfo } from '../models/contents';
import type { IllerInfo, KurumInfo } from '../models/codeLists';
import { isFailure, ServisIstekInfo } from '../models/envelope';
import { DosyaInfo } from '../models/files';
import { textForm } from '../models/json';
import type { KullaniciInfo } from '../models/session';
import { platform } from '../platform';
import { baseName } from '../platform/paths';
import { encodeBase64 } from '../service/base64';
import { objectForm } from '../service/bodyForms';
import { ServiceClient } from '../service/client';
import { buildLetterHtml, buildLetterLayout, type LetterData } from './letterDocument';

export const LETTER_FILE_PREFIX = 'kurumlara-yazi';
/** Told when the service has not archived the letter's copy (its number then stays the same). */
export const COPY_NOT_SAVED = 'Yazının kopyası kaydedilemedi.';

/** What the letter takes from the letters screen, which tells the outcome. */
export interface LetterSource extends ResultOwner {
  session: KullaniciInfo | undefined;
  generalContents: GenelIcerikInfo | undefined;
  selectedInstitution: KurumInfo;
  selectedProvince: IllerInfo;
  addedMembers: readonly string[];
  dateLine: string;
  outputFolder: string;
}

export function letterData(source: LetterSource): LetterData {
  return {
    letterNumber: `VRN/${textForm(source.generalContents?.MAX_EVRAK_NO)}`,
    dateLine: source.dateLine,
    institutionName: textForm(source.selectedInstitution.Kurum_adi),
    // The language-independent mapping: "i" and "ı" both become "I".
    provinceName: textForm(source.selectedProvince.Il_ilce).toUpperCase(),
    attachmentCount: `${source.addedMembers.length} Adet Üye Formu`,
    memberLines: source.addedMembers,
  };
}

export async function generateLetter(source: LetterSource): Promise<void> {
  const data = letterData(source);
  const html = buildLetterHtml(data);
  const folder = source.outputFolder;
  const failed = () => showFileFailure(source);
  let path: string;
  try {
    // No folder found yet: there is nowhere to write the file.
    if (folder === '') throw new Error('No output folder');
    if (!(await platform.files.directoryExists(folder))) await platform.files.createDirectory(folder);
    const name = `${LETTER_FILE_PREFIX}${Date.now()}`;
    path = await platform.htmlToPdf.convert(html, folder, name, buildLetterLayout(data));
  } catch {
    return void failed();
  }
  // The viewer is asked first: the loading dialog's rendering and the copy's encoding then follow
  // the hand-over instead of holding it up. All three start in this one turn, before any paint.
  const opened = platform.fileOpener.open(path).catch(failed);
  const loading = showLoadingDialogOnTop(source);
  const copied = sendCopy(source.session, path).finally(() => loading.close());
  await opened;
  // Done once the copy has gone too. A copy not archived is told wherever the user is, even after
  // the screen has closed: the letter is out, and the next one will carry the same number.
  if (!(await copied)) showAlertDialog(source.navigator, 'Hata', COPY_NOT_SAVED);
}

/** Sends the letter's copy; whether the service archived it. */
async function sendCopy(session: KullaniciInfo | undefined, path: string): Promise<boolean> {
  if (!session) return false;
  let copy: DosyaInfo;
  try {
    const bytes = await platform.files.readFile(path);
    copy = new DosyaInfo({
      DOSYA_ADI: baseName(path),
      DOSYA_TYPE: '.pdf',
      DOSYA_BOYUT: 0,
      DOSYA_VERI_BASE64: encodeBase64(bytes),
      localPath: '',
    });
  } catch {
    return false;
  }
  const body = objectForm(
    ServisIstekInfo.fromSession(session, { KURUMLARA_YAZI_KOPYASINI_AL_DOSYA1_CLS_STR: copy.toJson() }),
  );
  try {
    return !isFailure(await new ServiceClient().kurumlaraYaziKopyasiniAl(body));
  } catch {
    return false;
  }
}
