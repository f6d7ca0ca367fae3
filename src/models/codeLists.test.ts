/*
 * Runs the code-list readers over the JSON texts of a sample session record and over short
 * hand-written lists. The flat lists are compared whole with the factory rows they were made from,
 * while the duty places get a check of their own because their rows hold nested records. After
 * that come absent keys, an empty list and key case, and two tables of input that must make a read
 * throw. The session is built once when the module loads and is only read afterwards.
 */
import { describe, expect, it } from 'vitest';
import { codeLists, sessionRecord } from '../../test/factories';
import {
  CinsiyetInfo,
  IlceInfo,
  IllerInfo,
  KararTarihiInfo,
  KurumInfo,
  OgrenimDurumuInfo,
  Subelerim,
  TIsyeriInfo,
  TSaglikGorevInfo,
  TSubeIlInfo,
  UnvanlarInfo,
} from './codeLists';

const session = sessionRecord();
/**
 * Gives a one-row list text made from the first factory duty place with some fields replaced.
 * JSON.stringify drops a key whose value is undefined, so an override of undefined tests a missing
 * key, while null stays in the text as null.
 */
const dutyRow = (overrides: Record<string, unknown>): string =>
  JSON.stringify([{ ...codeLists.dutyPlaces[0], ...overrides }]);

describe('code-list readers', () => {
  it.each([
    ['Subelerim', () => Subelerim.listFromJson(session.SubelerimCollection_STR), codeLists.branches],
    ['IllerInfo', () => IllerInfo.listFromJson(session.ILLERINFOCOLLECTION_STR), codeLists.provinces],
    ['IlceInfo', () => IlceInfo.listFromJson(session.ILCEINFOCOLLECTION_STR), codeLists.districts],
    [
      'TSubeIlInfo',
      () => TSubeIlInfo.listFromJson(session.TSUBEILINFOCOLLECTION_STR),
      codeLists.branchProvinces,
    ],
    ['KurumInfo', () => KurumInfo.listFromJson(session.KURUMINFOCOLLECTION_STR), codeLists.institutions],
    [
      'TIsyeriInfo',
      () => TIsyeriInfo.listFromJson(session.TISYERIINFOCOLLECTION_STR),
      codeLists.withholdingCentres,
    ],
    [
      'KararTarihiInfo',
      () => KararTarihiInfo.listFromJson(session.KARARTARIHIINFOCOLLECTION_STR),
      codeLists.decisionDates,
    ],
    [
      'UnvanlarInfo',
      () => UnvanlarInfo.listFromJson(session.UNVANLARINFOCOLLECTION_STR),
      codeLists.jobTitles,
    ],
    [
      'OgrenimDurumuInfo',
      () => OgrenimDurumuInfo.listFromJson(session.OGRENIMDURUMUINFOCOLLECTION_STR),
      codeLists.educationLevels,
    ],
    ['CinsiyetInfo', () => CinsiyetInfo.listFromJson(session.CINSIYETINFOCOLLECTION_STR), codeLists.genders],
  ])('%s reads its session list field for field, in order', (_name, readList, rows) => {
    // The reader is called here and not while the table is built, so a read that throws fails one
    // named case instead of the whole module.
    const records = readList();
    // The spread turns each record into a plain object of its own fields, which can be set beside
    // the factory rows.
    expect(records.map((record) => ({ ...record }))).toEqual(rows);
  });

  it('reads duty places with their nested province and district rows', () => {
    const [first] = TSaglikGorevInfo.listFromJson(session.TSAGLIKGOREVINFOCOLLECTION_STR);
    expect(first.Ilbilgisi).toBeInstanceOf(IllerInfo);
    expect(first.Ilcebilgisi).toBeInstanceOf(IlceInfo);
    expect(first).toMatchObject({
      id: 501,
      ilce: 601,
      Ilbilgisi: { Plaka: 6 },
      Ilcebilgisi: { Ilce_kodu: 601 },
    });
  });

  it('reads a province row with Il_ilce absent', () => {
    // The absent text must end up like a field never given to the constructor, not as an empty
    // string.
    expect(IllerInfo.listFromJson('[{"Id":1,"Plaka":6}]')[0]).toEqual(new IllerInfo({ Id: 1, Plaka: 6 }));
  });

  it('reads "[]" as an empty list', () => {
    expect(Subelerim.listFromJson('[]')).toEqual([]);
  });

  it('keeps the capital I of the link key Il', () => {
    // Keys match by exact case, so neither the 6 under IL nor the 7 under il may land in Il.
    expect(TSubeIlInfo.listFromJson('[{"SubeRef":1,"IL":6,"il":7}]')[0]).toMatchObject({
      SubeRef: 1,
      Il: undefined,
    });
  });

  it.each([
    [
      'without Ilcebilgisi',
      dutyRow({ Ilcebilgisi: undefined }),
      'TSaglikGorevInfo.Ilcebilgisi: required value is missing',
    ],
    [
      'with Ilbilgisi null',
      dutyRow({ Ilbilgisi: null }),
      'TSaglikGorevInfo.Ilbilgisi: required value is missing',
    ],
    [
      'with Ilbilgisi a text',
      dutyRow({ Ilbilgisi: 'ANKARA' }),
      'expected an object (IllerInfo), got a string',
    ],
    [
      'with a text ilce',
      dutyRow({ ilce: '601' }),
      'TSaglikGorevInfo.ilce: expected an integer, got a string',
    ],
    [
      'with a bad nested row',
      dutyRow({ Ilcebilgisi: { Ilce_kodu: '1' } }),
      'IlceInfo.Ilce_kodu: expected an integer',
    ],
  ])('a duty-place row %s fails the whole list', (_case, json, message) => {
    // A string given to toThrow needs to be only a part of the message, so some rows leave out the
    // field or the ending. A fault inside a nested row is reported under the nested class, as in
    // IlceInfo.Ilce_kodu.
    expect(() => TSaglikGorevInfo.listFromJson(json)).toThrow(message);
  });

  it.each([
    ['a withholding centre whose ilce is a number', () => TIsyeriInfo.listFromJson('[{"id":1,"ilce":601}]')],
    ['a branch whose Id is a text', () => Subelerim.listFromJson('[{"Id":"1"}]')],
    ['a province whose Plaka is 6.0', () => IllerInfo.listFromJson('[{"Plaka":6.0}]')],
    ['an institution whose Kurum_adi is a number', () => KurumInfo.listFromJson('[{"Kurum_adi":1}]')],
    ['a gender whose C_KODU is true', () => CinsiyetInfo.listFromJson('[{"C_KODU":true}]')],
    ['an absent list field (text form null)', () => TSubeIlInfo.listFromJson(undefined)],
    ['a list that is an object', () => Subelerim.listFromJson('{"Id":1}')],
  ])('%s fails', (_case, readList) => {
    // Only the error type is checked. The Plaka of 6.0 fails although its value is whole, because
    // the way the number is written counts. An undefined list text stands for null, which is not
    // an array.
    expect(readList).toThrow(TypeError);
  });
});
