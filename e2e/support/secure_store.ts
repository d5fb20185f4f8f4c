import type { Page } from '@playwright/test';

export type SecureStoreDump = {
  /** Every entry, decrypted, as [key, value]. */
  entries: [string, string][];
  /** The raw records (ids, IVs and cipher texts) as one Latin-1 text. */
  raw: string;
};

/**
 * Reads the secure store raw from IndexedDB and opens each record with the store's own CryptoKey,
 * which the page may use though it cannot export it.
 */
export function readSecureStore(page: Page): Promise<SecureStoreDump> {
  return page.evaluate(async () => {
    const ask = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const db = await ask(indexedDB.open('lexora_secure_store'));
    const tx = db.transaction(['entries', 'keys'], 'readonly');
    const entries = tx.objectStore('entries');
    const [ids, records, keys] = await Promise.all([
      ask(entries.getAllKeys()),
      ask(entries.getAll()),
      ask(tx.objectStore('keys').getAll()),
    ]);
    db.close();
    const { aes } = keys[0] as { aes: CryptoKey };
    const latin1 = (b: ArrayBuffer | Uint8Array) =>
      String.fromCharCode(...new Uint8Array(b instanceof Uint8Array ? b.slice() : b));
    const out: [string, string][] = [];
    let raw = '';
    for (let i = 0; i < ids.length; i++) {
      const id = String(ids[i]);
      const { iv, data } = records[i] as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };
      raw += `${id}\n${latin1(iv)}\n${latin1(data)}\n`;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(id) },
        aes,
        data,
      );
      out.push(JSON.parse(new TextDecoder().decode(plain)) as [string, string]);
    }
    return { entries: out, raw };
  });
}

/** One entry of the secure store by its key, or null when it holds none. */
export async function secureStoreValue(page: Page, key: string): Promise<string | null> {
  return new Map((await readSecureStore(page)).entries).get(key) ?? null;
}
