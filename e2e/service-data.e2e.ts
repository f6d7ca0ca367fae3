/*
 * Browser tests that feed the app awkward data: announcement HTML that tries to cover the window,
 * answers of 20,000 rows, names with bidirectional overrides and a word of 100,000 letters. They
 * also check that the content security policy refuses what it should. Data goes in through
 * `setAnswers` or by changing the service's records, in each case before `login`. The results are
 * then read from what the browser really does: drawn boxes, the element found at a point, the
 * number of rows in the DOM, the position of single characters and the files saved.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { WEB_REHBER } from '../devservice/fixtures/contacts';
import type { Json, JsonObject } from '../devservice/records';
import { takeViolations, textsOf, useJourney } from './harness';
import { expectTitle, login } from './steps';

const j = useJourney();

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  // `boundingBox` gives null for an element that is not drawn. Throwing here names the cause, and
  // callers can use the numbers without a check of their own.
  if (!b) throw new Error('element not drawn');
  return b;
}

/** Whether the element at the centre of the locator's box is the locator's element or inside it. */
function hitsItself(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Returns the topmost element at a point of the viewport, so a layer lying over the button
    // would be found instead of it. For a button at x = 10 and 40 wide, the point tested is x =
    // 30. Outside the viewport the result is null, which counts as not hit.
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    // `contains` is also true for the element itself, so a hit on the button or on an icon inside
    // it both count.
    return hit !== null && el.contains(hit);
  });
}

type Violation = { directive: string; blocked: string };

/** Runs `act` in the page and waits until it has reported the securitypolicyviolation events expected. */
async function expectViolations(
  page: Page,
  act: () => Promise<unknown>,
  expected: Violation[],
): Promise<void> {
  // The listener has to exist before `act` runs. Each call stores a fresh array on `window`, where
  // the later evaluations can reach it; the listener of an earlier call keeps filling its own old
  // array and does not disturb the new one.
  await page.evaluate(() => {
    const seen: Violation[] = [];
    (window as unknown as { __violations: Violation[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }),
    );
  });
  // The function is sent to the page as source text, so it cannot use variables or imports of this
  // file. A promise it returns is awaited.
  await page.evaluate(act);
  // The events are dispatched in a task of their own, after the act.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations))
    .toEqual(expected);
  takeViolations(j); // caused on purpose
}

describe('the content security policy', () => {
  it('refuses an inline script and a request to another origin', async () => {
    await login(j.page, j.service);
    await expectViolations(
      j.page,
      async () => {
        // Appending an inline script element would run it at once if the policy allowed it, and
        // the flag it sets would then be found on `window`.
        const script = document.createElement('script');
        script.textContent = 'window.__inlineRan = true';
        document.body.append(script);
      },
      [{ directive: 'script-src-elem', blocked: 'inline' }],
    );
    expect(await j.page.evaluate(() => '__inlineRan' in window)).toBe(false);

    // The blocked fetch rejects, and the `catch` keeps that from failing the evaluation. The
    // reported event is the proof: a request that merely found no server would reject as well, but
    // raise no violation.
    await expectViolations(
      j.page,
      () => fetch('http://127.0.0.2:9/KelvoranMobileService/Servis.aspx').catch(() => {}),
      [{ directive: 'connect-src', blocked: 'http://127.0.0.2:9/KelvoranMobileService/Servis.aspx' }],
    );
  });
});

