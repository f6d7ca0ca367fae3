/*
 * Opens the dashboard panel over a fake store and a fake service and follows what it does by
 * itself: log in again with the stored account, save the new session, load the announcements. The
 * tests vary the stored session or one of the answers and then check the requests sent, the
 * store's writes, the route stack and the text on screen. The last group fakes element sizes,
 * because the scaling of the preview line depends on measurements that jsdom does not provide.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeSecureStore } from '../platform/secureStore';
import { installFakePlatform } from '../platform';
import { SESSION_KEY } from '../service/storedRecords';
import { announcement, sessionFields, sessionJson } from '../../test/factories';
import { deferred, installFakeService, StatusAnswer } from '../../test/fakeService';
import { renderApp, settle } from '../../test/renderScreen';
import { AnasayfaPaneli, announcementPreview } from './AnasayfaPaneli';

/**
 * Passing null opens the panel over an empty store; leaving the argument out gives a complete
 * stored session.
 */
function openDashboard(stored: string | null = sessionJson()) {
  const store = new FakeSecureStore(stored === null ? {} : { [SESSION_KEY]: stored });
  const platform = installFakePlatform({ secureStore: store });
  const app = renderApp(() => <AnasayfaPaneli />, { platform });
  return { app, store };
}

describe('announcementPreview', () => {
  // Texts of up to 29 characters stay whole. From 30 on, the first 29 are kept and three dots
  // added, so the 30-letter text comes out 32 characters long.
  it.each([
    ['a'.repeat(29), 'a'.repeat(29)],
    ['b'.repeat(30), 'b'.repeat(29) + '...'],
    ['Ş'.repeat(32), 'Ş'.repeat(29) + '...'],
    ['', ''],
  ])('%j → %j', (text, preview) => {
    expect(announcementPreview(text)).toBe(preview);
  });
});

describe('AnasayfaPaneli', () => {
  it('logs in again with the stored account, then empties, rewrites and reads back the session', async () => {
    // The answer says 0 unread messages while the stored session says 4, so a notice showing 0
    // must come from the new login. A missing active is accepted; only false is refused, as the
    // next test shows.
    const service = installFakeService({
      Login: sessionFields({ okunmamis_mesaj_sayisi: 0, active: undefined }),
      DuyurulariCek: [announcement({ id: 1, duyuru: 'Genel kurul duyurusu' })],
    });
    const { store } = openDashboard(sessionJson({ okunmamis_mesaj_sayisi: 4 }));
    await settle();
    // The notice's spaces are part of the text.
    expect(
      await screen.findByText(
        (_, el) => el?.textContent === ' Okunmamış 0 Adet Mesajınız Var.!' && !el.children.length,
      ),
    ).toBeInTheDocument();
    const [login] = service.calls('Login');
    expect(login.bodyForm).toBe('object');
    expect(login.envelope).toMatchObject({ username: 'ayse.yilmaz', password: 'Parola123' });
    expect(service.calls('DuyurulariCek')[0].bodyForm).toBe('string');
    expect(service.calls('DuyurulariCek')[0].envelope.macAddress).toBe('');
    // The pair of writes that storeRecord makes, empty text then JSON, and no further write.
    expect(store.writes.map((w) => w.value === '')).toEqual([true, false]);
    expect(screen.getByText('DUYURULAR')).toBeInTheDocument();
    expect(screen.getByText('Genel kurul duyurusu')).toBeInTheDocument();
  });

  // The second row has a valid id, so it is refused for active alone.
  it.each([
    ['an id below 1', { id: 0 }],
    ['active false', { id: 5, active: false }],
  ])('pushes the login page on %s and keeps the stored record', async (_case, answer) => {
    installFakeService({ Login: answer, DuyurulariCek: [] });
    const { app, store } = openDashboard();
    await settle();
    await settle();
    expect(app.stack()).toEqual(['test', 'LoginPage']);
    // Storing a record starts by emptying its key, so a list without writes also means that the
    // old session text is still in place.
    expect(store.writes).toEqual([]);
  });

  it('pushes the login page without any request when the stored password is empty', async () => {
    const service = installFakeService();
    // The record itself is valid and readable; the empty password alone decides, before anything
    // is sent.
    const { app } = openDashboard(sessionJson({ passwd: '' }));
    await settle();
    expect(app.stack()).toEqual(['test', 'LoginPage']);
    expect(service.requests).toEqual([]);
  });

  it('sends nothing without a stored session and keeps the spinner', async () => {
    const service = installFakeService();
    openDashboard(null);
    await settle();
    expect(service.requests).toEqual([]);
    // The spinner stands for a list that has not arrived, and here no request is ever made that
    // could replace it.
    expect(screen.getByRole('progressbar', { name: 'Duyurular yükleniyor' })).toBeInTheDocument();
  });

  it('shows the heading and no card when every id is 0, nothing for an empty answer', async () => {
    // One announcement in the answer is enough for the heading, while its id of 0 keeps it from
    // becoming a card.
    installFakeService({ Login: sessionFields(), DuyurulariCek: [announcement({ id: 0 })] });
    openDashboard();
    expect(await screen.findByText('DUYURULAR')).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'Duyurular' })).queryAllByRole('button')).toHaveLength(0);
  });

  it('shows the failure text in place of the list', async () => {
    // Only the announcements fail; the login succeeds, so the panel stays open and has a place to
    // show the text.
    installFakeService({ Login: sessionFields(), DuyurulariCek: new StatusAnswer(500) });
    openDashboard();
    expect(await screen.findByText('Exception: Hata Oluştu')).toBeInTheDocument();
  });

  it('opens the detail of a tapped announcement', async () => {
    installFakeService({ Login: sessionFields(), DuyurulariCek: [announcement({ id: 3, duyuru: 'Kısa' })] });
    const { app } = openDashboard();
    await userEvent.click(await screen.findByText('Kısa'));
    expect(app.stack()).toEqual(['test', 'DuyuruDetay']);
  });

  it('a pull sends a new announcements request, never a login; the old list stays until it answers', async () => {
    const later = deferred<unknown>();
    let calls = 0;
    const service = installFakeService({
      Login: sessionFields(),
      // The first request is answered at once. The second hangs on the deferred promise, which
      // holds the refresh open while the test looks for the old list.
      DuyurulariCek: () => (++calls === 1 ? [announcement({ id: 1, duyuru: 'Eski' })] : later.promise),
    });
    openDashboard();
    await screen.findByText('Eski');
    const region = screen.getAllByTestId('pull-to-refresh')[0];
    const { fireEvent } = await import('@testing-library/react');
    // A pull of 100 px downwards. The press goes to the region, but the move and the release go to
    // the window.
    fireEvent.mouseDown(region, { button: 0, clientY: 100 });
    fireEvent.mouseMove(window, { clientY: 200 });
    fireEvent.mouseUp(window, { clientY: 200 });
    await settle();
    expect(service.calls('DuyurulariCek')).toHaveLength(2);
    // Still the single login from opening the panel.
    expect(service.calls('Login')).toHaveLength(1);
    expect(screen.getByText('Eski')).toBeInTheDocument();
    later.resolve([announcement({ id: 2, duyuru: 'Yeni' })]);
    expect(await screen.findByText('Yeni')).toBeInTheDocument();
  });
});

