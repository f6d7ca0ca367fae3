/*
 * Drives the request notice as a user would: it opens the screen on a fake platform, types into
 * the three fields, submits, and reads the dialog, the recorded requests and the route stack. The
 * cases cover the input checks, the exact query, the keyboard settings of the e-mail field,
 * closing, and the outcomes of an accepted, refused or failed request.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildIstekBildirimiRoute } from '../common/routes';
import { installFakePlatform } from '../platform';
import { FakeDevice, type OsKind } from '../platform/device';
import { FakeSecureStore } from '../platform/secureStore';
import { SESSION_KEY } from '../service/storedRecords';
import { sessionJson } from '../../test/factories';
import { StatusAnswer, installFakeService, type FakeService } from '../../test/fakeService';
import { dialogText, renderApp, settle } from '../../test/renderScreen';

async function openNotice(service: FakeService, osKind: OsKind = 'android') {
  const platform = installFakePlatform({
    secureStore: new FakeSecureStore({ [SESSION_KEY]: sessionJson({ SMSBILGILERIMCLASS_STR: '' }) }),
    device: new FakeDevice('x', osKind),
  });
  const app = renderApp(buildIstekBildirimiRoute(), { platform });
  await screen.findByRole('button', { name: 'İstek Bildir' });
  // The button is drawn before the stored session has loaded, and a submit without a session
  // returns without a request, so the load must finish first.
  await settle();
  return { app, service };
}

async function fill(content: string, email: string, gsm: string) {
  if (content) await userEvent.type(screen.getByLabelText('İstek İçeriğiniz'), content);
  if (email) await userEvent.type(screen.getByLabelText('E-Mail Adresiniz'), email);
  if (gsm) await userEvent.type(screen.getByLabelText('Gsm No'), gsm);
  await userEvent.click(screen.getByRole('button', { name: 'İstek Bildir' }));
  await settle();
}

describe('IstekBildirimi', () => {
  // The rows show the order of the checks: a.b lacks an "@", yet the third row reports the empty
  // number, because the three checks for empty fields run before the format checks. In the last
  // row a lone "@" passes as an address, while abc yields no number.
  it.each([
    ['', '', '', 'İstek İçeriği Boş Geçilemez'],
    ['x', '', '', 'E-Mail Alanı Boş Geçilemez'],
    ['x', 'a.b', '', 'Gsm No Alanı Boş Geçilemez'],
    ['x', 'a.b', '05321234567', 'E-Mail Alanı Hatalı Girildi'],
    ['x', '@', 'abc', 'Gsm No Alanı Hatalı Girildi'],
  ])('warns for %j %j %j', async (content, email, gsm, warning) => {
    const { service } = await openNotice(installFakeService());
    await fill(content, email, gsm);
    expect(dialogText()).toContain('Uyarı');
    expect(dialogText()).toContain(warning);
    expect(service.requests).toHaveLength(0);
  });

  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
    ['other', 'Bilinmiyor'],
  ] as const)('sends the texts as typed in the query on %s, without an SMS account', async (os, name) => {
    const service = installFakeService({
      IstekBildir: { RESPONSE_DURUM: 'OK', RESPONSE_ACIKLAMA: 'Alındı' },
    });
    const { app } = await openNotice(service, os);
    // Two blanks pass the content check, which refuses only the empty text, and "@" is the
    // shortest address accepted.
    await fill('  ', '@', '0532 123 45 67');
    const [call] = service.calls('IstekBildir');
    // The number goes out as typed, with its blanks; its normalized form is used for the check
    // alone.
    expect(call.query).toEqual([
      ['ISTEKUsername', 'ayse.yilmaz'],
      ['ISTEKPlatform', name],
      ['ISTEKIcerik', '  '],
      ['ISTEKEmail', '@'],
      ['ISTEKTel', '0532 123 45 67'],
    ]);
    // A blank is encoded as %20, not as the plus sign of form encoding.
    expect(call.rawQuery).toContain('ISTEKTel=0532%20123%2045%2067');
    expect(call.bodyForm).toBe('object');
    expect(call.envelope).toMatchObject({ username: 'ayse.yilmaz', password: 'Parola123', macAddress: '' });
    expect(dialogText()).toContain('Başarılı');
    await userEvent.click(screen.getByRole('button', { name: 'Geri Dön' }));
    // The button pushes a new notice over the alert, which stays on the stack.
    expect(app.stack()).toEqual(['IstekBildirimi', 'alert', 'IstekBildirimi']);
  });

  it('offers the e-mail keyboard on a plain text field, which keeps the address as typed', async () => {
    const service = installFakeService({
      IstekBildir: { RESPONSE_DURUM: 'OK', RESPONSE_ACIKLAMA: 'Alındı' },
    });
    await openNotice(service);
    const email = screen.getByLabelText('E-Mail Adresiniz');
    // A browser strips blanks at both ends of the value of an input of type email, so that type
    // would change the address typed below before it is sent.
    expect(email).toHaveAttribute('type', 'text');
    expect(email).toHaveAttribute('inputmode', 'email');
    expect(email).toHaveAttribute('autocomplete', 'email');
    expect(email).toHaveAttribute('autocapitalize', 'off');
    expect(email).toHaveAttribute('autocorrect', 'off');
    expect(email).toHaveAttribute('spellcheck', 'false');
    // The other fields keep the keyboard's defaults.
    expect(screen.getByLabelText('Gsm No')).not.toHaveAttribute('autocapitalize');
    await fill('x', ' ali@örnek.com ', '05321234567');
    expect(service.calls('IstekBildir')[0].query).toContainEqual(['ISTEKEmail', ' ali@örnek.com ']);
  });

  it('checks blanks typed as the e-mail address as they stand: not empty, but without "@"', async () => {
    const { service } = await openNotice(installFakeService());
    await fill('x', '   ', '05321234567');
    expect(dialogText()).toContain('E-Mail Alanı Hatalı Girildi');
    expect(service.requests).toHaveLength(0);
  });

  it('encodes line breaks of the content and keeps the fields on "FAIL" and status 500', async () => {
    const service = installFakeService({
      IstekBildir: { RESPONSE_DURUM: 'FAIL', RESPONSE_ACIKLAMA: 'Hata var' },
    });
    const { app } = await openNotice(service);
    // Enter adds a line break in the multi-line content field, seen as %0A in the query. The
    // number also passes without its leading 0.
    await fill('a{Enter}b', 'a@b', '5321234567');
    expect(service.calls('IstekBildir')[0].rawQuery).toContain('ISTEKIcerik=a%0Ab');
    expect(dialogText()).toContain('Hata var');
    // After "FAIL" this button only closes the alert; no new notice is pushed, so the typed texts
    // remain for the second try.
    await userEvent.click(screen.getByRole('button', { name: 'Geri Dön' }));
    service.on('IstekBildir', new StatusAnswer(500));
    await userEvent.click(screen.getByRole('button', { name: 'İstek Bildir' }));
    await settle();
    // Neither the loading dialog nor an alert is left after the 500 answer.
    expect(app.stack()).toEqual(['IstekBildirimi']);
    expect(screen.getByLabelText('E-Mail Adresiniz')).toHaveValue('a@b');
  });

  it('"İptal" closes the screen', async () => {
    const service = installFakeService();
    const platform = installFakePlatform({
      secureStore: new FakeSecureStore({ [SESSION_KEY]: sessionJson() }),
    });
    const app = renderApp(buildIstekBildirimiRoute(), { platform });
    await screen.findByRole('button', { name: 'İptal' });
    // A second notice is stacked on the first, so that closing has a page to return to. Both are
    // in the document, and the last button found belongs to the upper one.
    void app.navigator.push(buildIstekBildirimiRoute());
    await settle();
    await userEvent.click(screen.getAllByRole('button', { name: 'İptal' }).at(-1) as HTMLElement);
    expect(app.stack()).toEqual(['IstekBildirimi']);
    expect(service.requests).toHaveLength(0);
  });
});