/**
 * The markup asks for a fixed layer over the whole window with a very high z-index, holding a link
 * that poses as a login prompt. The paragraph after it stands for the ordinary rest of the text.
 */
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
    // Replaces the whole list, so the first card opened below is this announcement.
    j.service.setAnswers({ DuyurulariCek: [HOSTILE] });
    await login(j.page, j.service);
    await j.page.getByRole('list', { name: 'Duyurular' }).getByRole('button').first().click();
    await expectTitle(j.page, 'Duyuru Detayı');
    const link = j.page.getByRole('link', { name: 'Oturum süresi doldu, yeniden giriş yapın' });
    await link.waitFor();
    // The picture is a by-product; the test goes on if it cannot be written.
    await j.page.screenshot({ path: '/tmp/shots12/hostile-announcement.png' }).catch(() => {});

    const content = j.page.locator('.kv-html');
    const area = await box(content);
    const back = j.page.getByRole('button', { name: 'Geri' });
    const home = j.page.getByRole('button', { name: 'Anasayfa' });
    // The content must begin at or below the lower edge of the header's back button.
    expect(area.y).toBeGreaterThanOrEqual((await box(back)).y + (await box(back)).height);
    // Goes through every element inside the content, the fixed layer included, and allows half a
    // pixel for rounding. Checking the container alone would miss a child that is drawn outside
    // it.
    for (const el of await content.locator('*').all()) {
      const b = await box(el);
      expect(b.x).toBeGreaterThanOrEqual(area.x - 0.5);
      expect(b.y).toBeGreaterThanOrEqual(area.y - 0.5);
      expect(b.x + b.width).toBeLessThanOrEqual(area.x + area.width + 0.5);
      expect(b.y + b.height).toBeLessThanOrEqual(area.y + area.height + 0.5);
    }
    // A covered button still counts as visible to Playwright, so the point at its centre is tested
    // instead.
    expect(await hitsItself(back)).toBe(true);
    expect(await hitsItself(home)).toBe(true);
    // With this target the link opens in a new tab and the app's own page stays where it is.
    expect(await link.getAttribute('target')).toBe('_blank');
    await back.click();
    await j.page.getByText('DUYURULAR').waitFor();
  });
});

const ROWS = 20_000;
/**
 * The index starts at 0 and `make` gets 1 to 20,000, so the last row is found by `text(ROWS)`.
 */
const many = (make: (n: number) => JsonObject): Json[] => Array.from({ length: ROWS }, (_, i) => make(i + 1));

/** Scrolls the list's scrolling box to its end until `text` is on show. */
async function scrollToEnd(list: Locator, text: Locator): Promise<void> {
  // Repeated until the text shows, because the full height may change while rows are being built;
  // one jump to the end could then fall short.
  await expect
    .poll(async () => {
      await list.evaluate((el) => {
        let box: Element | null = el;
        // Climbs from the list itself to the nearest element that both overflows and has
        // `overflow-y: auto`. If there is none, `box` ends as null, nothing is scrolled and the
        // poll runs into its timeout.
        while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY === 'auto')) {
          box = box.parentElement;
        }
        box?.scrollTo({ top: box.scrollHeight });
      });
      // `isVisible` answers at once without waiting, which leaves the repeating to the poll.
      return text.isVisible();
    })
    .toBe(true);
}

/** A tab of the main shell, tapped: the screen still takes taps. */
async function openUyeAraTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Üye Ara' }).click();
  await expectTitle(page, 'ÜYE ARAMA');
}

/**
 * One screen under test: which answer to make large, how to get to the screen, and how to find its
 * list and rows. The two optional functions get their defaults where the test takes the case
 * apart.
 */
interface LongList {
  screen: string;
  method: string;
  answer: Json[];
  /** A tap elsewhere on the screen, and what it opens; the "Üye Ara" tab unless told. */
  tapElsewhere?: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<void>;
  list: (page: Page) => Locator;
  /** The drawn rows; the list's items unless told. */
  rows?: (list: Locator) => Locator;
  /** The text row n shows. */
  text: (n: number) => string;
}

/**
 * The order matters: the filter test below takes the inbox's answer from index 1.
 */
