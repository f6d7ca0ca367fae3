import { screen } from '@testing-library/react';
import { installSessionPlatform } from '../../test/factories';
import { installFakeService } from '../../test/fakeService';
import { renderApp } from '../../test/renderScreen';
import { Suspense } from 'react';
import { buildIstekBildirimiRoute, Screens } from './routes';

// Holds back the code of the SMS screens until the test lets it through, as a slow network would.
const chunk = vi.hoisted(() => {
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { arrive, arrived };
});
vi.mock('../sms/screens', async (importOriginal) => {
  await chunk.arrived;
  return importOriginal();
});

describe('a lazily loaded screen', () => {
  it('shows the progress strip and the loading skeleton until its code arrives', async () => {
    installFakeService();
    renderApp(buildIstekBildirimiRoute(), { platform: installSessionPlatform() });
    expect(await screen.findByRole('progressbar', { name: 'Yükleniyor' })).toBeInTheDocument();
    expect(screen.getByTestId('loading-skeleton')).toBeInTheDocument();
    chunk.arrive();
    expect(await screen.findByRole('heading', { name: 'İstek Bildirimi' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Yükleniyor' })).toBeNull();
    expect(screen.queryByTestId('loading-skeleton')).toBeNull();
  });
});

describe('the screens of one module', () => {
  it('render at once when another of them has loaded the module', async () => {
    installFakeService({ SearchUye: [] });
    // The search tab loads the module that also holds the results screen.
    await Screens.UyeAra.preload();
    renderApp(
      () => (
        <Suspense fallback={<p>Kod bekleniyor</p>}>
          <Screens.UyeAramaSonuclari
            branch={undefined}
            adi="Ali"
            soyad={undefined}
            tcKimlikNo={undefined}
            uyeNo={undefined}
          />
        </Suspense>
      ),
      { platform: installSessionPlatform() },
    );
    // In the task of the render itself: a screen that suspended would show the fallback here.
    expect(screen.queryByText('Kod bekleniyor')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeInTheDocument();
  });
});
