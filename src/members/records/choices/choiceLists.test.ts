/*
 * Pins down which rows count as no choice and what the placeholders hold. The two matter
 * separately: a form tests one field to see whether something was chosen, but may send another,
 * such as a province's Plaka rather than its Id.
 */
import { IlceInfo, IllerInfo, KurumInfo } from '../../../models/codeLists';
import {
  ChoiceList,
  districtKind,
  dutyPlaceKind,
  institutionKind,
  provinceKind,
  withholdingCentreKind,
  type ChoiceKind,
} from './choiceLists';

describe('nothing chosen', () => {
  // Assigns the row directly and asks the list, so the kind's test is exercised through the same
  // getter the forms use.
  const chosen = <T>(kind: ChoiceKind<T>, row: T): boolean => {
    const list = new ChoiceList(kind);
    list.selected = row;
    return list.chosen;
  };
  it.each([
    [
      'a district with code 0 (whatever its province)',
      false,
      chosen(districtKind, new IlceInfo({ Il_plaka: 6, Ilce_kodu: 0 })),
    ],
    [
      'a district with province -111 and a code',
      true,
      chosen(districtKind, new IlceInfo({ Il_plaka: -111, Ilce_kodu: 5 })),
    ],
    ['a district without a code', true, chosen(districtKind, new IlceInfo({ Il_plaka: 6 }))],
    ['a province with plate 0 and a real Id', true, chosen(provinceKind, new IllerInfo({ Id: 4, Plaka: 0 }))],
    ['a province with Id -111', false, chosen(provinceKind, new IllerInfo({ Id: -111, Plaka: 6 }))],
    [
      'an institution with code 0 and a real Id',
      true,
      chosen(institutionKind, new KurumInfo({ Kurum_kod: 0, Id: 2 })),
    ],
    [
      'an institution with Id -111',
      false,
      chosen(institutionKind, new KurumInfo({ Kurum_kod: 10, Id: -111 })),
    ],
  ])('%s counts as chosen: %j', (_name, expected, actual) => {
    // The actual value was computed while the table was built; only the comparison happens here.
    expect(actual).toBe(expected);
  });
});

describe('placeholder rows', () => {
  // Provinces and institutions are recognised by Id -111 yet carry code 0, whereas a district's 0
  // is also the value its test looks at.
  it('send 0 for an unchosen province, district and institution', () => {
    expect(provinceKind.placeholder()).toMatchObject({ Id: -111, Plaka: 0 });
    expect(districtKind.placeholder()).toMatchObject({ Il_plaka: -111, Ilce_kodu: 0 });
    expect(institutionKind.placeholder()).toMatchObject({
      Kurum_kod: 0,
      Id: -111,
      Muhasebat: 0,
      ACIKLAMA: '',
    });
  });

  it('give the duty place nested rows with only their key set', () => {
    const row = dutyPlaceKind.placeholder();
    expect(row).toMatchObject({ id: -111, gorev_yeri: 'Görev Yeri Seçiniz', Gorev_yeriilceli: '', Iskod: 0 });
    // Unlike toMatchObject, toEqual fails on any further field that has a defined value.
    expect({ ...row.Ilbilgisi }).toEqual({ Id: 0 });
    expect({ ...row.Ilcebilgisi }).toEqual({ Ilce_kodu: 0 });
    expect(withholdingCentreKind.placeholder()).toMatchObject({ id: -111, il: 0, ilce: '', kurumkod: 0 });
  });

  it('are new rows for every list', () => {
    // Compares identity, since two placeholders of one kind have equal contents.
    expect(new ChoiceList(provinceKind).placeholder).not.toBe(new ChoiceList(provinceKind).placeholder);
  });
});
