import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useJourney } from './harness';
import {
  actionMenu,
  dialogText,
  expectTitle,
  holdRequests,
  login,
  mouseLongPress,
  notePage,
  openTab,
  pageTime,
  requestsOf,
  tapOutsideDialog,
  type NotedPage,
} from './steps';

const j = useJourney();

/** A folder for screenshots of what these journeys show, when set. */
const SHOTS = process.env.KELVORAN_SHOTS;

/** A screenshot into SHOTS once the dialogs have faded in: no transition runs any more. */
async function shoot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState === 'finished'),
  );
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
  // The user looks at the list before tapping (on the page's clock, which the list's timers keep).
  await pageTime(page, 500);
  // The list has built the cards of the place it scrolled to.
  const cutCard = () =>
    cardList(page).evaluate((el) => {
      let box = el.parentElement;
      while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
      const bottom = box!.getBoundingClientRect().bottom;
      const cut = Array.from(el.querySelectorAll('[role="listitem"]')).find((c) => {
        const r = c.getBoundingClientRect();
        return r.top < bottom - 40 && r.bottom > bottom + 40;
      });
      return Number(/Üye No\s+:(\d+)/.exec(cut?.textContent ?? '')?.[1]);
    });
  await expect.poll(cutCard).toBeGreaterThan(0);
  return cutCard();
}

/** Holds the mouse on the card near its top (a card cut by the box's edge shows its top) for a long press. */
async function openActionMenu(page: Page, target: Locator): Promise<void> {
  await mouseLongPress(page, target, { opens: actionMenu(page), y: 20 });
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
      await pageTime(j.page, 1000);
      await j.page.getByRole('button', { name: 'Geri' }).click();
      await expectTitle(j.page, 'Üye Arama Sonuçları');

      await expect.poll(() => onScreen(target)).toBe(true);
      await shoot(j.page, `list-after-back-${name.replace(/\W+/g, '-')}`);

      const typed = String(uyeNo + 37);
      await j.page.getByLabel('Aramak İçin Yazınız...').fill(typed);
      const match = cards(j.page).first();
      await expect.poll(() => onScreen(match)).toBe(true);
      expect(await match.textContent()).toContain(typed);
    },
  );
});

/** The key under which the app keeps the contacts book. */
const CONTACTS_BOOK_KEY = 'VrnGenelRehberBilgileri';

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
  /** Waits until the app has done with the answer what it does before it shows the outcome. */
  handled?: (noted: NotedPage) => Promise<void>;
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
    // The book is stored first: an empty text, then the book.
    handled: (noted) => noted.storeWritten(CONTACTS_BOOK_KEY, 2),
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
    async (_name, { method, start, loadingDialog, handled = (noted) => noted.answerRead(method) }) => {
      const noted = await notePage(j.page);
      const sends = await holdRequests(j.page, method);
      await start(j.page);
      if (loadingDialog) await tapOutsideDialog(j.page);
      await j.page.getByRole('button', { name: 'Anasayfa' }).click();
      await j.page.getByRole('tab', { name: 'Anasayfa', selected: true }).waitFor();
      // The answer comes once the user is on the main shell.
      sends.release();
      await sends.answered();
      await handled(noted);
      expect(sends.sent).toHaveLength(1);
      expect(requestsOf(j.service, method)).toHaveLength(1);
      expect(await j.page.getByRole('dialog').count()).toBe(0);
      expect(await j.page.getByRole('tab', { name: 'Anasayfa', selected: true }).isVisible()).toBe(true);
    },
  );

  it('waits while a page covers its screen and opens on the screen once the user is back', async () => {
    const pulls = await holdRequests(j.page, 'GetKelvoranKisiler');
    await openSmsSettings(j.page);
    await j.page.getByRole('button', { name: 'Kelvoran Kişilerimi Çek' }).click();
    await j.page.getByRole('button', { name: 'Evet' }).click();
    await j.page.getByRole('button', { name: 'İstek Bildirimi' }).click();
    await expectTitle(j.page, 'İstek Bildirimi');
    // The covered settings screen shows the pull as busy until it has handled the answer.
    const pullButton = (busy: boolean) =>
      j.page.locator(`[data-route="SmsAyarlar"] button[aria-busy="${busy}"]`, {
        hasText: 'Kelvoran Kişilerimi Çek',
      });
    await pullButton(true).waitFor({ state: 'attached' });
    pulls.release();
    await pullButton(false).waitFor({ state: 'attached' });
    expect(requestsOf(j.service, 'GetKelvoranKisiler')).toHaveLength(1);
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
    j.service.setFaults({ KurumlaraYaziKopyasiniAl: 'status500' });
    const numbers = await holdRequests(j.page, 'MobileGenelIcerikleriGetir');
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
    // The number comes once the user is on the main shell.
    numbers.release();
    await download;

    expect(await dialogText(j.page)).toBe('HataYazının kopyası kaydedilemedi.Geri Dön');
    await shoot(j.page, 'letter-copy-refused');
    expect(await j.page.evaluate(() => (window as unknown as { spinners: number }).spinners)).toBe(0);
    expect(requestsOf(j.service, 'KurumlaraYaziKopyasiniAl')).toHaveLength(1);
    await j.page.getByRole('button', { name: 'Geri Dön' }).click();
    await j.page.getByRole('tab', { name: 'Anasayfa', selected: true }).waitFor();
  });
});
