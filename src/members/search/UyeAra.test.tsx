import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildUyeAraRoute, buildUyeAramaSonuclariRoute } from '../../common/routes';
import { Subelerim } from '../../models/codeLists';
import { installFakePlatform, type FakePlatform } from '../../platform';
import { FakeSecureStore } from '../../platform/secureStore';
import { SESSION_KEY } from '../../service/storedRecords';
import { codeLists, installSessionPlatform, sessionJson } from '../../../test/factories';
import { installFakeService } from '../../../test/fakeService';
import { renderApp, settle } from '../../../test/renderScreen';
// Loaded up front so that it takes the spied route builder; the app loads it lazily.
import './UyeAra';

vi.mock('../../common/routes', async (importOriginal) => {
  const routes = await importOriginal<typeof import('../../common/routes')>();
  return { ...routes, buildUyeAramaSonuclariRoute: vi.fn(routes.buildUyeAramaSonuclariRoute) };
});

const HINTS = ['Üye Adı', 'Üye Soyadı', 'TC Kimlik No', 'Üye No'];

async function openForm(platform: FakePlatform = installSessionPlatform()) {
  installFakeService({ SearchUye: [] });
  const app = renderApp(() => null, { platform });
  act(() => void app.navigator.push(buildUyeAraRoute()));
  await screen.findByRole('heading', { name: 'ÜYE ARAMA' });
  await settle();
  return app;
}

const chooser = () => screen.getByRole('button', { name: /Şube|null/ });

async function menuItems(): Promise<string[]> {
  await userEvent.click(chooser());
  return screen.getAllByRole('menuitem').map((i) => i.textContent ?? '');
}

describe('UyeAra', () => {
  beforeEach(() => vi.clearAllMocks());

  it('opens the results with the placeholder branch and four empty texts', async () => {
    const app = await openForm();
    await userEvent.click(screen.getByRole('button', { name: 'Ara' }));
    expect(vi.mocked(buildUyeAramaSonuclariRoute)).toHaveBeenCalledWith(
      new Subelerim({ Id: 0, Sube_adi: 'Şube Seçiniz' }),
      '',
      '',
      '',
      '',
    );
    expect(app.stack()).toEqual(['test', 'UyeAra', 'UyeAramaSonuclari']);
  });

  it('hands on the chosen branch and the texts exactly as typed', async () => {
    await openForm();
    expect(await menuItems()).toEqual(['Şube Seçiniz', ...codeLists.branches.map((b) => b.Sube_adi)]);
    await userEvent.click(screen.getByRole('menuitem', { name: 'İstanbul Şubesi' }));
    await waitFor(() => expect(chooser()).toHaveTextContent('İstanbul Şubesi'));
    const typed = [' ayşe ', 'Yılmaz ', 'abc', ' 12x'];
    for (const [i, hint] of HINTS.entries()) await userEvent.type(screen.getByLabelText(hint), typed[i]);
    await userEvent.click(screen.getByRole('button', { name: 'Ara' }));
    expect(vi.mocked(buildUyeAramaSonuclariRoute)).toHaveBeenCalledWith(
      new Subelerim(codeLists.branches[1]),
      ...typed,
    );
  });

  it('goes back to the placeholder when "Şube Seçiniz" is chosen again; a dismissed menu changes nothing', async () => {
    await openForm();
    await menuItems();
    await userEvent.click(screen.getByRole('menuitem', { name: 'İzmir Şubesi' }));
    await menuItems();
    await userEvent.keyboard('{Escape}');
    expect(chooser()).toHaveTextContent('İzmir Şubesi');
    await menuItems();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Şube Seçiniz' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ara' }));
    expect(vi.mocked(buildUyeAramaSonuclariRoute).mock.calls[0][0]?.Id).toBe(0);
  });

  it.each([
    ['no stored session', new FakeSecureStore()],
    ['an empty stored text', new FakeSecureStore({ [SESSION_KEY]: '' })],
    ['a text that is not JSON', new FakeSecureStore({ [SESSION_KEY]: 'oturum' })],
    [
      'a session without branches',
      new FakeSecureStore({ [SESSION_KEY]: sessionJson({ SubelerimCollection_STR: undefined }) }),
    ],
    [
      'unreadable branches',
      new FakeSecureStore({ [SESSION_KEY]: sessionJson({ SubelerimCollection_STR: '[{"Id":"1"}]' }) }),
    ],
  ])('lists only the placeholder with %s', async (_case, store) => {
    await openForm(installFakePlatform({ secureStore: store }));
    expect(await menuItems()).toEqual(['Şube Seçiniz']);
  });

  it('shows a branch without a name as "null" in the menu and the chooser', async () => {
    await openForm(installSessionPlatform({ SubelerimCollection_STR: '[{"Id":7}]' }));
    expect(await menuItems()).toEqual(['Şube Seçiniz', 'null']);
    await userEvent.click(screen.getByRole('menuitem', { name: 'null' }));
    await waitFor(() => expect(chooser()).toHaveTextContent('null'));
  });

  it('refuses a 501st character in every field', async () => {
    await openForm();
    for (const hint of HINTS) {
      const field = screen.getByLabelText(hint);
      await userEvent.click(field);
      await userEvent.paste('x'.repeat(501));
      expect(field).toHaveValue('x'.repeat(500));
    }
  });

  it('pushes a new main shell with the back arrow as with the home button, every time', async () => {
    const app = await openForm();
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(app.stack()).toEqual(['test', 'UyeAra', 'Anasayfa']);
    act(() => void app.navigator.pop());
    await userEvent.click(screen.getByRole('button', { name: 'Anasayfa' }));
    expect(app.stack()).toEqual(['test', 'UyeAra', 'Anasayfa']);
  });

  it('keeps its texts and branch when the results are closed', async () => {
    const app = await openForm();
    await menuItems();
    await userEvent.click(screen.getByRole('menuitem', { name: 'İzmir Şubesi' }));
    await userEvent.type(screen.getByLabelText('Üye Adı'), 'Ali');
    await userEvent.click(screen.getByRole('button', { name: 'Ara' }));
    act(() => void app.navigator.pop());
    expect(screen.getByLabelText('Üye Adı')).toHaveValue('Ali');
    expect(chooser()).toHaveTextContent('İzmir Şubesi');
  });
});
