/*
 * The dashboard shows the unread-message notice, six menu tiles and the announcements, and checks
 * the stored session with the service each time it opens. Opening starts two independent tasks:
 * looking up the device's MAC text, and logging in again with the name and password of the stored
 * session. The announcements are requested with that stored session at once, alongside the login
 * and not after it. An accepted answer replaces the stored session and the one on screen, while a
 * refused one leads to the login page. The session, the MAC text and the announcements promise are
 * the state that the drawing methods and the refresh work from.
 */
import { RequestView } from '../common/RequestView';
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { BRAND_COLOR } from '../config';
import { CodePointIcon } from '../common/icons';
import { lookupMacText, MAC_UNKNOWN } from '../common/deviceMac';
import { MenuTile, type MenuTileProps } from '../common/MenuTile';
import { PageState } from '../common/PageState';
import { PullToRefresh } from '../common/PullToRefresh';
import { VirtualList } from '../common/VirtualList';
import {
  buildDuyuruDetayRoute,
  buildIstatistiklerRoute,
  buildKurumlaraYaziRoute,
  buildLoginPageRoute,
  buildMesajDokumanRoute,
  buildUyeAraRoute,
  buildUyeEkleRoute,
  buildUyelikFormuYukleKameradanRoute,
} from '../common/routes';
import { FitWidthText } from '../kit/FitWidthText';
import { KitText } from '../kit/KitText';
import { useScreenState } from '../kit/ScreenState';
import type { DuyuruInfo } from '../models/contents';
import { ServisIstekInfo } from '../models/envelope';
import { textForm } from '../models/json';
import type { KullaniciInfo } from '../models/session';
import { objectForm, stringForm } from '../service/bodyForms';
import { ServiceClient } from '../service/client';
import { readSession, SESSION_KEY, storeRecord } from '../service/storedRecords';
import background from '../../assets/images/bos_background.png';

const LIGHT_BLUE = '#2196F3';
const NAVY = '#1F2347';

/**
 * The order is the order on screen, filled row by row into two columns. The background colours run
 * light, navy, navy, light, light, navy, which makes a checkerboard, so moving a tile means
 * adjusting its colour too. Titles must stay unique, as they serve as the React keys.
 */
const TILES: ReadonlyArray<Omit<MenuTileProps, 'textColor' | 'iconColor'>> = [
  {
    title: 'Üye Ekle',
    target: buildUyeEkleRoute,
    icon: 0xe375,
    backgroundColor: LIGHT_BLUE,
    shadowColor: BRAND_COLOR,
  },
  {
    title: 'Üye Ara',
    target: buildUyeAraRoute,
    icon: 0xe49c,
    backgroundColor: NAVY,
    shadowColor: LIGHT_BLUE,
  },
  {
    title: 'İstatistikler',
    target: buildIstatistiklerRoute,
    icon: 0xe07a,
    backgroundColor: NAVY,
    shadowColor: LIGHT_BLUE,
  },
  {
    title: 'Mesaj Döküman',
    target: buildMesajDokumanRoute,
    icon: 0xe385,
    backgroundColor: LIGHT_BLUE,
    shadowColor: LIGHT_BLUE,
  },
  {
    title: 'Üyelik Formu Yükle',
    target: buildUyelikFormuYukleKameradanRoute,
    icon: 0xef1e,
    backgroundColor: LIGHT_BLUE,
    shadowColor: LIGHT_BLUE,
  },
  {
    title: 'Kurumlara Yazı',
    target: buildKurumlaraYaziRoute,
    icon: 0xe385,
    backgroundColor: NAVY,
    shadowColor: LIGHT_BLUE,
  },
];

/** The card text of an announcement: whole below 30 UTF-16 units, else its first 29 and "...". */
export function announcementPreview(text: string): string {
  // A text of 29 units stays whole. One of 30 loses its last unit and gains three dots, giving 32.
  return text.length < 30 ? text : text.slice(0, 29) + '...';
}

