/*
 * Checks when a screen's dialogs may open, by sending results through a screen's state while other
 * pages cover, uncover or close that screen. A small app is rendered with one sending screen, and
 * the tests keep its state in a map so they can act for it even after it has left the stack.
 * Navigation goes through a helper that waits for the app to settle, because a delayed dialog
 * opens only after the navigator's change is over. The outcome is read from the dialogs in the
 * page and from the route stack.
 */
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { dialogRoute, pageRoute, type Navigator, type Route } from '../kit/Navigator';
import { ScreenState, useScreenState } from '../kit/ScreenState';
import { renderApp, settle } from '../../test/renderScreen';
import { showLoadingDialogOnTop, showResultDialog, showStatusDialog } from './dialogs';

/** A screen that only shows its name; the test keeps its state to send "requests" from it. */
class NamedState extends ScreenState<{ name: string }> {
  build(): ReactNode {
    return <h1>{this.props.name}</h1>;
  }
}

/**
 * Starts the app with the sending screen and records states by screen name as they are created.
 * The record is filled during rendering, so `owner()` has a state to return only once the first
 * screen has rendered. A second screen of the same name would replace the earlier entry.
 */
function openScreens() {
  const states = new Map<string, NamedState>();
  const screenRoute = (name: string): Route =>
    pageRoute(() => {
      const Screen = () =>
        useScreenState(
          () => {
            const state = new NamedState();
            states.set(name, state);
            return state;
          },
          { name },
        );
      return <Screen />;
    }, name);
  const app = renderApp(screenRoute('Gönderen'));
  return { ...app, states, screenRoute, owner: () => states.get('Gönderen')! };
}

/**
 * Dialogs hidden from the accessibility tree by something above them are counted too. Their text
 * is title, message and button label run together without spaces, as in "BaşarılıKaydedildiGeri
 * Dön".
 */
const dialogs = () => screen.queryAllByRole('dialog', { hidden: true }).map((d) => d.textContent);

/**
 * Settling after the step matters: a waiting result is retried in a microtask, so a check made
 * straight after the step could run before its dialog opens.
 */
async function change(navigator: Navigator, step: (navigator: Navigator) => unknown): Promise<void> {
  await act(async () => {
    step(navigator);
  });
  await settle();
}

