/*
 * Drives the add form through its visible controls, with a fake service in place before the form
 * opens and a route stack that shows which pages and dialogs are up. One ordered list of filling
 * steps serves two purposes: cut short, it leaves a chosen field as the first one missing; run
 * whole, it starts the complete form whose request is compared as raw text. The remaining tests
 * open an empty form and follow what one choice does to the choices that depend on it, or how the
 * date picker and the text field affect each other.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildUyeEkleRoute } from '../../common/routes';
import { formatBirthDate } from './form/datePicker';
import { codeLists, installSessionPlatform } from '../../../test/factories';
import { deferred, installFakeService, StatusAnswer } from '../../../test/fakeService';
import { settle } from '../../../test/renderScreen';
import {
  choiceBox,
  choose,
  chooseJobTitle,
  field,
  FORM_TIMEOUT,
  menuOf,
  openOver,
  pickDate,
  press,
  shownChoice,
  topDialogText,
  topPage,
  typeInto,
} from './testSupport';

/**
 * The default platform is made anew on each call, so a test that passes none shares no session
 * with another. A test that needs different session data passes its own platform.
 */
const openAdd = (platform = installSessionPlatform()) => openOver(buildUyeEkleRoute(), platform);

/** The form filled up to (not including) the check with this index. */
const fillSteps: Array<() => Promise<void>> = [
  () => choose('Şube', 'İstanbul Şubesi'),
  () => choose('İl', 'İSTANBUL'),
  () => choose('İlçe', 'Kadıköy'),
  () => choose('Kurum', 'Milli Eğitim Bakanlığı'),
  () => typeInto('Üye Adı', 'Özgür Can'),
  () => typeInto('Üye Soyadı', 'Şahin & Oğlu'),
  () => typeInto('Kimlik No', '12345678901'),
];

/**
 * Adds the fields that saving does not insist on to the checked ones, so that each value in
 * FILLED_QUERY has a known source.
 */
async function fillForm(): Promise<void> {
  // The steps must run one after another: the provinces are built from the chosen branch and the
  // districts from the chosen province, so a later step has no row to pick until the earlier one
  // is done.
  for (const step of fillSteps) await step();
  // The duty places depend on the institution, which the last of the four choices in fillSteps has
  // set by now.
  await choose('Görev Yeri', 'Kadıköy Anadolu Lisesi');
  await choose('Karar Tarihi', '20.02.2024');
  await chooseJobTitle('Öğretmen');
  await choose('Öğr. Durumu', 'Lisans');
  await choose('Cinsiyet', 'Erkek');
  // Typed although FILLED_QUERY has no pair for it: an exact match then proves that the number is
  // left out, not merely that it was empty.
  await typeInto('Gsm No', '05551112233');
  await typeInto('Doğum Yeri', 'İzmir');
  await typeInto('Doğum Tarihi', '3.4.1990');
  await typeInto('Sicil No', 'S 12');
  // The ampersand is deliberate. Unencoded it would end the SGKNO pair early; it has to arrive as
  // SGK%261.
  await typeInto('Sgk No', 'SGK&1');
}

/**
 * Compared as raw text, so the order of the pairs and their encoding count as well: a space is %20
 * and not a plus sign, and letters outside ASCII are percent-encoded UTF-8. Choices travel as
 * codes, so the decision date picked as 20.02.2024 appears as KARAR_NO=13, while the typed birth
 * date goes out as written.
 */
const FILLED_QUERY =
  'method=InsertUye&SUBE=2&IL=34&KARAR_NO=13&ADI=%C3%96zg%C3%BCr%20Can&SOYADI=%C5%9Eahin%20%26%20O%C4%9Flu' +
  '&TCKIMLIKNO=12345678901&DOGUMTARIHI=3.4.1990&DOGUMYERI=%C4%B0zmir&CINSIYET=2&SICILNO=S%2012&KURUMKOD=20' +
  '&ISYERIKOD=-111&OGRENIMDURUMU=3&ILCE=3401&SGKNO=SGK%261&KADROUNVANI=201&GOREV_KOD=503';

