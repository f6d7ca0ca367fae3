/*
 * These tests run the real record functions against an in-memory secure store. Each test installs
 * its own fake platform, so stored texts and logged writes do not carry over from one test to the
 * next. The memory of last-read records in the module under test does outlive a platform, but it
 * answers only when the stored text is the same, so a test that stores another text gets a freshly
 * parsed record. Expectations look at two places: the store's log of writes, for order and
 * content, and the value a later read gives back.
 */
import { describe, expect, it } from 'vitest';
import { installSessionPlatform, sessionJson, sessionRecord } from '../../test/factories';
import { BeniHatirlaInfo, KullaniciInfo } from '../models/session';
import { GenelRehberInfo } from '../models/sms';
import { installFakePlatform } from '../platform';
import { FakeSecureStore } from '../platform/secureStore';
import {
  clearRecord,
  CONTACTS_BOOK_KEY,
  readContactsBook,
  readRememberMe,
  readSession,
  REMEMBER_ME_KEY,
  SESSION_KEY,
  storeRecord,
} from './storedRecords';

describe('storage keys', () => {
  it('are exactly the stored keys', () => {
    expect([SESSION_KEY, REMEMBER_ME_KEY, CONTACTS_BOOK_KEY]).toEqual([
      'VrnSessionKullaniciBilgileri',
      'VrnSessionGirisBeniHatirlaBilgileri',
      'VrnGenelRehberBilgileri',
    ]);
  });
});

describe('storeRecord', () => {
  // The fake's write is replaced by a slow one that notes, at the moment each write begins,
  // whether an earlier one has already finished.
  it('writes an empty text first, then the JSON, the second only after the first completed', async () => {
    const store = new FakeSecureStore({ [SESSION_KEY]: 'old' });
    let firstDone = false;
    const order: string[] = [];
    // Bound to the store because the original is called below as a plain function, after the
    // property has been overwritten.
    const write = store.write.bind(store);
    store.write = async (key, value) => {
      order.push(`${value === '' ? 'empty' : 'json'} (first done: ${firstDone})`);
      // The delay leaves a gap between start and completion. If storeRecord did not await its
      // first write, the JSON write would begin inside that gap and be noted as "first done:
      // false".
      await new Promise((resolve) => setTimeout(resolve, 5));
      await write(key, value);
      firstDone = true;
    };
    installFakePlatform({ secureStore: store });

    await storeRecord(SESSION_KEY, sessionJson());

    expect(order).toEqual(['empty (first done: false)', 'json (first done: true)']);
    expect(store.writes).toEqual([
      { key: SESSION_KEY, value: '' },
      { key: SESSION_KEY, value: sessionJson() },
    ]);
  });

  // The extra key is dropped on the way through the record: fromJson does not carry it over, so
  // toJson has nothing to write for it.
  it('stores a login answer without the keys the record does not name', async () => {
    const { secureStore } = installFakePlatform();
    const answer = KullaniciInfo.fromJson({ id: 5, uname: 'ali', sessionToken: 'x' });
    await storeRecord(SESSION_KEY, answer.toJson());
    const stored = secureStore.values.get(SESSION_KEY) ?? '';
    expect(stored).not.toContain('sessionToken');
    expect(await readSession()).toEqual(answer);
  });

  // The rejection of the empty-text write leaves storeRecord at its first await, so the JSON write
  // is never started and the caller receives the store's own error.
  it('does not write the JSON when the first write fails', async () => {
    const { secureStore } = installFakePlatform();
    secureStore.failWrites = true;
    await expect(storeRecord(SESSION_KEY, '{"id":1}')).rejects.toThrow('secure store write failed');
    expect(secureStore.writes).toEqual([]);
  });
});

describe('clearRecord', () => {
  it('writes an empty text, after which there is no session', async () => {
    const { secureStore } = installSessionPlatform();
    await clearRecord(SESSION_KEY);
    expect(secureStore.writes).toEqual([{ key: SESSION_KEY, value: '' }]);
    // An empty text gives undefined before the remembered record is looked at, so a session read
    // earlier cannot come back after clearing.
    expect(await readSession()).toBeUndefined();
  });
});

describe('readSession', () => {
  it('reads the stored session', async () => {
    installSessionPlatform({ uname: 'veli' });
    expect(await readSession()).toEqual(sessionRecord({ uname: 'veli' }));
  });

  it('gives undefined when nothing or an empty text is stored', async () => {
    installFakePlatform();
    expect(await readSession()).toBeUndefined();
    installFakePlatform({ secureStore: new FakeSecureStore({ [SESSION_KEY]: '' }) });
    expect(await readSession()).toBeUndefined();
  });

  // Only the first text fails in the JSON parser, hence SyntaxError. The others parse, and are
  // then refused with a TypeError for not being an object or for lacking or mistyping a key.
  it.each([
    ['not JSON', 'oturum', SyntaxError],
    ['an array', '[]', TypeError],
    ['the text null', 'null', TypeError],
    ['{} without id', '{}', TypeError],
    ['a key of the wrong type', '{"id":1,"active":"true"}', TypeError],
  ])('throws when the stored text is %s', async (_case, stored, errorType) => {
    installFakePlatform({ secureStore: new FakeSecureStore({ [SESSION_KEY]: stored }) });
    await expect(readSession()).rejects.toThrow(errorType);
  });

  it('gives the record read before for the same text, and a fresh one once the text changed', async () => {
    const { secureStore } = installSessionPlatform({ uname: 'veli' });
    const first = await readSession();
    // Compared by identity, not by content: a second read of an unchanged text must return the
    // very same object.
    expect(await readSession()).toBe(first);
    await storeRecord(SESSION_KEY, sessionRecord({ uname: 'ayse' }).toJson());
    expect(await readSession()).toEqual(sessionRecord({ uname: 'ayse' }));
    // Set directly in the store's map, past storeRecord, to show that the comparison is made with
    // the text itself and needs no notice of a write.
    secureStore.values.set(SESSION_KEY, '{"id":1,"active":"true"}');
    await expect(readSession()).rejects.toThrow(TypeError);
  });

  it('passes a failed store read on', async () => {
    const { secureStore } = installSessionPlatform();
    secureStore.failReads = true;
    await expect(readSession()).rejects.toThrow('secure store read failed');
  });
});

describe('remember-me record and contacts book', () => {
  it('read what was stored under their own keys', async () => {
    installFakePlatform();
    const rememberMe = new BeniHatirlaInfo({ Username: 'ali', Password: 'p', BeniHatirla: true });
    const book = new GenelRehberInfo({ PhoneBookInfoCOLLECTION_STR: '[]', RESPONSE_DURUM: 'OK' });
    await storeRecord(REMEMBER_ME_KEY, rememberMe.toJson());
    await storeRecord(CONTACTS_BOOK_KEY, book.toJson());

    expect(await readRememberMe()).toEqual(rememberMe);
    expect(await readContactsBook()).toEqual(book);
    expect(await readSession()).toBeUndefined();
  });

  it('give undefined once cleared', async () => {
    // An empty object is a valid contacts book, whereas a session needs at least an id.
    installFakePlatform({ secureStore: new FakeSecureStore({ [CONTACTS_BOOK_KEY]: '{}' }) });
    expect(await readContactsBook()).toEqual(new GenelRehberInfo());
    await clearRecord(CONTACTS_BOOK_KEY);
    expect(await readContactsBook()).toBeUndefined();
  });
});
