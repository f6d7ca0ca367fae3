/** The letter to an institution: the HTML text and its PDF layout, built from the letterhead and the letter's data. */
import type { Column, ContentText, TDocumentDefinitions } from 'pdfmake/interfaces';
import { LETTERHEAD, type LetterheadSettings } from '../config';

/**
 * The values are plain text, already worded for print. They must arrive unescaped: the HTML
 * builder escapes them itself, while the PDF layout prints them exactly as they are.
 */
export interface LetterData {
  /** "VRN/" and the service's last letter number. */
  letterNumber: string;
  dateLine: string;
  institutionName: string;
  /**
   * Printed in the case it arrives in; letterData has already put it in capitals.
   */
  provinceName: string;
  /** "<n> Adet Üye Formu". */
  attachmentCount: string;
  /**
   * One printed line per member, in the order given. An empty list leaves just the attachment line
   * above it.
   */
  memberLines: readonly string[];
}

/** Escapes a text for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  // Replaces in a single pass, so the "&" of a reference just produced is not escaped again: "<"
  // has code 60 and becomes "&#60;". Calling this twice on one text would print the reference
  // itself, since "&#60;" would turn into "&#38;#60;".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Returns markup, so the result must not pass through escapeHtml. Ordinary blanks would not do for
 * padding, as HTML collapses a row of them into one.
 */
const nbsp = (n: number) => '&nbsp;'.repeat(n);

/** A stretch of a body paragraph; "\n" marks a line break of the source text, which reads as a blank. */
interface Run {
  /**
   * Plain text, never markup. Runs are joined with nothing between them, so a blank needed between
   * two runs has to stand at the end of one or the start of the next.
   */
  text: string;
  bold?: boolean;
  underline?: boolean;
}

const boldUnderlined = (text: string): Run => ({ text, bold: true, underline: true });

/**
 * The line breaks inside these texts are part of the strings. HTML shows them as blanks by itself,
 * whereas the PDF form has to replace them.
 */
const FIRST_PARAGRAPH: readonly Run[] = [
  {
    text: `4688 sayılı
Kamu Görevlileri Sendikaları Kanununun 14’üncü maddesinin 4’üncü fıkrası;
sendika üyeliği kesinleşen kamu görevlisinin başvuru belgesinin bir örneğinin
üyelik ödentisine esas olmak ve dosyasında saklanmak üzere sendika tarafından
işverene gönderilmesini, 25’inci maddesinin 1’inci fıkrası üye aidatlarının kamu
işverenince aylığından kesilerek 5 gün içinde sendikaların banka hesaplarına
yatırılmasını ve `,
  },
  boldUnderlined(`ödenti listesinin bir örneğini ve hangi saymanlıktan
kesinti yapıldığının ilgili sendikaya bildirilmesini `),
  {
    text: `ve 25’inci
maddesinin 2’nci fıkrası aylık ödenti tutarının 15’inci derecenin 1’inci
kademesinden aylık alan devlet memurunun aylık, taban aylığı kıdem aylığı, her
türlü zam ve tazminatlar ile ödenekler toplamının net tutarının otuzda birini
geçmeyecek şekilde belirlenmesini ön görmektedir.`,
  },
];

/**
 * Needs the settings as they were configured, not the escaped copy, because runsHtml escapes the
 * finished runs and the PDF layout must not see entities at all. Both forms of the letter take
 * their wording from here, so an edit changes both.
 */
function secondParagraph(s: LetterheadSettings): Run[] {
  return [
    {
      text: `Bu itibarla,
ekte sunulan kurumunuz personeli ve sendikamız üyesinin üyelik formunu üyelik
kesintilerine esas olmak üzere dosyalarına konulması, Tüzüğümüz gereği,
aylığından `,
    },
    boldUnderlined('Damga Vergisine Esas Matrahın'),
    { text: ' ', underline: true },
    boldUnderlined(`(aylık, taban
aylığı, kıdem aylığı, her türlü zam ve tazminatlar ile ödenekler toplamının) %
0.5’i (binde beşi)`),
    {
      text: ` oranında üye aidatı kesintisi yapılarak, sendikamızın
vergi numarası: ${s.taxOfficeName} Vergi Dairesi ${s.taxNumber} (sendika Saymanlık kodu: ${s.accountingOfficeCode}
ve ekonomik ayrıntı kodu `,
    },
    { text: s.economicDetailCode, bold: true },
    { text: ' ' },
    { text: `${s.bankBranch} `, bold: true },
    { text: 'nezdindeki' },
    { text: ` ${s.iban} IBAN no`, bold: true },
    {
      text: `
lu hesabına yatırılmasını arz ederiz.`,
    },
  ];
}

