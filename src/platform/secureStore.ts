import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** A key-value store for texts that the platform keeps protected. Keys are never deleted. */
export interface SecureStore {
  /** The text stored under the key, or undefined when the key holds nothing. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  /**
   * What a read would give, where the store already holds it in memory; undefined where a read has
   * to ask the platform.
   */
  held?(key: string): { value: string | undefined } | undefined;
}

// ---- web: AES-GCM under a non-extractable WebCrypto key, ciphertext in IndexedDB ----
// A platform limit: the key is stored in the same IndexedDB as the ciphertext. Script cannot read its
// bytes, but anyone holding the browser profile's files holds both and can decrypt the stored session.

const DB_NAME = 'kelvoran-secure-store';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY_ID = 'master';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Handlers must be attached in the same turn in which the request was made, before its events can
 * fire.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  // Runs only when the browser has no database of this name or one with a lower version, so a
  // further object store needs a higher number in `open`.
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEY_STORE);
    req.result.createObjectStore(VALUE_STORE);
  };
  return request(req);
}

/**
 * Runs a single request in a transaction of its own. `op` has to issue the request synchronously,
 * because an idle transaction commits by itself.
 */
async function transact<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const tx = db.transaction(store, mode);
  const done = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
  const result = await request(op(tx.objectStore(store)));
  // A successful request is not yet a commit: the transaction can still abort, for instance over
  // quota, so the result is held back until it completes.
  await done;
  return result;
}

interface Remembered {
  value: Promise<string | undefined>;
  settled?: { value: string | undefined };
}

/**
 * A store that remembers what was read or written under each key, so that a later read needs no
 * platform call (on the web: no IndexedDB request, no decryption). A write in another tab of the
 * app, announced on `changes`, makes it forget that key; only the key travels, never the value.
 */
export abstract class RememberingSecureStore implements SecureStore {
  /** Per key, the latest read or write, and its value once that has ended. */
  private readonly known = new Map<string, Remembered>();

  constructor(private readonly changes?: BroadcastChannel) {
    if (changes) changes.onmessage = (event: MessageEvent<unknown>) => this.forget(event.data);
  }

  protected abstract readStored(key: string): Promise<string | undefined>;
  protected abstract writeStored(key: string, value: string): Promise<void>;

  private forget(key: unknown): void {
    if (typeof key === 'string') this.known.delete(key);
  }

  read(key: string): Promise<string | undefined> {
    const known = this.known.get(key);
    if (known) return known.value;
    const reading: Remembered = { value: this.readStored(key) };
    reading.value.then(
      (value) => (reading.settled = { value }),
      // A failed read is tried again next time.
      () => {
        if (this.known.get(key) === reading) this.known.delete(key);
      },
    );
    this.known.set(key, reading);
    return reading.value;
  }

  held(key: string): { value: string | undefined } | undefined {
    return this.known.get(key)?.settled;
  }

  async write(key: string, value: string): Promise<void> {
    // While the write is under way a read goes to the platform store, which orders it after the write.
    this.forget(key);
    try {
      await this.writeStored(key, value);
      this.known.set(key, { value: Promise.resolve(value), settled: { value } });
    } finally {
      this.changes?.postMessage(key);
    }
  }
}

/** The channel on which the app's tabs announce the keys they write. */
export const SECURE_STORE_CHANNEL = 'kelvoran-secure-store';

export class WebSecureStore extends RememberingSecureStore {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor() {
    super(typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(SECURE_STORE_CHANNEL));
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= openDatabase();
    // Clearing the cache lets the next call open the database again. The caller still receives the
    // rejected promise, since this handler runs later.
    this.db.catch(() => (this.db = undefined));
    return this.db;
  }

  /**
   * The store's key, made on first need and kept beside the values. Non-extractable: no script can
   * export it, but it is no safer than the profile's files on disk.
   */
  private cryptoKey(db: IDBDatabase): Promise<CryptoKey> {
    // The promise, not the key, is cached, so two first calls on one instance wait for the same
    // lookup and can't generate two different keys.
    this.key ??= (async () => {
      const stored = (await transact(db, KEY_STORE, 'readonly', (s) => s.get(MASTER_KEY_ID))) as
        CryptoKey | undefined;
      if (stored) return stored;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // The key is stored before anyone gets it; otherwise a text could be sealed under a key that
      // is lost on reload.
      await transact(db, KEY_STORE, 'readwrite', (s) => s.put(made, MASTER_KEY_ID));
      return made;
    })();
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  protected async readStored(key: string): Promise<string | undefined> {
    const db = await this.database();
    const sealed = (await transact(db, VALUE_STORE, 'readonly', (s) => s.get(key))) as
      SealedValue | undefined;
    if (!sealed) return undefined;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
      await this.cryptoKey(db),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  protected async writeStored(key: string, value: string): Promise<void> {
    const db = await this.database();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.cryptoKey(db),
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data };
    await transact(db, VALUE_STORE, 'readwrite', (s) => s.put(sealed, key));
  }
}

// ---- native: Keychain / Keystore (one window, so nothing else writes) ----

export class NativeSecureStore extends RememberingSecureStore {
  protected async readStored(key: string): Promise<string | undefined> {
    // getItem/setItem keep the text as it is; get/set would JSON-convert it.
    const value = await SecureStorage.getItem(key);
    return value ?? undefined;
  }

  protected async writeStored(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }
}

// ---- tests ----

export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /** Every write in order, so tests can check the two-step replacement. */
  readonly writes: Array<{ key: string; value: string }> = [];
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async read(key: string): Promise<string | undefined> {
    if (this.failReads) throw new Error('secure store read failed');
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    // A failing write throws before it is recorded, so neither `writes` nor `values` shows it.
    // Initial entries don't appear in `writes` either.
    if (this.failWrites) throw new Error('secure store write failed');
    this.writes.push({ key, value });
    this.values.set(key, value);
  }
}

export const secureStoreImplementations = {
  web: WebSecureStore,
  native: NativeSecureStore,
  fake: FakeSecureStore,
} satisfies Record<string, new () => SecureStore>;
