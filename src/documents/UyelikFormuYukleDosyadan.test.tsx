/*
 * Checks the screen that uploads picked files, with the platform and the service replaced by
 * fakes. The naming and size rules are tested as plain functions first; the screen tests then
 * queue picker answers, press the buttons by their labels and look at the screen, at the recorded
 * requests or at the files given back to the picker. The order inside a test matters: an answer
 * has to be queued before the press that consumes it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildUyelikFormuYukleDosyadanRoute } from '../common/routes';
import { installSessionPlatform } from '../../test/factories';
import { installFakeService, StatusAnswer } from '../../test/fakeService';
import { settle } from '../../test/renderScreen';
import { FORM_TIMEOUT, openOver, press, topDialogText } from '../members/records/testSupport';
import type { PickedFileInfo } from '../platform/filePicker';
import { androidPicked } from '../../test/pluginAnswers';
import { encodeBase64 } from '../service/base64';
import { FILE_UPLOAD_RULES, isAcceptedFile, typeOfName } from './UyelikFormuYukleDosyadan';
import { sizeText } from './uploadParts';

/**
 * The text is shown as it comes, so its "2" is unrelated to how many files a test picks.
 */
const OK = { RESPONSE_DURUM: 'OK', RESPONSE_ACIKLAMA: '2 form yüklendi' };

/**
 * Installs both fakes before the screen opens. The answer is fixed for the whole test; passing
 * another one plays a refusal or a failed request.
 */
async function openFiles(answer: unknown = OK) {
  const platform = installSessionPlatform();
  const service = installFakeService({ UyelikFormuYukleDosyadan: answer });
  const app = await openOver(buildUyelikFormuYukleDosyadanRoute(), platform);
  let document = 0;
  /** Queues one pick of files whose content is their name, as Android's picker gives them. */
  const pick = (...files: Array<Partial<PickedFileInfo> & { name: string }>) => {
    // One call queues the answer to one press of "Dosya Ekle", however many files it holds.
    platform.filePicker.picks.push(
      files.map((f) => {
        // Generated paths count up from 1000000101 across calls. A file that brings its own path
        // uses up no number.
        const path = f.path ?? androidPicked(1000000100 + ++document);
        // Content already stored under a path is kept; otherwise the file's name becomes its
        // content, so an upload can be traced back to its file.
        if (!platform.files.files.has(path)) platform.files.put(path, f.name);
        // The defaults come first, so a size given by the test replaces the 100.
        return { size: 100, path, ...f };
      }),
    );
  };
  return { platform, service, app, pick };
}

/**
 * The envelope has ten separate fields instead of a list, numbered from 1: index 0 here reads the
 * field ending in DOSYA1_CLS_STR.
 */
const slots = (envelope: Record<string, string | null>) =>
  Array.from({ length: 10 }, (_, i) => envelope[`UYELIK_FORMU_YUKLE_DOSYADAN_DOSYA${i + 1}_CLS_STR`]);

describe('picked file rules', () => {
  // The limit is inclusive: 1,048,576 bytes (1024 × 1024) pass and one more is refused. The type
  // is compared case-sensitively, so "PDF" fails, and just the part after the last dot counts. A
  // name without a dot is its own type, which is why the bare name "pdf" passes.
  it.each([
    ['12345.pdf', 1_048_576, true],
    ['12345.pdf', 1_048_577, false],
    ['FORM.PDF', 10, false],
    ['12345.form.pdf', 10, true],
    ['12345.tiff', 10, true],
    ['12345.docx', 10, false],
    ['pdf', 10, true],
  ])('%s of %i bytes accepted: %s', (name, size, accepted) =>
    expect(isAcceptedFile({ name, size })).toBe(accepted),
  );

  it('takes the type after the last dot, the whole name without one', () => {
    expect([typeOfName('a.b.jpeg'), typeOfName('noext')]).toEqual(['jpeg', 'noext']);
  });

  // From 1,048,576 bytes the text is in MB: 1,572,864 / 1,048,576 = 1.50. Smaller sizes are
  // divided by 1024, so 2,048 gives 2.00 KB and zero stays in KB.
  it.each([
    [1_048_576, '1.00 MB'],
    [2_048, '2.00 KB'],
    [1_572_864, '1.50 MB'],
    [0, '0.00 KB'],
  ])('%i bytes read %s', (bytes, text) => expect(sizeText(bytes)).toBe(text));
});

