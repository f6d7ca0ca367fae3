/*
 * Exercises the picker over the phone's own contacts: permission, reading, ticking, searching and
 * the recipients handed to the compose screen. The routes module is mocked so that each such list
 * is recorded in composed.lists, from which send() takes the latest. Most cases open the screen
 * through open(), act on check boxes and the select-all button, then compare the two counts or the
 * recorded recipients.
 */
import { Capacitor } from '@capacitor/core';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildMobilRehberKisilerRoute } from '../../common/routes';
import type { PhoneContact } from '../../platform/contacts';
import type { PhoneBookInfo } from '../PhoneBookInfo';
import './screens';
import { renderApp, settle } from '../../../test/renderScreen';
import { contact, installBookPlatform, composed } from './testBook';

// Vitest hoists this call above the imports, so the factory loads testBook itself instead of using
// the name imported at the top.
vi.mock('../../common/routes', async (importOriginal) =>
  (await import('./testBook')).routesRecordingCompose(importOriginal),
);

/**
 * The second number must not turn up anywhere: rows and recipients take the first, with its blanks
 * kept as stored.
 */
const ali = contact('11', 'Ali Veli', '0532 111 22 33', '0212 000 00 00');
const ayse = contact('12', 'Ayşe Işık', '+905321112244');
const emre = contact('a7f3', 'Emre Kılıç', '05001112255');

/**
 * Passing an Error makes the read fail. The permission has to be set before rendering, because the
 * screen asks for its contacts as soon as it starts. The heading is searched with hidden: true
 * since an open dialog takes the page behind it out of ordinary role queries.
 */
async function open(contacts: PhoneContact[] | Error, { permitted = true, session = true } = {}) {
  const platform = installBookPlatform({ contacts, session });
  platform.permissions.contacts = permitted;
  const app = renderApp(buildMobilRehberKisilerRoute(), { platform });
  await screen.findByRole('heading', { name: 'Kişiler', hidden: true });
  await settle();
  return { app, platform };
}

