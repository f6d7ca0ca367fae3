import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildKaraListeIslemleriRoute } from '../common/routes';
import { installSessionPlatform } from '../../test/factories';
import { StatusAnswer, installFakeService, type FakeService } from '../../test/fakeService';
import { dialogText, renderApp, settle } from '../../test/renderScreen';

async function openBlacklist(service: FakeService) {
  const app = renderApp(buildKaraListeIslemleriRoute(), { platform: installSessionPlatform() });
  await screen.findByRole('button', { name: 'Ekle' });
  await settle();
  return { app, service };
}

async function add(text: string) {
  if (text) await userEvent.type(screen.getByLabelText('Numara Giriniz'), text);
  await userEvent.click(screen.getByRole('button', { name: 'Ekle' }));
  await settle();
}

describe('KaraListeIslemleri', () => {
  it.each(['', '+905321234567', '05321234567,05321234568', '0532123456705321234568', 'abc'])(
    'refuses %j before any request',
    async (text) => {
      const { service } = await openBlacklist(installFakeService());
      await add(text);
      expect(dialogText()).toContain('Uyarı');
      expect(dialogText()).toContain('Numara Alanı Hatalı Girildi');
      expect(service.requests).toHaveLength(0);
    },
  );

  it.each(['0532 123 45 67', '5321234567', '905321234567'])(
    'sends %j as typed with the SMS account',
    async (text) => {
      const service = installFakeService({
        KaraListeNumaraEkle: { RESPONSE_DURUM: 'OK', RESPONSE_ACIKLAMA: 'Eklendi' },
      });
      const { app } = await openBlacklist(service);
      await add(text);
      const [call] = service.calls('KaraListeNumaraEkle');
      expect(call.bodyForm).toBe('object');
      expect(call.envelope).toMatchObject({
        username: 'ayse.yilmaz',
        password: 'Parola123',
        macAddress: '',
        SMS_USERNAME: 'varnesta',
        SMS_PASSWORD: 'sms-parola',
        Numaralar_STR: text,
      });
      expect(dialogText()).toContain('Başarılı');
      await userEvent.click(screen.getByRole('button', { name: 'Geri Dön' }));
      await settle();
      expect(app.stack()).toEqual(['KaraListeIslemleri', 'alert', 'KaraListeIslemleri']);
      const fields = screen.getAllByLabelText('Numara Giriniz') as HTMLInputElement[];
      expect(fields.map((f) => f.value)).toEqual([text, '']);
    },
  );

  it('keeps the field on "FAIL" and shows nothing more on status 500', async () => {
    const service = installFakeService({
      KaraListeNumaraEkle: { RESPONSE_DURUM: 'FAIL', RESPONSE_ACIKLAMA: 'Zaten var' },
    });
    const { app } = await openBlacklist(service);
    await add('5321234567');
    expect(dialogText()).toContain('Başarısız');
    expect(dialogText()).toContain('Zaten var');
    await userEvent.click(screen.getByRole('button', { name: 'Geri Dön' }));
    expect(screen.getByLabelText('Numara Giriniz')).toHaveValue('5321234567');
    service.on('KaraListeNumaraEkle', new StatusAnswer(500));
    await userEvent.click(screen.getByRole('button', { name: 'Ekle' }));
    await settle();
    expect(app.stack()).toEqual(['KaraListeIslemleri']);
  });
});
