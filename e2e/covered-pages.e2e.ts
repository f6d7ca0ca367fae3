import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useJourney } from './harness';
import { expectTitle, login, openTab } from './steps';

const j = useJourney();

const SHOTS = process.env.KELVORAN_SHOTS;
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
      // Held on the part in view, near the card's top.
      const box = (await target.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 20);
      await page.mouse.down();
      await page.waitForTimeout(700);
      await page.mouse.up();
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
      if (SHOTS)
        await j.page.screenshot({ path: `${SHOTS}/list-after-back-${name.replace(/\W+/g, '-')}.png` });

      const typed = String(uyeNo + 37);
      await j.page.getByLabel('Aramak İçin Yazınız...').fill(typed);
      const match = cards(j.page).first();
      await expect.poll(() => onScreen(match), { timeout: 3000 }).toBe(true);
      expect(await match.textContent()).toContain(typed);
    },
  );
});
