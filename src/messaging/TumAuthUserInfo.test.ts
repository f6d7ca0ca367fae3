/*
 * Checks how the user list is read from its JSON text and written back, and how a user name is
 * found by id. The reader is strict and throws, while the lookup turns each failure into the empty
 * text, so the two groups expect opposite reactions to bad input.
 */
import { describe, expect, it } from 'vitest';
import { sessionRecord } from '../../test/factories';
import { lookupUserName, TumAuthUserInfo } from './TumAuthUserInfo';

const withUsers = (users: string | undefined) => sessionRecord({ TUMAUTHUSERINFOCOLLECTION_STR: users });

describe('TumAuthUserInfo', () => {
  it('reads the list in order and fails on a wrongly typed key or a non-object element', () => {
    expect(TumAuthUserInfo.listFromJson('[{"id":3,"uname":"ali"},{"uname":"veli"}]')).toEqual([
      new TumAuthUserInfo({ id: 3, uname: 'ali' }),
      new TumAuthUserInfo({ uname: 'veli' }),
    ]);
    // An id given as a string is refused, not converted to a number.
    expect(() => TumAuthUserInfo.listFromJson('[{"id":"3"}]')).toThrow();
    expect(() => TumAuthUserInfo.listFromJson('[3]')).toThrow();
    expect(() => TumAuthUserInfo.listFromJson('null')).toThrow();
  });

  // The arguments come in reverse, which shows that the record's definition sets the order of the
  // keys.
  it('writes id and uname in this order', () => {
    expect(new TumAuthUserInfo({ uname: 'ali', id: 3 }).toJson()).toBe('{"id":3,"uname":"ali"}');
  });
});

describe('lookupUserName', () => {
  // The ids are passed as text because the lookup compares decimal text. One user without an id
  // spoils the whole list, even when another one matches.
  it.each([
    [
      'the first of two users with the id',
      '[{"id":7,"uname":"birinci"},{"id":7,"uname":"ikinci"}]',
      '7',
      'birinci',
    ],
    ['a match without uname', '[{"id":7}]', '7', 'null'],
    ['no match', '[{"id":7,"uname":"ali"}]', '8', ''],
    ['an absent sender id (the text null)', '[{"id":7,"uname":"ali"}]', 'null', ''],
    ['a list in which one user lacks an id', '[{"id":7,"uname":"ali"},{"uname":"veli"}]', '7', ''],
    ['an unreadable list', '{"id":7}', '7', ''],
    ['an empty list text', '', '7', ''],
    ['an absent list', undefined, '7', ''],
  ])('gives the right name for %s', (_case, users, id, expected) => {
    expect(lookupUserName(withUsers(users), id)).toBe(expected);
  });

  it('gives the empty text without a session', () => {
    expect(lookupUserName(undefined, '1')).toBe('');
  });
});