/**
 * Turns runs into inline markup; a bold and underlined "x" gives <b><u>x</u></b>.
 */
function runsHtml(runs: readonly Run[]): string {
  return runs
    .map(({ text, bold, underline }) => {
      // Escaping has to come before the tags are added, otherwise the tags themselves would be
      // printed as text.
      let html = escapeHtml(text);
      if (underline) html = `<u>${html}</u>`;
      return bold ? `<b>${html}</b>` : html;
    })
    .join('');
}

const SUBJECT = 'Konu:Aidat Kesintisi';
const HEAD_OFFICE = 'GENEL MERKEZİ';
/**
 * The order matters: the first title goes with the first signatory and the second title with the
 * second, in both forms of the letter.
 */
const TITLES = ['Genel Başkan Yrd.', 'Genel Başkan'] as const;
/**
 * Returns exactly two plain lines. The HTML builder takes them apart by position and escapes them;
 * the PDF layout stacks them unchanged.
 */
const footerLines = (s: LetterheadSettings) => [
  `${s.postalAddress} web: ${s.webAddress}`,
  `Telefon: ${s.phoneNumber} Belgegeçer: ${s.faxNumber} e-posta: ${s.emailAddress}`,
];

const STYLE = `table, th, td { border: 1px solid black; border-collapse: collapse; }
th, td, p { padding: 5px; text-align: left; }
p.MsoNormal, li.MsoNormal, div.MsoNormal { margin: 0cm; margin-bottom: .0001pt; font-size: 12.0pt; font-family: "Times New Roman", serif; }`;

/**
 * The letter's HTML: fixed pieces with the letterhead settings, and the data pieces in between.
 * Every value is escaped, so names holding "&" or "<" print as they are written.
 */
