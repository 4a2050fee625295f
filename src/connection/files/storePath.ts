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

// Statement ids and file names come from the server: letters, digits and a few harmless signs,
// never a leading dot, so "..", separators and control characters cannot pass.
const SAFE_SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9 _.,()+-]{0,199}$/;

export function isSafeSegment(segment: string): boolean {
  return SAFE_SEGMENT.test(segment);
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
