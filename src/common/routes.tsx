import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { pageRoute, type Route } from '../kit/Navigator';
import type { DuyuruInfo } from '../models/contents';
import type { Subelerim } from '../models/codeLists';
import type { UyeInfo } from '../models/member';
import type { MesajDetayInfo } from '../models/messages';
import type { PhoneBookInfo } from '../sms/PhoneBookInfo';
import { LoadingFrame } from './PageFrame';

/** Every route builder of the app. Screens load lazily, so start-up carries only the first pages. */

/** A lazily loaded screen; `preload` loads it ahead, so that a page opened after it never suspends. */
type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await preload() }));
  function Screen(props: P): ReactNode {
    // Chosen once per mounted screen, so a screen that mounted suspended is not mounted anew.
    const [View] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <View {...props} />;
  }
  return Object.assign(Screen, { preload });
}

function page(name: string, view: () => ReactNode): Route {
  return pageRoute(() => <Suspense fallback={<LoadingFrame />}>{view()}</Suspense>, name);
}

const shell = () => import('../shell/screens');
const memberSearch = () => import('../members/search/screens');
const memberRecords = () => import('../members/records/screens');
const documents = () => import('../documents/screens');
const messaging = () => import('../messaging/screens');
const sms = () => import('../sms/screens');

/** The screens behind the routes, loaded on first use; the main shell shows some of them as tabs. */
export const Screens = {
  Anasayfa: lazyScreen(() => shell().then((m) => m.Anasayfa)),
  // The login page is often the first page: it loads on its own, without the rest of the shell.
  LoginPage: lazyScreen(() => import('../shell/LoginPage').then((m) => m.LoginPage)),
  DuyuruDetay: lazyScreen(() => shell().then((m) => m.DuyuruDetay)),
  Istatistikler: lazyScreen(() => shell().then((m) => m.Istatistikler)),
  LogoutPage: lazyScreen(() => shell().then((m) => m.LogoutPage)),
  UyeEkle: lazyScreen(() => memberRecords().then((m) => m.UyeEkle)),
  UyeAra: lazyScreen(() => memberSearch().then((m) => m.UyeAra)),
  UyeAramaSonuclari: lazyScreen(() => memberSearch().then((m) => m.UyeAramaSonuclari)),
  NakilOlmayiBekleyenUyeler: lazyScreen(() => memberSearch().then((m) => m.NakilOlmayiBekleyenUyeler)),
  SonOnayBekleyenUyeler: lazyScreen(() => memberSearch().then((m) => m.SonOnayBekleyenUyeler)),
  SonYeniUyeler: lazyScreen(() => memberSearch().then((m) => m.SonYeniUyeler)),
  UyeDetay: lazyScreen(() => memberSearch().then((m) => m.UyeDetay)),
  UyeGuncelle: lazyScreen(() => memberRecords().then((m) => m.UyeGuncelle)),
  UyeNakil: lazyScreen(() => memberRecords().then((m) => m.UyeNakil)),
  UyeAidatGiris: lazyScreen(() => memberRecords().then((m) => m.UyeAidatGiris)),
  MesajDokuman: lazyScreen(() => messaging().then((m) => m.MesajDokuman)),
};

/** The screens of membership forms and letters. */
const DocumentScreens = {
  UyeFormuYukle: lazyScreen(() => documents().then((m) => m.UyeFormuYukle)),
  UyelikFormuYukleKameradan: lazyScreen(() => documents().then((m) => m.UyelikFormuYukleKameradan)),
  UyelikFormuYukleDosyadan: lazyScreen(() => documents().then((m) => m.UyelikFormuYukleDosyadan)),
  KurumlaraYazi: lazyScreen(() => documents().then((m) => m.KurumlaraYazi)),
};

/** The screens of in-app messaging (the inbox is in `Screens`: it is also a tab). */
const MessagingScreens = {
  MesajGonder: lazyScreen(() => messaging().then((m) => m.MesajGonder)),
  MesajDetay: lazyScreen(() => messaging().then((m) => m.MesajDetay)),
  MesajIlet: lazyScreen(() => messaging().then((m) => m.MesajIlet)),
  MesajYanitla: lazyScreen(() => messaging().then((m) => m.MesajYanitla)),
};

