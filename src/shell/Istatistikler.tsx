/*
 * Draws a two-column grid of tiles with member and fee figures, some of which open a member list.
 * Once the stored session is read, three requests with the same body run one after another, and a
 * single rebuild at the end shows their results. The tiles are made anew from the fields at each
 * build, so figures that have not arrived stay blank. A failure ends the chain but keeps the
 * earlier answers.
 */
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { PageState } from '../common/PageState';
import {
  buildNakilOlmayiBekleyenUyelerRoute,
  buildSonOnayBekleyenUyelerRoute,
  buildSonYeniUyelerRoute,
} from '../common/routes';
import { KitText } from '../kit/KitText';
import type { Route } from '../kit/Navigator';
import { useScreenState } from '../kit/ScreenState';
import type { IstatistikInfo } from '../models/contents';
import { ServisIstekInfo } from '../models/envelope';
import type { UyeInfo } from '../models/member';
import { stringForm } from '../service/bodyForms';
import { ServiceClient } from '../service/client';

const LIGHT_BLUE = '#2196F3';
const NAVY = '#1F2347';

interface StatTile {
  background: string;
  /** Caption lines; bold. */
  lines: string[];
  /**
   * The statistics field printed below the caption; a tile without it has no figure line.
   */
  value?: keyof IstatistikInfo;
  /**
   * Its presence makes the tile a button; without it the tile is a labelled group.
   */
  target?: () => Route;
}

/** The count line of the awaiting-approval tile. */
export function awaitingApprovalLine(list: readonly UyeInfo[] | undefined): string {
  return ` Yeni Üyeler(${list?.length ?? 0})`;
}

export class IstatistiklerState extends PageState {
  client = new ServiceClient();
  statistics: IstatistikInfo | undefined;
  /**
   * Only the length is used here, for the caption of the last tile.
   */
  awaitingApproval: UyeInfo[] | undefined;

  override initState(): void {
    void this.loadSession();
    this.setState();
    this.takeCommonFrame();
  }

  /**
   * The statistics are started from the callback and not awaited, so the returned promise does not
   * cover them.
   */
  loadSession(): Promise<void> {
    return this.loadStoredSession(() => void this.loadStatistics());
  }

  async loadStatistics(): Promise<void> {
    if (!this.session) return;
    const body = stringForm(ServisIstekInfo.fromSession(this.session));
    try {
      // Assigned at once, not after the whole chain, so this answer survives a failure of the next
      // two requests.
      this.statistics = await this.client.getMainIstatistik(body);
      // The answer is not kept, but the `await` holds the order: if this request fails, the third
      // is not sent and the approval count stays 0.
      await this.client.sonYeniUyeleriGetir(body);
      this.awaitingApproval = await this.client.sonOnayBekleyenUyeleriGetir(body);
    } catch {
      return; // stops at the failed request; what arrived shows at the next rebuild
    }
    this.setState();
  }

  /**
   * Built per call because one caption contains a count that changes. The order gives a
   * checkerboard of the two colours in two columns.
   */
  private tiles(): StatTile[] {
    return [
      { background: LIGHT_BLUE, lines: ['Toplam Üye Sayısı'], value: 'ToplamUyeSayiniz' },
      { background: NAVY, lines: ['Toplam Aktif', ' Üye Sayınız'], value: 'ToplamAktifUyeSayiniz' },
      {
        background: NAVY,
        lines: ['Toplam Onay', ' Bekleyen Üye', ' Sayınız'],
        value: 'ToplamOnayBekleyenUyeSayiniz',
      },
      {
        background: LIGHT_BLUE,
        lines: ['Nakil Olmayı', ' Bekleyen Üye', ' Sayısı'],
        value: 'NakilOlmayiBekleyenUyeSayisi',
        target: buildNakilOlmayiBekleyenUyelerRoute,
      },
      { background: LIGHT_BLUE, lines: ['Bu Ay Yatan', ' Aidat Sayısı'], value: 'BuAyYatanAidatSayisi' },
      { background: NAVY, lines: ['Bu Ay Yatmayan', ' Aidat Sayısı'], value: 'BuAyYatmayanAidatSayisi' },
      {
        background: NAVY,
        lines: ['Son 10', ' Yeni Üye', ' İçin Tıklayınız...'],
        target: buildSonYeniUyelerRoute,
      },
      {
        background: LIGHT_BLUE,
        lines: ['Onay Bekleyen', awaitingApprovalLine(this.awaitingApproval), ' İçin Tıklayınız...'],
        target: buildSonOnayBekleyenUyelerRoute,
      },
    ];
  }

  private buildTile(tile: StatTile, index: number): ReactNode {
    // Three cases: no key gives `undefined` and no line, a key without an answer gives an empty
    // string, and otherwise the figure appears.
    const value = tile.value ? (this.statistics?.[tile.value] ?? '') : undefined;
    const content = (
      <>
        {tile.lines.map((line, i) => (
          <KitText key={i} weight={700} color="#FFFFFF" align="center" block style={{ whiteSpace: 'pre' }}>
            {line}
          </KitText>
        ))}
        {value !== undefined ? (
          <KitText color="#FFFFFF" align="center" block>
            {value}
          </KitText>
        ) : null}
      </>
    );
    const sx = {
      width: '100%',
      aspectRatio: '1.5',
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'flex-start',
      pt: 1.5,
      boxSizing: 'border-box',
      background: tile.background,
      border: `1px solid ${this.palette.border}`,
      borderRadius: '12px',
      boxShadow: `0 4px 10px -2px ${LIGHT_BLUE}`,
      // A button sets its own line height; the tiles that open a list keep the page's.
      lineHeight: 'inherit',
    } as const;
    // The constant keeps its checked type inside the click handler. In the group's label the lines
    // are joined without a separator, so the leading space of each later line parts the words:
    // 'Toplam Aktif' and ' Üye Sayınız' become 'Toplam Aktif Üye Sayınız'.
    const target = tile.target;
    return target ? (
      <ButtonBase key={index} sx={sx} onClick={() => void this.navigator.push(target())}>
        {content}
      </ButtonBase>
    ) : (
      <Box key={index} sx={sx} role="group" aria-label={tile.lines.join('').trim()}>
        {content}
      </Box>
    );
  }

  build(): ReactNode {
    // The header gets its own action, which opens the main shell anew.
    return this.frame(() => (
      <>
        {this.header('İSTATİSTİKLER', () => this.openAnasayfa())}
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, p: 1.5 }}>
          {this.tiles().map((t, i) => this.buildTile(t, i))}
        </Box>
      </>
    ));
  }
}

export function Istatistikler(): ReactNode {
  return useScreenState(() => new IstatistiklerState(), {});
}
