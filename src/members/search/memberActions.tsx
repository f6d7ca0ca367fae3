import { showLoadingDialog, whenScreenOnTop } from '../../common/dialogs';
import {
  buildUyeAidatGirisRoute,
  buildUyeFormuYukleRoute,
  buildUyeGuncelleRoute,
  buildUyeNakilRoute,
} from '../../common/routes';
import { KitText } from '../../kit/KitText';
import type { Route } from '../../kit/Navigator';
import { showMenu, type MenuEntry } from '../../kit/menu';
import type { UyeInfo } from '../../models/member';
import { ServiceClient } from '../../service/client';
import { requestMemberDetail } from './memberRequests';
import type { UyeListeEkraniState } from './UyeListeEkrani';

type MemberAction = 'nakilyap' | 'aidatgir' | 'guncelle' | 'uyeformuyukle';

const entry = (value: MemberAction, caption: string): MenuEntry<MemberAction> => ({
  value,
  label: <KitText weight={700}>{caption}</KitText>,
});

const ENTRIES: readonly MenuEntry<MemberAction>[] = [
  entry('nakilyap', 'Nakil Yap'),
  entry('aidatgir', 'Aidat Gir'),
  entry('guncelle', 'Güncelle'),
  entry('uyeformuyukle', 'Üye Formu Yükle'),
];

/** The two actions that open their screen with the member's full record. */
const WITH_FULL_RECORD: Partial<Record<MemberAction, (member: UyeInfo) => Route>> = {
  aidatgir: buildUyeAidatGirisRoute,
  guncelle: buildUyeGuncelleRoute,
};

/** The menu opens at the same place for every card: 40 % across and 40 % down the screen. */
function menuPosition(): { top: number; left: number } {
  return { top: window.innerHeight * 0.4, left: window.innerWidth * 0.4 };
}

/**
 * The action menu of a member card. Transfer and form upload get the card's record as listed;
 * dues entry and update first fetch the full record behind the loading dialog, and open nothing
 * when that fails.
 */
export async function showMemberActions(state: UyeListeEkraniState<unknown>, member: UyeInfo): Promise<void> {
  const navigator = state.navigator;
  const choice = await showMenu(navigator, {
    anchor: { position: menuPosition() },
    entries: ENTRIES,
    itemHeight: 48,
    label: 'Üye İşlemleri',
  });
  if (choice === 'nakilyap') {
    void navigator.push(buildUyeNakilRoute(member));
    return;
  }
  if (choice === 'uyeformuyukle') {
    void navigator.push(buildUyeFormuYukleRoute(member));
    return;
  }
  const target = choice && WITH_FULL_RECORD[choice];
  const session = state.session;
  // A card stands only on a list loaded with a session.
  if (!target || !session) return;

  state.client = new ServiceClient();
  const loading = showLoadingDialog(navigator);
  let full: UyeInfo;
  try {
    full = await requestMemberDetail(state.client, session, member);
  } catch {
    loading.close();
    return;
  }
  loading.close();
  // The list may have been left or covered while the record was on its way.
  whenScreenOnTop(state, () => void navigator.push(target(full)));
}
