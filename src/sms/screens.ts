// The SMS screens, loaded lazily as one chunk.
export { HizliSmsGonder } from './HizliSmsGonder';
export { IstekBildirimi } from './IstekBildirimi';
export { KaraListeIslemleri } from './KaraListeIslemleri';
export { SmsAyarlar } from './SmsAyarlar';
export { SmsGonder } from './SmsGonder';
export { SmsGonderAnasayfaHomeScreen } from './SmsGonderAnasayfaHomeScreen';
export { SmsRaporlari } from './SmsRaporlari';
