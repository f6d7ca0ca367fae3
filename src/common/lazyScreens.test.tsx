/*
 * Checks what a slot shows while a screen's code is loaded on demand: the screen itself, a retry,
 * or an offer to reload the page. Modules are built from import functions the tests control, so a
 * load can succeed, fail, or fail until a flag is set. Screens taken from one module share its
 * loaded state, which the first tests rely on. The failure tests then follow the error from the
 * rejected import to the alert in the slot, and check that the page beneath keeps its input.
 * Errors that do not come from loading must pass through the slot.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { pageRoute } from '../kit/Navigator';
import { useScreenContext } from '../kit/ScreenState';
import { installFakePlatform } from '../platform';
import { renderApp } from '../../test/renderScreen';
import { lazyModule, lazyScreen, ScreenSlot } from './lazyScreens';

const FILE = 'http://localhost/assets/screens-Ab12.js';
const WEBKIT_MESSAGE = 'Importing a module script failed.';
const fetchFailure = () => new TypeError(`Failed to fetch dynamically imported module: ${FILE}`);

/** A module of two screens whose import fails until `reachable` is set. */
function flakyModule() {
  // Shared with the import function, which reads the flag anew on every call. A test can therefore
  // make the file reachable between two attempts, and count how often an import was really tried.
  const control = { reachable: false, imports: 0 };
  const module = lazyModule(async () => {
    control.imports += 1;
    if (!control.reachable) throw fetchFailure();
    return {
      Yazi: ({ text }: { text: string }) => <p>Yazı: {text}</p>,
      Diger: () => <p>Diğer</p>,
    };
  });
  return { control, module, Yazi: lazyScreen(module, (m) => m.Yazi) };
}

/** A page with a half-typed field, and a button that opens `open` in a slot on top of it. */
function FormPage({ open }: { open: () => ReactNode }): ReactNode {
  const { navigator } = useScreenContext();
  // The text lives only in this component's state. If the page were unmounted while the slot is
  // open, the field would come back empty, so its value later proves that the page stayed in
  // place.
  const [text, setText] = useState('');
  return (
    <>
      <input aria-label="Not" value={text} onChange={(e) => setText(e.target.value)} />
      <button onClick={() => void navigator.push(pageRoute(() => <ScreenSlot>{open()}</ScreenSlot>, 'lazy'))}>
        Aç
      </button>
    </>
  );
}

