/*
 * Shows the SMS home, a grid of tiles that each open one SMS screen, and checks the account when
 * it starts. The tiles come from a fixed table and do not depend on the check, so they are drawn
 * whatever its result; a bad account shows up as a dialog above them.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { MenuTile } from '../common/MenuTile';
import { PageState } from '../common/PageState';
import {
  buildGruplarRoute,
  buildHizliSmsGonderRoute,
  buildKisilerRoute,
  buildSmsAyarlarRoute,
  buildSmsGonderRehberSecimiRoute,
  buildSmsRaporlariRoute,
} from '../common/routes';
import type { Route } from '../kit/Navigator';
import { useScreenState } from '../kit/ScreenState';
import { checkSmsAccount } from './smsAccount';

const LIGHT_BLUE = '#2196F3';
const NAVY = '#1F2347';
const WHITE = '#FFFFFF';

interface HomeTile {
  title: string;
  icon: number;
  background: string;
  /**
   * A builder and not a finished route, so loading the table creates no route.
   */
  target: () => Route;
}

/**
 * The grid has two columns and fills row by row, so the order here is the order on screen and
 * makes the two colours alternate like a chessboard. The titles also serve as React keys and must
 * stay distinct.
 */
const TILES: readonly HomeTile[] = [
  { title: 'Kişiler', icon: 0xe491, background: LIGHT_BLUE, target: buildKisilerRoute },
  { title: 'Gruplar', icon: 0xe486, background: NAVY, target: buildGruplarRoute },
  { title: 'Sms Gönder', icon: 0xe5c9, background: NAVY, target: buildSmsGonderRehberSecimiRoute },
  { title: 'Hızlı Sms Gönder', icon: 0xe4fe, background: LIGHT_BLUE, target: buildHizliSmsGonderRoute },
  { title: 'Raporlar', icon: 0xe385, background: LIGHT_BLUE, target: buildSmsRaporlariRoute },
  { title: 'Ayarlar', icon: 0xe57f, background: NAVY, target: buildSmsAyarlarRoute },
];

export class SmsGonderAnasayfaHomeScreenState extends PageState {
  override initState(): void {
    // The home only checks the account; the parsed record is not kept.
    void checkSmsAccount(this, true);
    this.setState();
    this.takeCommonFrame();
  }

  /**
   * Reads nothing from the account, so no redraw is needed when the check ends.
   */
  build(): ReactNode {
    return this.frame(() => (
      <>
        {this.header('Sms Gönder')}
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, p: 1.5 }}>
          {TILES.map((tile) => (
            <MenuTile
              key={tile.title}
              title={tile.title}
              icon={tile.icon}
              iconColor={WHITE}
              textColor={WHITE}
              backgroundColor={tile.background}
              target={tile.target}
            />
          ))}
        </Box>
      </>
    ));
  }
}

export function SmsGonderAnasayfaHomeScreen(): ReactNode {
  return useScreenState(() => new SmsGonderAnasayfaHomeScreenState(), {});
}
