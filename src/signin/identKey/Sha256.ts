import { rsaLibraryHolder } from './rsaLibrary';

function digestBytes(text: string): string {
  const md = rsaLibraryHolder.forge.md.sha256.create();
  md.update(text, 'utf8');
  return md.digest().getBytes();
}

/** SHA-256 over the text's UTF-8 bytes. */
export const Sha256 = {
  digest(text: string): string {
    return rsaLibraryHolder.forge.util.bytesToHex(digestBytes(text));
  },
  array(text: string): number[] {
    const bytes = digestBytes(text);
    const out: number[] = [];
    for (let i = 0; i < bytes.length; i += 1) out.push(bytes.charCodeAt(i));
    return out;
  },
};
