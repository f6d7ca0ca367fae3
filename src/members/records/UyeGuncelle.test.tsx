/*
 * Exercises the update screen through its rendered form, against a fake service and a stored test
 * session. Each test opens the screen for a member record, reads or changes what is shown, and
 * then checks the dialogs, the screen stack and the requests that went out. The first group pins
 * down how far the preselection gets when a code has no row, the second what is sent and what
 * remains after an answer, and the last two cover a missing record and a session text that holds
 * no list. The two label arrays below share one order, so slices of them describe a load that
 * ended partway.
 */
import { buildUyeGuncelleRoute } from '../../common/routes';
import type { UyeInfo } from '../../models/member';
import { installSessionPlatform, member, type MemberInit } from '../../../test/factories';
import { deferred, installFakeService, StatusAnswer } from '../../../test/fakeService';
import { settle } from '../../../test/renderScreen';
import {
  choose,
  field,
  FORM_TIMEOUT,
  menuOf,
  openOver,
  press,
  shownChoice,
  shownChoices,
  topDialogText,
  typeInto,
} from './testSupport';

/**
 * What the default member shows, in form order: branch, province, district, institution, duty
 * place, decision date, job title, education, gender. The slices further down rely on these
 * positions.
 */
const MEMBER_CHOICES = [
  'Ankara 1 Nolu Şube',
  'ANKARA',
  'Çankaya',
  'Sağlık Bakanlığı',
  'Ankara Şehir Hastanesi',
  '15.01.2024',
  'Hemşire',
  'Lisans',
  'Kadın',
];
/**
 * Same positions as MEMBER_CHOICES; index 2 to 4, for instance, are district, institution and duty
 * place.
 */
const PLACEHOLDERS = [
  'Şube Seçiniz',
  'İl Seçiniz',
  'İlçe Seçiniz',
  'Kurum Seçiniz',
  'Görev Yeri Seçiniz',
  'Karar Tarihi Seçiniz',
  'Ünvan Seçiniz',
  'Öğrenim Durumu Seçiniz',
  'Cinsiyet Seçiniz',
];

const OK = { RESPONSE_DURUM: 'OK', RESPONSE_ACIKLAMA: 'Üye güncellendi' };

/**
 * The fake service is installed before the screen opens. The answer may be a plain object, a
 * function returning a promise, or a StatusAnswer.
 */
async function openUpdate(record: UyeInfo | undefined, answer: unknown = OK) {
  const service = installFakeService({ UpdateUye: answer });
  const app = await openOver(buildUyeGuncelleRoute(record));
  return { service, app };
}

const openFor = (overrides: Partial<MemberInit>) => openUpdate(member(overrides));
/**
 * Reads the first UpdateUye request, so a test that uses it also fails when nothing was sent.
 */
const sentPairs = (service: Awaited<ReturnType<typeof openUpdate>>['service']) =>
  new Map(service.calls('UpdateUye')[0].query);

