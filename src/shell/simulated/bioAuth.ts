// Stand-in for the phone's biometric key plugin, `talvora.BioAuth`: ECDSA P-384 keys held in the page,
// a prompt that a test answers ahead of time, and the platform's result shapes.
import type { BioAuthPlugin } from '../types';
import { registerSimulatedPart } from './registry';

/** How the next biometric prompt ends. */
export type SimPromptOutcome = 'ok' | 'cancel' | 'fail' | 'wrongKey';

export interface SimBioAuth {
  /** Android: the sensor works; iOS: see `iosAvailability`. */
  available: boolean;
  /** Android: a finger or face is enrolled on the device. */
  enrolled: boolean;
  /** iOS: what `isAvailable` gives. */
  iosAvailability: Record<string, unknown>;
  failCreate: boolean;
  /** Outcomes of the coming prompts, oldest first; an empty queue answers "ok". */
  prompts: SimPromptOutcome[];
  /** Every prompt shown, with the data it was asked to sign. */
  shown: Array<{ keyName: string; data: string; prompt: Record<string, string> }>;
  keyNames(): string[];
  removeKey(name: string): void;
}

const ALGORITHM = { name: 'ECDSA', namedCurve: 'P-384' } as const;
const SIGN = { name: 'ECDSA', hash: 'SHA-384' } as const;

const toBase64 = (bytes: Uint8Array): string => {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
};
const toHex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

registerSimulatedPart((sim, _cordova, win) => {
  const keys = new Map<string, { pair: CryptoKeyPair; spki: Uint8Array; created: number }>();
  const state: SimBioAuth = {
    available: true,
    enrolled: true,
    iosAvailability: { ready: true, type: 'face' },
    failCreate: false,
    prompts: [],
    shown: [],
    keyNames: () => [...keys.keys()],
    removeKey: (name) => {
      keys.delete(name);
    },
  };
  const ios = () => String((win.device as { platform?: string } | undefined)?.platform ?? '').toLowerCase() === 'ios';
  const later = (fn: () => void) => setTimeout(fn, 0);

  const plugin: BioAuthPlugin = {
    isAvailable(ok) {
      later(() => ok(ios() ? { ...state.iosAvailability } : { success: state.available, result: state.available }));
    },
    isEnrolled(ok) {
      later(() => ok({ success: true, result: state.enrolled }));
    },
    createKey(keyName, ok, fail) {
      if (state.failCreate) {
        later(() => fail({ err: { statusCode: 5 } }));
        return;
      }
      void (async () => {
        const pair = (await crypto.subtle.generateKey(ALGORITHM, false, ['sign', 'verify'])) as CryptoKeyPair;
        const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
        keys.set(keyName, { pair, spki, created: Date.now() });
        if (ios()) ok(spki);
        // The Android plugin hands its key text in lines of 64.
        else ok({ success: true, result: { data: toBase64(spki).replace(/.{64}/g, '$&\n') } });
      })().catch((err) => fail({ err: { message: String(err) } }));
    },
    signChallenge(keyName, data, prompt, ok, fail) {
      state.shown.push({ keyName, data, prompt: { ...prompt } });
      const outcome = state.prompts.shift() ?? 'ok';
      const key = keys.get(keyName);
      if (outcome === 'cancel') return later(() => fail({ err: { knownMessage: 2 } }));
      if (outcome === 'fail' || !key) return later(() => fail({ err: { statusCode: 7 } }));
      void (async () => {
        // A prompt answered by another finger's key: the signature does not belong to this key.
        const signer = outcome === 'wrongKey'
          ? ((await crypto.subtle.generateKey(ALGORITHM, false, ['sign', 'verify'])) as CryptoKeyPair).privateKey
          : key.pair.privateKey;
        const signature = new Uint8Array(await crypto.subtle.sign(SIGN, signer, new TextEncoder().encode(data)));
        if (ios()) ok(signature);
        else ok({ success: true, result: toBase64(signature), error: null });
      })().catch((err) => fail({ err: { message: String(err) } }));
    },
    getAllKeys(ok, fail) {
      if (!keys.size) return later(() => fail({ err: { statusCode: 24 } }));
      void (async () => {
        const items = [];
        for (const [name, key] of keys) {
          const sha1 = new Uint8Array(await crypto.subtle.digest('SHA-1', key.spki as Uint8Array<ArrayBuffer>));
          items.push({ labl: name, sha1: toHex(sha1), agrp: 'sim.keychain', cdat: key.created, priv: true, bsiz: 384 });
        }
        ok(items);
      })().catch((err) => fail({ err: { message: String(err) } }));
    },
  };
  win.talvora = { ...((win.talvora as object) ?? {}), BioAuth: plugin };
  sim.bioAuth = state;
});
