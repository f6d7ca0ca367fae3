import { bindBrowserHistory } from './browserHistory';
import { dialogRoute, Navigator, pageRoute, type Route } from './Navigator';

const LAND_DELAY = 30;

/**
 * A session history that behaves as Chromium's: pushState and replaceState act at once, while a
 * traversal (go, or the user's back button) picks its target entry when it is asked for and lands
 * later, with a popstate. Entry 0 is the page before the app; landing on it leaves the app.
 */
class LateHistory {
  entries: unknown[] = ['before the app', null];
  index = 1;
  left = false;
  private inFlight = 0;

  get state(): unknown {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    this.inFlight += 1;
    setTimeout(() => {
      this.inFlight -= 1;
      if (this.left) return;
      this.index = target;
      if (target === 0) this.left = true;
      else window.dispatchEvent(new PopStateEvent('popstate', { state: this.entries[target] }));
    }, LAND_DELAY);
  }

  back(): void {
    this.go(-1);
  }

  /** Waits until every traversal has landed and the binding's follow-up moves too. */
  async settled(): Promise<void> {
    do await vi.advanceTimersByTimeAsync(LAND_DELAY);
    while (this.inFlight > 0);
  }

  /** The app's depth of the entry on show (entry 1 is depth 0). */
  depthShown(): number {
    return this.index - 1;
  }
}

let fake: LateHistory;
let dispose: () => void;

function bind(): Navigator {
  const navigator = new Navigator();
  const binding = bindBrowserHistory(navigator);
  dispose = binding.dispose;
  navigator.onExit = binding.leave;
  return navigator;
}

beforeEach(() => {
  vi.useFakeTimers();
  fake = new LateHistory();
  Object.defineProperty(window, 'history', { configurable: true, value: fake });
});

afterEach(() => {
  dispose();
  Reflect.deleteProperty(window, 'history');
  vi.useRealTimers();
});

/** Presses the browser's back button and waits for everything to land. */
async function pressBack(): Promise<void> {
  fake.back();
  await fake.settled();
}

const names = (navigator: Navigator) => navigator.routes.map((r) => r.name);

describe('the browser history binding, with moves that land late', () => {
  it.each([
    ['closed by the answer in the same step', false],
    ['closed by a tap outside before the answer', true],
  ])(
    'keeps one entry per route through ten loading → result cycles, the loading dialog %s',
    async (_case, closedEarly) => {
      const navigator = bind();
      void navigator.push(pageRoute(() => null, 'start'));
      void navigator.push(pageRoute(() => null, 'login'));
      await fake.settled();
      for (let i = 0; i < 10; i++) {
        const loading = dialogRoute(() => null, { name: 'loading' });
        void navigator.push(loading);
        await fake.settled();
        if (closedEarly) {
          navigator.removeRoute(loading);
          await vi.advanceTimersByTimeAsync(LAND_DELAY / 3); // the answer comes while the move is in flight
        } else {
          navigator.removeRoute(loading);
        }
        void navigator.push(dialogRoute(() => null, { name: 'result' }));
        await fake.settled();
        expect(fake.depthShown()).toBe(navigator.routes.length - 1);
        navigator.pop(); // "Geri Dön"
        await fake.settled();
      }
      expect(names(navigator)).toEqual(['start', 'login']);
      expect(fake.depthShown()).toBe(1);

      // The back button pops one route each time and leaves only from the bottom page.
      await pressBack();
      expect(names(navigator)).toEqual(['start']);
      expect(fake.left).toBe(false);
      await pressBack();
      expect(fake.left).toBe(true);
    },
  );

  it('pops exactly one route per back press after mixed pushes, pops and removals', async () => {
    const navigator = bind();
    void navigator.push(pageRoute(() => null, 'shell'));
    const menu = dialogRoute(() => null, { name: 'menu' });
    void navigator.push(pageRoute(() => null, 'list'));
    void navigator.push(menu);
    await fake.settled();
    navigator.pop(); // the menu dismissed by a tap outside
    void navigator.push(pageRoute(() => null, 'update')); // at once, while the move is in flight
    await fake.settled();
    const loading = dialogRoute(() => null, { name: 'loading' });
    void navigator.push(loading);
    void navigator.push(dialogRoute(() => null, { name: 'result' }));
    navigator.removeRoute(loading); // closed from below the result
    await fake.settled();
    expect(names(navigator)).toEqual(['shell', 'list', 'update', 'result']);
    expect(fake.depthShown()).toBe(3);
    for (const expected of [['shell', 'list', 'update'], ['shell', 'list'], ['shell']]) {
      await pressBack();
      expect(names(navigator)).toEqual(expected);
      expect(fake.left).toBe(false);
    }
    await pressBack();
    expect(fake.left).toBe(true);
  });

  it('puts the entry back when a back guard keeps the route, and leaves when the guard exits', async () => {
    const navigator = bind();
    void navigator.push(pageRoute(() => null, 'start'));
    const form: Route = pageRoute(() => null, 'form');
    let guardRuns = 0;
    form.backGuard = () => (guardRuns += 1);
    void navigator.push(form);
    await fake.settled();
    await pressBack();
    await pressBack();
    expect(guardRuns).toBe(2);
    expect(names(navigator)).toEqual(['start', 'form']);
    expect(fake.depthShown()).toBe(1);
    form.backGuard = () => navigator.onExit?.();
    await pressBack();
    expect(fake.left).toBe(true);
  });

  it('leaves past every entry also when a move of its own is still in flight', async () => {
    const navigator = bind();
    void navigator.push(pageRoute(() => null, 'start'));
    void navigator.push(pageRoute(() => null, 'shell'));
    void navigator.push(dialogRoute(() => null, { name: 'dialog' }));
    await fake.settled();
    navigator.pop();
    await Promise.resolve(); // the move back has started
    navigator.onExit?.();
    await fake.settled();
    expect(fake.left).toBe(true);
  });
});
