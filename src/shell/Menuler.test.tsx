/*
 * Follows a side-menu row from the service's answer to the screen it opens, and the logout page
 * from its start to the login page. One suite hands route texts straight to a navigator; the
 * others render the app on a fake service and platform and read the rows, icons, store writes and
 * route stack. The icon tests get a new fake font set each time, while fonts already loaded stay
 * remembered in the icon module.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator, pageRoute } from '../kit/Navigator';
import { installFakePlatform } from '../platform';
import { FakeSecureStore } from '../platform/secureStore';
import { CONTACTS_BOOK_KEY, REMEMBER_ME_KEY, SESSION_KEY } from '../service/storedRecords';
import { installSessionPlatform, menuRow, sessionJson } from '../../test/factories';
import { installFakeService } from '../../test/fakeService';
import {
  installFakeFontSet,
  removeFakeFontSet,
  renderApp,
  settle,
  type FakeFontSet,
} from '../../test/renderScreen';
import { buildLogoutPageRoute } from '../common/routes';
import { Menuler, openMenuRoute } from './Menuler';

describe('openMenuRoute', () => {
  it.each([
    ['Anasayfa()()', 'Anasayfa'],
    ['UyeEkle()', 'UyeEkle'],
    ['UyeAra()', 'UyeAra'],
    ['MesajDokuman()', 'MesajDokuman'],
    ['MesajGonder()', 'MesajGonder'],
    ['Istatistikler()', 'Istatistikler'],
    ['SmsGonderAnasayfaHomeScreen()', 'SmsGonderAnasayfaHomeScreen'],
    ['UyelikFormuYukleKameradan()', 'UyelikFormuYukleKameradan'],
    ['UyelikFormuYukleDosyadan()', 'UyelikFormuYukleDosyadan'],
    ['KurumlaraYazi()', 'KurumlaraYazi'],
    ['LogoutPage()', 'LogoutPage'],
    // One pair of parentheses, another letter case, an unknown text, no text: a new main shell.
    ['Anasayfa()', 'Anasayfa'],
    ['uyeekle()', 'Anasayfa'],
    ['Raporlar()', 'Anasayfa'],
    [undefined, 'Anasayfa'],
  ])('%j pushes %s on top', (text, screenName) => {
    const navigator = new Navigator();
    // A route below the new one proves that the screen is pushed over the menu and does not
    // replace it.
    void navigator.push(pageRoute(() => null, 'menu'));
    openMenuRoute(navigator, text);
    expect(navigator.routes.map((r) => r.name)).toEqual(['menu', screenName]);
  });
});

describe('Menuler', () => {
  it('lists the service rows in the answer order with their captions', async () => {
    const service = installFakeService({
      CekmeceMenuleriCek: [
        menuRow({ MENU_ADI: 'Üye Ara', MENU_SIRA: 5, ICON: '58524', ROUTE_PAGE: 'UyeAra()' }),
        menuRow({ MENU_ADI: 'Çıkış', MENU_SIRA: 1, ICON: 'yok', ROUTE_PAGE: 'LogoutPage()' }),
      ],
    });
    const app = renderApp(() => <Menuler />, { platform: installSessionPlatform() });
    const rows = await screen.findAllByRole('button', { name: /Üye Ara|Çıkış/ });
    // MENU_SIRA runs 5, 1 here, so a sort by it would turn the rows round. The captions stand
    // alone in the text because both icons are drawn as SVG, not as ligature names.
    expect(rows.map((r) => r.textContent)).toEqual(['Üye Ara', 'Çıkış']);
    expect(service.calls('CekmeceMenuleriCek')[0].bodyForm).toBe('string');
    await userEvent.click(rows[0]);
    expect(app.stack()).toEqual(['test', 'UyeAra']);
  });
});

describe('Menuler icons', () => {
  let fonts: FakeFontSet;
  beforeEach(() => {
    fonts = installFakeFontSet();
  });
  afterEach(() => removeFakeFontSet());

  async function iconOfRow(icon: string): Promise<HTMLElement> {
    installFakeService({
      CekmeceMenuleriCek: [menuRow({ MENU_ADI: 'Satır', ICON: icon, ROUTE_PAGE: 'UyeAra()' })],
    });
    renderApp(() => <Menuler />, { platform: installSessionPlatform() });
    const row = await screen.findByRole('button', { name: 'Satır' });
    // The icon is the row's first child; reading only that box keeps the caption out of the text
    // checks.
    return row.firstElementChild as HTMLElement;
  }

  // Only the first ICON is a code point of the icon table. 55296 is 0xD800, the first surrogate;
  // 128512 is 0x1F600, a valid character that is no icon; and 99999999999 lies far above the last
  // code point, 1114111. These end at the neutral icon.
  it.each([
    ['person search of the icon table', '58524', 'PersonSearchIcon'],
    ['no number', 'rapor', 'AppsIcon'],
    ['0', '0', 'AppsIcon'],
    ['a lone surrogate', '55296', 'AppsIcon'],
    ['an emoji', '128512', 'AppsIcon'],
    ['beyond the last code point', '99999999999', 'AppsIcon'],
  ])('draws an ICON of %s as an SVG icon', async (_case, icon, testId) => {
    const box = await iconOfRow(icon);
    await waitFor(() => expect(box.querySelector('svg')).toHaveAttribute('data-testid', testId));
    expect(box.textContent).toBe('');
  });

  // Each case uses another style. A loaded font is not loaded again by the module, so a second
  // case of the same family would find nothing in its own new fonts.loads.
  it.each([
    ['the envelope of "E-Posta Kutusu"', '57898', 'Material Icons', 'email'],
    ['an outlined icon', '61464', 'Material Icons Outlined', 'email'],
    ['a round icon', '62834', 'Material Icons Round', 'arrow_back'],
    ['a sharp icon', '59283', 'Material Icons Sharp', 'arrow_back'],
  ])('draws %s by its name in the font of its style', async (_case, icon, family, name) => {
    const box = await iconOfRow(icon);
    const glyph = await waitFor(() => {
      const drawn = box.querySelector<HTMLElement>(`[data-icon="${name}"]`);
      if (!drawn) throw new Error('not drawn yet');
      return drawn;
    });
    expect(glyph.textContent).toBe(name);
    // The component puts the family name in quotes, which are stripped before comparing.
    expect(getComputedStyle(glyph).fontFamily.replace(/["']/g, '')).toBe(family);
    expect(fonts.loads.map((l) => l.family)).toContain(family);
    expect(fonts.added).toContain(family);
  });
});

describe('LogoutPage', () => {
  it('empties the session and the contacts book, keeps remember-me and leaves the login page alone', async () => {
    installFakeService();
    const remembered = '{"Username":"ali","Password":"x","BeniHatirla":true}';
    const store = new FakeSecureStore({
      [SESSION_KEY]: sessionJson(),
      [CONTACTS_BOOK_KEY]: '{}',
      [REMEMBER_ME_KEY]: remembered,
    });
    const app = renderApp(
      pageRoute(() => null, 'AcilisEkrani'),
      { platform: installFakePlatform({ secureStore: store }) },
    );
    // Two pages lie below the logout page, so the final stack shows that all routes are removed
    // and not just the top one.
    void app.navigator.push(pageRoute(() => null, 'Anasayfa'));
    void app.navigator.push(buildLogoutPageRoute());
    await screen.findByRole('button', { name: 'Giriş Yap' });
    await settle();
    // The full list is compared: the session must be emptied before the contacts book, and a write
    // to the remember-me key would fail the test.
    expect(store.writes).toEqual([
      { key: SESSION_KEY, value: '' },
      { key: CONTACTS_BOOK_KEY, value: '' },
    ]);
    expect(app.stack()).toEqual(['LoginPage']);
    // The name in the login form comes from the remember-me record, which shows that the record is
    // still readable.
    expect(await screen.findByDisplayValue('ali')).toBeInTheDocument();
  });
});
