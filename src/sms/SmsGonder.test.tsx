import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildSmsGonderRoute } from '../common/routes';
import { installSessionPlatform, smsAccount } from '../../test/factories';
import { StatusAnswer, installFakeService, type FakeService } from '../../test/fakeService';
import { dialogText, renderApp, settle } from '../../test/renderScreen';
import { PhoneBookInfo } from './PhoneBookInfo';
import { TURKISH_WARNING } from './SmsGonder';
import { INVALID_SMS_ACCOUNT_TEXT } from './smsAccount';

const ayse = PhoneBookInfo.fromJson({ ID: 3, ADI: 'Ayşe', SOYADI: 'Yılmaz', GSMNO: '905321112233' });
const typed = PhoneBookInfo.forTypedNumber('905441234567');

/**
 * Stores the account as JSON text in the session, so a key that a test sets to undefined is
 * dropped by JSON.stringify and is absent when the screen parses it. The count line shows that the
 * screen is drawn; settle then gives the account read time to finish, since until then the sender
 * and option menus hold only their placeholders.
 */
async function openCompose(
  recipients: PhoneBookInfo[],
  service: FakeService = installFakeService(),
  account = smsAccount(),
) {
  const platform = installSessionPlatform({ SMSBILGILERIMCLASS_STR: JSON.stringify(account) });
  const app = renderApp(buildSmsGonderRoute(recipients), { platform });
  await screen.findByText(/^Karakter Sayısı/);
  await settle();
  return { app, service };
}

/**
 * The entry is awaited because the menu opens only after the click on its button.
 */
async function choose(menu: string, entry: string) {
  await userEvent.click(screen.getByRole('button', { name: menu }));
  await userEvent.click(await screen.findByRole('menuitem', { name: entry }));
}

/**
 * Queries again on each call, so a test reads the line as it stands after the latest edit or
 * choice.
 */
const counter = () => screen.getByText(/^Karakter Sayısı\/Gidecek Kontor : /).textContent;

async function send() {
  await userEvent.click(screen.getByRole('button', { name: 'Sms Gönder' }));
  await settle();
}

