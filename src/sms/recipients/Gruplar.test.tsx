/*
 * Renders the group picker on a platform with a prepared phonebook and checks it through what the
 * user sees: checkboxes, the three counters and the dialog. Tests open the screen with a full or
 * altered book, tick groups, and may then press send. The mocked routes module records the
 * recipients handed to the compose screen in composed.lists, from which send reads the last entry.
 * That array is shared, so it is emptied before each test.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildGruplarRoute } from '../../common/routes';
import './screens';
import { dialogText, renderApp, settle } from '../../../test/renderScreen';
import { NO_GROUPS_TEXT } from './Gruplar';
import { group, installBookPlatform, memberships, person, type BookParts, composed } from './testBook';

// Vitest runs this call ahead of the imports, so the factory loads testBook itself with a dynamic
// import.
vi.mock('../../common/routes', async (importOriginal) =>
  (await import('./testBook')).routesRecordingCompose(importOriginal),
);

const web = [501, 502, 503, 504, 505].map((id) => person(id, `Ad${id}`, `Soyad${id}`, `0532111${id}`));
const groups = [
  group(1, 'Yönetim Kurulu'),
  group(2, 'İşyeri Temsilcileri'),
  group(3, 'Şube Başkanları'),
  group(4, 'Boş Grup'),
];
/** 502 is in groups 1 and 2; group 3's second membership names a person missing from the phonebook. */
const index = memberships([501, 1], [502, 1], [502, 2], [504, 2], [503, 3], [599, 3], [505, 3]);
/**
 * Tests spread this book and replace a single part, so each failure has one cause.
 */
const fullBook: BookParts = { web, groups, index, members: '[]' };

async function open(book: BookParts | string | undefined, session = true) {
  const app = renderApp(buildGruplarRoute(), { platform: installBookPlatform({ book, session }) });
  // `hidden: true` is needed because an open modal dialog hides the page behind it from role
  // queries, and some books open one during loading.
  await screen.findByRole('heading', { name: 'Gruplar', hidden: true });
  await settle();
  return app;
}

const tick = (name: string) => userEvent.click(screen.getByRole('checkbox', { name }));
const counts = () =>
  [/^Tüm Gruplar/, /^Seçilen Gruplar/, /^Gönderilecek Kişiler/].map((re) => screen.getByText(re).textContent);

/**
 * Returns the IDs in the order they were handed over, duplicates included, which the counters
 * alone cannot show.
 */
async function send(): Promise<Array<number | undefined>> {
  await userEvent.click(screen.getByRole('button', { name: 'Seçili Grup Ve Kişilere Sms Gönder' }));
  await settle();
  return composed.lists.at(-1)!.map((p) => p.ID);
}

beforeEach(() => {
  // Emptied in place, since the mock keeps writing to this same array.
  composed.lists.length = 0;
});

