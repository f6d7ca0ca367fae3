/**
 * Side-menu icons that only the service names: a code point of the toolkit's icon font is drawn
 * by its icon's name, a ligature of the Material Icons font of the icon's style. The code-point
 * table and each style's font are loaded when the first row needs them, not at start-up.
 */

import filledFont from '@fontsource/material-icons/files/material-icons-latin-400-normal.woff2?url';
import outlinedFont from '@fontsource/material-icons-outlined/files/material-icons-outlined-latin-400-normal.woff2?url';
import roundFont from '@fontsource/material-icons-round/files/material-icons-round-latin-400-normal.woff2?url';
import sharpFont from '@fontsource/material-icons-sharp/files/material-icons-sharp-latin-400-normal.woff2?url';

type IconStyle = 'filled' | 'outlined' | 'round' | 'sharp';

/** Per style the code points (decimal texts) and their icon names; the code points drawn mirrored. */
type IconTable = Record<IconStyle, Record<string, string>> & { mirrored: number[] };

export interface FontGlyph {
  /** The font family of the icon's style. */
  family: string;
  /** The icon's name, which the font draws as one glyph. */
  name: string;
  /** Flipped for right-to-left text. */
  mirrored: boolean;
}

const STYLES: readonly IconStyle[] = ['filled', 'outlined', 'round', 'sharp'];

const FAMILIES: Record<IconStyle, string> = {
  filled: 'Material Icons',
  outlined: 'Material Icons Outlined',
  round: 'Material Icons Round',
  sharp: 'Material Icons Sharp',
};

/** Each style's font file. */
const FONT_FILES: Record<IconStyle, string> = {
  filled: filledFont,
  outlined: outlinedFont,
  round: roundFont,
  sharp: sharpFont,
};

let table: Promise<IconTable> | undefined;
const fonts = new Map<IconStyle, Promise<void>>();
/** What each code point asked for so far turned out to be; null: drawn by the neutral icon. */
const settled = new Map<number, FontGlyph | null>();

/** The code-point table, fetched once; a failed fetch is tried again next time. */
function loadTable(): Promise<IconTable> {
  if (!table) {
    table = import('./menuIconTable.json').then((module) => module.default as IconTable);
    table.catch(() => (table = undefined));
  }
  return table;
}

/**
 * Resolves once the style's font is ready to draw; a failed load is tried again next time. Every
 * try is a face of its own, added to the document only once loaded: a face whose file failed stays
 * failed, and so would a style whose face stood in `document.fonts`.
 */
function loadFont(style: IconStyle): Promise<void> {
  let ready = fonts.get(style);
  if (!ready) {
    const face = new FontFace(FAMILIES[style], `url(${FONT_FILES[style]}) format('woff2')`);
    ready = face.load().then((loaded) => void document.fonts.add(loaded));
    ready.catch(() => fonts.delete(style));
    fonts.set(style, ready);
  }
  return ready;
}

/** The glyph of a code point once its font has loaded; null for the neutral icon (a code point the table does not hold, or a font that could not be loaded). */
export async function loadFontGlyph(codePoint: number): Promise<FontGlyph | null> {
  const known = settled.get(codePoint);
  if (known !== undefined) return known;
  let glyph: FontGlyph | null = null;
  try {
    const icons = await loadTable();
    const style = STYLES.find((s) => Object.hasOwn(icons[s], String(codePoint)));
    if (style) {
      await loadFont(style);
      glyph = {
        family: FAMILIES[style],
        name: icons[style][String(codePoint)],
        mirrored: icons.mirrored.includes(codePoint),
      };
    }
  } catch {
    // The table or the font could not be fetched: the neutral icon for now, another try next time.
    return null;
  }
  settled.set(codePoint, glyph);
  return glyph;
}

/** The glyph if this code point's lookup has already ended, so that a redrawn row shows it at once. */
export function settledFontGlyph(codePoint: number): FontGlyph | null | undefined {
  return settled.get(codePoint);
}
