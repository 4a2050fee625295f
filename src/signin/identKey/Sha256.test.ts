import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { Sha256 } from './Sha256';

describe('Sha256', () => {
  // Block edges (55, 56, 64 bytes), several blocks, and multi-byte UTF-8.
  it.each(['', 'abc', 'a'.repeat(55), 'a'.repeat(56), 'a'.repeat(64), 'a'.repeat(1000), 'ünï©ødé ✓ 𝄞', 'model=x,platform=Android'])(
    'digests %j as the platform does',
    (text) => {
      const expected = createHash('sha256').update(text, 'utf8').digest();
      expect(Sha256.digest(text)).toBe(expected.toString('hex'));
      expect(Sha256.array(text)).toEqual([...expected]);
    },
  );
});
