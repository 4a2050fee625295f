// Node tests run the app's code outside a browser; give it the globals it expects.
if (!(globalThis as { crypto?: Crypto }).crypto) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (globalThis as { crypto?: unknown }).crypto = (await import('node:crypto')).webcrypto;
}
