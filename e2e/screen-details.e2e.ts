import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { useJourney } from './harness';
import { expectTitle, login, openTab } from './steps';

const j = useJourney();

/** Answers one web method with the stand-in's answer changed by `edit`. */
async function editAnswer(page: Page, method: string, edit: (rows: unknown[]) => unknown[]): Promise<void> {
  await page.route(new RegExp(`method=${method}\\b`), async (route: Route) => {
    const response = await route.fetch();
    const rows = (await response.json()) as unknown[];
    await route.fulfill({ response, body: JSON.stringify(edit(rows)) });
  });
}

describe('what the screens show in Chromium', () => {
  it('scales an announcement preview wider than its card down to the card, whole', async () => {
    const wide = 'W'.repeat(40);
    await editAnswer(j.page, 'DuyurulariCek', (rows) => [{ id: 99, duyuru: wide }, ...rows]);
    await login(j.page, j.service);
    const text = j.page.getByText('W'.repeat(29) + '...');
    await text.waitFor();
    const card = (await j.page.getByRole('button').filter({ has: text }).boundingBox())!;
    const line = (await text.boundingBox())!;
    expect(line.x).toBeGreaterThanOrEqual(card.x);
    expect(line.x + line.width).toBeLessThanOrEqual(card.x + card.width);
    // Drawn smaller than its natural size, not cut.
    expect(line.width).toBeLessThan(await text.evaluate((el) => (el as HTMLElement).offsetWidth));
  });

  it('shows the progress strip and the skeleton while a screen’s code is on its way', async () => {
    await login(j.page, j.service);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await j.page.route(/\/assets\/screens-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await j.page.getByRole('button', { name: 'Üye Ara' }).click();
    const page = j.page.locator('[data-route="UyeAra"]');
    await page.getByRole('progressbar', { name: 'Yükleniyor' }).waitFor();
    await page.getByTestId('loading-skeleton').waitFor();
    release();
    await expectTitle(j.page, 'ÜYE ARAMA');
  });

  it('keeps the line breaks of a long message and its header in place while the text scrolls', async () => {
    const lines = Array.from({ length: 60 }, (_, i) => (i % 2 ? '    girintili satır ' : 'Satır ') + (i + 1));
    j.service.state.messages.find((m) => m.konu === 'Hoş geldiniz')!.mesaj = lines.join('\n');
    await login(j.page, j.service);
    await openTab(j.page, 'Mesaj Döküman');
    await j.page.getByRole('button', { name: /^Hoş geldiniz, / }).click();
    const heading = j.page.getByRole('heading', { name: 'Mesaj Detayı' });
    const text = j.page.getByText('Satır 1', { exact: false }).filter({ visible: true }).last();
    await text.waitFor();
    expect(await text.evaluate((el) => el.getClientRects().length)).toBeGreaterThanOrEqual(60);
    const headingBefore = (await heading.boundingBox())!;
    const textBefore = (await text.boundingBox())!;
    await j.page.mouse.move(200, 600);
    await j.page.mouse.wheel(0, 2000);
    await expect.poll(async () => (await text.boundingBox())!.y).toBeLessThan(textBefore.y - 500);
    expect((await heading.boundingBox())!.y).toBe(headingBefore.y);
    expect(await heading.isVisible()).toBe(true);
  });

  it('opens the branch menu of the member search over the chooser', async () => {
    await login(j.page, j.service);
    await openTab(j.page, 'Üye Ara');
    const chooser = j.page.getByRole('button', { name: /Şube Seçiniz/ });
    const c = (await chooser.boundingBox())!;
    await chooser.click();
    const menu = j.page.getByRole('menu', { name: 'Şubeler' });
    await menu.getByRole('menuitem').first().waitFor();
    await j.page.waitForTimeout(200); // the opening animation
    const m = (await menu.boundingBox())!;
    expect(m.y).toBeLessThanOrEqual(c.y + 1);
    expect(m.y + m.height).toBeGreaterThan(c.y + c.height);
  });
});
