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

/**
 * Reads a stored record: undefined when nothing or an empty text is stored; throws when the text is
 * not JSON, not an object or not a valid record.
 */
export async function readStoredRecord<T>(
  key: string,
  fromJson: (obj: JsonObject) => T,
): Promise<T | undefined> {
  const text = await platform.secureStore.read(key);
  if (!text) return undefined;
  return readRecordText(text, fromJson);
}

export function readSession(): Promise<KullaniciInfo | undefined> {
  return readStoredRecord(SESSION_KEY, (obj) => KullaniciInfo.fromJson(obj));
}

export function readRememberMe(): Promise<BeniHatirlaInfo | undefined> {
  return readStoredRecord(REMEMBER_ME_KEY, (obj) => BeniHatirlaInfo.fromJson(obj));
}

export function readContactsBook(): Promise<GenelRehberInfo | undefined> {
  return readStoredRecord(CONTACTS_BOOK_KEY, (obj) => GenelRehberInfo.fromJson(obj));
}
