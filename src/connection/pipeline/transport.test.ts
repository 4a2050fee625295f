import LZString from 'lz-string';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestRunner, decodeReplyBody, decodeUtf16le } from './transport';

const enc = (s: string) => new TextEncoder().encode(s);
const frame = (mode: string, payload: Uint8Array = new Uint8Array()) => new Uint8Array([...enc(`#277!${mode}`), ...payload]);
const utf16le = (text: string) => {
  const out = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i += 1) {
    out[2 * i] = text.charCodeAt(i) & 0xff;
    out[2 * i + 1] = text.charCodeAt(i) >> 8;
  }
  return out;
};

describe('reply bodies', () => {
  it('expands a compressed frame to the plain reply', () => {
    const reply = JSON.stringify({ success: 1, text: 'Grüße 🔥', list: Array.from({ length: 50 }, (_, i) => i) });
    expect(decodeReplyBody(frame('C', utf16le(LZString.compress(reply))))).toBe(reply);
  });

  it.each([
    ['a six-byte frame gives the decompressor an empty text', frame('C'), null],
    ['another mode gives no text', frame('X', enc('abc')), null],
    ['"#277!" alone is text', enc('#277!'), '#277!'],
    ['"#2" that is no frame is text', enc('#2xyz!C'), '#2xyz!C'],
    ['an empty body', new Uint8Array(), ''],
    ['a byte-order mark is dropped', new Uint8Array([0xef, 0xbb, 0xbf, ...enc('{"a":1}')]), '{"a":1}'],
    ['an invalid sequence becomes U+FFFD', new Uint8Array([0x61, 0xff, 0x62]), 'a\ufffdb'],
  ])('%s', (_what, bytes, text) => {
    expect(decodeReplyBody(bytes)).toBe(text);
  });

  it('reads 16-bit little-endian units, a high surrogate always with the next one', () => {
    expect([...decodeUtf16le(new Uint8Array([0x41, 0x00, 0x42]))].map((c) => c.charCodeAt(0))).toEqual([0x41, 0x42]);
    const s = decodeUtf16le(new Uint8Array([0x3d, 0xd8]));
    expect([s.charCodeAt(0), s.charCodeAt(1)]).toEqual([0xd83d, 0]);
  });
});

class FakeXhr {
  static last: FakeXhr | null = null;
  static opened = 0;
  responseType = '';
  response: unknown = null;
  timeout = 0;
  headers: Record<string, string> = {};
  method = '';
  url = '';
  body: unknown;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    FakeXhr.opened += 1;
    this.method = method;
    this.url = url;
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v;
  }
  send(body: unknown) {
    this.body = body;
  }
}

describe('RequestRunner', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (globalThis as { kzpParams?: unknown }).kzpParams;
  });

  it('posts the form body once with the time-out, and counts any load with a body as success', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    (globalThis as { kzpParams?: unknown }).kzpParams = { netTimeoutMs: 1234 };
    const runner = new RequestRunner('https://h/x?is_app=1', 'a=1');
    const transfer = runner.run()!;
    expect(runner.run()).toBeNull();
    expect(FakeXhr.opened).toBe(1);
    const pending = transfer();
    const xhr = FakeXhr.last!;
    expect([xhr.method, xhr.url, xhr.responseType, xhr.body, xhr.timeout]).toEqual(['POST', 'https://h/x?is_app=1', 'arraybuffer', 'a=1', 1234]);
    expect(xhr.headers).toEqual({ 'Content-type': 'application/x-www-form-urlencoded' });
    xhr.response = enc('<html>error 500</html>').buffer;
    xhr.onload!();
    expect(await pending).toEqual({ success: true, result: '<html>error 500</html>' });
  });

  it.each(['error', 'timeout', 'no body'])('fails on %s, and counts as possibly reaching the server', async (how) => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const pending = new RequestRunner('u', '').run()!();
    const xhr = FakeXhr.last!;
    if (how === 'error') xhr.onerror!();
    else if (how === 'timeout') xhr.ontimeout!();
    else xhr.onload!();
    expect(await pending).toEqual({ success: false, result: '', reached: true });
  });

  it('a failure to open gives a failed transfer that never left the device', async () => {
    vi.stubGlobal('XMLHttpRequest', class { open() { throw new Error('blocked'); } });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await new RequestRunner('u', '').run()!()).toEqual({ success: false, result: '', reached: false });
  });
});
