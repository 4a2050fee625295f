export interface TextCodec {
  encoder: { encode(text: string): Uint8Array };
  decoder: { decode(bytes: Uint8Array): string };
}

/** Loaded only on a web view without its own UTF-8 encoder and decoder. */
export async function loadCodec(
  load: () => Promise<TextCodec> = () => import('./utf8Fallback').then((m) => m.utf8Codec),
): Promise<TextCodec> {
  if (typeof TextEncoder === 'function' && typeof TextDecoder === 'function') {
    return { encoder: new TextEncoder(), decoder: new TextDecoder('utf-8') };
  }
  try {
    return await load();
  } catch {
    throw new Error('An error occurred while loading the component');
  }
}

export const loadTextCodec: Promise<TextCodec> = loadCodec();
// A failed load is not an unhandled rejection; whoever waits still sees it.
loadTextCodec.catch(() => undefined);

export function bytesToBinaryText(bytes: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 1) out += String.fromCharCode(bytes[i]);
  return out;
}

/** Each byte without a leading zero: the simulated key store's signature format. */
export function bytesToHex(bytes: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 1) out += bytes[i].toString(16);
  return out;
}
