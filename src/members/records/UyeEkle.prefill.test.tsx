/*
 * Tests how the add-member form is filled from a former member's record, which is looked up by the
 * number in the TC field. openWithFormer fakes both the lookup and the later save, and fetchFormer
 * types a number and presses "Getir". The first block covers the request itself: when it is sent,
 * how it looks and which answers leave the form alone. The second covers fills that stop partway.
 * The fill goes step by step without undoing anything, so the expected values show how far it
 * came.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildUyeEkleRoute } from '../../common/routes';
import {
  installSessionPlatform,
  memberFields,
  type MemberInit,
  type SessionInit,
} from '../../../test/factories';
import { deferred, installFakeService, StatusAnswer } from '../../../test/fakeService';
import { settle } from '../../../test/renderScreen';
import { FORMER_MEMBER_TC_MISSING } from './UyeEkle';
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

/** The former member of the default code lists: branch 1, Ankara, Çankaya, institution 10. */
const former = (overrides: Partial<MemberInit> = {}) => ({ ...memberFields({ uye_no: 555, ...overrides }) });

/**
 * The save is answered as well, because some tests press "Kaydet" to see which codes a fill has
 * really selected. A function as answer is called per request, which lets a test hold the reply
 * back.
 */
async function openWithFormer(answer: unknown, session: Partial<SessionInit> = {}) {
  const service = installFakeService({
    EskiUyeBilgisiGetirWTCKimlikNo: answer,
    InsertUye: { RESPONSE_DURUM: 'OK', RESPONSE_ACIKLAMA: 'Kaydedildi' },
  });
  const app = await openOver(buildUyeEkleRoute(), installSessionPlatform(session));
  return { service, app };
}

async function fetchFormer(tc = '10000000146') {
  await typeInto('TC Kimlik No', tc);
  await press('Getir');
}

