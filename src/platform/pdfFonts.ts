/** The serif face of the PDFs, loaded with the PDF code only: Tinos, metric-compatible with Times New Roman. */
import type { TFontDictionary } from 'pdfmake/interfaces';

/** Virtual file name → address of the font file. */
export const FONT_FILES: Record<string, string> = {
  'Tinos-Regular.ttf': new URL('../../assets/fonts/Tinos-Regular.ttf', import.meta.url).href,
  'Tinos-Bold.ttf': new URL('../../assets/fonts/Tinos-Bold.ttf', import.meta.url).href,
  'Tinos-Italic.ttf': new URL('../../assets/fonts/Tinos-Italic.ttf', import.meta.url).href,
  'Tinos-BoldItalic.ttf': new URL('../../assets/fonts/Tinos-BoldItalic.ttf', import.meta.url).href,
};

export const FONTS: TFontDictionary = {
  Tinos: {
    normal: 'Tinos-Regular.ttf',
    bold: 'Tinos-Bold.ttf',
    italics: 'Tinos-Italic.ttf',
    bolditalics: 'Tinos-BoldItalic.ttf',
  },
};
