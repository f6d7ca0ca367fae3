import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';

/** The two scheme colours the screens read, of a Material 3 scheme generated from a seed colour. */
export interface SeedSchemeColors {
  onBackground: string;
  onPrimary: string;
}

export const LIGHT_SEED = 0xff3c4ec5;
export const DARK_SEED = 0xff069def;

export function seedSchemeColors(seed: number, dark: boolean): SeedSchemeColors {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);
  return {
    onBackground: hexFromArgb(scheme.onBackground).toUpperCase(),
    onPrimary: hexFromArgb(scheme.onPrimary).toUpperCase(),
  };
}

/**
 * Both themes' scheme colours. The build computes them once (see vite.config.ts), so the
 * colour library does not ship in the app.
 */
export function seedSchemes(): { light: SeedSchemeColors; dark: SeedSchemeColors } {
  return { light: seedSchemeColors(LIGHT_SEED, false), dark: seedSchemeColors(DARK_SEED, true) };
}
