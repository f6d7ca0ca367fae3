/*
 * Drives the member search, the lists behind the statistics tiles and the cards' action menu in a
 * real page, and checks the screen against both the service's state and the requests it logged.
 * Each test takes its members from `j.service.state` and logs in through that service. The search
 * tests go through `openSearchForm` and then `search`, in that order, since `search` expects the
 * form to be on show. `search` returns once the results title is there, which can be before the
 * cards are, so tests wait for a card before they count or compare anything.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { textsOf, useJourney } from './harness';
import {
  actionMenu,
  expectTitle,
  login,
  menuBoxInPlace,
  mouseLongPress,
  openTab,
  requestsOf,
  watchRequests,
} from './steps';

const j = useJourney();

/**
 * The Turkish locale turns "I" into "ı" and "İ" into "i". Plain lower-casing would give "i" for
 * "I", which is a different letter in a Turkish name.
 */
const trLower = (text: string) => text.toLocaleLowerCase('tr-TR');
/** A first name whose small letters differ from its capitals the Turkish way. */
const TURKISH_CAPITAL = /^[ÇĞİIÖŞÜ]/;

const cardList = (page: Page) => page.getByRole('list', { name: 'Üyeler' });
const cards = (page: Page) => cardList(page).getByRole('listitem');
/**
 * The `\b` after the number keeps a short number from matching a longer one: 1000 does not match a
 * card that reads "Üye No :10001".
 */
const card = (page: Page, uyeNo: number) =>
  cards(page).filter({ hasText: new RegExp(`Üye No\\s+:${uyeNo}\\b`) });

/** The member numbers on the cards built so far, in list order. */
async function shownNumbers(page: Page): Promise<number[]> {
  const texts = await textsOf(cards(page));
  // A card without a readable number becomes NaN rather than being dropped, so it still counts in
  // the length and fails a check such as `n > 0`.
  return texts.map((t) => Number(/Üye No\s+:(\d+)/.exec(t)?.[1]));
}

async function openSearchForm(page: Page): Promise<void> {
  await login(page, j.service);
  await openTab(page, 'Üye Ara');
  await expectTitle(page, 'ÜYE ARAMA');
}

/** From the search form: "Ara" with what is typed, then the results. */
async function search(
  page: Page,
  texts: Partial<Record<'Üye Adı' | 'Üye Soyadı', string>> = {},
): Promise<void> {
  // Only the hints passed in are filled. The labels are matched exactly, as a label lookup
  // otherwise accepts any label that contains the text.
  for (const [hint, text] of Object.entries(texts)) await page.getByLabel(hint, { exact: true }).fill(text);
  await page.getByRole('button', { name: 'Ara', exact: true }).click();
  await expectTitle(page, 'Üye Arama Sonuçları');
}

