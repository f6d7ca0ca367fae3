import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildKurumlaraYaziRoute } from '../common/routes';
import { installSessionPlatform, memberFields } from '../../test/factories';
import { deferred, installFakeService, StatusAnswer, type FakeAnswer } from '../../test/fakeService';
import { settle } from '../../test/renderScreen';
import {
  choose,
  FORM_TIMEOUT,
  openOver,
  press,
  topDialogText,
  typeInto,
} from '../members/records/testSupport';
import { encodeBase64 } from '../service/base64';
import { Filesystem } from '@capacitor/filesystem';
import { installPlatform, type FakePlatform } from '../platform';
import { ANDROID_DOWNLOAD_FOLDER } from '../common/downloadFolder';
import { NativeFiles } from '../platform/files';
import { NativePermissions } from '../platform/permissions';
import { AndroidFilesystem, Disk } from '../../test/nativeFilePlugins';
import { COPY_NOT_SAVED } from './generateLetter';

vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: {},
}));

const ayse = memberFields({ uye_no: 10001, adi: 'Ayşe', soyad: 'Demir' });
const ali = memberFields({ uye_no: 10002, adi: 'Ali', soyad: undefined });

async function openLetters(
  answers: Record<string, FakeAnswer> = {},
  setUp: (platform: FakePlatform) => void = () => {},
) {
  const platform = installSessionPlatform();
  setUp(platform);
  const service = installFakeService({
    SearchUyeForKurumlaraYazi: [ayse, ali],
    SearchUye: [ayse],
    MobileGenelIcerikleriGetir: { MAX_EVRAK_NO: 41 },
    KurumlaraYaziKopyasiniAl: { RESPONSE_DURUM: 'OK', RESPONSE_ACIKLAMA: 'Kaydedildi' },
    ...answers,
  });
  const app = await openOver(buildKurumlaraYaziRoute(), platform);
  return { platform, service, app };
}

const added = () =>
  within(screen.getByRole('list', { name: 'Eklenen Üyeler' }))
    .queryAllByRole('listitem')
    .map((li) => li.textContent);

/** Ticks the given offers in the member picker and confirms with OK. */
async function pickMembers(...texts: string[]) {
  await userEvent.click(screen.getByRole('button', { name: 'Üye Ekle' }));
  for (const text of texts) await userEvent.click(screen.getAllByRole('checkbox', { name: text })[0]);
  await userEvent.click(screen.getByRole('button', { name: 'OK' }));
  await settle();
}

/** Chooses an institution, a province and one member, and taps "Oluştur". */
async function createOne() {
  await choose('Kurum', 'Sağlık Bakanlığı');
  await choose('İl', 'İZMİR');
  await typeInto('Üye No', '10001');
  await press('Ekle');
  await press('Oluştur');
  await settle();
}

async function offers(): Promise<string[]> {
  await userEvent.click(screen.getByRole('button', { name: 'Üye Ekle' }));
  const texts = within(screen.getByRole('group', { name: 'Üyeler' }))
    .getAllByRole('checkbox')
    .map((c) => c.closest('label')?.textContent ?? '');
  await userEvent.keyboard('{Escape}');
  await settle();
  return texts;
}

