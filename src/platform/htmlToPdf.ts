import type { Content } from 'pdfmake/interfaces';
import type { Files } from './files';
import { joinPath } from './paths';
import { encodeBase64 } from '../service/base64';
import { mimeTypeOf } from './paths';

const IMAGE_TIMEOUT_MS = 5000;

async function imageDataUrl(src: string): Promise<string | undefined> {
  if (src.startsWith('data:')) return src;
  try {
    const response = await fetch(new URL(src, globalThis.location?.href), {
      signal: AbortSignal.timeout(IMAGE_TIMEOUT_MS),
    });
    if (!response.ok) return undefined;
    const type = response.headers.get('Content-Type') ?? mimeTypeOf(src);
    return `data:${type};base64,${encodeBase64(new Uint8Array(await response.arrayBuffer()))}`;
  } catch {
    return undefined;
  }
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

export interface HtmlToPdf {
  /** Converts the HTML text to a PDF file `<directory>/<baseName>.pdf` and resolves its path. */
  convert(html: string, directory: string, baseName: string): Promise<string>;
}

/** pdfmake with html-to-pdfmake, loaded only when a PDF is made; the same on the web and natively. */
export class PdfMakeConverter implements HtmlToPdf {
  constructor(private readonly files: Files) {}

  async convert(html: string, directory: string, baseName: string): Promise<string> {
    const [pdfMakeModule, fontsModule, htmlToPdfmakeModule] = await Promise.all([
      import('pdfmake/build/pdfmake'),
      import('pdfmake/build/vfs_fonts'),
      import('html-to-pdfmake'),
    ]);
    const pdfMake = pdfMakeModule.default;
    pdfMake.addVirtualFileSystem(fontsModule.default);
    const content = (await embedImages(htmlToPdfmakeModule.default(html, { window }))) as Content;
    const bytes = await pdfMake.createPdf({ content, pageSize: 'A4' }).getBuffer();
    const path = joinPath(directory, `${baseName}.pdf`);
    await this.files.writeFile(path, new Uint8Array(bytes));
    return path;
  }
}

export class FakeHtmlToPdf implements HtmlToPdf {
  readonly conversions: Array<{ html: string; directory: string; baseName: string }> = [];
  fail = false;

  constructor(private readonly files: Files) {}

  async convert(html: string, directory: string, baseName: string): Promise<string> {
    if (this.fail) throw new Error('conversion failed');
    this.conversions.push({ html, directory, baseName });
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
