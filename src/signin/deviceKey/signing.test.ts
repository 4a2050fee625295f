/*
 * Checks that device-key signatures match those of the key library, whether the key text is passed
 * in or opened from the sealed store. It also covers the shared signing queue, the two kinds of
 * failure and the fields by which a post names its key.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { IdentKey } from '../identKey';
import { hexToBase64 } from '../identKey/hexToBase64';
import { storeKey } from './keyStore';
import { KeyTextMissing, keyFields, signText, signWithStoredKey } from './signing';

describe('device-key signing', () => {
  const key = IdentKey.newIdent();
  // Texts with several `!` must be signed whole, not split at the separator.
  const texts = ['nonce!code', 'n!pass!word!with!bangs', ''];

  it('gives the base64 of the library signature, from the text or from the sealed stored key', async () => {
    await storeKey({ uuid: 'sig-u1', pubkey: key.pubkey, key: key.serializeKey(), registered: false, key_id: false });
    for (const text of texts) {
      const expected = hexToBase64(key.sign(text));
      expect(await signText(key.serializeKey(), text)).toBe(expected);
      expect(await signWithStoredKey('sig-u1', text)).toBe(expected);
    }
  });

  it('signatures finish in the order they were asked for, a failed one included', async () => {
    const done: string[] = [];
    // The third call finds no record and rejects. Both outcomes are pushed to one list, so it
    // shows the order of finishing and `Promise.all` itself does not reject.
    const asked = ['a', 'b', 'c', 'd', 'e'].map((text) => (text === 'c' ? signWithStoredKey('no-such-key', text) : signText(key.serializeKey(), text))
      .then(() => done.push(text), () => done.push(`${text}!`)));
    await Promise.all(asked);
    expect(done).toEqual(['a', 'b', 'c!', 'd', 'e']);
  });

  it('a key with no stored text fails as missing, a malformed text fails otherwise', async () => {
    await expect(signWithStoredKey('no-such-key', 'x')).rejects.toBeInstanceOf(KeyTextMissing);
    // This text is present but unusable, so it gets past the check for missing text and fails in
    // the signing itself.
    const malformed = signText('zz!1', 'x');
    await expect(malformed).rejects.toThrow();
    await expect(malformed).rejects.not.toBeInstanceOf(KeyTextMissing);
  });

  it('names the key by its server id once registered, else sends it', () => {
    expect(keyFields({ pubkey: 'P', uuid: 'U', registered: true, key_id: 7 })).toEqual({ pubkey_id: 7 });
    expect(keyFields({ pubkey: 'P', uuid: 'U', registered: false, key_id: false })).toEqual({ registerKey: '1', pub: 'P', uuid: 'U' });
  });
});
