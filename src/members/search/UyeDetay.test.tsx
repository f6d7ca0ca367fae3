import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  buildUyeAidatGirisRoute,
  buildUyeDetayRoute,
  buildUyeFormuYukleRoute,
  buildUyeGuncelleRoute,
  buildUyeNakilRoute,
} from '../../common/routes';
import { UyeInfo } from '../../models/member';
import { installFakePlatform } from '../../platform';
import { FakeSecureStore } from '../../platform/secureStore';
import { installSessionPlatform, member, memberFields } from '../../../test/factories';
import { deferred, installFakeService, StatusAnswer, type FakeAnswer } from '../../../test/fakeService';
import { renderApp, settle } from '../../../test/renderScreen';
// Loaded up front so that it takes the spied route builders; the app loads it lazily.
import './UyeDetay';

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

/** The record the detail is opened with, as a list row gives it. */
const opened = new UyeInfo({ id: 9001, uye_no: 12345, adi: 'Zeynep' });

async function openDetail(
  answer: FakeAnswer | (() => unknown),
  record = opened,
  platform = installSessionPlatform(),
) {
  const service = installFakeService({ DetailUye: answer });
  const app = renderApp(() => null, { platform });
  act(() => void app.navigator.push(buildUyeDetayRoute(record)));
  await screen.findByRole('heading', { name: 'Üye Detayı' });
  await settle();
  return { app, service };
}

/** The value shown in the row with the given label. */
function valueOf(label: string): string {
  const term = screen.getByText(label, { normalizer: (s) => s });
  return term.closest('dt')?.nextElementSibling?.textContent ?? '';
}

describe('UyeDetay', () => {
  beforeEach(() => vi.clearAllMocks());

  it('shows the fetched record: kimlik_no and dog_tar, "null" for what the answer lacks', async () => {
    const answer = memberFields({
      kimlik_no: '10000000146',
      TC_KIMLIK_NO: '99999999999',
      dog_tar: '15.03.1985',
      DOGUM_TARIHI: '01.01.1900',
      adi: 'Zeynep (tam)',
      SGKNO: undefined,
    });
    const { service } = await openDetail(answer);
    const [request] = service.calls('DetailUye');
    expect(request.query).toEqual([['UYENO', '12345']]);
    expect(request.bodyForm).toBe('string');
    expect(request.envelope).toMatchObject({
      username: 'ayse.yilmaz',
      password: 'Parola123',
      macAddress: '',
    });

    expect(valueOf('Üye No : ')).toBe('12345');
    expect(valueOf('Üye Adı : ')).toBe('Zeynep (tam)');
    expect(valueOf('Kimlik No : ')).toBe('10000000146');
    expect(valueOf('Doğum Tarihi : ')).toBe('15.03.1985');
    expect(valueOf('Üye Sgk No : ')).toBe('null');
    expect(screen.getAllByRole('term')).toHaveLength(18);
    expect(document.body).not.toHaveTextContent('99999999999');
    expect(document.body).not.toHaveTextContent(answer.TEVFIKAT_MERKEZI as string);
  });

  it('asks for member number -1 when the record it was opened with has none', async () => {
    const { service } = await openDetail(memberFields(), new UyeInfo({ id: 5, adi: 'Numarasız' }));
    expect(service.calls('DetailUye')[0].query).toEqual([['UYENO', '-1']]);
  });

  it('shows empty values until the answer arrives, then the answer', async () => {
    const answer = deferred<unknown>();
    await openDetail(() => answer.promise);
    expect(screen.getAllByRole('term')).toHaveLength(18);
    expect(valueOf('Üye No : ')).toBe('');
    expect(valueOf('Şubesi : ')).toBe('');
    answer.resolve(memberFields({ SUBEADI: 'İstanbul Şubesi' }));
    await settle();
    expect(valueOf('Şubesi : ')).toBe('İstanbul Şubesi');
  });

  it.each([
    ['a failed request', new StatusAnswer(500), installSessionPlatform],
    ['no stored session', memberFields(), () => installFakePlatform({ secureStore: new FakeSecureStore() })],
  ])('keeps the values empty after %s', async (_case, answer, platform) => {
    await openDetail(answer, opened, platform());
    await settle();
    expect(valueOf('Üye Adı : ')).toBe('');
    expect(screen.getByRole('button', { name: 'Üye Formu Yükle' })).toBeEnabled();
  });

  it.each([
    ['Nakil Yap', buildUyeNakilRoute],
    ['Aidat Gir', buildUyeAidatGirisRoute],
    ['Güncelle', buildUyeGuncelleRoute],
  ])('"%s" hands on the fetched record, or none before it came', async (button, builder) => {
    const answer = deferred<unknown>();
    const { app } = await openDetail(() => answer.promise);
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(vi.mocked(builder)).toHaveBeenLastCalledWith(undefined);
    act(() => void app.navigator.pop());

    answer.resolve(memberFields({ adi: 'Zeynep (tam)' }));
    await settle();
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(vi.mocked(builder)).toHaveBeenLastCalledWith(member({ adi: 'Zeynep (tam)' }));
  });

  it('"Üye Formu Yükle" hands on the record the detail was opened with', async () => {
    const { app } = await openDetail(memberFields({ adi: 'Başka' }));
    await userEvent.click(screen.getByRole('button', { name: 'Üye Formu Yükle' }));
    expect(vi.mocked(buildUyeFormuYukleRoute)).toHaveBeenCalledWith(opened);
    expect(app.stack()).toEqual(['test', 'UyeDetay', 'UyeFormuYukle']);
  });

  it('closes on the back arrow and leaves itself below a new main shell on the home button', async () => {
    const { app } = await openDetail(memberFields());
    await userEvent.click(screen.getByRole('button', { name: 'Anasayfa' }));
    expect(app.stack()).toEqual(['test', 'UyeDetay', 'Anasayfa']);
    act(() => void app.navigator.pop());
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(app.stack()).toEqual(['test']);
  });
});
