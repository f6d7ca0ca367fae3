/*
 * Runs the message detail screen against a fake service and a fake Android platform. openDetail
 * installs both, opens the route and waits for the screen to settle, so a test starts from the
 * state after the answers unless it holds one back. The tests then follow the two opening
 * requests, the shown labels, the attachments on their way through FakeFiles and the file opener,
 * and the step into reply and forward.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildMesajDetayRoute } from '../common/routes';
import { installFakePlatform, type FakePlatform } from '../platform';
import { FakeFiles } from '../platform/files';
import { FakeSecureStore } from '../platform/secureStore';
import { attachment, installSessionPlatform, messageDetailFields } from '../../test/factories';
import { deferred, installFakeService, StatusAnswer, type FakeAnswer } from '../../test/fakeService';
import { dialogText, renderApp, settle } from '../../test/renderScreen';
import './MesajDetay';
import './MesajGonder';

const FOLDER = '/storage/emulated/0/Download';

/** A stored session on an Android device that has the download folder. */
function androidPlatform(files = new FakeFiles()) {
  // The folder is added to the caller's own FakeFiles, so a test can pass an instance in and
  // inspect what was written to it afterwards.
  files.directories.add(FOLDER);
  return installFakePlatform({ secureStore: installSessionPlatform().secureStore, files });
}

async function openDetail(
  answer: FakeAnswer | (() => unknown) = messageDetailFields(),
  options: { id?: number | undefined; platform?: FakePlatform } = {},
) {
  // An explicit `{ id: undefined }` must reach the route as undefined, while an omitted id becomes
  // 41. With `options.id ?? 41` both would become 41 and the "-1" case could not be tested.
  const id = 'id' in options ? options.id : 41;
  const platform = options.platform ?? androidPlatform();
  // SetOkundu gets the same good answer in every test, so only the outcome of GetMesajDetay
  // varies.
  const service = installFakeService({ GetMesajDetay: answer, SetOkundu: { RESPONSE_DURUM: 'OK' } });
  const app = renderApp(buildMesajDetayRoute(id), { platform });
  await screen.findByRole('heading', { name: 'Mesaj Detayı' });
  await settle();
  return { app, service };
}

/** The value shown after a label. */
function valueOf(label: string): string {
  // The default normalizer trims the element's text but not the label searched for, so "Konu : "
  // with its trailing space would never match. The identity function compares the text as
  // rendered.
  const term = screen.getByText(label, { normalizer: (s) => s });
  // A label without a following element also gives '', so an empty result does not tell a missing
  // value element from an empty one.
  return term.nextElementSibling?.textContent ?? '';
}

/**
 * Slots 1 and 3 are filled and slot 2 is empty, so the tests also cover a gap between attachments.
 * The download tests expect the contents "A" and "B" from these two.
 */
const twoFiles = messageDetailFields({
  DOSYA_CLASS_1: attachment({ DOSYA_ADI: 'genel-kurul-cagrisi.pdf', DOSYA_VERI_BASE64: 'QQ==' }).toJson(),
  DOSYA_CLASS_2: '',
  DOSYA_CLASS_3: attachment({ DOSYA_ADI: 'afis.png', DOSYA_VERI_BASE64: 'Qg==' }).toJson(),
});