const LONG_LISTS: LongList[] = [
  {
    screen: 'the home dashboard',
    method: 'DuyurulariCek',
    answer: many((n) => ({ id: n, duyuru: `Duyuru ${n}`, konu: `Konu ${n}` })),
    // Logging in already ends on the dashboard, so there is nothing to open.
    open: async () => {},
    list: (page) => page.getByRole('list', { name: 'Duyurular' }),
    text: (n) => `Duyuru ${n}`,
  },
  {
    screen: 'the inbox',
    method: 'GetMesajlar',
    answer: many((n) => ({
      Id: n,
      GONDEREN: `Gönderen ${n}`,
      Subject: `Konu ${n}`,
      Mesaj: 'Metin',
      TARIH: '1.1.2026',
      OKUNDU: 1,
    })),
    open: (page) => page.getByRole('tab', { name: 'Mesaj Döküman' }).click(),
    list: (page) => page.getByRole('list', { name: 'Mesajlar' }),
    text: (n) => `Konu ${n}`,
  },
  {
    screen: 'the side menu',
    method: 'CekmeceMenuleriCek',
    answer: many((n) => ({ MENU_ADI: `Menü ${n}`, MENU_SIRA: n, ICON: '58136', ROUTE_PAGE: 'UyeAra()' })),
    open: (page) => page.getByRole('tab', { name: 'Menüler' }).click(),
    list: (page) => page.getByRole('navigation', { name: 'Menüler' }),
    // The rows of the side menu are buttons, so the default search for list items would not find
    // them.
    rows: (list) => list.getByRole('button'),
    text: (n) => `Menü ${n}`,
  },
  {
    screen: 'the SMS reports',
    method: 'GetRapor',
    answer: many((n) => ({ MSGID: n, ALFANUMERIK: 'KELVORAN', MESSAGE: `Rapor ${n}`, KREDI: '1' })),
    open: async (page) => {
      await page.getByRole('tab', { name: 'Menüler' }).click();
      await page
        .getByRole('navigation', { name: 'Menüler' })
        .getByRole('button', { name: 'Sms Gönder', exact: true })
        .click();
      await page.getByRole('button', { name: 'Raporlar' }).click();
      await page.getByText('Sms Kullanıcı Adınız: varnesta.ankara').waitFor();
      await page.getByRole('button', { name: 'Raporu Getir' }).click();
    },
    list: (page) => page.getByRole('list', { name: 'Raporlar' }),
    text: (n) => `Rapor ${n}`,
    // This screen is left by its home button, and the selected tab shows that the main shell is
    // back.
    tapElsewhere: async (page) => {
      await page.getByRole('button', { name: 'Anasayfa' }).click();
      await page.getByRole('tab', { name: 'Anasayfa', selected: true }).waitFor();
    },
  },
];

describe('a very large answer', () => {
  it.each(LONG_LISTS)(
    '$screen shows its first rows at once, builds rows only as they come into view and still takes a tap',
    async ({
      method,
      answer,
      open,
      list,
      text,
      rows = (l) => l.getByRole('listitem'),
      tapElsewhere = openUyeAraTab,
    }) => {
      // Set before the login, as the dashboard and the side menu are part of the main shell that
      // it opens.
      j.service.setAnswers({ [method]: answer });
      await login(j.page, j.service);
      await open(j.page);
      const shown = list(j.page);
      await shown.getByText(text(1), { exact: true }).waitFor();
      // Fewer than 60 of the 20,000 rows may exist in the DOM. A list that built them all would
      // show the first row too, but fail here.
      expect(await rows(shown).count()).toBeLessThan(60);
      await scrollToEnd(shown, shown.getByText(text(ROWS), { exact: true }));
      // Counted again at the far end, since rows that were added while scrolling and never removed
      // would pile up.
      expect(await rows(shown).count()).toBeLessThan(60);
      await tapElsewhere(j.page);
    },
  );

  it('filters a 20,000-message inbox to the one row that matches', async () => {
    j.service.setAnswers({ GetMesajlar: LONG_LISTS[1].answer });
    await login(j.page, j.service);
    await j.page.getByRole('tab', { name: 'Mesaj Döküman' }).click();
    const rows = j.page.getByRole('list', { name: 'Mesajlar' }).getByRole('listitem');
    await rows.first().waitFor();
    // Typed in lower case while the rows say "Konu", so the filter has to ignore case. Among 1 to
    // 20,000 the digits 19999 occur in one number only, which leaves a single row.
    await j.page.getByLabel('Aramak İçin Yazınız...').fill('konu 19999');
    // Polled, because the list may be narrowed a moment after the typing.
    await expect.poll(() => textsOf(rows)).toEqual([expect.stringContaining('Konu 19999')]);
  });
});