/** Holds a finger on an element for a long press, until the action menu shows. */
async function touchLongPress(page: Page, target: Locator): Promise<void> {
  // The box is measured once and nothing scrolls here, so the caller must have the element in view
  // already. An element that isn't visible has no box, and the next line then throws.
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Raw touch events go through a DevTools protocol session, which Playwright offers for Chromium
  // only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The finger stays down until the menu is visible, so no hold time is written into the test.
  // Lifting it earlier could turn the press into a tap.
  await actionMenu(page).waitFor();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('member search and lists', () => {
  it('finds a member by a name typed in small letters with Turkish letters', async () => {
    // The first letter must be one of the Turkish capitals, so that lower-casing it exercises the
    // special letter pairs. If no member has such a name, the test throws at the first use of
    // `wanted`.
    const wanted = j.service.state.members.find((m) => TURKISH_CAPITAL.test(m.adi ?? ''))!;
    await openSearchForm(j.page);
    await search(j.page, { 'Üye Adı': trLower(wanted.adi!), 'Üye Soyadı': trLower(wanted.soyad!) });
    await card(j.page, wanted.uye_no!).waitFor();
    expect(await card(j.page, wanted.uye_no!).textContent()).toContain(wanted.adi);
    const [request] = requestsOf(j.service, 'SearchUye');
    // The query is compared as ordered pairs. The names travel in small letters just as typed, so
    // matching them to the stored capitals is left to the service, and the fields left blank are
    // still sent.
    expect(request.query).toEqual([
      ['ADI', trLower(wanted.adi!)],
      ['SOYADI', trLower(wanted.soyad!)],
      ['TCKIMLIKNO', ''],
      ['UYENO', ''],
      ['SUBE', '0'],
    ]);
    expect(j.errors).toEqual([]);
  });

  // The patterns are anchored at the start only, because a tile's name can end in a count, as
  // "Onay Bekleyen Yeni Üyeler(3)" would for three waiting members.
  it.each([
    [/^Nakil Olmayı/, 'Nakil Olmayı Bekleyen Üyeler', 'NakilOlmayiBekleyenUyeleriGetir'],
    [/^Son 10/, 'Son Yeni Üyeler', 'SonYeniUyeleriGetir'],
    [/^Onay Bekleyen/, 'Son Onay Bekleyen Üyeler', 'SonOnayBekleyenUyeleriGetir'],
  ])('opens the list of the statistics tile %s', async (tile, title, method) => {
    await login(j.page, j.service);
    await openTab(j.page, 'İstatistikler');
    await expectTitle(j.page, 'İSTATİSTİKLER');
    // The statistics screen's own requests, one of them a list's, have been answered: the last one
    // gives this count (0 until then).
    const awaiting = j.service.state.members.filter((m) => m.onay === false).length;
    // With no waiting member the label would read "(0)", the same as before the answers arrive,
    // and the wait below would prove nothing.
    expect(awaiting).toBeGreaterThan(0);
    await j.page.getByRole('button', { name: `Onay Bekleyen Yeni Üyeler(${awaiting})` }).waitFor();
    // Taken after the wait on purpose. A request of the statistics screen that came in later would
    // raise the count and pass for the tile's own request.
    const before = requestsOf(j.service, method).length;
    await j.page.getByRole('button', { name: tile }).click();
    await expectTitle(j.page, title);
    await cards(j.page).first().waitFor();
    expect(requestsOf(j.service, method).length).toBeGreaterThan(before);
    // Rows with an id below 1 (the transfer list carries one) never show.
    expect(await cardList(j.page).textContent()).not.toContain('Silinmiş');
    expect((await shownNumbers(j.page)).every((n) => n > 0)).toBe(true);
  });

  it('narrows the cards with the filter and widens them again', async () => {
    const [first, second] = j.service.state.members;
    // The watch starts before login, so it sees any search the page sends during the whole test.
    const searches = watchRequests(j.page, 'SearchUye');
    await openSearchForm(j.page);
    await search(j.page);
    await card(j.page, first.uye_no!).waitFor();
    expect(searches.sent).toHaveLength(1);
    const filter = j.page.getByLabel('Aramak İçin Yazınız...');
    const typed = String(second.uye_no);
    // Rebuilds the filter's rule from the service's data: a member stays when any of these fields
    // contains the typed text. Typing 10002 would thus also keep a member whose phone number
    // contains 10002, which is why the expectation is a list and not just the second member. A
    // missing field counts as the text "null", which no digits match.
    const expected = j.service.state.members
      .filter((m) =>
        [
          m.SUBEADI,
          m.adi,
          m.soyad,
          m.uye_no,
          m.TC_KIMLIK_NO,
          m.uye_cep,
          m.UYE_DURUMUSTR,
          m.AyrilisTarihi,
        ].some((field) => String(field ?? 'null').includes(typed)),
      )
      .map((m) => m.uye_no);
    expect(expected).toContain(second.uye_no);
    await filter.fill(typed);
    // Polled because the cards change some time after typing. The comparison includes the order,
    // so filtering must leave the list order as it was.
    await expect.poll(() => shownNumbers(j.page)).toEqual(expected);
    await filter.fill('');
    await card(j.page, first.uye_no!).waitFor();
    expect((await shownNumbers(j.page)).length).toBeGreaterThan(2);
    // Both the page's and the service's counts stay at one: narrowing and widening work on the
    // cards already fetched.
    expect(searches.sent).toHaveLength(1);
    expect(requestsOf(j.service, 'SearchUye')).toHaveLength(1);
  });

  it('asks again when the list is pulled down', async () => {
    const searches = watchRequests(j.page, 'SearchUye');
    await openSearchForm(j.page);
    await search(j.page);
    await cards(j.page).first().waitFor();
    // The cards come with the answer of the search.
    expect(searches.sent).toHaveLength(1);
    const before = requestsOf(j.service, 'SearchUye').length;
    const box = (await cardList(j.page).boundingBox())!;
    await j.page.mouse.move(box.x + box.width / 2, box.y + 20);
    await j.page.mouse.down();
    // The pull covers 200 pixels, from 20 to 220 below the list's top edge. Twelve steps make it a
    // series of move events, as a drag would produce, instead of a single jump.
    await j.page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 12 });
    await j.page.mouse.up();
    // Exactly one more request is expected, so a pull that triggers two searches fails as well.
    await expect.poll(() => requestsOf(j.service, 'SearchUye').length).toBe(before + 1);
    // The pull is no tap: the list stays on show.
    await expectTitle(j.page, 'Üye Arama Sonuçları');
  });

  it('opens the detail of a tapped card with the values of the service', async () => {
    const member = j.service.state.members[0];
    await openSearchForm(j.page);
    await search(j.page);
    await card(j.page, member.uye_no!).click();
    await expectTitle(j.page, 'Üye Detayı');
    // Reads the `dd` that follows the `dt` with this label. The locator must resolve to a single
    // element, so a label text that occurs in two `dt` elements makes the read throw.
    const value = (label: string) =>
      j.page.locator('dt', { hasText: label }).locator('xpath=following-sibling::dd');
    // The title can show before the values do, so the first value is polled. Once it is right, the
    // others are read directly.
    await expect.poll(() => value('Doğum Tarihi').textContent()).toBe(member.dog_tar);
    expect(await value('Kimlik No').textContent()).toBe(member.kimlik_no);
    expect(await value('Üye Sgk No').textContent()).toBe(member.SGKNO);
    expect(await value('Görev Yeri').textContent()).toBe(member.GOREV_YERI_ADI);
    expect(requestsOf(j.service, 'DetailUye').at(-1)?.query).toEqual([['UYENO', String(member.uye_no)]]);
  });

  it('opens the action menu at the same place for a top and a bottom card', async () => {
    await openSearchForm(j.page);
    await search(j.page);
    await cards(j.page).first().waitFor();
    await mouseLongPress(j.page, cards(j.page).first(), { opens: actionMenu(j.page) });
    const atTop = await menuBoxInPlace(actionMenu(j.page));
    // The long press opened no detail underneath.
    expect(await j.page.getByRole('heading', { name: 'Üye Detayı' }).count()).toBe(0);
    await j.page.keyboard.press('Escape');
    await j.page.getByRole('menu').waitFor({ state: 'detached' });

    // The last card of the list, scrolled to the bottom of the list box.
    const last = j.service.state.members.at(-1)!;
    // The scrolling box is the list's parent element, not the list itself.
    const scroller = cardList(j.page).locator('xpath=..');
    await expect
      .poll(async () => {
        // Scrolls again on each try, because cards are built as the list moves and `scrollHeight`
        // can grow with them. One scroll might stop short of the last member.
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return card(j.page, last.uye_no!).count();
      })
      .toBe(1);
    const bottomCard = card(j.page, last.uye_no!);
    const listBox = (await scroller.boundingBox())!;
    const cardBox = (await bottomCard.boundingBox())!;
    // With 0 digits, `toBeCloseTo` allows less than half a pixel. This proves the card really sits
    // at the bottom edge, far from the first card used above.
    expect(cardBox.y + cardBox.height).toBeCloseTo(listBox.y + listBox.height, 0);
    await touchLongPress(j.page, bottomCard);
    const atBottom = await menuBoxInPlace(actionMenu(j.page));
    expect(atBottom).toEqual(atTop);
    // The place is 40 percent across and down a screen of 390 by 844: x = 156 and y = 337.6, each
    // to within half a pixel.
    expect(atTop!.x).toBeCloseTo(390 * 0.4, 0);
    expect(atTop!.y).toBeCloseTo(844 * 0.4, 0);
  });

  it('fetches the full record for "Güncelle" and opens the update screen', async () => {
    const member = j.service.state.members[2];
    await openSearchForm(j.page);
    await search(j.page);
    await mouseLongPress(j.page, card(j.page, member.uye_no!), { opens: actionMenu(j.page) });
    await j.page.getByRole('menuitem', { name: 'Güncelle' }).click();
    await expectTitle(j.page, 'Üye Güncelleme');
    expect(requestsOf(j.service, 'DetailUye').at(-1)?.query).toEqual([['UYENO', String(member.uye_no)]]);
    // The social-security number comes with the full record only, not with the list rows.
    const inputValues = () =>
      j.page.evaluate(() => Array.from(document.querySelectorAll('input'), (i) => i.value));
    await expect.poll(inputValues).toContain(member.SGKNO);
    // The loading dialog is gone and the list stays below the update screen.
    expect(await j.page.getByRole('dialog').count()).toBe(0);
    await j.page.getByRole('button', { name: 'Geri' }).click();
    await expectTitle(j.page, 'Üye Arama Sonuçları');
  });

  it('shows "Exception: Hata Oluştu" for a status 500', async () => {
    j.service.setFaults({ SearchUye: 'status500' });
    await openSearchForm(j.page);
    await search(j.page);
    await j.page.getByText('Exception: Hata Oluştu').waitFor();
    // With the error on show there is no filter box, so nothing offers to filter a list that never
    // came.
    expect(await j.page.getByLabel('Aramak İçin Yazınız...').count()).toBe(0);
  });
});
