/*
 * Drives the source screen through its route on a fake platform, from loading to the list that
 * reaches the compose screen. open() sets the phone book, stored book, session and permission
 * before it renders and settles; options() and tick() read and press the check boxes, and send()
 * returns the list recorded last. The recorder sits in the replaced routes module and is shared by
 * the tests, so it is emptied before each one.
 */
import { Capacitor } from '@capacitor/core';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildSmsGonderRehberSecimiRoute } from '../../common/routes';
import type { PhoneContact } from '../../platform/contacts';
import { deferred } from '../../../test/fakeService';
import { renderApp, settle } from '../../../test/renderScreen';
import './screens';
import { composed, contact, installBookPlatform, person, type BookParts } from './testBook';

// Vitest lifts this call above the imports, so the factory imports its helper dynamically instead
// of using the static import of the same module.
vi.mock('../../common/routes', async (importOriginal) =>
  (await import('./testBook')).routesRecordingCompose(importOriginal),
);

const hakan = person(501, 'Hakan', 'Özçelik', '05321110001');
const seda = person(502, 'Seda', 'Karakuş', '05321110002');
const uye = person(9001, 'Ahmet', 'Yılmaz', '05051234567');
/**
 * Hakan stands in both lists, which shows whether duplicates survive the gathering.
 */
const book: BookParts = { web: [hakan, seda], members: [uye, hakan] };
/**
 * Ali has two numbers, of which the first counts; Veli's 'x' is no decimal integer, so he gets no
 * ID.
 */
const phone = [contact('1', 'Ali', '0532 000 00 01', '0212 000 00 00'), contact('x', 'Veli', '05320000002')];

async function open({
  contacts = phone,
  stored = book,
  session = true,
  reader,
  permitted = true,
}: {
  contacts?: PhoneContact[] | Error;
  stored?: BookParts | string;
  session?: boolean;
  reader?: Promise<PhoneContact[]>;
  permitted?: boolean;
} = {}) {
  const platform = installBookPlatform({ book: stored, contacts, session });
  platform.permissions.contacts = permitted;
  // Replaced before rendering, because the screen starts reading the phone book in initState.
  if (reader) platform.contacts.getContacts = () => reader;
  const app = renderApp(buildSmsGonderRehberSecimiRoute(), { platform });
  // With hidden: true the heading is found even while a warning dialog covers the page.
  await screen.findByRole('heading', { name: 'Sms Gönder', hidden: true });
  await settle();
  return app;
}

const options = () => screen.queryAllByRole('checkbox').map((b) => b.getAttribute('aria-label'));
const tick = (name: RegExp) => userEvent.click(screen.getByRole('checkbox', { name }));

async function send() {
  await userEvent.click(screen.getByRole('button', { name: 'İşaretlediklerime Gönder' }));
  await settle();
  // Undefined when no compose screen was opened, so a test that expects none presses the button
  // itself.
  return composed.lists.at(-1)!;
}

beforeEach(() => {
  composed.lists.length = 0;
});