/** The screens of SMS and contacts. */
const SmsScreens = {
  SmsGonderAnasayfaHomeScreen: lazyScreen(() => sms().then((m) => m.SmsGonderAnasayfaHomeScreen)),
  SmsGonder: lazyScreen(() => sms().then((m) => m.SmsGonder)),
  HizliSmsGonder: lazyScreen(() => sms().then((m) => m.HizliSmsGonder)),
  SmsRaporlari: lazyScreen(() => sms().then((m) => m.SmsRaporlari)),
  SmsAyarlar: lazyScreen(() => sms().then((m) => m.SmsAyarlar)),
  KaraListeIslemleri: lazyScreen(() => sms().then((m) => m.KaraListeIslemleri)),
  IstekBildirimi: lazyScreen(() => sms().then((m) => m.IstekBildirimi)),
};

/** The SMS recipient-source screens. */
const smsRecipients = () => import('../sms/recipients/screens');
const SmsRecipientScreens = {
  Kisiler: lazyScreen(() => smsRecipients().then((m) => m.Kisiler)),
  MobilRehberKisiler: lazyScreen(() => smsRecipients().then((m) => m.MobilRehberKisiler)),
  WebRehberKisiler: lazyScreen(() => smsRecipients().then((m) => m.WebRehberKisiler)),
  UyeListesiKisiler: lazyScreen(() => smsRecipients().then((m) => m.UyeListesiKisiler)),
  Gruplar: lazyScreen(() => smsRecipients().then((m) => m.Gruplar)),
  SmsGonderRehberSecimi: lazyScreen(() => smsRecipients().then((m) => m.SmsGonderRehberSecimi)),
};

// ---- app shell ----
export const buildAnasayfaRoute = (): Route => page('Anasayfa', () => <Screens.Anasayfa />);
export const buildLoginPageRoute = (): Route => page('LoginPage', () => <Screens.LoginPage />);
export const buildDuyuruDetayRoute = (duyuru: DuyuruInfo): Route =>
  page('DuyuruDetay', () => <Screens.DuyuruDetay duyuru={duyuru} />);
export const buildIstatistiklerRoute = (): Route => page('Istatistikler', () => <Screens.Istatistikler />);
export const buildLogoutPageRoute = (): Route => page('LogoutPage', () => <Screens.LogoutPage />);

// ---- members ----
export const buildUyeAraRoute = (): Route => page('UyeAra', () => <Screens.UyeAra />);
export const buildUyeAramaSonuclariRoute = (
  branch: Subelerim | undefined,
  adi: string | undefined,
  soyad: string | undefined,
  tcKimlikNo: string | undefined,
  uyeNo: string | undefined,
): Route =>
  page('UyeAramaSonuclari', () => (
    <Screens.UyeAramaSonuclari
      branch={branch}
      adi={adi}
      soyad={soyad}
      tcKimlikNo={tcKimlikNo}
      uyeNo={uyeNo}
    />
  ));
export const buildNakilOlmayiBekleyenUyelerRoute = (): Route =>
  page('NakilOlmayiBekleyenUyeler', () => <Screens.NakilOlmayiBekleyenUyeler />);
export const buildSonOnayBekleyenUyelerRoute = (): Route =>
  page('SonOnayBekleyenUyeler', () => <Screens.SonOnayBekleyenUyeler />);
export const buildSonYeniUyelerRoute = (): Route => page('SonYeniUyeler', () => <Screens.SonYeniUyeler />);
export const buildUyeDetayRoute = (member: UyeInfo): Route =>
  page('UyeDetay', () => <Screens.UyeDetay member={member} />);
export const buildUyeEkleRoute = (): Route => page('UyeEkle', () => <Screens.UyeEkle />);
export const buildUyeGuncelleRoute = (member: UyeInfo | undefined): Route =>
  page('UyeGuncelle', () => <Screens.UyeGuncelle member={member} />);
