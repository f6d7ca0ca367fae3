/*
 * Shows one announcement in full: the record arrives complete in the props, so no request is made,
 * and its HTML text goes through `SafeHtml` into a scrolling column below the header.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { PageState } from '../common/PageState';
import { SafeHtml } from '../common/SafeHtml';
import { kitFontStyle } from '../kit/KitText';
import { useScreenState } from '../kit/ScreenState';
import type { DuyuruInfo } from '../models/contents';

export interface DuyuruDetayProps {
  duyuru: DuyuruInfo;
}

export class DuyuruDetayState extends PageState<DuyuruDetayProps> {
  override initState(): void {
    this.takeCommonFrame();
  }

  build(): ReactNode {
    // A record without text hands an empty string to the HTML view, so the header still appears.
    return this.frame(() => (
      <>
        {this.header('Duyuru Detayı')}
        <Box sx={{ height: '89vh', overflowY: 'auto' }}>
          <Box sx={{ width: '95%', minHeight: '75vh', mx: 'auto', mt: '10px', ...kitFontStyle(400) }}>
            <SafeHtml html={this.props.duyuru.duyuru ?? ''} />
          </Box>
        </Box>
      </>
    ));
  }
}

export function DuyuruDetay(props: DuyuruDetayProps): ReactNode {
  return useScreenState(() => new DuyuruDetayState(), props);
}
