/**
 * Every action that sends something: while its request is pending a further tap sends nothing and
 * its button is busy, also once the loading dialog was closed by a tap outside; after the answer
 * the next tap sends again.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  buildIstekBildirimiRoute,
  buildKaraListeIslemleriRoute,
  buildKurumlaraYaziRoute,
  buildMesajGonderRoute,
  buildMesajYanitlaRoute,
  buildSmsAyarlarRoute,
  buildSmsGonderRoute,
  buildUyeAidatGirisRoute,
  buildUyeEkleRoute,
  buildUyeGuncelleRoute,
  buildUyeNakilRoute,
  buildUyelikFormuYukleDosyadanRoute,
  buildUyelikFormuYukleKameradanRoute,
} from './routes';
import type { Route } from '../kit/Navigator';
import {
  choose,
  FORM_TIMEOUT,
  openOver,
  press,
  topDialogText,
  typeInto,
} from '../members/records/testSupport';
import { COPY_NOT_SAVED } from '../documents/generateLetter';
import { PhoneBookInfo } from '../sms/PhoneBookInfo';
import { member, memberFields, messageDetail } from '../../test/factories';
import { installFakeService, type FakeAnswer } from '../../test/fakeService';
import { settle } from '../../test/renderScreen';

/**
 * The explanation shows up in the dialog, so this text is also part of the default `refusalDialog`
 * in the first test; change both together.
 */
const REFUSAL = { RESPONSE_DURUM: 'FAIL', RESPONSE_ACIKLAMA: 'Reddedildi' };
/**
 * Sent in the test where the screen has already been left.
 */
const SUCCESS = { RESPONSE_DURUM: 'OK', RESPONSE_ACIKLAMA: 'Kaydedildi' };

interface SendingCase {
  screen: string;
  /** The action's button. */
  button: string;
  /**
   * A function, so that the route and factory data such as `member()` are made anew in each test
   * rather than once when the table is built.
   */
  route: () => Route;
  /** The web method whose answer the test holds back. */
  method: string;
  /** The web method counted per tap, where another one goes first; by default `method`. */
  counted?: string;
  /** Answers of the other requests the screen makes. */
  answers?: Record<string, FakeAnswer>;
  /** Fills in what the screen's checks ask for. */
  prepare?: () => Promise<void>;
  /** One tap of the action; by default a press of its button. */
  tap?: () => Promise<void>;
  /** Whether the loading dialog shows while the request is pending. */
  loadingDialog: boolean;
  /** Whether the refusal is shown as "Başarısız". */
  showsRefusal: boolean;
  /** The dialog the refusal shows instead, where the screen has one of its own. */
  refusalDialog?: string;
}

/** Opens a drop-down menu by its name and picks an entry. */
async function pick(menu: string, entry: string): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: menu }));
  await userEvent.click(await screen.findByRole('menuitem', { name: entry }));
  await settle();
}

/**
 * Each entry drives the pending-and-retry test and, with `showsRefusal`, the left-screen test too.
 * A new sending action needs an entry here, with `prepare` filling in just enough to pass the
 * screen's own checks.
 */