export function buildLetterHtml(data: LetterData, settings: LetterheadSettings = LETTERHEAD): string {
  // An escaped copy of every setting, fit for both element content and quoted attributes such as
  // src and style. Object.fromEntries forgets the key names, so the cast restores them; it relies
  // on each setting being a string.
  const s = Object.fromEntries(Object.entries(settings).map(([k, v]) => [k, escapeHtml(v)])) as {
    [K in keyof LetterheadSettings]: string;
  };
  const color = s.letterheadColor;
  // Built from the raw settings and escaped afterwards. Passing the escaped copy instead would
  // escape the values twice, and an "&" in the address would print as "&#38;".
  const [footer1, footer2] = footerLines(settings).map(escapeHtml);
  // Data values stand as entries of their own, each through escapeHtml, and a new one must do the
  // same. Inside the templates, settings come from the escaped copy; the second paragraph is the
  // exception, since runsHtml does its escaping.
  const pieces = [
    `<!DOCTYPE html><html><head><style>${STYLE}</style></head><body><div>
<p><img align="left" width="100" height="100" alt="web-img" src="${s.unionLogoUrl}" style="margin-top: -1px">
<p align="center"><b><span style="font-size: 25pt; margin-left: -60pt; color: ${color}">${s.unionShortName}</span><br/>
<span style="font-size: 10pt; margin-left: -80pt; color: ${color}">${s.unionFullName}</span><br/>
<span style="font-size: 12pt; margin-left: -80pt; color: ${color}">${HEAD_OFFICE}</span></b></p>
<img align="right" width="100" height="100" alt="web-img" src="${s.confederationLogoUrl}" style="margin-top: -125px"></p>
<p style="font-size: 10pt; margin-top: -20px">&nbsp;Sayı:`,
    escapeHtml(data.letterNumber),
    ` </p>
<br/>
<p class="MsoNormal" style="margin-top: -45px"><span style="font-size: 10pt">${SUBJECT}${nbsp(3)} ${nbsp(10)}
${nbsp(10)} ${nbsp(10)}<br/>${nbsp(12)} ${nbsp(12)}
${nbsp(12)}</span>
<p align="right" class="MsoNormal" style="margin-top: -40px; font-size: 10pt">`,
    escapeHtml(data.dateLine),
    `</p>
<p align="center" style="font-size: 10pt"><b>`,
    escapeHtml(data.institutionName),
    `<span style="font-size: 11pt"></span></b></p>
<p style="text-align: center; margin-top: -1px; position: relative; left: 2px; top: -15px; font-size: 10pt"><b>${nbsp(88)}`,
    escapeHtml(data.provinceName),
    `</b>&nbsp;</p>
<p class="MsoNormal" style="text-align: justify; text-indent: 18.0pt; font-size: 10pt; margin-top: -10px">${runsHtml(FIRST_PARAGRAPH)}</p>
<p class="MsoNormal" style="text-align: justify; text-indent: 18.7pt; font-size: 10pt">${runsHtml(secondParagraph(settings))}</p></p>
<p class="MsoNormal"><strong></strong></p>
<p align="right" class="MsoNormal" style="margin-top: -40px"><img width="188" height="72" alt="" src="${s.signatureImage1Url}" style="margin-top: 1px"><img width="174" height="76" alt="" src="${s.signatureImage2Url}" style="margin-top: 1px"></p>
<p align="right" class="MsoNormal" style="margin-right: 50px; margin-top: -12px"><b><span style="font-size: 11pt">${s.signatory1Name}&nbsp; &nbsp; &nbsp;&nbsp;&nbsp; &nbsp; &nbsp;&nbsp;${s.signatory2Name}</span></b></p>
<p align="right" class="MsoNormal" style="margin-top: -15px; margin-right: 50px"><b><span style="font-size: 11pt">${TITLES[0]}&nbsp; &nbsp; &nbsp;&nbsp;&nbsp; ${TITLES[1]}</span></b></p>
<p class="MsoNormal" style="font-size: 10pt; margin-top: -40px"><b><u>EKİ: `,
    escapeHtml(data.attachmentCount),
    `</u></b><br/>`,
    data.memberLines.map(escapeHtml).join('<br/>'),
    `<span style="font-size: 11pt">&nbsp;</span></p>
<p class="MsoNormal"></p>
<p align="center" class="MsoNormal" style="position: fixed; bottom: 0; width: 100%; font-size: 8pt"><span style="color: ${color}">${footer1}</span><br/><span style="color: ${color}">${footer2}</span></p>
</div></body></html>`,
  ];
  // Joined without a separator, so a value follows its label directly, as in "Sayı:VRN/41".
  return pieces.join('');
}

/** Page margins in pt (left, top, right, bottom); the footer stands in the bottom margin. */
export const LETTER_MARGINS = [56, 36, 56, 64] as const;
/**
 * Converts CSS pixels to points: an inch is 96 px or 72 pt, so the factor is 0.75 and a 100 px
 * logo becomes 75 pt.
 */
const px = (n: number) => n * 0.75;
/**
 * Height in px of the taller signature image, which sets the common line. A taller image would
 * give signatory a negative top margin unless this value is raised with it.
 */
const SIGNATURE_HEIGHT = 76;

/** One signature with its name and title under it; the image stands on the line of the taller one. */
function signatory(image: string, width: number, height: number, name: string, title: string): Column {
  // Pushes a shorter image down so that both end at the same height and the names line up. For the
  // 72 px image this is (76 - 72) × 0.75 = 3 pt; for the 76 px image it is 0.
  const top = px(SIGNATURE_HEIGHT - height);
  return {
    width: 'auto',
    stack: [
      { image, width: px(width), height: px(height), alignment: 'center', margin: [0, top, 0, 2] },
      name,
      title,
    ],
    alignment: 'center',
    bold: true,
    fontSize: 11,
  };
}