describe('SmsGonderRehberSecimi', () => {
  it('offers the three sources with their counts', async () => {
    await open();
    expect(options()).toEqual([
      'Mobil Rehberimdeki Kişilere(2)',
      'Sendika Web Rehberimdeki Kişilere(2)',
      'Sendika Üye Listesindeki Kişilere(2)',
    ]);
  });

  it.each([
    ['empty lists and an empty phone book', { contacts: [], stored: { web: '[]', members: '[]' } }, '(0)'],
    ['an unreadable phone book', { contacts: new Error('izin yok') }, ''],
  ])('%s', async (_case, setup, phoneCount) => {
    await open(setup);
    expect(options()[0]).toBe(`Mobil Rehberimdeki Kişilere${phoneCount}`);
  });

  it.each([
    ['a refused contacts permission is told', { permitted: false }, true],
    ['an unreadable phone book is not told', { contacts: new Error('izin yok') }, false],
  ])('%s', async (_case, setup, told) => {
    // readPhoneContacts takes its platform name from here when called. Under 'web' a refusal
    // throws the plain unavailable error, which stays silent, so the dialog needs a phone
    // platform.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    await open(setup);
    const warning = screen.queryByRole('dialog', { name: 'Uyarı' });
    if (told) {
      expect(warning).toHaveTextContent(
        'Rehbere erişim izni verilmedi. Kişilerinizi çekebilmek için Ayarlar > Kelvoran bölümünden',
      );
      // The dialog is closed first, since role queries skip what an open modal hides.
      await userEvent.click(screen.getByRole('button', { name: 'Geri Dön' }));
    } else {
      expect(warning).not.toBeInTheDocument();
    }
    expect(options()[0]).toBe('Mobil Rehberimdeki Kişilere');
  });

  // The ticks go in the reverse order, so the result shows that the screen's order of sources
  // decides, not the order of ticking. Two persons from each source make six entries, with 501 in
  // twice.
  it('gathers phone book, web phonebook and member list in that order, duplicates kept', async () => {
    const app = await open();
    await tick(/Üye Listesindeki/);
    await tick(/Web Rehberimdeki/);
    await tick(/Mobil/);
    const recipients = await send();
    expect(recipients.map((r) => [r.ID, r.ADI, r.GSMNO])).toEqual([
      [1, 'Ali', '0532 000 00 01'],
      [undefined, 'Veli', '05320000002'], // an identifier that is no decimal integer gives no ID
      [501, 'Hakan', '05321110001'],
      [502, 'Seda', '05321110002'],
      [9001, 'Ahmet', '05051234567'],
      [501, 'Hakan', '05321110001'],
    ]);
    expect(recipients[0]).toMatchObject({ SOYADI: '', OLDID: -1, GOLDID: -1, KANGRUBU: -1, CINS: -1 });
    expect(app.stack()).toEqual(['SmsGonderRehberSecimi', 'SmsGonder']);
  });

  // The web source is sent twice in a row and still gives 501 and 502 once each, because the
  // shared list is emptied at every press. The tick survives the return from the compose screen.
  it('nothing ticked opens the compose screen with an empty list; a second press gathers afresh', async () => {
    const app = await open();
    expect(await send()).toEqual([]);
    app.navigator.pop();
    await settle();
    await tick(/Web Rehberimdeki/);
    await send();
    app.navigator.pop();
    await settle();
    expect(screen.getByRole('checkbox', { name: /Web Rehberimdeki/ })).toBeChecked();
    expect((await send()).map((r) => r.ID)).toEqual([501, 502]);
  });

  // The label is made once, while the phone contacts are still undefined, and is not rewritten
  // when they arrive. The gathering reads them only at the press, so both persons are there.
  it('a phone book read after the load keeps the option without a count, yet gathers what was read', async () => {
    const late = deferred<PhoneContact[]>();
    await open({ reader: late.promise });
    late.resolve(phone);
    await settle();
    expect(options()[0]).toBe('Mobil Rehberimdeki Kişilere');
    await tick(/Mobil/);
    expect((await send()).map((r) => r.ADI)).toEqual(['Ali', 'Veli']);
  });

  // Can has a number but comes after the contact without one, so he is left out as well.
  it('the phone part stops at the first contact without a number', async () => {
    await open({ contacts: [contact('1', 'Ali', '1'), contact('2', 'Numarasız'), contact('3', 'Can', '3')] });
    await tick(/Mobil/);
    expect((await send()).map((r) => r.ADI)).toEqual(['Ali']);
  });

  // The last case has a session and a book, but decoding the member list throws before any option
  // is added, so even the valid web list '[]' gets none.
  it.each<[string, { stored?: BookParts | string; session?: boolean }]>([
    ['nobody is logged in', { session: false }],
    ['no book is stored', { stored: '' }],
    ['the member list is no array', { stored: { web: '[]', members: 'null' } }],
  ])('when %s: no options, no dialog, and the button opens nothing', async (_case, setup) => {
    const app = await open(setup);
    expect(options()).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'İşaretlediklerime Gönder' }));
    await settle();
    expect(app.stack()).toEqual(['SmsGonderRehberSecimi']);
  });
});
