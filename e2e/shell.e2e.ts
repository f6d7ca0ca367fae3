import { describe, expect, it } from 'vitest';
import { DEMO_USER, INACTIVE_USER } from '../devservice/server';
import { takeViolations, useJourney } from './harness';
import {
  dialogText,
  expectTitle,
  holdRequests,
  login,
  notePage,
  openTab,
  requestsOf,
  submitLogin,
  watchRequests,
  type PageNotes,
} from './steps';

const j = useJourney();

/** The key under which the app stores the session, and the channel on which its tabs announce writes. */
const SESSION_KEY = 'VrnSessionKullaniciBilgileri';
const STORE_CHANNEL = 'kelvoran-secure-store';

describe('start-up and login', () => {
  it('opens the login page on a first start and warns about empty fields in order', async () => {
    const logins = watchRequests(j.page, 'Login');
    await j.open();
    await j.page.getByRole('button', { name: 'Giriş Yap' }).click();
    expect(await dialogText(j.page)).toContain('Kullanıcı Adı Boş Geçilemez');
    await j.page.getByRole('button', { name: 'Geri Dön' }).click();
    await j.page.getByLabel('Kullanıcı Adı').fill(DEMO_USER.username);
    await j.page.getByRole('button', { name: 'Giriş Yap' }).click();
    expect(await dialogText(j.page)).toContain('Şifre Boş Geçilemez');
    expect(logins.sent).toHaveLength(0);
    expect(requestsOf(j.service, 'Login')).toHaveLength(0);
  });

  it('shows the login page before it asks for the font faces it does not draw, which follow', async () => {
    // Whether the later faces' stylesheet was in the document when the login form came.
    await j.page.addInitScript(() => {
      // An init script runs in a new document before the page's own scripts, so this observer sees
      // the form being built. It records once, when the second input appears, and then
      // disconnects; a later change can't overwrite the answer.
      new MutationObserver((_, observer) => {
        if (document.querySelectorAll('input').length < 2) return;
        observer.disconnect();
        // Data attributes hold text, so the boolean is stored as "true" or "false" and compared as
        // text below.
        document.documentElement.dataset.laterFacesBeforeForm = String(
          document.querySelector('link[href*="moreFonts"]') !== null,
        );
      }).observe(document, { childList: true, subtree: true });
    });
    await j.open();
    await j.page.getByLabel('Kullanıcı Adı').waitFor();
    // If the observer never met two inputs, the attribute is missing and reads as undefined, which
    // fails here as well.
    expect(await j.page.evaluate(() => document.documentElement.dataset.laterFacesBeforeForm)).toBe('false');
    // `document.fonts` lists the faces that stylesheets declare, loaded or not, so this waits for
    // the later stylesheet and not for a font file. Browsers may report a family with its quotes,
    // hence the replace.
    await j.page.waitForFunction(() =>
      [...document.fonts].some((f) => f.family.replace(/["']/g, '') === 'Quicksand'),
    );
  });

  it('refuses a wrong password with the service text and an inactive user', async () => {
    await j.open();
    await submitLogin(j.page, { username: DEMO_USER.username, password: 'yanlis' });
    const refused = await dialogText(j.page);
    expect(refused).toContain('Başarısız');
    expect(refused).toMatch(/hatalı/i);
    // The first dialog has to close before the second attempt, because `dialogText` uses a strict
    // locator that fails when two dialogs match.
    await j.page.getByRole('button', { name: 'Geri Dön' }).click();
    await submitLogin(j.page, INACTIVE_USER);
    expect(await dialogText(j.page)).toContain('Kullanıcınız Aktif Değil');
  });

  it('logs in with remember-me, shows the unread count and announcements, and survives a reload', async () => {
    const logins = watchRequests(j.page, 'Login');
    await login(j.page, j.service, true);
    await j.page.getByText(/Okunmamış \d+ Adet Mesajınız Var\.!/).waitFor();
    // The dashboard sends its Login just before the announcements' request, and both go at once.
    await j.page.getByText('DUYURULAR').waitFor();
    expect(logins.sent).toHaveLength(2); // the login page's and the dashboard's
    await logins.answered();
    expect(requestsOf(j.service, 'Login')).toHaveLength(2);
    await j.page.reload();
    await j.page.getByRole('tab', { name: 'Anasayfa', selected: true }).waitFor();
    expect(await j.page.getByRole('button', { name: 'Giriş Yap' }).count()).toBe(0);
    await j.page.getByText('DUYURULAR').waitFor();
    expect(logins.sent).toHaveLength(3); // only the dashboard logs in again
    await logins.answered();
    expect(requestsOf(j.service, 'Login')).toHaveLength(3);
  });

  it('shows the light brand theme also when the device is in dark mode', async () => {
    // Set before the app opens, so that its first styles are already worked out under a dark
    // device.
    await j.page.emulateMedia({ colorScheme: 'dark' });
    await j.open();
    const button = j.page.getByRole('button', { name: 'Giriş Yap' });
    await button.waitFor();
    // Computed colours come back in rgb form: 0, 92, 169 is #005ca9, and the 240s below are
    // #f0f0f0.
    expect(await button.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 92, 169)');
    expect(await j.page.locator('main').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(240, 240, 240)',
    );
  });

  it('leaves the app on the browser back button from the login page and from the shell', async () => {
    // Puts a known history entry before the app. One step back must land on it; if the app had
    // pushed an entry of its own, `goBack` would stay inside the app and `waitForURL` would time
    // out.
    await j.page.goto('about:blank');
    await j.open();
    await j.page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
    await j.page.goBack();
    await j.page.waitForURL('about:blank');
    await j.page.goForward();
    await submitLogin(j.page, DEMO_USER);
    await j.page.getByRole('tab', { name: 'Anasayfa', selected: true }).waitFor();
    // Again a single step back, now after a login, so going from the login page to the shell must
    // not leave the login page behind in the history.
    await j.page.goBack();
    await j.page.waitForURL('about:blank');
  });
});

describe('the main shell', () => {
  it('opens an announcement whose HTML is sanitised: no script runs, no handler stays', async () => {
    let alerts = 0;
    j.page.on('dialog', (d) => {
      alerts += 1;
      void d.dismiss();
    });
    await login(j.page, j.service);
    await j.page.getByText('Hafta sonu sistem bakımı').click();
    await expectTitle(j.page, 'Duyuru Detayı');
    await j.page.getByText('Hafta sonu sistem bakımı yapılacaktır.').waitFor();
    const html = await j.page.locator('.kv-html').innerHTML();
    expect(html).not.toMatch(/<script|onerror/i);
    // The picture fails to load (its source is no image): then an error handler left on it would
    // have run, and its alert would have opened before this returns.
    await j.page.locator('.kv-html img').evaluate(
      (img: HTMLImageElement) =>
        new Promise<void>((resolve) => {
          const settled = () => setTimeout(resolve);
          if (img.complete) return settled();
          img.addEventListener('error', settled, { once: true });
          img.addEventListener('load', settled, { once: true });
        }),
    );
    expect(alerts).toBe(0);
    // Parsing the markup for the sanitiser meets its handler, which the policy reports as blocked.
    expect(takeViolations(j).every((v) => /inline event handler/.test(v))).toBe(true);
    await j.page.getByRole('button', { name: 'Geri' }).click();
    await j.page.getByText('DUYURULAR').waitFor();
  });

  it('opens a tile screen whose start step runs once: one request of each kind', async () => {
    const methods = ['GetMainIstatistik', 'SonYeniUyeleriGetir', 'SonOnayBekleyenUyeleriGetir'];
    const sent = methods.map((method) => watchRequests(j.page, method));
    await login(j.page, j.service);
    await j.page.getByRole('button', { name: 'İstatistikler' }).click();
    await expectTitle(j.page, 'İSTATİSTİKLER');
    // The screen asks one after the other and shows this count (0 until then) from the last answer:
    // each step has sent its request by then, and a second run of the start step its first one.
    const awaiting = j.service.state.members.filter((m) => m.onay === false).length;
    expect(awaiting).toBeGreaterThan(0);
    await j.page.getByRole('button', { name: `Onay Bekleyen Yeni Üyeler(${awaiting})` }).waitFor();
    for (const [i, method] of methods.entries()) {
      expect(sent[i].sent).toHaveLength(1);
      expect(requestsOf(j.service, method)).toHaveLength(1);
    }
  });

  it('shows every tab and the statistics figures of the service', async () => {
    await login(j.page, j.service);
    await openTab(j.page, 'Üye Ekle');
    await expectTitle(j.page, 'Üye Ekleme');
    await openTab(j.page, 'Üye Ara');
    await expectTitle(j.page, 'ÜYE ARAMA');
    await openTab(j.page, 'İstatistikler');
    await expectTitle(j.page, 'İSTATİSTİKLER');
    // The expected figure is read from the service's own data, so the test follows changes to that
    // data. The exact match below matters: a total of 12 would otherwise also be found inside 312.
    const total = String(j.service.state.members.length);
    await j.page
      .getByRole('group', { name: 'Toplam Üye Sayısı' })
      .getByText(total, { exact: true })
      .waitFor();
    await openTab(j.page, 'Mesaj Döküman');
    await expectTitle(j.page, 'Mesaj Döküman');
    await openTab(j.page, 'Menüler');
    await j.page.getByText('Kelvoran Sistemi').waitFor();
    await openTab(j.page, 'Anasayfa');
    await j.page.getByText('DUYURULAR').waitFor();
  });

  it.each([
    ['Üye Ekle', 'Üye Ekleme'],
    ['Mesaj Gönder', 'Mesaj Gönder'],
    ['Sms Gönder', 'Sms Gönder'],
    ['Kurumlara Yazı', 'Kurumlara Yazı'],
  ])('opens %s from the side menu', async (row, title) => {
    await login(j.page, j.service);
    await openTab(j.page, 'Menüler');
    // Limited to the side menu and to the exact name, so a button elsewhere with a similar name
    // can't be tapped instead.
    await j.page
      .getByRole('navigation', { name: 'Menüler' })
      .getByRole('button', { name: row, exact: true })
      .click();
    await expectTitle(j.page, title);
  });

  it('logs out to a lone login page that keeps the remembered fields', async () => {
    // Gives the last step a page to go back to: after logout one step back must reach it, so
    // neither the shell nor an earlier login page may remain in the history.
    await j.page.goto('about:blank');
    await login(j.page, j.service, true);
    await openTab(j.page, 'Menüler');
    await j.page.getByRole('button', { name: 'Güvenli Çıkış' }).click();
    await j.page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
    // The fields fill once the remember-me record has been read.
    await expect.poll(() => j.page.getByLabel('Kullanıcı Adı').inputValue()).toBe(DEMO_USER.username);
    expect(await j.page.getByRole('checkbox', { name: 'Beni Hatırla' }).isChecked()).toBe(true);
    await j.page.goBack();
    await j.page.waitForURL('about:blank');
  });

  it('sends no session from a second tab once the first has logged out', async () => {
    await login(j.page, j.service);
    const other = await j.context.newPage();
    try {
      const noted = await notePage(other);
      await other.goto(j.service.url + '/');
      await openTab(other, 'Üye Ara');
      await other.getByRole('heading', { name: 'ÜYE ARAMA', exact: true }).waitFor();
      // The second tab's dashboard logs in again and stores the session once more (an empty text,
      // then the record); a logout before that would be undone by it.
      await noted.storeWritten(SESSION_KEY, 2);
      // Hears the first tab's writes after the app's own channel does, which is older.
      await other.evaluate((name) => {
        const heard: unknown[] = [];
        const channel = new BroadcastChannel(name);
        channel.onmessage = (event) => heard.push(event.data);
        Object.assign(window, { heard, channel });
      }, STORE_CHANNEL);

      await openTab(j.page, 'Menüler');
      await j.page.getByRole('button', { name: 'Güvenli Çıkış' }).click();
      await j.page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
      // The second tab has been told that the session changed.
      await other.waitForFunction(
        (key) => (window as unknown as { heard: unknown[] }).heard.includes(key),
        SESSION_KEY,
      );
      const { storeReads } = await noted.notes();
      await other.getByRole('button', { name: 'Ara', exact: true }).click();
      await expectTitle(other, 'Üye Arama Sonuçları');
      // The list has read the session from the store, or sent its search.
      await other.waitForFunction((before) => {
        const notes = (window as unknown as { pageNotes: PageNotes }).pageNotes;
        return notes.storeReads > before || notes.sent.includes('SearchUye');
      }, storeReads);
      expect((await noted.notes()).sent).not.toContain('SearchUye');
      expect(requestsOf(j.service, 'SearchUye')).toHaveLength(0);
    } finally {
      await other.close();
    }
  });

  it('stays logged out when the dashboard’s own login answers after the logout', async () => {
    await login(j.page, j.service);
    const noted = await notePage(j.page);
    const logins = await holdRequests(j.page, 'Login');
    // The stored session opens the main shell, whose dashboard logs in again: that answer waits.
    await j.page.reload();
    await j.page.getByRole('tab', { name: 'Anasayfa', selected: true }).waitFor();
    await expect.poll(() => logins.sent.length).toBe(1);
    await openTab(j.page, 'Menüler');
    await j.page.getByRole('button', { name: 'Güvenli Çıkış' }).click();
    // The login page opens once the session has been cleared.
    await j.page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
    const { storeWritesBegun } = await noted.notes();

    logins.release();
    await logins.answered();
    await noted.answerRead('Login');
    // Nothing is written back: the answer belongs to a dashboard that has closed.
    expect((await noted.notes()).storeWritesBegun).toBe(storeWritesBegun);
    await j.page.reload();
    await j.page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
    expect(await j.page.getByRole('tab', { name: 'Anasayfa' }).count()).toBe(0);
  });

  it('shows "Exception: Hata Oluştu" in place of the announcements on a status 500', async () => {
    // Set before login because the dashboard asks for the announcements as soon as it opens.
    j.service.setFaults({ DuyurulariCek: 'status500' });
    await login(j.page, j.service);
    await j.page.getByText('Exception: Hata Oluştu').waitFor();
  });
});
