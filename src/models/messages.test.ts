/*
 * Checks the two message records and the helper that lists their attachment slots. Inbox rows are
 * read as a list through `listFromJson`, while a full message goes through the local `readDetail`.
 * Most cases start from valid factory fields and override one, so a failure can be traced to that
 * field.
 */
import { describe, expect, it } from 'vitest';
import { attachment, messageDetailFields, messageFields } from '../../test/factories';
import { readRecordText } from './json';
import { attachmentTexts, MesajDetayInfo, MesajInfo } from './messages';

const readDetail = (json: string): MesajDetayInfo =>
  readRecordText(json, (obj) => MesajDetayInfo.fromJson(obj));
/**
 * `JSON.stringify` leaves out a key whose value is undefined, so an undefined override removes the
 * field from the text, while a null override stays as null.
 */
const detailJson = (overrides: Record<string, unknown>): string =>
  JSON.stringify({ ...messageDetailFields(), ...overrides });

describe('MesajInfo', () => {
  it('reads inbox rows with their attachment slots', () => {
    const rows = MesajInfo.listFromJson(
      JSON.stringify([messageFields(), messageFields({ Id: 42, OKUNDU: 1 })]),
    );
    expect(rows).toEqual([
      new MesajInfo(messageFields()),
      new MesajInfo(messageFields({ Id: 42, OKUNDU: 1 })),
    ]);
    // Seven fields of its own plus the ten attachment slots.
    expect(Object.keys(rows[0])).toHaveLength(17);
  });

  // These messages are passed to `toThrow` as strings, which match any part of the error text, so
  // some leave out the "got ..." ending.
  it.each([
    ['OKUNDU true', { OKUNDU: true }, 'MesajInfo.OKUNDU: expected an integer, got a boolean'],
    ['EKVAR a boolean', { EKVAR: true }, 'MesajInfo.EKVAR: expected a string'],
    ['a DOSYA_CLASS an object', { DOSYA_CLASS_3: {} }, 'MesajInfo.DOSYA_CLASS_3: expected a string'],
    ['Id a text', { Id: '41' }, 'MesajInfo.Id: expected an integer'],
  ])('a row with %s fails the whole inbox', (_case, overrides, message) => {
    // The first row is valid, which shows that one bad row loses the good ones too.
    const json = JSON.stringify([messageFields(), { ...messageFields(), ...overrides }]);
    expect(() => MesajInfo.listFromJson(json)).toThrow(message);
  });
});

describe('MesajDetayInfo', () => {
  it('reads a full message', () => {
    expect(readDetail(detailJson({}))).toEqual(new MesajDetayInfo(messageDetailFields()));
  });

  it.each([
    [[], []],
    [
      ['ali', 'ayşe'],
      ['ali', 'ayşe'],
    ],
  ])('reads ToUsers %j', (toUsers, expected) => {
    expect(readDetail(detailJson({ ToUsers: toUsers })).ToUsers).toEqual(expected);
  });

  // A missing list and a null one give the same error, yet the empty list above is accepted:
  // required means present, not filled.
  it.each([
    ['ToUsers missing', { ToUsers: undefined }, 'MesajDetayInfo.ToUsers: required value is missing'],
    ['ToUsers null', { ToUsers: null }, 'MesajDetayInfo.ToUsers: required value is missing'],
    [
      'ToUsers a text',
      { ToUsers: 'ali' },
      'MesajDetayInfo.ToUsers: expected an array of strings, got a string',
    ],
    [
      'a recipient a number',
      { ToUsers: ['ali', 3] },
      'MesajDetayInfo.ToUsers[1]: expected a string, got an integer',
    ],
    ['Attached 1', { Attached: 1 }, 'MesajDetayInfo.Attached: expected a boolean, got an integer'],
    ['seder a text', { seder: '2' }, 'MesajDetayInfo.seder: expected an integer, got a string'],
  ])('%s fails the read', (_case, overrides, message) => {
    expect(() => readDetail(detailJson(overrides))).toThrow(new TypeError(message));
  });

  // The correctly spelt key is ignored as unknown, so correcting the spelling in the record would
  // lose the date.
  it('reads the key MesageDate, not MessageDate', () => {
    const json = detailJson({ MesageDate: undefined, MessageDate: '01.01.2024' });
    expect(readDetail(json).MesageDate).toBeUndefined();
  });
});

describe('attachmentTexts', () => {
  it('gives the ten slots in order, empty and absent ones included', () => {
    const text = attachment().toJson();
    const detail = new MesajDetayInfo({
      ToUsers: [],
      DOSYA_CLASS_1: '',
      DOSYA_CLASS_3: text,
      DOSYA_CLASS_10: 'x',
    });
    // Slots 1, 2 and 3, six undefined for 4 to 9, then slot 10: ten entries. Slot 10 must come
    // last, whereas sorting the names as text would put it before slot 2.
    expect(attachmentTexts(detail)).toEqual(['', undefined, text, ...Array(6).fill(undefined), 'x']);
    expect(attachmentTexts(new MesajInfo(messageFields()))).toEqual([text, ...Array(9).fill('')]);
  });
});