/** The faded background picture that the dashboard and its cards lie on. */
export function fadedBackground(): object {
  // Both gradient stops are the same 55% white, so the gradient is an even veil over the picture
  // and not a fade. A single size value applies to both layers and stretches them to the box,
  // whatever its proportions.
  return {
    backgroundImage: `linear-gradient(rgba(255,255,255,0.55), rgba(255,255,255,0.55)), url(${background})`,
    backgroundSize: '100% 100%',
  };
}

/** An announcement card's height with the gap below it. */
const CARD_HEIGHT = 54;
/** The announcement box's height as a share of the screen height. */
const ANNOUNCEMENTS_SHARE = 0.2;

/** An announcement without an `id` of 1 or more shows nothing and takes no space. */
const showsAnnouncement = (row: DuyuruInfo) => row.id !== undefined && row.id >= 1;

export class AnasayfaPaneliState extends PageState {
  client = new ServiceClient();
  macText = MAC_UNKNOWN;
  /**
   * Stays undefined until a session has been read; afterwards it holds the latest request, and a
   * refresh replaces the promise as a whole.
   */
  announcements: Promise<DuyuruInfo[]> | undefined;

  override initState(): void {
    void this.loadDeviceMac();
    void this.revalidateSession();
    this.setState();
    this.takeCommonFrame();
  }

  async loadDeviceMac(): Promise<void> {
    const mac = await lookupMacText();
    if (mac !== undefined) this.setState(() => (this.macText = mac));
  }

  /**
   * Works in two stages with separate error handling. The first reads the session and starts both
   * requests; the second waits for the login answer and applies it.
   */
  async revalidateSession(): Promise<void> {
    // Declared outside the first block so that the second can await it, after the announcements
    // have been asked for.
    let pendingLogin: Promise<KullaniciInfo>;
    try {
      const session = await readSession();
      if (!session) return;
      this.session = session;
      // Without a name or a password no new login is possible, so neither request is sent and the
      // login page opens instead.
      if (session.uname === '' || session.passwd === '') {
        void this.navigator.push(buildLoginPageRoute());
        return;
      }
      // Takes the MAC text as it stands at this moment: if the lookup has not finished,
      // MAC_UNKNOWN is what the service receives.
      const envelope = new ServisIstekInfo({
        username: textForm(session.uname),
        password: textForm(session.passwd),
        macAddress: this.macText,
      });
      // Not awaited here, so that the announcements request leaves without waiting for the login
      // answer.
      pendingLogin = this.client.login(objectForm(envelope));
      // Relies on the session field having been set above; without it, no request would be made.
      this.loadAnnouncements();
    } catch {
      // An unreadable stored session ends the check here, and the page stays open without asking
      // for a login.
      return;
    }
    try {
      const answer = await pendingLogin;
      // The dashboard has closed while the answer was on its way (a logout): the answer changes
      // nothing, and the session the logout cleared is not stored again.
      if (!this.mounted) return;
      // Only an explicit false counts as inactive. An answer that leaves the field out passes,
      // provided its id is 1 or more.
      if (answer.id < 1 || answer.active === false) {
        void this.navigator.push(buildLoginPageRoute());
        return;
      }
      await storeRecord(SESSION_KEY, answer.toJson());
      // Read back after storing, so that the page holds the same record object that later reads of
      // this unchanged text will return.
      const stored = await readSession();
      if (stored) this.setState(() => (this.session = stored));
    } catch {
      // A failed re-login changes nothing and says nothing.
    }
  }

  /**
   * The promise returned is the original, not the one with the empty handler attached, so the list
   * still sees a failure and can show it.
   */
  private requestAnnouncements(session: KullaniciInfo): Promise<DuyuruInfo[]> {
    const request = this.client.duyurulariCek(stringForm(ServisIstekInfo.fromSession(session)));
    request.catch(() => {}); // shown by the list; never an unhandled rejection
    return request;
  }

  loadAnnouncements(): void {
    if (this.session) this.announcements = this.requestAnnouncements(this.session);
  }

  /**
   * Uses the session current at the time of the pull, which after a successful check is the
   * renewed one. The new promise is set inside setState so that the list is rebuilt around it;
   * without a session the pull does nothing.
   */
  refreshAnnouncements(): void {
    const session = this.session;
    if (!session) return;
    this.setState(() => (this.announcements = this.requestAnnouncements(session)));
  }

