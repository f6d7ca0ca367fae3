/*
 * Draws the side menu: a heading and the rows the service returns, each of which opens a page. The
 * state first loads the stored session, then starts the menu request with it, and redraws when
 * that has ended. RequestView follows the request's promise and hands the rows to a virtual list.
 * A tap passes the row's route text to openMenuRoute, which finds the page in MENU_ROUTES and
 * pushes it.
 */
import { RequestView } from '../common/RequestView';
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { BRAND_COLOR } from '../config';
import { CodePointIcon, codePointOf } from '../common/icons';
import { PageState } from '../common/PageState';
import { VirtualList } from '../common/VirtualList';
import {
  buildAnasayfaRoute,
  buildIstatistiklerRoute,
  buildKurumlaraYaziRoute,
  buildLogoutPageRoute,
  buildMesajDokumanRoute,
  buildMesajGonderRoute,
  buildSmsHomeRoute,
  buildUyeAraRoute,
  buildUyeEkleRoute,
  buildUyelikFormuYukleDosyadanRoute,
  buildUyelikFormuYukleKameradanRoute,
} from '../common/routes';
import { KitText } from '../kit/KitText';
import { MenuIcon } from './MenuIcon';
import { withAlpha } from '../kit/KitTheme';
import type { Navigator, Route } from '../kit/Navigator';
import { useScreenState } from '../kit/ScreenState';
import type { CekmeceMenuInfo } from '../models/contents';
import { ServisIstekInfo } from '../models/envelope';
import { textForm } from '../models/json';
import { stringForm } from '../service/bodyForms';
import { ServiceClient } from '../service/client';
import logo from '../../assets/images/varnesta_logo.png';

/** The pages the side menu's route texts name, compared exactly; any other text opens a main shell. */
export const MENU_ROUTES: ReadonlyMap<string, () => Route> = new Map([
  ['Anasayfa()()', buildAnasayfaRoute],
  ['UyeEkle()', buildUyeEkleRoute],
  ['UyeAra()', buildUyeAraRoute],
  ['MesajDokuman()', buildMesajDokumanRoute],
  ['MesajGonder()', buildMesajGonderRoute],
  ['Istatistikler()', buildIstatistiklerRoute],
  ['SmsGonderAnasayfaHomeScreen()', buildSmsHomeRoute],
  ['UyelikFormuYukleKameradan()', buildUyelikFormuYukleKameradanRoute],
  ['UyelikFormuYukleDosyadan()', buildUyelikFormuYukleDosyadanRoute],
  ['KurumlaraYazi()', buildKurumlaraYaziRoute],
  ['LogoutPage()', buildLogoutPageRoute],
]);

/** Pushes the page a route text names (not awaited). */
export function openMenuRoute(navigator: Navigator, routePage: string | undefined): Route {
  // A missing text gives false and an unknown one undefined, and both fall through to the main
  // shell. The lookup is case-sensitive: 'uyeekle()' opens the main shell, 'UyeEkle()' its own
  // page.
  const build = (routePage !== undefined && MENU_ROUTES.get(routePage)) || buildAnasayfaRoute;
  const route = build();
  void navigator.push(route);
  return route;
}

/** A menu row's height before it is measured. */
const ROW_HEIGHT = 54;

/**
 * Holds the menu request as a promise and leaves waiting, failure and answer to RequestView. Its
 * session comes from the stored record, so the request can't be built in initState itself.
 */
export class MenulerState extends PageState {
  client = new ServiceClient();
  /**
   * Undefined until a session has been loaded, and it stays so when there is none.
   */
  menus: Promise<CekmeceMenuInfo[]> | undefined;

  override initState(): void {
    // loadMenus sets the promise without a redraw of its own, so this setState is what brings it
    // to the screen. It runs after a failed load too.
    void this.loadSession().finally(() => this.setState());
    this.setState();
    this.takeCommonFrame();
  }

  loadSession(): Promise<void> {
    return this.loadStoredSession(() => this.loadMenus());
  }

  loadMenus(): void {
    // The request body is built from the session, so without one nothing is sent.
    if (!this.session) return;
    this.menus = this.client.cekmeceMenuleriCek(stringForm(ServisIstekInfo.fromSession(this.session)));
    // Marks a rejection as handled, in case the request fails before the view has attached to it.
    // The stored promise itself still rejects, so the view can show the failure.
    this.menus.catch(() => {});
  }

  build(): ReactNode {
    return this.frame(() => this.buildMenuList());
  }

  /** Logo and title, at the top of the one list the page is. */
  private buildHeading(): ReactNode {
    return (
      <Box sx={{ px: 1.5, pt: 1.5, pb: 1 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <img src={logo} alt="Varnesta" width={96} height={96} />
        </Box>
        <KitText type="titleLarge" weight={700} color={BRAND_COLOR} align="center" block>
          Kelvoran Sistemi
        </KitText>
      </Box>
    );
  }

  /**
   * The heading is placed in one of two ways: above the content that stands in for an answer, or
   * as the leading part of the list, where it belongs to the same list as the rows. It is
   * therefore on the page in both states.
   */
  buildMenuList(): ReactNode {
    return (
      <RequestView
        request={this.menus}
        loadingLabel="Menüler yükleniyor"
        spinnerColor={BRAND_COLOR}
        withoutAnswer={(content) => (
          <>
            {this.buildHeading()}
            {content}
          </>
        )}
      >
        {(rows) => (
          <VirtualList
            rows={rows}
            positionOf={(row: CekmeceMenuInfo) => row}
            shows={() => true}
            buildRow={(row, i) => this.buildMenuRow(row, i)}
            rowHeight={() => ROW_HEIGHT}
            measured
            heightShare={1}
            fill
            leading={this.buildHeading()}
            label="Menüler"
            listElement="nav"
          />
        )}
      </RequestView>
    );
  }

  /**
   * Rows are keyed by their position, so two rows with the same caption or route don't clash. The
   * icon box must stay the first child, as the tests find the icon through it.
   */
  buildMenuRow(row: CekmeceMenuInfo, index: number): ReactNode {
    return (
      <ButtonBase
        key={index}
        onClick={() => openMenuRoute(this.navigator, row.ROUTE_PAGE)}
        sx={{
          width: 'calc(100% - 24px)',
          mx: 1.5,
          display: 'flex',
          gap: 1.5,
          py: 1.25,
          px: 0.5,
          justifyContent: 'flex-start',
          borderBottom: `1px solid ${this.theme.dividerColor}`,
        }}
      >
        <Box sx={{ p: 0.75, borderRadius: 1.5, background: withAlpha(BRAND_COLOR, 25), display: 'flex' }}>
          <MenuIcon codePoint={codePointOf(row.ICON)} color={BRAND_COLOR} size={22} />
        </Box>
        <KitText
          weight={700}
          color={BRAND_COLOR}
          style={{ flex: 1, minWidth: 0, textAlign: 'left', overflowWrap: 'anywhere' }}
        >
          {textForm(row.MENU_ADI)}
        </KitText>
        <CodePointIcon codePoint={0xe355} color={this.theme.onBackground} />
      </ButtonBase>
    );
  }
}

export function Menuler(): ReactNode {
  return useScreenState(() => new MenulerState(), {});
}