describe('KurumlaraYazi', { timeout: FORM_TIMEOUT }, () => {
  it('searches with 0 for the selector that still shows its placeholder', async () => {
    const { service } = await openLetters();
    await choose('Kurum', 'Sağlık Bakanlığı');
    await choose('İl', 'İZMİR');
    const calls = service.calls('SearchUyeForKurumlaraYazi');
    expect(calls.map((c) => c.query)).toEqual([
      [
        ['KURUMKOD', '10'],
        ['Il', '0'],
      ],
      [
        ['KURUMKOD', '10'],
        ['Il', '35'],
      ],
    ]);
    expect(calls[0].bodyForm).toBe('string');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('offers the rows of every search, duplicates included, and null for a missing surname', async () => {
    await openLetters();
    await choose('Kurum', 'Sağlık Bakanlığı');
    await choose('Kurum', 'Sağlık Bakanlığı');
    expect(await offers()).toEqual([
      '10001-Ayşe Demir',
      '10002-Ali null',
      '10001-Ayşe Demir',
      '10002-Ali null',
    ]);
  });

  it('replaces the added list with the picker selection, dropping members added by number', async () => {
    const { service } = await openLetters();
    await choose('Kurum', 'Sağlık Bakanlığı');
    await typeInto('Üye No', '10001');
    await press('Ekle');
    expect(service.calls('SearchUye')[0].query).toEqual([['UYENO', '10001']]);
    expect(added()).toEqual(['10001-Ayşe Demir']);
    await pickMembers('10002-Ali null');
    expect(added()).toEqual(['10002-Ali null']);
    expect(screen.getByText('Eklenen Üyeler(1)')).toBeInTheDocument();
  });

  it('adds a member again by number, removes a row, and adds nothing on an empty answer', async () => {
    const { service } = await openLetters();
    await press('Ekle');
    expect(topDialogText()).toContain('Ekleme İşlemi İçin Üye No Alanı Girilmelidir');
    await press('Geri Dön');
    await typeInto('Üye No', '10001');
    await press('Ekle');
    await press('Ekle');
    expect(added()).toEqual(['10001-Ayşe Demir', '10001-Ayşe Demir']);
    await userEvent.click(screen.getAllByRole('button', { name: '10001-Ayşe Demir çıkar' })[0]);
    expect(added()).toEqual(['10001-Ayşe Demir']);
    service.on('SearchUye', []);
    await press('Ekle');
    service.on('SearchUye', new StatusAnswer(500));
    await press('Ekle');
    expect(added()).toEqual(['10001-Ayşe Demir']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    ['the placeholder institution', undefined, 'İZMİR', true, 'Lütfen Kurum Seçiniz'],
    ['the placeholder province', 'Sağlık Bakanlığı', undefined, true, 'Lütfen İl Seçiniz'],
    ['no member', 'Sağlık Bakanlığı', 'İZMİR', false, 'Lütfen Üye Ekleyiniz'],
  ])('refuses to create with %s', async (_name, institution, province, withMember, warning) => {
    const { service } = await openLetters();
    if (institution) await choose('Kurum', institution);
    if (province) await choose('İl', province);
    if (withMember) {
      await typeInto('Üye No', '10001');
      await press('Ekle');
    }
    await press('Oluştur');
    expect(topDialogText()).toBe(`Uyarı${warning}Geri Dön`);
    expect(service.calls('MobileGenelIcerikleriGetir')).toHaveLength(0);
  });

  it('looks for the download folder only once the storage permission is answered', async () => {
    const platform = installSessionPlatform();
    platform.files.directories.add(ANDROID_DOWNLOAD_FOLDER);
    const answer = deferred<boolean>();
    vi.spyOn(platform.permissions, 'requestStorage').mockReturnValue(answer.promise);
    const lookup = vi.spyOn(platform.files, 'directoryExists');
    installFakeService({});
    await openOver(buildKurumlaraYaziRoute(), platform);
    await waitFor(() => expect(platform.permissions.requestStorage).toHaveBeenCalled());
    expect(lookup).not.toHaveBeenCalled();
    answer.resolve(false);
    await settle();
    expect(lookup).toHaveBeenCalledWith(ANDROID_DOWNLOAD_FOLDER);
  });

  it.each([
    ['Android 10, granted: the download folder', 29, true, ANDROID_DOWNLOAD_FOLDER],
    ['Android 12, granted: the download folder', 31, true, ANDROID_DOWNLOAD_FOLDER],
    ['Android 12, refused: the app documents', 31, false, '/data/user/0/tr.org.varnesta.kelvoran/files'],
  ])('%s, after one permission dialog', async (_, apiLevel, userGrants, folder) => {
    const filesystem = new AndroidFilesystem(new Disk(), apiLevel, userGrants);
    Object.assign(Filesystem, filesystem);
    const platform = installSessionPlatform();
    installPlatform({ ...platform, files: new NativeFiles(), permissions: new NativePermissions() });
    const service = installFakeService({
      SearchUyeForKurumlaraYazi: [ayse],
      MobileGenelIcerikleriGetir: { MAX_EVRAK_NO: 41 },
      KurumlaraYaziKopyasiniAl: { RESPONSE_DURUM: 'OK' },
    });
    await openOver(buildKurumlaraYaziRoute(), platform);
    // The user answers the permission dialog the screen opens with before going on.
    await waitFor(() => expect([filesystem.prompts, filesystem.showingPrompt]).toEqual([1, false]));
    await choose('Kurum', 'Sağlık Bakanlığı');
    await choose('İl', 'İZMİR');
    await pickMembers('10001-Ayşe Demir');
    await press('Oluştur');
    await settle();
    expect(service.calls('MobileGenelIcerikleriGetir')).toHaveLength(1);
    expect(platform.htmlToPdf.conversions.map((c) => c.directory)).toEqual([folder]);
    expect([filesystem.prompts, filesystem.cancelledPrompts]).toEqual([1, 0]);
  });

  it('produces the PDF in the download folder, sends the copy and opens it', async () => {
    const { platform, service } = await openLetters();
    await choose('Kurum', 'Sağlık Bakanlığı');
    await choose('İl', 'İZMİR');
    await pickMembers('10001-Ayşe Demir', '10002-Ali null');
    await press('Oluştur');
    await settle();
    expect(platform.permissions.storageRequests).toBe(1);
    const [conversion] = platform.htmlToPdf.conversions;
    expect(conversion.directory).toBe('/storage/emulated/0');
    expect(conversion.baseName).toMatch(/^kurumlara-yazi\d{13}$/);
    expect(conversion.html).toContain('Sayı:VRN/41');
    expect(conversion.html).toContain('EKİ: 2 Adet Üye Formu');
    // The PDF is drawn from the layout of the same letter.
    const layout = JSON.stringify(conversion.layout);
    for (const text of [
      'Sayı:VRN/41',
      'EKİ: 2 Adet Üye Formu',
      '10001-Ayşe Demir\\n10002-Ali null',
      'İZMİR',
    ]) {
      expect(layout).toContain(text);
    }
    const path = `/storage/emulated/0/${conversion.baseName}.pdf`;
    expect(platform.fileOpener.opened).toEqual([path]);
    const [copy] = service.calls('KurumlaraYaziKopyasiniAl');
    expect(copy.bodyForm).toBe('object');
    expect(JSON.parse(copy.envelope.KURUMLARA_YAZI_KOPYASINI_AL_DOSYA1_CLS_STR ?? '')).toEqual({
      DOSYA_ADI: `${conversion.baseName}.pdf`,
      DOSYA_TYPE: '.pdf',
      DOSYA_BOYUT: 0,
      DOSYA_VERI_BASE64: encodeBase64(platform.files.files.get(path) ?? new Uint8Array()),
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('holds the loading dialog until the copy is answered, with the PDF already open', async () => {
    const answer = deferred<FakeAnswer>();
    const { platform } = await openLetters({ KurumlaraYaziKopyasiniAl: () => answer.promise });
    await createOne();
    expect(platform.fileOpener.opened).toHaveLength(1);
    expect(screen.getByLabelText('Yükleniyor')).toBeInTheDocument();
    const create = () => screen.getByRole('button', { name: 'Oluştur', hidden: true });
    expect(create()).toHaveAttribute('aria-busy', 'true');
    expect(create()).toBeDisabled();
    answer.resolve({ RESPONSE_DURUM: 'OK', RESPONSE_ACIKLAMA: 'Kaydedildi' });
    await settle();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(create()).toHaveAttribute('aria-busy', 'false');
    expect(create()).toBeEnabled();
  });

  it.each([
    ['a status 500', new StatusAnswer(500)],
    ['an answer that is no JSON object', '<html>Bakım</html>'],
    ['a lost connection', new TypeError('Failed to fetch')],
    ['"FAIL"', { RESPONSE_DURUM: 'FAIL', RESPONSE_ACIKLAMA: 'Arşivlenemedi' }],
  ])('says that the copy was not saved on %s, with the PDF open', async (_case, answer) => {
    const { platform } = await openLetters({ KurumlaraYaziKopyasiniAl: answer });
    await createOne();
    expect(platform.fileOpener.opened).toHaveLength(1);
    expect(topDialogText()).toBe(`Hata${COPY_NOT_SAVED}Geri Dön`);
    expect(screen.queryByLabelText('Yükleniyor')).not.toBeInTheDocument();
    await press('Geri Dön');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('says that the copy was not saved when the PDF cannot be read back, and still opens it', async () => {
    const { platform, service } = await openLetters();
    platform.files.readFile = () => Promise.reject(new Error('unreadable'));
    await createOne();
    expect(service.calls('KurumlaraYaziKopyasiniAl')).toHaveLength(0);
    expect(platform.fileOpener.opened).toHaveLength(1);
    expect(topDialogText()).toBe(`Hata${COPY_NOT_SAVED}Geri Dön`);
  });

  it.each([
    [
      'no folder was found',
      (p: FakePlatform) => {
        p.files.externalDir = undefined;
        p.files.documentsDir = new Error('no documents directory');
      },
    ],
    ['the conversion fails', (p: FakePlatform) => (p.htmlToPdf.fail = true)],
  ])('shows "Hata" and sends no copy when %s', async (_case, setUp) => {
    const { platform, service } = await openLetters({}, setUp);
    await createOne();
    expect(topDialogText()).toBe('Hataİşlem BaşarısızGeri Dön');
    expect(platform.fileOpener.opened).toHaveLength(0);
    expect(service.calls('KurumlaraYaziKopyasiniAl')).toHaveLength(0);
  });

  it('shows "Hata" when the PDF cannot be opened, and still archives the copy', async () => {
    const { service } = await openLetters({}, (p) => (p.fileOpener.fail = true));
    await createOne();
    expect(service.calls('KurumlaraYaziKopyasiniAl')).toHaveLength(1);
    expect(topDialogText()).toBe('Hataİşlem BaşarısızGeri Dön');
    await press('Geri Dön');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('produces nothing when the letter number cannot be fetched', async () => {
    const { platform } = await openLetters({ MobileGenelIcerikleriGetir: new StatusAnswer(500) });
    await createOne();
    expect(platform.htmlToPdf.conversions).toHaveLength(0);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