describe('fetchFormerMember', { timeout: FORM_TIMEOUT }, () => {
  it('warns and sends nothing when the TC field is empty', async () => {
    const { service } = await openWithFormer(former());
    await press('Getir');
    expect(topDialogText()).toBe(`Uyarı${FORMER_MEMBER_TC_MISSING}Geri Dön`);
    expect(service.requests).toHaveLength(0);
  });

  it('asks by the TC text as typed, in the string form, behind the loading dialog', async () => {
    // A promise the test resolves itself keeps the request open, so the loading dialog can be
    // observed before the answer arrives.
    const answer = deferred<unknown>();
    const { service, app } = await openWithFormer(() => answer.promise);
    // Two blanks count as a filled field: there is no warning, and the text goes out untrimmed as
    // %20%20.
    await fetchFormer('  ');
    expect(app.stack()).toEqual(['test', 'UyeEkle', 'loading']);
    const [request] = service.calls('EskiUyeBilgisiGetirWTCKimlikNo');
    expect(request.rawQuery).toBe('method=EskiUyeBilgisiGetirWTCKimlikNo&TCKIMLIKNO=%20%20');
    expect(request.bodyForm).toBe('string');
    expect(request.envelope).toMatchObject({
      username: 'ayse.yilmaz',
      password: 'Parola123',
      macAddress: '',
    });
    answer.resolve(former());
    await settle();
    expect(app.stack()).toEqual(['test', 'UyeEkle']);
    // The fill writes the "Kimlik No" field of the form, not the lookup field, so the typed blanks
    // are still there.
    expect(field('TC Kimlik No').value).toBe('  ');
  });

  it('fetches once while a fetch is on its way, also after its loading dialog was closed', async () => {
    const answer = deferred<unknown>();
    const { service, app } = await openWithFormer(() => answer.promise);
    await fetchFormer();
    // A click on the backdrop closes the loading dialog while the request goes on. The guard
    // against a second fetch must therefore rest on the request, not on the dialog.
    await userEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    // Busy, the button takes no pointer events: the taps go to it directly.
    fireEvent.click(screen.getByRole('button', { name: 'Getir' }));
    fireEvent.click(screen.getByRole('button', { name: 'Getir' }));
    await settle();
    expect(service.calls('EskiUyeBilgisiGetirWTCKimlikNo')).toHaveLength(1);
    expect(app.stack()).toEqual(['test', 'UyeEkle']);
    expect(screen.getByRole('button', { name: 'Getir' })).toHaveAttribute('aria-busy', 'true');
    // The answer still fills the form although its loading dialog is gone, and only then does the
    // button accept another fetch, which makes two calls in total.
    answer.resolve(former());
    await settle();
    expect(shownChoice('Şube')).toBe('Ankara 1 Nolu Şube');
    await press('Getir');
    expect(service.calls('EskiUyeBilgisiGetirWTCKimlikNo')).toHaveLength(2);
  });

  // The two codes cross over between record and request: isyeri_kod 503 selects the duty place and
  // is sent as GOREV_KOD, while gorev_kod 702 selects the withholding centre and is sent as
  // ISYERIKOD. Swapping them to match the names would send the wrong codes.
  it('fills every choice and text; the duty place by isyeri_kod and the withholding centre by gorev_kod', async () => {
    const { service } = await openWithFormer(former({ isyeri_kod: 503, gorev_kod: 702, uye_cep: undefined }));
    await fetchFormer();
    expect(shownChoices()).toEqual([
      'Ankara 1 Nolu Şube',
      'ANKARA',
      'Çankaya',
      'Sağlık Bakanlığı',
      // The fill does not filter: a duty place of another province can be selected.
      'Kadıköy Anadolu Lisesi',
      '15.01.2024',
      'Hemşire',
      'Lisans',
      'Kadın',
    ]);
    // The record has no uye_cep here, so the "Gsm No" field receives the text "null".
    expect(
      [
        'Üye Adı',
        'Üye Soyadı',
        'Kimlik No',
        'Gsm No',
        'Doğum Tarihi',
        'Sicil No',
        'Sgk No',
        'Doğum Yeri',
      ].map((hint) => field(hint).value),
    ).toEqual(['Zeynep', 'Kaya', '10000000146', 'null', '15.03.1985', 'S-4411', '0612345678', 'Ankara']);
    await press('Kaydet');
    // The pairs are looked up by name, so this check does not depend on their order in the query.
    const pairs = new Map(service.calls('InsertUye')[0].query);
    expect([pairs.get('GOREV_KOD'), pairs.get('ISYERIKOD'), pairs.get('SUBE'), pairs.get('ILCE')]).toEqual([
      '503',
      '702',
      '1',
      '601',
    ]);
  });

  // A record counts as found only with an id above 0. A status 500 and an answer with a field of
  // the wrong type are treated the same way: the form stays as it was and no dialog appears.
  it.each([
    ['an id of 0', { ...former(), id: 0 }],
    ['a negative id', { ...former(), id: -4 }],
    ['no id', { ...former(), id: undefined }],
    ['a status 500', new StatusAnswer(500)],
    ['an answer that is no member record', { adi: 5 }],
  ])('leaves the form as it was after %s, without a message', async (_name, answer) => {
    const { app } = await openWithFormer(answer);
    // A choice made by hand beforehand shows that the failed lookup resets nothing, which an
    // untouched form could not prove.
    await choose('Şube', 'İstanbul Şubesi');
    await fetchFormer();
    expect(app.stack()).toEqual(['test', 'UyeEkle']);
    expect(shownChoices()).toEqual([
      'İstanbul Şubesi',
      'İl Seçiniz',
      'İlçe Seçiniz',
      'Kurum Seçiniz',
      'Görev Yeri Seçiniz',
      'Karar Tarihi Seçiniz',
      'Ünvan Seçiniz',
      'Öğrenim Durumu Seçiniz',
      'Cinsiyet Seçiniz',
    ]);
    expect(field('Üye Adı').value).toBe('');
  });

  // With no id in the stored session the lookup cannot be made, and it ends silently even though
  // the TC field is filled.
  it('does nothing before the session is loaded', async () => {
    const { service } = await openWithFormer(former(), { id: undefined });
    await fetchFormer();
    expect(service.requests).toHaveLength(0);
  });
});

