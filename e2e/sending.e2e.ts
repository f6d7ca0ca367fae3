/*
 * Browser tests of requests that are still under way while the user goes on tapping.
 * `holdRequests` keeps the chosen web method waiting, the test closes the loading dialog by
 * tapping outside it, and then either leaves the page or taps again. After `release` it waits for
 * the answer before checking, because most of the checks are about something that must not happen:
 * no extra request, no dialog, no second page. Requests are counted both as the page sent them and
 * as the service received them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USER } from '../devservice/server';
import { FORMER_MEMBER_TC } from '../devservice/fixtures/members';
import { useJourney } from './harness';
import {
  actionMenu,
  expectTitle,
  holdRequests,
  login,
  mouseLongPress,
  notePage,
  openTab,
  requestsOf,
  submitLogin,
  tapOutsideDialog,
} from './steps';

const j = useJourney();

/**
 * Limited to the side menu, because a page's send button can carry the same text as its row, as
 * with "Mesaj Gönder".
 */
const menuRow = (page: Page, row: string) =>
  page.getByRole('navigation', { name: 'Menüler' }).getByRole('button', { name: row, exact: true });

/**
 * One page that sends something. `row` is the text in the side menu and `title` the heading of the
 * page it opens; the two can differ by a space, as in "Yükle (Kameradan)" and "Yükle(Kameradan)",
 * so both are spelled out.
 */
interface SendCase {
  row: string;
  title: string;
  method: string;
  button: string;
  /**
   * Enters what the page needs before its button is pressed; a case without it is sent just as the
   * page opens.
   */
  fill?: (page: Page) => Promise<void>;
}

const SENDS: SendCase[] = [
  {
    row: 'Mesaj Gönder',
    title: 'Mesaj Gönder',
    method: 'MesajGonder',
    button: 'Mesaj Gönder',
    // A recipient and a subject are chosen; the message text itself stays empty.
    fill: async (page) => {
      await page.getByRole('button', { name: 'Gönd. Kişi: --Seçiniz--' }).click();
      await page.getByRole('menuitem', { name: 'ayse.demir' }).click();
      await page.getByLabel('Konu', { exact: true }).fill('Toplantı');
    },
  },
  {
    row: 'Üyelik Formu Yükle (Kameradan)',
    title: 'Üyelik Formu Yükle(Kameradan)',
    method: 'UyelikFormuYukleKameradan',
    button: 'Yükle',
    fill: (page) => page.getByLabel('Üye No', { exact: true }).fill('10001'),
  },
  {
    row: 'Üyelik Formu Yükle (Dosyadan)',
    title: 'Üyelik Formu Yükle(Dosyadan)',
    method: 'UyelikFormuYukleDosyadan',
    button: 'Yükle',
  },
];

describe('an answer that arrives after the user has moved on', () => {
  // Each case becomes a pair, so that `%s` prints the row's text as the test name. The test body
  // takes its values from the second element.
  it.each(SENDS.map((c) => [c.row, c] as const))(
    '%s: back to the side menu, the slow answer opens nothing over it',
    async (_row, { row, title, method, button, fill }) => {
      const noted = await notePage(j.page);
      // The hold is in place before the login, long before the page that sends the request is
      // opened.
      const sends = await holdRequests(j.page, method);
      await login(j.page, j.service);
      await openTab(j.page, 'Menüler');
      await menuRow(j.page, row).click();
      await expectTitle(j.page, title);
      await fill?.(j.page);
      await j.page.getByRole('button', { name: button, exact: true }).click();
      await tapOutsideDialog(j.page);
      await j.page.goBack();
      // The row on show proves that the side menu is back before the answer is let go; released
      // earlier, the answer could still find its own page open.
      await menuRow(j.page, row).waitFor();

      // The answer comes once the user is back on the side menu.
      sends.release();
      await sends.answered();
      // The checks below look for things that are absent, so they would pass too early if the page
      // had not yet taken in the answer.
      await noted.answerRead(method);
      expect(requestsOf(j.service, method)).toHaveLength(1);
      expect(await j.page.getByRole('dialog').count()).toBe(0);
      expect(await menuRow(j.page, row).isVisible()).toBe(true);
      expect(await j.page.getByRole('heading', { name: title, exact: true }).count()).toBe(0);
    },
  );
});

