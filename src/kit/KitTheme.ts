/** The few theme values that kit views read. */
export interface KitTheme {
  /** Default colour of texts given no colour, and of texts and icons on page backgrounds. */
  onBackground: string;
  onPrimary: string;
  /** Page background (tab bar, some form controls). */
  pageBackground: string;
  /** Default fill of containers and of filled search fields. */
  cardColor: string;
  /** Border of bordered containers. */
  dividerColor: string;
}

const FALLBACK: KitTheme = {
  onBackground: '#1B1B21',
  onPrimary: '#FFFFFF',
  pageBackground: '#FFFFFF',
  cardColor: '#F0F0F0',
  dividerColor: '#E8E8E8',
};

/** The kit's installed themes; the kit's own theme type stays light, so kit views use `light`. */
export const kitThemes: { light: KitTheme; dark: KitTheme } = { light: FALLBACK, dark: FALLBACK };

export function setKitThemes(light: KitTheme, dark: KitTheme): void {
  kitThemes.light = light;
  kitThemes.dark = dark;
}

/** A CSS colour from a #RRGGBB colour and an alpha of 0 to 255. */
export function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}
