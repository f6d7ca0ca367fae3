import { describe, expect, it } from 'vitest';
import { DEMO_USER, INACTIVE_USER } from '../devservice/server';
import { takeViolations, useJourney } from './harness';
import { dialogText, expectTitle, login, openTab, requestsOf, submitLogin } from './steps';

const j = useJourney();

describe('start-up and login', () => {
  it('opens the login page on a first start and warns about empty fields in order', async () => {
    await j.open();
    await j.page.getByRole('button', { name: 'Giriş Yap' }).click();
    expect(await dialogText(j.page)).toContain('Kullanıcı Adı Boş Geçilemez');
    await j.page.getByRole('button', { name: 'Geri Dön' }).click();
    await j.page.getByLabel('Kullanıcı Adı').fill(DEMO_USER.username);
    await j.page.getByRole('button', { name: 'Giriş Yap' }).click();
    expect(await dialogText(j.page)).toContain('Şifre Boş Geçilemez');
    expect(requestsOf(j.service, 'Login')).toHaveLength(0);
  });

  it('shows the login page before it asks for the font faces it does not draw, which follow', async () => {
    // Whether the later faces' stylesheet was in the document when the login form came.
    await j.page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (document.querySelectorAll('input').length < 2) return;
        observer.disconnect();
        document.documentElement.dataset.laterFacesBeforeForm = String(
          document.querySelector('link[href*="moreFonts"]') !== null,
        );
      }).observe(document, { childList: true, subtree: true });
    });
    await j.open();
    await j.page.getByLabel('Kullanıcı Adı').waitFor();
    expect(await j.page.evaluate(() => document.documentElement.dataset.laterFacesBeforeForm)).toBe('false');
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
    await j.page.getByRole('button', { name: 'Geri Dön' }).click();
    await submitLogin(j.page, INACTIVE_USER);
    expect(await dialogText(j.page)).toContain('Kullanıcınız Aktif Değil');
  });

  it('logs in with remember-me, shows the unread count and announcements, and survives a reload', async () => {
    await login(j.page, j.service, true);
    await j.page.getByText(/Okunmamış \d+ Adet Mesajınız Var\.!/).waitFor();
    await j.page.getByText('DUYURULAR').waitFor();
    expect(requestsOf(j.service, 'Login')).toHaveLength(2); // the login page's and the dashboard's
    await j.page.reload();
    await j.page.getByRole('tab', { name: 'Anasayfa', selected: true }).waitFor();
    expect(await j.page.getByRole('button', { name: 'Giriş Yap' }).count()).toBe(0);
    await j.page.getByText('DUYURULAR').waitFor();
    expect(requestsOf(j.service, 'Login')).toHaveLength(3); // only the dashboard logs in again
  });

  it('shows the light brand theme also when the device is in dark mode', async () => {
    await j.page.emulateMedia({ colorScheme: 'dark' });
    await j.open();
    const button = j.page.getByRole('button', { name: 'Giriş Yap' });
    await button.waitFor();
    expect(await button.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 92, 169)');
    expect(await j.page.locator('main').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(240, 240, 240)',
    );
  });

  it('leaves the app on the browser back button from the login page and from the shell', async () => {
    await j.page.goto('about:blank');
    await j.open();
    await j.page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
    await j.page.goBack();
    await j.page.waitForURL('about:blank');
    await j.page.goForward();
    await submitLogin(j.page, DEMO_USER);
    await j.page.getByRole('tab', { name: 'Anasayfa', selected: true }).waitFor();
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
    await j.page.waitForTimeout(300);
    expect(alerts).toBe(0);
    // Parsing the markup for the sanitiser meets its handler, which the policy reports as blocked.
    expect(takeViolations(j).every((v) => /inline event handler/.test(v))).toBe(true);
    await j.page.getByRole('button', { name: 'Geri' }).click();
    await j.page.getByText('DUYURULAR').waitFor();
  });

  it('opens a tile screen whose start step runs once: one request of each kind', async () => {
    await login(j.page, j.service);
    await j.page.getByRole('button', { name: 'İstatistikler' }).click();
    await expectTitle(j.page, 'İSTATİSTİKLER');
    await j.page.getByRole('button', { name: /Onay Bekleyen Yeni Üyeler\(\d+\)/ }).waitFor();
    for (const method of ['GetMainIstatistik', 'SonYeniUyeleriGetir', 'SonOnayBekleyenUyeleriGetir']) {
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
    await j.page
      .getByRole('navigation', { name: 'Menüler' })
      .getByRole('button', { name: row, exact: true })
      .click();
    await expectTitle(j.page, title);
  });

  it('logs out to a lone login page that keeps the remembered fields', async () => {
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
      await other.goto(j.service.url + '/');
      await openTab(other, 'Üye Ara');
      await other.getByRole('heading', { name: 'ÜYE ARAMA', exact: true }).waitFor();
      await openTab(j.page, 'Menüler');
      await j.page.getByRole('button', { name: 'Güvenli Çıkış' }).click();
      await j.page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
      await other.getByRole('button', { name: 'Ara', exact: true }).click();
      await expectTitle(other, 'Üye Arama Sonuçları');
      await other.waitForTimeout(500);
      expect(requestsOf(j.service, 'SearchUye')).toHaveLength(0);
    } finally {
      await other.close();
    }
  });

  it('shows "Exception: Hata Oluştu" in place of the announcements on a status 500', async () => {
    j.service.setFaults({ DuyurulariCek: 'status500' });
    await login(j.page, j.service);
    await j.page.getByText('Exception: Hata Oluştu').waitFor();
  });
});
