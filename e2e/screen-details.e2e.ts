/*
 * Browser tests of small layout and text details: how wide, high or far apart things are drawn,
 * whether line breaks survive, and which attributes a field carries. The tests share one journey
 * object, which gives them the page and the service behind it. Whatever changes an answer, alters
 * the service's state or holds back a file is set up before `login`, so that it is in place when
 * the first request goes out. Each test then walks to its screen through the visible controls and
 * measures boxes, DOM properties or the requests that the service received.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { useJourney } from './harness';
import { builtFile, expectTitle, login, menuBoxInPlace, openTab, requestsOf } from './steps';

const j = useJourney();

/** Answers one web method with the stand-in's answer changed by `edit`. */
async function editAnswer(page: Page, method: string, edit: (rows: unknown[]) => unknown[]): Promise<void> {
  // The word boundary keeps a method whose name merely begins with `method` from being matched
  // too. The route stays on the page, so repeated requests get the edited answer as well.
  await page.route(new RegExp(`method=${method}\\b`), async (route: Route) => {
    // The request still travels to the service, so it is recorded there and `requestsOf` can count
    // it, as the pull-to-refresh test does.
    const response = await route.fetch();
    const rows = (await response.json()) as unknown[];
    // Status and headers come from the fetched response; just the body is replaced.
    await route.fulfill({ response, body: JSON.stringify(edit(rows)) });
  });
}

describe('what the screens show in Chromium', () => {
  it('scales an announcement preview wider than its card down to the card, whole', async () => {
    const wide = 'W'.repeat(40);
    // Put in front of the service's own rows, so the wide text belongs to the first announcement.
    await editAnswer(j.page, 'DuyurulariCek', (rows) => [{ id: 99, duyuru: wide }, ...rows]);
    await login(j.page, j.service);
    // The 40 letters are expected as a preview of the first 29 and three dots, 32 characters in
    // all. Made of a wide letter, it is still broader than the card.
    const text = j.page.getByText('W'.repeat(29) + '...');
    await text.waitFor();
    const card = (await j.page.getByRole('button').filter({ has: text }).boundingBox())!;
    // `boundingBox` measures what is drawn, after CSS transforms, while `offsetWidth` ignores
    // them. A line scaled down therefore has a smaller box than its `offsetWidth`; a line merely
    // clipped would not.
    const line = (await text.boundingBox())!;
    expect(line.x).toBeGreaterThanOrEqual(card.x);
    expect(line.x + line.width).toBeLessThanOrEqual(card.x + card.width);
    // Drawn smaller than its natural size, not cut.
    expect(line.width).toBeLessThan(await text.evaluate((el) => (el as HTMLElement).offsetWidth));
  });

  it('shows the progress strip and the skeleton while a screen’s code is on its way', async () => {
    let release = () => {};
    // The executor runs at once, so `release` is already the resolver when the route below is
    // registered. Requests for the file wait on this one promise, and pass straight through once
    // it is resolved.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Held from the start: the main shell loads the tabs' code ahead of their taps.
    await j.page.route(`**${builtFile('src/members/search/screens.ts')}`, async (route) => {
      await held;
      await route.continue();
    });
    await login(j.page, j.service);
    await j.page.getByRole('button', { name: 'Üye Ara' }).click();
    // Limited to the page of this route, so a progress bar elsewhere cannot satisfy the waits.
    const page = j.page.locator('[data-route="UyeAra"]');
    await page.getByRole('progressbar', { name: 'Yükleniyor' }).waitFor();
    await page.getByTestId('loading-skeleton').waitFor();
    // Let go after both placeholders were seen; released earlier, the screen could replace them
    // before the test looked.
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
    // A substring match may find more than one element, for instance a preview in the list below,
    // so the last visible one is taken.
    const text = j.page.getByText('Satır 1', { exact: false }).filter({ visible: true }).last();
    await text.waitFor();
    // An inline element reports one client rectangle for each line it is drawn on. With the breaks
    // kept there are at least 60, and wrapping can add more; collapsed into running text there
    // would be far fewer.
    expect(await text.evaluate((el) => el.getClientRects().length)).toBeGreaterThanOrEqual(60);
    const headingBefore = (await heading.boundingBox())!;
    const textBefore = (await text.boundingBox())!;
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the text
    // first.
    await j.page.mouse.move(200, 600);
    await j.page.mouse.wheel(0, 2000);
    // Scrolling takes effect some time after the wheel event, hence the poll. The text must have
    // moved up by more than 500 pixels before the header's position says anything.
    await expect.poll(async () => (await text.boundingBox())!.y).toBeLessThan(textBefore.y - 500);
    expect((await heading.boundingBox())!.y).toBe(headingBefore.y);
    expect(await heading.isVisible()).toBe(true);
  });

  it('opens the branch menu of the member search over the chooser', async () => {
    await login(j.page, j.service);
    await openTab(j.page, 'Üye Ara');
    const chooser = j.page.getByRole('button', { name: /Şube Seçiniz/ });
    // Held on to: under the open menu the page is hidden from the accessibility tree.
    const chooserElement = (await chooser.elementHandle())!;
    await chooser.click();
    const menu = j.page.getByRole('menu', { name: 'Şubeler' });
    await menu.getByRole('menuitem').first().waitFor();
    const m = (await menuBoxInPlace(menu))!;
    // Where the chooser stands beneath the menu, at the same moment.
    const c = (await chooserElement.boundingBox())!;
    // Together the two checks mean that the menu spans the chooser's full height. With a chooser
    // at y = 300 and 48 high, the menu has to start at 301 or above and end below 348; one that
    // merely dropped down under the button would fail the first check.
    expect(m.y).toBeLessThanOrEqual(c.y + 1);
    expect(m.y + m.height).toBeGreaterThan(c.y + c.height);
  });
});

