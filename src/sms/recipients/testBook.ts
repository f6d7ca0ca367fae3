/** Test data for the recipient screens: persons, groups, a stored contacts book, phone contacts. */
import { installFakePlatform, type FakePlatform } from '../../platform';
import { FakeContactsReader, phoneContact, type PhoneContact } from '../../platform/contacts';
import { FakeSecureStore } from '../../platform/secureStore';
import { CONTACTS_BOOK_KEY, SESSION_KEY } from '../../service/storedRecords';
import { sessionJson } from '../../../test/factories';
import type { PhoneBookInfo } from '../PhoneBookInfo';

export type Row = Record<string, string | number | null>;

export function person(ID: number, ADI: string, SOYADI: string, GSMNO: string, extra: Row = {}): Row {
  return { ID, ADI, SOYADI, GSMNO, ...extra };
}

export const group = (ID: number, GRUPADI: string): Row => ({ ID, GRUPADI, GRUPACIKLAMA: '', ARDI: 0 });

/** Group index rows from [person id, group id] pairs. */
export const memberships = (...pairs: Array<[number, number]>): Row[] =>
  pairs.map(([kisi, grup], i) => ({ ID: i + 1, KISI_ID: String(kisi), GRUP_ID: String(grup), ARDI: '0' }));

export interface BookParts {
  web?: Row[] | string;
  members?: Row[] | string;
  groups?: Row[] | string;
  index?: Row[] | string;
}

const listText = (rows: Row[] | string | undefined): string | null =>
  rows === undefined ? null : typeof rows === 'string' ? rows : JSON.stringify(rows);

/** The stored text of a contacts book. */
export function bookJson({ web, members, groups, index }: BookParts): string {
  return JSON.stringify({
    PhoneBookInfoCOLLECTION_STR: listText(web),
    KaraListeCOLLECTION_STR: '[]',
    GroupIndexCOLLECTION_STR: listText(index),
    GroupInfoCOLLECTION_STR: listText(groups),
    KelvoranKisileriCOLLECTION_STR: listText(members),
    RESPONSE_DURUM: 'OK',
    RESPONSE_ACIKLAMA: '',
  });
}

export function contact(id: string, displayName: string, ...phones: string[]): PhoneContact {
  return phoneContact({ id, displayName, phones });
}

/**
 * Installs the fakes: a session unless `session` is false, the book text (a `BookParts` or a raw
 * stored text) unless left out, and the phone book.
 */
export function installBookPlatform({
  book,
  session = true,
  contacts = [],
}: {
  book?: BookParts | string;
  session?: boolean;
  contacts?: PhoneContact[] | Error;
}): FakePlatform {
  const stored: Record<string, string> = {};
  if (session) stored[SESSION_KEY] = sessionJson();
  if (book !== undefined) stored[CONTACTS_BOOK_KEY] = typeof book === 'string' ? book : bookJson(book);
  return installFakePlatform({
    secureStore: new FakeSecureStore(stored),
    contacts: new FakeContactsReader(contacts),
  });
}

/** Every recipient list handed to the compose screen, newest last. */
export const composed: { lists: Array<readonly PhoneBookInfo[]> } = { lists: [] };

type Routes = typeof import('../../common/routes');

/**
 * The route table with the compose route recording its recipients; for
 * `vi.mock('../../common/routes', ...)`. The test file must import the screens statically, so
 * they see the mocked table.
 */
export async function routesRecordingCompose(importOriginal: () => Promise<Routes>): Promise<Routes> {
  const routes = await importOriginal();
  return {
    ...routes,
    buildSmsGonderRoute: (recipients) => {
      composed.lists.push(recipients);
      return routes.buildSmsGonderRoute(recipients);
    },
  };
}
