/*
 * Runs the file store over a simulated file system and checks path parsing, folder creation,
 * writes, deletes and refused paths. Tests that need a tree build a fresh one through setup, drive
 * the store with path strings, then look at the tree itself as well as the returned value. The
 * cases pin down how results are told apart: true for done, false for a missing target, null for a
 * path without a folder, a rejection for a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSimFileSystem } from '../../shell/simulated/files';
import { DeviceFileStoreImpl } from './DeviceFileStore';
import { StorePath, splitStorePath } from './storePath';

/**
 * Building the store already starts deriving the base path, which creates the data folder in the
 * background. Tests that compare a full listing await basePath first, so 'data/' is reliably in
 * it.
 */
function setup() {
  const fs = createSimFileSystem('file:///app/files/');
  const store = new DeviceFileStoreImpl({ enabled: true, dataDirectory: async () => fs.rootEntry() });
  return { fs: fs.api, store };
}

const bytes = (text: string) => new TextEncoder().encode(text);

describe('store paths', () => {
  // A text without "/" is one segment, and that one is replaced: 'anything' gives no folders and
  // the file name fileroot.
  it.each([
    ['@/pdfs/U1/Jan.pdf', ['fileroot', 'pdfs', 'U1'], 'Jan.pdf'],
    ['@root/pdfs/U1/Jan.pdf', ['fileroot', 'pdfs', 'U1'], 'Jan.pdf'],
    ['/pdfs/U1/Jan.pdf', ['fileroot', 'pdfs', 'U1'], 'Jan.pdf'],
    ['anything', [], 'fileroot'],
  ])('%s', (text, path, fileName) => {
    expect(StorePath(text)).toEqual({ pathStr: text, path, fileName });
  });
  it('the first segment always becomes fileroot', () => {
    expect(splitStorePath('x/a')).toEqual(['fileroot', 'a']);
  });
});

