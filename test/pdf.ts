/**
 * Reading a produced PDF back: text items and images with their boxes, in points measured from the
 * page's top left corner, and the fonts that the page uses.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { vi } from 'vitest';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { mimeTypeOf } from '../src/platform/paths';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PdfText extends Box {
  text: string;
}

export interface PdfPage {
  width: number;
  height: number;
  texts: PdfText[];
  images: Box[];
  /** The text drawn in each fill colour ("#rrggbb"), in drawing order without line breaks, blanks collapsed. */
  textByColour: Map<string, string>;
  /** Names of the fonts the page draws with, and whether each is embedded. */
  fonts: Array<{ name: string; embedded: boolean }>;
}

type Matrix = [number, number, number, number, number, number];
const multiply = (m: Matrix, n: Matrix): Matrix => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];

const IMAGE_OPS = new Set<number>([OPS.paintImageXObject, OPS.paintInlineImageXObject]);

export async function readPdf(bytes: Uint8Array): Promise<PdfPage[]> {
  const doc = await getDocument({ data: new Uint8Array(bytes), useSystemFonts: false }).promise;
  const pages: PdfPage[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const [, , width, height] = page.view;
    const content = await page.getTextContent();
    const texts = content.items
      .filter((item) => 'str' in item && item.str.trim() !== '')
      .map((item) => {
        const {
          str,
          transform,
          width: w,
          height: h,
        } = item as {
          str: string;
          transform: number[];
          width: number;
          height: number;
        };
        return { text: str, x: transform[4], y: height - transform[5] - h, width: w, height: h };
      });
    const operators = await page.getOperatorList();
    const images: Box[] = [];
    const stack: Matrix[] = [];
    let ctm: Matrix = [1, 0, 0, 1, 0, 0];
    let colour = '#000000';
    const textByColour = new Map<string, string>();
    operators.fnArray.forEach((fn, i) => {
      if (fn === OPS.save) stack.push(ctm);
      else if (fn === OPS.restore) ctm = stack.pop() ?? ctm;
      else if (fn === OPS.transform) ctm = multiply(ctm, operators.argsArray[i] as Matrix);
      else if (fn === OPS.setFillRGBColor) colour = String(operators.argsArray[i][0]);
      else if (fn === OPS.showText) {
        const glyphs = operators.argsArray[i][0] as Array<{ unicode?: string } | number>;
        const text = glyphs.map((g) => (typeof g === 'object' ? (g.unicode ?? '') : '')).join('');
        textByColour.set(colour, `${textByColour.get(colour) ?? ''}${text}`.replace(/[\s\u00a0]+/g, ' '));
      } else if (IMAGE_OPS.has(fn)) {
        // An image fills the unit square of the current matrix.
        const xs = [ctm[4], ctm[0] + ctm[4]];
        const ys = [height - ctm[5], height - (ctm[3] + ctm[5])];
        images.push({
          x: Math.min(...xs),
          y: Math.min(...ys),
          width: Math.abs(ctm[0]),
          height: Math.abs(ctm[3]),
        });
      }
    });
    const fonts = Object.keys(content.styles).map((id) => {
      const font = page.commonObjs.get(id) as { name: string; missingFile: boolean };
      return { name: font.name, embedded: !font.missingFile };
    });
    pages.push({ width, height, texts, images, textByColour, fonts });
  }
  await doc.destroy();
  return pages;
}

/** The text item that reads `text` exactly; fails when there is none or more than one. */
export function textItem(page: PdfPage, text: string): PdfText {
  const found = page.texts.filter((t) => t.text === text);
  if (found.length !== 1) throw new Error(`${found.length} text items read "${text}"`);
  return found[0];
}

/** The page's text in reading order: lines top to bottom, items left to right, blanks collapsed. */
export function readingText(page: PdfPage): string {
  const lines: PdfText[][] = [];
  for (const item of [...page.texts].sort((a, b) => a.y - b.y || a.x - b.x)) {
    const line = lines.find((l) => Math.abs(l[0].y + l[0].height - (item.y + item.height)) < 1.5);
    if (line) line.push(item);
    else lines.push([item]);
  }
  return lines
    .map((l) => l.sort((a, b) => a.x - b.x).map((t) => t.text))
    .flat()
    .join(' ')
    .replace(/[\s\u00a0]+/g, ' ')
    .trim();
}

export const centre = (box: Box) => box.x + box.width / 2;
export const bottom = (box: Box) => box.y + box.height;
export const right = (box: Box) => box.x + box.width;

/**
 * Answers fetches of the app's own addresses with the project's files, as the dev server and the
 * built app do: the path of the address under the project folder.
 */
export function serveProjectFiles(): void {
  const root = path.resolve(import.meta.dirname, '..');
  vi.stubGlobal('fetch', async (input: URL | string) => {
    const url = new URL(String(input), globalThis.location?.href);
    try {
      const bytes = await readFile(path.join(root, decodeURIComponent(url.pathname)));
      return new Response(bytes, { headers: { 'Content-Type': mimeTypeOf(url.pathname) } });
    } catch {
      return new Response('', { status: 404 });
    }
  });
}
