/*
 * Runs the cascading filters against a small stand-alone host instead of a real form. Each case
 * builds a session from the factories, calls a filter with a branch, province or institution row,
 * and reads the captions or ids left in the host's lists. The later cases cover sessions that are
 * absent or unreadable, where the lists must stay untouched and setState must not be called.
 */
import { IllerInfo, KurumInfo, Subelerim } from '../../../models/codeLists';
import { codeLists, sessionRecord, type SessionInit } from '../../../../test/factories';
import {
  ChoiceList,
  districtKind,
  dutyPlaceKind,
  provinceKind,
  sameCode,
  withholdingCentreKind,
} from './choiceLists';
import { filterDistricts, filterDutyPlaces, filterProvinces, filterWithholdingCentres } from './filters';

/**
 * An object overrides fields of the factory session, and no argument gives that session unchanged.
 * Passing null leaves the session undefined, as in a form that is still loading.
 */
function form(overrides: Partial<SessionInit> | null = {}) {
  const rebuilds: number[] = [];
  const host = {
    session: overrides === null ? undefined : sessionRecord(overrides),
    provinces: new ChoiceList(provinceKind),
    districts: new ChoiceList(districtKind),
    withholdingCentres: new ChoiceList(withholdingCentreKind),
    dutyPlaces: new ChoiceList(dutyPlaceKind),
    // Applies the change at once, so a test can read the lists right after the filter returns, and
    // logs one entry per call to show whether a rebuild was requested.
    setState(change?: () => void) {
      change?.();
      rebuilds.push(1);
    },
  };
  return { host, rebuilds };
}

/**
 * The filters read only the code of the row they are given, so the caption is a filler.
 */
const branch = (Id: number | undefined) => new Subelerim({ Id, Sube_adi: 'x' });
const province = (Plaka: number | undefined) => new IllerInfo({ Id: 1, Plaka, Il_ilce: 'x' });
const institution = (Kurum_kod: number) => new KurumInfo({ Kurum_kod, Id: 1 });
/**
 * Includes the placeholder's caption, which is why the expected lists start with it.
 */
const captions = <T>(list: ChoiceList<T>) => list.rows.map((r) => list.kind.caption(r));

// Absent and 0 must stay different, or rows without a code would match the province placeholder,
// whose plate is 0.
describe('sameCode', () => {
  it.each([
    [undefined, undefined, true],
    [undefined, 0, false],
    [0, undefined, false],
    [6, 6, true],
    [-111, 0, false],
  ])('%j and %j: %j', (a, b, same) => {
    expect(sameCode(a, b)).toBe(same);
  });
});

describe('filterProvinces', () => {
  it.each([
    ['a branch linked twice to Ankara lists it twice', 1, ['İl Seçiniz', 'ANKARA', 'ANKARA']],
    ['a branch with two provinces', 2, ['İl Seçiniz', 'İSTANBUL', 'İZMİR']],
    ['a branch without links', 3, ['İl Seçiniz']],
    ['the branch placeholder', -111, ['İl Seçiniz']],
  ])('%s', (_name, id, expected) => {
    const { host } = form();
    filterProvinces(host, branch(id));
    expect(captions(host.provinces)).toEqual(expected);
    expect(host.provinces.selected).toBe(host.provinces.rows[0]);
  });

  // The links name 35 before 34, so İZMİR comes before İSTANBUL, the reverse of the order the
  // default session gives for this branch.
  it('groups by link order, not by province order', () => {
    const { host } = form({
      TSUBEILINFOCOLLECTION_STR: JSON.stringify([
        { SubeRef: 2, Il: 35 },
        { SubeRef: 2, Il: 34 },
      ]),
    });
    filterProvinces(host, branch(2));
    expect(captions(host.provinces)).toEqual(['İl Seçiniz', 'İZMİR', 'İSTANBUL']);
  });

  it('matches an absent link province only with provinces whose plate is absent', () => {
    // The link has no Il and the added province no Plaka; the two undefined values are equal,
    // while the provinces that have a plate do not match.
    const { host } = form({
      ILLERINFOCOLLECTION_STR: JSON.stringify([{ Id: 9, Il_ilce: 'Plakasız' }, ...codeLists.provinces]),
      TSUBEILINFOCOLLECTION_STR: JSON.stringify([{ SubeRef: 1 }]),
    });
    filterProvinces(host, branch(1));
    expect(captions(host.provinces)).toEqual(['İl Seçiniz', 'Plakasız']);
  });

  it('builds a new placeholder each time and resets the selection to it', () => {
    const { host } = form();
    filterProvinces(host, branch(2));
    const oldPlaceholder = host.provinces.rows[0];
    // Moves the selection off the placeholder, so the second filter run has something to reset.
    host.provinces.selected = host.provinces.rows[1];
    filterProvinces(host, branch(2));
    expect(host.provinces.rows[0]).not.toBe(oldPlaceholder);
    expect(host.provinces.rows[0]).toMatchObject({ Id: -111, Plaka: 0, Il_ilce: 'İl Seçiniz' });
    expect(host.provinces.selected).toBe(host.provinces.rows[0]);
  });
});

