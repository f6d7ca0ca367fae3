/*
 * Checks the report page from its date fields to the request it sends and the rows it lists, along
 * with the day count behind its range limit. The page tests share one path: install a fake service
 * with a prepared GetRapor answer, open the page, type or pick dates where needed, press the fetch
 * button, then look at the recorded requests, the dialog or the list. A refused input is proved by
 * an empty request record, not just by its warning.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildSmsRaporlariRoute } from '../common/routes';
import { installSessionPlatform } from '../../test/factories';
import { StatusAnswer, installFakeService, type FakeService } from '../../test/fakeService';
import { dialogText, renderApp, settle } from '../../test/renderScreen';
import { rangeDays, reportDateText } from './SmsRaporlari';

/**
 * The field's full label. The button that opens its picker is named by the same text followed by
 * "Seç", which the picker test builds on.
 */
const START = 'Başlangıç Tarihi(GG.AA.YYYY)';
const END = 'Bitiş Tarihi(GG.AA.YYYY)';

/**
 * The given fields are spread last and win over the defaults. A field passed as undefined wins
 * too, which is how a test gets a row without an id or a credit.
 */
const row = (fields: Record<string, unknown>) => ({
  MSGID: 1001,
  ALFANUMERIK: 'VARNESTA',
  MESSAGE: 'Genel kurul duyurusu',
  GONDERIMTARIHI: '1.3.2024',
  KREDI: '2',
  ...fields,
});

async function openReports(service: FakeService, account?: string) {
  // Without an account argument the factory's own account is used; any given text, the empty one
  // included, replaces it.
  const platform = installSessionPlatform(account === undefined ? {} : { SMSBILGILERIMCLASS_STR: account });
  const app = renderApp(buildSmsRaporlariRoute(), { platform });
  await screen.findByText('Raporu Getir');
  await settle();
  return app;
}

/**
 * The fields open filled with today's date and typing appends to what is there, so both are
 * cleared first. An empty argument then simply leaves its field empty.
 */
async function setDates(start: string, end: string) {
  await userEvent.clear(screen.getByLabelText(START));
  if (start) await userEvent.type(screen.getByLabelText(START), start);
  await userEvent.clear(screen.getByLabelText(END));
  if (end) await userEvent.type(screen.getByLabelText(END), end);
}

async function fetchReport() {
  await userEvent.click(screen.getByRole('button', { name: 'Raporu Getir' }));
  await settle();
}

describe('rangeDays', () => {
  // 2024 is a leap year: 1.1.2024 to 1.1.2025 is 366 days, and 334 more lead to 1.12.2025, giving
  // 700, the longest range the page accepts. A day past the end of its month rolls over, so
  // 31.2.2024 counts as 2.3.2024 and the difference is 0. A reversed range is negative, and a text
  // that is not three numbers joined by dots gives undefined.
  it.each([
    ['1.1.2024', '1.12.2025', 700],
    ['1.1.2024', '2.12.2025', 701],
    ['31.2.2024', '2.3.2024', 0],
    ['10.1.2024', '1.1.2024', -9],
    ['1/1/2024', '1.1.2025', undefined],
    ['1.1', '1.1.2025', undefined],
    ['1.x.2024', '1.1.2025', undefined],
  ])('from %s to %s is %s', (start, end, days) => {
    expect(rangeDays(start, end)).toBe(days);
  });
});

