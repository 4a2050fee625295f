/*
 * Checks that base64ToBlob restores the exact bytes, keeps the type and bounds each atob call,
 * using a spy on the global function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { base64ToBlob } from './files';

afterEach(() => vi.restoreAllMocks());

const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

describe('base64ToBlob', () => {
  // 8190 is no multiple of four, so the decoder steps by 8188 instead.
  it.each([[8192], [8190], [1000]])('decodes a large text a slice of at most %i characters at a time', async (sliceSize) => {
    // 50001 bytes make 66668 base64 characters, so even the 8192 step needs nine calls.
    const data = Uint8Array.from({ length: 50001 }, (_, i) => (i * 37 + 11) % 256);
    const text = Buffer.from(data).toString('base64').replace(/(.{76})/g, '$1\r\n');
    const decode = vi.spyOn(globalThis, 'atob');
    const blob = base64ToBlob(text, 'application/pdf', sliceSize);
    expect(blob.type).toBe('application/pdf');
    expect(await bytesOf(blob)).toEqual(data);
    expect(decode.mock.calls.length).toBeGreaterThan(1);
    expect(Math.max(...decode.mock.calls.map(([s]) => s.length))).toBeLessThanOrEqual(Math.max(4, sliceSize));
  });

  it('an empty text gives an empty file; a text that is no base64 throws', async () => {
    expect((await bytesOf(base64ToBlob('', 'application/pdf'))).length).toBe(0);
    // The asterisk lies outside the base64 alphabet, so atob throws.
    expect(() => base64ToBlob('not*base64', 'application/pdf')).toThrow();
  });
});
