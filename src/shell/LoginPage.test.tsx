/*
 * Drives the login page on a fake platform, secure store and service, and checks what reaches each
 * of them: the envelope sent, the records written and the routes on the stack. Fake answers are
 * installed before the page opens. Where a test must act between the request and its answer, a
 * deferred promise holds the answer back until the test resolves it.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakePlatform } from '../platform';
import { FakeSecureStore } from '../platform/secureStore';
import { PlatformError, FakeDevice } from '../platform/device';
import { REMEMBER_ME_KEY, SESSION_KEY } from '../service/storedRecords';
import { sessionFields } from '../../test/factories';
import { deferred, installFakeService } from '../../test/fakeService';
import { dialogText, renderApp, settle } from '../../test/renderScreen';
import { buildLoginPageRoute } from '../common/routes';

/**
 * The store and the MAC text can be replaced per test; passing an error instead of a text makes
 * the lookup fail.
 */
async function openLogin(store = new FakeSecureStore(), mac: string | Error = 'AA:BB') {
  const platform = installFakePlatform({ secureStore: store, device: new FakeDevice(mac) });
  const app = renderApp(buildLoginPageRoute(), { platform });
  await screen.findByRole('button', { name: 'Giriş Yap' });
  // Lets the loads begun on mount finish before a test types. A remember-me record arriving later
  // would overwrite the typed text.
  await settle();
  return app;
}

/**
 * An empty argument leaves its field untouched, which is how the warning cases get an empty field.
 */
async function typeCredentials(user: string, password: string) {
  if (user) await userEvent.type(screen.getByLabelText('Kullanıcı Adı'), user);
  if (password) await userEvent.type(screen.getByLabelText('Parola'), password);
}