describe('UyeEkle checks', { timeout: FORM_TIMEOUT }, () => {
  // The number is both how many steps are done and the index of the first one left out. With 3,
  // branch, province and district are set and the institution is the first gap, so its warning
  // must win over those for the names and the identity number.
  it.each([
    [0, 'Şube Seçilmedi'],
    [1, 'İl Seçilmedi'],
    [2, 'İlçe Seçilmedi'],
    [3, 'Kurum Seçilmedi'],
    [4, 'Üye Adı Girilmelidir'],
    [5, 'Üye Soyadı Girilmelidir'],
    [6, 'Üye TC Kimlik Numarası Girilmelidir'],
  ])('with the first %i steps done, "Kaydet" warns "%s" and sends nothing', async (done, message) => {
    const service = installFakeService();
    const app = await openAdd();
    for (const step of fillSteps.slice(0, done)) await step();
    await press('Kaydet');
    // The dialog's text is its title, message and button caption run together without separators.
    expect(topDialogText()).toBe(`Uyarı${message}Geri Dön`);
    // Counts requests since the service was installed, so opening the form and choosing from its
    // lists must not send any either.
    expect(service.requests).toHaveLength(0);
    await press('Geri Dön');
    expect(app.stack()).toEqual(['test', 'UyeEkle']);
  });

  it('counts a name of blanks as typed and sends it unchanged', async () => {
    const service = installFakeService({
      InsertUye: { RESPONSE_DURUM: 'OK', RESPONSE_ACIKLAMA: 'Kaydedildi' },
    });
    await openAdd();
    // These seven steps are enough to get past the checks; duty place, job title and birth date
    // are still unset when the request goes out.
    for (const step of fillSteps) await step();
    await typeInto('Üye Adı', '   ');
    await press('Kaydet');
    expect(service.calls('InsertUye')[0].query).toContainEqual(['ADI', '   ']);
  });

  it('without a readable session reports "Şube Seçilmedi"', async () => {
    installFakeService();
    // Only one collection is taken out of the session, and not the one holding the branches, yet
    // the branch list comes up empty too: one absent part makes the whole session count as
    // unreadable.
    await openAdd(installSessionPlatform({ CINSIYETINFOCOLLECTION_STR: undefined }));
    expect(await menuOf('Şube')).toEqual(['Şube Seçiniz']);
    await press('Kaydet');
    expect(topDialogText()).toContain('Şube Seçilmedi');
  });
});

