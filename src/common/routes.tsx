/*
 * Turns typed arguments into named routes whose page code arrives through dynamic imports. A
 * builder closes over its arguments and hands `page` a view; `page` wraps that view in a
 * `ScreenSlot`, and rendering it reaches a `lazyScreen`, which picks one component out of a
 * `lazyModule`. Screens of one module share a single `lazyModule` object, so loading it for one of
 * them serves the others too. The models and `PhoneBookInfo` are imported as types, which vanish
 * at build time and keep that code out of the start-up bundle.
 */
import type { ReactNode } from 'react';
import { pageRoute, type Route } from '../kit/Navigator';
import type { DuyuruInfo } from '../models/contents';
import type { Subelerim } from '../models/codeLists';
import type { UyeInfo } from '../models/member';
import type { MesajDetayInfo } from '../models/messages';
import type { PhoneBookInfo } from '../sms/PhoneBookInfo';
import { lazyModule, lazyScreen, ScreenSlot } from './lazyScreens';

/** Every route builder of the app. Screens load lazily, so start-up carries only the first pages. */

function page(name: string, view: () => ReactNode): Route {
  // `view` runs when the route builds its page, not when the route object is made. `home` gets the
  // builder itself rather than a finished route; `buildAnasayfaRoute` is a const declared further
  // down, and reading it inside this arrow puts that off until it has a value. By convention
  // `name` is the screen's component name, which can differ from the builder's:
  // `buildSmsHomeRoute` uses 'SmsGonderAnasayfaHomeScreen'.
  return pageRoute(() => <ScreenSlot home={buildAnasayfaRoute}>{view()}</ScreenSlot>, name);
}

// The login page is often the first page: it loads on its own, without the rest of the shell.
const login = lazyModule(() => import('../shell/LoginPage'));
/**
 * Keep each path a literal inside its own `import()`: the bundler splits the code at these calls.
 * A static value import of one of these modules in this file would draw its screens into the
 * start-up bundle.
 */
const shell = lazyModule(() => import('../shell/screens'));
const memberSearch = lazyModule(() => import('../members/search/screens'));
const memberRecords = lazyModule(() => import('../members/records/screens'));
const documents = lazyModule(() => import('../documents/screens'));
const messaging = lazyModule(() => import('../messaging/screens'));
const sms = lazyModule(() => import('../sms/screens'));
const smsRecipients = lazyModule(() => import('../sms/recipients/screens'));

// What each module's screens open (the shell: its tabs, tiles and side menu), loaded ahead.
login.opens = [shell];
// The links are set after all the modules are declared because they form cycles: `memberRecords`
// opens `memberSearch`, which opens `memberRecords` again. Passed at declaration, one side would
// read a const that has no value yet. `smsRecipients` is not listed for the shell, since `sms`
// leads to it. Extend these lists when a screen gains a way into another module; without the entry
// the screen still loads on first use, but its user waits for it.
shell.opens = [memberRecords, memberSearch, messaging, documents, sms];
memberSearch.opens = [memberRecords, documents];
// The split follows the modules, not the headings of the builders below: under "members",
// `UyeDetay` comes from `memberSearch`, while `UyeGuncelle`, `UyeNakil` and `UyeAidatGiris` come
// from here.
memberRecords.opens = [memberSearch];
sms.opens = [smsRecipients];
smsRecipients.opens = [sms];

/** The screens behind the routes, loaded on first use; the main shell shows some of them as tabs. */
export const Screens = {
  Anasayfa: lazyScreen(shell, (m) => m.Anasayfa),
  LoginPage: lazyScreen(login, (m) => m.LoginPage),
  DuyuruDetay: lazyScreen(shell, (m) => m.DuyuruDetay),
  Istatistikler: lazyScreen(shell, (m) => m.Istatistikler),
  LogoutPage: lazyScreen(shell, (m) => m.LogoutPage),
  UyeEkle: lazyScreen(memberRecords, (m) => m.UyeEkle),
  UyeAra: lazyScreen(memberSearch, (m) => m.UyeAra),
  UyeAramaSonuclari: lazyScreen(memberSearch, (m) => m.UyeAramaSonuclari),
  NakilOlmayiBekleyenUyeler: lazyScreen(memberSearch, (m) => m.NakilOlmayiBekleyenUyeler),
  SonOnayBekleyenUyeler: lazyScreen(memberSearch, (m) => m.SonOnayBekleyenUyeler),
  SonYeniUyeler: lazyScreen(memberSearch, (m) => m.SonYeniUyeler),
  UyeDetay: lazyScreen(memberSearch, (m) => m.UyeDetay),
  UyeGuncelle: lazyScreen(memberRecords, (m) => m.UyeGuncelle),
  UyeNakil: lazyScreen(memberRecords, (m) => m.UyeNakil),
  UyeAidatGiris: lazyScreen(memberRecords, (m) => m.UyeAidatGiris),
  MesajDokuman: lazyScreen(messaging, (m) => m.MesajDokuman),
};

/** The screens of membership forms and letters. */
const DocumentScreens = {
  UyeFormuYukle: lazyScreen(documents, (m) => m.UyeFormuYukle),
  UyelikFormuYukleKameradan: lazyScreen(documents, (m) => m.UyelikFormuYukleKameradan),
  UyelikFormuYukleDosyadan: lazyScreen(documents, (m) => m.UyelikFormuYukleDosyadan),
  KurumlaraYazi: lazyScreen(documents, (m) => m.KurumlaraYazi),
};

