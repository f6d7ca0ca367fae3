/*
 * Checks when the progress strip and the skeleton come and go as pages are pushed and popped
 * around a shared page controller. The tests set the loading delay to 1000 ms and move a fake
 * clock by hand, so the assertions fall on chosen sides of that second. Elapsed time adds up
 * across the calls within a test, which makes the order of the steps part of what is tested.
 */
import { act, screen } from '@testing-library/react';
import { ProfileController } from './ProfileController';
import { controllerStore } from '../kit/controllers';
import { pageRoute } from '../kit/Navigator';
import { buildIstatistiklerRoute } from './routes';
import { installSessionPlatform } from '../../test/factories';
import { installFakeService } from '../../test/fakeService';
import { renderApp } from '../../test/renderScreen';

const strip = () => screen.queryByRole('progressbar', { name: 'Yükleniyor' });
/** The skeleton of the page on show (covered pages stay mounted but hidden). */
const skeleton = () =>
  screen.queryAllByTestId('loading-skeleton').find((el) => !el.closest('[hidden]')) ?? null;

async function advance(ms: number) {
  // The async act lets promise chains started by the timers run and React apply the updates before
  // the next assertion reads the page.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('the common frame', () => {
  // Load the lazy screen chunk with real timers; the tests then run on fake ones.
  beforeAll(() => import('../shell/screens'));
  beforeEach(() => {
    // The clock stands still between calls of advance, so a slow machine cannot push a test past
    // the second.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    installFakeService({ GetMainIstatistik: {}, SonYeniUyeleriGetir: [], SonOnayBekleyenUyeleriGetir: [] });
  });
  afterEach(() => vi.useRealTimers());

  it('shows the strip and the skeleton for one second with a fresh controller', async () => {
    renderApp(buildIstatistiklerRoute(), { platform: installSessionPlatform(), loadingDelay: 1000 });
    await advance(50);
    expect(strip()).not.toBeNull();
    expect(skeleton()).not.toBeNull();
    await advance(900);
    expect(skeleton()).not.toBeNull();
    // The checks stand at 50, 950 and now 1050 ms, so the flags must clear between the last two.
    await advance(100);
    expect(strip()).toBeNull();
    expect(skeleton()).toBeNull();
    expect(screen.getByRole('heading', { name: 'İSTATİSTİKLER' })).toBeInTheDocument();
  });

  it('shows the content at once when it finds a controller whose second has passed', async () => {
    const app = renderApp(buildIstatistiklerRoute(), {
      platform: installSessionPlatform(),
      loadingDelay: 1000,
    });
    await advance(1100);
    // A page pushed on top of the live screen finds the same controller.
    act(() => void app.navigator.push(buildIstatistiklerRoute()));
    await advance(20);
    expect(controllerStore.find('profile_controller')).toBeInstanceOf(ProfileController);
    expect(skeleton()).toBeNull();
    // The covered page stays mounted, so its heading counts only with `hidden: true`; that makes
    // two.
    expect(screen.getAllByRole('heading', { name: 'İSTATİSTİKLER', hidden: true })).toHaveLength(2);
  });

  it('a screen started within the first second shows the skeleton only until that second ends', async () => {
    const app = renderApp(buildIstatistiklerRoute(), {
      platform: installSessionPlatform(),
      loadingDelay: 1000,
    });
    await advance(600);
    act(() => void app.navigator.push(buildIstatistiklerRoute()));
    await advance(100);
    expect(skeleton()).not.toBeNull();
    // This brings the total to 1020 ms, but only 420 ms since the push. A second of the new page's
    // own would run until 1600 ms, so a missing skeleton here proves that the first page's delay
    // counts.
    await advance(320);
    expect(skeleton()).toBeNull();
  });

  it('removes the controller when its page goes, so the next screen loads afresh', async () => {
    const app = renderApp(
      pageRoute(() => null, 'alt'),
      { platform: installSessionPlatform(), loadingDelay: 1000 },
    );
    act(() => void app.navigator.push(buildIstatistiklerRoute()));
    await advance(1100);
    // Kept for the identity check below, which tells a new controller from the old one.
    const first = controllerStore.find('profile_controller');
    act(() => void app.navigator.pop());
    await advance(10);
    expect(controllerStore.find('profile_controller')).toBeUndefined();
    act(() => void app.navigator.push(buildIstatistiklerRoute()));
    await advance(10);
    expect(controllerStore.find('profile_controller')).not.toBe(first);
    // The first controller cleared its flags at 1000 ms, so a skeleton now can only come from a
    // new one.
    expect(skeleton()).not.toBeNull();
  });
});