describe('fillFromFormerMember', { timeout: FORM_TIMEOUT }, () => {
  // Before the fill: branch "İstanbul Şubesi" and province "İZMİR" chosen by hand.
  it.each([
    [
      'an il not linked to the sube stops at the province: its list is rebuilt, its selection stays',
      former({ il: 35 }),
      {},
      [
        'İstanbul Şubesi',
        'İZMİR',
        'İlçe Seçiniz',
        'Kurum Seçiniz',
        'Görev Yeri Seçiniz',
        'Karar Tarihi Seçiniz',
      ],
      ['İl Seçiniz', 'ANKARA', 'ANKARA'],
    ],
    [
      'a gorev_kod without a withholding centre stops after the duty place',
      former({ gorev_kod: 999 }),
      {},
      [
        'İstanbul Şubesi',
        'ANKARA',
        'Çankaya',
        'Sağlık Bakanlığı',
        'Ankara Şehir Hastanesi',
        'Karar Tarihi Seçiniz',
      ],
      ['İl Seçiniz', 'ANKARA', 'ANKARA'],
    ],
    [
      'an unreadable duty-place text stops before the duty place',
      former(),
      { TSAGLIKGOREVINFOCOLLECTION_STR: 'bozuk' },
      [
        'İstanbul Şubesi',
        'ANKARA',
        'Çankaya',
        'Sağlık Bakanlığı',
        'Görev Yeri Seçiniz',
        'Karar Tarihi Seçiniz',
      ],
      ['İl Seçiniz', 'ANKARA', 'ANKARA'],
    ],
  ])('%s', async (_name, record, session, shown, provinces) => {
    // Each case breaks the fill at a different point. The two choices made next differ from the
    // record's values, so a box still showing them was not reached by the fill.
    await openWithFormer(record, session);
    await choose('Şube', 'İstanbul Şubesi');
    await choose('İl', 'İZMİR');
    await fetchFormer();
    // The first six boxes run from the branch to the decision date. In these cases the branch box
    // keeps "İstanbul Şubesi" even where province, district and institution are already filled, so
    // the branch is not the first selection to change.
    expect(shownChoices().slice(0, 6)).toEqual(shown);
    // The province list already belongs to the record's branch, although the branch box still
    // shows the old one. In the first case "İZMİR" therefore stays selected without being in its
    // own list.
    expect(await menuOf('İl')).toEqual(provinces);
    // The texts are written after the choices, so a fill that stops among the choices leaves them
    // empty.
    expect(field('Üye Adı').value).toBe('');
  });

  // The gender is the last choice before the texts. Without it the eight choices ahead of it are
  // kept, but no text field is written.
  it('stops at an absent cinsiyet with every other choice filled and no text', async () => {
    await openWithFormer(former({ cinsiyet: undefined }));
    await fetchFormer();
    expect(shownChoices()).toEqual([
      'Ankara 1 Nolu Şube',
      'ANKARA',
      'Çankaya',
      'Sağlık Bakanlığı',
      'Ankara Şehir Hastanesi',
      '15.01.2024',
      'Hemşire',
      'Lisans',
      'Cinsiyet Seçiniz',
    ]);
    expect(field('Kimlik No').value).toBe('');
  });

  // A code of 0 matches the placeholder row, so unlike an unknown code it does not stop the fill.
  // The gap shows up only in the check before saving.
  it('selects the district placeholder for ilce 0 and goes on; "Kaydet" then reports the district', async () => {
    await openWithFormer(former({ ilce: 0 }));
    await fetchFormer();
    expect(shownChoice('İlçe')).toBe('İlçe Seçiniz');
    expect(shownChoice('Cinsiyet')).toBe('Kadın');
    expect(field('Üye Adı').value).toBe('Zeynep');
    await press('Kaydet');
    expect(topDialogText()).toContain('İlçe Seçilmedi');
  });

  it('leaves no duplicate rows after two fills; a later institution choice narrows the duty places', async () => {
    await openWithFormer(former());
    await fetchFormer();
    // A second fill must replace the lists; appending to them would show each institution and duty
    // place twice.
    await fetchFormer();
    expect(await menuOf('Kurum')).toEqual(['Kurum Seçiniz', 'Sağlık Bakanlığı', 'Milli Eğitim Bakanlığı']);
    expect(await menuOf('Görev Yeri')).toEqual([
      'Görev Yeri Seçiniz',
      'Ankara Şehir Hastanesi',
      'Keçiören Eğitim ve Araştırma Hastanesi',
      'Kadıköy Anadolu Lisesi',
    ]);
    // The fill offers duty places of other institutions and provinces, but choosing an institution
    // filters by the selected province too. "Kadıköy Anadolu Lisesi" is not in Ankara, so only the
    // placeholder is left.
    await choose('Kurum', 'Milli Eğitim Bakanlığı');
    expect(await menuOf('Görev Yeri')).toEqual(['Görev Yeri Seçiniz']);
  });
});