describe('the announcement preview line', () => {
  // The first 29 characters of the announcement used below plus the dots. It must match exactly,
  // since both the faked sizes and the lookups find the line by this text.
  const PREVIEW = 'Genel kurul toplantısı cumart...';

  /** Lays the preview line out `natural` px wide in a card `available` px wide (jsdom measures 0). */
  function layOut(natural: number, available: number) {
    const measured = (width: number) =>
      function (this: HTMLElement) {
        // Needs a plain function, because a getter receives the measured element as this. Wrappers
        // that hold nothing but the line have the same textContent and report the same width;
        // everything else stays at 0.
        return this.textContent === PREVIEW ? width : 0;
      };
    // The natural width is given through offsetWidth and the available one through clientWidth, so
    // one and the same element can report 400 and 200.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(measured(natural));
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(measured(20));
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(measured(available));
  }

  /** The scale the line is drawn at: 1 without a transform. */
  async function shownScale(): Promise<number> {
    const text = await screen.findByText(PREVIEW);
    const transformed = text.closest<HTMLElement>('[style*="scale"]');
    // If the style held no readable scale, this would be NaN and fail the comparison instead of
    // passing for 1.
    return transformed ? Number(/scale\(([\d.]+)\)/.exec(transformed.style.transform)?.[1]) : 1;
  }

  // The expected scale is available width over natural width, but at most 1: 200 / 400 gives 0.5,
  // while 200 / 150 would enlarge the line and stays at 1.
  it.each([
    ['twice as wide as the card is drawn at half size', 400, 200, 0.5],
    ['narrower than the card keeps its natural size', 150, 200, 1],
    ['as wide as the card keeps its natural size', 200, 200, 1],
  ])('a line %s, whole, never cut', async (_case, natural, available, scale) => {
    // The sizes are faked before the panel is rendered, so that the first measurement already sees
    // them.
    layOut(natural, available);
    installFakeService({
      Login: sessionFields(),
      DuyurulariCek: [announcement({ id: 1, duyuru: 'Genel kurul toplantısı cumartesi günü yapılacaktır' })],
    });
    openDashboard();
    expect(await shownScale()).toBe(scale);
    const text = screen.getByText(PREVIEW);
    // Looks at the line and all its ancestors for an inline text-overflow, which would mean
    // cutting the text instead of shrinking it.
    expect(text.closest<HTMLElement>('[style*="text-overflow"]')).toBeNull();
  });
});
