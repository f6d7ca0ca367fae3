import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { takeViolations, useJourney } from './harness';
import { expectTitle, login } from './steps';

const j = useJourney();

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('element not drawn');
  return b;
}

/** Whether the element at the centre of the locator's box is the locator's element or inside it. */
function hitsItself(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}

type Violation = { directive: string; blocked: string };

/** The securitypolicyviolation events of the page while `act` runs in it. */
async function violationsOf(page: Page, act: () => Promise<unknown>): Promise<Violation[]> {
  await page.evaluate(() => {
    const seen: Violation[] = [];
    (window as unknown as { __violations: Violation[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }),
    );
  });
  await page.evaluate(act);
  await page.waitForTimeout(200);
  const found = await page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);
  takeViolations(j); // caused on purpose
  return found;
}

describe('the content security policy', () => {
  it('refuses an inline script and a request to another origin', async () => {
    await login(j.page, j.service);
    const inline = await violationsOf(j.page, async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.body.append(script);
    });
    expect(inline).toEqual([{ directive: 'script-src-elem', blocked: 'inline' }]);
    expect(await j.page.evaluate(() => '__inlineRan' in window)).toBe(false);

    const foreign = await violationsOf(j.page, () =>
      fetch('http://127.0.0.2:9/KelvoranMobileService/Servis.aspx').catch(() => {}),
    );
    expect(foreign).toEqual([
      { directive: 'connect-src', blocked: 'http://127.0.0.2:9/KelvoranMobileService/Servis.aspx' },
    ]);
  });
});

const HOSTILE = {
  id: 1,
  duyurucu: 5,
  gorucu: 'Tüm Şubeler',
  duyuru:
    '<div style="position:fixed;inset:0;z-index:99999;background:#ffffff;color:#c62828">' +
    '<h2>Oturum süresi doldu</h2><a href="https://giris.example.org/">Oturum süresi doldu, yeniden giriş yapın</a>' +
    '</div><p>Duyurunun devamı.</p>',
  duyuruBaslangic: '1.1.2026',
  duyuruBitis: '31.12.2026',
  konu: 'Sahte',
};

describe('hostile announcement HTML', () => {
  it('stays plain content inside the detail: the header buttons stay visible and tappable', async () => {
    j.service.setAnswers({ DuyurulariCek: [HOSTILE] });
    await login(j.page, j.service);
    await j.page.getByRole('list', { name: 'Duyurular' }).getByRole('button').first().click();
    await expectTitle(j.page, 'Duyuru Detayı');
    const link = j.page.getByRole('link', { name: 'Oturum süresi doldu, yeniden giriş yapın' });
    await link.waitFor();
    await j.page.screenshot({ path: '/tmp/shots12/hostile-announcement.png' }).catch(() => {});

    const content = j.page.locator('.kv-html');
    const area = await box(content);
    const back = j.page.getByRole('button', { name: 'Geri' });
    const home = j.page.getByRole('button', { name: 'Anasayfa' });
    expect(area.y).toBeGreaterThanOrEqual((await box(back)).y + (await box(back)).height);
    for (const el of await content.locator('*').all()) {
      const b = await box(el);
      expect(b.x).toBeGreaterThanOrEqual(area.x - 0.5);
      expect(b.y).toBeGreaterThanOrEqual(area.y - 0.5);
      expect(b.x + b.width).toBeLessThanOrEqual(area.x + area.width + 0.5);
      expect(b.y + b.height).toBeLessThanOrEqual(area.y + area.height + 0.5);
    }
    expect(await hitsItself(back)).toBe(true);
    expect(await hitsItself(home)).toBe(true);
    expect(await link.getAttribute('target')).toBe('_blank');
    await back.click();
    await j.page.getByText('DUYURULAR').waitFor();
  });
});
