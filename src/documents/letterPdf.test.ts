/*
 * These tests turn letter data into a PDF through the app's own converter and check what the
 * finished pages hold. Sample data goes through the HTML and layout builders into in-memory files,
 * and the resulting bytes are read back as positioned texts, images, colours and fonts. The checks
 * then compare coordinates, with y growing downwards, so a block lies under another when its y is
 * at least the other's bottom. The last test makes no PDF and decodes the letter's image files
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LETTERHEAD } from '../config';
import { FakeFiles } from '../platform/files';
import { PdfMakeConverter } from '../platform/htmlToPdf';
import {
  bottom,
  centre,
  readingText,
  readPdf,
  right,
  serveProjectFiles,
  textItem,
  type PdfPage,
  type PdfText,
} from '../../test/pdf';
import {
  buildLetterHtml,
  buildLetterLayout,
  LETTER_MARGINS,
  letterImages,
  type LetterData,
} from './letterDocument';
// The PNG decoder with which pdfmake's PDF writer embeds an image.
import PNG from 'png-js';

/**
 * The margins stand in the order left, top, right, bottom; the top one is skipped because no check
 * here uses it.
 */
const [MARGIN_LEFT, , MARGIN_RIGHT, MARGIN_BOTTOM] = LETTER_MARGINS;
/**
 * Each entry must equal one drawn footer line in full, labels and spaces included, because the
 * checks look the lines up by exact text and also filter them out of the body that way.
 */
const FOOTER = [
  `${LETTERHEAD.postalAddress} web: ${LETTERHEAD.webAddress}`,
  `Telefon: ${LETTERHEAD.phoneNumber} Belgegeçer: ${LETTERHEAD.faxNumber} e-posta: ${LETTERHEAD.emailAddress}`,
];

/** What the first page draws in the letterhead colour, line after line: the letterhead and the footer. */
const LETTERHEAD_IN_COLOUR = [
  LETTERHEAD.unionShortName,
  LETTERHEAD.unionFullName,
  'GENEL MERKEZİ',
  ...FOOTER,
].join('');

/**
 * Numbers start at 10001 so that each line opens with five digits and a hyphen, the pattern by
 * which the page-filling test picks member lines out. The counter also follows the surname, which
 * keeps the lines distinct: the third is "10003-Ayşe Gül Şahinoğlu3 Çığ İnce".
 */
const members = (n: number) =>
  Array.from({ length: n }, (_, i) => `${10001 + i}-Ayşe Gül Şahinoğlu${i + 1} Çığ İnce`);

/**
 * The attachment count is derived from the list, so three members give "3 Adet Üye Formu", which
 * the layout test expects after "EKİ: ". The other values are searched for literally in the tests,
 * so a change here has to be made there too.
 */
function letter(memberLines: string[]): LetterData {
  return {
    letterNumber: 'VRN/41',
    dateLine: 'Ankara,05.03.2026',
    institutionName: 'Sağlık Bakanlığı',
    provinceName: 'İZMIR',
    attachmentCount: `${memberLines.length} Adet Üye Formu`,
    memberLines,
  };
}

/**
 * The HTML and the layout are built from the same data, and the converter's returned path is the
 * key under which the bytes are found. If nothing was stored there, the reader gets an empty array
 * instead of undefined.
 */
async function producePdf(data: LetterData): Promise<PdfPage[]> {
  const files = new FakeFiles();
  const path = await new PdfMakeConverter(files).convert(
    buildLetterHtml(data),
    '/docs',
    'kurumlara-yazi1',
    buildLetterLayout(data),
  );
  return readPdf(files.files.get(path) ?? new Uint8Array());
}

/** The one item whose text starts with `start`. */
const startingWith = (page: PdfPage, start: string) => {
  const found = page.texts.filter((t) => t.text.startsWith(start));
  // Checking for exactly one match catches both a missing and a repeated text, and guarantees that
  // the item returned below exists.
  expect(found, start).toHaveLength(1);
  return found[0];
};

/**
 * The limit is inclusive and counts in page units: with the default tolerance, 101.5 passes for
 * 100 and 101.6 fails.
 */
const near = (actual: number, expected: number, tolerance = 1.5) =>
  expect(Math.abs(actual - expected), `${actual} ≈ ${expected}`).toBeLessThanOrEqual(tolerance);

beforeEach(() => serveProjectFiles());
// Global stubs are undone after each test, so none carries over into the next.
afterEach(() => vi.unstubAllGlobals());

