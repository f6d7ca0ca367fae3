/*
 * Checks which icon the side menu draws for a row whose icon number comes from the service: a
 * glyph from an icon font, an SVG, or the neutral "Apps" icon. The tests add `ROWS` to the regular
 * menu, open it and compare what is drawn with the outlines that `svgPathOf` reads from the
 * installed icon package. They also pin down when the font files are fetched, and that a failed
 * fetch is tried again. Answers, request listeners and routes must be set before the menu is
 * opened, as that is when the fonts are requested.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { MENULER } from '../devservice/fixtures/content';
import { useJourney } from './harness';
import { login, openTab } from './steps';

const j = useJourney();

/** The outline of an icon of the SVG icon set (24 × 24). */
function svgPathOf(icon: string): string {
  // The outline is cut from the package's source text. Only the first path is taken, so for an
  // icon of several paths compare it with the first `path` element, as `outlineOf` does. An icon
  // without a match throws.
  const source = path.resolve(import.meta.dirname, `../node_modules/@mui/icons-material/${icon}.js`);
  return /d: "([^"]+)"/.exec(readFileSync(source, 'utf8'))![1];
}
const ENVELOPE_PATH = svgPathOf('Email');

/**
 * ICON is a number written as text. The first row must end up as the glyph named "email" and the
 * last as "delete", while the three between them must fall back to the neutral icon.
 */
const ROWS = [
  { MENU_ADI: 'E-Posta Kutusu', MENU_SIRA: 12, ICON: '57898', ROUTE_PAGE: 'EPosta()' },
  { MENU_ADI: 'Sıfır', MENU_SIRA: 13, ICON: '0', ROUTE_PAGE: 'Sifir()' },
  { MENU_ADI: 'Vekil', MENU_SIRA: 14, ICON: '55296', ROUTE_PAGE: 'Vekil()' },
  { MENU_ADI: 'Gülen Yüz', MENU_SIRA: 15, ICON: '128512', ROUTE_PAGE: 'Emoji()' },
  { MENU_ADI: 'Çöp Kutusu', MENU_SIRA: 16, ICON: '59576', ROUTE_PAGE: 'Cop()' }, // sharp "delete"
];