describe('UyelikFormuYukleDosyadan', { timeout: FORM_TIMEOUT }, () => {
  it('restricts the picker and lists only the accepted files', async () => {
    const { platform, pick } = await openFiles();
    // Each refused file breaks one rule: "FORM.PDF" has the default size of 100 and fails by its
    // type, "10002.jpg" is one byte too large.
    pick(
      { name: '10001.pdf', size: 2_048 },
      { name: 'FORM.PDF' },
      { name: '10002.jpg', size: 1_048_577 },
      { name: '10003.png', size: 1_048_576 },
    );
    await press('Dosya Ekle');
    expect(platform.filePicker.requests).toEqual([['pdf', 'png', 'jpg', 'jpeg', 'tif', 'tiff']]);
    // Waits for the last accepted file first, so the absence checks below run on a filled list and
    // cannot pass merely because nothing is drawn yet.
    expect(await screen.findByText('10003.png')).toBeInTheDocument();
    expect(screen.getByText('10001.pdf')).toBeInTheDocument();
    expect(screen.getByText('2.00 KB')).toBeInTheDocument();
    expect(screen.getByText('1.00 MB')).toBeInTheDocument();
    expect(screen.queryByText('FORM.PDF')).not.toBeInTheDocument();
    expect(screen.queryByText('10002.jpg')).not.toBeInTheDocument();
  });

  it('gives the picker back the skipped files at once and the listed ones when the screen goes', async () => {
    const { app, platform, pick } = await openFiles();
    pick({ name: '10001.pdf' }, { name: 'FORM.PDF' }, { name: '10002.jpg', size: 1_048_577 });
    await press('Dosya Ekle');
    // The paths follow pick order: 1000000101 is the accepted file, 1000000102 and 1000000103 are
    // the two refused ones.
    const [listed, ...skipped] = [1, 2, 3].map((n) => androidPicked(1000000100 + n));
    // Checked while the screen is still open: the accepted file must not be given back yet, since
    // its tile can still open it.
    expect(platform.filePicker.discarded).toEqual(skipped);
    await press('İptal');
    await settle();
    expect(app.stack()).not.toContain('UyelikFormuYukleDosyadan');
    expect(platform.filePicker.discarded).toEqual([...skipped, listed]);
  });

  it('sends the first ten of twelve files in pick order and shows the answer', async () => {
    const { service, app, pick } = await openFiles();
    // Gives 10001.pdf to 10012.pdf, picked as five and then seven. The cut after ten falls inside
    // the second pick, so the last file sent is 10010.pdf.
    const names = Array.from({ length: 12 }, (_, i) => `${10001 + i}.pdf`);
    pick(...names.slice(0, 5).map((name) => ({ name })));
    await press('Dosya Ekle');
    pick(...names.slice(5).map((name) => ({ name })));
    await press('Dosya Ekle');
    // Collects the names not yet on screen, so a failure reports which files are missing.
    await waitFor(() => expect(names.filter((n) => !screen.queryByText(n))).toEqual([]));
    await press('Yükle');
    const [request] = service.calls('UyelikFormuYukleDosyadan');
    expect(request.bodyForm).toBe('object');
    // Each slot is itself a JSON text inside the envelope and needs a parse of its own.
    const sent = slots(request.envelope).map((s) => JSON.parse(s ?? ''));
    expect(sent.map((f) => f.DOSYA_ADI)).toEqual(names.slice(0, 10));
    // DOSYA_BOYUT repeats the size the picker reported, here the default 100, not the nine bytes
    // of the content.
    expect(sent[0]).toEqual({
      DOSYA_ADI: '10001.pdf',
      DOSYA_TYPE: 'pdf',
      DOSYA_BOYUT: 100,
      DOSYA_VERI_BASE64: encodeBase64(new TextEncoder().encode('10001.pdf')),
    });
    expect(topDialogText()).toBe('Başarılı2 form yüklendiGeri Dön');
    await press('Geri Dön');
    await settle();
    // The success dialog stays on the stack, with a fresh upload screen above it.
    expect(app.stack().slice(-3)).toEqual(['UyelikFormuYukleDosyadan', 'alert', 'UyelikFormuYukleDosyadan']);
  });

  // The form does not insist on a file: the request goes out anyway, and the refusal shown is the
  // service's own text.
  it('sends ten empty slots when nothing was picked and shows a refusal', async () => {
    const { service } = await openFiles({ RESPONSE_DURUM: 'FAIL', RESPONSE_ACIKLAMA: 'Dosya yok' });
    await press('Yükle');
    expect(slots(service.calls('UyelikFormuYukleDosyadan')[0].envelope)).toEqual(Array(10).fill(''));
    expect(topDialogText()).toBe('BaşarısızDosya yokGeri Dön');
  });

  it('keeps the files accepted before an unreadable one and none after it', async () => {
    const { platform, pick } = await openFiles();
    pick({ name: '1.pdf' }, { name: '2.pdf', path: androidPicked(999) }, { name: '3.pdf' });
    // pick stored a content for this path, so it is removed afterwards to make reading fail.
    // Reading stops at that file, which is why 3.pdf is not listed although it is readable.
    platform.files.files.delete(androidPicked(999));
    await press('Dosya Ekle');
    expect(await screen.findByText('1.pdf')).toBeInTheDocument();
    expect(screen.queryByText('2.pdf')).not.toBeInTheDocument();
    expect(screen.queryByText('3.pdf')).not.toBeInTheDocument();
  });

  it('lists a file picked twice twice and opens a tile with the viewer', async () => {
    const { platform, pick } = await openFiles();
    pick({ name: '7.pdf' });
    pick({ name: '7.pdf' });
    await press('Dosya Ekle');
    await press('Dosya Ekle');
    await waitFor(() => expect(screen.getAllByText('7.pdf')).toHaveLength(2));
    const tiles = screen.getAllByText('7.pdf');
    await userEvent.click(tiles[0]);
    // Equal names are not merged. The two tiles have different paths, and the first opens the
    // first pick's file, 1000000101.
    expect(platform.fileOpener.opened).toEqual([androidPicked(1000000101)]);
  });

  it('shows the bidirectional controls of a name written out, and sends the name unchanged', async () => {
    const { pick, service } = await openFiles();
    // U+202E makes the characters after it display from right to left, which can disguise a file's
    // ending. The tile therefore spells the character out, while the service gets the name as
    // picked.
    pick({ name: '12345\u202Efdp.pdf' });
    await press('Dosya Ekle');
    expect(await screen.findByRole('button', { name: /^12345/ })).toHaveTextContent('12345⟨U+202E⟩fdp.pdf');
    await press('Yükle');
    expect(JSON.parse(slots(service.calls('UyelikFormuYukleDosyadan')[0].envelope)[0] ?? '')).toMatchObject({
      DOSYA_ADI: '12345\u202Efdp.pdf',
    });
  });

  it('closes the loading dialog quietly and keeps the files when the upload fails', async () => {
    const { service, pick } = await openFiles(new StatusAnswer(500));
    pick({ name: '5.pdf' });
    await press('Dosya Ekle');
    await screen.findByText('5.pdf');
    await press('Yükle');
    // A single request shows that the failed upload is not repeated.
    expect(service.requests).toHaveLength(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('5.pdf')).toBeInTheDocument();
  });

  it('shows the upload rules with their trailing blanks', async () => {
    await openFiles();
    await press('tıklayınız');
    expect(screen.getByRole('dialog').textContent).toBe(FILE_UPLOAD_RULES.join(''));
    // Compared through textContent, because the text queries trim and collapse blanks by default
    // and would not notice the 31 trailing ones.
    expect(screen.getByText(/^-Bir Seferde 10 Adet/).textContent).toBe(
      `-Bir Seferde 10 Adet Dosya Ekleyebilirsiniz${' '.repeat(31)}`,
    );
    await press('Kapat');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
