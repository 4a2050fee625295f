import { webcrypto } from 'node:crypto';

// Node tests run the app's code outside a browser; give it the globals it expects.
if (!(globalThis as { crypto?: unknown }).crypto) {
  (globalThis as { crypto?: unknown }).crypto = webcrypto;
}
