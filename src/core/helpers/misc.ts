/**
 * Makes random text and ids, copies actions and log data without touching the originals, and tests
 * values by kind. The one thing kept between calls is the id counter.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Uniform over 62 characters; rejection sampling keeps the bytes unbiased. */
export function randomString(length = 5): string {
  let out = '';
  const buf = new Uint8Array(Math.max(16, length * 2));
  while (out.length < length) {
    crypto.getRandomValues(buf);
    for (const b of buf) {
      // 248 is 4 * 62. Bytes 248 to 255 are dropped, since they would map to the first 8
      // characters once more and make those likelier; 247 % 62 is 61, the last character.
      if (b < 248) out += ALPHABET[b % 62];
      if (out.length === length) break;
    }
  }
  return out;
}

/**
 * Within one load of the module this counter keeps ids apart; after a reload it starts again and
 * only the random part differs.
 */
let uniqueCounter = 0;
export function uniqueId(): string {
  uniqueCounter += 1;
  return `${randomString(5)}_${uniqueCounter}`;
}

export interface Action<T extends string = string, P = unknown> {
  type: T;
  payload?: P;
  [extra: string]: unknown;
}

export function addToPayload<A extends Action>(action: A, fields: Record<string, unknown>): A {
  const payload = { ...((action.payload as Record<string, unknown> | undefined) ?? {}), ...fields };
  return { ...action, payload };
}

export function snapshotForLog(data: unknown): unknown {
  if (!data) return data;
  // Plain values inside a list stay as they are rather than turning into empty records.
  if (Array.isArray(data)) return data.map((v) => (typeof v === 'object' && v !== null ? snapshotForLog(v) : v));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    // Texts must not recurse: 'ab' would come out as { 0: 'a', 1: 'b' }.
    out[k] = typeof v === 'object' && v !== null ? snapshotForLog(v) : v;
  }
  return out;
}

export function capitalizeFirst(text: string): string {
  return text.length ? text.charAt(0).toUpperCase() + text.slice(1) : text;
}

export function isDigitString(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9]+$/.test(value);
}

/**
 * Generator functions share a prototype of their own, apart from that of plain functions. Async
 * functions have yet another, so isFunction accepts them.
 */
const GENERATOR_PROTO = Object.getPrototypeOf(function* () {});

/** A plain function; worker (generator) functions do not count. */
export function isFunction(value: unknown): value is (...args: unknown[]) => unknown {
  return typeof value === 'function' && Object.getPrototypeOf(value) !== GENERATOR_PROTO;
}

export function isGeneratorFunction(value: unknown): boolean {
  return typeof value === 'function' && Object.getPrototypeOf(value) === GENERATOR_PROTO;
}

export function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * After the @ comes a bracketed group of four numbers, or dotted labels ending in two or more
 * letters, so a@b fails for want of a dot.
 */
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isValidEmail(text: unknown): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}
