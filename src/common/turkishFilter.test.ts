import { cachedListFilter, lowerCaseField, lowerCaseSearchText, textFilter } from './turkishFilter';

describe('Turkish filter', () => {
  it.each([
    ['IŞIK', 'ışık'],
    ['İZMİR', 'i̇zmi̇r'],
    ['Işıl ısı', 'ışıl ısı'],
    ['ÇAĞDAŞ', 'çağdaş'],
  ])('lower-cases the typed text %j as %j', (typed, lowered) => {
    expect(lowerCaseSearchText(typed)).toBe(lowered);
  });

  it('lower-cases fields by the ordinary rule and takes an absent one as "null"', () => {
    expect(lowerCaseField('IŞIK')).toBe('işik');
    expect(lowerCaseField(12345)).toBe('12345');
    expect(lowerCaseField(undefined)).toBe('null');
    expect(lowerCaseField(null)).toBe('null');
  });

  it.each([
    ['IŞIK', ['IŞIK'], false], // the typed I is a dotless ı, the field's I a dotted i
    ['işik', ['IŞIK'], true],
    ['ışık', ['Işık'], false], // the field's capital I lower-cases to a dotted i
    ['ılı', ['Kılıç'], true],
    ['KI', ['Kılıç'], true], // K lower-cases to k, I to ı
    ['Ilıç', ['Kılıç'], true], // I typed for a field's dotless ı
    ['234', [12345], true],
    ['nul', ['Ali', undefined], true],
    ['nul', ['Ali', 'Veli'], false],
    ['', [undefined], true],
    ['izmir', ['İZMİR'], false], // the field's İ lower-cases to i and a combining dot
    ['İZMİR', ['İZMİR'], true],
    ['a\nb', ['xa', 'by'], false], // a line break never joins two fields
    ['a\nb', ['a\nb'], true],
  ])('typed %j against %j: %s', (typed, fields, matches) => {
    expect(textFilter(typed)(fields)).toBe(matches);
    const row = { fields };
    const list = cachedListFilter((row: { fields: typeof fields }) => row.fields);
    const rows = [{ fields: ['-'] }, row, { fields: ['-'] }];
    const found = matches ? [row] : [];
    expect(list(rows, typed)).toEqual(typed === '' ? rows : found);
    const prepared = cachedListFilter((row: { fields: typeof fields }) => row.fields);
    prepared.prepare(rows);
    expect(prepared(rows, typed), 'from haystacks built ahead').toEqual(typed === '' ? rows : found);
    expect(list(rows, typed), 'again, from the cached haystacks').toEqual(typed === '' ? rows : found);
  });
});