describe('a lazily loaded screen', () => {
  let app: ReturnType<typeof renderApp>;
  // React reports every error an error boundary catches; these tests cause them on purpose.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));

  it('of a module already loaded by another screen renders at once, without the loading frame', async () => {
    const module = lazyModule(async () => ({
      First: () => <p>Birinci</p>,
      Second: () => <p>İkinci</p>,
    }));
    const First = lazyScreen(module, (m) => m.First);
    const Second = lazyScreen(module, (m) => m.Second);
    // Loads through the first screen only. The second one has never been rendered or preloaded
    // itself and can be ready only because both use the same module object.
    await First.preload();
    renderApp(() => <ScreenSlot>{<Second />}</ScreenSlot>);
    // Checked in the same task as the render: nothing had a chance to resolve in between.
    expect(screen.getByText('İkinci')).toBeInTheDocument();
    // A query instead of a waiting `find`, because a loading frame that appeared briefly and went
    // away would otherwise be missed.
    expect(screen.queryByTestId('loading-skeleton')).toBeNull();
  });

  it('loads the modules its screens open once it has mounted and the page has a quiet moment', async () => {
    const opened = { imports: 0 };
    const next = lazyModule(async () => {
      opened.imports += 1;
      return { Next: () => <p>Sonraki</p> };
    });
    const first = lazyModule(async () => ({ First: () => <p>Birinci</p> }));
    // Set before the first screen renders, since loading ahead starts from the module of the
    // screen that has mounted.
    first.opens = [next];
    const First = lazyScreen(first, (m) => m.First);
    // jsdom has no idle callbacks: the app waits a while on a timeout instead, here on a fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      renderApp(
        () => (
          <ScreenSlot>
            <First />
          </ScreenSlot>
        ),
        { loadsAhead: true },
      );
      // The code arrives and the screen mounts; the clock stands still meanwhile.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByText('Birinci')).toBeInTheDocument();
      // Mounting alone must not start the second import; it still waits on the timer, which has
      // not run.
      expect(opened.imports).toBe(0);
      // Runs the waiting timer without depending on its length, and lets the import it starts
      // resolve before the checks.
      await act(() => vi.runOnlyPendingTimersAsync());
      expect(opened.imports).toBe(1);
      expect(next.loaded).toBeDefined();
    } finally {
      // Restored even when a check fails, since later tests wait on real timers through
      // `userEvent` and `findBy` queries.
      vi.useRealTimers();
    }
  });

  it('that cannot be fetched shows a retry in its place, keeps the page below and loads on retry', async () => {
    const { control, Yazi } = flakyModule();
    app = renderApp(() => <FormPage open={() => <Yazi text="merhaba" />} />);
    await userEvent.type(screen.getByLabelText('Not'), 'yarım');
    await userEvent.click(screen.getByRole('button', { name: 'Aç' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Sayfa Yüklenemedi');
    expect(alert).toHaveTextContent('Bağlantınızı kontrol edip tekrar deneyin.');
    // The failure is drawn inside the pushed route, so both routes are still on the stack.
    expect(app.stack()).toEqual(['test', 'lazy']);

    // Still unreachable: the retry fails again and says so again.
    await userEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await screen.findByRole('button', { name: 'Tekrar Dene' });
    // One import for opening the page and one for the retry. A count of 1 would mean that the
    // first rejected import was reused, and then no retry could ever succeed.
    expect(control.imports).toBe(2);

    control.reachable = true;
    await userEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    // The text given when the page was opened still reaches the screen, although its code arrived
    // only at the third attempt.
    expect(await screen.findByText('Yazı: merhaba')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();

    // Leaves the loaded screen to uncover the form and look at the half-typed text.
    act(() => app.navigator.maybePop());
    expect(screen.getByLabelText('Not')).toHaveValue('yarım');
  });

  it('on a page offers the header row: back returns to the page below', async () => {
    const { Yazi } = flakyModule();
    app = renderApp(() => <FormPage open={() => null} />);
    await userEvent.type(screen.getByLabelText('Not'), 'yarım');
    // The `void` matters: `act` would treat a returned promise as asynchronous work to be awaited,
    // while the promise of a push settles only when the pushed page closes.
    act(
      () =>
        void app.navigator.push(
          pageRoute(
            () => (
              <ScreenSlot home={() => pageRoute(() => <p>Ana sayfa</p>, 'home')}>
                <Yazi text="x" />
              </ScreenSlot>
            ),
            'lazy',
          ),
        ),
    );
    await screen.findByRole('alert');
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    // Back removes only the failed page. The home route given to the slot is not opened.
    expect(app.stack()).toEqual(['test']);
    expect(screen.getByLabelText('Not')).toHaveValue('yarım');
  });

  // A failed import alone does not tell the two cases apart, so an address is probed: the file
  // named in the error, or the current page when the error names none. A 404 for the file means it
  // is gone, a 500 does not. Without a file name, a page that answers 200 shows that the network
  // works, so the file counts as gone.
  it.each([
    ['Chromium names the file, which answers 404', fetchFailure(), FILE, 404, 'gone'],
    ['Chromium names the file, which answers 500', fetchFailure(), FILE, 500, 'offline'],
    ['WebKit names no file, and the page answers', new TypeError(WEBKIT_MESSAGE), location.href, 200, 'gone'],
    ['WebKit names no file, and nothing answers', new TypeError(WEBKIT_MESSAGE), 'nothing', 200, 'offline'],
  ] as const)('tells a file gone from a network away: %s', async (_case, error, probed, status, kind) => {
    const platform = installFakePlatform();
    // In the last case the status is stored under "nothing", so the fake platform has no answer
    // set for the page's own address.
    platform.app.fileStatuses.set(probed, status);
    const module = lazyModule<{ Yazi: () => ReactNode }>(() => Promise.reject(error));
    const Yazi = lazyScreen(module, (m) => m.Yazi);
    renderApp(
      () => (
        <ScreenSlot>
          <Yazi />
        </ScreenSlot>
      ),
      { platform },
    );
    const alert = await screen.findByRole('alert');
    if (kind === 'gone') {
      expect(alert).toHaveTextContent('Yeni Sürüm Var');
      // No retry is offered for a file that is gone; reloading the page is the way on.
      expect(screen.queryByRole('button', { name: 'Tekrar Dene' })).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'Yenile' }));
      expect(platform.app.reloads).toBe(1);
    } else {
      expect(alert).toHaveTextContent('Sayfa Yüklenemedi');
      expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeInTheDocument();
    }
  });

  it('passes on an error that is no failed load', async () => {
    function Broken(): ReactNode {
      throw new Error('bozuk');
    }
    // The error has to leave the render call itself, which shows that the slot's boundary did not
    // turn it into an alert.
    expect(() =>
      renderApp(() => (
        <ScreenSlot>
          <Broken />
        </ScreenSlot>
      )),
    ).toThrow('bozuk');
  });
});
