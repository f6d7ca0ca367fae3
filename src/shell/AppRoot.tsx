import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { enUS as materialEn, trTR as materialTr } from '@mui/material/locale';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { enUS as pickersEn, trTR as pickersTr } from '@mui/x-date-pickers/locales';
import 'dayjs/locale/tr';
import { useMemo, type ReactNode } from 'react';
import type { Navigator } from '../kit/Navigator';
import { NavigatorView } from '../kit/NavigatorView';
import { buildBrandSwatch, cssColor } from './theme';

export const SUPPORTED_LOCALES = ['en', 'tr'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];

/** The device language when supported, else the first supported one. */
export function resolveLocale(languages: readonly string[]): AppLocale {
  for (const lang of languages) {
    const code = lang.toLowerCase().split('-')[0];
    if ((SUPPORTED_LOCALES as readonly string[]).includes(code)) return code as AppLocale;
  }
  return SUPPORTED_LOCALES[0];
}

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
    locale === 'tr' ? materialTr : materialEn,
    locale === 'tr' ? pickersTr : pickersEn,
  );
}

/** The root screen: the application frame around the navigation stack. */
export function AppRoot({ navigator, locale }: { navigator: Navigator; locale: AppLocale }): ReactNode {
  const theme = useMemo(() => buildAppTheme(locale), [locale]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={locale}>
        <NavigatorView navigator={navigator} />
      </LocalizationProvider>
    </ThemeProvider>
  );
}
