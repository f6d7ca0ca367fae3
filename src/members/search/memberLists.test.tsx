import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  buildNakilOlmayiBekleyenUyelerRoute,
  buildSonOnayBekleyenUyelerRoute,
  buildSonYeniUyelerRoute,
  buildUyeAramaSonuclariRoute,
} from '../../common/routes';
import type { Route } from '../../kit/Navigator';
import { Subelerim } from '../../models/codeLists';
import { installFakePlatform } from '../../platform';
import { FakeSecureStore } from '../../platform/secureStore';
import { installSessionPlatform, memberFields, type MemberInit } from '../../../test/factories';
import { deferred, installFakeService, StatusAnswer, type FakeAnswer } from '../../../test/fakeService';
import { holdAnimationFrames, onFakeClock, passTime, renderApp, settle } from '../../../test/renderScreen';
import { CARD_LINES } from './MemberCard';
import { LONG_PRESS_MS } from './useLongPress';

// Every build of a member card runs its press hook once: the count of card builds.
const cardBuilds = vi.hoisted(() => ({ count: 0 }));
vi.mock('./useLongPress', async (importOriginal) => {
  const real = await importOriginal<typeof import('./useLongPress')>();
  return {
    ...real,
    useLongPress: (...args: Parameters<typeof real.useLongPress>) => {
      cardBuilds.count++;
      return real.useLongPress(...args);
    },
  };
});

const searchAll = () =>
  buildUyeAramaSonuclariRoute(new Subelerim({ Id: 0, Sube_adi: 'Şube Seçiniz' }), '', '', '', '');

/** A list row with only the fields a card shows and the filter tests. */
function row(fields: Partial<MemberInit>): Partial<MemberInit> {
  return { id: 1, uye_no: 1, adi: 'Ad', soyad: 'Soyad', ...fields };
}

/** The list's spinner, shown until the answer is in. */
const listSpinner = () => screen.queryByRole('progressbar', { name: 'Üyeler yükleniyor' });

/** Opens the list and lets its answer in, then runs the frame that builds the cards below the first screenful. */
async function openList(route: Route, answer: FakeAnswer, method = 'SearchUye') {
  const service = installFakeService({ [method]: answer });
  const frames = holdAnimationFrames();
  const app = renderApp(route, { platform: installSessionPlatform() });
  await screen.findByRole('heading');
  await waitFor(() => expect(listSpinner()).toBeNull());
  await frames.runFrame();
  return { app, service };
}

function cards(): HTMLElement[] {
  const list = screen.queryByRole('list', { name: 'Üyeler' });
  return list ? within(list).queryAllByRole('listitem') : [];
}

const cardNames = () => cards().map((c) => c.textContent?.match(/Üye Adı\s+:(.*?)Üye Soyadı/)?.[1]);

async function typeFilter(text: string) {
  const field = screen.getByLabelText('Aramak İçin Yazınız...');
  await userEvent.clear(field);
  if (text) await userEvent.type(field, text);
}

/** A mouse pull down from the top of the card list. */
function pullList() {
  const scroller = screen.getByTestId('pull-to-refresh');
  fireEvent.mouseDown(scroller, { button: 0, clientY: 100 });
  fireEvent.mouseMove(window, { clientY: 300 });
  fireEvent.mouseUp(window, { clientY: 300 });
}

