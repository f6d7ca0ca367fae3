import { createContext, useContext } from 'react';

export const SUPPORTED_LOCALES = ['en', 'tr'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];

/** The locale of the toolkit's own texts, chosen once at start-up. */
export const AppLocaleContext = createContext<AppLocale>('tr');

export function useAppLocale(): AppLocale {
  return useContext(AppLocaleContext);
}

/** The device language when supported, else the first supported one. */
export function resolveLocale(languages: readonly string[]): AppLocale {
  for (const lang of languages) {
    const code = lang.toLowerCase().split('-')[0];
    if ((SUPPORTED_LOCALES as readonly string[]).includes(code)) return code as AppLocale;
  }
  return SUPPORTED_LOCALES[0];
}
