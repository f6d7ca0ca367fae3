import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useJourney } from './harness';
import { dialogText, expectTitle, login, openTab, requestsOf, tapOutsideDialog } from './steps';

const j = useJourney();

/** A folder for screenshots of what these journeys show, when set. */
const SHOTS = process.env.KELVORAN_SHOTS;

/** A screenshot into SHOTS once the dialogs have faded in. */
async function shoot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}
const cardList = (page: Page) => page.getByRole('list', { name: 'Üyeler' });
const cards = (page: Page) => cardList(page).getByRole('listitem');
const card = (page: Page, uyeNo: number) =>
  cards(page).filter({ hasText: new RegExp(`Üye No\\s+:${uyeNo}\\b`) });

/**
 * Whether the card is drawn inside the list's scrolling box (its nearest ancestor that scrolls),
 * nine tenths of it at least, and is what a tap in the middle of its shown part hits.
 */
async function onScreen(target: Locator): Promise<boolean> {
  if ((await target.count()) !== 1) return false;
  return target.evaluate((el) => {
    let box = el.parentElement;
    while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
    const area = box!.getBoundingClientRect();
    const r = el.getBoundingClientRect();
    const top = Math.max(r.top, area.top);
    const bottom = Math.min(r.bottom, area.bottom);
    if (r.height === 0 || bottom - top < r.height * 0.9) return false;
    const hit = document.elementFromPoint(r.x + r.width / 2, (top + bottom) / 2);
    return hit !== null && el.contains(hit);
  });
}

/**
 * Scrolls the card list down by `px` and returns the number of the card then cut by the bottom
 * edge of the list's box: tapping it first scrolls it wholly into view.
 */
async function scrollAndPickCard(page: Page, px: number): Promise<number> {
  await cards(page).first().waitFor();
  await cardList(page).evaluate((el, top) => {
    let box = el.parentElement;
    while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
    box!.scrollTo({ top });
  }, px);
  // The user looks at the list before tapping.
  await page.waitForTimeout(500);
  const picked = await cardList(page).evaluate((el) => {
    let box = el.parentElement;
    while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
    const bottom = box!.getBoundingClientRect().bottom;
    const cut = Array.from(el.querySelectorAll('[role="listitem"]')).find((c) => {
      const r = c.getBoundingClientRect();
      return r.top < bottom - 40 && r.bottom > bottom + 40;
    });
    return Number(/Üye No\s+:(\d+)/.exec(cut?.textContent ?? '')?.[1]);
  });
  expect(picked).toBeGreaterThan(0);
  return picked;
}

