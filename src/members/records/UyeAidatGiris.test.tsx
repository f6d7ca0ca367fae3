/*
 * Drives the dues form through its route over a faked platform and a faked service, checking both
 * what the user reads and what goes over the wire. openDues installs the service answer before it
 * opens the screen, and the screen lies above a base entry named "test", so stack assertions start
 * with that entry. Tests that depend on the date set the clock before opening, because the year
 * list is built when the screen state is created. The last block checks the history parser
 * directly, without a screen.
 */
import { act, screen, within } from '@testing-library/react';
import { buildUyeAidatGirisRoute } from '../../common/routes';
import type { UyeInfo } from '../../models/member';
import { installFakePlatform } from '../../platform';
import { installSessionPlatform, member } from '../../../test/factories';
import { installFakeService, StatusAnswer } from '../../../test/fakeService';
import { AidatInfo } from './dues';
import {
  choose,
  FORM_TIMEOUT,
  menuOf,
  openOver,
  press,
  shownChoice,
  topDialogText,
  typeInto,
} from './testSupport';

const OK = { RESPONSE_DURUM: 'OK', RESPONSE_ACIKLAMA: 'Aidat girildi' };
/**
 * The second row has a null Aidat, so one fixture covers both a present and an absent amount.
 */
const HISTORY = JSON.stringify([
  { Yil: '2030', Ay: 'Ocak', Aidat: '150,00' },
  { Yil: '2030', Ay: 'Şubat', Aidat: null },
]);

/**
 * An explicit undefined record means a screen without a member; an omitted answer means a
 * successful entry.
 */
async function openDues(
  record: UyeInfo | undefined,
  answer: unknown = OK,
  platform = installSessionPlatform(),
) {
  const service = installFakeService({ AidatGirUye: answer });
  const app = await openOver(buildUyeAidatGirisRoute(record), platform);
  return { service, app };
}

/**
 * The text of a row joins its cells without a separator, so the heading row reads "YılAyMiktar".
 * The heading counts as a row: two history entries give three.
 */
const tableRows = () =>
  within(screen.getByRole('table'))
    .getAllByRole('row')
    .map((row) => row.textContent);

afterEach(() => {
  // Setting the system time mocks the date for the tests that follow too, until the real clock is
  // restored here.
  vi.useRealTimers();
});

describe('UyeAidatGiris choices', { timeout: FORM_TIMEOUT }, () => {
  it('offers the current year and the ten before it, newest first, with "Ocak" selected in any month', async () => {
    // Month index 10 is November, so a selected "Ocak" proves that the month does not follow the
    // current date.
    vi.setSystemTime(new Date(2031, 10, 20, 9, 30));
    await openDues(member());
    expect([shownChoice('Yıl'), shownChoice('Ay')]).toEqual(['2031', 'Ocak']);
    expect(await menuOf('Yıl')).toEqual([
      '2031',
      '2030',
      '2029',
      '2028',
      '2027',
      '2026',
      '2025',
      '2024',
      '2023',
      '2022',
      '2021',
    ]);
    expect(await menuOf('Ay')).toHaveLength(12);
    expect(screen.getByText('12345')).toBeInTheDocument();
  });
});

