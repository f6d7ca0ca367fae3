/*
 * Drives the SMS home page through the rendered app and judges it by the route stack and the
 * dialog text. Nearly every case goes through openHome, which puts an account text into the fake
 * platform, opens the page and waits until it is quiet. An account that parses leaves the page
 * alone on the stack, while an empty or malformed one puts an alert over it. The tile cases then
 * press one button and look at which route was pushed.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildSmsHomeRoute } from '../common/routes';
import { installFakePlatform } from '../platform';
import { FakeSecureStore } from '../platform/secureStore';
import { CONTACTS_BOOK_KEY, SESSION_KEY } from '../service/storedRecords';
import { installSessionPlatform, smsAccount } from '../../test/factories';
import { installFakeService } from '../../test/fakeService';
import { dialogText, renderApp, settle } from '../../test/renderScreen';
import { topPage } from '../members/records/testSupport';
import { bookJson } from './recipients/testBook';
import { INVALID_SMS_ACCOUNT_TEXT, NO_SMS_ACCOUNT_TEXT } from './smsAccount';

/**
 * Rest destructuring removes the key itself. That differs from a key holding an empty array: an
 * account without the key is refused as invalid, one with an empty array is accepted.
 */
const { ALFANUMERIKLER: _dropped, ...withoutSenders } = smsAccount();

/**
 * The stored texts are in place before renderApp, so the page finds them on its first read. An
 * undefined accountText gives the case of a missing key. Settling after the tiles appear lets a
 * dialog open before the test looks at the stack.
 */
async function openHome(accountText: string | undefined, book?: string) {
  installFakeService();
  const platform = installSessionPlatform({ SMSBILGILERIMCLASS_STR: accountText });
  if (book !== undefined) platform.secureStore.values.set(CONTACTS_BOOK_KEY, book);
  const app = renderApp(buildSmsHomeRoute(), { platform });
  await screen.findByText('Ayarlar');
  await settle();
  return app;
}

describe('SmsGonderAnasayfaHomeScreen', () => {
  it('shows the six tiles and no dialog for a valid account', async () => {
    const app = await openHome(JSON.stringify(smsAccount()));
    for (const title of ['Kişiler', 'Gruplar', 'Sms Gönder', 'Hızlı Sms Gönder', 'Raporlar', 'Ayarlar']) {
      // getAllByText allows a title to stand in more than one place, where getByText would throw
      // on a second match.
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    }
    // A dialog is a route of its own, so a single entry also proves that no alert is open.
    expect(app.stack()).toEqual(['SmsGonderAnasayfaHomeScreen']);
  });

  it.each([
    ['an empty array of senders', JSON.stringify(smsAccount({ ALFANUMERIKLER: [] }))],
    ['senders that are no texts (checked where used)', JSON.stringify(smsAccount({ ALFANUMERIKLER: [1] }))],
  ])('accepts %s', async (_name, text) => {
    const app = await openHome(text);
    expect(app.stack()).toEqual(['SmsGonderAnasayfaHomeScreen']);
  });

  it('opens the no-account dialog for an empty account text; back then closes the app', async () => {
    const app = await openHome('');
    expect(dialogText()).toContain('Hata');
    expect(dialogText()).toContain(NO_SMS_ACCOUNT_TEXT);
    // maybePop plays the back press. The exit count goes to 1 and the alert is still on the stack,
    // so back leaves the app here instead of popping the dialog.
    app.navigator.maybePop();
    expect(app.platform.app.exits).toBe(1);
    expect(app.stack()).toEqual(['SmsGonderAnasayfaHomeScreen', 'alert']);
  });

  // The texts fail at different stages: no value, JSON that is no object, text that does not
  // parse, and objects with a missing or wrongly typed field. All get the invalid-account message,
  // while the empty text above gets the no-account one.
  it.each([
    ['a missing key', undefined],
    ['the text null', 'null'],
    ['a JSON array', '[]'],
    ['text that is no JSON', 'Bakım'],
    ['an account without ALFANUMERIKLER', JSON.stringify(withoutSenders)],
    ['GateWayUserId as a text', JSON.stringify(smsAccount({ GateWayUserId: '7' }))],
    ['SMSPASSWORD as a number', JSON.stringify(smsAccount({ SMSPASSWORD: 5 }))],
  ])('opens the invalid-account dialog for %s', async (_name, text) => {
    await openHome(text);
    expect(dialogText()).toContain(INVALID_SMS_ACCOUNT_TEXT);
  });

  it('"Anasayfaya Dön" opens a main shell over the dialog', async () => {
    const app = await openHome('');
    await userEvent.click(screen.getByRole('button', { name: 'Anasayfaya Dön' }));
    // The button pushes a route and removes nothing, so the alert stays beneath the new page.
    expect(app.stack()).toEqual(['SmsGonderAnasayfaHomeScreen', 'alert', 'Anasayfa']);
  });

  it('shows its tiles without a dialog when nobody is logged in', async () => {
    installFakeService();
    // openHome would install a session, so this case builds its own platform.
    const platform = installFakePlatform({ secureStore: new FakeSecureStore({ [SESSION_KEY]: '' }) });
    const app = renderApp(buildSmsHomeRoute(), { platform });
    await screen.findByRole('button', { name: 'Raporlar' });
    await settle();
    expect(app.stack()).toEqual(['SmsGonderAnasayfaHomeScreen']);
  });

  it.each([
    ['Kişiler', 'Kisiler'],
    ['Gruplar', 'Gruplar'],
    ['Sms Gönder', 'SmsGonderRehberSecimi'],
    ['Hızlı Sms Gönder', 'HizliSmsGonder'],
    ['Raporlar', 'SmsRaporlari'],
    ['Ayarlar', 'SmsAyarlar'],
  ])('the tile %s opens %s', async (title, route) => {
    // With a stored (empty) contacts book the screens that read it open without a dialog of their own.
    const app = await openHome(
      JSON.stringify(smsAccount()),
      bookJson({ web: [], members: [], groups: [], index: [] }),
    );
    // A string name must match the whole accessible name, so "Sms Gönder" does not also hit "Hızlı
    // Sms Gönder".
    await userEvent.click(screen.getByRole('button', { name: title }));
    // Once the screen stands, whether its code had loaded before or not.
    await topPage();
    expect(app.stack()).toEqual(['SmsGonderAnasayfaHomeScreen', route]);
  });
});