/** Holds the mouse on the card near its top (a card cut by the box's edge shows its top) for a long press. */
async function openActionMenu(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

async function openResults(page: Page): Promise<void> {
  await login(page, j.service);
  await openTab(page, 'Üye Ara');
  await page.getByRole('button', { name: 'Ara', exact: true }).click();
  await expectTitle(page, 'Üye Arama Sonuçları');
}

interface CoveringPage {
  name: string;
  /** Opens the page over the list from the picked card, and waits for it. */
  open: (page: Page, target: Locator) => Promise<void>;
}

const COVERING: CoveringPage[] = [
  {
    name: 'the detail of a tapped card',
    open: async (page, target) => {
      await target.click();
      await expectTitle(page, 'Üye Detayı');
    },
  },
  {
    name: 'an action screen of the action menu',
    open: async (page, target) => {
      await openActionMenu(page, target);
      await page.getByRole('menuitem', { name: 'Nakil Yap' }).click();
      await expectTitle(page, 'Üye Nakil');
    },
  },
];

describe('a list covered by another page', () => {
  it.each(COVERING.map((c) => [c.name, c] as const))(
    'shows the same cards at the same place after back from %s, and a filter then shows its match',
    async (name, { open }) => {
      expect(j.service.state.members.length).toBeGreaterThanOrEqual(200);
      await openResults(j.page);
      const uyeNo = await scrollAndPickCard(j.page, 3000);
      const target = card(j.page, uyeNo);
      await open(j.page, target);
      // The user reads the page for a while.
      await j.page.waitForTimeout(1000);
      await j.page.getByRole('button', { name: 'Geri' }).click();
      await expectTitle(j.page, 'Üye Arama Sonuçları');

      await expect.poll(() => onScreen(target), { timeout: 3000 }).toBe(true);
      await shoot(j.page, `list-after-back-${name.replace(/\W+/g, '-')}`);

      const typed = String(uyeNo + 37);
      await j.page.getByLabel('Aramak İçin Yazınız...').fill(typed);
      const match = cards(j.page).first();
      await expect.poll(() => onScreen(match), { timeout: 3000 }).toBe(true);
      expect(await match.textContent()).toContain(typed);
    },
  );
});

const SLOW_MS = 1500;

/** Waits until the stand-in has answered the web method, then lets the app take the answer in. */
async function untilAnswered(method: string): Promise<void> {
  await expect.poll(() => requestsOf(j.service, method).length, { timeout: SLOW_MS * 4 }).toBe(1);
  await j.page.waitForTimeout(500);
}

async function openSmsSettings(page: Page): Promise<void> {
  await login(page, j.service);
  await openTab(page, 'Menüler');
  await menuRow(page, 'Sms Gönder').click();
  await page.getByRole('button', { name: 'Ayarlar' }).click();
  await expectTitle(page, 'Ayarlar');
}

const menuRow = (page: Page, row: string) =>
  page.getByRole('navigation', { name: 'Menüler' }).getByRole('button', { name: row, exact: true });

interface Send {
  name: string;
  method: string;
  /** Opens the screen and starts the send; the loading dialog, if any, is still open. */
  start: (page: Page) => Promise<void>;
  loadingDialog: boolean;
}

const SENDS: Send[] = [
  {
    name: 'Mesaj Gönder',
    method: 'MesajGonder',
    loadingDialog: true,
    start: async (page) => {
      await login(page, j.service);
      await openTab(page, 'Menüler');
      await menuRow(page, 'Mesaj Gönder').click();
      await expectTitle(page, 'Mesaj Gönder');
      await page.getByRole('button', { name: 'Gönd. Kişi: --Seçiniz--' }).click();
      await page.getByRole('menuitem', { name: 'ayse.demir' }).click();
      await page.getByLabel('Konu', { exact: true }).fill('Toplantı');
      await page.getByRole('button', { name: 'Mesaj Gönder', exact: true }).click();
    },
  },
  {
    name: 'Kara Liste',
    method: 'KaraListeNumaraEkle',
    loadingDialog: true,
    start: async (page) => {
      await openSmsSettings(page);
      await page.getByRole('button', { name: 'Kara Liste İşlemleri' }).click();
      await expectTitle(page, 'Kara Liste');
      await page.getByLabel('Numara Giriniz').fill('0532 999 88 77');
      await page.getByRole('button', { name: 'Ekle' }).click();
    },
  },
  {
    name: 'the contacts pull',
    method: 'GetKelvoranKisiler',
    loadingDialog: false,
    start: async (page) => {
      await openSmsSettings(page);
      await page.getByRole('button', { name: 'Kelvoran Kişilerimi Çek' }).click();
      await page.getByRole('button', { name: 'Evet' }).click();
    },
  },
  {
    name: 'the dues screen of the action menu',
    method: 'AidatGirUye',
    loadingDialog: false,
    start: async (page) => {
      await openResults(page);
      await openActionMenu(page, cards(page).first());
      await page.getByRole('menuitem', { name: 'Aidat Gir' }).click();
      await expectTitle(page, 'Üye Aidat Girişi');
      await page.getByLabel('Aidat Miktarı', { exact: true }).fill('175,50');
      await page.getByRole('button', { name: 'Aidat Girişi Yap' }).click();
    },
  },
];

describe('the result of a send whose screen the user has left for another page', () => {
  it.each(SENDS.map((s) => [s.name, s] as const))(
    '%s: the home button, and the slow answer opens nothing over the main shell',
    async (_name, { method, start, loadingDialog }) => {
      j.service.setFaults({ [method]: { slowMs: SLOW_MS } });
      await start(j.page);
      if (loadingDialog) await tapOutsideDialog(j.page);
      await j.page.getByRole('button', { name: 'Anasayfa' }).click();
      await j.page.getByRole('tab', { name: 'Anasayfa', selected: true }).waitFor();
      await untilAnswered(method);
      expect(await j.page.getByRole('dialog').count()).toBe(0);
      expect(await j.page.getByRole('tab', { name: 'Anasayfa', selected: true }).isVisible()).toBe(true);
    },
  );

  it('waits while a page covers its screen and opens on the screen once the user is back', async () => {
    j.service.setFaults({ GetKelvoranKisiler: { slowMs: SLOW_MS } });
    await openSmsSettings(j.page);
    await j.page.getByRole('button', { name: 'Kelvoran Kişilerimi Çek' }).click();
    await j.page.getByRole('button', { name: 'Evet' }).click();
    await j.page.getByRole('button', { name: 'İstek Bildirimi' }).click();
    await expectTitle(j.page, 'İstek Bildirimi');
    await untilAnswered('GetKelvoranKisiler');
    expect(await j.page.getByRole('dialog').count()).toBe(0);
    await expectTitle(j.page, 'İstek Bildirimi');

    await j.page.getByRole('button', { name: 'Geri' }).click();
    expect(await dialogText(j.page)).toMatch(/^Başarılı/);
    await shoot(j.page, 'result-after-back');
    expect(await j.page.locator('.kv-page').last().getAttribute('data-route')).toBe('SmsAyarlar');
    await j.page.getByRole('button', { name: 'Sms Gönder Bölümüne Dön' }).click();
    await j.page.getByRole('button', { name: 'Hızlı Sms Gönder' }).waitFor();
  });
});

describe('a letter left while its number is on its way', () => {
  it('opens no loading dialog where the user went, and tells there that its copy was refused', async () => {
    j.service.setFaults({
      MobileGenelIcerikleriGetir: { slowMs: SLOW_MS },
      KurumlaraYaziKopyasiniAl: 'status500',
    });
    await login(j.page, j.service);
    await j.page.getByRole('button', { name: 'Kurumlara Yazı', exact: true }).click();
    await expectTitle(j.page, 'Kurumlara Yazı');
    for (const label of ['Kurum', 'İl']) {
      await expect
        .poll(() => j.page.getByRole('button', { name: new RegExp(`^${label} :`) }).count())
        .toBe(1);
      await j.page.getByRole('button', { name: new RegExp(`^${label} :`) }).click();
      await j.page.getByRole('menuitem').nth(1).click();
      await j.page.getByRole('menu').waitFor({ state: 'detached' });
      await j.page.getByRole('dialog').waitFor({ state: 'detached' });
    }
    await j.page.getByLabel('Üye No', { exact: true }).filter({ visible: true }).fill('10001');
    await j.page.getByRole('button', { name: 'Ekle', exact: true }).click();
    await j.page.getByText('Eklenen Üyeler(1)').waitFor();

    const download = j.page.waitForEvent('download');
    await j.page.getByRole('button', { name: 'Oluştur' }).click();
    await j.page.getByRole('button', { name: 'Geri' }).click();
    await j.page.getByRole('tab', { name: 'Anasayfa', selected: true }).waitFor();
    // Notes any loading spinner that opens from now on.
    await j.page.evaluate(() => {
      (window as unknown as { spinners: number }).spinners = 0;
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="Yükleniyor"]')) {
          (window as unknown as { spinners: number }).spinners += 1;
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await download;

    expect(await dialogText(j.page)).toBe('HataYazının kopyası kaydedilemedi.Geri Dön');
    await shoot(j.page, 'letter-copy-refused');
    expect(await j.page.evaluate(() => (window as unknown as { spinners: number }).spinners)).toBe(0);
    expect(requestsOf(j.service, 'KurumlaraYaziKopyasiniAl')).toHaveLength(1);
    await j.page.getByRole('button', { name: 'Geri Dön' }).click();
    await j.page.getByRole('tab', { name: 'Anasayfa', selected: true }).waitFor();
  });
});
