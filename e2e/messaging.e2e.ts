/*
 * Walks through in-app messaging: reading and filtering the inbox, saving attachments, composing,
 * forwarding and replying, and the screen for a failed inbox. `openInbox` and `openMessage` lead
 * to an existing message, and `composeToAyse` prepares a new one but leaves the sending to the
 * test. Each step is checked twice where it can be, on the screen and in the service's messages or
 * request log. The outcome dialog is awaited before the service's newest message is read, because
 * the message is there only once the request has been handled.
 */
import { describe, expect, it } from 'vitest';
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

const SEARCH = 'Aramak İçin Yazınız...';

async function openInbox(): Promise<void> {
  await login(j.page, j.service);
  await openTab(j.page, 'Mesaj Döküman');
  // The search box marks a loaded inbox; it is absent when the inbox request fails, as the last
  // test shows.
  await j.page.getByLabel(SEARCH).waitFor();
}

/** Opens a message of the inbox by its subject and waits for its detail. */
async function openMessage(subject: string): Promise<void> {
  // A row's name is the subject, a comma and the read state, as in "Üye nakil talebi, okundu". The
  // subject goes into the pattern unescaped, so it must not contain characters with a meaning in
  // regular expressions.
  await j.page.getByRole('button', { name: new RegExp(`^${subject}, `) }).click();
  await expectTitle(j.page, 'Mesaj Detayı');
  // Only a visible match counts, so the same subject in a hidden part of the page can't end the
  // wait too early.
  await j.page.getByText(subject, { exact: true }).filter({ visible: true }).waitFor();
}

/** Opens a new message from the side menu and fills it for ayse.demir with one PDF attached. */
async function composeToAyse(
  subject: string,
  text: string,
  fileName: string,
  content: string,
): Promise<void> {
  await login(j.page, j.service);
  await openTab(j.page, 'Menüler');
  await j.page.getByRole('button', { name: 'Mesaj Gönder' }).click();
  await expectTitle(j.page, 'Mesaj Gönder');
  await j.page.getByRole('button', { name: 'Gönd. Kişi: --Seçiniz--' }).click();
  await j.page.getByRole('menuitem', { name: 'ayse.demir' }).click();
  await j.page.getByLabel('Konu', { exact: true }).fill(subject);
  await j.page.getByLabel('Mesaj', { exact: true }).fill(text);
  // The wait is set up before the click, since the event could otherwise pass unnoticed. It is
  // awaited only after the click has caused it.
  const chooser = j.page.waitForEvent('filechooser');
  await j.page.getByRole('button', { name: 'Dosya Ekle' }).click();
  await (
    await chooser
  ).setFiles({ name: fileName, mimeType: 'application/pdf', buffer: Buffer.from(content) });
  // The attachment shows as a button with its file name. Sending before that could leave the file
  // out.
  await j.page.getByRole('button', { name: fileName }).waitFor();
}

