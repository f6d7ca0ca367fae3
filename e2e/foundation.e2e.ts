/*
 * Checks the built app's first page, its stored session and its back button in a real browser. The
 * session test logs in, reads the raw bytes out of IndexedDB through storedBytes and searches them
 * with contains for known plain texts. It then reloads, which must lead to the main shell without
 * a new login.
 */
import { describe, expect, it } from 'vitest';
import { useJourney } from './harness';
import { login } from './steps';

const j = useJourney();

/** Every value the web secure store holds, as raw bytes, read straight from IndexedDB. */
async function storedBytes(): Promise<number[][]> {
  // The callback runs inside the page, so it can use nothing from this module; the bytes come back
  // as plain number arrays.
  return j.page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('kelvoran-secure-store');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const values = await new Promise<Array<{ iv: Uint8Array; data: ArrayBuffer }>>((resolve, reject) => {
      const req = db.transaction('values').objectStore('values').getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return values.map((v) => Array.from(new Uint8Array(v.data)));
  });
}

function contains(haystack: number[], needle: Uint8Array): boolean {
  // A mismatch moves on to the next start position, and the bound stops where the needle no longer
  // fits. An empty needle would count as found.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let k = 0; k < needle.length; k++) if (haystack[i + k] !== needle[k]) continue outer;
    return true;
  }
  return false;
}

describe('the built app', () => {
  it('loads its first page with no console error', async () => {
    await j.open();
    await j.page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
    expect(j.errors).toEqual([]);
  });

  it('keeps the session through a reload, encrypted: no stored byte run spells a Turkish text of it', async () => {
    await login(j.page, j.service);
    const sealed = await storedBytes();
    // Without this check an empty store would pass the search below, since some() is false for an
    // empty array.
    expect(sealed.length).toBeGreaterThan(0);
    // The session holds "Iğdır Şubesi" and the password; neither appears in the stored bytes.
    for (const plain of ['Iğdır Şubesi', 'Kelvoran.2026', 'mehmet.kaya']) {
      const needle = new TextEncoder().encode(plain);
      expect(sealed.some((bytes) => contains(bytes, needle))).toBe(false);
    }
    await j.page.reload();
    await j.page.getByRole('tab', { name: 'Anasayfa', selected: true }).waitFor();
    expect(j.errors).toEqual([]);
  });

  it('pops exactly one route on the browser back button', async () => {
    await login(j.page, j.service);
    await j.page.getByRole('button', { name: 'Üye Ara' }).click();
    await j.page.getByRole('heading', { name: 'ÜYE ARAMA' }).waitFor();
    await j.page.goBack();
    await j.page.getByRole('tab', { name: 'Anasayfa', selected: true }).waitFor();
    // The search page must be gone from the stack, not merely covered by the home tab.
    expect(await j.page.getByRole('heading', { name: 'ÜYE ARAMA' }).count()).toBe(0);
    expect(j.page.url()).toContain(j.service.url);
  });
});
