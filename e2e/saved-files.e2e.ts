/*
 * Checks that attachments and generated letters reach the user as downloads and stay in the app's
 * "documents" folder, on engines that differ in how they can write files. The first group repeats
 * the same journeys for each kind of engine, imitated by changing browser prototypes before the
 * app starts. The second group covers failures: broken content, a refused write, a service error
 * and a missing typeface. Scripts added through `addInitScript` take effect at page load, so they
 * and the listeners come before `openAttachedMessage` or `prepareLetter`, both of which log in
 * first.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Download } from 'playwright-core';
import { samplePdf, samplePng } from '../devservice/fixtures/files';
import { useJourney } from './harness';
import { engineLacks } from './strippedEngine';
import { dialogText, expectTitle, login, openTab } from './steps';

const j = useJourney();

/** Logs, in the page, each file handed over as a download and each dialog text that opens. */
async function logHandOvers(): Promise<() => Promise<string[]>> {
  // Runs before the app's own scripts on each page load, so it must be added before login. The log
  // starts empty again with each load.
  await j.page.addInitScript(() => {
    const log: string[] = ((window as unknown as { handOvers: string[] }).handOvers = []);
    // The native `click` is kept and still called after logging, so downloads happen as usual.
    // Only clicks made by script pass through here, not those of the user.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.download) log.push(`download ${this.download}`);
      click.call(this);
    };
    new MutationObserver(() => {
      // The marker makes each dialog appear once in the log, however often its content changes. A
      // dialog without text is left unmarked and is picked up when its text arrives.
      for (const dialog of document.querySelectorAll('[role="dialog"]:not([data-logged])')) {
        if (!dialog.textContent) continue;
        dialog.setAttribute('data-logged', '');
        log.push(`dialog ${dialog.textContent}`);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // Returns a reader instead of the log, as the entries are only complete once the journey is
  // over.
  return () => j.page.evaluate(() => (window as unknown as { handOvers: string[] }).handOvers);
}

async function openAttachedMessage(): Promise<void> {
  await login(j.page, j.service);
  await openTab(j.page, 'Mesaj Döküman');
  await j.page.getByRole('button', { name: /^Genel kurul evrakları, / }).click();
  await expectTitle(j.page, 'Mesaj Detayı');
  await j.page.getByRole('button', { name: 'İndir' }).waitFor();
}

/** Opens the letters screen with an institution, a province and member 10001 chosen. */
async function prepareLetter(): Promise<void> {
  await login(j.page, j.service);
  await j.page.getByRole('button', { name: 'Kurumlara Yazı', exact: true }).click();
  await expectTitle(j.page, 'Kurumlara Yazı');
  for (const selector of ['Kurum :', 'İl :']) {
    // The label is matched at its start only, since the chosen value follows it.
    await j.page.getByRole('button', { name: new RegExp(`^${selector}`) }).click();
    await j.page.getByRole('menuitem').nth(1).click();
    // The picker must be gone before the next one opens; otherwise `nth(1)` could hit an entry of
    // the old list.
    await j.page.getByRole('dialog').waitFor({ state: 'detached' });
  }
  await j.page.getByLabel('Üye No', { exact: true }).filter({ visible: true }).fill('10001');
  await j.page.getByRole('button', { name: 'Ekle', exact: true }).click();
  // The count in the heading shows that the member was found and added, so the letter can be
  // created from here on.
  await j.page.getByText('Eklenen Üyeler(1)').waitFor();
}

/** The names in the origin-private "documents" folder; null where the browser refuses the folder. */
function savedNames(): Promise<string[] | null> {
  return j.page.evaluate(async () => {
    // Only a refused root gives null. A missing "documents" folder rejects instead, so the two
    // cases can't be confused in an expectation.
    const root = await navigator.storage.getDirectory().catch(() => null);
    if (!root) return null;
    const dir = await root.getDirectoryHandle('documents');
    const names: string[] = [];
    for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
    return names.sort();
  });
}

/** Whether this run's engine writes files through createWritable (iOS 17.0 does not). */
const hasCreateWritable = !engineLacks('FileSystemFileHandle.prototype.createWritable');

async function downloadedBytes(download: Download): Promise<Buffer> {
  // `path()` resolves only when the download has finished, so the bytes read are complete.
  return readFile((await download.path())!);
}

// The first case is left out when the engine itself lacks `createWritable`, as the journey it
// names could not take place. The other two run on any engine.
describe.each([
  ...(hasCreateWritable ? [{ engine: 'a browser with createWritable', strip: false, refuse: false }] : []),
  // Safari before 26 has the origin-private folder but writes files only through access handles.
  { engine: 'a browser without createWritable', strip: true, refuse: false },
  // Private windows of some browsers: the files stay in the page's memory.
  { engine: 'a browser that refuses the origin-private folder', strip: false, refuse: true },
])('saving files in $engine', ({ strip, refuse }) => {
  /** What the folder holds after the journey: the files saved, or null where it is refused. */
  const saved = (names: string[]) => (refuse ? null : names);

  beforeEach(async () => {
    // The flags are passed as an argument because the function is sent to the page as source text
    // and can't see variables of the test.
    await j.page.addInitScript(
      ({ strip, refuse }) => {
        // Deleting the method, rather than making it fail, lets code that asks whether it exists
        // get the answer an engine without it would give.
        if (strip) delete (FileSystemFileHandle.prototype as Partial<FileSystemFileHandle>).createWritable;
        if (refuse) {
          // The call returns a rejected promise and does not throw directly, just as the real
          // method reports a refusal.
          StorageManager.prototype.getDirectory = () =>
            Promise.reject(new DOMException('The request is not allowed.', 'SecurityError'));
        }
      },
      { strip, refuse },
    );
  });

  afterEach(async () => {
    // The journey ran on the engine it names.
    expect(
      await j.page.evaluate(async () => [
        'createWritable' in FileSystemFileHandle.prototype,
        await navigator.storage.getDirectory().then(
          () => 'folder',
          () => 'refused',
        ),
      ]),
    ).toEqual([!strip && hasCreateWritable, refuse ? 'refused' : 'folder']);
  });

  it('"İndir" hands every attachment over as a download under its name, then says "İşlem Başarılı"', async () => {
    const log = await logHandOvers();
    const downloads: Download[] = [];
    // Playwright's own events are gathered next to the page's log: the log gives the order
    // relative to the dialog, the events give the files.
    j.page.on('download', (d) => downloads.push(d));
    await openAttachedMessage();
    await j.page.getByRole('button', { name: 'İndir' }).click();
    await j.page.getByRole('dialog').getByText('İşlem Başarılı').waitFor();
    // The order matters: both files are handed over before success is announced. The dialog's
    // title, message and button run together because `textContent` puts nothing between them.
    expect(await log()).toEqual([
      'download genel-kurul-cagrisi.pdf',
      'download afis.png',
      'dialog Başarılıİşlem BaşarılıGeri Dön',
    ]);
    // The events reach the test separately from the page's log, so the second one may come a
    // little after the dialog.
    await expect.poll(() => downloads.length).toBe(2);
    const received = await Promise.all(
      downloads.map(async (d) => [d.suggestedFilename(), await downloadedBytes(d)]),
    );
    expect(received).toEqual([
      ['genel-kurul-cagrisi.pdf', samplePdf()],
      ['afis.png', samplePng()],
    ]);
    // The names are sorted, hence afis.png first here although it was handed over second. Where
    // the folder is refused, null is expected and the downloads must still have worked.
    expect(await savedNames()).toEqual(saved(['afis.png', 'genel-kurul-cagrisi.pdf']));
    expect(j.errors).toEqual([]);
  });

  it('a tap on an attachment tile hands that file over with the bytes the service sent', async () => {
    await openAttachedMessage();
    const download = j.page.waitForEvent('download');
    await j.page.getByRole('button', { name: 'afis.png' }).click();
    const file = await download;
    expect([file.suggestedFilename(), await downloadedBytes(file)]).toEqual(['afis.png', samplePng()]);
    expect(await savedNames()).toEqual(saved(['afis.png']));
    expect(j.errors).toEqual([]);
  });

  it('hands the letter over and sends the service a copy with the same bytes', async () => {
    await prepareLetter();
    const before = j.service.state.maxEvrakNo;
    // Both waits begin before the click, as one press causes the download as well as the copy's
    // request and their order is not fixed.
    const copyRequest = j.page.waitForRequest(/method=KurumlaraYaziKopyasiniAl\b/);
    const download = j.page.waitForEvent('download');
    await j.page.getByRole('button', { name: 'Oluştur' }).click();
    const file = await download;
    const bytes = await downloadedBytes(file);
    // The digits differ from run to run, so only the pattern is checked here. The actual name is
    // then used to compare the copy and the saved file.
    expect(file.suggestedFilename()).toMatch(/^kurumlara-yazi\d{13}\.pdf$/);
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');

    // The request body is JSON with a field whose value is again JSON written as text, so it takes
    // two parses to reach the file name and the Base64 content.
    const envelope = JSON.parse((await copyRequest).postData()!) as Record<string, string>;
    const copy = JSON.parse(envelope.KURUMLARA_YAZI_KOPYASINI_AL_DOSYA1_CLS_STR) as Record<string, string>;
    expect([copy.DOSYA_ADI, Buffer.from(copy.DOSYA_VERI_BASE64, 'base64')]).toEqual([
      file.suggestedFilename(),
      bytes,
    ]);
    // The service raises this number by one when it takes in the copy, which may happen after the
    // download has arrived.
    await expect.poll(() => j.service.state.maxEvrakNo).toBe(before + 1);
    expect(await savedNames()).toEqual(saved([file.suggestedFilename()]));
    await j.page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(j.errors).toEqual([]);
  });
});

describe('saving files in a browser', () => {
  it('a tile whose attachment cannot be saved shows "Hata" instead of nothing', async () => {
    await j.page.route(/method=GetMesajDetay\b/, async (route) => {
      const response = await route.fetch();
      const detail = (await response.json()) as Record<string, string>;
      const file = JSON.parse(detail.DOSYA_CLASS_2) as Record<string, string>;
      // Only the second file's content is replaced. "bozuk!" can't be decoded because "!" is not a
      // Base64 character, while the first attachment stays intact.
      detail.DOSYA_CLASS_2 = JSON.stringify({ ...file, DOSYA_VERI_BASE64: 'bozuk!' });
      // Passing the original response along keeps its status and headers; only the body is
      // changed.
      await route.fulfill({ response, body: JSON.stringify(detail) });
    });
    await openAttachedMessage();
    await j.page.getByRole('button', { name: 'afis.png' }).click();
    expect(await dialogText(j.page)).toBe('Hataİşlem BaşarısızGeri Dön');
    await j.page.getByRole('button', { name: 'Geri Dön' }).click();
    await j.page.getByRole('button', { name: 'İndir' }).click();
    // "İndir" meets the same broken file and must report it too. The dialog is looked up by its
    // title, so another dialog shown in the meantime is not mistaken for the result.
    expect(await j.page.getByRole('dialog', { name: 'Hata' }).textContent()).toBe(
      'Hataİşlem BaşarısızGeri Dön',
    );
  });

  // Skipped without `createWritable`, because the write that is made to fail belongs to the stream
  // which that method returns.
  it.skipIf(!hasCreateWritable)(
    'leaves no empty file in the folder when the browser refuses a write',
    async () => {
      await j.page.addInitScript(() => {
        FileSystemWritableFileStream.prototype.write = () =>
          Promise.reject(new DOMException('The disk is full.', 'QuotaExceededError'));
      });
      const downloads: Download[] = [];
      j.page.on('download', (d) => downloads.push(d));
      await openAttachedMessage();
      await j.page.getByRole('button', { name: 'İndir' }).click();
      expect(await dialogText(j.page)).toBe('Hataİşlem BaşarısızGeri Dön');
      // An empty list, not null: the folder exists, but the file begun for the failed write is
      // gone from it.
      expect(await savedNames()).toEqual([]);
      // Nothing is handed over as a download either, so a failed save doesn't look like a partial
      // success.
      expect(downloads).toEqual([]);
    },
  );

  it('hands the letter over and says that its copy was not saved when the service fails it', async () => {
    await prepareLetter();
    const before = j.service.state.maxEvrakNo;
    // Set after `prepareLetter` and for this one method only, so everything up to the letter
    // itself works normally.
    j.service.setFaults({ KurumlaraYaziKopyasiniAl: 'status500' });
    const download = j.page.waitForEvent('download');
    await j.page.getByRole('button', { name: 'Oluştur' }).click();
    // The letter still reaches the user. The failure concerns the service's copy alone, and the
    // dialog names just that.
    expect((await download).suggestedFilename()).toMatch(/^kurumlara-yazi\d{13}\.pdf$/);
    expect(await dialogText(j.page)).toBe('HataYazının kopyası kaydedilemedi.Geri Dön');
    expect(j.service.state.uploads).toEqual([]);
    // A failed copy uses up no number, so the next letter would get the one this letter did not
    // take.
    expect(j.service.state.maxEvrakNo).toBe(before);
    await j.page.getByRole('button', { name: 'Geri Dön' }).click();
    await j.page.getByRole('dialog').waitFor({ state: 'detached' });
  });

  it('says "Hata" when the letter cannot be produced, and sends no copy', async () => {
    // The letter's typeface cannot be fetched: no PDF can be made.
    await j.page.route(/\/Tinos-[^/]*\.ttf$/, (route) => route.abort());
    await prepareLetter();
    await j.page.getByRole('button', { name: 'Oluştur' }).click();
    expect(await dialogText(j.page)).toBe('Hataİşlem BaşarısızGeri Dön');
    expect(j.service.state.uploads).toEqual([]);
    // Empties the shared array in place. Assigning a new array to a variable would leave the
    // entries in the one that `j` holds.
    j.errors.splice(0); // the refused font requests
  });
});
