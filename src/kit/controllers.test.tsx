/*
 * Checks the controller store by itself and then together with ControllerView. The store cases pin
 * down that an existing controller is reused only for the same tag and the same class; the view
 * cases mount a counting controller and watch what notifying, mounting again and unmounting do.
 * Each case makes its own store, so no registration carries over to the next.
 */
import { act, render, screen } from '@testing-library/react';
import { Controller, ControllerStore } from './controllers';
import { ControllerView } from './ControllerView';

class CountingController extends Controller {
  readonly tag = 'sayac';
  attachments = 0;
  value = 0;
  override onAttach(): void {
    this.attachments += 1;
  }
  bump(): void {
    this.value += 1;
    this.notify();
  }
}

/**
 * Shares its tag with CountingController but not its class, which forces the collision where the
 * tag alone would match.
 */
class OtherController extends Controller {
  readonly tag = 'sayac';
}

describe('ControllerStore', () => {
  it('returns the registered controller of the same kind and drops the given one', () => {
    const store = new ControllerStore();
    const first = store.putOrFind(new CountingController());
    // Marks the first instance: a fresh controller would show 0, so reading 7 through `second`
    // proves the state survived.
    first.value = 7;
    const second = store.putOrFind(new CountingController());
    expect(second).toBe(first);
    expect(second.value).toBe(7);
  });

  it('registers the given controller when the tag holds another kind', () => {
    const store = new ControllerStore();
    store.putOrFind(new OtherController());
    const counting = new CountingController();
    expect(store.putOrFind(counting)).toBe(counting);
    expect(store.find('sayac')).toBe(counting);
  });

  it('clear-all empties the store', () => {
    const store = new ControllerStore();
    store.putOrFind(new CountingController());
    store.clearAll();
    expect(store.size).toBe(0);
  });
});

describe('ControllerView', () => {
  function mount(store: ControllerStore, controller: CountingController) {
    return render(
      <ControllerView controller={controller} store={store} builder={(c) => <p>değer {c.value}</p>} />,
    );
  }

  it('rebuilds on notifications and runs the init step at every attachment', () => {
    const store = new ControllerStore();
    const controller = store.putOrFind(new CountingController());
    controller.keepInStore = true;
    const first = mount(store, controller);
    // `act` flushes the render that the notification requests, so the text is up to date when it
    // is queried.
    act(() => controller.bump());
    expect(screen.getByText('değer 1')).toBeInTheDocument();
    first.unmount();
    mount(store, controller);
    // The same instance is mounted twice, so its own counter goes from 1 to 2; a new instance
    // would start again from 0.
    expect(controller.attachments).toBe(2);
  });

  it.each([
    [false, undefined],
    [true, 'kept'],
  ])('removes the controller when its page goes unless kept (keep=%s)', (keep, expected) => {
    const store = new ControllerStore();
    const controller = store.putOrFind(new CountingController());
    controller.keepInStore = keep;
    mount(store, controller).unmount();
    // Reduces the lookup to a plain word or undefined, so that one assertion serves both rows of
    // the table.
    expect(store.find('sayac') ? 'kept' : undefined).toBe(expected);
  });
});
