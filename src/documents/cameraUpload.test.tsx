/*
 * Checks the two camera upload screens, the general one with member verification and the one
 * opened for a given member, on a fake platform and service. A test queues what the camera will
 * return, works the form through its visible labels, and then reads the dialogs, the screen stack
 * or the envelope that was sent. The rules for the member number are also tested alone, without a
 * screen.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { buildUyeFormuYukleRoute, buildUyelikFormuYukleKameradanRoute } from '../common/routes';
import { installSessionPlatform, member, memberFields } from '../../test/factories';
import { installFakeService, StatusAnswer, type FakeService } from '../../test/fakeService';
import { settle } from '../../test/renderScreen';
import {
  field,
  FORM_TIMEOUT,
  openOver,
  press,
  topDialogText,
  typeInto,
} from '../members/records/testSupport';
import type { Route } from '../kit/Navigator';
import { CameraUnavailableError, cameraProblemText } from '../platform/camera';
import { encodeBase64 } from '../service/base64';
import { androidPhoto } from '../../test/pluginAnswers';
import { memberNumberProblem } from './cameraUpload';
import { MEMBER_NOT_FOUND } from './UyelikFormuYukleKameradan';

const OK = { RESPONSE_DURUM: 'OK', RESPONSE_ACIKLAMA: 'Form yüklendi' };
/**
 * The byte 0xff never occurs in valid UTF-8, so a photo that took a detour through text would come
 * out changed and fail the Base64 comparison.
 */
const PHOTO_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);

async function openCamera(
  route: Route = buildUyelikFormuYukleKameradanRoute(),
  answers: Record<string, unknown> = {},
) {
  const platform = installSessionPlatform();
  // The given answers are spread last, so a test can replace the successful upload or add an
  // answer for SearchUye. Passing undefined as the route keeps the general camera screen.
  const service = installFakeService({ UyelikFormuYukleKameradan: OK, ...answers });
  const app = await openOver(route, platform);
  return { platform, service, app };
}

function cameraSlot(service: FakeService): string | null {
  // Reads the first upload request, so a test that uploads twice has to go through the calls
  // itself.
  const [request] = service.calls('UyelikFormuYukleKameradan');
  return request.envelope.UYELIK_FORMU_YUKLE_KAMERADAN_DOSYA1_CLS_STR;
}

describe('memberNumberProblem', () => {
  // The separator rule comes before the digit rule: "12.5" is a number, yet it gets the message
  // about dots and commas. A lone blank is not treated as empty but as not numeric. Blanks around
  // a number and the notation "1e3" are accepted.
  it.each([
    ['', 'Üye No Boş Geçilemez'],
    ['12.5', 'Üye No Girerken Nokta Veya Virgül Kullanılmamalıdır'],
    ['12,5', 'Üye No Girerken Nokta Veya Virgül Kullanılmamalıdır'],
    ['12a', 'Üye No Sadece Sayısal Karakterlerden Oluşmalıdır'],
    [' ', 'Üye No Sadece Sayısal Karakterlerden Oluşmalıdır'],
    ['10001', undefined],
    [' 10001 ', undefined],
    ['1e3', undefined],
  ])('%j gives %j', (text, problem) => expect(memberNumberProblem(text)).toBe(problem));
});