describe('SmsRaporlari', () => {
  it("asks for today's report with the account, in the object form", async () => {
    const service = installFakeService({ GetRapor: [] });
    await openReports(service);
    expect(screen.getByText('Sms Kullanıcı Adınız: varnesta')).toBeInTheDocument();
    await fetchReport();
    // No date was typed, so both bounds of the request must come from the fields' initial value.
    const today = reportDateText(new Date());
    const [call] = service.calls('GetRapor');
    expect(call.bodyForm).toBe('object');
    expect(call.envelope).toMatchObject({
      username: 'ayse.yilmaz',
      macAddress: '',
      SMS_USERNAME: 'varnesta',
      SMS_PASSWORD: 'sms-parola',
      RAPOR_BASLANGIC_TARIHI: today,
      RAPOR_BITIS_TARIHI: today,
    });
    // An empty answer: the search field over an empty list.
    expect(await screen.findByLabelText('Aramak İçin Yazınız...')).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'Raporlar' })).queryAllByRole('listitem')).toEqual([]);
  });

  // The last case is the first day beyond the limit, 701 days after 1.1.2024. In all three nothing
  // at all may reach the service, whatever the call.
  it.each([
    ['', '1.1.2024', 'Başlangıç Tarihi Boş Olamaz'],
    ['1.1.2024', '', 'Bitiş Tarihi Boş Olamaz'],
    ['1.1.2024', '2.12.2025', 'İki Tarih Arasındaki Fark 700 Günden Fazla Olamaz'],
  ])('refuses %j to %j', async (start, end, warning) => {
    const service = installFakeService({ GetRapor: [] });
    await openReports(service);
    await setDates(start, end);
    await fetchReport();
    expect(dialogText()).toContain(warning);
    expect(service.requests).toHaveLength(0);
  });

  // Only a known difference above 700 stops a request. The counts here are 700, -9, -1 (31.2.2024
  // rolls over to 2.3.2024) and undefined. The typed texts go out unchanged, so the rolled-over
  // date is used for counting and never sent.
  it.each([
    ['1.1.2024', '1.12.2025'],
    ['10.1.2024', '1.1.2024'],
    ['31.2.2024', '1.3.2024'],
    ['1/1/2020', '1.1.2025'],
  ])('sends %j to %j as typed', async (start, end) => {
    const service = installFakeService({ GetRapor: [] });
    await openReports(service);
    await setDates(start, end);
    await fetchReport();
    expect(service.calls('GetRapor')[0].envelope).toMatchObject({
      RAPOR_BASLANGIC_TARIHI: start,
      RAPOR_BITIS_TARIHI: end,
    });
  });

  it('"Tamam" always closes the picker; the day last picked leaves the other field as it is', async () => {
    const app = await openReports(installFakeService());
    // Without a day, the cell that is already selected is clicked again; with one, the cell of
    // that number. Either way only the page may remain on the stack after "Tamam".
    const pick = async (label: string, day?: number) => {
      await userEvent.click(screen.getByRole('button', { name: `${label} Seç` }));
      const picker = within(screen.getByRole('dialog'));
      const cell = day
        ? picker.getByRole('gridcell', { name: String(day) })
        : picker.getByRole('gridcell', { selected: true });
      await userEvent.click(cell);
      await userEvent.click(picker.getByRole('button', { name: 'Tamam' }));
      await settle();
      expect(app.stack()).toEqual(['SmsRaporlari']);
    };
    const today = new Date();
    // Today, already selected when the picker opens, is written as picked.
    await userEvent.clear(screen.getByLabelText(START));
    await pick(START);
    await waitFor(() => expect(screen.getByLabelText(START)).toHaveValue(reportDateText(today)));
    // Takes the 1st, or the 2nd when today is the 1st, so that the picked day differs from today
    // and exists in every month.
    const day = today.getDate() === 1 ? 2 : 1;
    await pick(START, day);
    const picked = reportDateText(new Date(today.getFullYear(), today.getMonth(), day));
    await waitFor(() => expect(screen.getByLabelText(START)).toHaveValue(picked));
    // Both pickers open at the day last picked. Choosing that same day again counts as no new
    // pick, so END, emptied here, stays empty, whereas the very first pick of today did fill
    // START.
    await userEvent.clear(screen.getByLabelText(END));
    await pick(END); // opens at the day just picked, already selected
    expect(screen.getByLabelText(END)).toHaveValue('');
  });

  it('lists rows with an id, filtered by sender or message, absent values as null', async () => {
    // Ids 0 and undefined both drop their row, which leaves two of the four. The last row has
    // VARNESTA only in its date, so a search reaching that column would list it.
    const service = installFakeService({
      GetRapor: [
        row({ MSGID: 1001, KREDI: undefined }),
        row({ MSGID: 0, MESSAGE: 'gizli' }),
        row({ MSGID: undefined, MESSAGE: 'gizli' }),
        row({ MSGID: 1002, ALFANUMERIK: 'DİĞER', MESSAGE: 'Aidat hatırlatması', GONDERIMTARIHI: 'VARNESTA' }),
      ],
    });
    await openReports(service);
    await fetchReport();
    const cards = () => within(screen.getByRole('list', { name: 'Raporlar' })).queryAllByRole('listitem');
    // The rows below the first box follow once it is painted.
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards()[0]).toHaveTextContent('Kredi: null');
    // Pins a limit of the case folding: "AİDAT" does not find "Aidat hatırlatması", while the
    // lower-case "hatırla" typed next does.
    await userEvent.type(screen.getByLabelText('Aramak İçin Yazınız...'), 'AİDAT');
    expect(cards()).toHaveLength(0);
    await userEvent.clear(screen.getByLabelText('Aramak İçin Yazınız...'));
    await userEvent.type(screen.getByLabelText('Aramak İçin Yazınız...'), 'hatırla');
    expect(cards().map((c) => c.textContent)).toEqual([expect.stringContaining('MSGID: 1002')]);
    await userEvent.clear(screen.getByLabelText('Aramak İçin Yazınız...'));
    await userEvent.type(screen.getByLabelText('Aramak İçin Yazınız...'), 'varnesta');
    // The date column is not searched.
    expect(cards().map((c) => c.textContent)).toEqual([expect.stringContaining('MSGID: 1001')]);
  });

  it('keeps the line breaks of the message text', async () => {
    const service = installFakeService({
      GetRapor: [row({ MSGID: 1001, MESSAGE: 'Sayın üyemiz,\nVarnesta' })],
    });
    await openReports(service);
    await fetchReport();
    // A function is needed because the library collapses white space, line breaks included, before
    // comparing with a string. The tag check keeps out an ancestor that has the same text content.
    const text = await screen.findByText(
      (_, el) => el?.tagName === 'SPAN' && el.textContent === 'Sayın üyemiz,\nVarnesta',
    );
    // Without pre-wrap the browser would draw the line break as a blank, though the text content
    // would still hold it.
    expect(getComputedStyle(text).whiteSpace).toBe('pre-wrap');
  });

  it('shows a failed request as its error text', async () => {
    const service = installFakeService({ GetRapor: new StatusAnswer(500) });
    const app = await openReports(service);
    await fetchReport();
    expect(await screen.findByText('Exception: Hata Oluştu')).toBeInTheDocument();
    // The failure is told inside the page: no alert joins the stack.
    expect(app.stack()).toEqual(['SmsRaporlari']);
  });

  it('sends nothing without a usable account', async () => {
    const service = installFakeService({ GetRapor: [] });
    await openReports(service, '');
    expect(dialogText()).toContain('Aktif Sms Hesabı Bulunamadı');
    // The warning is dismissed first, then the fetch is tried again, so the page has to refuse at
    // the press and not merely lie behind a dialog.
    await userEvent.keyboard('{Escape}');
    await fetchReport();
    expect(service.requests).toHaveLength(0);
  });
});