  /**
   * Leads to the same page as the "Mesaj Döküman" tile.
   */
  openUnreadMessages(): void {
    void this.navigator.push(buildMesajDokumanRoute());
  }

  build(): ReactNode {
    return this.frame(() => (
      <Box sx={{ minHeight: '100%', ...fadedBackground(), p: 1.5, boxSizing: 'border-box' }}>
        {this.buildUnreadNotice()}
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, my: 1.5 }}>
          {TILES.map((t) => (
            <MenuTile key={t.title} {...t} textColor="#FFFFFF" iconColor="#FFFFFF" />
          ))}
        </Box>
        {this.buildAnnouncementList()}
      </Box>
    ));
  }

  /**
   * A session without a count reads as 0 messages. Before any session is known the label is empty,
   * but the button and its icon are already in place.
   */
  private buildUnreadNotice(): ReactNode {
    const count = this.session?.okunmamis_mesaj_sayisi ?? 0;
    return (
      <ButtonBase
        onClick={() => this.openUnreadMessages()}
        sx={{ display: 'flex', mx: 'auto', gap: 0.5, py: 0.5, px: 1, borderRadius: 1 }}
      >
        <CodePointIcon codePoint={0xe3e0} color={BRAND_COLOR} size={20} />
        <KitText color={BRAND_COLOR} weight={600}>
          {this.session ? ` Okunmamış ${count} Adet Mesajınız Var.!` : ''}
        </KitText>
      </ButtonBase>
    );
  }

  /** The pull-to-refresh region's scroller, in which the announcements are listed. */

  buildAnnouncementList(): ReactNode {
    // Shared by both forms of the region: the wrapper shown while there is no answer, and the list
    // once rows have come. Both take their height from the same share, 0.2 giving 20vh, so the
    // region keeps its size when one replaces the other.
    const refresh = () => this.refreshAnnouncements();
    return (
      <RequestView
        request={this.announcements}
        loadingLabel="Duyurular yükleniyor"
        withoutAnswer={(content) => (
          <PullToRefresh onRefresh={refresh} height={`${ANNOUNCEMENTS_SHARE * 100}vh`}>
            {content}
          </PullToRefresh>
        )}
      >
        {(rows) => (
          <>
            {rows.length > 0 ? (
              <KitText type="titleMedium" weight={700} color={BRAND_COLOR} block>
                DUYURULAR
              </KitText>
            ) : null}
            <VirtualList
              rows={rows}
              positionOf={(row: DuyuruInfo) => row}
              shows={showsAnnouncement}
              buildRow={(row, index, height) => this.buildAnnouncementCard(row, index, height)}
              rowHeight={() => CARD_HEIGHT}
              heightShare={ANNOUNCEMENTS_SHARE}
              label="Duyurular"
              onRefresh={refresh}
            />
          </>
        )}
      </RequestView>
    );
  }

  /**
   * The height comes from the list, 54 pixels for each card. With border-box sizing, the 8 pixels
   * of bottom padding are part of it, which leaves 46 for the button and forms the gap to the next
   * card. The test for a visible row is the same one the list is given, so both agree on which
   * rows appear.
   */
  buildAnnouncementCard(row: DuyuruInfo, index: number, height: number): ReactNode {
    if (!showsAnnouncement(row)) return null;
    return (
      <Box role="listitem" key={index} sx={{ height, pb: 1, boxSizing: 'border-box' }}>
        <ButtonBase
          onClick={() => void this.navigator.push(buildDuyuruDetayRoute(row))}
          sx={{
            width: '100%',
            height: '100%',
            p: 1.5,
            borderRadius: 2,
            border: `1px solid ${this.palette.border}`,
            justifyContent: 'center',
            overflow: 'hidden',
            ...fadedBackground(),
          }}
        >
          <FitWidthText>
            <KitText>{announcementPreview(textForm(row.duyuru))}</KitText>
          </FitWidthText>
        </ButtonBase>
      </Box>
    );
  }
}

export function AnasayfaPaneli(): ReactNode {
  return useScreenState(() => new AnasayfaPaneliState(), {});
}
