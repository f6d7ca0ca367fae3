/*
 * Follows a member's records through the app: adding, updating, transferring and entering dues,
 * each checked on the page and in the service's state. The helpers at the top walk from login to
 * the form a test needs, and the tests then fill it, submit and compare. The last group holds
 * requests back while buttons are tapped repeatedly, to show that a pending action is sent once.
 * Covered pages remain in the document, so lookups have to be limited to the page on show or to a
 * named page. The service state is reset before each test, so member lookups must happen inside a
 * test.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FORMER_MEMBER_TC } from '../devservice/fixtures/members';
import type { ServiceState } from '../devservice/server';
import { useJourney } from './harness';
import {
  dialogText,
  dialogTexts,
  expectTitle,
  fetchServiceState,
  holdRequests,
  login,
  openTab,
  requestsOf,
  tapOutsideDialog,
} from './steps';

const j = useJourney();

type Member = ServiceState['members'][number];

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The drop-down box of a labelled form row. */
const choiceBox = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${escape(label)} :`) });

/** Opens a row's menu and picks an entry by its caption. */
async function choose(page: Page, label: string, caption: string): Promise<void> {
  await choiceBox(page, label).click();
  // The caption must match in full, and where several entries share it the first is taken.
  await page.getByRole('menuitem', { name: caption, exact: true }).first().click();
  // The menu has to be gone before the caller goes on, since the next step usually clicks another
  // row.
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

/** Picks the first real entry of a row's menu (the one after the placeholder); returns its caption. */
async function chooseFirst(page: Page, label: string): Promise<string> {
  await choiceBox(page, label).click();
  const item = page.getByRole('menuitem').nth(1);
  // The caption is read before the click, because the click takes the menu away.
  const caption = (await item.textContent()) ?? '';
  await item.click();
  await page.getByRole('menu').waitFor({ state: 'detached' });
  return caption;
}

// Covered pages stay in the document, hidden; a field is looked up on the page on show.
const field = (page: Page, hint: string) => page.getByLabel(hint, { exact: true }).filter({ visible: true });

/**
 * Works from the coarse to the fine: switching to the year view, then year, month and day. The
 * month is given by its Turkish name, and the chosen date only counts once "Tamam" is pressed and
 * the dialog has closed.
 */
async function pickBirthDate(page: Page, year: number, month: string, day: number): Promise<void> {
  await page.getByRole('button', { name: 'Tarih Seç' }).click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('button', { name: /yıl görünümüne geç/ }).click();
  await picker.getByRole('radio', { name: String(year) }).click();
  await picker.getByRole('radio', { name: month }).click();
  // Without the exact match, day 5 would also find 15 and 25, and Playwright refuses a click that
  // matches several elements.
  await picker.getByRole('gridcell', { name: String(day), exact: true }).click();
  await picker.getByRole('button', { name: 'Tamam' }).click();
  await picker.waitFor({ state: 'detached' });
}

async function openAddForm(page: Page): Promise<void> {
  await login(page, j.service);
  await openTab(page, 'Üye Ekle');
  await expectTitle(page, 'Üye Ekleme');
  // The branch list fills once the session has been read.
  await expect.poll(async () => (await choiceBox(page, 'Şube').count()) > 0).toBe(true);
}

/** Opens the add form and fills what its checks ask for: an İzmir branch, district and institution, the names and TC. */
async function openFilledAddForm(page: Page, name: string, surname: string, tc: string): Promise<void> {
  await openAddForm(page);
  // The rows are filled from the top down. On the transfer form the province is back at its
  // placeholder after a branch is chosen, so a lower choice should not come first.
  await choose(page, 'Şube', 'İzmir Şubesi');
  await choose(page, 'İl', 'İzmir');
  await choose(page, 'İlçe', 'Bornova');
  await choose(page, 'Kurum', 'Adalet Bakanlığı');
  await field(page, 'Üye Adı').fill(name);
  await field(page, 'Üye Soyadı').fill(surname);
  await field(page, 'Kimlik No').fill(tc);
}

/** From the main shell: searches the member by name and opens its detail with the fetched values. */
async function openDetail(page: Page, member: Member): Promise<void> {
  await openTab(page, 'Üye Ara');
  await expectTitle(page, 'ÜYE ARAMA');
  // The member passed in needs both names here and an identity number for the last wait; the
  // exclamation marks only satisfy the type checker.
  await field(page, 'Üye Adı').fill(member.adi!);
  await field(page, 'Üye Soyadı').fill(member.soyad!);
  await page.getByRole('button', { name: 'Ara', exact: true }).click();
  await expectTitle(page, 'Üye Arama Sonuçları');
  // Several members can share a name, so the card is found by its number. The word boundary keeps
  // member 1000 from matching the card of 10001.
  const card = page
    .getByRole('list', { name: 'Üyeler' })
    .getByRole('listitem')
    .filter({ hasText: new RegExp(`Üye No\\s+:${member.uye_no}\\b`) });
  await card.click();
  await expectTitle(page, 'Üye Detayı');
  await page.locator('dd', { hasText: member.kimlik_no! }).waitFor();
}

/** Opens the transfer form of a member of branch 1 in Ankara with "İzmir Şubesi" chosen. */
async function openTransferToIzmir(page: Page): Promise<Member> {
  // The starting codes 1 and 6 differ from the 4 and 48 the tests expect afterwards, so a transfer
  // that changed nothing could not pass.
  const member = j.service.state.members.find((m) => m.sube === 1 && m.il === 6)!;
  await login(page, j.service);
  await openDetail(page, member);
  await page.getByRole('button', { name: 'Nakil Yap' }).click();
  await expectTitle(page, 'Üye Nakil');
  await choose(page, 'Şube', 'İzmir Şubesi');
  return member;
}

/** A member whose codes all have rows, so every form check passes. */
function settledMember(): Member {
  // Takes the first active member with status 1 and a district code above 0; a missing district
  // counts as 0 and is passed over.
  return j.service.state.members.find((m) => m.aktif && (m.ilce ?? 0) > 0 && m.uye_durumu === 1)!;
}

/** The route name of the page on top of the stack. */
const topPage = (page: Page) => page.locator('.kv-page').last();

/**
 * Searches the service's state at the moment of the call and gives undefined when nobody has the
 * number, which the refused registration relies on.
 */
const memberByTc = (tc: string) => j.service.state.members.find((m) => m.kimlik_no === tc);

describe('adding a member', () => {
  it('registers a member chosen through the cascade with a picked birth date, then finds it', async () => {
    const page = j.page;
    await openAddForm(page);
    await choose(page, 'Şube', 'İstanbul Şubesi');
    await choose(page, 'İl', 'İstanbul');
    await choose(page, 'İlçe', 'Kadıköy');
    await choose(page, 'Kurum', 'Sağlık Bakanlığı');
    // The caption is kept because the entry is picked by position; the saved record is compared
    // with it below.
    const dutyPlace = await chooseFirst(page, 'Görev Yeri');
    await choose(page, 'Karar Tarihi', '15.01.2024');
    // The title row opens a dialog with a search box instead of a menu, so choose() cannot be used
    // for it.
    await choiceBox(page, 'Ünvan').click();
    await page.getByRole('dialog').getByLabel('Ara').fill('öğret');
    await page.getByRole('dialog').getByRole('button', { name: 'Öğretmen' }).click();
    await choose(page, 'Öğr. Durumu', 'Lisans');
    await choose(page, 'Cinsiyet', 'Kadın');
    await field(page, 'Üye Adı').fill('Gülizar');
    await field(page, 'Üye Soyadı').fill('Çağlayan Öztürk');
    await field(page, 'Kimlik No').fill('12345098761');
    // Filled in on purpose: only a field with a value can show further down that the value is left
    // out.
    await field(page, 'Gsm No').fill('05551234567');
    await field(page, 'Doğum Yeri').fill('Kadıköy');
    await pickBirthDate(page, 1990, 'Mart', 5);
    // Day and month have no leading zeros: 5 March 1990 reads 5.3.1990, and the record stores the
    // same text.
    expect(await field(page, 'Doğum Tarihi').inputValue()).toBe('5.3.1990');
    await page.getByRole('button', { name: 'Kaydet' }).click();

    expect(await dialogText(page)).toMatch(/^Başarılı.*Üye başarıyla kaydedildi/);
    const saved = memberByTc('12345098761')!;
    // Captions were chosen but codes are stored: "İstanbul Şubesi" becomes 3, "İstanbul" 34,
    // "Kadıköy" 3401 and "Sağlık Bakanlığı" 101.
    expect(saved).toMatchObject({
      adi: 'Gülizar',
      soyad: 'Çağlayan Öztürk',
      sube: 3,
      il: 34,
      ilce: 3401,
      kurum_kod: 101,
      dog_tar: '5.3.1990',
      dog_yeri: 'Kadıköy',
      GOREV_YERI_ADI: dutyPlace,
      UNVAN_ACIKLAMA: 'Öğretmen',
      cinsiyet: 2,
    });
    // The add form does not send the mobile number.
    expect(saved.uye_cep ?? null).toBeNull();

    // "Geri Dön" pushes a fresh, empty add screen above the dialog.
    await page.getByRole('button', { name: 'Geri Dön' }).click();
    // The new page comes up after the click returns, so its route is polled.
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('UyeEkle');
    const routes = await page
      .locator('.kv-page')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
    // Just the two topmost pages are compared, from lower to upper.
    expect(routes.slice(-2)).toEqual(['Anasayfa', 'UyeEkle']);
    // The filled form stays beneath, in the main shell's tab.
    const shell = page.locator('.kv-page[data-route="Anasayfa"]');
    // Both pages have a field with this label. field() would drop the covered one, so each is read
    // within its own page.
    expect(await shell.getByLabel('Üye Adı', { exact: true }).inputValue()).toBe('Gülizar');
    expect(await topPage(page).getByLabel('Üye Adı', { exact: true }).inputValue()).toBe('');
    // Search from a fresh start (the stored session opens the main shell).
    await page.reload();
    // openDetail starts from the main shell's tabs, so the shell has to be up after the reload.
    await page.getByRole('tab', { name: 'Anasayfa', selected: true }).waitFor();
    await openDetail(page, saved);
    await page.locator('dd', { hasText: 'Çağlayan Öztürk' }).waitFor();
    expect(j.errors).toEqual([]);
  });

  it('prefills the form from a former member by TC and saves it', async () => {
    const page = j.page;
    // Former members are a separate list. The lookup after saving goes through the current members
    // instead.
    const former = j.service.state.formerMembers.find((m) => m.kimlik_no === FORMER_MEMBER_TC)!;
    await openAddForm(page);
    await field(page, 'TC Kimlik No').fill(FORMER_MEMBER_TC);
    await page.getByRole('button', { name: 'Getir' }).click();
    // The values arrive with the service's answer, so the first read polls; once the name is
    // there, the other fields are read directly.
    await expect.poll(() => field(page, 'Üye Adı').inputValue()).toBe(former.adi);
    expect(await field(page, 'Gsm No').inputValue()).toBe(former.uye_cep);
    expect(await choiceBox(page, 'Şube').textContent()).toBe('Çorum Şubesi');
    expect(await choiceBox(page, 'İl').textContent()).toBe('Çorum');
    await page.getByRole('button', { name: 'Kaydet' }).click();

    expect(await dialogText(page)).toContain('Başarılı');
    expect(memberByTc(FORMER_MEMBER_TC)).toMatchObject({
      adi: former.adi,
      soyad: former.soyad,
      sube: former.sube,
      il: former.il,
      ilce: former.ilce,
      kurum_kod: former.kurum_kod,
      // Each travels under the other's key and comes back where it was.
      isyeri_kod: former.isyeri_kod,
      gorev_kod: former.gorev_kod,
      cinsiyet: former.cinsiyet,
    });
    const [request] = requestsOf(j.service, 'InsertUye');
    // The query is a list of key and value pairs. The form showed the mobile number above, yet its
    // key must be missing from the request.
    expect(request.query.map(([key]) => key)).not.toContain('UYE_CEP');
  });

  it('keeps the form after a refused registration', async () => {
    const page = j.page;
    // The name "FAIL" makes the service refuse the registration; everything else on the form is
    // valid.
    await openFilledAddForm(page, 'FAIL', 'Deneme', '12345098762');
    await page.getByRole('button', { name: 'Kaydet' }).click();
    expect(await dialogText(page)).toMatch(/^Başarısız.*test amaçlı hata/);
    await page.getByRole('button', { name: 'Geri Dön' }).click();
    // After a refusal "Geri Dön" leads back to the filled form, whereas after a success it opens
    // an empty one.
    expect(await choiceBox(page, 'İlçe').textContent()).toBe('Bornova');
    expect(await field(page, 'Üye Adı').inputValue()).toBe('FAIL');
    expect(memberByTc('12345098762')).toBeUndefined();
  });
});

describe('the records of a member', () => {
  it('updates the name from the detail and shows the stored name after "Üye Detayına Git"', async () => {
    const page = j.page;
    const member = settledMember();
    await login(page, j.service);
    await openDetail(page, member);
    await page.getByRole('button', { name: 'Güncelle' }).click();
    await expectTitle(page, 'Üye Güncelleme');
    // The preselection has run once the member's institution shows.
    await expect.poll(() => choiceBox(page, 'Kurum').textContent()).toBe(member.KURUM_ADI);
    expect(await field(page, 'Üye Soyadı').inputValue()).toBe(member.soyad);
    await field(page, 'Üye Adı').fill('Yeniad Şükrü');
    // The detail page beneath has a button of the same name. Lookups by role pass over hidden
    // elements, so this finds the one on the update form.
    await page.getByRole('button', { name: 'Güncelle' }).click();

    expect(await dialogText(page)).toContain('Üye bilgileri başarıyla güncellendi.');
    // The codes nobody touched are checked along with the new name: they have to survive the trip
    // through the preselected form.
    expect(j.service.state.members.find((m) => m.uye_no === member.uye_no)).toMatchObject({
      adi: 'Yeniad Şükrü',
      soyad: member.soyad,
      sube: member.sube,
      il: member.il,
      ilce: member.ilce,
      isyeri_kod: member.isyeri_kod,
      gorev_kod: member.gorev_kod,
    });
    // The detail opened above the dialog fetches the stored record again.
    const detailRequests = requestsOf(j.service, 'DetailUye').length;
    await page.getByRole('button', { name: 'Üye Detayına Git' }).click();
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('UyeDetay');
    await topPage(page).locator('dd', { hasText: 'Yeniad Şükrü' }).waitFor();
    expect(requestsOf(j.service, 'DetailUye')).toHaveLength(detailRequests + 1);
    expect(j.errors).toEqual([]);
  });

  it('transfers a member to another branch', async () => {
    const page = j.page;
    const member = await openTransferToIzmir(page);
    // Choosing the branch leaves the province at its placeholder, so the province has to be picked
    // before submitting.
    expect(await choiceBox(page, 'İl').textContent()).toBe('İl Seçiniz');
    await choose(page, 'İl', 'Muğla');
    await field(page, 'Açıklama').fill('Tayin: Muğla');
    await page.getByRole('button', { name: 'Nakil Yap' }).click();

    expect(await dialogText(page)).toMatch(/^Başarılı.*nakil edildi/);
    // These are the codes of the captions chosen: "İzmir Şubesi" is 4 and "Muğla" is 48.
    expect(j.service.state.members.find((m) => m.uye_no === member.uye_no)).toMatchObject({
      sube: 4,
      il: 48,
    });
    // Arrays are compared by position, so the order of the parameters is checked as well as their
    // values.
    expect(requestsOf(j.service, 'NakilUye').at(-1)?.query).toEqual([
      ['SUBE', '4'],
      ['IL', '48'],
      ['ACIKLAMA', 'Tayin: Muğla'],
      ['UYENO', String(member.uye_no)],
    ]);
  });

  it("enters dues, shows the service's answer, and keeps the form after a refusal", async () => {
    const page = j.page;
    const member = settledMember();
    // Worked out at run time, because the form preselects the current year.
    const year = String(new Date().getFullYear());
    await login(page, j.service);
    await openDetail(page, member);
    await page.getByRole('button', { name: 'Aidat Gir' }).click();
    await expectTitle(page, 'Üye Aidat Girişi');
    expect(await choiceBox(page, 'Yıl').textContent()).toBe(year);
    expect(await choiceBox(page, 'Ay').textContent()).toBe('Ocak');
    const history = JSON.parse(member.AidatListesi_STR ?? '[]') as unknown[];
    // The table has one header row above the payments: a history of 3 gives 4 rows, and an absent
    // list counts as empty and gives 1.
    expect(await page.getByRole('table').getByRole('row').count()).toBe(history.length + 1);

    // An amount of "FAIL" makes the service refuse the entry, and the field accepts it as plain
    // text.
    await field(page, 'Aidat Miktarı').fill('FAIL');
    await page.getByRole('button', { name: 'Aidat Girişi Yap' }).click();
    expect(await dialogText(page)).toMatch(/^Başarısız.*test amaçlı hata/);
    await page.getByRole('button', { name: 'Geri Dön' }).click();
    expect(await field(page, 'Aidat Miktarı').inputValue()).toBe('FAIL');

    await choose(page, 'Ay', 'Ocak');
    await field(page, 'Aidat Miktarı').fill('175,50');
    await page.getByRole('button', { name: 'Aidat Girişi Yap' }).click();
    expect(await dialogText(page)).toContain(`Ocak ${year} dönemi için 175,50 TL aidat girişi yapıldı.`);
    // The month goes out as a number, 1 for "Ocak", while the amount keeps its decimal comma as
    // typed.
    expect(requestsOf(j.service, 'AidatGirUye').at(-1)?.query).toEqual([
      ['UYENO', String(member.uye_no)],
      ['MIKTAR', '175,50'],
      ['AY', '1'],
      ['YIL', year],
    ]);
    const stored = JSON.parse(
      j.service.state.members.find((m) => m.uye_no === member.uye_no)!.AidatListesi_STR!,
    );
    // The stored entry has the month's name again, not the 1 that was sent. Earlier payments may
    // stand beside it, so the list is searched rather than compared whole.
    expect(stored).toContainEqual({ Yil: year, Ay: 'Ocak', Aidat: '175,50' });
  });
});

describe('one request per intent', () => {
  it('registers a member once when "Kaydet" is tapped again after the loading dialog was closed', async () => {
    const page = j.page;
    await openFilledAddForm(page, 'Nurten', 'Yıldırım', '12345098763');
    // The request stays on its way until every tap below is done.
    const inserts = await holdRequests(page, 'InsertUye');
    const save = page.getByRole('button', { name: 'Kaydet' });

    await save.click();
    // Closing the loading dialog uncovers the form while the request is still held, which makes
    // the button reachable again.
    await tapOutsideDialog(page);
    // Still sending: the button keeps its label and takes no taps.
    const whilePending = [
      await save.isDisabled(),
      await save.getAttribute('aria-busy'),
      await save.textContent(),
    ];
    // Without force, Playwright would wait for the button to become enabled. That cannot happen
    // before the release below, so the click would time out.
    await save.click({ force: true });
    await save.dblclick({ force: true });
    // Released only after three more taps, one click and one double click, so all of them fall
    // within the pending request.
    inserts.release();

    expect(await dialogText(page)).toMatch(/^Başarılı.*Üye başarıyla kaydedildi/);
    // Every request the taps sent has had its answer: one, whose outcome shows.
    await inserts.answered();
    expect(inserts.sent).toHaveLength(1);
    expect(await dialogTexts(page)).toHaveLength(1);
    const state = await fetchServiceState(j.service);
    // Records and requests are counted separately: one stored member alone would not rule out a
    // second request that the service turned down.
    expect(state.members.filter((m) => m.kimlik_no === '12345098763')).toHaveLength(1);
    expect(state.requests.filter((r) => r.webMethod === 'InsertUye')).toHaveLength(1);
    // The values were gathered while the request was held, since the button's pending state is
    // over by now.
    expect(whilePending).toEqual([true, 'true', 'Kaydet']);
  });

  it('transfers a member once on a double tap of "Nakil Yap" and reports the transfer that happened', async () => {
    const page = j.page;
    const member = await openTransferToIzmir(page);
    await choose(page, 'İl', 'Muğla');
    const transfers = await holdRequests(page, 'NakilUye');

    // The requests are held from before the double tap, so no answer can come in between its two
    // clicks and make the second a legitimate new one.
    await page.getByRole('button', { name: 'Nakil Yap' }).dblclick();
    transfers.release();

    expect(await dialogText(page)).toMatch(/^Başarılı.*nakil edildi/);
    await transfers.answered();
    expect(transfers.sent).toHaveLength(1);
    expect(await dialogTexts(page)).toHaveLength(1);
    const state = await fetchServiceState(j.service);
    expect(state.requests.filter((r) => r.webMethod === 'NakilUye')).toHaveLength(1);
    // The dialog reported a success, and this confirms that the member really ended up in the new
    // branch and province.
    expect(state.members.find((m) => m.uye_no === member.uye_no)).toMatchObject({ sube: 4, il: 48 });
  });

  it('stores one payment on a double tap of "Aidat Girişi Yap"; the next tap after the answer sends again', async () => {
    const page = j.page;
    const member = settledMember();
    // Counts the member's stored payments by asking the service anew on each call, so it can be
    // used before and after the entries. The member must already have a payment list, as there is
    // no fallback for a missing one.
    const paidRows = () =>
      fetchServiceState(j.service).then(
        (state) =>
          (JSON.parse(state.members.find((m) => m.uye_no === member.uye_no)!.AidatListesi_STR!) as unknown[])
            .length,
      );
    // This needs no login, as it asks the service and not the page.
    const before = await paidRows();
    await login(page, j.service);
    await openDetail(page, member);
    await page.getByRole('button', { name: 'Aidat Gir' }).click();
    await expectTitle(page, 'Üye Aidat Girişi');
    const payments = await holdRequests(page, 'AidatGirUye');

    await field(page, 'Aidat Miktarı').fill('FAIL');
    const enter = page.getByRole('button', { name: 'Aidat Girişi Yap' });
    await enter.dblclick();
    payments.release();
    // The refusal ends the pending state; the same button has to work again afterwards.
    expect(await dialogText(page)).toMatch(/^Başarısız/);
    await page.getByRole('button', { name: 'Geri Dön' }).click();
    await field(page, 'Aidat Miktarı').fill('120');
    // The release above let requests through, so the second double tap needs a new hold before it.
    payments.hold();
    await enter.dblclick();
    payments.release();

    expect(await dialogText(page)).toContain('120 TL aidat girişi yapıldı.');
    await payments.answered();
    // Two double taps are four clicks but two requests, one for each amount.
    expect(payments.sent).toHaveLength(2);
    // The refusal's dialog was left through "Geri Dön", so only the success remains.
    expect(await dialogTexts(page)).toHaveLength(1);
    // The amount is the second parameter, after the member number, hence index 1.
    expect(requestsOf(j.service, 'AidatGirUye').map((r) => r.query[1])).toEqual([
      ['MIKTAR', 'FAIL'],
      ['MIKTAR', '120'],
    ]);
    // The refused entry adds no row, so two requests raise the count by one.
    expect(await paidRows()).toBe(before + 1);
  });
});