describe('UyeAidatGiris sending', { timeout: FORM_TIMEOUT }, () => {
  // The amount is neither trimmed nor parsed. For " 1.250,50 TL" the spaces become %20 and the
  // comma %2C, while the dot stays; an empty amount is still sent as "MIKTAR=".
  it.each([
    ['Aralık', '2029', '250', 'method=AidatGirUye&UYENO=12345&MIKTAR=250&AY=12&YIL=2029'],
    ['Ocak', '2031', '', 'method=AidatGirUye&UYENO=12345&MIKTAR=&AY=1&YIL=2031'],
    [
      'Eylül',
      '2031',
      ' 1.250,50 TL',
      'method=AidatGirUye&UYENO=12345&MIKTAR=%201.250%2C50%20TL&AY=9&YIL=2031',
    ],
  ])('sends %s %s with the amount %j as typed', async (month, year, amount, query) => {
    vi.setSystemTime(new Date(2031, 0, 5));
    const { service, app } = await openDues(member());
    await choose('Ay', month);
    await choose('Yıl', year);
    await typeInto('Aidat Miktarı', amount);
    await press('Aidat Girişi Yap');
    const [request] = service.calls('AidatGirUye');
    expect(request.rawQuery).toBe(query);
    expect(request.bodyForm).toBe('object');
    expect(topDialogText()).toBe('BaşarılıAidat girildiÜye Detayına Git');
    await press('Üye Detayına Git');
    // The detail opens above the success dialog, so both the dialog and the form remain on the
    // stack.
    expect(app.stack()).toEqual(['test', 'UyeAidatGiris', 'alert', 'UyeDetay']);
  });

  it('shows "Başarısız" for a "FAIL" answer and keeps the form', async () => {
    const { service } = await openDues(member(), {
      RESPONSE_DURUM: 'FAIL',
      RESPONSE_ACIKLAMA: 'Bu ay girilmiş',
    });
    await choose('Ay', 'Mart');
    await typeInto('Aidat Miktarı', '150');
    await press('Aidat Girişi Yap');
    expect(topDialogText()).toBe('BaşarısızBu ay girilmişGeri Dön');
    // Closing the failure dialog must bring back the same form state, so the entry can be
    // corrected without typing it again.
    await press('Geri Dön');
    expect(shownChoice('Ay')).toBe('Mart');
    expect((screen.getByLabelText('Aidat Miktarı') as HTMLInputElement).value).toBe('150');
    expect(service.calls('AidatGirUye')).toHaveLength(1);
  });

  // The last column is the number of requests expected: a status 500 comes after one request,
  // while a missing session or member stops the entry before anything is sent.
  it.each([
    ['a status 500', member(), new StatusAnswer(500), installSessionPlatform, 1],
    ['no session', member(), OK, () => installFakePlatform(), 0],
    ['no member record', undefined, OK, installSessionPlatform, 0],
  ])('shows nothing with %s', async (_name, record, answer, platform, requests) => {
    const { service, app } = await openDues(record, answer, platform());
    await press('Aidat Girişi Yap');
    expect(app.stack()).toEqual(['test', 'UyeAidatGiris']);
    expect(service.requests).toHaveLength(requests);
  });
});

describe('UyeAidatGiris history', { timeout: FORM_TIMEOUT }, () => {
  it('lists the rows in order with "null" for an absent value, and keeps them after an entry', async () => {
    const { app } = await openDues(member({ AidatListesi_STR: HISTORY }));
    expect(tableRows()).toEqual(['YılAyMiktar', '2030Ocak150,00', '2030Şubatnull']);
    await press('Aidat Girişi Yap');
    expect(topDialogText()).toContain('Başarılı');
    // Popping the route closes the dialog, which makes the table reachable by role again.
    act(() => void app.navigator.maybePop());
    expect(tableRows()).toHaveLength(3);
  });

  // One bad element empties the whole table: in the second case the first entry is valid, yet its
  // row is not shown either.
  it.each([
    ['an empty list', '[]'],
    ['one element with a number', JSON.stringify([{ Yil: '2030', Ay: 'Ocak', Aidat: '1' }, { Yil: 2030 }])],
    ['an element that is no object', '[["2030"]]'],
    ['a text that is not JSON', 'yok'],
    ['no text', undefined],
  ])('shows the headings alone for %s', async (_name, history) => {
    await openDues(member({ AidatListesi_STR: history }));
    expect(tableRows()).toEqual(['YılAyMiktar']);
  });

  it('shows an empty member number and no rows without a record', async () => {
    await openDues(undefined);
    expect(tableRows()).toEqual(['YılAyMiktar']);
    expect(screen.getByText('Üye No :').parentElement?.parentElement?.textContent).toBe('Üye No : ');
  });
});

describe('AidatInfo.listFromJson', () => {
  it('reads three optional texts and refuses other value types', () => {
    // The null Ay comes back as no value. Copying each record into a plain object lets toEqual
    // compare fields alone, and toEqual treats an undefined field as absent.
    expect(AidatInfo.listFromJson('[{"Yil":"2024","Ay":null}]').map((r) => ({ ...r }))).toEqual([
      { Yil: '2024' },
    ]);
    expect(() => AidatInfo.listFromJson('[{"Aidat":150}]')).toThrow();
    expect(() => AidatInfo.listFromJson('{"Yil":"2024"}')).toThrow();
  });
});
