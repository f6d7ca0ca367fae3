/** The letter to an institution: the HTML text built from the letterhead and the letter's data. */
import { LETTERHEAD, type LetterheadSettings } from '../config';

export interface LetterData {
  /** "VRN/" and the service's last letter number. */
  letterNumber: string;
  dateLine: string;
  institutionName: string;
  provinceName: string;
  /** "<n> Adet Üye Formu". */
  attachmentCount: string;
  memberLines: readonly string[];
}

/** Escapes a text for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const nbsp = (n: number) => '&nbsp;'.repeat(n);

const STYLE = `table, th, td { border: 1px solid black; border-collapse: collapse; }
th, td, p { padding: 5px; text-align: left; }
p.MsoNormal, li.MsoNormal, div.MsoNormal { margin: 0cm; margin-bottom: .0001pt; font-size: 12.0pt; font-family: "Times New Roman", serif; }`;

/**
 * The letter's HTML: fixed pieces with the letterhead settings, and the data pieces in between.
 * Every value is escaped, so names holding "&" or "<" print as they are written.
 */
export function buildLetterHtml(data: LetterData, settings: LetterheadSettings = LETTERHEAD): string {
  const s = Object.fromEntries(Object.entries(settings).map(([k, v]) => [k, escapeHtml(v)])) as {
    [K in keyof LetterheadSettings]: string;
  };
  const color = s.letterheadColor;
  const pieces = [
    `<!DOCTYPE html><html><head><style>${STYLE}</style></head><body><div>
<p><img align="left" width="100" height="100" alt="web-img" src="${s.unionLogoUrl}" style="margin-top: -1px">
<p align="center"><b><span style="font-size: 25pt; margin-left: -60pt; color: ${color}">${s.unionShortName}</span><br/>
<span style="font-size: 10pt; margin-left: -80pt; color: ${color}">${s.unionFullName}</span><br/>
<span style="font-size: 12pt; margin-left: -80pt; color: ${color}">GENEL MERKEZİ</span></b></p>
<img align="right" width="100" height="100" alt="web-img" src="${s.confederationLogoUrl}" style="margin-top: -125px"></p>
<p style="font-size: 10pt; margin-top: -20px">&nbsp;Sayı:`,
    escapeHtml(data.letterNumber),
    ` </p>
<br/>
<p class="MsoNormal" style="margin-top: -45px"><span style="font-size: 10pt">Konu:Aidat Kesintisi${nbsp(3)} ${nbsp(10)}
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
<p class="MsoNormal" style="text-align: justify; text-indent: 18.0pt; font-size: 10pt; margin-top: -10px">4688 sayılı
Kamu Görevlileri Sendikaları Kanununun 14’üncü maddesinin 4’üncü fıkrası;
sendika üyeliği kesinleşen kamu görevlisinin başvuru belgesinin bir örneğinin
üyelik ödentisine esas olmak ve dosyasında saklanmak üzere sendika tarafından
işverene gönderilmesini, 25’inci maddesinin 1’inci fıkrası üye aidatlarının kamu
işverenince aylığından kesilerek 5 gün içinde sendikaların banka hesaplarına
yatırılmasını ve <b><u>ödenti listesinin bir örneğini ve hangi saymanlıktan
kesinti yapıldığının ilgili sendikaya bildirilmesini </u></b>ve 25’inci
maddesinin 2’nci fıkrası aylık ödenti tutarının 15’inci derecenin 1’inci
kademesinden aylık alan devlet memurunun aylık, taban aylığı kıdem aylığı, her
türlü zam ve tazminatlar ile ödenekler toplamının net tutarının otuzda birini
geçmeyecek şekilde belirlenmesini ön görmektedir.</p>
<p class="MsoNormal" style="text-align: justify; text-indent: 18.7pt; font-size: 10pt">Bu itibarla,
ekte sunulan kurumunuz personeli ve sendikamız üyesinin üyelik formunu üyelik
kesintilerine esas olmak üzere dosyalarına konulması, Tüzüğümüz gereği,
aylığından <b><u>Damga Vergisine Esas Matrahın</u></b><u> </u><b><u>(aylık, taban
aylığı, kıdem aylığı, her türlü zam ve tazminatlar ile ödenekler toplamının) %
0.5’i (binde beşi)</u></b> oranında üye aidatı kesintisi yapılarak, sendikamızın
vergi numarası: ${s.taxOfficeName} Vergi Dairesi ${s.taxNumber} (sendika Saymanlık kodu: ${s.accountingOfficeCode}
ve ekonomik ayrıntı kodu <b>${s.economicDetailCode}</b> <b>${s.bankBranch} </b>nezdindeki<b> ${s.iban} IBAN no</b>
lu hesabına yatırılmasını arz ederiz.</p></p>
<p class="MsoNormal"><strong></strong></p>
<p align="right" class="MsoNormal" style="margin-top: -40px"><img width="188" height="72" alt="" src="${s.signatureImage1Url}" style="margin-top: 1px"><img width="174" height="76" alt="" src="${s.signatureImage2Url}" style="margin-top: 1px"></p>
<p align="right" class="MsoNormal" style="margin-right: 50px; margin-top: -12px"><b><span style="font-size: 11pt">${s.signatory1Name}&nbsp; &nbsp; &nbsp;&nbsp;&nbsp; &nbsp; &nbsp;&nbsp;${s.signatory2Name}</span></b></p>
<p align="right" class="MsoNormal" style="margin-top: -15px; margin-right: 50px"><b><span style="font-size: 11pt">Genel Başkan Yrd.&nbsp; &nbsp; &nbsp;&nbsp;&nbsp; Genel Başkan</span></b></p>
<p class="MsoNormal" style="font-size: 10pt; margin-top: -40px"><b><u>EKİ: `,
    escapeHtml(data.attachmentCount),
    `</u></b><br/>`,
    data.memberLines.map(escapeHtml).join('<br/>'),
    `<span style="font-size: 11pt">&nbsp;</span></p>
<p class="MsoNormal"></p>
<p align="center" class="MsoNormal" style="position: fixed; bottom: 0; width: 100%; font-size: 8pt"><span style="color: ${color}">${s.postalAddress} web: ${s.webAddress}</span><br/><span style="color: ${color}">Telefon: ${s.phoneNumber} Belgegeçer: ${s.faxNumber} e-posta: ${s.emailAddress}</span></p>
</div></body></html>`,
  ];
  return pieces.join('');
}