describe('Gruplar', () => {
  it('lists the groups by name and counts them', async () => {
    await open(fullBook);
    expect(screen.getAllByRole('checkbox').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Yönetim Kurulu',
      'İşyeri Temsilcileri',
      'Şube Başkanları',
      'Boş Grup',
    ]);
    expect(counts()).toEqual(['Tüm Gruplar(4)', 'Seçilen Gruplar(0)', 'Gönderilecek Kişiler(0)']);
  });

  // The third column only completes the test title. For Şube Başkanları the index holds 503, 599,
  // 505: 503 is found, 599 is not, and 505 is never reached although the phonebook has it.
  it.each([
    ['Boş Grup', [], 'a group without memberships counts as selected and adds no one'],
    ['Şube Başkanları', [503], 'a missing person ends the walk, later members are skipped'],
    ['İşyeri Temsilcileri', [502, 504], 'members come in membership order'],
  ])('ticking %s adds %j: %s', async (name, ids) => {
    await open(fullBook);
    await tick(name);
    expect(counts()).toEqual(['Tüm Gruplar(4)', 'Seçilen Gruplar(1)', `Gönderilecek Kişiler(${ids.length})`]);
    expect(await send()).toEqual(ids);
  });

  // The first group brings 501 and 502, the second 502 and 504: four entries. Unticking the first
  // removes 501 and both entries of 502, so only 504 stays although the second group is still
  // ticked.
  it('holds a person of two ticked groups twice; unticking either removes the person completely', async () => {
    await open(fullBook);
    await tick('Yönetim Kurulu');
    await tick('İşyeri Temsilcileri');
    expect(counts()[2]).toBe('Gönderilecek Kişiler(4)');
    await tick('Yönetim Kurulu');
    expect(counts()).toEqual(['Tüm Gruplar(4)', 'Seçilen Gruplar(1)', 'Gönderilecek Kişiler(1)']);
    expect(screen.getByRole('checkbox', { name: 'İşyeri Temsilcileri' })).toBeChecked();
    expect(await send()).toEqual([504]);
  });

  // Only "Yönetim Kurulu" matches the search, yet all four groups are selected. Their members add
  // up as 2 + 2 + 1 + 0 = 5, the third group stopping at its missing person.
  it('select-all ticks every group, also those the search hides, and a short walk leaves the others whole', async () => {
    await open(fullBook);
    await userEvent.type(screen.getByLabelText('Aramak İçin Yazınız...'), 'kurul');
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Tümünü Seç' }));
    expect(counts()).toEqual(['Tüm Gruplar(4)', 'Seçilen Gruplar(4)', 'Gönderilecek Kişiler(5)']);
    expect(await send()).toEqual([501, 502, 502, 504, 503]);
  });

  // Clicking a single group does not change the button's direction: after select-all and one
  // unticked group, the next press clears everything and the one after selects everything again.
  it('select-all flips on every press, whatever was ticked in between', async () => {
    await open(fullBook);
    await userEvent.click(screen.getByRole('button', { name: 'Tümünü Seç' }));
    await tick('Yönetim Kurulu');
    await userEvent.click(screen.getByRole('button', { name: 'Tüm Seçimleri Kaldır' }));
    expect(counts()).toEqual(['Tüm Gruplar(4)', 'Seçilen Gruplar(0)', 'Gönderilecek Kişiler(0)']);
    expect(screen.getAllByRole('checkbox').some((b) => (b as HTMLInputElement).checked)).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Tümünü Seç' }));
    expect(await send()).toEqual([501, 502, 502, 504, 503]);
  });

  // Both rows carry the value "1", so the set holds one entry while the two members are added
  // twice. Unticking one row drops the shared value and all four entries, but the other row keeps
  // its own checked flag.
  it('two groups with one ID share their value: one selected, unticking either clears it', async () => {
    await open({ ...fullBook, groups: [group(1, 'A Grubu'), group(1, 'B Grubu')] });
    await tick('A Grubu');
    await tick('B Grubu');
    expect(counts()).toEqual(['Tüm Gruplar(2)', 'Seçilen Gruplar(1)', 'Gönderilecek Kişiler(4)']);
    await tick('A Grubu');
    expect(counts()).toEqual(['Tüm Gruplar(2)', 'Seçilen Gruplar(0)', 'Gönderilecek Kişiler(0)']);
    expect(screen.getByRole('checkbox', { name: 'B Grubu' })).toBeChecked();
  });

  // An empty list decodes without an error, so this case opens no dialog, unlike a book with no
  // group list.
  it('an empty group list shows zero counts; select-all adds no one but flips', async () => {
    await open({ ...fullBook, groups: '[]' });
    expect(counts()).toEqual(['Tüm Gruplar(0)', 'Seçilen Gruplar(0)', 'Gönderilecek Kişiler(0)']);
    await userEvent.click(screen.getByRole('button', { name: 'Tümünü Seç' }));
    expect(screen.getByRole('button', { name: 'Tüm Seçimleri Kaldır' })).toBeInTheDocument();
    expect(await send()).toEqual([]);
  });

  // The group list is decoded separately from these two parts, so the groups still appear and can
  // be ticked.
  it.each([
    ['group index', { ...fullBook, index: 'bozuk' }],
    ['web phonebook', { ...fullBook, web: '[1]' }],
  ])('an undecodable %s makes every group memberless', async (_part, book) => {
    await open(book);
    await tick('Yönetim Kurulu');
    expect(counts()).toEqual(['Tüm Gruplar(4)', 'Seçilen Gruplar(1)', 'Gönderilecek Kişiler(0)']);
  });

  // Each case makes the load fail inside the same try block, which is why they share one dialog.
  it.each<[string, BookParts | string | undefined]>([
    ['no stored book', undefined],
    ['an empty stored text', ''],
    ['no group list', { ...fullBook, groups: undefined }],
    ['a group with an ID as text', { ...fullBook, groups: [{ ID: '1', GRUPADI: 'X' }] }],
  ])('%s: the no-groups dialog leads to a new SMS home and stays below it', async (_case, book) => {
    const app = await open(book);
    expect(dialogText()).toContain('Hata');
    expect(dialogText()).toContain(NO_GROUPS_TEXT);
    await userEvent.click(screen.getByRole('button', { name: 'Sms Gönder Bölümüne Dön' }));
    await settle();
    expect(app.stack()).toEqual(['Gruplar', 'alert', 'SmsGonderAnasayfaHomeScreen']);
  });

  // The second group throws after the first row was added, and the third is not reached, hence a
  // count of 1.
  it('keeps the groups before one without a name and shows the dialog', async () => {
    await open({ ...fullBook, groups: [group(1, 'A Grubu'), { ID: 2 }, group(3, 'C Grubu')] });
    expect(dialogText()).toContain(NO_GROUPS_TEXT);
    expect(counts()[0]).toBe('Tüm Gruplar(1)');
  });

  // The book is complete here, so the missing session alone keeps the list empty.
  it('stays empty without a dialog when nobody is logged in', async () => {
    await open(fullBook, false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(counts()[0]).toBe('Tüm Gruplar(0)');
  });
});
