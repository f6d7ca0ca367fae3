import type { ReactNode } from 'react';
import { buildLoginPageRoute } from '../common/routes';
import { ScreenState, useScreenState } from '../kit/ScreenState';
import { clearRecord, CONTACTS_BOOK_KEY, SESSION_KEY } from '../service/storedRecords';

/** An empty page whose start logs the user out: the remember-me record stays. */
export class LogoutPageState extends ScreenState {
  override initState(): void {
    void this.logout();
    this.setState();
  }

  async logout(): Promise<void> {
    try {
      await clearRecord(SESSION_KEY);
      await clearRecord(CONTACTS_BOOK_KEY);
    } catch {
      return; // the empty page stays
    }
    void this.navigator.pushAndRemoveAll(buildLoginPageRoute());
  }

  build(): ReactNode {
    return null;
  }
}

export function LogoutPage(): ReactNode {
  return useScreenState(() => new LogoutPageState(), {});
}
