/*
 * Checks the brand swatch against fixed colours, the light defaults of the registry, and both
 * themes against schemes computed anew from the seeds. The last check ties the colours put in by
 * the build to the seeds in the source. The expected shades pin the rounding, so a change to the
 * arithmetic shows up here.
 */
import { DARK_SEED, LIGHT_SEED, seedSchemeColors } from './seedSchemes';
import { buildBrandSwatch, cssColor, ThemeRegistry } from './theme';

describe('buildBrandSwatch', () => {
  // Red is 0 in this colour, so its shift is the rounded value itself: shade 200 gives 77 (4D) and
  // shade 400 gives 25 (19).
  it('gives the brand shades, 76.5 rounding up and 25.499999999999996 rounding down', () => {
    const swatch = buildBrandSwatch(0xff005ca9);
    const shades = Object.fromEntries(Object.entries(swatch.shades).map(([k, v]) => [k, cssColor(v)]));
    expect(shades).toEqual({
      50: '#73A5D0',
      100: '#669DCB',
      200: '#4D8DC3',
      300: '#337DBA',
      400: '#196CB2',
      500: '#005CA9',
      600: '#005398',
      700: '#004A87',
      800: '#004076',
      900: '#003765',
    });
    expect(swatch.main).toBe(0xff005ca9);
    // The unsigned shift leaves the alpha byte alone, here fully opaque.
    expect(swatch.shades[500] >>> 24).toBe(0xff);
  });
});

describe('ThemeRegistry', () => {
  it('hands out the light palette and theme before anything else touched it', () => {
    expect(ThemeRegistry.currentPalette.border).toBe('#EEEEEE');
    expect(ThemeRegistry.currentTheme).toBe(ThemeRegistry.lightTheme);
    expect(ThemeRegistry.lightTheme.cardColor).toBe('#F0F0F0');
  });
});

describe('the two themes', () => {
  it('take their scheme colours from Material 3 schemes of the two seed colours', () => {
    expect(ThemeRegistry.lightTheme).toMatchObject(seedSchemeColors(LIGHT_SEED, false));
    expect(ThemeRegistry.darkTheme).toMatchObject(seedSchemeColors(DARK_SEED, true));
    // A dark onBackground on light pages, a light one on dark pages.
    expect(ThemeRegistry.lightTheme.onBackground).toMatch(/^#[0-3]/);
    // The first hex digit belongs to the red channel and serves as a rough measure of lightness.
    expect(ThemeRegistry.darkTheme.onBackground).toMatch(/^#[C-F]/);
  });
});