describe('UyeGuncelle preselection', { timeout: FORM_TIMEOUT }, () => {
  it("selects the member's rows; provinces of its branch, districts of its province, every duty place", async () => {
    await openUpdate(member());
    expect(shownChoices()).toEqual(MEMBER_CHOICES);
    // Two rows share the name ANKARA and both stay in the menu: provinces are not merged by name.
    expect(await menuOf('İl')).toEqual(['İl Seçiniz', 'ANKARA', 'ANKARA']);
    expect(await menuOf('İlçe')).toEqual(['İlçe Seçiniz', 'Çankaya', 'Keçiören']);
    expect(await menuOf('Görev Yeri')).toEqual([
      'Görev Yeri Seçiniz',
      'Ankara Şehir Hastanesi',
      'Keçiören Eğitim ve Araştırma Hastanesi',
      'Kadıköy Anadolu Lisesi',
    ]);
  });

  // Branch, decision date, job title, education and gender are selected first, then province,
  // district, institution and duty place. With unvan_kod 999 the branch and the date are already
  // selected when the job title fails, so only positions 0 and 5 show a value. With ilce 9999 the
  // first five and the province succeed, which leaves positions 2 to 4 on placeholders.
  it.each([
    ['a sube without a branch', { sube: 99 }, PLACEHOLDERS, ['Kurum Seçiniz']],
    [
      'an unvan_kod without a job title',
      { unvan_kod: 999 },
      [
        'Ankara 1 Nolu Şube',
        'İl Seçiniz',
        ...PLACEHOLDERS.slice(2, 5),
        '15.01.2024',
        ...PLACEHOLDERS.slice(6),
      ],
      ['Kurum Seçiniz'],
    ],
    [
      'an ilce without a district',
      { ilce: 9999 },
      [...MEMBER_CHOICES.slice(0, 2), ...PLACEHOLDERS.slice(2, 5), ...MEMBER_CHOICES.slice(5)],
      ['Kurum Seçiniz'],
    ],
  ])(
    'ends the load at %s; later lists keep only their placeholder',
    async (_name, overrides, shown, kurumMenu) => {
      await openFor(overrides);
      expect(shownChoices()).toEqual(shown);
      // A menu with the placeholder alone shows that the institution step was never reached, not
      // merely that it found no row.
      expect(await menuOf('Kurum')).toEqual(kurumMenu);
      expect(await menuOf('Görev Yeri')).toEqual(['Görev Yeri Seçiniz']);
      // The lists of the session load are filled all the same.
      expect(await menuOf('Cinsiyet')).toEqual(['Cinsiyet Seçiniz', 'Kadın', 'Erkek']);
    },
  );

  it('stops at "Kurum Seçilmedi" when the load ended before the institutions were built', async () => {
    const { service } = await openFor({ sube: 99 });
    await press('Güncelle');
    expect(topDialogText()).toContain('Şube Seçilmedi');
    await press('Geri Dön');
    // The branch rows come from the session load, so the user can still choose by hand; province
    // and district rows follow from each choice.
    await choose('Şube', 'Ankara 1 Nolu Şube');
    await choose('İl', 'ANKARA');
    await choose('İlçe', 'Çankaya');
    await press('Güncelle');
    expect(topDialogText()).toContain('Kurum Seçilmedi');
    expect(service.requests).toHaveLength(0);
  });

  it.each([
    ['il', { il: 0 }, 'İl', 'İl Seçilmedi'],
    ['ilce', { ilce: 0 }, 'İlçe', 'İlçe Seçilmedi'],
    ['kurum_kod', { kurum_kod: 0 }, 'Kurum', 'Kurum Seçilmedi'],
  ])(
    'selects the placeholder for %s 0, and "Güncelle" reports it',
    async (_key, overrides, label, message) => {
      const { service } = await openFor(overrides);
      // Code 0 selects the placeholder row, which the input check then treats as nothing chosen.
      expect(shownChoice(label)).toBe(`${label} Seçiniz`);
      await press('Güncelle');
      expect(topDialogText()).toContain(message);
      expect(service.requests).toHaveLength(0);
    },
  );

  it('goes on after the institution placeholder: the duty place is still preselected', async () => {
    // Code 0 is accepted by the placeholder row, so the step succeeds and the next ones run. An
    // unknown code such as ilce 9999 matches no row and ends the load instead.
    await openFor({ kurum_kod: 0 });
    expect(shownChoice('Görev Yeri')).toBe('Ankara Şehir Hastanesi');
  });

  it('shows absent texts as "null"', async () => {
    await openFor({ uye_cep: undefined, SGKNO: undefined });
    expect([field('Gsm No').value, field('Sgk No').value, field('Üye Adı').value]).toEqual([
      'null',
      'null',
      'Zeynep',
    ]);
  });
});

