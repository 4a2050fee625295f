import LZString from 'lz-string';
import { reportError } from '../device/errorReporter';
import { isHighSurrogate } from '../../core/helpers/misc';
import { connectionSelectors } from './selectors';

/** Outcome of one transmission; `result` is null when a framed reply has no text. */
export interface RequestResult {
  success: boolean;
  result: string | null;
  /** False only when the request never left the device; a failure after that may have reached the server. */
  reached?: boolean;
}

/** The operation a worker performs to wait for one transmission. */
export type Transfer = () => Promise<RequestResult>;

// A network error or a time-out cannot tell whether the server got the request: it may have.
const FAILED: RequestResult = { success: false, result: '', reached: true };
const NOT_SENT: RequestResult = { success: false, result: '', reached: false };
const FRAME = [0x23, 0x32, 0x37, 0x37, 0x21]; // "#277!"
const MODE_COMPRESSED = 0x43; // "C"

export const responseDecompressor = {
  decompress(text: string): string | null {
    return LZString.decompress(text);
  },
};

export function decodeUtf16le(bytes: Uint8Array): string {
  const units: number[] = [];
  const at = (i: number) => (i < bytes.length ? bytes[i] : 0);
  for (let i = 0; i < bytes.length; i += 2) {
    const unit = at(i) + 256 * at(i + 1);
    units.push(unit);
    if (isHighSurrogate(unit)) {
      i += 2;
      units.push(at(i) + 256 * at(i + 1));
    }
  }
  let out = '';
  for (let i = 0; i < units.length; i += 8192) out += String.fromCharCode(...units.slice(i, i + 8192));
  return out;
}

let utf8Decoder: TextDecoder | null = null;

function ensureUtf8Decoder(): TextDecoder {
  if (!utf8Decoder) {
    if (typeof TextDecoder !== 'function') throw new Error('An error occurred while loading the component');
    utf8Decoder = new TextDecoder('utf8');
  }
  return utf8Decoder;
}

/** The reply text of a body: the compressed frame or plain UTF-8. */
export function decodeReplyBody(bytes: Uint8Array): string | null {
  const decoder = ensureUtf8Decoder();
  if (bytes.length >= 6 && FRAME.every((b, i) => bytes[i] === b)) {
    if (bytes[5] !== MODE_COMPRESSED) return null;
    return responseDecompressor.decompress(decodeUtf16le(bytes.subarray(6)));
  }
  return decoder.decode(bytes);
}

/** One POST of a form body; runs once. */
export class RequestRunner {
  private started = false;

  constructor(readonly url: string, readonly body: string) {}

  run(): Transfer | null {
    if (this.started) return null;
    this.started = true;
    let xhr: XMLHttpRequest;
    try {
      xhr = new XMLHttpRequest();
      xhr.responseType = 'arraybuffer';
      xhr.open('POST', this.url, true);
      xhr.setRequestHeader('Content-type', 'application/x-www-form-urlencoded');
    } catch (err) {
      reportError(err, 'failBeforeConnection2');
      return () => Promise.resolve(NOT_SENT);
    }
    return () => this.transfer(xhr);
  }

  private async transfer(xhr: XMLHttpRequest): Promise<RequestResult> {
    const completion = new Promise<Uint8Array | null>((done) => {
      xhr.onload = () => {
        xhr.onerror = null;
        xhr.ontimeout = null;
        const body = xhr.response as unknown;
        done(body instanceof ArrayBuffer ? new Uint8Array(body) : null);
      };
      xhr.onerror = () => done(null);
      xhr.ontimeout = () => done(null);
      xhr.onabort = () => done(null);
    });
    xhr.timeout = connectionSelectors.getNetTimeoutMs();
    try {
      xhr.send(this.body);
    } catch (err) {
      reportError(err, 'failBeforeConnection');
      return NOT_SENT;
    }
    ensureUtf8Decoder();
    const bytes = await completion;
    if (!bytes) return FAILED;
    return { success: true, result: decodeReplyBody(bytes) };
  }
}

/** Where the send worker gets its runners; tests put a fake transport here. */
export const transport = {
  createRunner: (url: string, body: string): { run(): Transfer | null } => new RequestRunner(url, body),
};
