/*
 * Checks that slow answers and repeated taps neither open screens twice nor disturb the one the
 * user has moved to. Each test has the service delay one web method, starts the request, closes
 * the loading dialog by tapping beside it, and then goes back or taps again while the answer is
 * pending. Once the service reports the request as answered, the tests count requests, dialogs and
 * open pages. The delay must be set before the request is sent, and the taps have to fall within
 * it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USER } from '../devservice/server';
import { FORMER_MEMBER_TC } from '../devservice/fixtures/members';
import { useJourney } from './harness';
import {
  expectTitle,
  fetchServiceState,
  login,
  mouseLongPress,
  openTab,
  submitLogin,
  tapOutsideDialog,
} from './steps';

const j = useJourney();

/**
 * Serves as the service's delay and, in the repeated-tap tests, as the quiet time in which a
 * surplus request would still show up.
 */
const SLOW_MS = 1500;

/** How many requests of a web method the stand-in has answered, by its state endpoint. */
async function answered(method: string): Promise<number> {
  const state = await fetchServiceState(j.service);
  return state.requests.filter((r) => r.webMethod === method).length;
}

/** Waits until the stand-in has answered `count` requests of the method, then lets the app take them in. */
async function untilAnswered(method: string, count = 1): Promise<void> {
  // The count must match exactly. With 1500 ms of delay the poll gives up after 6000 ms, so a
  // method that was answered too often fails here too.
  await expect.poll(() => answered(method), { timeout: SLOW_MS * 4 }).toBe(count);
  await j.page.waitForTimeout(300);
}

const menuRow = (page: Page, row: string) =>
  page.getByRole('navigation', { name: 'Menüler' }).getByRole('button', { name: row, exact: true });

/**
 * `row` and `title` are kept apart because they can differ: the menu says "Yükle (Kameradan)" with
 * a space, the page heading does not. `fill` enters what a form needs before its button is tapped
 * and is left out where nothing is entered.
 */
interface SendCase {
  row: string;
  title: string;
  method: string;
  button: string;
  fill?: (page: Page) => Promise<void>;
}

const SENDS: SendCase[] = [
  {
    row: 'Mesaj Gönder',
    title: 'Mesaj Gönder',
    method: 'MesajGonder',
    button: 'Mesaj Gönder',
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
  // Each case is paired with its row label so that `%s` in the test name prints the label and not
  // the whole object.
  it.each(SENDS.map((c) => [c.row, c] as const))(
    '%s: back to the side menu, the slow answer opens nothing over it',
    async (_row, { row, title, method, button, fill }) => {
      j.service.setFaults({ [method]: { slowMs: SLOW_MS } });
      await login(j.page, j.service);
      await openTab(j.page, 'Menüler');
      await menuRow(j.page, row).click();
      await expectTitle(j.page, title);
      await fill?.(j.page);
      await j.page.getByRole('button', { name: button, exact: true }).click();
      // Closing the dialog and going back must both happen before the delayed answer arrives, or
      // the test would not exercise a late answer.
      await tapOutsideDialog(j.page);
      await j.page.goBack();
      await menuRow(j.page, row).waitFor();

      await untilAnswered(method);
      // No result dialog, the menu row still visible and no heading of the form: together they
      // show that the late answer left the side menu alone.
      expect(await j.page.getByRole('dialog').count()).toBe(0);
      expect(await menuRow(j.page, row).isVisible()).toBe(true);
      expect(await j.page.getByRole('heading', { name: title, exact: true }).count()).toBe(0);
    },
  );
});

describe('a second tap while a request is on its way', () => {
  it('"Giriş Yap" after the loading dialog was closed sends one Login and opens one main shell', async () => {
    j.service.setFaults({ Login: { slowMs: SLOW_MS } });
    await j.open();
    await submitLogin(j.page, DEMO_USER);
    await tapOutsideDialog(j.page);
    const button = j.page.getByRole('button', { name: 'Giriş Yap' });
    // `force` skips Playwright's checks that the button is enabled and uncovered. Without it the
    // click would wait for the button, perhaps until the request was over.
    await button.click({ force: true });
    await button.click({ force: true });
    await j.page.getByRole('tab', { name: 'Anasayfa', selected: true }).waitFor();
    // The login page's Login, then the dashboard's own.
    await untilAnswered('Login', 2);
    // A further request caused by the extra taps would need up to the full delay to be answered,
    // so the counts are read only after that time.
    await j.page.waitForTimeout(SLOW_MS);
    expect(await answered('Login')).toBe(2);
    // Each main shell's dashboard would fetch the announcements itself, so a single request fits a
    // single shell.
    expect(await answered('DuyurulariCek')).toBe(1);
    expect(await j.page.locator('[role="tablist"]').count()).toBe(1);
  });

  it('"Getir" after the loading dialog was closed fetches the former member once', async () => {
    j.service.setFaults({ EskiUyeBilgisiGetirWTCKimlikNo: { slowMs: SLOW_MS } });
    await login(j.page, j.service);
    await openTab(j.page, 'Üye Ekle');
    await expectTitle(j.page, 'Üye Ekleme');
    await j.page.getByLabel('TC Kimlik No', { exact: true }).fill(FORMER_MEMBER_TC);
    const getir = j.page.getByRole('button', { name: 'Getir' });
    await getir.click();
    await tapOutsideDialog(j.page);
    await getir.click({ force: true });
    await getir.click({ force: true });
    await untilAnswered('EskiUyeBilgisiGetirWTCKimlikNo');
    await j.page.waitForTimeout(SLOW_MS);
    expect(await answered('EskiUyeBilgisiGetirWTCKimlikNo')).toBe(1);
    expect(await j.page.getByRole('dialog').count()).toBe(0);
  });

  it('"Aidat Gir" of the action menu fetches once and opens one dues page', async () => {
    j.service.setFaults({ DetailUye: { slowMs: SLOW_MS } });
    await login(j.page, j.service);
    await openTab(j.page, 'Üye Ara');
    await j.page.getByRole('button', { name: 'Ara', exact: true }).click();
    await expectTitle(j.page, 'Üye Arama Sonuçları');
    const firstCard = j.page.getByRole('list', { name: 'Üyeler' }).getByRole('listitem').first();
    await mouseLongPress(j.page, firstCard);
    await j.page.getByRole('menuitem', { name: 'Aidat Gir' }).click();
    await tapOutsideDialog(j.page);
    // This second long press falls in the time when the first request is still pending.
    await mouseLongPress(j.page, firstCard);
    // While the record is on its way the menu does not open again.
    expect(await j.page.getByRole('menu', { name: 'Üye İşlemleri' }).count()).toBe(0);

    await untilAnswered('DetailUye');
    await expectTitle(j.page, 'Üye Aidat Girişi');
    await j.page.waitForTimeout(SLOW_MS);
    expect(await answered('DetailUye')).toBe(1);
    // One step back must reach the results. Had two dues pages been opened, the other one would
    // appear here.
    await j.page.goBack();
    await expectTitle(j.page, 'Üye Arama Sonuçları');
  });
});
