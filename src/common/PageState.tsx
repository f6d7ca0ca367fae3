import type { ReactNode } from 'react';
import { controllerStore } from '../kit/controllers';
import type { KitTheme } from '../kit/KitTheme';
import { ScreenState } from '../kit/ScreenState';
import { ThemeRegistry, type SurfacePalette } from '../shell/theme';
import { HeaderRow } from './HeaderRow';
import { closeCurrentScreen } from './navigation';
import { PageFrame } from './PageFrame';
import { ProfileController } from './ProfileController';
import type { KullaniciInfo } from '../models/session';
import { heldSession, readSession } from '../service/storedRecords';
import { buildAnasayfaRoute } from './routes';

/** The state of a screen in the common frame: theme values, the shared page controller, the header. */
export abstract class PageState<P = object> extends ScreenState<P> {
  theme!: KitTheme;
  palette!: SurfacePalette;
  pageController!: ProfileController;
  /** The stored session, once the start step has read it. */
  session: KullaniciInfo | undefined;

  /** The start step every screen shares: theme and palette, and the page controller put-or-found. */
  protected takeCommonFrame(): void {
    this.theme = ThemeRegistry.currentTheme;
    this.palette = ThemeRegistry.currentPalette;
    this.pageController = controllerStore.putOrFind(new ProfileController());
  }

  /**
   * The start step's read of the stored session: keeps it, then runs the screen's own follow-up
   * steps. No stored session ends it quietly, and so does any failure on the way (no message, no
   * retry); what was set before the failure stays. A session the store holds in memory is taken right
   * after `initState`, so that a screen's first request leaves before its first build.
   */
  protected loadStoredSession(followUp: (session: KullaniciInfo) => void = () => {}): Promise<void> {
    const follow = (session: KullaniciInfo | undefined) => {
      if (!session) return;
      this.session = session;
      followUp(session);
    };
    let held: ReturnType<typeof heldSession>;
    try {
      held = heldSession();
    } catch {
      return Promise.resolve(); // quietly, by design
    }
    if (!held) {
      return readSession()
        .then(follow)
        .catch(() => {});
    }
    const { record } = held;
    return new Promise((resolve) =>
      this.afterInitState(() => {
        try {
          follow(record);
        } catch {
          // Quietly, by design.
        }
        resolve();
      }),
    );
  }

  /** Pushes a new main shell on top of everything. */
  openAnasayfa(): void {
    void this.navigator.push(buildAnasayfaRoute());
  }

  closeCurrentScreen(): void {
    closeCurrentScreen(this);
  }

  /** The frame with the screen's content; the content builder runs only once loading is over. */
  protected frame(content: () => ReactNode): ReactNode {
    return <PageFrame controller={this.pageController}>{content}</PageFrame>;
  }

  /** The header row: back closes the screen unless told otherwise, home opens a new main shell. */
  protected header(title: string, onBack: () => void = () => this.closeCurrentScreen()): ReactNode {
    return <HeaderRow title={title} onBack={onBack} onHome={() => this.openAnasayfa()} />;
  }
}
