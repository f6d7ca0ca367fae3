/*
 * Checks when RememberingSecureStore answers from memory and when it goes back to the platform.
 * TabStore puts a plain map beneath it and counts the platform reads, so that count tells memory
 * from storage. Two TabStores over one map, each with its own channel of the same name, act as two
 * tabs: a write in one posts the key and the other then drops its copy. The message can arrive
 * after the write has resolved, so those tests poll with `until`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RememberingSecureStore } from './secureStore';

/** One tab's store over a shared platform store; counts the reads that reached the platform. */
class TabStore extends RememberingSecureStore {
  platformReads = 0;
  failNextRead = false;

  constructor(
    private readonly stored: Map<string, string>,
    changes?: BroadcastChannel,
  ) {
    super(changes);
  }

  protected async readStored(key: string): Promise<string | undefined> {
    // Counted before the failure check, so a read that rejects counts too.
    this.platformReads++;
    if (this.failNextRead) {
      this.failNextRead = false;
      throw new Error('platform read failed');
    }
    return this.stored.get(key);
  }

  protected async writeStored(key: string, value: string): Promise<void> {
    // Rejects before the map changes, so the old value stays stored.
    if (value === 'refused') throw new Error('platform write failed');
    this.stored.set(key, value);
  }
}

const channels: BroadcastChannel[] = [];
function channel(): BroadcastChannel {
  const made = new BroadcastChannel('secure-store-test');
  channels.push(made);
  return made;
}
afterEach(() => {
  channels.splice(0).forEach((c) => c.close());
});

/** Resolves once `probe` holds, polling across message deliveries. */
async function until(probe: () => Promise<boolean>): Promise<void> {
  // At most 100 probes with pauses of 5 ms, roughly half a second; a probe that rejects ends the
  // wait at once.
  for (let i = 0; i < 100; i++) {
    if (await probe()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('condition not reached');
}

describe('remembering secure store', () => {
  it('reads a key from the platform once, and a written value without reading it back', async () => {
    const store = new TabStore(new Map([['session', '{"id":1}']]));
    expect(await store.read('session')).toBe('{"id":1}');
    expect(await store.read('session')).toBe('{"id":1}');
    expect(store.platformReads).toBe(1);
    await store.write('session', '');
    expect(await store.read('session')).toBe('');
    expect(await store.read('missing')).toBeUndefined();
    expect(await store.read('missing')).toBeUndefined();
    // One read for `session` and one for `missing`: an absent key is remembered as well.
    expect(store.platformReads).toBe(2);
  });

  it('tries a failed read again, and reads from the platform after a failed write', async () => {
    const stored = new Map([['session', 'old']]);
    const store = new TabStore(stored);
    store.failNextRead = true;
    await expect(store.read('session')).rejects.toThrow('platform read failed');
    expect(await store.read('session')).toBe('old');
    await expect(store.write('session', 'refused')).rejects.toThrow('platform write failed');
    expect(await store.read('session')).toBe('old');
    // The failed read, its retry, and the read after the refused write, which had dropped the
    // remembered value.
    expect(store.platformReads).toBe(3);
  });

  it("forgets a key another tab wrote, and reads that tab's value", async () => {
    const stored = new Map([['session', 'logged in']]);
    const here = new TabStore(stored, channel());
    const other = new TabStore(stored, channel());
    expect(await here.read('session')).toBe('logged in');
    expect(await here.read('remember')).toBeUndefined();
    await other.write('session', '');
    await until(async () => (await here.read('session')) === '');
    // Two first reads plus one after the message; polls made before it arrived were answered from
    // memory.
    expect(here.platformReads).toBe(3);
    // A key the other tab did not write stays remembered.
    expect(await here.read('remember')).toBeUndefined();
    expect(here.platformReads).toBe(3);
  });

  it('holds a value in memory only once its reading or writing has ended, and lets go of what another tab wrote', async () => {
    const stored = new Map([['session', 'logged in']]);
    const here = new TabStore(stored, channel());
    const other = new TabStore(stored, channel());
    expect(here.held('session')).toBeUndefined();
    const reading = here.read('session');
    expect(here.held('session')).toBeUndefined();
    await reading;
    expect(here.held('session')).toEqual({ value: 'logged in' });
    expect(here.held('missing')).toBeUndefined();
    await here.read('missing');
    // The wrapper object tells a key known to hold nothing from one not yet read, which gives
    // plain undefined.
    expect(here.held('missing')).toEqual({ value: undefined });

    const writing = here.write('session', 'again');
    expect(here.held('session')).toBeUndefined();
    await writing;
    expect(here.held('session')).toEqual({ value: 'again' });
    await expect(here.write('session', 'refused')).rejects.toThrow('platform write failed');
    expect(here.held('session')).toBeUndefined();

    await here.read('session');
    await other.write('session', '');
    // Polls `held`, which starts no platform read; a `read` here would fetch and remember the key
    // again.
    await until(async () => here.held('session') === undefined);
    expect(await here.read('session')).toBe('');
  });
});