const CASES: SendingCase[] = [
  {
    button: 'Kaydet',
    screen: 'UyeEkle',
    route: buildUyeEkleRoute,
    method: 'InsertUye',
    prepare: async () => {
      await choose('Şube', 'İstanbul Şubesi');
      await choose('İl', 'İSTANBUL');
      await choose('İlçe', 'Kadıköy');
      await choose('Kurum', 'Milli Eğitim Bakanlığı');
      await typeInto('Üye Adı', 'Özgür');
      await typeInto('Üye Soyadı', 'Şahin');
      await typeInto('Kimlik No', '12345678901');
    },
    loadingDialog: true,
    showsRefusal: true,
  },
  {
    button: 'Güncelle',
    screen: 'UyeGuncelle',
    route: () => buildUyeGuncelleRoute(member()),
    method: 'UpdateUye',
    loadingDialog: true,
    showsRefusal: true,
  },
  {
    button: 'Nakil Yap',
    screen: 'UyeNakil',
    route: () => buildUyeNakilRoute(member()),
    method: 'NakilUye',
    prepare: async () => {
      await choose('Şube', 'İstanbul Şubesi');
      await choose('İl', 'İZMİR');
    },
    loadingDialog: false,
    showsRefusal: true,
  },
  {
    button: 'Aidat Girişi Yap',
    screen: 'UyeAidatGiris',
    route: () => buildUyeAidatGirisRoute(member()),
    method: 'AidatGirUye',
    loadingDialog: false,
    showsRefusal: true,
  },
  {
    button: 'Mesaj Gönder',
    screen: 'MesajGonder',
    route: buildMesajGonderRoute,
    method: 'MesajGonder',
    loadingDialog: true,
    showsRefusal: true,
  },
  {
    button: 'Mesaj Gönder',
    screen: 'MesajYanitla',
    route: () => buildMesajYanitlaRoute(messageDetail()),
    method: 'MesajGonder',
    loadingDialog: true,
    showsRefusal: true,
  },
  {
    button: 'Sms Gönder',
    screen: 'SmsGonder',
    route: () => buildSmsGonderRoute([PhoneBookInfo.forTypedNumber('905441234567')]),
    method: 'SendSms',
    prepare: async () => {
      await pick('Gönd. Başlık', 'VARNESTA');
      await pick('Mesaj Seçeneği', 'Türkçe');
      await typeInto('Mesaj Metni', 'Toplantı çarşamba');
    },
    loadingDialog: true,
    showsRefusal: true,
  },
  {
    button: 'Ekle',
    screen: 'KaraListeIslemleri',
    route: buildKaraListeIslemleriRoute,
    method: 'KaraListeNumaraEkle',
    prepare: () => typeInto('Numara Giriniz', '05321234567'),
    loadingDialog: true,
    showsRefusal: true,
  },
  {
    button: 'İstek Bildir',
    screen: 'IstekBildirimi',
    route: buildIstekBildirimiRoute,
    method: 'IstekBildir',
    prepare: async () => {
      await typeInto('İstek İçeriğiniz', 'Yeni rapor');
      await typeInto('E-Mail Adresiniz', 'ali@ornek.com');
      await typeInto('Gsm No', '05321234567');
    },
    loadingDialog: true,
    showsRefusal: true,
  },
  {
    button: 'Yükle',
    screen: 'UyelikFormuYukleKameradan',
    route: buildUyelikFormuYukleKameradanRoute,
    method: 'UyelikFormuYukleKameradan',
    prepare: () => typeInto('Üye No', '12345'),
    loadingDialog: true,
    showsRefusal: true,
  },
  {
    button: 'Yükle',
    screen: 'UyelikFormuYukleDosyadan',
    route: buildUyelikFormuYukleDosyadanRoute,
    method: 'UyelikFormuYukleDosyadan',
    loadingDialog: true,
    showsRefusal: true,
  },
  {
    // The letter is one action from its number to the copy sent to the service.
    button: 'Oluştur',
    screen: 'KurumlaraYazi',
    route: buildKurumlaraYaziRoute,
    method: 'KurumlaraYaziKopyasiniAl',
    counted: 'MobileGenelIcerikleriGetir',
    answers: {
      SearchUyeForKurumlaraYazi: [],
      SearchUye: [memberFields({ uye_no: 10001 })],
      MobileGenelIcerikleriGetir: { MAX_EVRAK_NO: 41 },
    },
    // The typed number matches the record that `SearchUye` answers with above, so "Ekle" has a
    // member to put in the letter. That lookup does not disturb the count, which is taken on
    // `MobileGenelIcerikleriGetir`.
    prepare: async () => {
      await choose('Kurum', 'Sağlık Bakanlığı');
      await choose('İl', 'İZMİR');
      await typeInto('Üye No', '10001');
      await press('Ekle');
    },
    loadingDialog: true,
    showsRefusal: true,
    refusalDialog: `Hata${COPY_NOT_SAVED}Geri Dön`,
  },
  {
    button: 'Kelvoran Kişilerimi Çek',
    screen: 'SmsAyarlar',
    route: buildSmsAyarlarRoute,
    method: 'GetKelvoranKisiler',
    // Two presses make up one tap here: the button, then the "Evet" that confirms it.
    tap: async () => {
      await press('Kelvoran Kişilerimi Çek');
      await press('Evet');
    },
    loadingDialog: false,
    showsRefusal: true,
  },
];

