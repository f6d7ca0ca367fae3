/*
 * Checks how phone contacts become recipients and how the contacts permission decides whether the
 * phone book is read at all, then how strictly the group records decode. The pure functions get
 * plain values; the reading runs on a fake platform that counts permission requests and phone book
 * reads. The platform name is passed as an argument where the outcome depends on it.
 */
import { GroupIndex, GroupInfo } from './groups';
import {
  ContactsRefusedError,
  contactsRefusedText,
  parseDecimalId,
  phoneRecipients,
  readPhoneContacts,
} from './phoneContacts';
import { ContactsUnavailableError } from '../../platform/contacts';
import { contact, installBookPlatform } from './testBook';

// Number() would read '1.5' and ' 3', but the pattern admits only a sign and digits. The twenty
// nines pass the pattern and fail the safe-integer check, whose limit is 9007199254740991.
describe('parseDecimalId', () => {
  it.each([
    ['42', 42],
    ['-7', -7],
    ['+5', 5],
    ['007', 7],
    ['', undefined],
    ['4a', undefined],
    ['1.5', undefined],
    [' 3', undefined],
    ['a7f3-11', undefined],
    ['99999999999999999999', undefined], // beyond what an exact integer holds
  ])('%j reads as %j', (id, expected) => {
    expect(parseDecimalId(id)).toBe(expected);
  });
});

describe('phoneRecipients', () => {
  it('makes one recipient per contact with its first number and stops at a contact without one', () => {
    const recipients = phoneRecipients([
      contact('1', 'Ali', '0532 1', '0212 2'),
      contact('2', 'Numarasız'),
      contact('3', 'Can', '0533'),
    ]);
    // Compared as JSON, where a field that phoneRecipient does not set, such as TC_KIMLIKNO, shows
    // as null. The single expected entry also proves that Can, after the contact without a number,
    // is left out.
    expect(recipients.map((r) => JSON.parse(r.toJson()) as Record<string, unknown>)).toEqual([
      expect.objectContaining({
        ID: 1,
        ADI: 'Ali',
        SOYADI: '',
        GSMNO: '0532 1',
        OLDID: -1,
        TC_KIMLIKNO: null,
      }),
    ]);
  });

  // The source screen passes undefined when its phone book is not read yet or could not be read.
  it('gives nobody for an absent phone book', () => {
    expect(phoneRecipients(undefined)).toEqual([]);
  });
});

describe('readPhoneContacts', () => {
  const book = [contact('1', 'Ali', '0532 1')];

  // The columns are the permission held, the answer to a request, and the number of requests
  // expected. A permission already held skips the request, hence 0.
  it.each([
    ['already granted', true, undefined, 0],
    ['granted when asked', false, true, 1],
  ])('reads the phone book when the permission is %s', async (_case, granted, answer, asked) => {
    const platform = installBookPlatform({ contacts: book });
    platform.permissions.contacts = granted;
    platform.permissions.contactsAnswer = answer;
    await expect(readPhoneContacts()).resolves.toEqual(book);
    expect(platform.permissions.contactRequests).toBe(asked);
  });

  it('refuses after a refused request without reading, so the phone book asks nobody again', async () => {
    const platform = installBookPlatform({ contacts: book });
    platform.permissions.contacts = false;
    // The callback runs between the granted permission and the reading, so a refusal must leave it
    // uncalled.
    const beforeReading = vi.fn();
    await expect(readPhoneContacts(beforeReading, 'android')).rejects.toThrow(
      new ContactsRefusedError(contactsRefusedText('android')),
    );
    expect([platform.permissions.contactRequests, platform.contacts.reads]).toEqual([1, 0]);
    expect(beforeReading).not.toHaveBeenCalled();
  });

  it('in a browser without a contact picker has no phone book, which is not a refusal', async () => {
    const platform = installBookPlatform({ contacts: book });
    platform.permissions.contacts = false;
    const reading = readPhoneContacts(undefined, 'web');
    await expect(reading).rejects.toBeInstanceOf(ContactsUnavailableError);
    // The refusal is a subclass of the unavailable error, so the check above would pass for it
    // too. The difference matters because warnIfContactsRefused tells only the refusal.
    await expect(reading).rejects.not.toBeInstanceOf(ContactsRefusedError);
    expect(platform.contacts.reads).toBe(0);
  });
});

// The whole sentence is compared, including the part from the shared permissionHint, so a new
// wording there fails here as well. Android's path goes through the list of apps, the iOS one
// straight to the app.
describe('the refused contacts permission', () => {
  it.each([
    [
      'android',
      'Rehbere erişim izni verilmedi. Kişilerinizi çekebilmek için Ayarlar > Uygulamalar > Kelvoran > İzinler bölümünden kişiler iznini açınız.',
    ],
    [
      'ios',
      'Rehbere erişim izni verilmedi. Kişilerinizi çekebilmek için Ayarlar > Kelvoran bölümünden kişiler iznini açınız.',
    ],
  ])('says on %s where to allow it, as the camera does', (platformName, text) => {
    expect(contactsRefusedText(platformName)).toBe(text);
  });
});

describe('group records', () => {
  // Types are not converted: the text "0" fails as a group's integer ARDI, and the number 5 fails
  // as a membership's text KISI_ID. Fields left out, such as the membership's ID, do not fail.
  it('read ARDI as an integer in a group and as a text in a membership', () => {
    expect(GroupInfo.listFromJson('[{"ID":1,"GRUPADI":"A","ARDI":0}]')[0]).toMatchObject({ ID: 1, ARDI: 0 });
    expect(GroupIndex.listFromJson('[{"KISI_ID":"5","GRUP_ID":"1","ARDI":"0"}]')[0].ARDI).toBe('0');
    expect(() => GroupInfo.listFromJson('[{"ID":1,"ARDI":"0"}]')).toThrow();
    expect(() => GroupIndex.listFromJson('[{"KISI_ID":5}]')).toThrow();
  });

  // 'null' and '{}' are valid JSON but no list, '[1]' is a list whose row is no record, and
  // 'bozuk' is no JSON. Each throws instead of giving an empty list, so a caller has to catch it.
  it.each(['null', '{}', '[1]', 'bozuk'])('fail as a whole on the list text %j', (text) => {
    expect(() => GroupInfo.listFromJson(text)).toThrow();
  });
});
