import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildMesajGonderRoute, buildMesajIletRoute, buildMesajYanitlaRoute } from '../common/routes';
import type { Route } from '../kit/Navigator';
import { installFakePlatform, type FakePlatform } from '../platform';
import { FakeFiles } from '../platform/files';
import type { PickedFileInfo } from '../platform/filePicker';
import { FakeSecureStore } from '../platform/secureStore';
import { installSessionPlatform, messageDetail } from '../../test/factories';
import { deferred, installFakeService, StatusAnswer, type FakeAnswer } from '../../test/fakeService';
import { iosPicked } from '../../test/pluginAnswers';
import { dialogText, renderApp, settle } from '../../test/renderScreen';
import { ATTACHMENT_EXTENSIONS } from './attachments';
import './MesajGonder';
import './MesajDokuman';

/**
 * The default answer; its explanation becomes the body of the success dialog.
 */
const OK = { RESPONSE_DURUM: 'OK', RESPONSE_ACIKLAMA: 'Mesajınız gönderildi.' };

/** A stored session and a file system holding the given picked files (their content is their name). */
function platformWith(picked: PickedFileInfo[][] = [], sessionOverrides = {}): FakePlatform {
  const files = new FakeFiles();
  // Files from all picks are stored up front. A test that wants an unreadable file deletes it
  // again afterwards.
  for (const file of picked.flat()) files.put(file.path, file.name);
  const platform = installFakePlatform({
    secureStore: installSessionPlatform(sessionOverrides).secureStore,
    files,
  });
  // Each inner array answers one opening of the picker, in order; once they are used up, a further
  // opening acts as a cancelled pick.
  platform.filePicker.picks.push(...picked);
  return platform;
}

/** A picked file as the iOS picker hands it over: its copy in the app's Caches. */
const picked = (name: string, size = 1536): PickedFileInfo => ({ name, size, path: iosPicked(name) });

/**
 * Serves all three screens, since each has a "Konu" field to wait for. The inbox request is
 * stubbed as well because forward and reply lead there after a success.
 */
async function openCompose(
  route: Route = buildMesajGonderRoute(),
  answer: FakeAnswer | (() => unknown) = OK,
  platform = platformWith(),
) {
  const service = installFakeService({ MesajGonder: answer, GetMesajlar: [] });
  const app = renderApp(route, { platform });
  await screen.findByLabelText('Konu');
  await settle();
  return { app, service, platform };
}

async function chooseRecipient(name: string) {
  // The pattern matches only the start of the label, because the rest is the current choice and
  // changes with it.
  await userEvent.click(screen.getByRole('button', { name: /^Gönd\. Kişi:/ }));
  await userEvent.click(await screen.findByRole('menuitem', { name }));
  await settle();
}

async function send() {
  await userEvent.click(screen.getByRole('button', { name: 'Mesaj Gönder' }));
  await settle();
}

/**
 * The text of a tile runs its name and size together, as in "a.pdf1.50 KB". An empty group gives
 * an empty array.
 */
const tileNames = () =>
  within(screen.getByRole('group', { name: 'Seçilen Dosyalar' }))
    .queryAllByRole('button')
    .map((tile) => tile.textContent);