describe('member list screens', () => {
  it.each([
    ['Üye Arama Sonuçları', searchAll, 'SearchUye'],
    ['Nakil Olmayı Bekleyen Üyeler', buildNakilOlmayiBekleyenUyelerRoute, 'NakilOlmayiBekleyenUyeleriGetir'],
    ['Son Onay Bekleyen Üyeler', buildSonOnayBekleyenUyelerRoute, 'SonOnayBekleyenUyeleriGetir'],
    ['Son Yeni Üyeler', buildSonYeniUyelerRoute, 'SonYeniUyeleriGetir'],
  ])('%s: requests its list in the string form and shows it as cards', async (title, route, method) => {
    const { service } = await openList(
      route(),
      [row({ adi: 'Zeynep' }), row({ id: 2, adi: 'Mehmet' })],
      method,
    );
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    const [request] = service.calls(method);
    expect(request.bodyForm).toBe('string');
    expect(request.envelope).toMatchObject({
      username: 'ayse.yilmaz',
      password: 'Parola123',
      macAddress: '',
    });
    expect(Object.values(request.envelope).filter((v) => v !== null)).toHaveLength(3);
    expect(cardNames()).toEqual(['Zeynep', 'Mehmet']);
  });

  it.each([
    ['held in memory, before the screen is first drawn', true, false],
    ['read from the platform store, once the screen stands', false, true],
  ])('with the stored session %s, the list is requested', async (_case, held, drawn) => {
    const platform = installSessionPlatform();
    const store = platform.secureStore;
    if (held) Object.assign(store, { held: (key: string) => ({ value: store.values.get(key) }) });
    const drawnAtRequest: boolean[] = [];
    installFakeService({
      SearchUye: () => {
        // The page's loading bar stands from its first build.
        drawnAtRequest.push(screen.queryByRole('progressbar', { name: 'Yükleniyor' }) !== null);
        return [row({ adi: 'Zeynep' })];
      },
    });
    renderApp(searchAll(), { platform });
    await screen.findByRole('heading');
    await waitFor(() => expect(cardNames()).toEqual(['Zeynep']));
    expect(drawnAtRequest).toEqual([drawn]);
  });

  it.each([
    ['the placeholder branch and empty texts', [{ Id: 0 }, '', '', '', ''], ['', '', '', '', '0']],
    [
      'texts with blanks and letters as typed',
      [{ Id: 2 }, ' Ali ', 'Kaya ', 'abc', ' 12'],
      [' Ali ', 'Kaya ', 'abc', ' 12', '2'],
    ],
    ['no criteria at all', [undefined, undefined, undefined, undefined, undefined], ['', '', '', '0', '0']],
    ['a branch row without an Id', [{}, 'a', undefined, undefined, '7'], ['a', '', '', '7', 'null']],
  ] as const)('searches with %s', async (_case, [branch, adi, soyad, tc, uyeNo], values) => {
    const route = buildUyeAramaSonuclariRoute(branch && new Subelerim(branch), adi, soyad, tc, uyeNo);
    const { service } = await openList(route, []);
    const [request] = service.calls('SearchUye');
    expect(request.query).toEqual([
      ['ADI', values[0]],
      ['SOYADI', values[1]],
      ['TCKIMLIKNO', values[2]],
      ['UYENO', values[3]],
      ['SUBE', values[4]],
    ]);
  });

  it('shows the card labels with their spaces and "null" for absent fields', async () => {
    await openList(searchAll(), [{ id: 4, adi: 'Elif', uye_no: 88, kimlik_no: '111', TC_KIMLIK_NO: '999' }]);
    const [card] = cards();
    const lines = CARD_LINES.map(([label]) => label);
    expect(lines).toEqual([
      'Üye Adı              :',
      'Üye Soyadı        :',
      'Üye No               :',
      'Üye Kimlik No   :',
      'Gsm No              :',
      'Üyelik Durumu  :',
      'Şube                   :',
      'Ayrılış Tarihi      :',
    ]);
    const exact = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
    for (const label of lines)
      expect(within(card).getByText(label, { normalizer: exact })).toBeInTheDocument();
    expect(card).toHaveTextContent(/Üye Kimlik No\s+:111/);
    expect(card).not.toHaveTextContent('999');
    expect(card).toHaveTextContent(/Gsm No\s+:null/);
    expect(card).toHaveTextContent(/Üye No\s+:88/);
  });

  const filterRows = [
    row({ id: 1, adi: 'IŞIK', soyad: 'Demir', uye_no: 501 }),
    row({ id: 2, adi: 'Işıl', soyad: 'Kara', uye_no: 602 }),
    row({ id: 3, adi: 'Kılıç', soyad: 'Ak', uye_no: 12345, uye_cep: '0532', SUBEADI: 'Ankara' }),
    row({ id: 4, adi: 'Veli', soyad: 'Can', uye_no: 777, TC_KIMLIK_NO: '40000000000', kimlik_no: '5' }),
    row({ id: 0, adi: 'Sıfır', soyad: 'Gizli' }),
    row({ id: undefined, adi: 'Kimliksiz' }),
    row({ id: -3, adi: 'Eksi' }),
  ].map((r) => ({
    uye_cep: '05',
    SUBEADI: 'Şube',
    UYE_DURUMUSTR: 'Aktif',
    AyrilisTarihi: '',
    TC_KIMLIK_NO: '1',
    ...r,
  }));

  it.each([
    ['', ['IŞIK', 'Işıl', 'Kılıç', 'Veli']], // id 0, absent and negative never show
    ['IŞIK', []], // a typed I is a dotless ı; the field's I lower-cases to a dotted i
    ['işik', ['IŞIK']],
    ['ışıl', []],
    ['işıl', ['Işıl']],
    ['ILIÇ', ['Kılıç']], // a typed I finds a dotless ı in the field
    ['ılıç', ['Kılıç']],
    ['234', ['Kılıç']], // digits inside uye_no
    ['4000000', ['Veli']], // TC_KIMLIK_NO is tested, not the shown kimlik_no
    ['nul', []],
  ])('filter %j shows %j', async (typed, names) => {
    await openList(searchAll(), filterRows);
    await typeFilter(typed);
    expect(cardNames()).toEqual(names);
  });

  it('matches "null" against an absent tested field', async () => {
    await openList(searchAll(), [
      row({
        adi: 'Tam',
        uye_cep: '0532',
        SUBEADI: 'Ş',
        UYE_DURUMUSTR: 'A',
        AyrilisTarihi: '-',
        TC_KIMLIK_NO: '1',
      }),
      row({ id: 2, adi: 'Eksik' }),
    ]);
    await typeFilter('ull');
    expect(cardNames()).toEqual(['Eksik']);
  });

  it('narrows and widens without a request', async () => {
    const { service } = await openList(searchAll(), filterRows);
    await typeFilter('ve');
    expect(cardNames()).toEqual(['Veli']);
    await typeFilter('');
    expect(cardNames()).toEqual(['IŞIK', 'Işıl', 'Kılıç', 'Veli']);
    expect(service.requests).toHaveLength(1);
  });

  it('builds only the positions in view, also under a filter that hides most rows', async () => {
    const many = Array.from({ length: 400 }, (_, i) =>
      row({ id: i + 1, uye_no: 100000 + i, adi: `Üye${i}` }),
    );
    await openList(searchAll(), many);
    expect(cards().length).toBeGreaterThan(2);
    expect(cards().length).toBeLessThan(12);
    await typeFilter('100390');
    expect(cardNames()).toEqual(['Üye390']);
  });

  describe('building cards', () => {
    const many = Array.from({ length: 400 }, (_, i) =>
      row({ id: i + 1, uye_no: 100000 + i, adi: `Üye${i}` }),
    );
    const cardHeight = () => window.innerHeight * 0.3;

    function scrollListTo(top: number) {
      const scroller = screen.getByTestId('pull-to-refresh');
      act(() => {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      });
    }

    it('builds only the cards that come into view when the list scrolls', async () => {
      await openList(searchAll(), many);
      const [, second] = cards();
      const shown = cards().length;
      cardBuilds.count = 0;
      scrollListTo(cardHeight() * 3);
      expect(cardNames()[0]).not.toBe('Üye0');
      // The cards that stayed in view kept their element and were not built again.
      expect(cards()).toContain(second);
      expect(cardBuilds.count).toBeLessThanOrEqual(3);
      expect(cardBuilds.count).toBeLessThan(shown);
    });

    it('shows the cards that fill the list box first, and those below it a frame later', async () => {
      installFakeService({ SearchUye: many });
      const frames = holdAnimationFrames();
      renderApp(searchAll(), { platform: installSessionPlatform() });
      await screen.findAllByRole('listitem');
      const inBox = Math.ceil(0.75 / 0.3);
      expect(cardNames()).toEqual(['Üye0', 'Üye1', 'Üye2'].slice(0, inBox));
      await frames.runFrame();
      expect(cards().length).toBeGreaterThan(inBox);
      expect(cardNames().slice(0, inBox)).toEqual(['Üye0', 'Üye1', 'Üye2'].slice(0, inBox));
    });

    it('hands the card elements that left the view to the cards that came in, in list order', async () => {
      await openList(searchAll(), many);
      const before = cards();
      scrollListTo(cardHeight() * 8);
      const numbers = cardNames().map((name) => Number(name?.replace('Üye', '')));
      expect(numbers[0]).toBeGreaterThan(4);
      expect(numbers).toEqual(numbers.map((_, i) => numbers[0] + i));
      // No card was removed and another built: new elements only for the rows in view beyond the
      // first count (the rows kept above the view once it has scrolled).
      const added = cards().filter((c) => !before.includes(c));
      expect(before.length).toBeGreaterThan(2);
      expect(added).toHaveLength(cards().length - before.length);
    });

    it('ends a press under way when its card element comes to show another member', async () => {
      await openList(searchAll(), many);
      const pressed = within(cards()[0]).getByRole('button');
      onFakeClock(() => {
        fireEvent.pointerDown(pressed, { button: 0, pointerType: 'touch', clientX: 50, clientY: 50 });
        scrollListTo(cardHeight() * 8);
        expect(pressed.isConnected).toBe(true);
        expect(pressed.textContent).not.toMatch(/Üye Adı\s+:Üye0Üye Soyadı/);
        passTime(LONG_PRESS_MS);
        expect(screen.queryByRole('menu', { name: 'Üye İşlemleri' })).toBeNull();
      });
    });

    it('builds no card again when a pointer passes over it; a press still shows the ripple', async () => {
      await openList(searchAll(), many);
      const buttons = cards().map((c) => within(c).getByRole('button'));
      cardBuilds.count = 0;
      // Cards scrolling under a resting mouse: the pointer enters and leaves each in turn.
      for (const button of buttons) {
        fireEvent.mouseOver(button);
        fireEvent.mouseLeave(button);
      }
      await settle();
      expect(cardBuilds.count).toBe(0);
      fireEvent.mouseDown(buttons[0]);
      fireEvent.mouseUp(buttons[0]);
      await settle();
      expect(buttons[0].querySelector('.MuiTouchRipple-root')).not.toBeNull();
      expect(buttons[1].querySelector('.MuiTouchRipple-root')).toBeNull();
    });

    it('shows the typed text before it builds the filtered cards', async () => {
      await openList(searchAll(), many);
      const field = screen.getByLabelText<HTMLInputElement>('Aramak İçin Yazınız...');
      const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
      try {
        cardBuilds.count = 0;
        // A keystroke as the browser delivers it: the value changes, then the input event.
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, '100390');
        field.dispatchEvent(new Event('input', { bubbles: true }));
        await Promise.resolve();
        expect(field.value).toBe('100390');
        expect(cardNames()[0]).toBe('Üye0');
        expect(cardBuilds.count).toBe(0);
        await waitFor(() => expect(cardNames()).toEqual(['Üye390']));
      } finally {
        actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
      }
    });
  });

  it('shows the filter field over an empty list for an empty answer', async () => {
    await openList(searchAll(), []);
    expect(screen.getByLabelText('Aramak İçin Yazınız...')).toBeInTheDocument();
    expect(screen.getByRole('list', { name: 'Üyeler' })).toBeInTheDocument();
    expect(cards()).toEqual([]);
  });

  it.each([
    ['a status 500', new StatusAnswer(500), 'Exception: Hata Oluştu'],
    ['an answer that is not a member list', { id: 1 }, 'TypeError'],
  ])('shows the error text for %s in place of the list', async (_case, answer, text) => {
    await openList(searchAll(), answer);
    expect(screen.getByText(new RegExp(`^${text}`))).toBeInTheDocument();
    expect(screen.queryByLabelText('Aramak İçin Yazınız...')).not.toBeInTheDocument();
  });

  it.each([
    ['no stored session', new FakeSecureStore()],
    ['an unreadable session', new FakeSecureStore({ VrnSessionKullaniciBilgileri: '{"id":' })],
  ])('with %s sends nothing and keeps the spinner', async (_case, store) => {
    const service = installFakeService({ SearchUye: [] });
    renderApp(searchAll(), { platform: installFakePlatform({ secureStore: store }) });
    await screen.findByRole('heading', { name: 'Üye Arama Sonuçları' });
    await settle();
    expect(service.requests).toEqual([]);
    expect(screen.getByRole('progressbar', { name: 'Üyeler yükleniyor' })).toBeInTheDocument();
  });

  it('re-requests on a pull and shows only the latest answer, also when an older one arrives last', async () => {
    const second = deferred<unknown>();
    const third = deferred<unknown>();
    const answers: Array<unknown> = [[row({ adi: 'İlk' })], second.promise, third.promise];
    const { service } = await openList(searchAll(), () => answers.shift());
    expect(cardNames()).toEqual(['İlk']);

    pullList();
    await settle();
    pullList();
    await settle();
    expect(service.calls('SearchUye')).toHaveLength(3);
    // Both pending: the list keeps showing the first answer.
    expect(cardNames()).toEqual(['İlk']);

    third.resolve([row({ adi: 'Üçüncü' })]);
    await settle();
    expect(cardNames()).toEqual(['Üçüncü']);
    second.resolve([row({ adi: 'İkinci' })]);
    await settle();
    expect(cardNames()).toEqual(['Üçüncü']);
  });

  it('opens the detail of a tapped card with the record as listed', async () => {
    const { app, service } = await openList(searchAll(), [row({ adi: 'Zeynep', uye_no: 4321 })]);
    service.on('DetailUye', memberFields());
    await userEvent.click(cards()[0].querySelector('button') as HTMLElement);
    await screen.findByRole('heading', { name: 'Üye Detayı' });
    await settle();
    expect(app.stack()).toEqual(['UyeAramaSonuclari', 'UyeDetay']);
    expect(service.calls('DetailUye')[0].query).toEqual([['UYENO', '4321']]);
  });
});
