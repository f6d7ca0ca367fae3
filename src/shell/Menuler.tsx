import { RequestView } from '../common/RequestView';
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { BRAND_COLOR } from '../config';
import { CodePointIcon, codePointOf } from '../common/icons';
import { PageState } from '../common/PageState';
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
  const build = (routePage !== undefined && MENU_ROUTES.get(routePage)) || buildAnasayfaRoute;
  const route = build();
  void navigator.push(route);
  return route;
}

export class MenulerState extends PageState {
  client = new ServiceClient();
  menus: Promise<CekmeceMenuInfo[]> | undefined;

  override initState(): void {
    void this.loadSession().finally(() => this.setState());
    this.setState();
    this.takeCommonFrame();
  }

  loadSession(): Promise<void> {
    return this.loadStoredSession(() => this.loadMenus());
  }

  loadMenus(): void {
    if (!this.session) return;
    this.menus = this.client.cekmeceMenuleriCek(stringForm(ServisIstekInfo.fromSession(this.session)));
    this.menus.catch(() => {});
  }

  build(): ReactNode {
    return this.frame(() => (
      <Box sx={{ p: 1.5 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <img src={logo} alt="Varnesta" width={96} height={96} />
        </Box>
        <KitText type="titleLarge" weight={700} color={BRAND_COLOR} align="center" block>
          Kelvoran Sistemi
        </KitText>
        {this.buildMenuList()}
      </Box>
    ));
  }

  buildMenuList(): ReactNode {
    return (
      <RequestView request={this.menus} loadingLabel="Menüler yükleniyor" spinnerColor={BRAND_COLOR}>
        {(rows) => (
          <Box component="nav" aria-label="Menüler" sx={{ mt: 1 }}>
            {rows.map((row, i) => this.buildMenuRow(row, i))}
          </Box>
        )}
      </RequestView>
    );
  }

  buildMenuRow(row: CekmeceMenuInfo, index: number): ReactNode {
    return (
      <ButtonBase
        key={index}
        onClick={() => openMenuRoute(this.navigator, row.ROUTE_PAGE)}
        sx={{
          width: '100%',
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
        <KitText weight={700} color={BRAND_COLOR} style={{ flex: 1, textAlign: 'left' }}>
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
