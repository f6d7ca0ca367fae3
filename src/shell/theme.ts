/*
 * Holds the app's colours and font weights and hands them to the kit. installThemes sets the fonts
 * and then passes both themes, which ThemeRegistry builds on first access from the scheme colours
 * put in by the build. The palettes are fixed constants chosen by the same theme type. The swatch
 * functions stand apart from this: they compute lighter and darker shades of one colour as
 * numbers, and cssColor turns such a number into text.
 */
import { IDENTITY_WEIGHTS, setKitFonts, type WeightMap } from '../kit/KitText';
import { setKitThemes, type KitTheme } from '../kit/KitTheme';

/**
 * The constant and the type share one name: the first gives the values, the second the union
 * 'light' | 'dark'.
 */
export const ThemeType = { light: 'light', dark: 'dark' } as const;
export type ThemeType = (typeof ThemeType)[keyof typeof ThemeType];

export class SurfacePalette {
  constructor(
    readonly background: string,
    readonly border: string,
    readonly brand: string,
    readonly onBrand: string,
    readonly error: string,
  ) {}
}

const LIGHT_PALETTE = new SurfacePalette('#F6F6F6', '#EEEEEE', '#005CA9', '#FFFFFF', '#F15F5F');
const DARK_PALETTE = new SurfacePalette('#222327', '#303030', '#005CA9', '#FFFFFF', '#F15F5F');

function buildTheme(
  scheme: { onBackground: string; onPrimary: string },
  page: string,
  card: string,
  divider: string,
): KitTheme {
  return {
    onBackground: scheme.onBackground,
    onPrimary: scheme.onPrimary,
    pageBackground: page,
    cardColor: card,
    dividerColor: divider,
  };
}

export function themeFor(type: ThemeType): KitTheme {
  return type === ThemeType.light ? ThemeRegistry.lightTheme : ThemeRegistry.darkTheme;
}

export function paletteFor(type: ThemeType): SurfacePalette {
  return type === ThemeType.light ? LIGHT_PALETTE : DARK_PALETTE;
}

/** The process-wide theme: light for the whole run. Values are made on first use. */
export class ThemeRegistry {
  static readonly currentThemeType: ThemeType = ThemeType.light;
  private static light: KitTheme | undefined;
  private static dark: KitTheme | undefined;

  static get lightTheme(): KitTheme {
    // Built once and then reused, so later reads return the same object and can be compared by
    // identity.
    return (this.light ??= buildTheme(__KELVORAN_SEED_SCHEMES__.light, '#FFFFFF', '#F0F0F0', '#E8E8E8'));
  }

  static get darkTheme(): KitTheme {
    return (this.dark ??= buildTheme(__KELVORAN_SEED_SCHEMES__.dark, '#161616', '#222327', '#363636'));
  }

  static get currentTheme(): KitTheme {
    return themeFor(this.currentThemeType);
  }

  static get currentPalette(): SurfacePalette {
    return paletteFor(this.currentThemeType);
  }
}

/** IBMPlexSans with the weights 400 to 900 drawn one step lighter. */
export const RESET_WEIGHTS: WeightMap = {
  ...IDENTITY_WEIGHTS,
  400: 300,
  500: 400,
  600: 500,
  700: 600,
  800: 700,
  900: 800,
};

export function resetFonts(): void {
  setKitFonts('IBMPlexSans', RESET_WEIGHTS);
}

/**
 * Reads both getters, so the dark theme is built here as well, even though the current type is
 * light.
 */
export function installThemes(): void {
  resetFonts();
  setKitThemes(ThemeRegistry.lightTheme, ThemeRegistry.darkTheme);
}

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/**
 * Colours are unsigned 32-bit numbers with alpha in the top byte, then red, green and blue.
 */
export interface BrandSwatch {
  main: number;
  shades: Record<SwatchShade, number>;
}

/** Rounds halves away from zero, as the swatch rule asks (Math.round rounds -0.5 up). */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Shades 50..900 of a colour: towards white below 500, towards black above. */
export function buildBrandSwatch(argb: number): BrandSwatch {
  const r = (argb >> 16) & 255;
  const g = (argb >> 8) & 255;
  const b = argb & 255;
  const strengths = [0.05];
  // Gives 0.05 and then 0.1 to 0.9. Products such as 0.1 * 3 are slightly off
  // (0.30000000000000004), which is why the shade key is rounded below.
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
  const shades = {} as Record<SwatchShade, number>;
  for (const s of strengths) {
    const ds = 0.5 - s;
    // Moves a channel by a share of its distance to 255 or to 0. Green 92 at shade 200: (255 - 92)
    // * 0.3 = 48.9, so 92 + 49 = 141 (8D); at shade 700: 92 * -0.2 = -18.4, so 92 - 18 = 74 (4A).
    // The share stays below one half, so the result keeps within 0 to 255.
    const shift = (c: number) => c + roundHalfAway((ds < 0 ? c : 255 - c) * ds);
    // The bitwise OR yields a signed number, negative with this alpha; the unsigned shift by 0
    // makes it positive again.
    shades[Math.round(s * 1000) as SwatchShade] =
      (0xff000000 | (shift(r) << 16) | (shift(g) << 8) | shift(b)) >>> 0;
  }
  return { main: argb >>> 0, shades };
}

export function cssColor(argb: number): string {
  // Drops the alpha and pads to six digits, without which 0xff005ca9 would lose its leading zeros
  // and become '#5CA9'.
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}
