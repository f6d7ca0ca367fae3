/*
 * Covers the SMS screens from the home to the reports: caching the contacts book, blacklisting,
 * request notices, quick sending and report search. Journeys start with `openSmsHome` or
 * `openSettings`, act through the page as a user would, and then compare the dialog's text with
 * what the service has stored. The contacts book lives encrypted in the browser, so `readStored`
 * opens the app's own database inside the page and decrypts the record there. Tests that send
 * something check the stored form of it, which may differ from what was typed.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useJourney } from './harness';
import { dialogText, expectTitle, login, openTab, requestsOf } from './steps';

const j = useJourney();

/**
 * Serves twice in `readStored`: as the record's id in the database and as the additional data that
 * its encryption is bound to.
 */
const CONTACTS_BOOK_KEY = 'VrnGenelRehberBilgileri';

/** Reads a text of the web secure store the way the app does (the key stays inside WebCrypto). */
function readStored(page: Page, key: string): Promise<string | undefined> {
  // The function is sent to the browser as source text and can't see this module's variables. That
  // is why the key is passed in as an argument and the helper is declared inside.
  return page.evaluate(async (key) => {
    // Turns one IndexedDB read into a promise. An id with no record is no error there: it resolves
    // to undefined.
    const get = <T>(db: IDBDatabase, store: string, id: string) =>
      new Promise<T | undefined>((resolve, reject) => {
        const req = db.transaction(store, 'readonly').objectStore(store).get(id);
        req.onsuccess = () => resolve(req.result as T | undefined);
        req.onerror = () => reject(req.error);
      });
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // There is no upgrade handler here, so the app must already have created the database and
      // its stores; call this only after the app has started.
      const req = indexedDB.open('kelvoran-secure-store', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const sealed = await get<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>(db, 'values', key);
    const cryptoKey = await get<CryptoKey>(db, 'keys', 'master');
    // Both reads are finished by now. A connection left open could block a later upgrade or
    // deletion of the database.
    db.close();
    // A missing value and a missing master key both count as nothing stored.
    if (!sealed || !cryptoKey) return undefined;
    // AES-GCM checks integrity while it decrypts. The additional data must be the same bytes as at
    // encryption, so a record filed under another key's name makes this reject instead of
    // returning wrong text.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }, key);
}

/** Logs in and opens the SMS home from the side menu. */
async function openSmsHome(page: Page): Promise<void> {
  await login(page, j.service);
  await openTab(page, 'Menüler');
  await page
    .getByRole('navigation', { name: 'Menüler' })
    .getByRole('button', { name: 'Sms Gönder', exact: true })
    .click();
  await expectTitle(page, 'Sms Gönder');
  // The compose screen has the same heading, so it is the settings tile that shows the home is
  // open.
  await page.getByRole('button', { name: 'Ayarlar' }).waitFor();
}

async function openSettings(page: Page): Promise<void> {
  await openSmsHome(page);
  await page.getByRole('button', { name: 'Ayarlar' }).click();
  await expectTitle(page, 'Ayarlar');
}

async function choose(page: Page, menu: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: menu }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

describe('SMS', () => {
  it('opens the SMS home with its six tiles after the account check', async () => {
    await openSmsHome(j.page);
    for (const title of ['Kişiler', 'Gruplar', 'Hızlı Sms Gönder', 'Raporlar', 'Ayarlar']) {
      await j.page.getByRole('button', { name: title }).waitFor();
    }
    // Read after the tiles have appeared, because `count()` doesn't wait and would also give 0 on
    // a page still loading.
    expect(await j.page.getByRole('dialog').count()).toBe(0);
    expect(j.errors).toEqual([]);
  });

  it('pulls and caches the contacts book; logout clears it', async () => {
    await openSettings(j.page);
    await j.page.getByRole('button', { name: 'Kelvoran Kişilerimi Çek' }).click();
    expect(await dialogText(j.page)).toContain('Kişi Listesi Güncellensin Mi?');
    await j.page.getByRole('button', { name: 'Evet' }).click();
    expect(await dialogText(j.page)).toContain('Başarılı');
    const [pull] = requestsOf(j.service, 'GetKelvoranKisiler');
    // A web page can't read a MAC address, so the browser build sends this fixed text in its
    // place.
    expect(pull.envelope?.macAddress).toBe('MAC Address Alınamadı');
    // With nothing stored, the fallback makes `JSON.parse` throw, so the test stops here and not
    // at a later check.
    const book = JSON.parse((await readStored(j.page, CONTACTS_BOOK_KEY)) ?? '') as Record<string, unknown>;
    expect(Object.keys(book)).toHaveLength(7);
    // This field is itself JSON text inside the JSON book, so it needs a second parse before its
    // entries can be counted.
    expect(JSON.parse(String(book.PhoneBookInfoCOLLECTION_STR)).length).toBeGreaterThan(0);
    await j.page.getByRole('button', { name: 'Sms Gönder Bölümüne Dön' }).click();
    await j.page.getByRole('button', { name: 'Hızlı Sms Gönder' }).waitFor();

    await j.page.getByRole('button', { name: 'Anasayfa' }).last().click();
    await openTab(j.page, 'Menüler');
    await j.page.getByRole('button', { name: 'Güvenli Çıkış' }).click();
    await j.page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
    // Polled, so the test doesn't depend on the store being cleared before the login page shows.
    await expect.poll(() => readStored(j.page, CONTACTS_BOOK_KEY)).toBe('');
  });

  it('blacklists a number, which the service then holds', async () => {
    await openSettings(j.page);
    await j.page.getByRole('button', { name: 'Kara Liste İşlemleri' }).click();
    await expectTitle(j.page, 'Kara Liste');
    await j.page.getByLabel('Numara Giriniz').fill('0532 999 88 77');
    await j.page.getByRole('button', { name: 'Ekle' }).click();
    expect(await dialogText(j.page)).toContain('Başarılı');
    // The service holds the number in international form: from "0532 999 88 77" the spaces go and
    // the leading 0 becomes 90, which gives 905329998877.
    expect(j.service.state.blacklist.map((e) => e.NUMARA)).toContain('905329998877');
    await j.page.getByRole('button', { name: 'Geri Dön' }).click();
    await expect.poll(() => j.page.getByLabel('Numara Giriniz').last().inputValue()).toBe('');
  });

  it('sends a request notice', async () => {
    await openSettings(j.page);
    await j.page.getByRole('button', { name: 'İstek Bildirimi' }).click();
    await expectTitle(j.page, 'İstek Bildirimi');
    await j.page.getByLabel('İstek İçeriğiniz').fill('Yeni grup\nlütfen');
    await j.page.getByLabel('E-Mail Adresiniz').fill('mehmet@örnek.com');
    await j.page.getByLabel('Gsm No').fill('0532 123 45 67');
    await j.page.getByRole('button', { name: 'İstek Bildir' }).click();
    expect(await dialogText(j.page)).toContain('Başarılı');
    // Comparing the whole list shows that exactly one notice arrived. The line break and the
    // non-ASCII mail domain must survive, and the phone number stays as typed, unlike a
    // blacklisted one.
    expect(j.service.state.requestNotices).toEqual([
      {
        username: 'mehmet.kaya',
        platform: 'Bilinmiyor',
        icerik: 'Yeni grup\nlütfen',
        email: 'mehmet@örnek.com',
        tel: '0532 123 45 67',
      },
    ]);
  });

  it('sends a quick SMS to typed numbers and comes back to a new SMS home', async () => {
    await openSmsHome(j.page);
    await j.page.getByRole('button', { name: 'Hızlı Sms Gönder' }).click();
    await expectTitle(j.page, 'Hızlı Sms Gönder');
    // Three entries make two recipients: the first and third are the same number written
    // differently, both 905321112233. The second lacks the leading 0 and still becomes
    // 905441234567.
    for (const n of ['0532 111 22 33', '5441234567', '05321112233']) {
      await j.page.getByLabel('Numara Giriniz').fill(n);
      await j.page.getByRole('button', { name: 'Ekle', exact: true }).click();
    }
    await j.page.getByText('Numaralar(2)').waitFor();
    await j.page.getByRole('button', { name: 'Elle Eklediğim Kişilere Sms Gönder' }).click();
    await expectTitle(j.page, 'Sms Gönder');
    await j.page.getByText('Gönd. Kişi Sayısı : 2').waitFor();
    await choose(j.page, 'Gönd. Başlık', 'KELVORAN');
    await choose(j.page, 'Mesaj Seçeneği', 'Türkçe Tek Sms (155 Karakter)');
    await j.page.getByLabel('Mesaj Metni').fill('Genel kurul çarşamba');
    // The text has 20 characters and the counter shows 22, which fits "ç" and "ş" taking two
    // places each. That is within 155, so it costs one message.
    await j.page.getByText('Karakter Sayısı/Gidecek Kontor : 22/1').waitFor();
    await j.page.getByRole('button', { name: 'Sms Gönder' }).click();
    expect(await dialogText(j.page)).toContain('Başarılı');
    const [sent] = j.service.state.sentSms;
    // `toMatchObject` compares only the fields named here. The menu entry for 155 characters
    // arrives as the text "155".
    expect(sent).toMatchObject({
      Alfanumerik: 'KELVORAN',
      MesajSecenegi: '155',
      MesajMetni: 'Genel kurul çarşamba',
    });
    expect(sent.recipients.map((r) => r.GSMNO)).toEqual(['905321112233', '905441234567']);
    await j.page.getByRole('button', { name: 'Geri Dön' }).click();
    await j.page.getByRole('button', { name: 'Raporlar' }).waitFor();
  });

  it("lists today's reports, narrows them, and shows a status 500 as its error text", async () => {
    await openSmsHome(j.page);
    await j.page.getByRole('button', { name: 'Raporlar' }).click();
    await expectTitle(j.page, 'Sms Raporları');
    await j.page.getByText('Sms Kullanıcı Adınız: varnesta.ankara').waitFor();
    await j.page.getByRole('button', { name: 'Raporu Getir' }).click();
    // A locator is a query and not a fixed list: each `count()` below looks again, so it follows
    // the search and every new fetch.
    const cards = j.page.getByRole('list', { name: 'Raporlar' }).getByRole('listitem');
    await cards.first().waitFor();
    const today = await cards.count();
    expect(today).toBeGreaterThan(0);
    await j.page.getByLabel('Aramak İçin Yazınız...').fill('bu metin hiçbir raporda yok');
    await expect.poll(() => cards.count()).toBe(0);

    const start = j.page.getByLabel('Başlangıç Tarihi(GG.AA.YYYY)', { exact: true });
    const d = new Date();
    // A day number below 1 rolls back into earlier months, so subtracting 60 works on any day.
    d.setDate(d.getDate() - 60);
    // Months count from 0, hence the + 1. Day and month go in without padding, so 5 March is typed
    // as 5.3 although the label asks for two digits.
    await start.fill(`${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`);
    await j.page.getByLabel('Aramak İçin Yazınız...').fill('');
    await j.page.getByRole('button', { name: 'Raporu Getir' }).click();
    // The longer period still includes today, so it must give more cards than the first fetch did.
    await expect.poll(() => cards.count()).toBeGreaterThan(today);

    // Set only now, because the fetches above need real answers.
    j.service.setFaults({ GetRapor: 'status500' });
    await j.page.getByRole('button', { name: 'Raporu Getir' }).click();
    await j.page.getByText('Exception: Hata Oluştu').waitFor();
    // The failure must show as text on the page and not open a dialog.
    expect(await j.page.getByRole('dialog').count()).toBe(0);
  });
});
