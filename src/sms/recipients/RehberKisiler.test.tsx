/*
 * Runs one set of tests over two screens that show persons of the stored contacts book, the web
 * phonebook and the member list. Each screen comes with a function that puts the persons into its
 * own part of the book and leaves the other part an empty list, so a screen reading the wrong part
 * would show no rows. The tests tick rows, use search and select-all, and compare the IDs that
 * reach the mocked compose route. The later cases cover a book that cannot be used, which brings
 * up a dialog, and a missing session, which does not.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildUyeListesiKisilerRoute, buildWebRehberKisilerRoute } from '../../common/routes';
import type { Route } from '../../kit/Navigator';
import './screens';
import { dialogText, renderApp, settle } from '../../../test/renderScreen';
import { NO_CONTACTS_TEXT } from './RehberKisiler';
import { installBookPlatform, person, type BookParts, type Row, composed } from './testBook';

vi.mock('../../common/routes', async (importOriginal) =>
  (await import('./testBook')).routesRecordingCompose(importOriginal),
);

/**
 * The e-mail address is there to show that a field the list never displays still reaches the
 * compose screen.
 */
const hakan = person(501, 'Hakan', 'Özçelik', '05321110001', { EMAIL: 'h@example.org' });
const seda = person(502, 'Seda', 'Karakuş', '05321110002');
const ilker = person(505, 'İlker', 'Işık', '05321110005');

/** The two screens, each with the book part that holds its persons. */
const screens: Array<[string, () => Route, (rows: Row[] | string) => BookParts]> = [
  ['WebRehberKisiler', buildWebRehberKisilerRoute, (web) => ({ web, members: '[]' })],
  ['UyeListesiKisiler', buildUyeListesiKisilerRoute, (members) => ({ members, web: '[]' })],
];

/**
 * A book given as a string stands for the raw stored text, and undefined for no stored book at
 * all.
 */
async function open(route: () => Route, book: BookParts | string | undefined, session = true) {
  const platform = installBookPlatform({ book, session });
  const app = renderApp(route(), { platform });
  await screen.findByRole('heading', { name: 'Kişiler', hidden: true });
  await settle();
  return app;
}

