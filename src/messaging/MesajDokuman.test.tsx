import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildMesajDokumanRoute } from '../common/routes';
import { installFakePlatform } from '../platform';
import { FakeSecureStore } from '../platform/secureStore';
import { installSessionPlatform, messageFields } from '../../test/factories';
import { deferred, installFakeService, StatusAnswer, type FakeAnswer } from '../../test/fakeService';
import { renderApp, settle } from '../../test/renderScreen';
import './MesajDokuman';

/**
 * Chosen to cover the edge cases together: dotted and dotless letters, an absent sender, read
 * flags of 1, 0, 2 and undefined, and Ids that are positive, zero and negative.
 */
const rows = [
  messageFields({ Id: 1, GONDEREN: 'ılgaz.kara', Subject: 'Aidat', OKUNDU: 1 }),
  messageFields({ Id: 2, GONDEREN: 'IRMAK', Subject: 'Genel KURUL', Mesaj: 'Genel kurul tarihi', OKUNDU: 0 }),
  messageFields({ Id: 3, GONDEREN: undefined, Subject: 'Nakil', Mesaj: 'Istanbul', OKUNDU: 2 }),
  messageFields({ Id: 0, GONDEREN: 'sıfır', Subject: 'Sıfırıncı', OKUNDU: undefined }),
  messageFields({ Id: -5, GONDEREN: 'gizli', Subject: 'Negatif' }),
];

/**
 * The answer may be a function, which lets a test vary what successive requests get. The detail
 * request always fails here, which is enough for tests that only check that the detail screen
 * opened.
 */
async function openInbox(answer: FakeAnswer | (() => unknown) = rows, platform = installSessionPlatform()) {
  const service = installFakeService({
    GetMesajlar: answer,
    GetMesajDetay: new StatusAnswer(500),
    SetOkundu: {},
  });
  const app = renderApp(buildMesajDokumanRoute(), { platform });
  await screen.findByRole('heading', { name: 'Mesaj Döküman' });
  await settle();
  return { app, service };
}

/** Opens the inbox and waits for its answer: the rows, or the failure's text, in place of the spinner. */
async function openAnsweredInbox(answer: FakeAnswer | (() => unknown) = rows) {
  const opened = await openInbox(answer);
  await waitFor(() => expect(spinner()).toBeNull());
  return opened;
}

const spinner = () => screen.queryByRole('progressbar', { name: 'Mesajlar yükleniyor' });

/**
 * Returns labels such as "Aidat, okundu" in list order.
 */
const shownSubjects = () =>
  screen.queryAllByRole('listitem').map((row) => within(row).getByRole('button').getAttribute('aria-label'));