describe('filterDistricts and filterWithholdingCentres', () => {
  it.each([
    [6, ['İlçe Seçiniz', 'Çankaya', 'Keçiören'], ['Tevfikat Merkezi Seçiniz', 'Ankara İl Sağlık Müdürlüğü']],
    [35, ['İlçe Seçiniz', 'Karşıyaka'], ['Tevfikat Merkezi Seçiniz']],
    [81, ['İlçe Seçiniz'], ['Tevfikat Merkezi Seçiniz']],
    // The province placeholder's plate is 0.
    [0, ['İlçe Seçiniz'], ['Tevfikat Merkezi Seçiniz']],
  ])('province plate %j', (plaka, districts, centres) => {
    const { host } = form();
    // Two separate calls, because each filter rebuilds just its own list; a form has to run both
    // when the province changes.
    filterDistricts(host, province(plaka));
    filterWithholdingCentres(host, province(plaka));
    expect(captions(host.districts)).toEqual(districts);
    expect(captions(host.withholdingCentres)).toEqual(centres);
    expect(host.districts.chosen).toBe(false);
    expect(host.withholdingCentres.chosen).toBe(false);
  });
});

// A duty place is kept only if all three codes match. The middle rows each change one code of the
// matching set 1, 6, 10, so a dropped condition would let 501 and 502 through.
describe('filterDutyPlaces', () => {
  it.each([
    ['branch, province and institution match', 1, 6, 10, [501, 502]],
    ['another branch', 2, 6, 10, []],
    ['another province', 1, 34, 10, []],
    ['another institution', 1, 6, 20, []],
    ['the three placeholders', -111, 0, 0, []],
  ])('%s', (_name, sube, plaka, kurum, ids) => {
    const { host } = form();
    filterDutyPlaces(host, branch(sube), province(plaka), institution(kurum));
    // The leading -111 is the placeholder's id, present even when nothing matches.
    expect(host.dutyPlaces.rows.map((r) => r.id)).toEqual([-111, ...ids]);
  });
});

describe('a filter that cannot read its session text', () => {
  // Three different failures: no text at all, text that does not parse, and valid JSON whose
  // SubeRef is a string instead of a number. The filter treats them alike.
  it.each([
    ['an absent province list', { ILLERINFOCOLLECTION_STR: undefined }],
    ['links that are not JSON', { TSUBEILINFOCOLLECTION_STR: 'bozuk' }],
    ['a link of the wrong shape', { TSUBEILINFOCOLLECTION_STR: '[{"SubeRef":"1"}]' }],
  ])('keeps the list and its selection and asks no rebuild: %s', (_name, overrides) => {
    const { host, rebuilds } = form(overrides);
    host.provinces.setRows([province(6)]);
    // setRows leaves the selection on the earlier placeholder, so a real row is selected by hand
    // to prove that it survives.
    host.provinces.selected = host.provinces.rows[1];
    // A copy, so that a change made inside the existing array would show up too.
    const before = [...host.provinces.rows];
    filterProvinces(host, branch(1));
    expect(host.provinces.rows).toEqual(before);
    expect(host.provinces.selected).toBe(before[1]);
    // Reading the rows comes before setState, so a failed read ends the filter without a rebuild.
    expect(rebuilds).toEqual([]);
  });

  // With no session the filter returns before reading anything, and both lists keep their initial
  // placeholder.
  it('changes nothing before the session is loaded', () => {
    const { host, rebuilds } = form(null);
    filterDistricts(host, province(6));
    filterDutyPlaces(host, branch(1), province(6), institution(10));
    expect(captions(host.districts)).toEqual(['İlçe Seçiniz']);
    expect(captions(host.dutyPlaces)).toEqual(['Görev Yeri Seçiniz']);
    expect(rebuilds).toEqual([]);
  });
});