describe('MesajGonder', { timeout: 15_000 }, () => {
  it('offers the placeholder first, then the session users; the chosen one is sent with the texts', async () => {
    const { service } = await openCompose();
    await userEvent.click(screen.getByRole('button', { name: 'Gönd. Kişi: --Seçiniz--' }));
    // The order matters: the placeholder first, then the users held in the stored session.
    expect(screen.getAllByRole('menuitem').map((i) => i.textContent)).toEqual([
      '--Seçiniz--',
      'ayse.yilmaz',
      'mehmet.demir',
    ]);
    await userEvent.click(screen.getByRole('menuitem', { name: 'mehmet.demir' }));
    await userEvent.type(screen.getByLabelText('Konu'), 'Aidat & ödeme');
    await userEvent.type(screen.getByLabelText('Mesaj'), 'Satır 1{Enter}Satır 2');
    await send();

    const [request] = service.calls('MesajGonder');
    // The Enter key typed into the message must arrive as a newline, and the ampersand in the
    // subject must survive the encoding of the query.
    expect(request.query).toEqual([
      ['GONDERILECEKKISI', 'mehmet.demir'],
      ['KONU', 'Aidat & ödeme'],
      ['MESAJ', 'Satır 1\nSatır 2'],
    ]);
    // Unlike the inbox request, which uses the string form, this one carries its envelope as an
    // object.
    expect(request.bodyForm).toBe('object');
    expect(request.envelope).toMatchObject({
      username: 'ayse.yilmaz',
      password: 'Parola123',
      macAddress: '',
    });
    // All ten message slots are sent as empty strings when nothing is attached, while a slot of
    // another form stays null.
    for (let n = 1; n <= 10; n++) expect(request.envelope[`MESAJ_DOSYA${n}_CLS_STR`]).toBe('');
    expect(request.envelope.UYELIK_FORMU_YUKLE_DOSYADAN_DOSYA1_CLS_STR).toBeNull();
  });

  it('sends the placeholder and empty texts when nothing was chosen or typed', async () => {
    const { service } = await openCompose();
    await send();
    expect(service.calls('MesajGonder')[0].query).toEqual([
      ['GONDERILECEKKISI', '--Seçiniz--'],
      ['KONU', ''],
      ['MESAJ', ''],
    ]);
  });

  it('limits the subject to 300 and the message to 500 characters', async () => {
    await openCompose();
    // Checks the attribute only; the browser is what enforces it while typing.
    expect(screen.getByLabelText('Konu')).toHaveAttribute('maxLength', '300');
    expect(screen.getByLabelText('Mesaj')).toHaveAttribute('maxLength', '500');
  });

  // The first value is not valid JSON and the second is missing altogether. Both leave the stored
  // credentials intact, which is why sending still works.
  it.each([
    ['an unreadable user list', { TUMAUTHUSERINFOCOLLECTION_STR: '{bozuk' }],
    ['no user list', { TUMAUTHUSERINFOCOLLECTION_STR: undefined }],
  ])('offers the placeholder alone with %s, and still sends with the session', async (_case, overrides) => {
    const { service } = await openCompose(buildMesajGonderRoute(), OK, platformWith([], overrides));
    await userEvent.click(screen.getByRole('button', { name: 'Gönd. Kişi: --Seçiniz--' }));
    expect(screen.getAllByRole('menuitem').map((i) => i.textContent)).toEqual(['--Seçiniz--']);
    // Closes the menu first: while it is open, the page behind it is hidden from role queries and
    // the send button would not be found.
    await userEvent.keyboard('{Escape}');
    await send();
    expect(service.calls('MesajGonder')).toHaveLength(1);
  });

  it('sends nothing without a stored session', async () => {
    const platform = installFakePlatform({ secureStore: new FakeSecureStore() });
    const { service } = await openCompose(buildMesajGonderRoute(), OK, platform);
    await send();
    // Counts requests of every kind, not just the sending one.
    expect(service.requests).toHaveLength(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  describe('attachments', () => {
    it('asks the picker for the ten types and adds the files that pass, skipping the others silently', async () => {
      const files = [
        picked('tam-sinir.pdf', 1_048_576),
        picked('buyuk.pdf', 1_048_577),
        picked('BUYUK-HARF.PDF'),
        picked('iki.nokta.pdf'),
        picked('noktasiz'),
        picked('bos.png', 0),
      ];
      const { platform, service } = await openCompose(buildMesajGonderRoute(), OK, platformWith([files]));
      await userEvent.click(screen.getByRole('button', { name: 'Dosya Ekle' }));
      await settle();
      expect(platform.filePicker.requests).toEqual([ATTACHMENT_EXTENSIONS]);
      await waitFor(() =>
        expect(tileNames()).toEqual(['tam-sinir.pdf1.00 MB', 'iki.nokta.pdf1.50 KB', 'bos.png0.00 KB']),
      );
      expect(screen.queryByRole('dialog')).toBeNull();

      await send();
      const envelope = service.calls('MesajGonder')[0].envelope;
      expect(JSON.parse(envelope.MESAJ_DOSYA2_CLS_STR!)).toEqual({
        DOSYA_ADI: 'iki.nokta.pdf',
        DOSYA_TYPE: 'pdf',
        DOSYA_BOYUT: 1536,
        DOSYA_VERI_BASE64: btoa('iki.nokta.pdf'),
      });
      expect(envelope.MESAJ_DOSYA4_CLS_STR).toBe('');
    });

    it("gives the picker's copies back: the skipped files' at once, the attached ones' when the screen goes", async () => {
      const [kept, skipped] = [picked('a.pdf'), picked('buyuk.pdf', 1_048_577)];
      const platform = platformWith([[kept, skipped]]);
      installFakeService({ GetMesajlar: [] });
      // A plain page goes underneath so that the back button has somewhere to return to and the
      // compose screen is really removed.
      const app = renderApp(() => <div>alt sayfa</div>, { platform });
      act(() => void app.navigator.push(buildMesajGonderRoute()));
      await screen.findByLabelText('Konu');
      await userEvent.click(screen.getByRole('button', { name: 'Dosya Ekle' }));
      await settle();
      // The attached file is not given back yet, as its tile can still be opened and the message
      // may still be sent.
      expect(platform.filePicker.discarded).toEqual([skipped.path]);
      await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
      await settle();
      expect(app.stack()).toEqual(['test']);
      // The list is cumulative: the skipped copy from before, then the attached one on leaving.
      expect(platform.filePicker.discarded).toEqual([skipped.path, kept.path]);
    });

    it('stops at a file that cannot be read, keeping the ones before it', async () => {
      const platform = platformWith([[picked('a.pdf'), picked('b.pdf'), picked('c.pdf')]]);
      platform.files.files.delete(iosPicked('b.pdf'));
      await openCompose(buildMesajGonderRoute(), OK, platform);
      await userEvent.click(screen.getByRole('button', { name: 'Dosya Ekle' }));
      await waitFor(() => expect(tileNames()).toEqual(['a.pdf1.50 KB']));
    });

    it('shows twelve tiles for twelve files but sends the first ten', async () => {
      const twelve = Array.from({ length: 12 }, (_, i) => picked(`dosya${i + 1}.pdf`));
      const { service } = await openCompose(
        buildMesajGonderRoute(),
        OK,
        platformWith([twelve.slice(0, 6), twelve.slice(6)]),
      );
      await userEvent.click(screen.getByRole('button', { name: 'Dosya Ekle' }));
      await settle();
      await userEvent.click(screen.getByRole('button', { name: 'Dosya Ekle' }));
      await waitFor(() => expect(tileNames()).toHaveLength(12));
      await send();
      const envelope = service.calls('MesajGonder')[0].envelope;
      expect(JSON.parse(envelope.MESAJ_DOSYA10_CLS_STR!).DOSYA_ADI).toBe('dosya10.pdf');
      expect(service.calls('MesajGonder')[0].body).not.toContain('dosya11.pdf');
    });

    it('a cancelled pick changes nothing; a tile tap opens the local file', async () => {
      const { platform } = await openCompose(buildMesajGonderRoute(), OK, platformWith([[picked('a.pdf')]]));
      await userEvent.click(screen.getByRole('button', { name: 'Dosya Ekle' }));
      await waitFor(() => expect(tileNames()).toEqual(['a.pdf1.50 KB']));
      await userEvent.click(screen.getByRole('button', { name: 'Dosya Ekle' }));
      await settle();
      expect(tileNames()).toEqual(['a.pdf1.50 KB']);
      await userEvent.click(screen.getByRole('button', { name: 'a.pdf' }));
      await settle();
      expect(platform.fileOpener.opened).toEqual([iosPicked('a.pdf')]);
    });
  });

  describe('the answer', () => {
    it('"Başarısız" on FAIL: "Geri Dön" closes it and the inputs stay for another try', async () => {
      const { app, service } = await openCompose(
        buildMesajGonderRoute(),
        { RESPONSE_DURUM: 'FAIL', RESPONSE_ACIKLAMA: 'Alıcı bulunamadı.' },
        platformWith([[picked('a.pdf')]]),
      );
      await chooseRecipient('ayse.yilmaz');
      await userEvent.type(screen.getByLabelText('Konu'), 'Deneme');
      await userEvent.click(screen.getByRole('button', { name: 'Dosya Ekle' }));
      await settle();
      await send();
      // Title, explanation and button caption run together, in that order.
      expect(dialogText()).toBe('BaşarısızAlıcı bulunamadı.Geri Dön');
      await userEvent.click(screen.getByRole('button', { name: 'Geri Dön' }));
      expect(app.stack()).toEqual(['MesajGonder']);
      expect(screen.getByRole('button', { name: 'Gönd. Kişi: ayse.yilmaz' })).toBeInTheDocument();
      expect(screen.getByLabelText('Konu')).toHaveValue('Deneme');
      expect(tileNames()).toEqual(['a.pdf1.50 KB']);
      // A second request shows that the failed attempt left the form usable.
      await send();
      expect(service.calls('MesajGonder')).toHaveLength(2);
    });

    // The status is compared exactly, so only "FAIL" in capitals is a failure and any other case
    // of it falls through to success.
    it('counts a FAIL in small letters as success; "Geri Dön" pushes a fresh compose screen above the dialog', async () => {
      const { app } = await openCompose(buildMesajGonderRoute(), {
        RESPONSE_DURUM: 'fail',
        RESPONSE_ACIKLAMA: 'Tamam',
      });
      await userEvent.type(screen.getByLabelText('Konu'), 'Eski konu');
      await send();
      expect(dialogText()).toBe('BaşarılıTamamGeri Dön');
      await userEvent.click(screen.getByRole('button', { name: 'Geri Dön' }));
      // The success dialog is not closed: the new compose screen lies above it, so cancelling that
      // screen brings the same dialog back.
      expect(app.stack()).toEqual(['MesajGonder', 'alert', 'MesajGonder']);
      // Only the new, empty screen is on show; the one beneath is hidden with its texts.
      expect(await screen.findByRole('textbox', { name: 'Konu' })).toHaveValue('');
      await userEvent.click(screen.getByRole('button', { name: 'İptal' }));
      expect(app.stack()).toEqual(['MesajGonder', 'alert']);
      expect(dialogText()).toBe('BaşarılıTamamGeri Dön');
    });

    // Covers a bad status, a request that never got an answer, and a body that parses but has the
    // wrong shape. In each case the stack must be back to the compose screen alone, with neither
    // the loading entry nor an alert left on it.
    it.each([
      ['a status 500', new StatusAnswer(500)],
      ['a transport failure', new TypeError('Failed to fetch')],
      ['an answer that is no object', '[]'],
    ])('after %s the loading dialog closes and nothing is shown', async (_case, answer) => {
      const { app } = await openCompose(buildMesajGonderRoute(), answer);
      await send();
      expect(app.stack()).toEqual(['MesajGonder']);
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('keeps the loading dialog until the answer comes', async () => {
      // Holding the answer back keeps the request pending, so the loading state can be observed.
      const answer = deferred<unknown>();
      const { app } = await openCompose(buildMesajGonderRoute(), () => answer.promise);
      await send();
      expect(app.stack()).toEqual(['MesajGonder', 'loading']);
      answer.resolve(OK);
      await settle();
      // The loading entry is gone before the alert appears; the two never stack.
      expect(app.stack()).toEqual(['MesajGonder', 'alert']);
    });
  });

  // The last column is the number of blanks that end the second rule, which differs from screen to
  // screen; the other three lines are the same everywhere.
  it.each([
    ['new message', buildMesajGonderRoute, 11],
    ['forward', () => buildMesajIletRoute(messageDetail()), 10],
    ['reply', () => buildMesajYanitlaRoute(messageDetail()), 9],
  ])('the rules dialog of the %s screen; the close icon closes it', async (_case, route, blanks) => {
    const { app } = await openCompose(route());
    // By default the library trims the text of an element before comparing, so the leading space
    // in this string would never match; the identity normalizer leaves it in place.
    await userEvent.click(screen.getByText(' tıklayınız', { normalizer: (s) => s }));
    // Takes the raw text of the direct children, because a matcher that collapses whitespace would
    // hide the trailing blanks compared below.
    const lines = [...screen.getByRole('dialog').querySelectorAll('.MuiDialogContent-root > div')].map(
      (l) => l.textContent,
    );
    expect(lines).toEqual([
      '-Bir Seferde 10 Adet Dosya Ekleyebilirsiniz' + ' '.repeat(31),
      '-Dosya İsimlerinde Nokta kullanılmamalıdır' + ' '.repeat(blanks),
      '-Her Bir Dosyanın Boyutu En Fazla 1 MB Olabilir',
      '-Eklenebilecek Dosya Tipleri : pdf,doc,docx,png,jpg,jpeg,xls,xlsx,tif,tiff',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(app.stack()).toHaveLength(1);
  });
});

describe('MesajIlet', { timeout: 15_000 }, () => {
  it('starts from the message, "FW :null" without a subject, and leads to the inbox after success', async () => {
    // An absent subject is written out as the word "null" after the prefix.
    const { app, service } = await openCompose(buildMesajIletRoute(messageDetail({ Konu: undefined })));
    expect(screen.getByRole('heading', { name: 'Mesajı Yanıtla' })).toBeInTheDocument();
    expect(screen.getByLabelText('Konu')).toHaveValue('FW :null');
    expect(screen.getByLabelText('Mesaj')).toHaveValue('Ocak ayı aidat listesi ektedir.');
    // The forwarded message starts without any files, so the first slot sent is empty.
    expect(tileNames()).toEqual([]);
    await chooseRecipient('ayse.yilmaz');
    await send();
    expect(service.calls('MesajGonder')[0].query[0]).toEqual(['GONDERILECEKKISI', 'ayse.yilmaz']);
    expect(service.calls('MesajGonder')[0].envelope.MESAJ_DOSYA1_CLS_STR).toBe('');
    await userEvent.click(screen.getByRole('button', { name: 'Geri Dön' }));
    // Here "Geri Dön" leads to the inbox and not to a fresh compose screen, again on top of the
    // dialog.
    expect(app.stack()).toEqual(['MesajIlet', 'alert', 'MesajDokuman']);
  });
});

describe('MesajYanitla', { timeout: 15_000 }, () => {
  it('answers the sender with the edited texts and leads to the inbox', async () => {
    // The prefix is added even if the subject already has one, giving "RE :RE :Soru".
    const { app, service } = await openCompose(buildMesajYanitlaRoute(messageDetail({ Konu: 'RE :Soru' })));
    expect(screen.getByLabelText('Gönderilecek Kişi')).toHaveTextContent('mehmet.demir');
    // The recipient is fixed text taken from the sender of the message, so there must be no button
    // for choosing one.
    expect(screen.queryByRole('button', { name: /Gönd\. Kişi/ })).toBeNull();
    const subject = screen.getByLabelText('Konu');
    expect(subject).toHaveValue('RE :RE :Soru');
    await userEvent.clear(subject);
    await userEvent.type(subject, 'Cevap');
    // The field is not cleared first, so this is appended to the text of the original message.
    await userEvent.type(screen.getByLabelText('Mesaj'), ' Teşekkürler');
    await send();
    expect(service.calls('MesajGonder')[0].query).toEqual([
      ['GONDERILECEKKISI', 'mehmet.demir'],
      ['KONU', 'Cevap'],
      ['MESAJ', 'Ocak ayı aidat listesi ektedir. Teşekkürler'],
    ]);
    expect(service.calls('MesajGonder')[0].envelope.MESAJ_DOSYA1_CLS_STR).toBe('');
    await userEvent.click(screen.getByRole('button', { name: 'Geri Dön' }));
    expect(app.stack()).toEqual(['MesajYanitla', 'alert', 'MesajDokuman']);
  });

  it('starts "RE :null" without a subject and sends an empty recipient for an unknown sender', async () => {
    // No user in the session has the id 99, so the name lookup yields an empty text. That shows as
    // a blank recipient and is sent as it is.
    const { service } = await openCompose(
      buildMesajYanitlaRoute(messageDetail({ Konu: undefined, seder: 99 })),
    );
    expect(screen.getByLabelText('Konu')).toHaveValue('RE :null');
    expect(screen.getByLabelText('Gönderilecek Kişi')).toHaveTextContent(/^$/);
    await send();
    expect(service.calls('MesajGonder')[0].query[0]).toEqual(['GONDERILECEKKISI', '']);
  });
});
