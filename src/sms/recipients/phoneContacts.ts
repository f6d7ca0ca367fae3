import { Capacitor } from '@capacitor/core';
import { platform } from '../../platform';
import { ContactsUnavailableError, type PhoneContact } from '../../platform/contacts';
import { permissionHint } from '../../platform/permissions';
import { showWarning, whenScreenOnTop, type ResultOwner } from '../../common/dialogs';
import { PhoneBookInfo } from '../PhoneBookInfo';

/** A decimal integer text (an optional sign, digits) as a number; anything else gives undefined. */
export function parseDecimalId(id: string): number | undefined {
  if (!/^[+-]?\d+$/.test(id)) return undefined;
  const n = Number(id);
  return Number.isSafeInteger(n) ? n || 0 : undefined;
}

/** A recipient from a phone contact's parts; the number stays as the phone book gives it. */
export function phoneRecipient(id: string, name: string, phone: string): PhoneBookInfo {
  return new PhoneBookInfo({
    ID: parseDecimalId(id),
    ADI: name,
    SOYADI: '',
    GSMNO: phone,
    OLDID: -1,
    GOLDID: -1,
    KANGRUBU: -1,
    CINS: -1,
  });
}

/**
 * The recipients of the contacts in the reader's order, each with its first number. The first
 * contact without a number ends the list: the ones after it are left out.
 */
export function phoneRecipients(contacts: readonly PhoneContact[] | undefined): PhoneBookInfo[] {
  const recipients: PhoneBookInfo[] = [];
  for (const contact of contacts ?? []) {
    const phone = contact.phones[0];
    if (phone === undefined) break;
    recipients.push(phoneRecipient(contact.id, contact.displayName, phone));
  }
  return recipients;
}

/** The user's words for a refused contacts permission, with where to allow it on the phone. */
export function contactsRefusedText(platformName: string): string {
  return `Rehbere erişim izni verilmedi. ${permissionHint('Kişilerinizi çekebilmek', 'kişiler', platformName)}`;
}

/** The user refused the contacts permission; the message says where to allow it. */
export class ContactsRefusedError extends ContactsUnavailableError {
  override name = 'ContactsRefusedError';
}

/** Tells a refused contacts permission on the screen that asked for it; other failures stay silent. */
export function warnIfContactsRefused(owner: ResultOwner, error: unknown): void {
  if (!(error instanceof ContactsRefusedError)) return;
  whenScreenOnTop(owner, () => showWarning(owner.navigator, error.message));
}

/**
 * Reads every contact of the phone book, asking for the contacts permission first when it is not
 * granted. A refused request refuses the reading too: the phone book's own reader would ask again
 * at once, and on Android a second refusal is final. A browser grants the reading only where it has
 * a contact picker (which asks the user each time it opens): elsewhere it has no phone book at all.
 */
export async function readPhoneContacts(
  beforeReading: () => void = () => {},
  platformName = Capacitor.getPlatform(),
): Promise<PhoneContact[]> {
  if (!(await platform.permissions.hasContacts()) && !(await platform.permissions.requestContacts())) {
    if (platformName === 'web') throw new ContactsUnavailableError('Bu cihazda rehbere erişilemiyor');
    throw new ContactsRefusedError(contactsRefusedText(platformName));
  }
  beforeReading();
  return platform.contacts.getContacts();
}