/**
 * The PDF counterpart of runsHtml. pdfmake starts a new line at "\n", so the source line breaks
 * are turned into blanks to let the paragraph flow and justify.
 */
const runsContent = (runs: readonly Run[]): ContentText['text'] =>
  runs.map(({ text, bold, underline }) => ({
    text: text.replace(/\n/g, ' '),
    bold,
    decoration: underline ? ('underline' as const) : undefined,
  }));

/** The letter's images by name, as its layout refers to them. */
export function letterImages(s: LetterheadSettings = LETTERHEAD): Record<string, string> {
  // These keys are the names buildLetterLayout uses in its image entries; renaming one means
  // changing it there too.
  return {
    unionLogo: s.unionLogoUrl,
    confederationLogo: s.confederationLogoUrl,
    signature1: s.signatureImage1Url,
    signature2: s.signatureImage2Url,
  };
}

/**
 * The same letter laid out for pdfmake: the blocks of the HTML in their order, with the
 * letterhead and signatures as rows of columns and the footer at the foot of every page.
 * Texts are pdfmake strings, not markup, so nothing needs escaping; images are named by their
 * addresses in `images` and fetched by the converter.
 */
export function buildLetterLayout(
  data: LetterData,
  settings: LetterheadSettings = LETTERHEAD,
): TDocumentDefinitions {
  // Unlike in the HTML builder, these are the unescaped settings.
  const s = settings;
  // Just the side margins are needed, for the footer: pdfmake lays a footer out across the full
  // page width, so it must repeat them to line up with the text.
  const [left, , right] = LETTER_MARGINS;
  // The margins are copied because the constant is a readonly tuple. The default font must be
  // known to the converter under this exact name. At the foot, the 64 pt bottom margin less the
  // footer's own 28 pt leaves 36 pt for its two 8 pt lines; a longer footer needs a larger margin.
  return {
    pageSize: 'A4',
    pageMargins: [...LETTER_MARGINS],
    defaultStyle: { font: 'Tinos', fontSize: 10 },
    images: letterImages(s),
    content: [
      {
        columns: [
          { image: 'unionLogo', width: px(100), height: px(100) },
          {
            width: '*',
            stack: [
              { text: s.unionShortName, fontSize: 25 },
              { text: s.unionFullName, fontSize: 10 },
              { text: HEAD_OFFICE, fontSize: 12 },
            ],
            alignment: 'center',
            bold: true,
            color: s.letterheadColor,
            margin: [0, 9, 0, 0],
          },
          { image: 'confederationLogo', width: px(100), height: px(100) },
        ],
        columnGap: 8,
      },
      { text: `\u00a0Sayı:${data.letterNumber} `, margin: [0, 14, 0, 0] },
      {
        columns: [
          { width: '*', text: SUBJECT },
          { width: 'auto', text: data.dateLine, alignment: 'right' },
        ],
        margin: [0, 8, 0, 0],
      },
      { text: data.institutionName, alignment: 'center', bold: true, margin: [0, 16, 0, 0] },
      { text: data.provinceName, alignment: 'center', bold: true, margin: [0, 2, 0, 0] },
      {
        text: runsContent(FIRST_PARAGRAPH),
        alignment: 'justify',
        leadingIndent: 18,
        margin: [0, 16, 0, 0],
      },
      { text: runsContent(secondParagraph(s)), alignment: 'justify', leadingIndent: 18.7 },
      {
        columns: [
          { width: '*', text: '' },
          signatory('signature1', 188, 72, s.signatory1Name, TITLES[0]),
          signatory('signature2', 174, 76, s.signatory2Name, TITLES[1]),
        ],
        columnGap: 12,
        margin: [0, 18, px(50), 0],
      },
      {
        text: [
          { text: `EKİ: ${data.attachmentCount}`, bold: true, decoration: 'underline' },
          '\n',
          data.memberLines.join('\n'),
          { text: '\u00a0', fontSize: 11 },
        ],
        margin: [0, 14, 0, 0],
      },
    ],
    footer: {
      stack: footerLines(s),
      alignment: 'center',
      fontSize: 8,
      color: s.letterheadColor,
      margin: [left, 28, right, 0],
    },
  };
}