describe('UyeEkle saving', { timeout: FORM_TIMEOUT }, () => {
  it('sends the 17 pairs of a filled form behind the loading dialog, without the Gsm number', async () => {
    // Held open on purpose: an immediate answer would close the loading dialog before the stack
    // could be looked at.
    const answer = deferred<unknown>();
    const service = installFakeService({ InsertUye: () => answer.promise });
    const app = await openAdd();
    await fillForm();
    // A different field from 'Kimlik No'. Its 999 must not reach the request, where TCKIMLIKNO
    // stays 12345678901.
    await typeInto('TC Kimlik No', '999');
    await press('Kaydet');
    expect(app.stack()).toEqual(['test', 'UyeEkle', 'loading']);
    const [request] = service.calls('InsertUye');
    expect(request.rawQuery).toBe(FILLED_QUERY);
    expect(request.bodyForm).toBe('object');
    expect(Object.entries(request.envelope).filter(([, v]) => v !== null)).toEqual([
      ['username', 'ayse.yilmaz'],
      ['password', 'Parola123'],
      ['macAddress', ''],
    ]);
    answer.resolve({ RESPONSE_DURUM: 'OK', RESPONSE_ACIKLAMA: 'Üye kaydedildi' });
    await settle();
    // The loading route has gone and the alert stands directly on the form; a leftover loading
    // entry would fail here.
    expect(app.stack()).toEqual(['test', 'UyeEkle', 'alert']);
    expect(topDialogText()).toBe('BaşarılıÜye kaydedildiGeri Dön');
  });

  it('opens a fresh, empty add screen above the success dialog; its back arrow shows the dialog again', async () => {
    installFakeService({ InsertUye: { RESPONSE_DURUM: 'OK', RESPONSE_ACIKLAMA: 'Üye kaydedildi' } });
    const app = await openAdd();
    await fillForm();
    await press('Kaydet');
    await press('Geri Dön');
    expect(app.stack()).toEqual(['test', 'UyeEkle', 'alert', 'UyeEkle']);
    // The dialog beneath keeps the rest of the document hidden from the accessibility tree.
    const fresh = within(await topPage());
    // Two add forms are on the stack now, and the lower one still holds the saved values, so the
    // lookups are limited to the top page.
    expect(fresh.getByRole('button', { name: /^Şube :/, hidden: true })).toHaveTextContent('Şube Seçiniz');
    expect(fresh.getByLabelText('Üye Adı')).toHaveValue('');
    await userEvent.click(fresh.getByRole('button', { name: 'Geri', hidden: true }));
    await settle();
    expect(app.stack()).toEqual(['test', 'UyeEkle', 'alert']);
    expect(topDialogText()).toContain('Üye kaydedildi');
  });

  // The last column names the dialogs expected above the form. An empty list means that the
  // loading dialog has closed and no alert has taken its place.
  it.each([
    ['a "FAIL" answer', { RESPONSE_DURUM: 'FAIL', RESPONSE_ACIKLAMA: 'TC kayıtlı' }, ['alert']],
    ['a status 500', new StatusAnswer(500), []],
    ['an answer that is no status record', '[1]', []],
  ])('keeps the form after %s', async (_name, answer, dialogs) => {
    installFakeService({ InsertUye: answer });
    const app = await openAdd();
    await fillForm();
    await press('Kaydet');
    expect(app.stack()).toEqual(['test', 'UyeEkle', ...dialogs]);
    if (dialogs.length) {
      expect(topDialogText()).toBe('BaşarısızTC kayıtlıGeri Dön');
      await press('Geri Dön');
    }
    // Samples a plain choice, a choice that depends on others, and a typed text, since each could
    // be lost separately if the form were rebuilt.
    expect(shownChoice('Cinsiyet')).toBe('Erkek');
    expect(shownChoice('Görev Yeri')).toBe('Kadıköy Anadolu Lisesi');
    expect(field('Üye Soyadı').value).toBe('Şahin & Oğlu');
  });
});

describe('UyeEkle cancel', { timeout: FORM_TIMEOUT }, () => {
  it('opens the main shell at once when untouched, even with the TC field filled', async () => {
    installFakeService();
    const app = await openAdd();
    await typeInto('TC Kimlik No', '123');
    await press('İptal');
    expect(app.stack()).toEqual(['test', 'UyeEkle', 'Anasayfa']);
  });

  // The actions are wrapped in functions because the table is built before a form is open; they
  // run inside the test.
  it.each([
    ['a choice', () => choose('Karar Tarihi', '15.01.2024')],
    ['a text', () => typeInto('Sgk No', 'x')],
  ])(
    'asks first after %s: "Hayır" goes back, "Evet" opens the main shell above the dialog',
    async (_n, touch) => {
      installFakeService();
      const app = await openAdd();
      await touch();
      await press('İptal');
      expect(topDialogText()).toBe('Onayİşlem İptal Edilecek Emin Misiniz?HayırEvet');
      await press('Hayır');
      expect(app.stack()).toEqual(['test', 'UyeEkle']);
      // Asks a second time, which shows that answering "Hayır" leaves the form counted as changed.
      await press('İptal');
      await press('Evet');
      expect(app.stack()).toEqual(['test', 'UyeEkle', 'alert', 'Anasayfa']);
    },
  );
});

