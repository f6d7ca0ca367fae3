import { App as CapacitorApp } from '@capacitor/app';

export interface AppControl {
  /** Closes the application (natively) or leaves the app's history (in a browser). */
  exit(): void;
  /** Calls the handler on each system back action that the platform delivers itself. */
  onBackButton(handler: () => void): () => void;
  /** Loads the app anew from its start page. */
  reload(): void;
  /** The HTTP status with which a file of the app is answered now; undefined when nothing answers. */
  fileStatus(url: string): Promise<number | undefined>;
}

// The app's files come from a web server in a browser and from the app's own local server in the
// native shell; both answer a request for a file that is not there.
const reloadPage = () => location.reload();
async function fileStatus(url: string): Promise<number | undefined> {
  try {
    return (await fetch(url, { method: 'HEAD', cache: 'no-store' })).status;
  } catch {
    return undefined;
  }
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

  reload = reloadPage;
  fileStatus = fileStatus;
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

  reload = reloadPage;
  fileStatus = fileStatus;
}

export class FakeApp implements AppControl {
  exits = 0;
  reloads = 0;
  /** The statuses `fileStatus` answers; a file not listed does not answer (no network). */
  fileStatuses = new Map<string, number>();
  private handlers = new Set<() => void>();

  exit(): void {
    this.exits += 1;
  }

  onBackButton(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  reload(): void {
    this.reloads += 1;
  }

  fileStatus(url: string): Promise<number | undefined> {
    return Promise.resolve(this.fileStatuses.get(url));
  }

  /** Delivers a system back action, as the Android back button would. */
  pressBack(): void {
    for (const h of this.handlers) h();
  }
}
