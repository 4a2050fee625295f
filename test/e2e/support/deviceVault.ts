/*
 * Reads the app's IndexedDB records from inside the page and unseals a private key with the
 * wrapping key kept there. Rows come out as copies, but the key itself is used only within the
 * page.
 */
import type { Page } from 'playwright-core';

/** The stored records of the store `identities`, read in the page as the app left them. */
export async function storedIdentities(page: Page): Promise<any[]> {
  return page.evaluate(async () => {
    const open = (name: string) => new Promise<IDBDatabase>((ok, fail) => {
      const r = indexedDB.open(name);
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    // Opening a missing database would create it, so the existing names are listed first and none
    // found gives an empty list.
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
    // A connection left open could block a later upgrade or deletion of the database.
    db.close();
    return rows;
  });
}

/** Opens a sealed private-key text with the page's own wrapping key, as only the signing worker does. */
export async function openSealedKey(page: Page, sealed: string): Promise<string> {
  const rows = await storedIdentities(page);
  const wrap = rows.find((r) => r.uuid === 'vault~wrapkey');
  if (!wrap) throw new Error('no wrapping key stored');
  return page.evaluate(async (text) => {
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const r = indexedDB.open('userinfo');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    // The record is read again here because a CryptoKey cannot be handed over from the test
    // process.
    const record = await new Promise<any>((ok, fail) => {
      const r = db.transaction('identities').objectStore('identities').get('vault~wrapkey');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    db.close();
    const key = record.wrapKey as CryptoKey;
    if (key.extractable) throw new Error('wrapping key is extractable');
    // The sealed text is the prefix, then the iv and the ciphertext in base64, which has no colon:
    // 'aesgcm1:AAAA:BBBB' splits into AAAA and BBBB.
    const [iv, body] = text.slice('aesgcm1:'.length).split(':');
    const bytes = (b: string) => Uint8Array.from(atob(b), (c) => c.charCodeAt(0));
    // AES-GCM authenticates as it decrypts, so a wrong key or altered text rejects instead of
    // giving garbage.
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes(iv) }, key, bytes(body));
    return new TextDecoder().decode(plain);
  }, sealed);
}
