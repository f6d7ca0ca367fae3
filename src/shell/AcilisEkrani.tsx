import type { ReactNode } from 'react';
import { ScreenState, useScreenState } from '../kit/ScreenState';
import { buildAnasayfaRoute, buildLoginPageRoute } from '../common/routes';
import { readSession } from '../service/storedRecords';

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
