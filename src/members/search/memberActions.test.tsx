import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  buildUyeAidatGirisRoute,
  buildUyeFormuYukleRoute,
  buildUyeGuncelleRoute,
  buildUyeNakilRoute,
  buildSonYeniUyelerRoute,
} from '../../common/routes';
import { UyeInfo } from '../../models/member';
import { installSessionPlatform, memberFields, type MemberInit } from '../../../test/factories';
import { deferred, installFakeService, StatusAnswer, type FakeAnswer } from '../../../test/fakeService';
import { holdAnimationFrames, onFakeClock, passTime, renderApp, settle } from '../../../test/renderScreen';
import { LONG_PRESS_MS } from './useLongPress';
// Loaded up front so that it takes the spied route builders; the app loads it lazily.
import './memberActions';

vi.mock('../../common/routes', async (importOriginal) => {
  const routes = await importOriginal<typeof import('../../common/routes')>();
  return {
    ...routes,
    buildUyeNakilRoute: vi.fn(routes.buildUyeNakilRoute),
    buildUyeAidatGirisRoute: vi.fn(routes.buildUyeAidatGirisRoute),
    buildUyeGuncelleRoute: vi.fn(routes.buildUyeGuncelleRoute),
    buildUyeFormuYukleRoute: vi.fn(routes.buildUyeFormuYukleRoute),
  };
});

/** The rows of the list answer: fewer fields than the detail answer gives. */
const listed: Partial<MemberInit>[] = [
  { id: 1, uye_no: 12345, adi: 'Zeynep', soyad: 'Kaya' },
  { id: 2, adi: 'Numarasız', soyad: 'Üye' },
  { id: 3, uye_no: 3, adi: 'Üçüncü' },
  { id: 4, uye_no: 4, adi: 'Dördüncü' },
];

async function openList(detail: FakeAnswer | (() => unknown) = memberFields({ adi: 'Zeynep (tam)' })) {
  const service = installFakeService({ SonYeniUyeleriGetir: listed, DetailUye: detail });
  const frames = holdAnimationFrames();
  // The list stands on a page of its own, as when the statistics screen opens it.
  const app = renderApp(() => null, { platform: installSessionPlatform() });
  act(() => void app.navigator.push(buildSonYeniUyelerRoute()));
  await screen.findByRole('heading', { name: 'Son Yeni Üyeler' });
  // The cards once the list is in, all of them (those below the first screenful come a frame later).
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Üyeler yükleniyor' })).toBeNull());
  await frames.runFrame();
  return { app, service };
}

function card(name: string): HTMLElement {
  const list = screen.getByRole('list', { name: 'Üyeler' });
  const item = within(list)
    .getAllByRole('listitem')
    .find((c) => c.textContent?.includes(name));
  if (!item) throw new Error(`no card for ${name}`);
  return item.querySelector('button') as HTMLElement;
}

const mouse = { button: 0, pointerType: 'mouse', clientX: 50, clientY: 50 };

/** Holds the mouse on a card for the long-press time, then lets go on it (press, release and its click). */
function holdMouseOn(target: HTMLElement) {
  onFakeClock(() => {
    fireEvent.pointerDown(target, mouse);
    fireEvent.mouseDown(target, mouse);
    passTime(LONG_PRESS_MS);
    fireEvent.pointerUp(target, mouse);
    fireEvent.mouseUp(target, mouse);
    fireEvent.click(target, mouse);
  });
}

/** A long press on a card, once its menu is open. */
async function longPress(name: string) {
  holdMouseOn(card(name));
  await screen.findByRole('menu', { name: 'Üye İşlemleri' });
}

async function choose(name: string, action: string) {
  await longPress(name);
  await userEvent.click(screen.getByRole('menuitem', { name: action }));
  await settle();
}

