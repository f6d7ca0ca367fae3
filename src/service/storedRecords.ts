/** The records kept in secure storage as JSON texts. */
import { platform } from '../platform';
import { readRecordText, type JsonObject } from '../models/json';
import { BeniHatirlaInfo, KullaniciInfo } from '../models/session';
import { GenelRehberInfo } from '../models/sms';

export const SESSION_KEY = 'VrnSessionKullaniciBilgileri';
export const REMEMBER_ME_KEY = 'VrnSessionGirisBeniHatirlaBilgileri';
export const CONTACTS_BOOK_KEY = 'VrnGenelRehberBilgileri';

/** Replaces a stored record: an empty text first, then the JSON text, each write awaited. */
export async function storeRecord(key: string, jsonText: string): Promise<void> {
  await platform.secureStore.write(key, '');
  await platform.secureStore.write(key, jsonText);
}

/** Clears a stored record by writing an empty text; keys are never deleted. */
export async function clearRecord(key: string): Promise<void> {
  await platform.secureStore.write(key, '');
}

/** The last record read under each key, with its text and reader: the same text gives the same record. */
const lastRead = new Map<string, { text: string; fromJson: unknown; record: unknown }>();

/**
 * Reads a stored record: undefined when nothing or an empty text is stored; throws when the text is
 * not JSON, not an object or not a valid record. Records are read-only, so a text read again with
 * the same reader (every screen reads the session at its start) gives the record read before.
 */
export async function readStoredRecord<T>(
  key: string,
  fromJson: (obj: JsonObject) => T,
): Promise<T | undefined> {
  return recordOfText(key, await platform.secureStore.read(key), fromJson);
}

/**
 * The stored record where the store holds its text in memory, with no wait: `{ record }` as a read
 * would give it (it throws as a read would), or undefined where a read has to ask the platform.
 */
export function heldStoredRecord<T>(
  key: string,
  fromJson: (obj: JsonObject) => T,
): { record: T | undefined } | undefined {
  const held = platform.secureStore.held?.(key);
  return held && { record: recordOfText(key, held.value, fromJson) };
}

function recordOfText<T>(
  key: string,
  text: string | undefined,
  fromJson: (obj: JsonObject) => T,
): T | undefined {
  if (!text) return undefined;
  const last = lastRead.get(key);
  if (last && last.text === text && last.fromJson === fromJson) return last.record as T;
  const record = readRecordText(text, fromJson);
  lastRead.set(key, { text, fromJson, record });
  return record;
}

const sessionFromJson = (obj: JsonObject) => KullaniciInfo.fromJson(obj);
const rememberMeFromJson = (obj: JsonObject) => BeniHatirlaInfo.fromJson(obj);
const contactsBookFromJson = (obj: JsonObject) => GenelRehberInfo.fromJson(obj);

export function readSession(): Promise<KullaniciInfo | undefined> {
  return readStoredRecord(SESSION_KEY, sessionFromJson);
}

/** The stored session where the store holds it in memory (see heldStoredRecord). */
export function heldSession(): { record: KullaniciInfo | undefined } | undefined {
  return heldStoredRecord(SESSION_KEY, sessionFromJson);
}

export function readRememberMe(): Promise<BeniHatirlaInfo | undefined> {
  return readStoredRecord(REMEMBER_ME_KEY, rememberMeFromJson);
}

export function readContactsBook(): Promise<GenelRehberInfo | undefined> {
  return readStoredRecord(CONTACTS_BOOK_KEY, contactsBookFromJson);
}
