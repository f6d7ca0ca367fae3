/*
 * Exercises the route stack first on a bare Navigator, with no rendering, then through
 * NavigatorView with real pages and dialogs. The bare tests look at return values, the routes left
 * and the promises that push returns. The rendered ones use a click counter as a probe: a count
 * that survives being covered shows that the page or dialog stayed mounted.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { DialogContent } from '@mui/material';
import { dialogRoute, Navigator, pageRoute } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { KitDialog } from './KitDialog';
import { ScreenState, useScreenState } from './ScreenState';

/**
 * The count lives in component state, so a remount would show 0 again.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/**
 * Pushes the first page before rendering, then returns the navigator so that a test can drive the
 * stack from outside React.
 */
function setup() {
  const nav = new Navigator();
  nav.push(pageRoute(() => <Counter label="alt" />));
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('Navigator', () => {
  it('completes a pushed route with the value it is popped with', async () => {
    const nav = new Navigator();
    nav.push(pageRoute(() => null));
    const result = nav.push(pageRoute<string>(() => null));
    nav.pop('seçildi');
    await expect(result).resolves.toBe('seçildi');
    expect(nav.routes).toHaveLength(1);
  });

  it('never pops the last route and reports the exit instead on the back action', () => {
    const nav = new Navigator();
    const exits: string[] = [];
    // Both calls below return false and leave the route in place, yet the list ends with a single
    // entry, so a plain pop at the last route reports no exit.
    nav.onExit = () => exits.push('exit');
    nav.push(pageRoute(() => null));
    expect(nav.pop()).toBe(false);
    expect(nav.maybePop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
    expect(exits).toEqual(['exit']);
  });

  it('runs the back guard instead of popping', () => {
    const nav = new Navigator();
    nav.push(pageRoute(() => null));
    const guarded = pageRoute(() => null);
    let guardRuns = 0;
    // The guard only counts its runs and removes nothing, so the route must still be on top after
    // maybePop.
    guarded.backGuard = () => (guardRuns += 1);
    nav.push(guarded);
    expect(nav.maybePop()).toBe(false);
    expect(guardRuns).toBe(1);
    expect(nav.top).toBe(guarded);
    // A programmatic pop is not the back action: the guard does not apply.
    expect(nav.pop()).toBe(true);
  });

  it('pushAndRemoveAll leaves the new route alone and completes the removed ones', async () => {
    const nav = new Navigator();
    nav.push(pageRoute(() => null));
    const middle = nav.push(pageRoute(() => null));
    const login = pageRoute(() => null);
    nav.pushAndRemoveAll(login);
    expect(nav.routes).toEqual([login]);
    // A removed route has no result, but its promise must still settle, or a caller awaiting the
    // push would hang.
    await expect(middle).resolves.toBeUndefined();
  });

  it('removes a route below the top without touching the others', () => {
    const nav = new Navigator();
    const a = pageRoute(() => null);
    const b = dialogRoute(() => null);
    const c = pageRoute(() => null);
    nav.push(a);
    nav.push(b);
    nav.push(c);
    expect(nav.removeRoute(b)).toBe(true);
    expect(nav.routes).toEqual([a, c]);
    // The route is already gone, so a repeated removal returns false.
    expect(nav.removeRoute(b)).toBe(false);
  });
});

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state, hidden while covered', async () => {
    const nav = setup();
    await userEvent.click(screen.getByRole('button', { name: 'alt 0' }));
    // The void keeps the promise of push away from act, which would otherwise turn asynchronous
    // and wait for a route that is still open.
    act(() => void nav.push(pageRoute(() => <Counter label="üst" />)));
    expect(screen.queryByRole('button', { name: /alt/ })).toBeNull(); // hidden from the user
    expect(screen.getByRole('button', { name: 'üst 0' })).toBeVisible();
    act(() => void nav.pop());
    expect(screen.getByRole('button', { name: 'alt 1' })).toBeVisible();
  });

  it('does not build a screen again when a page covers it or goes', () => {
    const builds: string[] = [];
    class Built extends ScreenState {
      build() {
        builds.push(this.route.name ?? '');
        return <p>{this.route.name}</p>;
      }
    }
    // Each mounted Screen gets its own Built, which logs its route name on every build; the filter
    // below then counts the builds of the lower page alone.
    const Screen = () => useScreenState(() => new Built(), {});
    const nav = new Navigator();
    nav.push(pageRoute(() => <Screen />, 'alt'));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(pageRoute(() => <Screen />, 'üst')));
    act(() => void nav.pop());
    expect(builds.filter((name) => name === 'alt')).toHaveLength(1);
    expect(screen.getByText('alt')).toBeVisible();
  });

  // Each row pairs the flag with the dialog routes left after the tap: with true, KitDialog
  // removes its own route and 0 remain; with false it ignores the tap and 1 remains.
  it.each([
    [true, 0],
    [false, 1],
  ])('a barrier tap with barrierDismissible %s leaves %i dialog', async (dismissible, left) => {
    const nav = setup();
    act(() => {
      void nav.push(
        dialogRoute(
          () => (
            <KitDialog>
              <DialogContent>Uyarı metni</DialogContent>
            </KitDialog>
          ),
          { barrierDismissible: dismissible },
        ),
      );
    });
    expect(screen.getByText('Uyarı metni')).toBeVisible();
    // Material UI renders the dialog in a portal under the document body, so the backdrop is
    // looked up in the whole document.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    await userEvent.click(backdrop as Element);
    expect(nav.routes.filter((r) => r.kind === 'dialog')).toHaveLength(left);
  });
});

describe('a page pushed over a dialog', () => {
  it('covers the dialog, which comes back with its state when the page goes', async () => {
    const nav = setup();
    act(() => {
      void nav.push(
        dialogRoute(() => (
          <KitDialog>
            <DialogContent>
              <Counter label="diyalog" />
            </DialogContent>
          </KitDialog>
        )),
      );
    });
    await userEvent.click(screen.getByRole('button', { name: 'diyalog 0' }));
    act(() => void nav.push(pageRoute(() => <Counter label="yeni sayfa" />)));
    // The covered dialog closes with a transition, hence the wait; keepMounted leaves its content
    // in the page, hidden from role queries.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'yeni sayfa 0' }));
    expect(screen.getByRole('button', { name: 'yeni sayfa 1' })).toBeVisible();
    act(() => void nav.pop());
    // The count of 1 comes from the click made before the dialog was covered; a dialog built anew
    // would show 0.
    expect(await screen.findByRole('button', { name: 'diyalog 1' })).toBeVisible();
  });
});