describe('UyeEkle choices', { timeout: FORM_TIMEOUT }, () => {
  it('lists every row with the placeholder, 36 high, none marked, and runs the handler for the selected row', async () => {
    installFakeService();
    await openAdd();
    await choose('Şube', 'Ankara 1 Nolu Şube');
    await userEvent.click(choiceBox('İl'));
    const items = screen.getAllByRole('menuitem');
    // The two equal captions are separate rows and must both be listed; the menu does not merge
    // duplicates.
    expect(items.map((i) => i.textContent)).toEqual(['İl Seçiniz', 'ANKARA', 'ANKARA']);
    expect(items.every((i) => getComputedStyle(i).height === '36px')).toBe(true);
    expect(items.some((i) => i.classList.contains('Mui-selected'))).toBe(false);
    await userEvent.click(items[1]);
    await waitFor(() => expect(shownChoice('İl')).toBe('ANKARA'));
    // The same branch again rebuilds the provinces and resets the province.
    await choose('Şube', 'Ankara 1 Nolu Şube');
    expect(shownChoice('İl')).toBe('İl Seçiniz');
  });

  it('keeps the district of the old province when another branch is chosen', async () => {
    installFakeService();
    await openAdd();
    await choose('Şube', 'Ankara 1 Nolu Şube');
    await choose('İl', 'ANKARA');
    await choose('İlçe', 'Keçiören');
    await choose('Şube', 'İstanbul Şubesi');
    expect(shownChoice('İl')).toBe('İl Seçiniz');
    expect(shownChoice('İlçe')).toBe('Keçiören');
    // Choosing a branch clears the province only. The district and its list still belong to ANKARA
    // until a new province is picked, which then replaces the list.
    expect(await menuOf('İlçe')).toEqual(['İlçe Seçiniz', 'Çankaya', 'Keçiören']);
    await choose('İl', 'İZMİR');
    expect(await menuOf('İlçe')).toEqual(['İlçe Seçiniz', 'Karşıyaka']);
  });

  it('keeps the duty places of the old province when another province is chosen', async () => {
    installFakeService();
    await openAdd();
    await choose('Şube', 'Ankara 1 Nolu Şube');
    await choose('İl', 'ANKARA');
    await choose('Kurum', 'Sağlık Bakanlığı');
    expect(await menuOf('Görev Yeri')).toEqual([
      'Görev Yeri Seçiniz',
      'Ankara Şehir Hastanesi',
      'Keçiören Eğitim ve Araştırma Hastanesi',
    ]);
    await choose('Görev Yeri', 'Ankara Şehir Hastanesi');
    await choose('Şube', 'İstanbul Şubesi');
    await choose('İl', 'İSTANBUL');
    expect(shownChoice('Görev Yeri')).toBe('Ankara Şehir Hastanesi');
    await choose('Kurum', 'Milli Eğitim Bakanlığı');
    // Choosing the institution is what resets the duty place; the new branch and province before
    // it left the old one standing.
    expect(shownChoice('Görev Yeri')).toBe('Görev Yeri Seçiniz');
  });

  it('shows an absent caption as "null" in the box and in the menu', async () => {
    installFakeService();
    await openAdd(installSessionPlatform({ SubelerimCollection_STR: JSON.stringify([{ Id: 8 }]) }));
    expect(await menuOf('Şube')).toEqual(['Şube Seçiniz', 'null']);
    await choose('Şube', 'null');
    expect(shownChoice('Şube')).toBe('null');
  });

  it('hides the withholding-centre row entirely', async () => {
    installFakeService();
    await openAdd();
    expect(screen.queryByRole('button', { name: /^Tevf\. Merkezi/ })).toBeNull();
    // The role query skips inaccessible elements while the text query does not, so together they
    // show that the row is still in the document but hidden.
    expect(screen.getByText('Tevf. Merkezi :')).not.toBeVisible();
  });

  it('searches the job titles in a dialog that lists the placeholder too', async () => {
    installFakeService();
    await openAdd();
    expect(shownChoice('Ünvan')).toBe('Ünvan Seçiniz');
    await userEvent.click(choiceBox('Ünvan'));
    const dialog = within(screen.getByRole('dialog'));
    expect(dialog.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Ünvan Seçiniz',
      ...codeLists.jobTitles.map((t) => t.Unvan),
    ]);
    await userEvent.type(dialog.getByLabelText('Ara'), 'EBE');
    // The search ignores case, and it filters the placeholder row like any other.
    expect(dialog.getAllByRole('button').map((b) => b.textContent)).toEqual(['Ebe']);
    await userEvent.click(dialog.getByRole('button', { name: 'Ebe' }));
    await waitFor(() => expect(shownChoice('Ünvan')).toBe('Ebe'));
  });
});

