/**
 * Controllers hold a page's shared view state and tell the pages that use them to rebuild.
 * The store keeps one controller per tag.
 */
export abstract class Controller {
  abstract readonly tag: string;
  /** While set, the controller stays registered when a page that attached it goes away. */
  keepInStore = false;
  private listeners = new Set<() => void>();

  /** Runs each time a page attaches the controller. */
  onAttach(): void {}

  /** Runs when the controller leaves the store. */
  onRemove(): void {}

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

export class ControllerStore {
  private byTag = new Map<string, Controller>();

  /**
   * Returns the controller registered under the given one's tag when it is of the same kind
   * (the given one is dropped); otherwise registers the given one and returns it.
   */
  putOrFind<C extends Controller>(controller: C): C {
    const registered = this.byTag.get(controller.tag);
    if (registered && registered.constructor === controller.constructor) return registered as C;
    registered?.onRemove();
    this.byTag.set(controller.tag, controller);
    return controller;
  }

  find(tag: string): Controller | undefined {
    return this.byTag.get(tag);
  }

  /** Removes the controller unless another one has taken its tag meanwhile. */
  remove(controller: Controller): void {
    if (this.byTag.get(controller.tag) !== controller) return;
    this.byTag.delete(controller.tag);
    controller.onRemove();
  }

  /** A page that attached the controller went away. */
  detached(controller: Controller): void {
    if (!controller.keepInStore) this.remove(controller);
  }

  clearAll(): void {
    const all = [...this.byTag.values()];
    this.byTag.clear();
    for (const c of all) c.onRemove();
  }

  get size(): number {
    return this.byTag.size;
  }
}

/** The app's one controller store. */
export const controllerStore = new ControllerStore();