describe('UyeGuncelle sending', { timeout: FORM_TIMEOUT }, () => {
  it('sends the 19 pairs of an unchanged form: the member values back, duty place and centre crossed', async () => {
    // The answer is held back so that the loading dialog can be seen on the stack while the
    // request is pending.
    const answer = deferred<unknown>();
    const { service, app } = await openUpdate(
      member({ adi: 'Gülşen Ece', soyad: 'Öztürk & Kaya', dog_yeri: 'Çanakkale', sicil_no: undefined }),
      () => answer.promise,
    );
    await press('Güncelle');
    expect(app.stack()).toEqual(['test', 'UyeGuncelle', 'loading']);
    const [request] = service.calls('UpdateUye');
    // Fixes the order of the pairs and the encoding: the "&" in the surname must become %26, or it
    // would split the pair. The absent sicil_no goes out as the word null. ISYERIKOD carries the
    // withholding centre and GOREV_KOD the duty place.
    expect(request.rawQuery).toBe(
      'method=UpdateUye&SUBE=1&IL=6&KARAR_NO=12&ADI=G%C3%BCl%C5%9Fen%20Ece&SOYADI=%C3%96zt%C3%BCrk%20%26%20Kaya' +
        '&TCKIMLIKNO=10000000146&UYE_CEP=05321234567&DOGUMTARIHI=15.03.1985&DOGUMYERI=%C3%87anakkale&CINSIYET=1' +
        '&SICILNO=null&KURUMKOD=10&ISYERIKOD=701&OGRENIMDURUMU=3&ILCE=601&SGKNO=0612345678&KADROUNVANI=101' +
        '&GOREV_KOD=501&UYENO=12345',
    );
    expect(request.bodyForm).toBe('object');
    answer.resolve(OK);
    await settle();
    // The dialog text is title, message and button label run together without separators.
    expect(topDialogText()).toBe('BaşarılıÜye güncellendiÜye Detayına Git');
    await press('Üye Detayına Git');
    // The detail screen is pushed on top of the alert, which stays open beneath it.
    expect(app.stack()).toEqual(['test', 'UyeGuncelle', 'alert', 'UyeDetay']);
  });

  it('sends -111 for the hidden centre after another province, and for the duty place after another institution', async () => {
    const { service } = await openUpdate(member());
    // Choosing a province drops the hidden centre, and choosing an institution drops the duty
    // place. The input check lets both pass unchosen, so each is sent as -111.
    await choose('İl', 'ANKARA');
    await choose('İlçe', 'Keçiören');
    await choose('Kurum', 'Sağlık Bakanlığı');
    await press('Güncelle');
    const pairs = sentPairs(service);
    expect([pairs.get('ISYERIKOD'), pairs.get('GOREV_KOD'), pairs.get('ILCE')]).toEqual([
      '-111',
      '-111',
      '602',
    ]);
  });

  it('sends ISYERIKOD -111 for a gorev_kod without a withholding centre', async () => {
    const { service } = await openFor({ gorev_kod: 999 });
    // The centre is not among the shown lists and is the last step, so its miss changes nothing
    // visible; only the sent pair reveals it.
    expect(shownChoices()).toEqual(MEMBER_CHOICES);
    await press('Güncelle');
    expect(sentPairs(service).get('ISYERIKOD')).toBe('-111');
  });

  it('stops at "İl Seçilmedi" after another branch, keeping the district', async () => {
    const { service } = await openUpdate(member());
    await choose('Şube', 'İstanbul Şubesi');
    // A new branch resets the province but not the district, and the check reports the province
    // first.
    expect([shownChoice('İl'), shownChoice('İlçe')]).toEqual(['İl Seçiniz', 'Çankaya']);
    await press('Güncelle');
    expect(topDialogText()).toContain('İl Seçilmedi');
    expect(service.requests).toHaveLength(0);
  });

  it.each([
    ['a "FAIL" answer', { RESPONSE_DURUM: 'FAIL', RESPONSE_ACIKLAMA: 'Yetkiniz yok' }, ['alert']],
    ['a status 500', new StatusAnswer(500), []],
  ])('keeps the form after %s', async (_name, answer, dialogs) => {
    const { app } = await openUpdate(member(), answer);
    await typeInto('Üye Adı', 'Yeni Ad');
    await press('Güncelle');
    expect(app.stack()).toEqual(['test', 'UyeGuncelle', ...dialogs]);
    // Status 500 ends without any dialog, so there is no text to read and no button to press.
    if (dialogs.length) {
      expect(topDialogText()).toBe('BaşarısızYetkiniz yokGeri Dön');
      await press('Geri Dön');
    }
    expect(field('Üye Adı').value).toBe('Yeni Ad');
    expect(shownChoices()).toEqual(MEMBER_CHOICES);
  });

  it.each(['İptal', 'Geri'])('"%s" closes the screen at once and sends nothing', async (button) => {
    const { service, app } = await openUpdate(member());
    // Text is typed first to prove that leaving asks for no confirmation even when the form was
    // changed.
    await typeInto('Üye Adı', 'x');
    await press(button);
    expect(app.stack()).toEqual(['test']);
    expect(service.requests).toHaveLength(0);
  });
});

describe('UyeGuncelle without a member record', { timeout: FORM_TIMEOUT }, () => {
  it('shows "null" texts and nothing preselected, and never sends', async () => {
    const { service } = await openUpdate(undefined);
    expect(field('Üye Adı').value).toBe('null');
    expect(shownChoices()).toEqual(PLACEHOLDERS);
    await choose('Şube', 'Ankara 1 Nolu Şube');
    await choose('İl', 'ANKARA');
    await choose('İlçe', 'Çankaya');
    // Choosing branch, province and district by hand does not build the institution list; only the
    // preselection does, and it needs a record.
    expect(await menuOf('Kurum')).toEqual(['Kurum Seçiniz']);
    await press('Güncelle');
    expect(topDialogText()).toContain('Kurum Seçilmedi');
    expect(service.requests).toHaveLength(0);
  });
});

describe('UyeGuncelle without a session', { timeout: FORM_TIMEOUT }, () => {
  it('keeps every list on its placeholder while the texts show the record', async () => {
    installFakeService();
    await openOver(
      buildUyeGuncelleRoute(member()),
      installSessionPlatform({ UNVANLARINFOCOLLECTION_STR: '{}' }),
    );
    expect(shownChoices()).toEqual(PLACEHOLDERS);
    expect(await menuOf('Şube')).toEqual(['Şube Seçiniz']);
    // The texts come from the record when the screen opens and do not depend on the session load.
    expect(field('Üye Soyadı').value).toBe('Kaya');
    await press('Güncelle');
    expect(topDialogText()).toContain('Şube Seçilmedi');
  });
});