describe('the letter PDF', { timeout: 60_000 }, () => {
  it('stands every block where an official letter has it', async () => {
    const [page, ...more] = await producePdf(letter(members(3)));
    expect(more).toHaveLength(0);
    const contentLeft = MARGIN_LEFT;
    const contentRight = page.width - MARGIN_RIGHT;
    const pageCentre = (contentLeft + contentRight) / 2;

    // Letterhead: the logos at the two edges, the three lines centred between them, nothing overlapping.
    const [unionLogo, confederationLogo, signature1, signature2] = page.images;
    // The four names above are given by position, so an extra, missing or reordered image would
    // make the later checks measure the wrong picture.
    expect(page.images).toHaveLength(4);
    near(unionLogo.x, contentLeft);
    near(right(confederationLogo), contentRight);
    near(unionLogo.y, confederationLogo.y);
    // The midpoint lies between the inner edges of the logos, not between the margins, so logos of
    // unequal width shift it. Inner edges at 120 and 480 give 300.
    const gapCentre = (right(unionLogo) + confederationLogo.x) / 2;
    const letterhead: Array<[string, number]> = [
      [LETTERHEAD.unionShortName, 25],
      [LETTERHEAD.unionFullName, 10],
      ['GENEL MERKEZİ', 12],
    ];
    let lineAbove: PdfText | undefined;
    for (const [line, size] of letterhead) {
      const item = textItem(page, line);
      near(item.height, size, 0.5);
      near(centre(item), gapCentre);
      expect(item.x).toBeGreaterThan(right(unionLogo));
      expect(right(item)).toBeLessThan(confederationLogo.x);
      // The first line has none above it and is measured against the top of the logo; each later
      // line must start at or below the bottom of the one before.
      expect(item.y).toBeGreaterThanOrEqual(lineAbove ? bottom(lineAbove) : unionLogo.y);
      expect(bottom(item)).toBeLessThanOrEqual(bottom(unionLogo));
      lineAbove = item;
    }

    // Number at the left under the letterhead; subject at the left and the date at the right of its line.
    const number = startingWith(page, 'Sayı:VRN/41');
    expect(number.y).toBeGreaterThan(bottom(unionLogo));
    near(number.x, contentLeft, 4);
    const subject = textItem(page, 'Konu:Aidat Kesintisi');
    const date = textItem(page, 'Ankara,05.03.2026');
    expect(subject.y).toBeGreaterThan(bottom(number));
    near(subject.x, contentLeft);
    near(date.y, subject.y, 0.5);
    expect(date.x).toBeGreaterThan(right(subject) + 20);
    near(right(date), contentRight);

    // Addressee: institution, then province, centred.
    const institution = textItem(page, 'Sağlık Bakanlığı');
    const province = textItem(page, 'İZMIR');
    expect(institution.y).toBeGreaterThan(bottom(subject));
    expect(province.y).toBeGreaterThan(bottom(institution));
    near(centre(institution), pageCentre);
    near(centre(province), pageCentre);

    // Body: justified paragraphs whose first lines are indented.
    const first = startingWith(page, '4688');
    const second = startingWith(page, 'Bu itibarla,');
    expect(first.y).toBeGreaterThan(bottom(province));
    near(first.x, contentLeft + 18, 0.5);
    // The two indents differ by 0.7, more than the tolerance of 0.5, so a second paragraph
    // indented by exactly 18 would fail here.
    near(second.x, contentLeft + 18.7, 0.5);
    // This keeps what lies below the first line and above the second paragraph. The allowance of 2
    // leaves out items of that paragraph's opening line that sit slightly higher than its first
    // item.
    const fullLines = page.texts.filter((t) => t.y > first.y && t.y < second.y - 2);
    const lineEnds = new Map<number, number>();
    for (const t of fullLines) {
      // One line can consist of several text items, so items are grouped by rounded y and the
      // furthest right edge wins. Items at y 310.2 and 310.4 ending at 200 and 520 both fall under
      // 310, which keeps 520.
      const key = Math.round(t.y);
      lineEnds.set(key, Math.max(lineEnds.get(key) ?? 0, right(t)));
    }
    // Every line of the first paragraph but its last reaches the right margin.
    const ends = [...lineEnds.entries()].sort(([a], [b]) => a - b).map(([, end]) => end);
    // With at least five lines, the loop below checks at least four; without this minimum it could
    // pass having compared nothing.
    expect(ends.length).toBeGreaterThanOrEqual(5);
    for (const end of ends.slice(0, -1)) near(end, contentRight);

    // Signatures side by side in the right half, each name under its image and each title under its name.
    expect(signature1.y).toBeGreaterThan(second.y);
    expect(signature2.x).toBeGreaterThanOrEqual(right(signature1));
    near(bottom(signature1), bottom(signature2));
    expect(signature1.x).toBeGreaterThan(pageCentre - 80);
    near(right(signature2), contentRight - 37.5, 4);
    const rows: Array<[typeof signature1, string, string]> = [
      [signature1, LETTERHEAD.signatory1Name, 'Genel Başkan Yrd.'],
      [signature2, LETTERHEAD.signatory2Name, 'Genel Başkan'],
    ];
    for (const [image, name, title] of rows) {
      const nameItem = textItem(page, name);
      const titleItem = textItem(page, title);
      expect(nameItem.y).toBeGreaterThanOrEqual(bottom(image));
      expect(titleItem.y).toBeGreaterThanOrEqual(bottom(nameItem));
      near(centre(nameItem), centre(image));
      near(centre(titleItem), centre(image));
    }
    near(textItem(page, LETTERHEAD.signatory1Name).y, textItem(page, LETTERHEAD.signatory2Name).y, 0.5);

    // Attachments at the left under the titles, one member a line.
    const attachments = textItem(page, 'EKİ: 3 Adet Üye Formu');
    expect(attachments.y).toBeGreaterThan(bottom(textItem(page, 'Genel Başkan Yrd.')));
    near(attachments.x, contentLeft);
    let above = attachments;
    for (const line of members(3)) {
      const item = textItem(page, line);
      near(item.x, contentLeft);
      // The slack of 0.5 lets neighbouring line boxes touch or overlap by a fraction.
      expect(item.y).toBeGreaterThanOrEqual(bottom(above) - 0.5);
      above = item;
    }
  });

  // Each row supplies a member count and the expected number of pages; 25 members still fit on one
  // page, while 60 run on to a second.
  it.each([
    [3, 1],
    [10, 1],
    [25, 1],
    [60, 2],
  ])('with %i members fills %i page(s), the footer at the foot of each', async (count, pageCount) => {
    const pages = await producePdf(letter(members(count)));
    expect(pages).toHaveLength(pageCount);
    for (const page of pages) {
      // The footer has to stay inside the bottom margin. On a page 842 high with a margin of 50,
      // its lines would start at 792 or lower and end above 834.
      const footerTop = page.height - MARGIN_BOTTOM;
      const footer = FOOTER.map((line) => textItem(page, line));
      for (const line of footer) {
        expect(line.y).toBeGreaterThanOrEqual(footerTop);
        expect(bottom(line)).toBeLessThan(page.height - 8);
        near(centre(line), page.width / 2);
        near(line.height, 8, 0.5);
      }
      // The letterhead and the footer are drawn in the letterhead colour, everything else in black.
      const colour = LETTERHEAD.letterheadColor.toLowerCase();
      // Sorting makes the order of drawing irrelevant, and black comes first because "#000000"
      // sorts before every other hex colour.
      expect([...page.textByColour.keys()].sort()).toEqual(['#000000', colour]);
      // Only the first page carries the letterhead, so later pages must hold nothing but the
      // footer in this colour.
      expect(page.textByColour.get(colour)?.trim()).toBe(
        page === pages[0] ? LETTERHEAD_IN_COLOUR : FOOTER.join(''),
      );
      expect(footer[1].y).toBeGreaterThanOrEqual(bottom(footer[0]) - 0.5);
      // Nothing else reaches into the footer's margin.
      const body = page.texts.filter((t) => !FOOTER.includes(t.text));
      expect(Math.max(...body.map(bottom))).toBeLessThan(footerTop);
    }
    // Every member is listed once, in order, across the pages.
    const listed = pages.flatMap((p) => p.texts.map((t) => t.text)).filter((t) => /^\d{5}-/.test(t));
    expect(listed).toEqual(members(count));
  });

  it('holds exactly the text of the HTML letter, in the serif face, Turkish letters and markup characters included', async () => {
    const data = {
      ...letter(['10001-Ayşe Şahin Çığ İnce', '10002-A&B <img src=x> Öğüt']),
      institutionName: 'Milli Eğitim Müdürlüğü & Şube',
    };
    const [page] = await producePdf(data);
    const html = new DOMParser().parseFromString(buildLetterHtml(data), 'text/html');
    // A line break contributes nothing to textContent, so without this replacement the words on
    // either side of it would run together.
    html.querySelectorAll('br').forEach((br) => br.replaceWith('\n'));
    const htmlText = (html.body.textContent ?? '').replace(/[\s\u00a0]+/g, ' ').trim();
    expect(readingText(page)).toBe(htmlText);
    // The markup in the member's name must appear as literal characters in a single item that
    // starts exactly at the left margin.
    expect(textItem(page, '10002-A&B <img src=x> Öğüt').x).toBe(MARGIN_LEFT);
    expect(textItem(page, 'İZMIR')).toBeDefined();
    // An embedded subset font carries a tag of six capitals and a plus sign before its name;
    // stripping it turns "ABCDEF+Tinos-Bold" into "Tinos-Bold".
    expect(page.fonts.map((f) => f.name.replace(/^[A-Z]{6}\+/, '')).sort()).toEqual(['Tinos', 'Tinos-Bold']);
    expect(page.fonts.every((f) => f.embedded)).toBe(true);
  });

  it('has images laid on white, which the PDF embeds without unpacking an alpha channel', async () => {
    // Promise.all keeps the order of its input whichever fetch ends first, so the results can be
    // compared with a fixed list of file names.
    const images = await Promise.all(
      Object.values(letterImages()).map(async (url) => {
        const png = new PNG(Buffer.from(await (await fetch(url)).arrayBuffer()));
        return [url.split('/').pop(), png.hasAlphaChannel, png.interlaceMethod, png.transparency];
      }),
    );
    // No alpha channel, not interlaced, no transparent colour.
    expect(images).toEqual(
      ['varnesta_logo.png', 'konfederasyon_logo.png', 'imza1.png', 'imza2.png'].map((name) => [
        name,
        false,
        0,
        {},
      ]),
    );
  });
});