describe('MesajDetay', { timeout: 15_000 }, () => {
  it('asks for the message and marks it read with the id, and shows the record', async () => {
    const { service } = await openDetail(messageDetailFields({ Konu: undefined }));
    for (const method of ['GetMesajDetay', 'SetOkundu']) {
      const [request] = service.calls(method);
      expect(request.query).toEqual([['MESAJID', '41']]);
      expect(request.bodyForm).toBe('string');
      expect(request.envelope).toMatchObject({
        username: 'ayse.yilmaz',
        password: 'Parola123',
        macAddress: '',
      });
    }
    expect(valueOf('Gönderen : ')).toBe('mehmet.demir');
    // An absent field of a loaded record reads "null". Before a record is loaded the same label
    // has an empty value, as the failure cases below expect.
    expect(valueOf('Konu : ')).toBe('null');
    expect(valueOf('Mesaj : ')).toBe('Ocak ayı aidat listesi ektedir.');
    expect(valueOf('Gönderim Tarihi : ')).toBe('12.02.2024 14:30');
  });

  it('sends -1 for an absent id in both requests', async () => {
    const { service } = await openDetail(messageDetailFields(), { id: undefined });
    expect(service.calls('GetMesajDetay')[0].query).toEqual([['MESAJID', '-1']]);
    expect(service.calls('SetOkundu')[0].query).toEqual([['MESAJID', '-1']]);
  });

  it.each([
    ['a status 500', new StatusAnswer(500)],
    ['an answer without ToUsers', { id: 41, Konu: 'Eksik' }],
  ])('still marks the message read after %s, and stays empty with idle buttons', async (_case, answer) => {
    const { app, service } = await openDetail(answer);
    // Marking as read does not depend on the detail request: it is sent once even when that one
    // fails.
    expect(service.calls('SetOkundu')).toHaveLength(1);
    expect(valueOf('Konu : ')).toBe('');
    expect(screen.queryByRole('button', { name: 'İndir' })).toBeNull();
    // Without a loaded record both buttons can be clicked but open nothing, so the stack keeps its
    // single screen.
    await userEvent.click(screen.getByRole('button', { name: 'Yanıtla' }));
    await userEvent.click(screen.getByRole('button', { name: 'İlet' }));
    expect(app.stack()).toEqual(['MesajDetay']);
  });

  it('requests nothing without a stored session', async () => {
    const { service } = await openDetail(messageDetailFields(), {
      platform: installFakePlatform({ secureStore: new FakeSecureStore() }),
    });
    expect(service.requests).toHaveLength(0);
    expect(valueOf('Gönderen : ')).toBe('');
  });

  it('shows empty labels until the answer arrives', async () => {
    const answer = deferred<unknown>();
    // The answer is a function returning a pending promise, so openDetail comes back while the
    // request is still open.
    await openDetail(() => answer.promise);
    expect(valueOf('Mesaj : ')).toBe('');
    answer.resolve(messageDetailFields({ Mesaj: 'Geldi' }));
    await settle();
    expect(valueOf('Mesaj : ')).toBe('Geldi');
  });

  it.each([
    ['Attached false', messageDetailFields({ Attached: false })],
    ['Attached absent', messageDetailFields({ Attached: undefined })],
  ])('shows no attachment section with %s, whatever the slots hold', async (_case, answer) => {
    await openDetail(answer);
    expect(screen.queryByText('Dosyalar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'İndir' })).toBeNull();
  });

  it('lists the attachments of the filled slots, a long name cut to 14 characters and "..."', async () => {
    await openDetail(twoFiles);
    const tiles = screen.getByRole('group', { name: 'Dosyalar' });
    // The first name has 23 characters and is cut after "genel-kurul-ca"; "afis.png" with 8 stays
    // whole. The empty slot 2 adds no text between them.
    expect(tiles.textContent).toBe('genel-kurul-ca...afis.png');
  });

  it('"İndir" writes every attachment into the download folder, replacing what was there', async () => {
    const files = new FakeFiles({ [`${FOLDER}/afis.png`]: 'eski' });
    await openDetail(twoFiles, { platform: androidPlatform(files) });
    // The first round replaces the old "afis.png", the second replaces the files the first one
    // wrote. The dialog has to be closed in between, as getByRole accepts only one match.
    for (let round = 0; round < 2; round++) {
      await userEvent.click(screen.getByRole('button', { name: 'İndir' }));
      await settle();
      expect(screen.getByRole('dialog')).toHaveTextContent('Başarılıİşlem Başarılı');
      await userEvent.click(screen.getByRole('button', { name: 'Geri Dön' }));
      await settle();
    }
    expect(files.text(`${FOLDER}/genel-kurul-cagrisi.pdf`)).toBe('A');
    expect(files.text(`${FOLDER}/afis.png`)).toBe('B');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"İndir" hands every written attachment to the user before "İşlem Başarılı"', async () => {
    const files = new FakeFiles();
    const handed: Array<{ path: string; successShown: boolean }> = [];
    // Bound before the method is replaced, so the wrapper below can still run the original with
    // `files` as its `this`.
    const handOver = files.handOver.bind(files);
    files.handOver = async (path) => {
      await handOver(path);
      // The dialog is looked up at the moment each hand-over ends. A false here shows that the
      // success message waits for both files, and the order of the entries is the slot order.
      handed.push({ path, successShown: screen.queryByRole('dialog', { name: 'Başarılı' }) !== null });
    };
    await openDetail(twoFiles, { platform: androidPlatform(files) });
    await userEvent.click(screen.getByRole('button', { name: 'İndir' }));
    await settle();
    expect(dialogText()).toBe('Başarılıİşlem BaşarılıGeri Dön');
    expect(handed).toEqual([
      { path: `${FOLDER}/genel-kurul-cagrisi.pdf`, successShown: false },
      { path: `${FOLDER}/afis.png`, successShown: false },
    ]);
  });

  it('"İndir" shows "Hata" when an attachment cannot be handed over', async () => {
    const files = new FakeFiles();
    files.handOver = () => Promise.reject(new Error('download refused'));
    await openDetail(twoFiles, { platform: androidPlatform(files) });
    await userEvent.click(screen.getByRole('button', { name: 'İndir' }));
    await settle();
    expect(dialogText()).toBe('Hataİşlem BaşarısızGeri Dön');
  });

  it('"İndir" with every slot empty succeeds at once', async () => {
    // The indexes 0 to 9 give DOSYA_CLASS_1 to DOSYA_CLASS_10, all empty. The button is still
    // offered, because it does not depend on a filled slot.
    const empty = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`DOSYA_CLASS_${i + 1}`, '']));
    await openDetail(messageDetailFields(empty));
    await userEvent.click(screen.getByRole('button', { name: 'İndir' }));
    await settle();
    expect(dialogText()).toBe('Başarılıİşlem BaşarılıGeri Dön');
  });

  it('"İndir" stops at the first failure with "Hata", keeping what was written', async () => {
    const files = new FakeFiles();
    // "!!" is not valid base64, so slot 3 fails after slot 1 has been written. The check on the
    // keys expects that first file alone, with no trace of "bozuk.pdf".
    const broken = {
      ...twoFiles,
      DOSYA_CLASS_3: attachment({ DOSYA_ADI: 'bozuk.pdf', DOSYA_VERI_BASE64: '!!' }).toJson(),
    };
    await openDetail(broken, { platform: androidPlatform(files) });
    await userEvent.click(screen.getByRole('button', { name: 'İndir' }));
    await settle();
    expect(dialogText()).toBe('Hataİşlem BaşarısızGeri Dön');
    expect([...files.files.keys()]).toEqual([`${FOLDER}/genel-kurul-cagrisi.pdf`]);
    await userEvent.click(screen.getByRole('button', { name: 'Geri Dön' }));
    expect(screen.getByRole('heading', { name: 'Mesaj Detayı' })).toBeVisible();
  });

  it('a tile tap writes the attachment and opens it; a failing write or viewer shows "Hata"', async () => {
    const files = new FakeFiles();
    const platform = androidPlatform(files);
    await openDetail(twoFiles, { platform });
    await userEvent.click(screen.getByRole('button', { name: 'afis.png' }));
    await settle();
    expect(files.text(`${FOLDER}/afis.png`)).toBe('B');
    expect(platform.fileOpener.opened).toEqual([`${FOLDER}/afis.png`]);
    expect(screen.queryByRole('dialog')).toBeNull();

    files.failWrites = true;
    // The button is found by the full file name, although its tile shows the shortened one.
    await userEvent.click(screen.getByRole('button', { name: 'genel-kurul-cagrisi.pdf' }));
    await settle();
    // Still the one entry from the first tap: a failed write must not reach the viewer.
    expect(platform.fileOpener.opened).toHaveLength(1);
    expect(dialogText()).toBe('Hataİşlem BaşarısızGeri Dön');
    await userEvent.click(screen.getByRole('button', { name: 'Geri Dön' }));

    // Writes work again, so the next error can come only from the viewer.
    files.failWrites = false;
    platform.fileOpener.fail = true;
    await userEvent.click(screen.getByRole('button', { name: 'afis.png' }));
    await settle();
    expect(dialogText()).toBe('Hataİşlem BaşarısızGeri Dön');
  });

  it.each([
    ['Yanıtla', 'MesajYanitla', 'RE :Aidat listesi'],
    ['İlet', 'MesajIlet', 'FW :Aidat listesi'],
  ])('"%s" opens %s with the loaded record', async (button, routeName, subject) => {
    const { app } = await openDetail();
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(app.stack()).toEqual(['MesajDetay', routeName]);
    // The prefix is put directly before the loaded subject, and the message text is carried over
    // unchanged.
    expect(await screen.findByLabelText('Konu')).toHaveValue(subject);
    expect(screen.getByLabelText('Mesaj')).toHaveValue('Ocak ayı aidat listesi ektedir.');
  });
});

describe('MesajDetay text', { timeout: 15_000 }, () => {
  it('keeps the line breaks and indentation of the message', async () => {
    const text = 'Satır bir\nSatır iki\n    girintili satır';
    await openDetail(messageDetailFields({ Mesaj: text }));
    // A plain string would be compared with text whose line breaks and indentation are already
    // collapsed, so the function reads the raw textContent. The tag check leaves out ancestors
    // that hold the same text.
    const value = screen.getByText((_, el) => el?.textContent === text && el.tagName === 'SPAN');
    // The text content alone would pass even if the browser collapsed the breaks on display;
    // pre-wrap is what keeps them visible.
    expect(getComputedStyle(value).whiteSpace).toBe('pre-wrap');
  });
});
