import type { ReactNode } from 'react';
import { ScreenState, useScreenState } from '../kit/ScreenState';
import { buildAnasayfaRoute, buildLoginPageRoute, Screens } from '../common/routes';
import { readSession } from '../service/storedRecords';
import { loadAllFonts } from '../kit/fonts';

/** The first page: sends the user to the login page or, with a stored session, to the main shell. */
export class AcilisEkraniState extends ScreenState {
  override initState(): void {
    this.setState();
    void this.routeBySession();
  }

  async routeBySession(): Promise<void> {
    try {
      // The stored record is read only to decide; the dashboard checks it with the service later.
      const session = await readSession();
      // The login page draws only the faces loaded at start; the main shell waits for the others.
      const fonts = loadAllFonts().catch(() => {});
      // The next page opens once its code is loaded: a page that had to wait for it would show later.
      await (session ? Screens.Anasayfa : Screens.LoginPage).preload().catch(() => {});
      if (session) await fonts;
      void this.navigator.push(session ? buildAnasayfaRoute() : buildLoginPageRoute());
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
