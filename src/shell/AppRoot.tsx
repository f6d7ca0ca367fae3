import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { enUS, trTR } from '@mui/material/locale';
import { useMemo, type ReactNode } from 'react';
import { AppLocaleContext, type AppLocale } from '../kit/locale';
import type { Navigator } from '../kit/Navigator';
import { NavigatorView } from '../kit/NavigatorView';
import { buildBrandSwatch, cssColor } from './theme';

/** The application frame's material theme from the brand swatch; the same in light and dark system modes. */
export function buildAppTheme(locale: AppLocale) {
  const swatch = buildBrandSwatch(0xff005ca9);
  const shades = Object.fromEntries(Object.entries(swatch.shades).map(([k, v]) => [k, cssColor(v)]));
  return createTheme(
    {
      palette: {
        mode: 'light',
        primary: { main: cssColor(swatch.main), ...shades },
      },
      typography: { fontFamily: "'IBM Plex Sans', system-ui, sans-serif" },
    },
    locale === 'tr' ? trTR : enUS,
  );
}

/** The root screen: the application frame around the navigation stack. */
export function AppRoot({ navigator, locale }: { navigator: Navigator; locale: AppLocale }): ReactNode {
  const theme = useMemo(() => buildAppTheme(locale), [locale]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppLocaleContext.Provider value={locale}>
        <NavigatorView navigator={navigator} />
      </AppLocaleContext.Provider>
    </ThemeProvider>
  );
}