describe('member action menu', () => {
  beforeEach(() => vi.clearAllMocks());

  it('opens on a long press without also opening the detail, with the four actions in order', async () => {
    const { app, service } = await openList();
    await longPress('Zeynep');
    const items = screen.getAllByRole('menuitem').map((i) => i.textContent);
    expect(items).toEqual(['Nakil Yap', 'Aidat Gir', 'Güncelle', 'Üye Formu Yükle']);
    expect(app.stack()).toEqual(['test', 'SonYeniUyeler', 'menu']);
    expect(service.calls('DetailUye')).toEqual([]);
  });

  it('keeps the menu open when the touch release ends in a click where the menu now stands', async () => {
    const { app } = await openList();
    const target = card('Zeynep');
    const touch = { button: 0, pointerType: 'touch', clientX: 50, clientY: 50 };
    let backdrop!: HTMLElement;
    onFakeClock(() => {
      // As Chromium delivers a held touch: the pointer events go to the card, the click of the
      // release to whatever lies under the finger by then.
      fireEvent.pointerDown(target, touch);
      passTime(LONG_PRESS_MS);
      backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
      fireEvent.pointerUp(target, touch);
      fireEvent.click(backdrop);
      expect(app.stack()).toEqual(['test', 'SonYeniUyeler', 'menu']);
      // Half a second on, long after any click of that release.
      passTime(500);
    });
    // A later tap outside closes it as usual.
    await userEvent.click(backdrop);
    expect(app.stack()).toEqual(['test', 'SonYeniUyeler']);
  });

  it('opens at the same place for the first and the last card', async () => {
    await openList();
    const placeOfMenu = async (name: string) => {
      await longPress(name);
      const paper = screen.getByRole('menu').closest('.MuiPaper-root') as HTMLElement;
      const place = [paper.style.top, paper.style.left];
      await userEvent.keyboard('{Escape}');
      await settle();
      return place;
    };
    const first = await placeOfMenu('Zeynep');
    expect(first).toEqual([
      `${Math.round(window.innerHeight * 0.4)}px`,
      `${Math.round(window.innerWidth * 0.4)}px`,
    ]);
    expect(await placeOfMenu('Dördüncü')).toEqual(first);
  });

  it('does nothing when dismissed', async () => {
    const { app, service } = await openList();
    await longPress('Zeynep');
    await userEvent.keyboard('{Escape}');
    await settle();
    expect(app.stack()).toEqual(['test', 'SonYeniUyeler']);
    expect(service.calls('DetailUye')).toEqual([]);
  });

  it.each([
    ['Nakil Yap', buildUyeNakilRoute, 'UyeNakil'],
    ['Üye Formu Yükle', buildUyeFormuYukleRoute, 'UyeFormuYukle'],
  ])('"%s" passes on the card record as listed, without a request', async (action, builder, page) => {
    const { app, service } = await openList();
    await choose('Numarasız', action);
    expect(vi.mocked(builder)).toHaveBeenCalledWith(new UyeInfo(listed[1]));
    expect(app.stack()).toEqual(['test', 'SonYeniUyeler', page]);
    expect(service.calls('DetailUye')).toEqual([]);
  });

  it.each([
    ['Aidat Gir', buildUyeAidatGirisRoute, 'UyeAidatGiris'],
    ['Güncelle', buildUyeGuncelleRoute, 'UyeGuncelle'],
  ])(
    '"%s" fetches the full record behind the loading dialog and passes it on',
    async (action, builder, page) => {
      const answer = deferred<unknown>();
      const { app, service } = await openList(() => answer.promise);
      await choose('Zeynep', action);
      expect(app.stack()).toEqual(['test', 'SonYeniUyeler', 'loading']);
      const [request] = service.calls('DetailUye');
      expect(request.query).toEqual([['UYENO', '12345']]);
      expect(request.bodyForm).toBe('string');
      expect(request.envelope).toMatchObject({
        username: 'ayse.yilmaz',
        password: 'Parola123',
        macAddress: '',
      });

      answer.resolve(memberFields({ adi: 'Zeynep (tam)' }));
      await settle();
      expect(vi.mocked(builder)).toHaveBeenCalledWith(new UyeInfo(memberFields({ adi: 'Zeynep (tam)' })));
      expect(app.stack()).toEqual(['test', 'SonYeniUyeler', page]);
    },
  );

  it('runs one at a time: while the record is on its way a long press opens no menu, and one page opens', async () => {
    const answer = deferred<unknown>();
    const { app, service } = await openList(() => answer.promise);
    await choose('Zeynep', 'Aidat Gir');
    await userEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    holdMouseOn(card('Üçüncü'));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(service.calls('DetailUye')).toHaveLength(1);

    answer.resolve(memberFields());
    await settle();
    expect(app.stack()).toEqual(['test', 'SonYeniUyeler', 'UyeAidatGiris']);
  });

  it('asks for member number -1 for a card without one', async () => {
    const { service } = await openList();
    await choose('Numarasız', 'Güncelle');
    expect(service.calls('DetailUye')[0].query).toEqual([['UYENO', '-1']]);
  });

  it('closes the loading dialog and opens nothing when the fetch fails', async () => {
    const { app } = await openList(new StatusAnswer(500));
    await choose('Zeynep', 'Aidat Gir');
    expect(app.stack()).toEqual(['test', 'SonYeniUyeler']);
    expect(vi.mocked(buildUyeAidatGirisRoute)).not.toHaveBeenCalled();
    // The list is still usable.
    await longPress('Üçüncü');
    expect(screen.getByRole('menu')).toBeInTheDocument();
  });

  it('keeps the list when the loading dialog was closed before the answer came', async () => {
    const answer = deferred<unknown>();
    const { app } = await openList(() => answer.promise);
    await choose('Zeynep', 'Güncelle');
    await userEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    expect(app.stack()).toEqual(['test', 'SonYeniUyeler']);
    answer.resolve(memberFields());
    await settle();
    expect(app.stack()).toEqual(['test', 'SonYeniUyeler', 'UyeGuncelle']);
  });

  it('opens nothing once the list has been left', async () => {
    const answer = deferred<unknown>();
    const { app } = await openList(() => answer.promise);
    await choose('Zeynep', 'Güncelle');
    act(() => void app.navigator.maybePop()); // the back action closes the loading dialog
    act(() => void app.navigator.maybePop()); // and then the list
    answer.resolve(memberFields());
    await settle();
    expect(app.stack()).toEqual(['test']);
  });
});