const box = (name: string) => screen.getByRole('checkbox', { name });
const counts = () => [
  screen.getByText(/^Tüm Kişiler\(/).textContent,
  screen.getByText(/^Gönderilecek/).textContent,
];

async function send(): Promise<Array<number | undefined>> {
  await userEvent.click(screen.getByRole('button', { name: 'Seçili Kişilere Sms Gönder' }));
  await settle();
  return composed.lists.at(-1)!.map((p) => p.ID);
}

beforeEach(() => {
  composed.lists.length = 0;
});

describe.each(screens)('%s', (_name, route, bookOf) => {
  it('lists one row per person labelled "ADI SOYADI-GSMNO" and sends the ticked persons unchanged', async () => {
    const app = await open(route, bookOf([hakan, seda, ilker]));
    expect(counts()).toEqual(['Tüm Kişiler(3)', 'Gönderilecek Kişiler(0)']);
    await userEvent.click(box('Seda Karakuş-05321110002'));
    await userEvent.click(box('Hakan Özçelik-05321110001'));
    expect(counts()).toEqual(['Tüm Kişiler(3)', 'Gönderilecek Kişiler(2)']);
    // The recipients follow the order of ticking, Seda before Hakan, not the order of the list.
    expect(await send()).toEqual([502, 501]);
    expect(app.stack().at(-1)).toBe('SmsGonder');
    // Carried fields travel unchanged.
    expect(composed.lists[0][1].EMAIL).toBe('h@example.org');
  });

  it('finds ticks and recipients as they were when coming back from the compose screen', async () => {
    const app = await open(route, bookOf([hakan, seda]));
    await userEvent.click(box('Hakan Özçelik-05321110001'));
    await send();
    // The compose screen was pushed on top, so this screen's state lived on below it with its rows
    // and recipients.
    app.navigator.pop();
    await settle();
    expect(box('Hakan Özçelik-05321110001')).toBeChecked();
    expect(counts()[1]).toBe('Gönderilecek Kişiler(1)');
  });

  // A tick looks up the first person with the row's ID, so both rows add the same Hakan and the
  // count reaches 2. Unticking removes by ID and drops both, giving 0.
  it('holds twice a person that two rows share by ID, and unticking either removes both', async () => {
    const twin = person(501, 'Hakan', 'Özçelik', '05329990000');
    await open(route, bookOf([hakan, twin]));
    await userEvent.click(box('Hakan Özçelik-05321110001'));
    await userEvent.click(box('Hakan Özçelik-05329990000'));
    expect(counts()[1]).toBe('Gönderilecek Kişiler(2)');
    await userEvent.click(box('Hakan Özçelik-05329990000'));
    expect(counts()[1]).toBe('Gönderilecek Kişiler(0)');
    // Unticking changes the flag of the pressed row alone, so the other row still shows its tick
    // although no recipient is left.
    expect(box('Hakan Özçelik-05321110001')).toBeChecked();
    await userEvent.click(box('Hakan Özçelik-05329990000'));
    // Both rows add the first person with the ID.
    expect(await send()).toEqual([501]);
    // The twin's row was ticked, but the lookup stops at the first 501, so the number sent is not
    // the 05329990000 on its label.
    expect(composed.lists[0][0].GSMNO).toBe('05321110001');
  });

  it('select-all flips on every press and ticks and adds everybody, also rows the search hides', async () => {
    await open(route, bookOf([hakan, seda, ilker]));
    await userEvent.type(screen.getByLabelText('Aramak İçin Yazınız...'), 'seda');
    expect(screen.queryByRole('checkbox', { name: /Hakan/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Tümünü Seç' }));
    expect(counts()).toEqual(['Tüm Kişiler(3)', 'Gönderilecek Kişiler(3)']);
    await userEvent.click(box('Seda Karakuş-05321110002'));
    // Unticking a single row does not flip the select-all button, which is why the next press
    // clears the remaining two.
    expect(counts()[1]).toBe('Gönderilecek Kişiler(2)');
    await userEvent.click(screen.getByRole('button', { name: 'Tüm Seçimleri Kaldır' }));
    expect(counts()[1]).toBe('Gönderilecek Kişiler(0)');
    await userEvent.clear(screen.getByLabelText('Aramak İçin Yazınız...'));
    // The search was cleared first so that the rows it had hidden are checked as well.
    expect(screen.getAllByRole('checkbox').every((b) => !(b as HTMLInputElement).checked)).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Tümünü Seç' }));
    expect(await send()).toEqual([501, 502, 505]);
  });

  // The search runs over the whole label, number and hyphen included: "-0532111000" finds three
  // rows because the hyphen joins SOYADI and GSMNO.
  it.each([
    ['kılıç', ['Ayşe Kılıç-05321110009']],
    ['iş', ['İlker Işık-05321110005']], // the row side lower-cases "I" to "i"
    ['IŞ', []], // a capital I is searched as "ı"
    ['KARAKUŞ', ['Seda Karakuş-05321110002']],
    ['-0532111000', ['Seda Karakuş-05321110002', 'İlker Işık-05321110005', 'Ayşe Kılıç-05321110009']],
  ])('search %j lists %j', async (typed, listed) => {
    await open(route, bookOf([seda, ilker, person(509, 'Ayşe', 'Kılıç', '05321110009')]));
    await userEvent.type(screen.getByLabelText('Aramak İçin Yazınız...'), typed);
    expect(screen.queryAllByRole('checkbox').map((b) => b.getAttribute('aria-label'))).toEqual(listed);
  });

  it('an empty list shows no rows and zero counts; select-all adds nobody but flips', async () => {
    // An empty array is a valid list, so the load succeeds and no dialog appears.
    await open(route, bookOf('[]'));
    expect(counts()).toEqual(['Tüm Kişiler(0)', 'Gönderilecek Kişiler(0)']);
    await userEvent.click(screen.getByRole('button', { name: 'Tümünü Seç' }));
    expect(screen.getByRole('button', { name: 'Tüm Seçimleri Kaldır' })).toBeInTheDocument();
    expect(await send()).toEqual([]);
  });

  // These inputs fail at different depths, from the stored text down to one person's field, but
  // all end in the same catch of loadContacts.
  it.each<[string, BookParts | string | undefined]>([
    ['no stored book', undefined],
    ['an empty stored text', ''],
    ['a text that is no JSON object', '[1]'],
    ['a list that is no array', bookOf('{"ID":1}')],
    ['a person with a text ID', bookOf([{ ...seda, ID: '502' }])],
  ])('%s: the no-contacts dialog leads to a new SMS home and stays below it', async (_case, book) => {
    const app = await open(route, book);
    expect(dialogText()).toContain('Hata');
    expect(dialogText()).toContain(NO_CONTACTS_TEXT);
    await userEvent.click(screen.getByRole('button', { name: 'Sms Gönder Bölümüne Dön' }));
    await settle();
    // The first entry is matched loosely because the two screens have different names. The alert
    // remains in the stack, since the new home screen is pushed above it.
    expect(app.stack().slice(-3)).toEqual([expect.any(String), 'alert', 'SmsGonderAnasayfaHomeScreen']);
  });

  it('keeps the rows before a person without SOYADI and shows the dialog', async () => {
    // Loading stops at Seda. Hakan's row was already pushed and stays, while İlker, who is
    // complete, is never reached; hence 1 of 3.
    await open(route, bookOf([hakan, { ...seda, SOYADI: null }, ilker]));
    expect(dialogText()).toContain(NO_CONTACTS_TEXT);
    expect(counts()[0]).toBe('Tüm Kişiler(1)');
  });

  it('stays empty without a dialog when nobody is logged in', async () => {
    // A book is stored here, but loadContacts returns before reading it, outside the try block
    // that would lead to the dialog.
    const app = await open(route, bookOf([hakan]), false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(counts()[0]).toBe('Tüm Kişiler(0)');
    expect(app.stack()).toHaveLength(1);
  });
});
