import { Contacts as CapacitorContacts } from '@capacitor-community/contacts';
import { hasContactPicker } from './permissions';

export interface ContactName {
  given: string | undefined;
  middle: string | undefined;
  family: string | undefined;
  prefix: string | undefined;
  suffix: string | undefined;
}

export interface PhoneContact {
  /** The phone book's identifier of the contact. */
  id: string;
  displayName: string;
  /** In the phone book's order, as the phone book gives them. */
  phones: string[];
  emails: string[];
  name: ContactName;
}

/** The platform has no phone book that the app can read. */
export class ContactsUnavailableError extends Error {
  override name = 'ContactsUnavailableError';
}

export interface ContactsReader {
  /**
   * Every contact of the phone book, in an order that every reading repeats (natively: by
   * identifier); rejects with ContactsUnavailableError where there is none to read.
   */
  getContacts(): Promise<PhoneContact[]>;
}

const NO_NAME: ContactName = {
  given: undefined,
  middle: undefined,
  family: undefined,
  prefix: undefined,
  suffix: undefined,
};

const present = (values: Array<string | null | undefined>): string[] =>
  values.filter((v): v is string => typeof v === 'string');

/**
 * Orders contact identifiers: decimal ones (Android's) by value, before any other, and the others
 * (iOS's) as texts.
 */
export function compareContactIds(a: string, b: string): number {
  const order = <T>(x: T, y: T) => (x < y ? -1 : x > y ? 1 : 0);
  const decimal = /^\d+$/;
  const [da, db] = [decimal.test(a), decimal.test(b)];
  if (da && db) return order(BigInt(a), BigInt(b));
  return da !== db ? (da ? -1 : 1) : order(a, b);
}

export class NativeContactsReader implements ContactsReader {
  async getContacts(): Promise<PhoneContact[]> {
    const { contacts } = await CapacitorContacts.getContacts({
      projection: { name: true, phones: true, emails: true },
    });
    // Android hands the contacts over in the order of a hash table, which differs from phone to phone.
    const ordered = [...contacts].sort((a, b) => compareContactIds(a.contactId, b.contactId));
    return ordered.map((c) => ({
      id: c.contactId,
      displayName: c.name?.display ?? '',
      phones: present((c.phones ?? []).map((p) => p.number)),
      emails: present((c.emails ?? []).map((e) => e.address)),
      name: {
        given: c.name?.given ?? undefined,
        middle: c.name?.middle ?? undefined,
        family: c.name?.family ?? undefined,
        prefix: c.name?.prefix ?? undefined,
        suffix: c.name?.suffix ?? undefined,
      },
    }));
  }
}

interface PickedContact {
  name?: string[];
  tel?: string[];
  email?: string[];
}

interface ContactPickerNavigator {
  contacts: {
    select(properties: string[], options: { multiple: boolean }): Promise<PickedContact[]>;
  };
}

/** The Contact Picker API lists only the contacts the user picks; it has no ids, so the order gives one. */
export class WebContactsReader implements ContactsReader {
  async getContacts(): Promise<PhoneContact[]> {
    if (!hasContactPicker()) throw new ContactsUnavailableError('Bu cihazda rehbere erişilemiyor');
    const picked = await (navigator as unknown as ContactPickerNavigator).contacts.select(
      ['name', 'tel', 'email'],
      {
        multiple: true,
      },
    );
    return picked.map((c, i) => ({
      id: String(i + 1),
      displayName: c.name?.[0] ?? '',
      phones: c.tel ?? [],
      emails: c.email ?? [],
      name: NO_NAME,
    }));
  }
}

export class FakeContactsReader implements ContactsReader {
  reads = 0;

  constructor(public contacts: PhoneContact[] | Error = []) {}

  async getContacts(): Promise<PhoneContact[]> {
    this.reads += 1;
    if (this.contacts instanceof Error) throw this.contacts;
    return this.contacts;
  }
}

/** A contact for tests. */
export function phoneContact(init: Partial<PhoneContact> & { id: string }): PhoneContact {
  return { displayName: '', phones: [], emails: [], name: NO_NAME, ...init };
}

export const contactsImplementations = {
  web: WebContactsReader,
  native: NativeContactsReader,
  fake: FakeContactsReader,
} satisfies Record<string, new () => ContactsReader>;
