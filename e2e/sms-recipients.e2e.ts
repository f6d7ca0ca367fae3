/*
 * Checks the ways of choosing who receives an SMS: groups, people of the web phonebook, and whole
 * sources ticked together. A journey opens the SMS home, caches the contacts book through the
 * settings, picks recipients, and has `composeRecipients` compare the compose screen's count and
 * return the listed names. The book must be cached before groups or people can be picked; the last
 * test leaves that step out on purpose and expects the dialog that leads back to the SMS home.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useJourney } from './harness';
import { dialogText, expectTitle, login, openTab } from './steps';

const j = useJourney();

/** Logs in and opens the SMS home from the side menu. */
async function openSmsHome(page: Page): Promise<void> {
  await login(page, j.service);
  await openTab(page, 'Menüler');
  await page
    .getByRole('navigation', { name: 'Menüler' })
    .getByRole('button', { name: 'Sms Gönder', exact: true })
    .click();
  await page.getByRole('button', { name: 'Gruplar' }).waitFor();
}

/**
 * Caches the contacts book the app's own way: SMS settings, "Kelvoran Kişilerimi Çek", "Evet"; the
 * success dialog's button opens a new SMS home.
 */
async function cacheContactsBook(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ayarlar' }).click();
  await page.getByRole('button', { name: 'Kelvoran Kişilerimi Çek' }).click();
  await page.getByRole('button', { name: 'Evet' }).click();
  // `dialogText` waits for the dialog, so the helper goes on only after the app has reported the
  // pull as a success.
  expect(await dialogText(page)).toContain('Başarılı');
  await page.getByRole('button', { name: 'Sms Gönder Bölümüne Dön' }).click();
  await page.getByRole('button', { name: 'Gruplar' }).waitFor();
}

/** The compose screen's recipient count, then its recipient list dialog's text. */
async function composeRecipients(page: Page, count: number): Promise<string> {
  await expectTitle(page, 'Sms Gönder');
  await page.getByText(`Gönd. Kişi Sayısı : ${count}`).waitFor();
  await page.getByRole('button', { name: 'Kişiler', exact: true }).click();
  const text = await dialogText(page);
  await page.getByRole('button', { name: 'Kapat' }).click();
  // Waits until the dialog has left the document, so that the caller's next step doesn't meet it
  // while it closes.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  return text;
}

/**
 * Playwright matches names by substring unless told otherwise, and "Geri" is also part of "Geri
 * Dön", hence the exact match.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Geri', exact: true }).click();
}

describe('SMS recipient sources', () => {
  it('picks groups and web-phonebook people and reaches the compose screen with them', async () => {
    await openSmsHome(j.page);
    await cacheContactsBook(j.page);

    await j.page.getByRole('button', { name: 'Gruplar' }).click();
    await expectTitle(j.page, 'Gruplar');
    await j.page.getByRole('checkbox', { name: 'Yönetim Kurulu' }).check();
    // Its second membership names a person missing from the phonebook: only the first member counts.
    await j.page.getByRole('checkbox', { name: 'Şube Başkanları' }).check();
    await j.page.getByText('Seçilen Gruplar(2)').waitFor();
    // Two ticked groups give three people. The same 3 must appear on the compose screen, with
    // Hakan, Seda and Burak listed and Gizem left out.
    await j.page.getByText('Gönderilecek Kişiler(3)').waitFor();
    await j.page.getByRole('button', { name: 'Seçili Grup Ve Kişilere Sms Gönder' }).click();
    const groupRecipients = await composeRecipients(j.page, 3);
    for (const name of ['Hakan', 'Seda', 'Burak']) expect(groupRecipients).toContain(name);
    expect(groupRecipients).not.toContain('Gizem');

    await back(j.page); // the compose screen
    await j.page.getByText('Seçilen Gruplar(2)').waitFor(); // the ticks stayed
    await back(j.page); // the groups
    await j.page.getByRole('button', { name: 'Kişiler' }).click();
    await j.page.getByRole('button', { name: 'Sendika Web Rehberimden Seç' }).click();
    await j.page.getByText('Tüm Kişiler(10)').waitFor();
    // One lower-case letter has to keep both "Karakuş" and "Şenol" in the list, so the search must
    // ignore case for Turkish letters too.
    await j.page.getByLabel('Aramak İçin Yazınız...').fill('ş');
    await j.page.getByRole('checkbox', { name: 'Seda Karakuş-05321110002' }).check();
    await j.page.getByRole('checkbox', { name: 'İlker Şenol-05321110005' }).check();
    await j.page.getByText('Gönderilecek Kişiler(2)').waitFor();
    await j.page.getByRole('button', { name: 'Seçili Kişilere Sms Gönder' }).click();
    // The three recipients of the ticked groups are not carried over: two people picked here give
    // a count of 2.
    const people = await composeRecipients(j.page, 2);
    expect(people).toContain('Karakuş');
    expect(people).toContain('Şenol');
    expect(j.errors).toEqual([]);
  });

  it('sends to the ticked sources together from the "Sms Gönder" tile', async () => {
    await openSmsHome(j.page);
    await cacheContactsBook(j.page);
    // The side menu entry that led here has the same name as the tile, so the last match in
    // document order is taken.
    await j.page.getByRole('button', { name: 'Sms Gönder', exact: true }).last().click();
    const web = j.page.getByRole('checkbox', { name: 'Sendika Web Rehberimdeki Kişilere(10)' });
    await web.check();
    const members = j.page.getByRole('checkbox', { name: /^Sendika Üye Listesindeki Kişilere\(\d+\)$/ });
    // Takes the number out of the label, so "(25)" gives 25. A missing label or number gives NaN,
    // which fails the check below instead of slipping into the sum.
    const memberCount = Number((await members.getAttribute('aria-label'))?.match(/\((\d+)\)/)?.[1]);
    expect(memberCount).toBeGreaterThan(0);
    await members.check();
    // The browser has no phone book to read: the option has no count and adds nobody.
    await j.page.getByRole('checkbox', { name: 'Mobil Rehberimdeki Kişilere' }).check();
    await j.page.getByRole('button', { name: 'İşaretlediklerime Gönder' }).click();
    // The sources add up: with 25 members the screen must show 10 + 25 = 35, the phone book adding
    // 0.
    await composeRecipients(j.page, 10 + memberCount);
  });

  it('without a cached book the groups point the way to the SMS home', async () => {
    await openSmsHome(j.page);
    await j.page.getByRole('button', { name: 'Gruplar' }).click();
    const text = await dialogText(j.page);
    expect(text).toContain('Hata');
    expect(text).toContain('Grubunuz Bulunmuyor.');
    await j.page.getByRole('button', { name: 'Sms Gönder Bölümüne Dön' }).click();
    await j.page.getByRole('button', { name: 'Ayarlar' }).waitFor();
    // `count()` doesn't wait, so it is read only once the SMS home's settings tile is back.
    expect(await j.page.getByRole('dialog').count()).toBe(0);
  });
});