describe('MesajDokuman', { timeout: 15_000 }, () => {
  it('asks for the inbox with the stored credentials in the string form', async () => {
    const { service } = await openAnsweredInbox();
    const [request] = service.calls('GetMesajlar');
    expect(request.rawQuery).toBe('method=GetMesajlar');
    expect(request.bodyForm).toBe('string');
    expect(request.envelope).toMatchObject({
      username: 'ayse.yilmaz',
      password: 'Parola123',
      macAddress: '',
    });
    expect(request.envelope.MESAJ_DOSYA1_CLS_STR).toBeNull();
  });

  it('shows the rows in server order with their labels; a negative Id never shows, Id 0 does', async () => {
    await openAnsweredInbox();
    expect(shownSubjects()).toEqual([
      'Aidat, okundu',
      'Genel KURUL, okunmadı',
      'Nakil, okunmadı',
      'Sıfırıncı, okunmadı',
    ]);
    const third = screen.getAllByRole('listitem')[2];
    expect(third.textContent).toBe(`Gönderen   :nullKonu           :NakilTarih           :${rows[2].TARIH}`);
    expect(document.body).not.toHaveTextContent('Negatif');
  });

  it('colours a read row white and every other row grey', async () => {
    await openAnsweredInbox();
    const [read, unread0, unread2, unreadAbsent] = screen
      .getAllByRole('listitem')
      .map((r) => within(r).getByRole('button'));
    expect(read).toHaveStyle({ backgroundColor: '#FFFFFF' });
    for (const tile of [unread0, unread2, unreadAbsent])
      expect(tile).toHaveStyle({ backgroundColor: '#9E9E9E' });
  });

  it.each([
    ['a capital I as a dotless ı: it finds ı, not I', 'I', ['Aidat, okundu', 'Sıfırıncı, okunmadı']],
    ['small letters finding capitals', 'kurul', ['Genel KURUL, okunmadı']],
    ['a capital I in the message lowered to i', 'istanbul', ['Nakil, okunmadı']],
    ['the four letters null for an absent sender', 'null', ['Nakil, okunmadı']],
    ['a text no row holds', 'yokböyle', []],
  ])('filters with %s', async (_case, typed, expected) => {
    await openAnsweredInbox();
    await userEvent.type(screen.getByLabelText('Aramak İçin Yazınız...'), typed);
    expect(shownSubjects()).toEqual(expected);
    await userEvent.clear(screen.getByLabelText('Aramak İçin Yazınız...'));
    expect(shownSubjects()).toHaveLength(4);
  });

  it('shows the search field over an empty list for an empty answer', async () => {
    await openAnsweredInbox([]);
    expect(screen.getByLabelText('Aramak İçin Yazınız...')).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  it.each([
    ['a status 500', new StatusAnswer(500), 'Exception: Hata Oluştu'],
    ['an answer that is no array', { Id: 1 }, 'expected an array'],
  ])('shows the error text instead of the list after %s', async (_case, answer, text) => {
    await openAnsweredInbox(answer);
    expect(await screen.findByText(new RegExp(text))).toBeInTheDocument();
    expect(screen.queryByLabelText('Aramak İçin Yazınız...')).toBeNull();
  });

  it('makes no request and keeps the progress indicator without a stored session', async () => {
    // With an empty store no session is found, so the request never starts and the view stays in
    // its waiting state.
    const { service } = await openInbox(rows, installFakePlatform({ secureStore: new FakeSecureStore() }));
    expect(service.calls('GetMesajlar')).toHaveLength(0);
    expect(screen.getByRole('progressbar', { name: 'Mesajlar yükleniyor' })).toBeInTheDocument();
  });

  it('opens the detail with the row Id; coming back the row keeps its colour until a pull refreshes it', async () => {
    let answer = rows;
    const { app, service } = await openAnsweredInbox(() => answer);
    await userEvent.click(screen.getByRole('button', { name: 'Genel KURUL, okunmadı' }));
    expect(app.stack()).toEqual(['MesajDokuman', 'MesajDetay']);
    await screen.findByRole('heading', { name: 'Mesaj Detayı' });
    expect(service.calls('SetOkundu')[0].query).toEqual([['MESAJID', '2']]);
    act(() => void app.navigator.pop());
    expect(screen.getByRole('button', { name: 'Genel KURUL, okunmadı' })).toBeInTheDocument();

    answer = rows.map((r) => (r.Id === 2 ? { ...r, OKUNDU: 1 } : r));
    const list = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list);
    await settle();
    expect(service.calls('GetMesajlar')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Genel KURUL, okundu' })).toBeInTheDocument();
  });

  it('keeps the rows on show while a refresh is pending and ignores the answer of a replaced request', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const answers = [() => rows, () => first.promise, () => second.promise];
    const { service } = await openAnsweredInbox(() => answers.shift()!());
    const list = screen.getByTestId('pull-to-refresh');
    const pull = async () => {
      fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
      fireEvent.touchEnd(list);
      await settle();
    };
    await pull();
    await pull();
    expect(service.calls('GetMesajlar')).toHaveLength(3);
    expect(shownSubjects()).toHaveLength(4);
    second.resolve([messageFields({ Id: 9, Subject: 'İkinci' })]);
    await settle();
    first.resolve([messageFields({ Id: 8, Subject: 'Birinci' })]);
    await settle();
    expect(shownSubjects()).toEqual(['İkinci, okunmadı']);
  });
});