describe('details of the dashboard, statistics, SMS and upload screens', () => {
  it('stands "DUYURULAR" above the announcement box, which scrolls and refreshes on a pull', async () => {
    // Twelve more rows, ids 100 to 111, make the list taller than its box; without an overflow the
    // scrolling below would have nothing to move.
    await editAnswer(j.page, 'DuyurulariCek', (rows) => [
      ...rows,
      ...Array.from({ length: 12 }, (_, i) => ({ id: 100 + i, duyuru: `Ek duyuru ${i + 1}` })),
    ]);
    await login(j.page, j.service);
    const heading = j.page.getByText('DUYURULAR', { exact: true });
    await heading.waitFor();
    const box = j.page
      .getByRole('list', { name: 'Duyurular' })
      .locator('xpath=ancestor::*[@data-testid="pull-to-refresh"]');
    // A heading inside the scrolling box would move away with the list, so it has to be outside it
    // in the DOM as well as above it on the screen.
    expect(await heading.evaluate((el, list) => list!.contains(el), await box.elementHandle())).toBe(false);
    const headingAt = (await heading.boundingBox())!;
    const boxAt = (await box.boundingBox())!;
    expect(headingAt.y + headingAt.height).toBeLessThanOrEqual(boxAt.y + 1);
    // 844 * 0.2 is 168.8. Precision 0 accepts a difference below 0.5, so a height of 168.5 or 169
    // passes and 170 does not.
    expect(boxAt.height).toBeCloseTo(844 * 0.2, 0);

    await box.evaluate((el) => el.scrollBy(0, 300));
    await expect.poll(() => box.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect((await heading.boundingBox())!.y).toBe(headingAt.y);
    // Back to the top, because the pull has to begin with the list unscrolled.
    await box.evaluate((el) => el.scrollTo(0, 0));
    // The exact name matters: "Ek duyuru 10", "11" and "12" contain this one too.
    await j.page.getByRole('button', { name: 'Ek duyuru 1', exact: true }).waitFor();

    // Counted just before the gesture, since opening the dashboard has already asked for the
    // announcements.
    const before = requestsOf(j.service, 'DuyurulariCek').length;
    const x = boxAt.x + boxAt.width / 2;
    await j.page.mouse.move(x, boxAt.y + 10);
    await j.page.mouse.down();
    // Ten moves of 15 pixels take the pointer from 10 to 160 pixels below the box's top, still
    // inside its height of about 169. Small steps give the page a continuous drag instead of one
    // jump.
    for (let step = 1; step <= 10; step++) await j.page.mouse.move(x, boxAt.y + 10 + step * 15);
    await j.page.mouse.up();
    await expect.poll(() => requestsOf(j.service, 'DuyurulariCek').length).toBe(before + 1);
  });

  it('spaces the caption lines of the statistics tiles that open a list as those of the others', async () => {
    await login(j.page, j.service);
    await openTab(j.page, 'İstatistikler');
    await expectTitle(j.page, 'İSTATİSTİKLER');
    /** The tops of a tile's first two caption lines, and its line height. */
    const spacing = (tile: string) =>
      j.page.getByText(tile, { exact: true }).evaluate((line) => {
        // The second caption line has to be the next sibling of the first. The distance between
        // their tops includes any margin, which the line height alone would not show.
        const next = line.nextElementSibling!;
        return {
          gap: next.getBoundingClientRect().top - line.getBoundingClientRect().top,
          lineHeight: getComputedStyle(line).lineHeight,
        };
      });
    // This tile sets the measure; the next three must equal it exactly in both gap and line
    // height.
    const still = await spacing('Toplam Onay');
    expect(await spacing('Son 10')).toEqual(still);
    expect(await spacing('Nakil Olmayı')).toEqual(still);
    expect(await spacing('Onay Bekleyen')).toEqual(still);
  });

  it('keeps the line breaks of an SMS report text', async () => {
    // The answer shrinks to a single report that keeps the first row's other fields, so the text
    // looked up below occurs in one report.
    await editAnswer(j.page, 'GetRapor', (rows) => [
      { ...(rows[0] as object), MESSAGE: 'Sayın üyemiz,\nGenel kurul 14 Mart’ta.\nVarnesta' },
    ]);
    await login(j.page, j.service);
    await openTab(j.page, 'Menüler');
    await j.page.getByRole('button', { name: 'Sms Gönder', exact: true }).click();
    await j.page.getByRole('button', { name: 'Raporlar' }).click();
    await expectTitle(j.page, 'Sms Raporları');
    await j.page.getByRole('button', { name: 'Raporu Getir' }).click();
    const text = j.page.getByText('Sayın üyemiz,', { exact: false });
    await text.waitFor();
    // `innerText` follows the rendering: if the styles collapsed white space, the breaks would
    // come back as spaces. `textContent` would hold them either way and prove nothing.
    expect(await text.evaluate((el) => (el as HTMLElement).innerText)).toBe(
      'Sayın üyemiz,\nGenel kurul 14 Mart’ta.\nVarnesta',
    );
  });

  it('shows the bidirectional controls of a picked form’s name as the other attachment tiles do', async () => {
    await login(j.page, j.service);
    await openTab(j.page, 'Menüler');
    await j.page.getByRole('button', { name: 'Üyelik Formu Yükle (Dosyadan)', exact: true }).click();
    await expectTitle(j.page, 'Üyelik Formu Yükle(Dosyadan)');
    // Waiting starts before the click, because the event could otherwise fire before anyone
    // listens. The promise is awaited afterwards.
    const chooser = j.page.waitForEvent('filechooser');
    await j.page.getByRole('button', { name: 'Dosya Ekle' }).click();
    // U+202E draws what follows it from right to left, so "gnp.pdf" after it would appear as
    // "fdp.png" and the PDF would look like an image named "formfdp.png".
    await (
      await chooser
    ).setFiles({ name: 'form\u202Egnp.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    // Matched by its beginning alone, since the rest of the name is what the test examines.
    const tile = j.page.getByRole('button', { name: /^form/ });
    await tile.waitFor();
    expect(await tile.getByText(/^form/).textContent()).toBe('form⟨U+202E⟩gnp.pdf');
  });

  it('marks the request notice’s e-mail field as an e-mail address typed as it stands', async () => {
    await login(j.page, j.service);
    await openTab(j.page, 'Menüler');
    await j.page.getByRole('button', { name: 'Sms Gönder', exact: true }).click();
    await j.page.getByRole('button', { name: 'Ayarlar' }).click();
    await j.page.getByRole('button', { name: 'İstek Bildirimi' }).click();
    await expectTitle(j.page, 'İstek Bildirimi');
    const field = j.page.getByLabel('E-Mail Adresiniz', { exact: true });
    // An absent attribute comes back as null, so the comparison fails on a missing one as well as
    // on a wrong one.
    const attributes = await field.evaluate((el) =>
      Object.fromEntries(
        ['type', 'inputmode', 'autocomplete', 'autocapitalize', 'autocorrect', 'spellcheck'].map((name) => [
          name,
          el.getAttribute(name),
        ]),
      ),
    );
    // The type stays `text`, so the browser does not apply its own handling of e-mail values;
    // `inputmode` alone asks for the matching on-screen keyboard.
    expect(attributes).toEqual({
      type: 'text',
      inputmode: 'email',
      autocomplete: 'email',
      autocapitalize: 'off',
      autocorrect: 'off',
      spellcheck: 'false',
    });
    // Mixed case on purpose: the field must not turn the address into lower case.
    await field.fill('Ali.Veli@ornek.org');
    expect(await field.inputValue()).toBe('Ali.Veli@ornek.org');
  });
});
