import { showAlertDialog, whenScreenOnTop } from '../common/dialogs';
import { closeAppOnBack } from '../common/navigation';
import type { PageState } from '../common/PageState';
import { buildAnasayfaRoute } from '../common/routes';
import { readSession } from '../service/storedRecords';
import { SmsBilgilerim } from './SmsBilgilerim';

export const NO_SMS_ACCOUNT_TEXT =
  'Bu Bölümü Kullanabilmeniz İçin Aktif Sms Hesabınızın Olması Gerekiyor.Aktif Sms Hesabı Bulunamadı';
export const INVALID_SMS_ACCOUNT_TEXT = 'Sms Hesap Bilgileriniz Hatalı';

/**
 * The "Hata" dialog of a missing or broken SMS account. Its one button opens a new main shell over
 * it; with `guardBack` the system back action closes the application instead of the dialog.
 */
export function showSmsAccountError(state: PageState, text: string, guardBack = false): void {
  whenScreenOnTop(state, () => {
    const { route } = showAlertDialog(state.navigator, 'Hata', text, [
      { label: 'Anasayfaya Dön', onPress: (ctx) => void ctx.navigator.push(buildAnasayfaRoute()) },
    ]);
    if (guardBack) route.backGuard = closeAppOnBack;
  });
}

/**
 * Reads the stored session into the state and the SMS account from it. No session (or one that
 * cannot be read) ends quietly; an empty account text or one that does not read as an account
 * shows its dialog. Gives the account when it is usable.
 */
export async function checkSmsAccount(
  state: PageState,
  guardBack = false,
): Promise<SmsBilgilerim | undefined> {
  try {
    const session = await readSession();
    if (!session) return undefined;
    state.session = session;
  } catch {
    return undefined;
  }
  const accountText = state.session.SMSBILGILERIMCLASS_STR;
  if (accountText === '') {
    showSmsAccountError(state, NO_SMS_ACCOUNT_TEXT, guardBack);
    return undefined;
  }
  try {
    return SmsBilgilerim.fromText(accountText);
  } catch {
    showSmsAccountError(state, INVALID_SMS_ACCOUNT_TEXT, guardBack);
    return undefined;
  }
}