const box = (name: string) => screen.getByRole('checkbox', { name });
const counts = () => [
  screen.getByText(/^Tüm Kişiler\(/).textContent,
  screen.getByText(/^Gönderilecek/).textContent,
];
/**
 * The button is named "Tümünü Seç" or "Tüm Seçimleri Kaldır" depending on its state. The pattern
 * fits both, so each call presses whichever is showing.
 */
const selectAll = () => userEvent.click(screen.getByRole('button', { name: /^Tüm/ }));

async function send(): Promise<readonly PhoneBookInfo[]> {
  await userEvent.click(screen.getByRole('button', { name: 'Seçili Kişilere Sms Gönder' }));
  await settle();
  return composed.lists.at(-1)!;
}

beforeEach(() => {
  // Emptied in place, because the mocked routes record into this same array.
  composed.lists.length = 0;
});

describe('MobilRehberKisiler', () => {
  it('lists "name - first number" per contact and sends recipients made from the rows', async () => {
    const { app } = await open([ali, ayse]);
    expect(counts()).toEqual(['Tüm Kişiler(2)', 'Gönderilecek Kişiler(0)']);
    await userEvent.click(box('Ali Veli - 0532 111 22 33'));
    const [recipient] = await send();
    // The whole display name goes into ADI and leaves SOYADI empty, and the id text "11" arrives
    // as the number 11.
    expect(JSON.parse(recipient.toJson())).toMatchObject({
      ID: 11,
      ADI: 'Ali Veli',
      SOYADI: '',
      GSMNO: '0532 111 22 33',
      OLDID: -1,
      GOLDID: -1,
      KANGRUBU: -1,
      CINS: -1,
      EMAIL: null,
      AuthUserID: null,
    });
    expect(app.stack()).toEqual(['MobilRehberKisiler', 'SmsGonder']);
  });

  it('ends the list at the first contact without a number, with no dialog left open', async () => {
    const { app } = await open([ali, contact('13', 'Numarasız'), ayse]);
    // Ayşe has a number but comes after the contact without one, so the total is 1 and not 2.
    expect(counts()[0]).toBe('Tüm Kişiler(1)');
    expect(app.stack()).toEqual(['MobilRehberKisiler']);
    // Select-all makes recipients from the contacts read and not from the rows, so it has to stop
    // at the same contact as the list does.
    await selectAll();
    expect((await send()).map((r) => r.ADI)).toEqual(['Ali Veli']);
  });

  it.each([
    ['refused', false, ['MobilRehberKisiler', 'alert']],
    ['unreadable', true, ['MobilRehberKisiler']],
  ])(
    'a phone book that is %s leaves an empty list; select-all adds nobody but flips',
    async (_case, permitted, stack) => {
      // On a phone: a browser without a contact picker has no phone book to refuse.
      vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
      const { app } = await open(new Error('okunamadı'), { permitted });
      expect(counts()).toEqual(['Tüm Kişiler(0)', 'Gönderilecek Kişiler(0)']);
      expect(app.stack()).toEqual(stack);
      if (!permitted) {
        // Only the refusal is told, with where to allow it.
        expect(screen.getByRole('dialog', { name: 'Uyarı' })).toHaveTextContent(
          'Rehbere erişim izni verilmedi. Kişilerinizi çekebilmek için Ayarlar > Uygulamalar > Kelvoran',
        );
        await userEvent.click(screen.getByRole('button', { name: 'Geri Dön' }));
      }
      await selectAll();
      expect(screen.getByRole('button', { name: 'Tüm Seçimleri Kaldır' })).toBeInTheDocument();
      // An empty selection does not block sending: the compose screen is opened with an empty
      // list.
      expect(await send()).toEqual([]);
    },
  );

  it.each([
    ['already granted', true, undefined, 0, 1],
    ['granted when asked', false, true, 1, 1],
    ['refused when asked (not at all)', false, false, 1, 0],
  ])(
    'with the permission %s, asks %i time(s) and reads %i time(s)',
    async (_case, permitted, answer, asked, reads) => {
      // open() cannot set how the permission request is answered, so its steps are repeated here
      // with the answer in place before rendering.
      const platform = installBookPlatform({ contacts: [ali] });
      platform.permissions.contacts = permitted;
      platform.permissions.contactsAnswer = answer;
      renderApp(buildMobilRehberKisilerRoute(), { platform });
      await screen.findByRole('heading', { name: 'Kişiler', hidden: true });
      await settle();
      // After a refusal the phone book is not read: its reader would ask again at once.
      expect([platform.permissions.contactRequests, platform.contacts.reads]).toEqual([asked, reads]);
      // The phone book holds one contact, so the row total equals the number of reads: 1 after a
      // read, 0 after a refusal.
      expect(counts()[0]).toBe(`Tüm Kişiler(${reads})`);
    },
  );

  it('select-all, untick one, select-all clears; a third press adds every contact once', async () => {
    await open([ali, ayse]);
    await selectAll();
    expect(counts()[1]).toBe('Gönderilecek Kişiler(2)');
    await userEvent.click(box('Ayşe Işık - +905321112244'));
    expect(counts()[1]).toBe('Gönderilecek Kişiler(1)');
    // Unticking a single row does not turn the button back to selecting, so this press clears the
    // remaining one instead of ticking both again.
    await selectAll();
    expect(counts()[1]).toBe('Gönderilecek Kişiler(0)');
    expect(box('Ali Veli - 0532 111 22 33')).not.toBeChecked();
    await selectAll();
    expect((await send()).map((r) => r.ID)).toEqual([11, 12]);
  });

  it('select-all ticks and adds the rows the search hides', async () => {
    await open([ali, ayse]);
    await userEvent.type(screen.getByLabelText('Aramak İçin Yazınız...'), 'ali');
    await selectAll();
    // The search shows Ali alone, yet both counts stay at 2, as they are taken from all rows.
    expect(counts()).toEqual(['Tüm Kişiler(2)', 'Gönderilecek Kişiler(2)']);
    await userEvent.clear(screen.getByLabelText('Aramak İçin Yazınız...'));
    expect(box('Ayşe Işık - +905321112244')).toBeChecked();
  });

  it.each([
    ['veli', ['Ali Veli - 0532 111 22 33']],
    ['IŞ', []], // a capital I is searched as "ı", the name side lower-cases "I" to "i"
    ['iş', ['Ayşe Işık - +905321112244']],
    ['0532', []], // the number is not searched
  ])('search %j lists %j', async (typed, listed) => {
    await open([ali, ayse]);
    await userEvent.type(screen.getByLabelText('Aramak İçin Yazınız...'), typed);
    expect(screen.queryAllByRole('checkbox').map((b) => b.getAttribute('aria-label'))).toEqual(listed);
  });

  // Unticking removes recipients by id. For "11" the three clicks add, remove and add, leaving
  // one. "a7f3" gives a recipient whose ID is undefined, which the removal does not match, so both
  // ticks remain and the list holds two.
  it.each([
    ['a decimal identifier', ali, 'Ali Veli - 0532 111 22 33', 1, 11],
    ['an identifier that is no decimal integer', emre, 'Emre Kılıç - 05001112255', 2, undefined],
  ])('tick, untick, tick of a row with %s leaves it %i time(s)', async (_case, c, label, times, id) => {
    await open([c]);
    await userEvent.click(box(label));
    await userEvent.click(box(label));
    await userEvent.click(box(label));
    const recipients = await send();
    expect(recipients).toHaveLength(times);
    expect(recipients.every((r) => r.ID === id)).toBe(true);
  });

  it('works the same when nobody is logged in', async () => {
    // The contacts come from the phone and not from the stored book, so a missing session does not
    // keep the list empty here, unlike on the groups screen.
    await open([ali], { session: false });
    await userEvent.click(box('Ali Veli - 0532 111 22 33'));
    expect(counts()).toEqual(['Tüm Kişiler(1)', 'Gönderilecek Kişiler(1)']);
  });
});
