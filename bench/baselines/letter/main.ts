// The floor of the letter figure: pdfmake loaded with the page, its fonts and the letter's images
// in memory and one small document made ahead (as the app's converter does); "Oluştur" lays out
// the app's letter with the app's layout code and hands the PDF over as a download. The member
// lines come in the query (?lines=<JSON array>).
import pdfMake from 'pdfmake/build/pdfmake';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { buildLetterLayout, type LetterData } from '../../../src/documents/letterDocument';
import { FONT_FILES, FONTS } from '../../../src/platform/pdfFonts';
import { encodeBase64 } from '../../../src/service/base64';

const memberLines = JSON.parse(new URLSearchParams(location.search).get('lines') ?? '[]') as string[];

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
  return Object.fromEntries(embedded);
}

function letterData(): LetterData {
  return {
    letterNumber: 'VRN/1024',
    dateLine: 'Ankara,26.12.2026',
    institutionName: 'SAĞLIK BAKANLIĞI',
    provinceName: 'ANKARA',
    attachmentCount: `${memberLines.length} Adet Üye Formu`,
    memberLines,
  };
}

function handOver(bytes: Uint8Array): void {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(new Blob([bytes.slice()], { type: 'application/pdf' }));
  link.download = `kurumlara-yazi${Date.now()}.pdf`;
  document.body.appendChild(link);
  link.click();
  link.remove();
}

const button = document.querySelector('button') as HTMLButtonElement;
void preload().then((images) => {
  button.addEventListener('click', async () => {
    const layout: TDocumentDefinitions = { ...buildLetterLayout(letterData()), images };
    handOver(new Uint8Array(await pdfMake.createPdf(layout).getBuffer()));
  });
  button.disabled = false;
});