describe('SmsGonder', () => {
  // With a sender and an option already chosen, the empty recipient list is still what stops the
  // send, before any request is made.
  it('shows the count 0 and "Kişi Eklenmedi" for no recipients, and refuses to send first of all', async () => {
    const { service } = await openCompose([]);
    // The identity normalizer keeps the trailing space of the line, which the default one would
    // trim before comparing.
    expect(screen.getByText('Gönd. Kişi Sayısı : 0 ', { normalizer: (t) => t })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Kişiler' }));
    expect(within(screen.getByRole('dialog')).getByText('Kişi Eklenmedi')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await choose('Gönd. Başlık', 'VARNESTA');
    await choose('Mesaj Seçeneği', 'Normal');
    await send();
    expect(dialogText()).toContain('Lütfen Gönderilecek Kişileri Ekleyin');
    expect(service.requests).toHaveLength(0);
  });

  it('lists the recipients in the dialog', async () => {
    await openCompose([ayse, typed]);
    await userEvent.click(screen.getByRole('button', { name: 'Kişiler' }));
    const dialog = screen.getByRole('dialog');
    // Each part of a line stands in its own bidirectional isolate: the line is read as a whole.
    const line = (text: string) => (_: string, el: Element | null) =>
      el?.tagName === 'DIV' && el.textContent === text;
    expect(within(dialog).getByText(line('Ayşe Yılmaz - 905321112233'))).toBeInTheDocument();
    expect(within(dialog).getByText(line('  - 905441234567'))).toBeInTheDocument();
  });

  // Walks through sendProblem one refusal at a time: each choice removes the warning just seen and
  // uncovers the next. The text "abc" counts as 3 characters in 1 part but has no Turkish letter,
  // so the last check still refuses it.
  it('warns about the sender, then the option, then the Turkish text', async () => {
    const { service } = await openCompose([ayse]);
    expect(counter()).toBe('Karakter Sayısı/Gidecek Kontor : 0/0');
    await send();
    expect(dialogText()).toContain('Lütfen Alfanumerik Seçiniz');
    await userEvent.click(screen.getByRole('button', { name: 'Geri Dön' }));
    await choose('Gönd. Başlık', 'VRN SENDIKA');
    await send();
    expect(dialogText()).toContain('Lütfen Mesaj Seçeneği Seçiniz');
    await userEvent.click(screen.getByRole('button', { name: 'Geri Dön' }));
    await choose('Mesaj Seçeneği', 'Türkçe');
    await userEvent.type(screen.getByLabelText('Mesaj Metni'), 'abc');
    expect(counter()).toBe('Karakter Sayısı/Gidecek Kontor : 3/1');
    await send();
    expect(dialogText()).toContain(TURKISH_WARNING);
    // The 109 characters include the two backslashes that stand before the quotes in the shown
    // text.
    expect(TURKISH_WARNING).toHaveLength(109);
    expect(service.requests).toHaveLength(0);
  });

  it('sends the whole order in the object form and opens a new SMS home on success', async () => {
    const service = installFakeService({ SendSms: { RESPONSE_DURUM: 'OK', RESPONSE_ACIKLAMA: 'Alındı' } });
    // An account without SMSUSERNAME does not stop the send: the order must then carry the text
    // "null" as Username.
    const { app } = await openCompose([ayse, typed], service, smsAccount({ SMSUSERNAME: undefined }));
    expect(screen.getByText('Kontor Miktarı : 1500')).toBeInTheDocument();
    await choose('Gönd. Başlık', 'VARNESTA');
    await choose('Mesaj Tipi', 'Kişiye Özel');
    await choose('Mesaj Seçeneği', 'Türkçe');
    await userEvent.type(screen.getByLabelText('Mesaj Metni'), 'Sayın ç ');
    // Two clicks must give two placeholders: each is added at the end of the text and does not
    // replace the one before.
    await userEvent.click(screen.getByRole('button', { name: 'Ad Ekle' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ad Ekle' }));
    expect(screen.getByLabelText('Mesaj Metni')).toHaveValue('Sayın ç #AD##AD#');
    // S a y ı(2) n space ç(2) space and eight placeholder characters
    expect(counter()).toBe('Karakter Sayısı/Gidecek Kontor : 18/1');
    await send();
    const [call] = service.calls('SendSms');
    expect(call.bodyForm).toBe('object');
    expect(call.envelope).toMatchObject({ username: 'ayse.yilmaz', password: 'Parola123', macAddress: '' });
    // The order is a JSON text inside the envelope, so it needs a parse of its own.
    const order = JSON.parse(call.envelope.SMS_GONDER_CLS_STR ?? '') as Record<string, string>;
    expect(order).toEqual({
      Username: 'null',
      PassWord: 'sms-parola',
      BayiKodu: 'B001',
      MesajMetni: 'Sayın ç #AD##AD#',
      MesajTipi: '2',
      Alfanumerik: 'VARNESTA',
      MesajSecenegi: '155',
      Kisiler_LitleBookInfoCollection_STR: `${ayse.toJson()}${'|'.repeat(20)}${typed.toJson()}${'|'.repeat(20)}`,
    });
    // toEqual ignores the order of keys, so the place of the last of the eight is checked
    // separately.
    expect(Object.keys(order)[7]).toBe('Kisiler_LitleBookInfoCollection_STR');
    expect(dialogText()).toContain('Başarılı');
    expect(dialogText()).toContain('Alındı');
    await userEvent.click(screen.getByRole('button', { name: 'Geri Dön' }));
    // The new home is pushed over the alert and the compose screen; neither of them is popped.
    expect(app.stack()).toEqual(['SmsGonder', 'alert', 'SmsGonderAnasayfaHomeScreen']);
  });

  it('keeps the screen on a "FAIL" answer, and closes only the loading dialog on status 500', async () => {
    const service = installFakeService({
      SendSms: { RESPONSE_DURUM: 'FAIL', RESPONSE_ACIKLAMA: 'Kredi yok' },
    });
    const { app } = await openCompose([ayse], service);
    await choose('Gönd. Başlık', 'VARNESTA');
    await choose('Mesaj Seçeneği', 'Normal');
    await send();
    expect(dialogText()).toContain('Başarısız');
    expect(dialogText()).toContain('Kredi yok');
    await userEvent.click(screen.getByRole('button', { name: 'Geri Dön' }));
    expect(app.stack()).toEqual(['SmsGonder']);
    // The sender and option survive the first answer, so the second send needs no new choices. Its
    // failure must close the loading dialog and open no other, which leaves the compose screen
    // alone on the stack.
    service.on('SendSms', new StatusAnswer(500));
    await send();
    expect(service.calls('SendSms')).toHaveLength(2);
    expect(app.stack()).toEqual(['SmsGonder']);
  });

  // The placeholder option already counts "ab" as 2/1. "Türkçe" recounts it and clears the Turkish
  // flag, as "ab" has no such letter. "Başka" has the value 999, which the counting does not know,
  // so the later "ş" changes neither the counters nor the flag.
  it('counts by the chosen option and keeps the counters for an unknown one', async () => {
    const account = smsAccount({
      MESAJ_SECENEKLERI_COLLECTION_STR: JSON.stringify([
        { MESAJ_SECENEK_VALUE: '70', MESAJ_SECENEK_TEXT: 'Unicode' },
        { MESAJ_SECENEK_VALUE: '155', MESAJ_SECENEK_TEXT: 'Türkçe' },
        { MESAJ_SECENEK_VALUE: '999', MESAJ_SECENEK_TEXT: 'Başka' },
      ]),
    });
    await openCompose([ayse], installFakeService(), account);
    await userEvent.type(screen.getByLabelText('Mesaj Metni'), 'ab');
    expect(counter()).toBe('Karakter Sayısı/Gidecek Kontor : 2/1');
    await choose('Mesaj Seçeneği', 'Türkçe');
    await choose('Mesaj Seçeneği', 'Başka');
    await userEvent.type(screen.getByLabelText('Mesaj Metni'), 'ş');
    expect(counter()).toBe('Karakter Sayısı/Gidecek Kontor : 2/1');
    await choose('Gönd. Başlık', 'VARNESTA');
    await send();
    // Still the Turkish flag of "ab"; an unknown option does not recount.
    expect(dialogText()).toContain(TURKISH_WARNING);
  });

  it('keeps the senders read before a bad option list and shows the invalid-account dialog', async () => {
    await openCompose(
      [ayse],
      installFakeService(),
      smsAccount({ MESAJ_SECENEKLERI_COLLECTION_STR: undefined }),
    );
    expect(dialogText()).toContain(INVALID_SMS_ACCOUNT_TEXT);
    await userEvent.keyboard('{Escape}');
    await choose('Gönd. Başlık', 'VRN SENDIKA');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Gönd. Başlık' })).toHaveTextContent('VRN SENDIKA'),
    );
  });
});