describe('DeviceFileStore', () => {
  it('derives the base path from the data folder and saves under fileroot', async () => {
    const { fs, store } = setup();
    expect(await store.basePath()).toBe('file:///app/files');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The three spellings differ just in the replaced first segment, so all saves hit the same
    // file and the listing below holds a single Jan.pdf.
    for (const first of ['@', '@root', '']) {
      expect(await store.saveFile(`${first}/pdfs/U1/Jan.pdf`, { data: bytes('%PDF-1'), mimeType: 'application/pdf' })).toBe(true);
    }
    expect(fs.readText('fileroot/pdfs/U1/Jan.pdf')).toBe('%PDF-1');
    expect(fs.list()).toEqual(['data/', 'fileroot/', 'fileroot/pdfs/', 'fileroot/pdfs/U1/', 'fileroot/pdfs/U1/Jan.pdf']);
    expect(log).toHaveBeenCalledWith('Successful file write...');
    log.mockRestore();
  });

  it('a shorter content over a longer file leaves no trailing bytes', async () => {
    const { fs, store } = setup();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await store.saveFile('@/a/f.pdf', { data: bytes('a long first content'), mimeType: 'application/pdf' });
    // The first content has 20 bytes, this one 5. A writer that overwrites in place would keep the
    // last 15, which is why the save truncates to the blob's size.
    await store.saveFile('@/a/f.pdf', { data: bytes('short'), mimeType: 'application/pdf' });
    expect(fs.readText('fileroot/a/f.pdf')).toBe('short');
  });

  it('a path without "/" saves nothing and deletes no file, but names fileroot as a folder', async () => {
    const { fs, store } = setup();
    expect(await store.saveFile('x.pdf', { data: bytes('1'), mimeType: 'application/pdf' })).toBeNull();
    expect(await store.deleteFile('x.pdf')).toBeNull();
    // Here every segment counts as a folder, so '@' means fileroot itself, while save and delete
    // of a file take the last segment as the file name.
    await store.ensurePathExists('@');
    expect(fs.exists('fileroot')).toBe(true);
    expect(await store.deleteFolder('@')).toBe(true);
    expect(fs.exists('fileroot')).toBe(false);
  });

  it('deletes a file; a missing file gives false but creates its folders', async () => {
    const { fs, store } = setup();
    fs.write('fileroot/pdfs/U1/Jan.pdf', 'x');
    expect(await store.deleteFile('@/pdfs/U1/Jan.pdf')).toBe(true);
    expect(fs.exists('fileroot/pdfs/U1/Jan.pdf')).toBe(false);
    // The delete reaches the parent through the same creating walk as a save, so U2 appears. The
    // failed file lookup then returns false at once, without retries.
    expect(await store.deleteFile('@/pdfs/U2/Feb.pdf')).toBe(false);
    expect(fs.exists('fileroot/pdfs/U2/')).toBe(true);
  });

  it('a missing folder gives false after its tries; a folder that holds a file fails the delete', async () => {
    const { fs, store } = setup();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await store.deleteFolder('@/pdfs/none')).toBe(false);
    fs.write('fileroot/pdfs/U1/Jan.pdf', 'x');
    // The removal fails with a code other than not-found, so after the third try the store
    // rejects; false would tell the caller that the folder was already gone.
    await expect(store.deleteFolder('@/pdfs/U1')).rejects.toMatchObject({ message: expect.stringContaining('not removed') });
    expect(fs.exists('fileroot/pdfs/U1/Jan.pdf')).toBe(true);
  });

  // The last name is refused for its bytes, not its length: 128 two-byte letters plus ".pdf" make
  // 132 characters, within the limit of 200, but 260 bytes, over the limit of 255.
  it.each([
    '@/pdfs/../x.pdf', '@/pdfs/a\\b/x.pdf', '@/pdfs//x.pdf', '@/pdfs/./x.pdf', '@/pdfs/a\u0000/x.pdf', '@/pdfs/a\u009b/x.pdf',
    '@/pdfs/U1/..', '@/pdfs/U1/a#b.pdf', '@/pdfs/U1/a?b.pdf', '@/pdfs/U1/100%.pdf', `@/pdfs/U1/${'é'.repeat(128)}.pdf`,
  ])(
    'refuses the path %j before touching the directory',
    async (path) => {
      const { fs, store } = setup();
      await store.basePath();
      await expect(store.saveFile(path, { data: bytes('1'), mimeType: 'application/pdf' })).rejects.toThrow(/refused path segment/);
      await expect(store.deleteFile(path)).rejects.toThrow(/refused/);
      await expect(store.ensurePathExists(path)).rejects.toThrow(/refused/);
      expect(fs.list()).toEqual(['data/']);
    },
  );

  it('keeps names with accented letters, "&", an apostrophe or dots inside as they are', async () => {
    const { fs, store } = setup();
    await store.basePath();
    // Dots are refused only when the whole segment is "." or "..", so 'Jan..pdf' and '.pdf' pass.
    for (const name of ['Relevé janvier.pdf', 'Smith & Sons.pdf', "O'Brien.pdf", 'Jan..pdf', '.pdf']) {
      await store.saveFile(`@/pdfs/U1/${name}`, { data: bytes('1'), mimeType: 'application/pdf' });
      expect(fs.exists(`fileroot/pdfs/U1/${name}`)).toBe(true);
    }
  });

  it('ENSURE_DIRECTORY_EXISTS creates the whole folder path and nothing else', async () => {
    const { fs, store } = setup();
    await store.basePath();
    await store.ensurePathExists('@/a/b/c');
    expect(fs.list()).toEqual(['data/', 'fileroot/', 'fileroot/a/', 'fileroot/a/b/', 'fileroot/a/b/c/']);
  });

  it('a disabled store has no base path and fails every operation', async () => {
    // The directory callback rejects with another text, so matching the shell message proves that
    // the store refuses before asking for the directory.
    const store = new DeviceFileStoreImpl({ enabled: false, dataDirectory: () => Promise.reject(new Error('unused')) });
    await expect(store.basePath()).rejects.toThrow(/outside the native shell/);
    await expect(store.saveFile('@/a/b', { data: '', mimeType: 'application/pdf' })).rejects.toThrow(/outside the native shell/);
    await expect(store.deleteFolder('@/a')).rejects.toThrow(/outside the native shell/);
  });
});
