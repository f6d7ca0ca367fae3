import { describe, expect, it, vi } from 'vitest';
import { FakeFiles } from './files';
import { embedImages, PdfMakeConverter } from './htmlToPdf';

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
    expect(await embedImages(content)).toEqual([
      { stack: [{ image: 'data:image/png;base64,AQID', width: 10 }, { text: '' }] },
    ]);
    vi.unstubAllGlobals();
  });
});

describe('PdfMakeConverter', () => {
  it('writes a PDF named after the base name into the folder', { timeout: 30_000 }, async () => {
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
    const files = new FakeFiles();
    const path = await new PdfMakeConverter(files).convert(
      '<p>Sayı:VRN/41</p><p><b>İZMIR</b> &amp; <img src="https://x.test/logo.png"></p>',
      '/docs',
      'kurumlara-yazi1',
    );
    expect(path).toBe('/docs/kurumlara-yazi1.pdf');
    expect(files.text(path)?.startsWith('%PDF')).toBe(true);
    vi.unstubAllGlobals();
  });
});
