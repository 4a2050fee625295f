import forge from 'node-forge/lib/forge';
import 'node-forge/lib/rsa';
import 'node-forge/lib/sha256';

/** The one handle through which the app reaches the RSA and digest library. */
export const rsaLibraryHolder = { forge } as const;

/** Random bytes from the platform's CSPRNG, in the binary-string form the library reads. */
export const platformPrng = {
  getBytesSync(count: number): string {
    const bytes = new Uint8Array(count);
    // getRandomValues caps one call at 65536 bytes
    for (let off = 0; off < count; off += 65536) crypto.getRandomValues(bytes.subarray(off, Math.min(count, off + 65536)));
    let out = '';
    for (const b of bytes) out += String.fromCharCode(b);
    return out;
  },
};
