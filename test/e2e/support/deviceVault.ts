import type { Page } from 'playwright-core';

/** The stored records of the store `identities`, read in the page as the app left them. */
export async function storedIdentities(page: Page): Promise<any[]> {
  return page.evaluate(async () => {
    const open = (name: string) => new Promise<IDBDatabase>((ok, fail) => {
      const r = indexedDB.open(name);
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    const names = (await indexedDB.databases()).map((d) => d.name ?? '');
    const name = names.find((n) => n === 'userinfo' || n.endsWith('userinfo'));
    if (!name) return [];
    const db = await open(name);
    if (!db.objectStoreNames.contains('identities')) return [];
    const rows = await new Promise<any[]>((ok, fail) => {
      const r = db.transaction('identities').objectStore('identities').getAll();
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    db.close();
    return rows;
  });
}

/** Opens a sealed private-key text with the page's own vault key, as only the signing worker does. */
export async function openSealedKey(page: Page, sealed: string): Promise<string> {
  return page.evaluate(async (text) => {
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const r = indexedDB.open('devicekeyvault');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    const key = await new Promise<CryptoKey>((ok, fail) => {
      const r = db.transaction('wrapkeys').objectStore('wrapkeys').get('devicekey');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    db.close();
    const [iv, body] = text.slice('aesgcm1:'.length).split(':');
    const bytes = (b: string) => Uint8Array.from(atob(b), (c) => c.charCodeAt(0));
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes(iv) }, key, bytes(body));
    return new TextDecoder().decode(plain);
  }, sealed);
}
