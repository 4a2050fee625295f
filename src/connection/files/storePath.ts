/** The root folder inside the data directory that every store path starts in. */
export const FILE_ROOT = 'fileroot';

/** A store path in parsed form. */
export interface StorePath {
  /** The text, unchanged. */
  pathStr: string;
  /** Folder names in order, the first being `fileroot`. */
  path: string[];
  fileName: string;
}

/** Splits at every "/"; the first segment, whatever it says, stands for `fileroot`. */
export function splitStorePath(pathStr: string): string[] {
  const parts = pathStr.split('/');
  parts[0] = FILE_ROOT;
  return parts;
}

export function StorePath(pathStr: string): StorePath {
  const parts = splitStorePath(pathStr);
  return { pathStr, path: parts.slice(0, -1), fileName: parts[parts.length - 1] };
}

export class BadStorePathError extends Error {
  constructor(segment: string) {
    super(`refused path segment ${JSON.stringify(segment)}`);
    this.name = 'BadStorePathError';
  }
}

// Statement ids and file names come from the server. Refused is only what could leave the folder or break the
// file's URL: separators, "." and "..", control characters, "#", "?" and "%". Accented letters, "&",
// apostrophes and the like stay, so the names the server gives are the names on the device; every name the
// stricter check of before let through still passes, so files already stored are found.
const DANGEROUS = /[/\\#?%\p{Cc}]/u;
const MAX_SEGMENT_CHARS = 200;
// Most file systems take at most 255 bytes in one name.
const MAX_SEGMENT_BYTES = 255;

export function isSafeSegment(segment: string): boolean {
  if (typeof segment !== 'string' || segment === '' || segment === '.' || segment === '..' || DANGEROUS.test(segment)) return false;
  return segment.length <= MAX_SEGMENT_CHARS && new TextEncoder().encode(segment).length <= MAX_SEGMENT_BYTES;
}

/** Every segment after the first (which is replaced anyway) must be a plain name. */
export function checkedSegments(pathStr: string): string[] {
  if (typeof pathStr !== 'string') throw new BadStorePathError(String(pathStr));
  const parts = splitStorePath(pathStr);
  for (const segment of parts.slice(1)) {
    if (!isSafeSegment(segment)) throw new BadStorePathError(segment);
  }
  return parts;
}
