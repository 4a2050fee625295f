/*
 * Checks the byte converters and both UTF-8 codecs, the built-in pair and the packaged one. The
 * built-in pair serves as the reference: the packaged one must give the same bytes and texts,
 * malformed input included.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBinaryText, bytesToHex, loadCodec, loadTextCodec } from './textCodec';
import { utf8Codec } from './utf8Fallback';

describe('byte converters', () => {
  it('writes hex without leading zeros and one character per byte', () => {
    // 15 gives 'f' and 16 gives '10', so the text can't be split back into bytes.
    expect(bytesToHex(new Uint8Array([0, 15, 16, 255]))).toBe('0f10ff');
    expect(bytesToBinaryText(new Uint8Array([0, 65, 255]))).toBe('\u0000A\u00ff');
  });
});

describe('text codec', () => {
  it('uses the built-in pair when there is one', async () => {
    const codec = await loadTextCodec;
    expect(codec.decoder.decode(codec.encoder.encode('héllo ✓'))).toBe('héllo ✓');
  });

  it('falls back to the packaged pair, and reports a failed load', async () => {
    const saved = globalThis.TextEncoder;
    // loadCodec looks for the global when called, while loadTextCodec chose its pair at import.
    // The finally puts it back for the tests below, which need it.
    (globalThis as { TextEncoder?: unknown }).TextEncoder = undefined;
    try {
      await expect(loadCodec()).resolves.toBe(utf8Codec);
      await expect(loadCodec(() => Promise.reject(new Error('net')))).rejects.toThrow('An error occurred while loading the component');
    } finally {
      globalThis.TextEncoder = saved;
    }
  });

  it.each(['', 'plain', 'héllo', '✓ 中文', '😀 astral'])('the packaged pair agrees with the built-in one on %j', (text) => {
    const bytes = new TextEncoder().encode(text);
    expect([...utf8Codec.encoder.encode(text)]).toEqual([...bytes]);
    expect(utf8Codec.decoder.decode(bytes)).toBe(text);
  });

  it('the packaged decoder replaces malformed bytes like the built-in one', () => {
    const bad = new Uint8Array([0x41, 0xc3, 0x28, 0xe2, 0x82, 0xc0, 0x80, 0xed, 0xa0, 0x80, 0xf4, 0x90, 0xf0, 0x9f]);
    expect(utf8Codec.decoder.decode(bad)).toBe(new TextDecoder().decode(bad));
  });
});
