import { App as CapacitorApp } from '@capacitor/app';

export interface AppControl {
  /** Closes the application (natively) or leaves the app's history (in a browser). */
  exit(): void;
  /** Calls the handler on each system back action that the platform delivers itself. */
  onBackButton(handler: () => void): () => void;
}

export class WebApp implements AppControl {
  /** Leaves the app's history; set by the navigator's history binding. */
  leave: (() => void) | undefined;

  exit(): void {
    if (this.leave) this.leave();
    else history.back();
  }

  onBackButton(): () => void {
    // In a browser the back button arrives as a history event, which the navigator handles.
    return () => {};
  }
}

export class NativeApp implements AppControl {
  exit(): void {
    // iOS has no such call (the plugin rejects as unimplemented): an app there stays open.
    CapacitorApp.exitApp().catch(() => {});
  }

  onBackButton(handler: () => void): () => void {
    const listener = CapacitorApp.addListener('backButton', handler);
    return () => void listener.then((l) => l.remove());
  }
}

export class FakeApp implements AppControl {
  exits = 0;
  private handlers = new Set<() => void>();

  exit(): void {
    this.exits += 1;
  }

  onBackButton(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** Delivers a system back action, as the Android back button would. */
  pressBack(): void {
    for (const h of this.handlers) h();
  }
}