/** The font faces of the icon fonts the page knows, with their load status. */
function iconFonts(): Promise<string[]> {
  // Quotes are removed because a family name may be reported with or without them. The sorting
  // puts "Material Icons Sharp" before "Material Icons:", since a space sorts before a colon.
  return j.page.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.family.replace(/["']/g, '').startsWith('Material Icons'))
      .map((f) => `${f.family.replace(/["']/g, '')}: ${f.status}`)
      .sort(),
  );
}

describe('side-menu icons named by the service', () => {
  it('draws the envelope of "E-Posta Kutusu" from the icon font and the neutral icon for junk', async () => {
    // The rows are copied one by one, so the fixture's own objects are not handed to the service.
    j.service.setAnswers({ CekmeceMenuleriCek: [...MENULER.map((row) => ({ ...row })), ...ROWS] });
    const fontFiles: string[] = [];
    const tableFiles: string[] = [];
    // Registered before login, so that the empty lists checked after the start-up really cover the
    // start-up.
    j.page.on('request', (r) => {
      if (/material-icons.*\.woff2?$/.test(r.url())) fontFiles.push(path.basename(r.url()));
      if (/menuIconTable-[^/]*\.js$/.test(r.url())) tableFiles.push(r.url());
    });
    await login(j.page, j.service);
    await j.page.getByText('DUYURULAR').waitFor();
    expect(fontFiles).toEqual([]); // not part of the start-up
    expect(tableFiles).toEqual([]);
    expect(await iconFonts()).toEqual([]);

    // No icon name is ever spelled out while its font is on its way.
    await j.page.evaluate(() => {
      // `seen` and `window.spelled` are the same array, which lets a later `evaluate` read what
      // the observer gathered. The observer has to be in place before the menu opens.
      const seen: string[] = ((window as unknown as { spelled: string[] }).spelled = []);
      new MutationObserver(() => {
        for (const el of document.querySelectorAll<HTMLElement>('[data-icon]')) {
          const faces = [...document.fonts].filter(
            (f) => f.family.replace(/["']/g, '') === getComputedStyle(el).fontFamily.replace(/["']/g, ''),
          );
          // Text in an icon element counts as spelled out when no loaded face has the element's
          // font family. The user would then read a word such as "email" in place of the picture.
          if (el.textContent && !faces.some((f) => f.status === 'loaded')) seen.push(el.textContent);
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await openTab(j.page, 'Menüler');
    const menu = j.page.getByRole('navigation', { name: 'Menüler' });
    const envelope = menu.getByRole('button', { name: 'E-Posta Kutusu' }).locator('[data-icon]');
    await envelope.waitFor();
    expect(await envelope.textContent()).toBe('email');
    // The sharp style's font loads on its own: an icon shows once its font has loaded.
    const bin = menu.getByRole('button', { name: 'Çöp Kutusu' }).locator('[data-icon]');
    // Both icons are waited for before the log and the font states are read, so both fonts have
    // had their turn.
    await bin.waitFor();
    expect(await j.page.evaluate(() => (window as unknown as { spelled: string[] }).spelled)).toEqual([]);
    expect(await iconFonts()).toEqual(['Material Icons Sharp: loaded', 'Material Icons: loaded']);
    expect(fontFiles.every((f) => f.endsWith('.woff2'))).toBe(true);

    // One glyph the size of its square, the shape of the envelope.
    const drawn = await envelope.evaluate((el: HTMLElement, outline: string) => {
      const size = 96;
      const mask = (draw: (ctx: OffscreenCanvasRenderingContext2D) => void) => {
        const ctx = new OffscreenCanvas(size, size).getContext('2d')!;
        draw(ctx);
        // Each pixel takes four bytes and the fourth is its opacity. A pixel counts as ink above
        // 127, about half opaque, which evens out blurred edges.
        return Array.from(
          ctx.getImageData(0, 0, size, size).data.filter((_, i) => i % 4 === 3),
          (a) => a > 127,
        );
      };
      // Shared ink divided by the ink of either mask: 1 for identical shapes, 0 for shapes that
      // never meet. Two empty masks give NaN, which passes neither comparison below.
      const overlap = (a: boolean[], b: boolean[]) =>
        a.filter((x, i) => x && b[i]).length / a.filter((x, i) => x || b[i]).length;
      const svg = mask((ctx) => {
        // The outline is drawn on a 24-unit grid, so it is enlarged by 96 / 24 = 4 to match the
        // glyph's size.
        ctx.scale(size / 24, size / 24);
        ctx.fill(new Path2D(outline));
      });
      const glyph = (text: string) =>
        mask((ctx) => {
          ctx.font = `${size}px ${getComputedStyle(el).fontFamily}`;
          ctx.textBaseline = 'top';
          ctx.fillText(text, 0, 0);
        });
      return {
        width: el.getBoundingClientRect().width,
        inkWidth: el.scrollWidth,
        asName: overlap(svg, glyph(el.textContent ?? '')),
        asCodePoint: overlap(svg, glyph(String.fromCodePoint(57898))),
      };
    }, ENVELOPE_PATH);
    expect(drawn.width).toBe(22);
    // `scrollWidth` grows when content overflows, so a name set as plain letters would exceed the
    // 22-pixel square.
    expect(drawn.inkWidth).toBeLessThanOrEqual(22);
    expect(drawn.asName).toBeGreaterThan(0.8);
    expect(drawn.asCodePoint).toBeLessThan(0.5); // what the row drew before

    const outlineOf = (row: string) =>
      menu.getByRole('button', { name: row }).locator('svg path').first().getAttribute('d');
    for (const row of ['Sıfır', 'Vekil', 'Gülen Yüz']) expect(await outlineOf(row)).toBe(svgPathOf('Apps'));
    expect(await bin.textContent()).toBe('delete');
    // The known code points keep their SVG icons.
    expect(await outlineOf('Üye Ara')).toBe(svgPathOf('PersonSearch'));

    await menu.getByRole('button', { name: 'E-Posta Kutusu' }).scrollIntoViewIfNeeded();
    await j.page.screenshot({ path: path.resolve(import.meta.dirname, 'artifacts/side-menu-icons.png') });
  });

  it('tries a font whose file failed again when the menu is opened next', async () => {
    j.service.setAnswers({ CekmeceMenuleriCek: [...MENULER.map((row) => ({ ...row })), ...ROWS] });
    const FONT_FILE = /material-icons-latin-400-normal.*\.woff2?$/;
    // Blocks only the regular style's file, and before login, so the first attempt to load it is
    // sure to fail.
    await j.page.route(FONT_FILE, (route) => route.abort());
    await login(j.page, j.service);
    await openTab(j.page, 'Menüler');
    const menu = j.page.getByRole('navigation', { name: 'Menüler' });
    const row = menu.getByRole('button', { name: 'E-Posta Kutusu' });
    // Without its font the row falls back to the neutral icon, and the next line makes sure the
    // name isn't left in the row as text.
    await expect.poll(() => row.locator('svg path').first().getAttribute('d')).toBe(svgPathOf('Apps'));
    expect(await row.locator('[data-icon]').count()).toBe(0);

    await j.page.unroute(FONT_FILE);
    // Leaves the menu and comes back without reloading the page, so the new attempt can't be the
    // result of a fresh start.
    await openTab(j.page, 'Anasayfa');
    await openTab(j.page, 'Menüler');
    await expect.poll(() => row.locator('[data-icon]').textContent()).toBe('email');
    expect(await iconFonts()).toContain('Material Icons: loaded');
  });
});
