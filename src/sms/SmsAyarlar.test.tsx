import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildSmsAyarlarRoute } from '../common/routes';
import { installFakePlatform } from '../platform';
import { FakeDevice, PlatformError } from '../platform/device';
import { FakeSecureStore } from '../platform/secureStore';
import { CONTACTS_BOOK_KEY, SESSION_KEY } from '../service/storedRecords';
import { sessionJson } from '../../test/factories';
import { StatusAnswer, deferred, installFakeService, type FakeService } from '../../test/fakeService';
import { dialogText, renderApp, settle } from '../../test/renderScreen';

const OLD_BOOK = '{"old":true}';

async function openSettings(service: FakeService, mac: string | Error | Promise<string> = 'AA:BB:CC') {
  const store = new FakeSecureStore({ [SESSION_KEY]: sessionJson(), [CONTACTS_BOOK_KEY]: OLD_BOOK });
  const device = new FakeDevice(typeof mac === 'string' || mac instanceof Error ? mac : 'x');
  if (mac instanceof Promise) device.getMacAddress = () => mac;
  const app = renderApp(buildSmsAyarlarRoute(), {
    platform: installFakePlatform({ secureStore: store, device }),
  });
  await screen.findByRole('button', { name: 'Kelvoran Kişilerimi Çek' });
  await settle();
  return { app, store };
}

async function pull(answer: 'Evet' | 'Hayır' = 'Evet') {
  await userEvent.click(screen.getByRole('button', { name: 'Kelvoran Kişilerimi Çek' }));
  expect(dialogText()).toContain('Kişi Listesi Güncellensin Mi?');
  await userEvent.click(screen.getByRole('button', { name: answer }));
  await settle();
}

describe('SmsAyarlar', () => {
  it('caches the book with its seven keys only, empty text first, and offers the SMS home', async () => {
    const service = installFakeService({
      GetKelvoranKisiler: { PhoneBookInfoCOLLECTION_STR: '[]', RESPONSE_ACIKLAMA: 'Güncellendi', EXTRA: 'x' },
    });
    const { app, store } = await openSettings(service);
    await pull();
    const [call] = service.calls('GetKelvoranKisiler');
    expect(call.bodyForm).toBe('object');
    expect(call.envelope).toMatchObject({ username: 'ayse.yilmaz', macAddress: 'AA:BB:CC' });
    const writes = store.writes.filter((w) => w.key === CONTACTS_BOOK_KEY).map((w) => w.value);
    expect(writes[0]).toBe('');
    expect(JSON.parse(writes[1])).toEqual({
      PhoneBookInfoCOLLECTION_STR: '[]',
      KaraListeCOLLECTION_STR: null,
      GroupIndexCOLLECTION_STR: null,
      GroupInfoCOLLECTION_STR: null,
      KelvoranKisileriCOLLECTION_STR: null,
      RESPONSE_DURUM: null,
      RESPONSE_ACIKLAMA: 'Güncellendi',
    });
    expect(dialogText()).toContain('Başarılı');
    await userEvent.click(screen.getByRole('button', { name: 'Sms Gönder Bölümüne Dön' }));
    expect(app.stack()).toEqual(['SmsAyarlar', 'alert', 'SmsGonderAnasayfaHomeScreen']);
  });

  it.each([
    ['"FAIL"', { RESPONSE_DURUM: 'FAIL', RESPONSE_ACIKLAMA: 'Hesap yok' }, 'Hesap yok'],
    ['status 500', new StatusAnswer(500), undefined],
  ])('leaves the cached book in place on %s', async (_name, answer, shown) => {
    const service = installFakeService({ GetKelvoranKisiler: answer });
    const { app, store } = await openSettings(service);
    await pull();
    expect(store.values.get(CONTACTS_BOOK_KEY)).toBe(OLD_BOOK);
    if (shown) expect(dialogText()).toContain(shown);
    else expect(app.stack()).toEqual(['SmsAyarlar']);
  });

  it('"Hayır" sends nothing', async () => {
    const service = installFakeService();
    const { store } = await openSettings(service);
    await pull('Hayır');
    expect(service.requests).toHaveLength(0);
    expect(store.values.get(CONTACTS_BOOK_KEY)).toBe(OLD_BOOK);
  });

  it.each([
    ['a platform error', new PlatformError('yok'), 'MAC Address Alınamadı'],
    ['a lookup still pending', deferred<string>().promise, 'Bilinmiyor'],
  ])('sends the MAC text for %s', async (_name, mac, sent) => {
    const service = installFakeService({ GetKelvoranKisiler: { RESPONSE_DURUM: 'FAIL' } });
    await openSettings(service, mac);
    await pull();
    expect(service.calls('GetKelvoranKisiler')[0].envelope.macAddress).toBe(sent);
  });

  it.each([
    ['Kara Liste İşlemleri', 'KaraListeIslemleri'],
    ['İstek Bildirimi', 'IstekBildirimi'],
  ])('%s opens %s', async (label, route) => {
    const { app } = await openSettings(installFakeService());
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(app.stack()).toEqual(['SmsAyarlar', route]);
  });
});