describe('LoginPage', () => {
  // The name is checked before the password, so the first row, with both empty, expects the
  // warning about the name.
  it.each([
    ['', '', 'Kullanıcı Adı Boş Geçilemez'],
    ['mehmet', '', 'Şifre Boş Geçilemez'],
  ])('warns before any request (user %j, password %j)', async (user, password, warning) => {
    const service = installFakeService();
    await openLogin();
    await typeCredentials(user, password);
    await userEvent.click(screen.getByRole('button', { name: 'Giriş Yap' }));
    expect(dialogText()).toContain('Uyarı');
    expect(dialogText()).toContain(warning);
    expect(service.requests).toHaveLength(0);
  });

  it('sends the typed credentials untrimmed with the MAC text in the object form', async () => {
    const service = installFakeService({ Login: { id: 0, RESPONSE_ACIKLAMA: 'Hatalı' } });
    await openLogin(new FakeSecureStore(), new PlatformError('yok'));
    // The outer spaces and the quote are deliberate: they would show any trimming or broken
    // escaping on the way into the envelope.
    await typeCredentials('  ali ', 'p"w');
    await userEvent.click(screen.getByRole('button', { name: 'Giriş Yap' }));
    await settle();
    const [login] = service.calls('Login');
    expect(login.bodyForm).toBe('object');
    expect(login.envelope).toMatchObject({
      username: '  ali ',
      password: 'p"w',
      macAddress: 'MAC Address Alınamadı',
    });
    // Counts the filled fields of the whole envelope, so a fourth value sent along would fail the
    // test even though the match above ignores extra keys.
    expect(Object.values(login.envelope).filter((v) => v !== null)).toHaveLength(3);
  });

  // Each row fails on one condition alone: the first is active but has id 0 and shows the
  // service's own text, the second has a valid id but is inactive and shows the fixed text.
  it.each([
    [
      { id: 0, active: true, RESPONSE_ACIKLAMA: 'Kullanıcı adı veya parola hatalı' },
      'Kullanıcı adı veya parola hatalı',
    ],
    [{ id: 3, active: false }, 'Kullanıcınız Aktif Değil'],
  ])('refuses %j with "Başarısız" and stores nothing', async (answer, text) => {
    installFakeService({ Login: answer });
    const store = new FakeSecureStore();
    const app = await openLogin(store);
    await typeCredentials('ali', 'x');
    await userEvent.click(screen.getByRole('button', { name: 'Giriş Yap' }));
    await settle();
    expect(dialogText()).toContain('Başarısız');
    expect(dialogText()).toContain(text);
    // No write at all, so neither the session nor the remember-me record was touched.
    expect(store.writes).toEqual([]);
    expect(app.stack()).toEqual(['LoginPage', 'alert']);
  });

  it('logs in an answer with id 5 and no active key: empty text first, then the JSON, then the shell', async () => {
    // `active` is removed to show that a missing value does not count as inactive, and `extra` to
    // show that unknown keys are not stored.
    const answer = { ...sessionFields({ id: 5 }), active: undefined, extra: 'dropped' };
    installFakeService({ Login: answer });
    const store = new FakeSecureStore({
      [REMEMBER_ME_KEY]: '{"Username":"eski","Password":"e","BeniHatirla":true}',
    });
    const app = await openLogin(store);
    // The stored record has filled both fields and ticked the box. Without clearing them the new
    // text would be added to the old, and without unticking the record would be written again.
    await screen.findByDisplayValue('eski');
    await userEvent.clear(screen.getByLabelText('Kullanıcı Adı'));
    await userEvent.clear(screen.getByLabelText('Parola'));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Beni Hatırla' })); // untick
    await typeCredentials('ali', 'x');
    await userEvent.click(screen.getByRole('button', { name: 'Giriş Yap' }));
    await settle();
    const sessionWrites = store.writes.filter((w) => w.key === SESSION_KEY).map((w) => w.value);
    // Storing a record takes two writes, an empty text and then the JSON, so the order of the list
    // matters here.
    expect(sessionWrites[0]).toBe('');
    expect(JSON.parse(sessionWrites[1])).toMatchObject({ id: 5, active: null });
    expect(sessionWrites[1]).not.toContain('extra');
    // Unticked: the remember-me record stays as it was.
    expect(store.writes.some((w) => w.key === REMEMBER_ME_KEY)).toBe(false);
    expect(app.stack()).toEqual(['LoginPage', 'Anasayfa']);
  });

  it('writes the remember-me record when ticked', async () => {
    installFakeService({ Login: sessionFields() });
    const store = new FakeSecureStore();
    await openLogin(store);
    await typeCredentials('ali', 'gizli');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Beni Hatırla' }));
    await userEvent.click(screen.getByRole('button', { name: 'Giriş Yap' }));
    await settle();
    const remember = store.writes.filter((w) => w.key === REMEMBER_ME_KEY).map((w) => w.value);
    // The same two-step write as for the session. The flag is stored as true along with the typed
    // credentials.
    expect(remember).toEqual(['', '{"Username":"ali","Password":"gizli","BeniHatirla":true}']);
  });

  it('still handles the answer after the loading dialog was closed by a tap outside', async () => {
    // Keeps the login pending, so the loading dialog is still open when the test taps outside it.
    const answer = deferred<unknown>();
    installFakeService({ Login: () => answer.promise });
    const app = await openLogin();
    await typeCredentials('ali', 'x');
    await userEvent.click(screen.getByRole('button', { name: 'Giriş Yap' }));
    expect(app.stack()).toEqual(['LoginPage', 'loading']);
    // The backdrop is found by its Material UI class because it has no role or label to look for.
    await userEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    expect(app.stack()).toEqual(['LoginPage']);
    answer.resolve({ id: 0, RESPONSE_ACIKLAMA: 'Hatalı' });
    await settle();
    // Closing the loading dialog a second time must not remove another route: the login page is
    // still there, below the alert.
    expect(app.stack()).toEqual(['LoginPage', 'alert']);
  });

  it('sends one login at a time and opens one main shell, also after the loading dialog was closed', async () => {
    const answer = deferred<unknown>();
    const service = installFakeService({ Login: () => answer.promise });
    const app = await openLogin();
    await typeCredentials('ali', 'x');
    await userEvent.click(screen.getByRole('button', { name: 'Giriş Yap' }));
    await userEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    // Busy, the button takes no pointer events: the taps go to it directly.
    fireEvent.click(screen.getByRole('button', { name: 'Giriş Yap' }));
    fireEvent.click(screen.getByRole('button', { name: 'Giriş Yap' }));
    await settle();
    // Three clicks, one request: the first is still unanswered, so the guard drops the other two
    // although the dialog is gone.
    expect(service.calls('Login')).toHaveLength(1);
    expect(app.stack()).toEqual(['LoginPage']);
    // The button's busy state follows the request and not the dialog.
    expect(screen.getByRole('button', { name: 'Giriş Yap' })).toHaveAttribute('aria-busy', 'true');
    answer.resolve(sessionFields());
    await settle();
    expect(app.stack()).toEqual(['LoginPage', 'Anasayfa']);
  });

  it('closes the app on the back action', async () => {
    installFakeService();
    const app = await openLogin();
    // The back action runs the guard that the page put on its route: the app is asked to exit once
    // and the page stays on the stack.
    app.navigator.maybePop();
    expect(app.platform.app.exits).toBe(1);
    expect(app.stack()).toEqual(['LoginPage']);
  });
});