describe('a result of a screen', () => {
  it('opens at once on a screen on top, also under a dialog of its own', async () => {
    const { navigator, owner } = openScreens();
    await settle();
    showResultDialog(owner(), 'Başarılı', 'Kaydedildi');
    await settle();
    expect(dialogs()).toEqual(['BaşarılıKaydedildiGeri Dön']);
    // A dialog above the screen does not cover it.
    showStatusDialog(owner(), { RESPONSE_DURUM: 'FAIL', RESPONSE_ACIKLAMA: 'Reddedildi' });
    await settle();
    expect(dialogs()).toEqual(['BaşarılıKaydedildiGeri Dön', 'BaşarısızReddedildiGeri Dön']);
    // The screen itself and its two alerts.
    expect(navigator.routes).toHaveLength(3);
  });

  it.each([
    ['back to it', (nav: Navigator) => nav.pop()],
    ['the covering page removed', (nav: Navigator) => nav.removeRoute(nav.routes[1])],
  ])(
    'of a covered screen waits until the screen is on top again (%s), then opens there',
    async (_case, uncover) => {
      // `routes[1]` in the second case is the "Anasayfa" page, since the sending screen is at
      // index 0 and the other pages are gone again by then.
      const { navigator, owner, screenRoute } = openScreens();
      await settle();
      await change(navigator, (nav) => nav.push(screenRoute('Anasayfa')));
      showResultDialog(owner(), 'Başarılı', 'Kaydedildi');
      await settle();
      expect(dialogs()).toEqual([]);
      // A dialog or a further page over the covering page changes nothing.
      await change(navigator, (nav) => nav.push(dialogRoute(() => null, { name: 'other' })));
      await change(navigator, (nav) => nav.pop());
      await change(navigator, (nav) => nav.push(screenRoute('Detay')));
      // The stack is now back to the sending screen and "Anasayfa". The navigator has changed four
      // times since the result arrived, and the waiting result had to stay subscribed through
      // them.
      await change(navigator, (nav) => nav.pop());
      expect(dialogs()).toEqual([]);
      await change(navigator, uncover);
      // The alert stands directly above the sending screen, so nothing of the covering page is
      // left between them.
      expect(navigator.routes.map((r) => r.name)).toEqual(['Gönderen', 'alert']);
      expect(dialogs()).toEqual(['BaşarılıKaydedildiGeri Dön']);
      expect(screen.getByRole('heading', { name: 'Gönderen', hidden: true })).toBeVisible();
    },
  );

  it.each([
    ['closed while it waited', (nav: Navigator, owner: Route) => nav.removeRoute(owner)],
    [
      'replaced by a new stack while it waited',
      (nav: Navigator) => nav.pushAndRemoveAll(pageRoute(() => null)),
    ],
  ])('of a screen %s shows nothing, then or later', async (_case, close) => {
    const { navigator, owner, screenRoute } = openScreens();
    await settle();
    await change(navigator, (nav) => nav.push(screenRoute('Anasayfa')));
    showResultDialog(owner(), 'Başarılı', 'Kaydedildi');
    // The route is read from the kept state, which the test can still reach while the screen is
    // covered. In the second case the whole stack is replaced, so that argument goes unused.
    await change(navigator, (nav) => close(nav, owner().route));
    // Further changes to the stack give a result that is still waiting another chance to open,
    // which is how "or later" is tested.
    await change(navigator, (nav) => nav.push(screenRoute('Sonraki')));
    await change(navigator, (nav) => nav.pop());
    expect(dialogs()).toEqual([]);
    // A closed screen's result shows nothing at once either.
    showResultDialog(owner(), 'Başarılı', 'Kaydedildi');
    await settle();
    expect(dialogs()).toEqual([]);
  });

  it('of a covered screen opens once, in order, when several waited', async () => {
    const { navigator, owner, screenRoute } = openScreens();
    await settle();
    await change(navigator, (nav) => nav.push(screenRoute('Anasayfa')));
    // Two separate waits on the same screen. Both end with the same pop, and the order of the
    // dialogs must follow the order of these calls.
    showResultDialog(owner(), 'Başarılı', 'Bir');
    showResultDialog(owner(), 'Başarılı', 'İki');
    await change(navigator, (nav) => nav.pop());
    // Covers and uncovers the screen a second time. A wait that had not ended after the first time
    // would open its dialog again here and make the list longer than two.
    await change(navigator, (nav) => nav.push(screenRoute('Detay')));
    await change(navigator, (nav) => nav.pop());
    expect(dialogs()).toEqual(['BaşarılıBirGeri Dön', 'BaşarılıİkiGeri Dön']);
  });
});

describe('the loading dialog of a screen that waited for something first', () => {
  // The last column is both the number of spinners expected and the number of routes that closing
  // must take away.
  it.each([
    ['on top', false, false, 1],
    ['covered by another page', true, false, 0],
    ['closed', false, true, 0],
  ] as const)('opens on a screen %s only', async (_case, covered, closed, shown) => {
    const { navigator, owner, screenRoute } = openScreens();
    await settle();
    // Taken before the stack changes, as a request would hold on to its screen while it waits for
    // something else.
    const state = owner();
    if (covered) await change(navigator, (nav) => nav.push(screenRoute('Anasayfa')));
    if (closed) await change(navigator, (nav) => nav.pushAndRemoveAll(screenRoute('Anasayfa')));
    const loading = showLoadingDialogOnTop(state);
    await settle();
    expect(screen.queryAllByLabelText('Yükleniyor')).toHaveLength(shown);
    const depth = navigator.routes.length;
    await change(navigator, () => loading.close());
    // On top, the stack goes from two routes to one. Covered, it stays at two: no dialog was
    // opened, so closing must not remove the covering page instead.
    expect(navigator.routes.length).toBe(depth - shown);
    // Shown again later, the screen gets no loading dialog of the earlier request.
    if (covered) await change(navigator, (nav) => nav.pop());
    expect(screen.queryAllByLabelText('Yükleniyor')).toHaveLength(0);
  });
});