/** The screens of in-app messaging (the inbox is in `Screens`: it is also a tab). */
const MessagingScreens = {
  MesajGonder: lazyScreen(messaging, (m) => m.MesajGonder),
  MesajDetay: lazyScreen(messaging, (m) => m.MesajDetay),
  MesajIlet: lazyScreen(messaging, (m) => m.MesajIlet),
  MesajYanitla: lazyScreen(messaging, (m) => m.MesajYanitla),
};

/** The screens of SMS and contacts. */
const SmsScreens = {
  SmsGonderAnasayfaHomeScreen: lazyScreen(sms, (m) => m.SmsGonderAnasayfaHomeScreen),
  SmsGonder: lazyScreen(sms, (m) => m.SmsGonder),
  HizliSmsGonder: lazyScreen(sms, (m) => m.HizliSmsGonder),
  SmsRaporlari: lazyScreen(sms, (m) => m.SmsRaporlari),
  SmsAyarlar: lazyScreen(sms, (m) => m.SmsAyarlar),
  KaraListeIslemleri: lazyScreen(sms, (m) => m.KaraListeIslemleri),
  IstekBildirimi: lazyScreen(sms, (m) => m.IstekBildirimi),
};

/** The SMS recipient-source screens. */
const SmsRecipientScreens = {
  Kisiler: lazyScreen(smsRecipients, (m) => m.Kisiler),
  MobilRehberKisiler: lazyScreen(smsRecipients, (m) => m.MobilRehberKisiler),
  WebRehberKisiler: lazyScreen(smsRecipients, (m) => m.WebRehberKisiler),
  UyeListesiKisiler: lazyScreen(smsRecipients, (m) => m.UyeListesiKisiler),
  Gruplar: lazyScreen(smsRecipients, (m) => m.Gruplar),
  SmsGonderRehberSecimi: lazyScreen(smsRecipients, (m) => m.SmsGonderRehberSecimi),
};

// ---- app shell ----
export const buildAnasayfaRoute = (): Route => page('Anasayfa', () => <Screens.Anasayfa />);
export const buildLoginPageRoute = (): Route => page('LoginPage', () => <Screens.LoginPage />);
/**
 * The announcement travels as an object in the closure, so each rebuild of the page gets the same
 * reference. The route name does not carry it: the routes of two different announcements are both
 * called 'DuyuruDetay'.
 */
export const buildDuyuruDetayRoute = (duyuru: DuyuruInfo): Route =>
  page('DuyuruDetay', () => <Screens.DuyuruDetay duyuru={duyuru} />);
export const buildIstatistiklerRoute = (): Route => page('Istatistikler', () => <Screens.Istatistikler />);
export const buildLogoutPageRoute = (): Route => page('LogoutPage', () => <Screens.LogoutPage />);

// ---- members ----
export const buildUyeAraRoute = (): Route => page('UyeAra', () => <Screens.UyeAra />);
/**
 * The last four filters are all `string | undefined`, so swapping two of them at a call compiles
 * without complaint; keep the order first name, surname, identity number, member number. A filter
 * that is not used is passed as `undefined`: a search by first name alone is `(undefined, 'Ali',
 * undefined, undefined, undefined)`.
 */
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
/**
 * Unlike the detail route, this one may be opened with no member, as may the two below. The
 * parameter is not optional, though, so a caller has to write `undefined` and cannot simply forget
 * the member.
 */
export const buildUyeGuncelleRoute = (member: UyeInfo | undefined): Route =>
  page('UyeGuncelle', () => <Screens.UyeGuncelle member={member} />);
export const buildUyeNakilRoute = (member: UyeInfo | undefined): Route =>
  page('UyeNakil', () => <Screens.UyeNakil member={member} />);
export const buildUyeAidatGirisRoute = (member: UyeInfo | undefined): Route =>
  page('UyeAidatGiris', () => <Screens.UyeAidatGiris member={member} />);

// ---- forms and letters ----
export const buildUyeFormuYukleRoute = (member: UyeInfo): Route =>
  page('UyeFormuYukle', () => <DocumentScreens.UyeFormuYukle member={member} />);
/**
 * Neither this route nor the next takes a member, whereas `buildUyeFormuYukleRoute` requires one.
 */
export const buildUyelikFormuYukleKameradanRoute = (): Route =>
  page('UyelikFormuYukleKameradan', () => <DocumentScreens.UyelikFormuYukleKameradan />);
export const buildUyelikFormuYukleDosyadanRoute = (): Route =>
  page('UyelikFormuYukleDosyadan', () => <DocumentScreens.UyelikFormuYukleDosyadan />);
export const buildKurumlaraYaziRoute = (): Route =>
  page('KurumlaraYazi', () => <DocumentScreens.KurumlaraYazi />);

// ---- messaging ----
export const buildMesajDokumanRoute = (): Route => page('MesajDokuman', () => <Screens.MesajDokuman />);
export const buildMesajGonderRoute = (): Route => page('MesajGonder', () => <MessagingScreens.MesajGonder />);
/**
 * Takes just the id, which may be `undefined`; the forward and reply routes below need the whole
 * `MesajDetayInfo`, so the message must be loaded before either can be built.
 */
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
/**
 * Like the other source routes it takes no argument; the recipients a source gathers go on through
 * `buildSmsGonderRoute`.
 */
export const buildUyeListesiKisilerRoute = (): Route =>
  page('UyeListesiKisiler', () => <SmsRecipientScreens.UyeListesiKisiler />);
export const buildGruplarRoute = (): Route => page('Gruplar', () => <SmsRecipientScreens.Gruplar />);
export const buildSmsGonderRehberSecimiRoute = (): Route =>
  page('SmsGonderRehberSecimi', () => <SmsRecipientScreens.SmsGonderRehberSecimi />);
