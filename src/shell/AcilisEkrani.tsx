import type { ReactNode } from 'react';
import { ScreenState, useScreenState } from '../kit/ScreenState';
import { buildAnasayfaRoute, buildLoginPageRoute, Screens } from '../common/routes';
import { readSession } from '../service/storedRecords';
import { afterNextPaint, loadAllFonts } from '../kit/fonts';

/** The first page: sends the user to the login page or, with a stored session, to the main shell. */
export class AcilisEkraniState extends ScreenState {
  override initState(): void {
    this.setState();
    void this.routeBySession();
  }

  async routeBySession(): Promise<void> {
    // The login page's code is small and mostly shared with the shell: it loads while the session is
    // read (begun at start-up), so a first start shows the login page as soon as the read is done.
    const loginCode = Screens.LoginPage.preload();
    loginCode.catch(() => {});
    try {
      // The stored record is read only to decide; the dashboard checks it with the service later.
      const session = await readSession();
      // The next page opens once its code is loaded: a page that had to wait for it would show later.
      // The main shell also waits for the faces not loaded at start; the login page draws none of
      // them, so it asks for them only once it is on screen.
      if (session) {
        await Promise.all([Screens.Anasayfa.preload(), loadAllFonts()].map((p) => p.catch(() => {})));
        void this.navigator.push(buildAnasayfaRoute());
      } else {
        await loginCode.catch(() => {});
        void this.navigator.push(buildLoginPageRoute());
        afterNextPaint(() => void loadAllFonts().catch(() => {}));
      }
    } catch {
      // An unreadable session leaves the empty page.
    }
  }

  build(): ReactNode {
    return null;
  }
}

export function AcilisEkrani(): ReactNode {
  return useScreenState(() => new AcilisEkraniState(), {});
}
