import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { sealKeyText } from './deviceKey/keyVault';
import { isSealedToken, openToken, sealToken, withSealedToken } from './tokenVault';

describe('membership token vault', () => {
  it('a token that is missing or cannot be opened counts as no token, for saved logins and biometric pairs alike', async () => {
    const broken = 'aesgcm1:AAAAAAAAAAAAAAAA:AAAA';
    const cases: [unknown, string | false][] = [[undefined, false], [null, false], ['', false], [false, false], [broken, false], ['plain', 'plain']];
    for (const [stored, expected] of cases) expect(await openToken(stored)).toBe(expected);
  });

  it('opens what the device already holds and seals only plain tokens', async () => {
    // Tokens sealed before the vault was shared are the same "aesgcm1:" texts.
    expect(await openToken(await sealKeyText('old-token'))).toBe('old-token');
    const sealed = await sealToken('tok');
    expect(isSealedToken(sealed)).toBe(true);
    expect(await openToken(sealed)).toBe('tok');
    expect(await sealToken(sealed)).toBe(sealed);
    for (const none of [undefined, '', null]) expect(await sealToken(none)).toBe(none);
    const m = { id: 'm1', membershipToken: 'tok' };
    expect(await openToken((await withSealedToken(m)).membershipToken)).toBe('tok');
  });
});