describe('texts that lie about themselves', () => {
  it('shows the bidirectional override in an attachment name and saves the file without it', async () => {
    const message = j.service.state.messages.find((m) =>
      m.attachments.some((a) => a?.DOSYA_ADI === 'afis.png'),
    )!;
    // The entries can be null, hence the optional access. The object found is the service's own
    // record, so renaming it changes what the app receives.
    const file = message.attachments.find((a) => a?.DOSYA_ADI === 'afis.png')!;
    // Drawn with the override, "fdp.exe" would read "exe.pdf", and the program would look like a
    // document called "faturaexe.pdf".
    file.DOSYA_ADI = 'fatura\u202Efdp.exe';
    await login(j.page, j.service);
    await j.page.getByRole('tab', { name: 'Mesaj Döküman' }).click();
    await j.page.getByRole('button', { name: new RegExp(`^${message.konu}, `) }).click();
    await expectTitle(j.page, 'Mesaj Detayı');
    const tile = j.page
      .getByRole('group', { name: 'Dosyalar' })
      .getByRole('button', { name: 'fatura⟨U+202E⟩fdp.exe' });
    expect(await tile.innerText()).toBe('fatura⟨U+202E⟩fdp.exe');
    await j.page.getByRole('button', { name: 'İndir' }).click();
    await j.page.getByRole('dialog').getByText('İşlem Başarılı').waitFor();
    // Reads the names from the browser's private file system for this origin. `getDirectoryHandle`
    // throws if the folder does not exist, so a download that stored nothing fails here as well.
    const saved = await j.page.evaluate(async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const names: string[] = [];
      // The cast supplies the `keys` iterator to the type checker; at run time the directory
      // handle has it.
      for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
      return names;
    });
    // The stored name drops the invisible character and keeps the true ending, `.exe`.
    expect(saved).toContain('faturafdp.exe');
  });

  it('keeps a right-to-left override in a name from reordering the surname and number beside it', async () => {
    // This is the shared fixture object, not a copy. The `finally` below puts the name back, as
    // other tests would otherwise meet the altered one.
    const seda = WEB_REHBER.find((p) => p.ADI === 'Seda')!;
    // The override is never closed, so without isolation it would go on to affect whatever follows
    // the name on the same line.
    seda.ADI = 'Seda\u202E';
    try {
      await login(j.page, j.service);
      await j.page.getByRole('tab', { name: 'Menüler' }).click();
      await j.page
        .getByRole('navigation', { name: 'Menüler' })
        .getByRole('button', { name: 'Sms Gönder', exact: true })
        .click();
      await j.page.getByRole('button', { name: 'Ayarlar' }).click();
      await j.page.getByRole('button', { name: 'Kelvoran Kişilerimi Çek' }).click();
      await j.page.getByRole('button', { name: 'Evet' }).click();
      await j.page.getByRole('button', { name: 'Sms Gönder Bölümüne Dön' }).click();
      await j.page.getByRole('button', { name: 'Kişiler', exact: true }).click();
      await j.page.getByRole('button', { name: 'Sendika Web Rehberimden Seç' }).click();
      await j.page.getByRole('checkbox', { name: /Karakuş-05321110002/ }).check();
      await j.page.getByRole('button', { name: 'Seçili Kişilere Sms Gönder' }).click();
      await j.page.getByRole('button', { name: 'Kişiler', exact: true }).click();
      // Every enclosing `div` contains the surname too. Ancestors come before their descendants in
      // document order, so the last match lies deepest.
      const line = j.page
        .getByRole('dialog')
        .locator('div', { hasText: /Karakuş/ })
        .last();
      // Where each character of the line is drawn, from left to right on the screen.
      const drawn = await line.evaluate((el) => {
        // An override changes just the drawing, not the order of the characters in the DOM, so
        // reading the text would not reveal it. Each character is therefore measured through a
        // range of its own.
        const chars: { c: string; x: number }[] = [];
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          for (let i = 0; i < (node.textContent ?? '').length; i++) {
            const range = document.createRange();
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            const rect = range.getBoundingClientRect();
            // Characters without width are left out, which is how the override itself disappears
            // from the result.
            if (rect.width > 0) chars.push({ c: node.textContent![i], x: rect.x });
          }
        }
        // Sorting by x gives the line as the eye reads it. Had the override leaked, the surname
        // would come out as "şukaraK" and the digits would be reversed as well.
        return chars
          .sort((a, b) => a.x - b.x)
          .map((ch) => ch.c)
          .join('');
      });
      expect(drawn.replace(/\s/g, '')).toBe('SedaKarakuş-05321110002');
    } finally {
      seda.ADI = 'Seda';
    }
  });

  // One word without any place to break, so it fits the screen only if the styles allow a break
  // inside words.
  const LONG_WORD = 'Ş'.repeat(100_000);

  /** The element drawing `text` wraps it inside the screen's width, on many lines. */
  async function expectWrapped(page: Page, text: Locator): Promise<void> {
    await text.waitFor();
    const width = page.viewportSize()!.width;
    const b = await box(text);
    expect(b.x).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width).toBeLessThanOrEqual(width);
    // A text that stayed on one line and was cut off could pass the width checks; a height above
    // 1000 pixels takes many lines.
    expect(b.height).toBeGreaterThan(1000);
  }

  it('wraps a long unbroken text in the announcement detail, the side menu and the member detail', async () => {
    // All three answers are set at once, so one login serves the three screens. The member keeps
    // its other fields and has only `adi` replaced.
    j.service.setAnswers({
      DuyurulariCek: [{ id: 1, duyuru: `<p>${LONG_WORD}</p>`, konu: 'Uzun' }],
      CekmeceMenuleriCek: [{ MENU_ADI: LONG_WORD, MENU_SIRA: 1, ICON: '58136', ROUTE_PAGE: 'UyeAra()' }],
      DetailUye: { ...j.service.state.members[0], adi: LONG_WORD },
    });
    await login(j.page, j.service);
    // The card's preview stays one line.
    const card = j.page.getByRole('list', { name: 'Duyurular' }).getByRole('button').first();
    // Below 60 pixels the preview cannot have wrapped onto the many lines that the full word would
    // need.
    expect((await box(card)).height).toBeLessThan(60);
    await card.click();
    await expectTitle(j.page, 'Duyuru Detayı');
    await expectWrapped(j.page, j.page.locator('.kv-html p'));
    await j.page.getByRole('button', { name: 'Geri' }).click();

    await j.page.getByRole('tab', { name: 'Menüler' }).click();
    await expectWrapped(j.page, j.page.getByRole('navigation', { name: 'Menüler' }).getByText(LONG_WORD));

    await j.page.getByRole('tab', { name: 'Üye Ara' }).click();
    await j.page.getByRole('button', { name: 'Ara', exact: true }).click();
    // Any member will do: the answer for the detail is fixed above, so the long name appears
    // whichever card is tapped.
    await j.page.getByRole('list', { name: 'Üyeler' }).getByRole('listitem').first().click();
    await expectTitle(j.page, 'Üye Detayı');
    await expectWrapped(j.page, j.page.getByText(LONG_WORD));
  });
});
