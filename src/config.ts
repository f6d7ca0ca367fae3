/** Build-time settings. Nothing here is read from the environment at run time. */

import { configuredServiceOrigin } from './contentPolicy';

export const SERVICE_PATH = '/KelvoranMobileService/Servis.aspx';

/** The URL of the service page, without a query part. */
export function serviceBaseUrl(): string {
  const configured = configuredServiceOrigin(
    { host: import.meta.env.VITE_SERVICE_HOST, origin: import.meta.env.VITE_SERVICE_ORIGIN },
    __KELVORAN_ALLOW_LOCAL_ORIGIN__,
  );
  if (configured) return `${configured}${SERVICE_PATH}`;
  if (__KELVORAN_ALLOW_LOCAL_ORIGIN__) {
    const origin = globalThis.location?.origin || 'http://127.0.0.1:8080';
    return `${origin.replace(/\/$/, '')}${SERVICE_PATH}`;
  }
  // vite.config.ts refuses a production build without a host, so this is unreachable there.
  throw new Error('VITE_SERVICE_HOST is not set');
}

/** The brand colour of the union. */
export const BRAND_COLOR = '#005CA9';

/**
 * The union's letterhead on letters to institutions (values fixed at build time). Its images are
 * laid on white (scripts/make-artwork.py), so that the PDF embeds them as they are.
 */
export const LETTERHEAD = {
  unionShortName: 'VARNESTA',
  unionFullName: 'VARNESTA KAMU GÖREVLİLERİ SENDİKASI',
  unionLogoUrl: new URL('../assets/images/letter/varnesta_logo.png', import.meta.url).href,
  confederationLogoUrl: new URL('../assets/images/letter/konfederasyon_logo.png', import.meta.url).href,
  letterheadColor: '#005CA9',
  seatCity: 'Ankara',
  taxOfficeName: 'Çankaya',
  taxNumber: '9250012345',
  accountingOfficeCode: '06.01.00.01',
  economicDetailCode: '03.08.01.01',
  bankBranch: 'T. Vakıflar Bankası Kızılay Şubesi ANKARA',
  iban: 'TR12 0001 5001 5800 7301 2345 67',
  signatureImage1Url: new URL('../assets/images/letter/imza1.png', import.meta.url).href,
  signatureImage2Url: new URL('../assets/images/letter/imza2.png', import.meta.url).href,
  signatory1Name: 'Ahmet YILDIRIM',
  signatory2Name: 'Mustafa DEMİR',
  postalAddress: 'Kızılay Mah. Atatürk Bulvarı No: 120 Çankaya / ANKARA',
  webAddress: 'www.varnesta.org.tr',
  phoneNumber: '0312 000 00 00',
  faxNumber: '0312 000 00 01',
  emailAddress: 'bilgi@varnesta.org.tr',
} as const;

export type LetterheadSettings = typeof LETTERHEAD;