describe('UyeEkle fields', { timeout: FORM_TIMEOUT }, () => {
  it('are one line of at most 300 characters; only the TC field asks for digits', async () => {
    installFakeService();
    await openAdd();
    for (const hint of ['TC Kimlik No', 'Üye Adı', 'Doğum Tarihi', 'Sgk No']) {
      expect(field(hint).tagName).toBe('INPUT');
      expect(field(hint).maxLength).toBe(300);
    }
    expect(field('TC Kimlik No').inputMode).toBe('numeric');
    expect(field('Kimlik No').inputMode).toBe('text');
  });
});

describe('UyeEkle birth date', { timeout: FORM_TIMEOUT }, () => {
  it('writes the picked day without leading zeros; the same day again leaves a hand-edited field', async () => {
    installFakeService();
    await openAdd();
    await pickDate(2000, 'Ocak', 1);
    await waitFor(() => expect(field('Doğum Tarihi').value).toBe('1.1.2000'));
    // Same day, different spelling: if accepting the picker wrote the date again, the field would
    // turn back into 1.1.2000.
    await typeInto('Doğum Tarihi', '01.01.2000');
    await press('Tarih Seç');
    // The picker opens at the last picked day; accepting it changes nothing.
    expect(topDialogText()).toContain('Ocak 2000');
    await press('Tamam');
    expect(field('Doğum Tarihi').value).toBe('01.01.2000');
    await pickDate(1975, 'Aralık', 25);
    await waitFor(() => expect(field('Doğum Tarihi').value).toBe('25.12.1975'));
  });

  it('"Tamam" on the day the picker opened with closes it and writes that day', async () => {
    installFakeService();
    const app = await openAdd();
    await press('Tarih Seç');
    const picker = within(screen.getByRole('dialog'));
    const today = new Date();
    // Clicks the day that is already selected. Unlike reopening at an earlier pick, nothing has
    // been picked yet, so accepting must fill the empty field.
    await userEvent.click(picker.getByRole('gridcell', { name: String(today.getDate()), selected: true }));
    await press('Tamam');
    expect(app.stack()).toEqual(['test', 'UyeEkle']);
    await waitFor(() => expect(field('Doğum Tarihi').value).toBe(formatBirthDate(today)));
  });

  it('changes nothing when cancelled and offers the years 1900 to 2101', async () => {
    installFakeService();
    const app = await openAdd();
    await press('Tarih Seç');
    const picker = within(screen.getByRole('dialog'));
    await userEvent.click(picker.getByRole('button', { name: /yıl görünümüne geç/ }));
    const years = picker.getAllByRole('radio').map((r) => r.textContent);
    // Both end years are included in the range.
    expect([years[0], years.at(-1)]).toEqual(['1900', '2101']);
    await press('İptal');
    expect(app.stack()).toEqual(['test', 'UyeEkle']);
    expect(field('Doğum Tarihi').value).toBe('');
  });
});
