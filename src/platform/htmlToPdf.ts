import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { Files } from './files';
import { joinPath } from './paths';
import { encodeBase64 } from '../service/base64';
import { mimeTypeOf } from './paths';

const IMAGE_TIMEOUT_MS = 5000;
/** Stands in for an image that cannot be fetched, so that the page keeps its layout: one transparent pixel. */
export const BLANK_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAC0lEQVR42mNgAAIAAAUAAen63NgAAAAASUVORK5CYII=';

async function fetchBytes(src: string): Promise<{ type: string; bytes: Uint8Array } | undefined> {
  try {
    const response = await fetch(new URL(src, globalThis.location?.href), {
      signal: AbortSignal.timeout(IMAGE_TIMEOUT_MS),
    });
    if (!response.ok) return undefined;
    const type = response.headers.get('Content-Type') ?? mimeTypeOf(src);
    return { type, bytes: new Uint8Array(await response.arrayBuffer()) };
  } catch {
    return undefined;
  }
}

async function imageDataUrl(src: string): Promise<string | undefined> {
  if (src.startsWith('data:')) return src;
  const file = await fetchBytes(src);
  return file && `data:${file.type};base64,${encodeBase64(file.bytes)}`;
}

/**
 * Fetches every image of the converted content and embeds it; an image that cannot be fetched is left
 * out rather than failing the whole document.
 */
export async function embedImages(node: unknown): Promise<unknown> {
  if (Array.isArray(node)) return Promise.all(node.map(embedImages));
  if (typeof node !== 'object' || node === null) return node;
  const entries = await Promise.all(
    Object.entries(node).map(async ([key, value]) => [key, await embedImages(value)] as const),
  );
  const copy: Record<string, unknown> = Object.fromEntries(entries);
  if (typeof copy.image === 'string') {
    const data = await imageDataUrl(copy.image);
    if (!data) return { text: '' };
    copy.image = data;
  }
  return copy;
}

type NamedImages = TDocumentDefinitions['images'];

/**
 * The images that layouts name, by address, fetched once and kept for the next documents (a
 * letterhead's images are files of the build); one that could not be fetched is tried again.
 */
const namedImages = new Map<string, Promise<string | undefined>>();

function namedImage(url: string): Promise<string | undefined> {
  let image = namedImages.get(url);
  if (!image) {
    image = imageDataUrl(url);
    namedImages.set(url, image);
    void image.then((data) => data ?? namedImages.delete(url));
  }
  return image;
}

const urlsOf = (images: NamedImages) =>
  Object.entries(images ?? {}).map(([name, src]) => [name, typeof src === 'string' ? src : src.url] as const);

/** Embeds the images that a layout names by address; one that cannot be fetched is drawn blank. */
async function embedNamedImages(images: NamedImages): Promise<Record<string, string>> {
  const entries = await Promise.all(
    urlsOf(images).map(async ([name, url]) => [name, (await namedImage(url)) ?? BLANK_PNG] as const),
  );
  return Object.fromEntries(entries);
}

export interface HtmlToPdf {
  /**
   * Converts the HTML text to a PDF file `<directory>/<baseName>.pdf` and resolves its path. A caller
   * that has the same document already laid out for pdfmake passes it as `layout`, which is then
   * drawn instead of a conversion of the markup.
   */
  convert(html: string, directory: string, baseName: string, layout?: TDocumentDefinitions): Promise<string>;
  /**
   * Starts loading the converter's code, and the images a layout will name, ahead of a conversion;
   * a failure shows at the conversion.
   */
  preload(images?: NamedImages): void;
}

type PdfMake = typeof import('pdfmake/build/pdfmake');
const WARM_UP: TDocumentDefinitions = {
  content: [{ text: 'Ağ', bold: true }, { text: 'Ağ', alignment: 'justify' }, { image: BLANK_PNG }],
  defaultStyle: { font: 'Tinos' },
};
let pdfMakeReady: Promise<PdfMake> | undefined;

/** pdfmake with the serif faces in its file system; loaded once, on the first PDF. */
function loadPdfMake(): Promise<PdfMake> {
  pdfMakeReady ??= (async () => {
    const [{ default: pdfMake }, { FONT_FILES, FONTS }] = await Promise.all([
      import('pdfmake/build/pdfmake'),
      import('./pdfFonts'),
    ]);
    const files = await Promise.all(
      Object.entries(FONT_FILES).map(async ([name, url]) => {
        const file = await fetchBytes(url);
        if (!file) throw new Error(`font not found: ${name}`);
        return [name, encodeBase64(file.bytes)] as const;
      }),
    );
    pdfMake.addVirtualFileSystem(Object.fromEntries(files));
    pdfMake.setFonts(FONTS);
    // Every image is embedded beforehand; pdfmake itself fetches nothing.
    pdfMake.setUrlAccessPolicy(() => false);
    // A first small document readies the layout and font code, so that the first real one is quick.
    await pdfMake.createPdf(WARM_UP).getBuffer();
    return pdfMake;
  })();
  // A failed load (a font that could not be fetched) is tried again on the next PDF.
  pdfMakeReady.catch(() => (pdfMakeReady = undefined));
  return pdfMakeReady;
}

/** pdfmake (with html-to-pdfmake for plain markup), loaded only when a PDF is made; the same on the web and natively. */
export class PdfMakeConverter implements HtmlToPdf {
  constructor(private readonly files: Files) {}

  preload(images?: NamedImages): void {
    loadPdfMake().catch(() => undefined);
    for (const [, url] of urlsOf(images)) void namedImage(url);
  }

  async convert(
    html: string,
    directory: string,
    baseName: string,
    layout?: TDocumentDefinitions,
  ): Promise<string> {
    // The images are fetched while the PDF code is still loading.
    const [pdfMake, document] = await Promise.all([
      loadPdfMake(),
      layout
        ? embedNamedImages(layout.images).then((images) => ({ ...layout, images }))
        : this.convertMarkup(html),
    ]);
    const bytes = await pdfMake.createPdf(document).getBuffer();
    const path = joinPath(directory, `${baseName}.pdf`);
    await this.files.writeFile(path, new Uint8Array(bytes));
    return path;
  }

  private async convertMarkup(html: string): Promise<TDocumentDefinitions> {
    const { default: htmlToPdfmake } = await import('html-to-pdfmake');
    const content = (await embedImages(htmlToPdfmake(html, { window }))) as Content;
    return { content, pageSize: 'A4', defaultStyle: { font: 'Tinos' } };
  }
}

export class FakeHtmlToPdf implements HtmlToPdf {
  readonly conversions: Array<{
    html: string;
    directory: string;
    baseName: string;
    layout?: TDocumentDefinitions;
  }> = [];
  fail = false;

  constructor(private readonly files: Files) {}

  preload(): void {}

  async convert(
    html: string,
    directory: string,
    baseName: string,
    layout?: TDocumentDefinitions,
  ): Promise<string> {
    if (this.fail) throw new Error('conversion failed');
    this.conversions.push({ html, directory, baseName, layout });
    const path = joinPath(directory, `${baseName}.pdf`);
    await this.files.writeFile(path, new TextEncoder().encode(`%PDF-1.7 ${baseName}`));
    return path;
  }
}

export const htmlToPdfImplementations = {
  web: PdfMakeConverter,
  native: PdfMakeConverter,
  fake: FakeHtmlToPdf,
} satisfies Record<string, new (files: Files) => HtmlToPdf>;