describe('UyelikFormuYukleKameradan', { timeout: FORM_TIMEOUT }, () => {
  // Both buttons refuse an empty field, each with its own text. No request at all may be recorded
  // by the end, neither a lookup nor an upload.
  it('warns before any request when the number is refused', async () => {
    const { service } = await openCamera();
    await press('Yükle');
    expect(topDialogText()).toBe('UyarıÜye No Boş GeçilemezGeri Dön');
    await press('Geri Dön');
    await press('Doğrula');
    expect(topDialogText()).toContain('Doğrulama İşlemi İçin Üye No Alanı Girilmelidir');
    await press('Geri Dön');
    await typeInto('Üye No', '12a');
    await press('Yükle');
    expect(topDialogText()).toContain('Üye No Sadece Sayısal Karakterlerden Oluşmalıdır');
    expect(service.requests).toHaveLength(0);
  });

  // A photo is not required: the request goes out without one, and the refusal shown comes from
  // the service's answer.
  it('sends an empty camera slot when no photo was taken and shows the answer', async () => {
    const { service } = await openCamera(undefined, {
      UyelikFormuYukleKameradan: { RESPONSE_DURUM: 'FAIL', RESPONSE_ACIKLAMA: 'Fotoğraf yok' },
    });
    expect(screen.getByText('Resim Eklenmedi')).toBeInTheDocument();
    await typeInto('Üye No', '10001');
    await press('Yükle');
    expect(cameraSlot(service)).toBe('');
    expect(service.calls('UyelikFormuYukleKameradan')[0].bodyForm).toBe('object');
    expect(topDialogText()).toBe('BaşarısızFotoğraf yokGeri Dön');
    await press('Geri Dön');
    // After a refusal the same screen remains, so the number need not be typed again.
    expect(field('Üye No').value).toBe('10001');
  });

  it('keeps a cancelled capture out and sends only the first photo, renamed after the number', async () => {
    const { platform, service } = await openCamera();
    const shots = [androidPhoto(1), androidPhoto(2), androidPhoto(3)];
    // The leading undefined plays a capture the user cancelled. It answers the first press, and
    // the loop's three presses then take the three photos.
    platform.camera.photos.push(undefined, ...shots);
    platform.files.put(shots[0], PHOTO_BYTES);
    platform.files.put(shots[1], 'jpg 2');
    platform.files.put(shots[2], 'jpg 3');
    await press('Fotoğraf Çek');
    expect(screen.getByText('Resim Eklenmedi')).toBeInTheDocument();
    for (let i = 0; i < 3; i++) await press('Fotoğraf Çek');
    // The photos are read asynchronously, so the test waits until three images are drawn before it
    // looks at the page dots.
    await waitFor(() => expect(screen.getAllByRole('img', { name: /^Resim \d$/ })).toHaveLength(3));
    const dots = [...screen.getByLabelText('Sayfalar').children];
    // One dot stands for each photo, and the first remains the current page after more are added.
    expect(dots.map((d) => d.getAttribute('aria-current'))).toEqual(['true', null, null]);
    // The record holds the photo's content: the files the camera made for the app are gone.
    expect(shots.filter((path) => platform.files.files.has(path))).toEqual([]);
    // The blanks are deliberate: the number rule lets them pass, and the file name below shows
    // that they are not trimmed.
    await typeInto('Üye No', ' 10001 ');
    await press('Yükle');
    // Just the first photo travels, recognizable by PHOTO_BYTES as its content. In this record the
    // type includes the dot and the size is 0, unlike the file upload, which sends "pdf" and the
    // picker's size.
    expect(JSON.parse(cameraSlot(service) ?? '')).toEqual({
      DOSYA_ADI: ' 10001 .jpg',
      DOSYA_TYPE: '.jpg',
      DOSYA_BOYUT: 0,
      DOSYA_VERI_BASE64: encodeBase64(PHOTO_BYTES),
    });
    expect(service.requests).toHaveLength(1);
  });

  it.each([
    ['not allowed', 'notAllowed'],
    ['not there', 'absent'],
  ] as const)('tells the user when the camera is %s, and adds nothing', async (_case, problem) => {
    const { platform } = await openCamera();
    // An error in the queue makes the capture itself fail, as opposed to undefined, which means
    // the user backed out and gets no message.
    platform.camera.photos.push(new CameraUnavailableError(problem, 'android'));
    await press('Fotoğraf Çek');
    // The expected text comes from the same function the platform code exports, so this checks
    // that it is shown, not how it is worded.
    expect(topDialogText()).toBe(`Uyarı${cameraProblemText(problem, 'android')}Geri Dön`);
    await press('Geri Dön');
    expect(screen.getByText('Resim Eklenmedi')).toBeInTheDocument();
  });

  it('renames the first photo again after the number then in the field', async () => {
    // The refusal keeps this screen and its photo in place, so the same photo can be sent a second
    // time; a success would open a fresh screen instead.
    const { platform, service } = await openCamera(undefined, {
      UyelikFormuYukleKameradan: { RESPONSE_DURUM: 'FAIL', RESPONSE_ACIKLAMA: 'Üye yok' },
    });
    platform.camera.photos.push(androidPhoto());
    platform.files.put(androidPhoto(), PHOTO_BYTES);
    await press('Fotoğraf Çek');
    await typeInto('Üye No', '999');
    await press('Yükle');
    await press('Geri Dön');
    await typeInto('Üye No', '10001');
    await press('Yükle');
    const names = service
      .calls('UyelikFormuYukleKameradan')
      .map((r) => JSON.parse(r.envelope.UYELIK_FORMU_YUKLE_KAMERADAN_DOSYA1_CLS_STR ?? '').DOSYA_ADI);
    // The second name is built from the current number alone: "10001.jpg", with nothing left of
    // "999".
    expect(names).toEqual(['999.jpg', '10001.jpg']);
  });

  it('opens a fresh camera screen over the success dialog', async () => {
    const { app } = await openCamera();
    await typeInto('Üye No', '10001');
    await press('Yükle');
    expect(topDialogText()).toBe('BaşarılıForm yüklendiGeri Dön');
    await press('Geri Dön');
    await settle();
    // The new screen lies above the dialog, which is not removed from the stack.
    expect(app.stack().slice(-3)).toEqual([
      'UyelikFormuYukleKameradan',
      'alert',
      'UyelikFormuYukleKameradan',
    ]);
  });

  // Unlike a refusal, which arrives as a normal answer with a text to show, a failed request ends
  // without any dialog.
  it('closes the loading dialog and shows nothing when the upload fails', async () => {
    const { service } = await openCamera(undefined, { UyelikFormuYukleKameradan: new StatusAnswer(500) });
    await typeInto('Üye No', '10001');
    await press('Yükle');
    expect(service.requests).toHaveLength(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows the verified member, null for a missing field', async () => {
    // The leaving date is left out so that its row has to show the text "null".
    const found = memberFields({ uye_no: 10001, adi: 'Ayşe', soyad: 'Demir', AyrilisTarihi: undefined });
    const { service } = await openCamera(undefined, { SearchUye: [found] });
    // The upload would refuse this number because of its dot. The lookup passes it on as typed.
    await typeInto('Üye No', '10.001');
    await press('Doğrula');
    const [request] = service.calls('SearchUye');
    expect(request.query).toEqual([['UYENO', '10.001']]);
    // The lookup sends its envelope in the "string" form, the upload in the "object" form.
    expect(request.bodyForm).toBe('string');
    const text = topDialogText();
    expect(text).toContain('Üye Adı: Ayşe');
    expect(text).toContain('Ayrılış Tarihi: null');
  });

  // The user cannot tell the two cases apart: an answer without members and a failed request lead
  // to the same notice.
  it.each([
    ['an empty answer', []],
    ['a failed request', new StatusAnswer(500)],
  ])('shows the not-found dialog on %s', async (_name, answer) => {
    await openCamera(undefined, { SearchUye: answer });
    await typeInto('Üye No', '42');
    await press('Doğrula');
    // Takes the last dialog in the document, the one opened most recently.
    const dialog = screen.getAllByRole('dialog').at(-1);
    // An exact comparison, so the 18 leading blanks count too.
    expect(dialog?.textContent).toBe(MEMBER_NOT_FOUND);
    await press('Kapat');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('UyeFormuYukle', { timeout: FORM_TIMEOUT }, () => {
  it("starts with the member's number and has no verification", async () => {
    await openCamera(buildUyeFormuYukleRoute(member({ uye_no: 10042 })));
    expect(field('Üye No').value).toBe('10042');
    expect(screen.queryByRole('button', { name: 'Doğrula' })).not.toBeInTheDocument();
    // Clearing the field shows that the upload judges the typed text and does not fall back to the
    // member's own number.
    await typeInto('Üye No', '');
    await press('Yükle');
    expect(topDialogText()).toContain('Üye No Boş Geçilemez');
  });

  // The missing number becomes the four letters "null" in the field. They are not numeric, so the
  // ordinary number rule stops the upload before a request is made.
  it('starts with the text "null" for a member without a number, which the upload refuses', async () => {
    const { service } = await openCamera(buildUyeFormuYukleRoute(member({ uye_no: undefined })));
    expect(field('Üye No').value).toBe('null');
    await press('Yükle');
    expect(topDialogText()).toContain('Üye No Sadece Sayısal Karakterlerden Oluşmalıdır');
    expect(service.calls('UyelikFormuYukleKameradan')).toHaveLength(0);
  });

  it.each(['Yükle', 'İptal'])('shows "%s" at text size 12', async (label) => {
    await openCamera(buildUyeFormuYukleRoute(member()));
    // Searches inside the button, because the font size is an inline style on the text element and
    // not on the button around it.
    const text = within(screen.getByRole('button', { name: label })).getByText(label);
    expect(text.style.fontSize).toBe('12px');
  });

  it('leads to a fresh camera screen with a verification after a success', async () => {
    // The field already holds 10042, so the upload can be pressed without typing.
    const { app } = await openCamera(buildUyeFormuYukleRoute(member({ uye_no: 10042 })));
    await press('Yükle');
    await press('Geri Dön');
    await settle();
    // The success leads to the general camera screen, not back to the one tied to this member,
    // which the "Doğrula" button below confirms.
    expect(app.stack().at(-1)).toBe('UyelikFormuYukleKameradan');
    expect(await screen.findByRole('button', { name: 'Doğrula' })).toBeInTheDocument();
  });
});