describe('sending actions', { timeout: FORM_TIMEOUT }, () => {
  // The first two items of each tuple fill the `%s` places of the test name; the third is the case
  // itself.
  it.each(CASES.map((c) => [c.screen, c.button, c] as const))(
    '%s: "%s" sends once while pending and again after the answer',
    async (
      _screen,
      _button,
      {
        button,
        route,
        method,
        counted = method,
        answers,
        prepare,
        tap,
        loadingDialog,
        showsRefusal,
        refusalDialog = 'BaşarısızReddedildiGeri Dön',
      },
    ) => {
      // Each request to `method` leaves its resolver here, so the length is the number of requests
      // received, and the test answers one by calling its entry.
      const held: Array<(answer: FakeAnswer) => void> = [];
      const service = installFakeService({
        ...answers,
        // Placed after the spread so that the held answer wins over a ready one for the same
        // method.
        [method]: () => new Promise<FakeAnswer>((resolve) => held.push(resolve)),
      });
      await openOver(route());
      await prepare?.();
      const tapOnce = tap ?? (() => press(button));
      // Looked up anew on each use, so a re-render cannot leave the test holding a detached
      // button.
      const actionButton = () => screen.getByRole('button', { name: button });

      await tapOnce();
      expect(held).toHaveLength(1);
      // Compares both ways: a case with `loadingDialog: false` fails if the dialog does appear.
      expect(screen.queryByLabelText('Yükleniyor') !== null).toBe(loadingDialog);
      if (loadingDialog) {
        // A tap outside closes the loading dialog while the request stays pending. From here on
        // the button's own state has to hold back further taps, as no dialog covers it.
        await userEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
        await settle();
      }
      // `fireEvent` dispatches the click directly, whereas user-event refuses an element with
      // `pointer-events: none`, which MUI gives its disabled buttons. Both clicks go out before
      // `settle`, like a hasty double tap.
      fireEvent.click(actionButton());
      fireEvent.click(actionButton());
      await settle();
      // For most cases this counts the held method itself. The letter is counted on its first
      // request, the number, while its last one, the copy, is held: a second run would ask for
      // another number and make this 2 before any second copy was sent.
      expect(service.calls(counted)).toHaveLength(1);
      expect(actionButton()).toBeDisabled();
      expect(actionButton()).toHaveAttribute('aria-busy', 'true');
      // Anchored at both ends, since a plain string would match as a substring: for "Ekle" a busy
      // label such as "Ekleniyor" would pass unnoticed. The label goes into the pattern unescaped,
      // so one with regex characters would need escaping.
      expect(actionButton()).toHaveTextContent(new RegExp(`^${button}$`));

      // A refusal must free the button just as a success does, so that the user can try again.
      held[0](REFUSAL);
      await settle();
      if (showsRefusal) {
        // The dialog's text is compared as one run without separators: title "Başarısız",
        // explanation "Reddedildi", button "Geri Dön".
        expect(topDialogText()).toBe(refusalDialog);
        await press('Geri Dön');
      }
      expect(actionButton()).toBeEnabled();
      // `prepare` is not run again, so this also proves that the form kept its contents after the
      // refusal; an emptied one would fail its checks and leave the count at 1. The second request
      // stays unanswered.
      await tapOnce();
      expect(service.calls(counted)).toHaveLength(2);
    },
  );

  it.each(CASES.filter((c) => c.showsRefusal).map((c) => [c.screen, c.button, c] as const))(
    '%s: an answer to "%s" that arrives after the screen was left opens nothing',
    async (_screen, _button, { button, route, method, answers, prepare, tap, loadingDialog }) => {
      const held: Array<(answer: FakeAnswer) => void> = [];
      installFakeService({
        ...answers,
        [method]: () => new Promise<FakeAnswer>((resolve) => held.push(resolve)),
      });
      const app = await openOver(route());
      await prepare?.();
      await (tap ?? (() => press(button)))();
      expect(held).toHaveLength(1);
      if (loadingDialog) {
        // The loading dialog has to go first, so that "Geri" acts on the screen and not behind a
        // dialog.
        await userEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
        await settle();
      }
      await press('Geri');
      // Confirms that the screen is gone before its answer arrives; otherwise the checks below
      // would prove nothing about a late answer.
      expect(app.stack()).toEqual(['test']);

      held[0](SUCCESS);
      await settle();
      expect(screen.queryByRole('dialog')).toBeNull();
      // Catches a late answer that closes "the current page": with the screen already gone, such a
      // pop would hit the 'test' page beneath it.
      expect(app.stack()).toEqual(['test']);
      expect(screen.getByText('alt sayfa')).toBeVisible();
    },
  );

  it.each(
    [
      {
        screen: 'UyelikFormuYukleKameradan',
        button: 'Doğrula',
        route: buildUyelikFormuYukleKameradanRoute,
        // One dialog for one lookup; a second answered lookup could stack another on top.
        outcome: () => expect(screen.getAllByRole('dialog')).toHaveLength(1),
      },
      {
        screen: 'KurumlaraYazi',
        button: 'Ekle',
        route: buildKurumlaraYaziRoute,
        // The heading counts the added members, so adding the same one twice would read 2.
        outcome: () => expect(screen.getByText('Eklenen Üyeler(1)')).toBeInTheDocument(),
      },
    ].map((c) => [c.screen, c.button, c] as const),
  )('%s: "%s" looks the member up once while the lookup is on its way', async (_screen, _button, c) => {
    const held: Array<(answer: FakeAnswer) => void> = [];
    const service = installFakeService({
      SearchUye: () => new Promise<FakeAnswer>((resolve) => held.push(resolve)),
    });
    await openOver(c.route());
    await typeInto('Üye No', '10001');
    await press(c.button);
    // Done without a condition, so a screen added to this table must show a loading dialog during
    // its lookup; with no backdrop the click has no element to act on.
    await userEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    fireEvent.click(screen.getByRole('button', { name: c.button }));
    fireEvent.click(screen.getByRole('button', { name: c.button }));
    await settle();
    expect(service.calls('SearchUye')).toHaveLength(1);
    expect(screen.getByRole('button', { name: c.button })).toHaveAttribute('aria-busy', 'true');
    // Releases the single lookup with one matching member, after which `outcome` checks that its
    // result took effect once.
    held[0]([memberFields({ uye_no: 10001 })]);
    await settle();
    c.outcome();
  });
});
