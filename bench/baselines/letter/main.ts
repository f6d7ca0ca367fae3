// The floor of the letter figure: pdfmake loaded with the page, its fonts and the letter's images
// in memory and one small document made ahead (as the app's converter does); "Oluştur" asks the
// service for the letter number, lays out the app's letter with the app's layout code, writes the
// PDF into the origin-private folder and hands it over as a download, each step done plainly. The
// query carries the member lines (?lines=<JSON array>) and the request body (?envelope=<text>).
import pdfMake from 'pdfmake/build/pdfmake';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { buildLetterLayout, type LetterData } from '../../../src/documents/letterDocument';
import { FONT_FILES, FONTS } from '../../../src/platform/pdfFonts';
import { encodeBase64 } from '../../../src/service/base64';

const query = new URLSearchParams(location.search);
const memberLines = JSON.parse(query.get('lines') ?? '[]') as string[];
const envelope = query.get('envelope') ?? '';
const NUMBER_URL = '/KelvoranMobileService/Servis.aspx?method=MobileGenelIcerikleriGetir';

const base64Of = async (url: string) => encodeBase64(new Uint8Array(await (await fetch(url)).arrayBuffer()));

async function preload(): Promise<Record<string, string>> {
  const fonts = await Promise.all(
    Object.entries(FONT_FILES).map(async ([name, url]) => [name, await base64Of(url)] as const),
  );
  pdfMake.addVirtualFileSystem(Object.fromEntries(fonts));
  pdfMake.setFonts(FONTS);
  const images = buildLetterLayout(letterData()).images as Record<string, string>;
  const embedded = await Promise.all(
    Object.entries(images).map(async ([name, url]) => [name, `data:image/png;base64,${await base64Of(url)}`]),
  );
  const warmUp: TDocumentDefinitions = {
    content: [
      { text: 'Ağ', bold: true },
      { text: 'Ağ', alignment: 'justify' },
    ],
    defaultStyle: { font: 'Tinos' },
  };
  await pdfMake.createPdf(warmUp).getBuffer();
  await folderReady;
  return Object.fromEntries(embedded);
}

async function fetchLetterNumber(): Promise<string> {
  const response = await fetch(NUMBER_URL, {
    method: 'POST',
    headers: { 'Content-type': 'application/json; charset=utf-8' },
    body: envelope,
  });
  if (!response.ok) throw new Error(`the letter number request failed: ${response.status}`);
  return `VRN/${String(((await response.json()) as { MAX_EVRAK_NO: number }).MAX_EVRAK_NO)}`;
}

// The folder is opened with the page, as the app's screen looks its folder up when it opens.
const folderReady = navigator.storage
  .getDirectory()
  .then((root) => root.getDirectoryHandle('letters', { create: true }));

async function writeFile(name: string, bytes: Uint8Array): Promise<void> {
  const folder = await folderReady;
  const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
  await writable.write(bytes.slice());
  await writable.close();
}

function letterData(letterNumber = 'VRN/1024'): LetterData {
  return {
    letterNumber,
    dateLine: 'Ankara,26.12.2026',
    institutionName: 'SAĞLIK BAKANLIĞI',
    provinceName: 'ANKARA',
    attachmentCount: `${memberLines.length} Adet Üye Formu`,
    memberLines,
  };
}

function handOver(bytes: Uint8Array, name: string): void {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(new Blob([bytes.slice()], { type: 'application/pdf' }));
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
}

const button = document.querySelector('button') as HTMLButtonElement;
void preload().then((images) => {
  button.addEventListener('click', async () => {
    const layout: TDocumentDefinitions = {
      ...buildLetterLayout(letterData(await fetchLetterNumber())),
      images,
    };
    const bytes = new Uint8Array(await pdfMake.createPdf(layout).getBuffer());
    const name = `kurumlara-yazi${Date.now()}.pdf`;
    await writeFile(name, bytes);
    handOver(bytes, name);
  });
  button.disabled = false;
});