describe('in-app messaging', () => {
  it('lists the inbox newest first, filters it, and marks an opened message read at the service', async () => {
    await openInbox();
    // Counts buttons and not list items, so each row must hold exactly one button for the numbers
    // below to fit.
    const rows = j.page.getByRole('list', { name: 'Mesajlar' }).getByRole('button');
    // The rows beyond the list's box are built after its first paint.
    await expect.poll(() => rows.count()).toBe(6);
    expect(await rows.first().getAttribute('aria-label')).toBe('Üye nakil talebi, okundu');
    expect(await j.page.getByRole('button', { name: 'Genel kurul evrakları, okunmadı' }).count()).toBe(1);

    await j.page.getByLabel(SEARCH).fill('AIDAT');
    // A capital I searches as a dotless ı: "aıdat" is in no row.
    await expect.poll(() => rows.count()).toBe(0);
    await j.page.getByLabel(SEARCH).fill('aidat');
    await expect.poll(() => rows.count()).toBe(1);
    await j.page.getByLabel(SEARCH).fill('');
    await expect.poll(() => rows.count()).toBe(6);

    await openMessage('Genel kurul evrakları');
    await j.page.getByText('genel.merkez', { exact: true }).filter({ visible: true }).waitFor();
    // The read mark is set by a request of its own, which may still be under way when the detail
    // shows, hence the poll.
    await expect
      .poll(() => j.service.state.messages.find((m) => m.id === 2)?.readBy)
      .toContain('mehmet.kaya');
    expect(requestsOf(j.service, 'SetOkundu')[0].query).toEqual([['MESAJID', '2']]);
  });

  it('saves every attachment and opens one with the viewer', async () => {
    await openInbox();
    await openMessage('Genel kurul evrakları');
    await j.page.getByRole('button', { name: 'İndir' }).click();
    await j.page.getByRole('dialog').getByText('İşlem Başarılı').waitFor();
    // The success dialog has to be closed first, as it would lie over the attachment tile tapped
    // next.
    await j.page.getByRole('button', { name: 'Geri Dön' }).click();

    const download = j.page.waitForEvent('download');
    await j.page.getByRole('button', { name: 'afis.png' }).click();
    expect((await download).suggestedFilename()).toBe('afis.png');
    const saved = await j.page.evaluate(async () => {
      // Lists the "documents" folder in the page's origin-private storage. `getDirectoryHandle` is
      // called without `create`, so it rejects when the app never made the folder.
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const names: string[] = [];
      for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
      return names.sort();
    });
    // afis.png was saved twice, by "İndir" and by the tap on its tile, yet it is listed once: the
    // second save leaves no extra copy under another name.
    expect(saved).toEqual(['afis.png', 'genel-kurul-cagrisi.pdf']);
    expect(j.errors).toEqual([]);
  });

  it('sends a new message with an attachment to the chosen user', async () => {
    await composeToAyse('Aidat tablosu', 'Tablo ektedir.', 'tablo.pdf', '%PDF-1.4 tablo');
    await j.page.getByRole('button', { name: 'Mesaj Gönder' }).click();

    expect(await dialogText(j.page)).toContain('Başarılı');
    const sent = j.service.state.messages.at(-1)!;
    expect(sent).toMatchObject({ toUsers: ['ayse.demir'], konu: 'Aidat tablosu', mesaj: 'Tablo ektedir.' });
    expect(sent.attachments[0]?.DOSYA_ADI).toBe('tablo.pdf');
    // Decoding the stored Base64 gives back the text handed to the file chooser, so the content
    // survived the whole way and not just the name.
    expect(Buffer.from(sent.attachments[0]!.DOSYA_VERI_BASE64, 'base64').toString()).toBe('%PDF-1.4 tablo');

    await j.page.getByRole('button', { name: 'Geri Dön' }).click();
    // The recipient is back at its unchosen label, so the next message does not silently go to the
    // last person chosen.
    await j.page.getByRole('button', { name: 'Gönd. Kişi: --Seçiniz--' }).last().waitFor();
  });

  it('sends a message with an attachment once, however often "Mesaj Gönder" is tapped while it goes', async () => {
    await composeToAyse('Üye listesi', 'Liste ektedir.', 'liste.pdf', '%PDF-1.4 liste');
    const before = (await fetchServiceState(j.service)).messages.length;
    // Requests to this method are held from here until `release`, which keeps the first send open
    // while the further taps happen.
    const sends = await holdRequests(j.page, 'MesajGonder');

    const send = j.page.getByRole('button', { name: 'Mesaj Gönder' });
    await send.click();
    await tapOutsideDialog(j.page);
    // With the tap outside the dialog in between, the button is clicked three times in all.
    // `force` skips Playwright's check that nothing covers the button, which the open dialog would
    // fail.
    await send.dblclick({ force: true });
    sends.release();

    expect(await dialogText(j.page)).toContain('Başarılı');
    // Every request the taps sent has had its answer: one, whose outcome shows.
    await sends.answered();
    // The single send is checked from several sides: one request left the page, one dialog shows,
    // one request reached the service and one message was added.
    expect(sends.sent).toHaveLength(1);
    expect(await dialogTexts(j.page)).toHaveLength(1);
    const state = await fetchServiceState(j.service);
    expect(state.requests.filter((r) => r.webMethod === 'MesajGonder')).toHaveLength(1);
    expect(state.messages).toHaveLength(before + 1);
    const sent = state.messages.at(-1)!;
    // In the fetched state an attachment is just its file name, unlike in `j.service.state`, where
    // it is an object with `DOSYA_ADI` and the content.
    expect([sent.konu, sent.attachments[0]]).toEqual(['Üye listesi', 'liste.pdf']);
  });

  it('forwards and replies to a message, each leading to the inbox', async () => {
    await openInbox();
    await openMessage('Aidat listesi');
    await j.page.getByRole('button', { name: 'İlet' }).click();
    await expectTitle(j.page, 'Mesajı Yanıtla');
    // The subject is filled in with its prefix, but the recipient is not: a forward needs one to
    // be chosen, while a reply below already has it.
    expect(await j.page.getByLabel('Konu', { exact: true }).inputValue()).toBe('FW :Aidat listesi');
    await j.page.getByRole('button', { name: 'Gönd. Kişi: --Seçiniz--' }).click();
    await j.page.getByRole('menuitem', { name: 'zeynep.sahin' }).click();
    await j.page.getByRole('button', { name: 'Mesaj Gönder' }).click();
    expect(await dialogText(j.page)).toContain('zeynep.sahin');
    await j.page.getByRole('button', { name: 'Geri Dön' }).click();
    await expectTitle(j.page, 'Mesaj Döküman');
    expect(j.service.state.messages.at(-1)).toMatchObject({
      toUsers: ['zeynep.sahin'],
      konu: 'FW :Aidat listesi',
    });

    // The system back action: from the inbox to the success dialog, then the forward screen, then the detail.
    for (let i = 0; i < 3; i++) await j.page.goBack();
    await expectTitle(j.page, 'Mesaj Detayı');
    await j.page.getByRole('button', { name: 'Yanıtla' }).click();
    // The recipient of the reply is taken from the message itself, so the test fills in only the
    // text.
    await j.page.getByLabel('Gönderilecek Kişi').getByText('ali.celik').waitFor();
    await j.page.getByLabel('Mesaj', { exact: true }).fill('Kontrol ettim.');
    await j.page.getByRole('button', { name: 'Mesaj Gönder' }).click();
    expect(await dialogText(j.page)).toContain('ali.celik');
    expect(j.service.state.messages.at(-1)).toMatchObject({
      toUsers: ['ali.celik'],
      konu: 'RE :Aidat listesi',
      mesaj: 'Kontrol ettim.',
    });
  });

  it('shows "Exception: Hata Oluştu" when the inbox answers status 500', async () => {
    j.service.setFaults({ GetMesajlar: 'status500' });
    await login(j.page, j.service);
    await openTab(j.page, 'Mesaj Döküman');
    await j.page.getByText('Exception: Hata Oluştu').waitFor();
    // Without a loaded inbox there is no search box, and so `openInbox` can't be used in this
    // test.
    expect(await j.page.getByLabel(SEARCH).count()).toBe(0);
  });
});
