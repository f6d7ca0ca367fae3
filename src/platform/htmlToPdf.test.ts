/*
 * Checks the HTML-to-PDF conversion by its results: the converter writes into an in-memory
 * FakeFiles, and the bytes stored there are read back as pages with their text, images and fonts.
 * Image requests go through the global fetch, which the tests replace to decide which addresses
 * answer and to record what was asked. That global is shared state, so it is restored after use.
 * The blank PNG that takes the place of a missing picture is decoded separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { readingText, readPdf, serveProjectFiles } from '../../test/pdf';
import { FakeFiles } from './files';
import { BLANK_PNG, embedImages, PdfMakeConverter } from './htmlToPdf';
// The PNG decoder with which pdfmake's PDF writer embeds an image.
import PNG from 'png-js';

describe('embedImages', () => {
  it('embeds fetched images and leaves out those that fail', async () => {
    vi.stubGlobal('fetch', async (url: URL) =>
      String(url).endsWith('ok.png')
        ? new Response(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'image/png' } })
        : new Response('', { status: 404 }),
    );
    const content = [
      { stack: [{ image: 'https://x.test/ok.png', width: 10 }, { image: 'https://x.test/no.png' }] },
    ];
    // Bytes 1, 2, 3 are 0x010203, which base64 writes as "AQID". The failed image becomes an empty
    // text node, so the stack keeps its length, and the width of the fetched one survives.
    expect(await embedImages(content)).toEqual([
      { stack: [{ image: 'data:image/png;base64,AQID', width: 10 }, { text: '' }] },
    ]);
    vi.unstubAllGlobals();
  });
});

describe('the stand-in for an image that cannot be fetched', () => {
  it('is one fully transparent pixel, so that it prints as nothing', () => {
    const png = new PNG(Buffer.from(BLANK_PNG.replace(/^data:image\/png;base64,/, ''), 'base64'));
    expect([png.width, png.height]).toEqual([1, 1]);
    const pixels = png.decodePixelsSync();
    // RGBA: whatever the colour, an alpha of 0.
    expect(png.colorType).toBe(6);
    // With four bytes per pixel and a single pixel, index 3 is its alpha.
    expect(pixels[3]).toBe(0);
  });
});

describe('PdfMakeConverter', { timeout: 30_000 }, () => {
  afterEach(() => vi.unstubAllGlobals());

  async function convert(layout?: TDocumentDefinitions) {
    serveProjectFiles();
    const files = new FakeFiles();
    const path = await new PdfMakeConverter(files).convert(
      '<p>Sayı:VRN/41</p><p><b>İZMIR</b> &amp; <img src="https://x.test/logo.png"></p>',
      '/docs',
      'kurumlara-yazi1',
      layout,
    );
    return { path, pages: await readPdf(files.files.get(path) ?? new Uint8Array()) };
  }

  it('converts markup into a PDF named after the base name, in the serif face', async () => {
    const { path, pages } = await convert();
    expect(path).toBe('/docs/kurumlara-yazi1.pdf');
    expect(pages).toHaveLength(1);
    expect(readingText(pages[0])).toBe('Sayı:VRN/41 İZMIR &');
    expect(pages[0].images).toEqual([]);
    // An embedded font subset carries a tag of six capitals and "+" before its name; it is
    // stripped because it is no part of the face's name. Sorting makes the check independent of
    // the order in which the page lists its fonts.
    expect(pages[0].fonts.map((f) => [f.name.replace(/^[A-Z]{6}\+/, ''), f.embedded]).sort()).toEqual([
      ['Tinos', true],
      ['Tinos-Bold', true],
    ]);
  });

  it('draws a given layout instead, an image that cannot be fetched as a blank of its size', async () => {
    const { pages } = await convert({
      content: [
        { image: 'logo', width: 50, height: 40 },
        { text: 'Genel Başkan', italics: true },
      ],
      images: { logo: 'https://x.test/logo.png' },
      defaultStyle: { font: 'Tinos' },
    });
    // The helper passes its markup as well, so the absence of "Sayı:VRN/41" shows that the layout
    // replaces it.
    expect(readingText(pages[0])).toBe('Genel Başkan');
    expect(pages[0].images.map(({ width, height }) => [width, height])).toEqual([[50, 40]]);
    expect(pages[0].fonts.map((f) => f.name.replace(/^[A-Z]{6}\+/, ''))).toEqual(['Tinos-Italic']);
  });

  it('fetches the images a layout names once, ahead when asked, and tries one that failed again', async () => {
    serveProjectFiles();
    // Taken after serveProjectFiles and before the next stub: captured later, it would be that
    // stub, which would then call itself without end.
    const serveProject = globalThis.fetch;
    const asked: string[] = [];
    vi.stubGlobal('fetch', async (input: URL | string) => {
      const url = String(input);
      if (!url.startsWith('https://x.test/')) return serveProject(input);
      const name = url.slice('https://x.test/'.length);
      asked.push(name);
      // The logo's first request fails.
      return name === 'kept/logo.png' && asked.filter((n) => n === name).length === 1
        ? new Response('', { status: 503 })
        : new Response(png, { headers: { 'Content-Type': 'image/png' } });
    });
    const png = Buffer.from(BLANK_PNG.replace(/^data:image\/png;base64,/, ''), 'base64');
    const images = { seal: 'https://x.test/kept/seal.png', logo: 'https://x.test/kept/logo.png' };
    const layout: TDocumentDefinitions = {
      content: [{ image: 'seal', width: 20 }, { image: 'logo', width: 30 }, 'Genel Başkan'],
      images,
      defaultStyle: { font: 'Tinos' },
    };
    const converter = new PdfMakeConverter(new FakeFiles());

    converter.preload(images);
    // Nothing is awaited in between, so preload has to send both requests before it returns.
    expect(asked).toEqual(['kept/seal.png', 'kept/logo.png']);
    await converter.convert('', '/docs', 'a', layout);
    expect(asked).toEqual(['kept/seal.png', 'kept/logo.png']);
    await converter.convert('', '/docs', 'b', layout);
    await new PdfMakeConverter(new FakeFiles()).convert('', '/docs', 'c', layout);
    // The second conversion asks only for the logo, whose first answer was 503. The third uses a
    // new converter and asks for nothing, so fetched images outlive the instance that fetched
    // them.
    expect(asked).toEqual(['kept/seal.png', 'kept/logo.png', 'kept/logo.png']);
  });
});