describe('a second tap while a request is on its way', () => {
  it('"Giriş Yap" after the loading dialog was closed sends one Login and opens one main shell', async () => {
    // Set before the page is opened, so the very first Login is held.
    const logins = await holdRequests(j.page, 'Login');
    await j.open();
    await submitLogin(j.page, DEMO_USER);
    await tapOutsideDialog(j.page);
    const button = j.page.getByRole('button', { name: 'Giriş Yap' });
    // `force` skips the wait for a button that is enabled and uncovered. An ordinary click on a
    // disabled button would wait for the held request and time out instead of testing the tap.
    await button.click({ force: true });
    await button.click({ force: true });
    logins.release();
    await j.page.getByRole('tab', { name: 'Anasayfa', selected: true }).waitFor();
    // The dashboard sends its own Login just before the announcements' request.
    await j.page.getByText('DUYURULAR').waitFor();
    await logins.answered();
    // The login page's Login, then the dashboard's own.
    expect(logins.sent).toHaveLength(2);
    expect(requestsOf(j.service, 'Login')).toHaveLength(2);
    // A second main shell would show up here as another request for the announcements, or below as
    // a second tab list.
    expect(requestsOf(j.service, 'DuyurulariCek')).toHaveLength(1);
    expect(await j.page.locator('[role="tablist"]').count()).toBe(1);
  });

  it('"Getir" after the loading dialog was closed fetches the former member once', async () => {
    // Read from the service's own data, so the expected name is the one its answer carries.
    const former = j.service.state.formerMembers.find((m) => m.kimlik_no === FORMER_MEMBER_TC)!;
    await login(j.page, j.service);
    await openTab(j.page, 'Üye Ekle');
    await expectTitle(j.page, 'Üye Ekleme');
    const fetches = await holdRequests(j.page, 'EskiUyeBilgisiGetirWTCKimlikNo');
    await j.page.getByLabel('TC Kimlik No', { exact: true }).fill(FORMER_MEMBER_TC);
    const getir = j.page.getByRole('button', { name: 'Getir' });
    await getir.click();
    await tapOutsideDialog(j.page);
    await getir.click({ force: true });
    await getir.click({ force: true });
    fetches.release();
    // The form has taken the record in.
    await expect
      .poll(() => j.page.getByLabel('Üye Adı', { exact: true }).filter({ visible: true }).inputValue())
      .toBe(former.adi);
    await fetches.answered();
    expect(fetches.sent).toHaveLength(1);
    expect(requestsOf(j.service, 'EskiUyeBilgisiGetirWTCKimlikNo')).toHaveLength(1);
    expect(await j.page.getByRole('dialog').count()).toBe(0);
  });

  it('"Aidat Gir" of the action menu fetches once and opens one dues page', async () => {
    await login(j.page, j.service);
    await openTab(j.page, 'Üye Ara');
    await j.page.getByRole('button', { name: 'Ara', exact: true }).click();
    await expectTitle(j.page, 'Üye Arama Sonuçları');
    const details = await holdRequests(j.page, 'DetailUye');
    const firstCard = j.page.getByRole('list', { name: 'Üyeler' }).getByRole('listitem').first();
    await mouseLongPress(j.page, firstCard, { opens: actionMenu(j.page) });
    await j.page.getByRole('menuitem', { name: 'Aidat Gir' }).click();
    // Closes the loading dialog while the record is still held, so the card beneath can be pressed
    // again.
    await tapOutsideDialog(j.page);
    // Held past the long-press time: while the record is on its way the menu does not open again.
    await mouseLongPress(j.page, firstCard);
    expect(await actionMenu(j.page).count()).toBe(0);

    details.release();
    await expectTitle(j.page, 'Üye Aidat Girişi');
    await details.answered();
    expect(details.sent).toHaveLength(1);
    expect(requestsOf(j.service, 'DetailUye')).toHaveLength(1);
    // A single step back has to reach the results. Had two dues pages been opened, the other one
    // would still be on top.
    await j.page.goBack();
    await expectTitle(j.page, 'Üye Arama Sonuçları');
  });
});