export const buildUyeNakilRoute = (member: UyeInfo | undefined): Route =>
  page('UyeNakil', () => <Screens.UyeNakil member={member} />);
export const buildUyeAidatGirisRoute = (member: UyeInfo | undefined): Route =>
  page('UyeAidatGiris', () => <Screens.UyeAidatGiris member={member} />);

// ---- forms and letters ----
export const buildUyeFormuYukleRoute = (member: UyeInfo): Route =>
  page('UyeFormuYukle', () => <DocumentScreens.UyeFormuYukle member={member} />);
export const buildUyelikFormuYukleKameradanRoute = (): Route =>
  page('UyelikFormuYukleKameradan', () => <DocumentScreens.UyelikFormuYukleKameradan />);
export const buildUyelikFormuYukleDosyadanRoute = (): Route =>
  page('UyelikFormuYukleDosyadan', () => <DocumentScreens.UyelikFormuYukleDosyadan />);
export const buildKurumlaraYaziRoute = (): Route =>
  page('KurumlaraYazi', () => <DocumentScreens.KurumlaraYazi />);

// ---- messaging ----
export const buildMesajDokumanRoute = (): Route => page('MesajDokuman', () => <Screens.MesajDokuman />);
export const buildMesajGonderRoute = (): Route => page('MesajGonder', () => <MessagingScreens.MesajGonder />);
export const buildMesajDetayRoute = (messageId: number | undefined): Route =>
  page('MesajDetay', () => <MessagingScreens.MesajDetay messageId={messageId} />);
export const buildMesajIletRoute = (detail: MesajDetayInfo): Route =>
  page('MesajIlet', () => <MessagingScreens.MesajIlet detail={detail} />);
export const buildMesajYanitlaRoute = (detail: MesajDetayInfo): Route =>
  page('MesajYanitla', () => <MessagingScreens.MesajYanitla detail={detail} />);

// ---- SMS ----
export const buildSmsHomeRoute = (): Route =>
  page('SmsGonderAnasayfaHomeScreen', () => <SmsScreens.SmsGonderAnasayfaHomeScreen />);
/** The compose screen for the recipients a source gathered. */
export const buildSmsGonderRoute = (recipients: readonly PhoneBookInfo[]): Route =>
  page('SmsGonder', () => <SmsScreens.SmsGonder recipients={recipients} />);
export const buildHizliSmsGonderRoute = (): Route =>
  page('HizliSmsGonder', () => <SmsScreens.HizliSmsGonder />);
export const buildSmsRaporlariRoute = (): Route => page('SmsRaporlari', () => <SmsScreens.SmsRaporlari />);
export const buildSmsAyarlarRoute = (): Route => page('SmsAyarlar', () => <SmsScreens.SmsAyarlar />);
export const buildKaraListeIslemleriRoute = (): Route =>
  page('KaraListeIslemleri', () => <SmsScreens.KaraListeIslemleri />);
export const buildIstekBildirimiRoute = (): Route =>
  page('IstekBildirimi', () => <SmsScreens.IstekBildirimi />);

// ---- SMS recipient sources ----
export const buildKisilerRoute = (): Route => page('Kisiler', () => <SmsRecipientScreens.Kisiler />);
export const buildMobilRehberKisilerRoute = (): Route =>
  page('MobilRehberKisiler', () => <SmsRecipientScreens.MobilRehberKisiler />);
export const buildWebRehberKisilerRoute = (): Route =>
  page('WebRehberKisiler', () => <SmsRecipientScreens.WebRehberKisiler />);
export const buildUyeListesiKisilerRoute = (): Route =>
  page('UyeListesiKisiler', () => <SmsRecipientScreens.UyeListesiKisiler />);
export const buildGruplarRoute = (): Route => page('Gruplar', () => <SmsRecipientScreens.Gruplar />);
export const buildSmsGonderRehberSecimiRoute = (): Route =>
  page('SmsGonderRehberSecimi', () => <SmsRecipientScreens.SmsGonderRehberSecimi />);
