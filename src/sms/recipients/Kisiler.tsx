/*
 * Draws one button for each source of recipients and pushes that source's list screen when it is
 * pressed. It keeps no selection of its own; the pushed screen handles the rest.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { PageState } from '../../common/PageState';
import {
  buildMobilRehberKisilerRoute,
  buildUyeListesiKisilerRoute,
  buildWebRehberKisilerRoute,
} from '../../common/routes';
import type { Route } from '../../kit/Navigator';
import { useScreenState } from '../../kit/ScreenState';
import { BrandButton } from './RecipientPicker';

/**
 * Holds route builders rather than routes, so each press creates a new route instead of pushing a
 * used one again. The label is also the React key and must be unique.
 */
const SOURCES: ReadonlyArray<[label: string, route: () => Route]> = [
  ['Mobil Rehberden Seç', buildMobilRehberKisilerRoute],
  ['Üye Listesinden Seç', buildUyeListesiKisilerRoute],
  ['Sendika Web Rehberimden Seç', buildWebRehberKisilerRoute],
];

/** The chooser of where to pick people from; each press opens a fresh list above it. */
export class KisilerState extends PageState {
  override initState(): void {
    this.setState();
    this.takeCommonFrame();
  }

  build(): ReactNode {
    return this.frame(() => (
      <>
        {this.header('Kişiler')}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
          {SOURCES.map(([label, route]) => (
            <BrandButton key={label} label={label} onPress={() => void this.navigator.push(route())} />
          ))}
        </Box>
      </>
    ));
  }
}

export function Kisiler(): ReactNode {
  return useScreenState(() => new KisilerState(), {});
}
