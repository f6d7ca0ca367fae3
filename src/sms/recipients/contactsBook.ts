import { showAlertDialog } from '../../common/dialogs';
import { buildSmsHomeRoute } from '../../common/routes';
import type { Navigator } from '../../kit/Navigator';
import type { GenelRehberInfo } from '../../models/sms';
import { readContactsBook, readSession } from '../../service/storedRecords';
import { PhoneBookInfo } from '../PhoneBookInfo';

/** Whether a readable session is stored; the list screens stay empty for a logged-out user. */
export async function hasStoredSession(): Promise<boolean> {
  try {
    return (await readSession()) !== undefined;
  } catch {
    return false;
  }
}

/** The cached contacts book; throws when none is stored or the stored text is no book. */
export async function readStoredBook(): Promise<GenelRehberInfo> {
  const book = await readContactsBook();
  if (!book) throw new Error('Rehber önbellekte yok');
  return book;
}

/** A person list of the book, or an empty list when it cannot be decoded. */
export function personsOrNone(json: string | undefined): PhoneBookInfo[] {
  try {
    return PhoneBookInfo.listFromJson(json);
  } catch {
    return [];
  }
}

/** Whether the person's ID, as decimal text, is the given text; a person without an ID matches nothing. */
export function hasId(person: PhoneBookInfo, id: string | undefined): boolean {
  return person.ID !== undefined && id !== undefined && String(person.ID) === id;
}

/** Removes, in place, every entry the test picks (the list is shared with the compose screen). */
export function removeWhere<T>(list: T[], picks: (entry: T) => boolean): void {
  let kept = 0;
  for (const entry of list) if (!picks(entry)) list[kept++] = entry;
  list.length = kept;
}

export const BACK_TO_SMS_HOME = 'Sms Gönder Bölümüne Dön';

/** The "Hata" dialog of a missing book; its button opens a new SMS home above it. */
export function showMissingBookDialog(navigator: Navigator, text: string): void {
  showAlertDialog(navigator, 'Hata', text, [
    { label: BACK_TO_SMS_HOME, onPress: () => void navigator.push(buildSmsHomeRoute()) },
  ]);
}
