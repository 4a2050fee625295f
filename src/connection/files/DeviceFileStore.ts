import { buildFlags } from '../../core/app/buildFlags';
import { shell } from '../../shell';
import { FileErrorCode, type DirectoryEntryLike, type FileEntryLike, type FileWriterLike } from '../../shell/types';
import type { FileBytes } from './actions';
import { checkedSegments, StorePath } from './storePath';

/** Content handed to a save. */
export interface FileData {
  data: FileBytes;
  mimeType: string;
}

// The shell's writer also has these; they let a save drop what a longer old content left behind.
type Writer = FileWriterLike & { length?: number; truncate?: (size: number) => void };

const DISABLED_TEXT = 'Files cannot be saved outside the native shell';

function errorText(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (err && typeof err === 'object' && 'code' in err) return `code ${(err as { code: unknown }).code}`;
  return String(err);
}

function errorCode(err: unknown): number | undefined {
  return err && typeof err === 'object' && 'code' in err ? Number((err as { code: unknown }).code) : undefined;
}

function toBlob(data: FileBytes, mimeType: string): Blob {
  if (data instanceof Blob) return data;
  if (typeof data === 'string') return new Blob([data], { type: mimeType });
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType });
}

export interface DeviceFileStoreOptions {
  enabled: boolean;
  /** The app's private data directory. */
  dataDirectory: () => Promise<DirectoryEntryLike>;
}

export class DeviceFileStoreImpl {
  readonly disabled: boolean;
  private readonly dataDirectory: () => Promise<DirectoryEntryLike>;
  private readonly basePathResult: Promise<string | false> | undefined;

  constructor(options: DeviceFileStoreOptions) {
    this.disabled = !options.enabled;
    this.dataDirectory = options.dataDirectory;
    if (!this.disabled) {
      this.basePathResult = this.deriveBasePath();
      this.basePathResult.catch(() => undefined);
    }
  }

  /** The data directory's URL without a trailing "/", or false when none can be derived. */
  basePath(): Promise<string | false> {
    return this.basePathResult ?? Promise.reject(new Error(DISABLED_TEXT));
  }

  private async deriveBasePath(): Promise<string | false> {
    const data = await this.checkDataDirectoryExists();
    const url = data.toURL().slice(0, -1);
    const cut = url.lastIndexOf('/');
    return cut < 0 ? false : url.slice(0, cut);
  }

  private guard(): void {
    if (this.disabled) throw new Error(DISABLED_TEXT);
  }

  async getOrCreateFolder(name: string, parent?: DirectoryEntryLike): Promise<DirectoryEntryLike> {
    try {
      const dir = parent ?? (await this.dataDirectory());
      return await new Promise<DirectoryEntryLike>((ok, fail) =>
        dir.getDirectory(name, { create: true, exclusive: false }, ok, fail),
      );
    } catch (err) {
      console.log('file error: ', errorText(err));
      throw err;
    }
  }

  async checkDataDirectoryExists(): Promise<DirectoryEntryLike> {
    this.guard();
    return this.getOrCreateFolder('data');
  }

  async ensurePathArrExists(names: string[]): Promise<DirectoryEntryLike> {
    this.guard();
    let dir: DirectoryEntryLike | undefined;
    for (const name of names) dir = await this.getOrCreateFolder(name, dir);
    return dir ?? this.getOrCreateFolder(names[0] ?? 'fileroot');
  }

  async ensurePathExists(pathStr: string): Promise<DirectoryEntryLike> {
    this.guard();
    return this.ensurePathArrExists(checkedSegments(pathStr));
  }

  /** Walks the folders without creating any; fails at the first missing one. */
  async getFolderHandle(names: string[]): Promise<DirectoryEntryLike | false> {
    this.guard();
    if (names.length === 0) return false;
    try {
      let dir = await this.dataDirectory();
      for (const name of names) {
        dir = await new Promise<DirectoryEntryLike>((ok, fail) => dir.getDirectory(name, { create: false }, ok, fail));
      }
      return dir;
    } catch (err) {
      console.log('file error: ', errorText(err));
      throw err;
    }
  }

  /** True when written; null when the path names no folder. */
  async saveFile(pathStr: string, file: FileData): Promise<true | null> {
    this.guard();
    checkedSegments(pathStr);
    const sp = StorePath(pathStr);
    if (sp.path.length === 0) return null;
    const folder = await this.ensurePathArrExists(sp.path);
    let entry: FileEntryLike;
    try {
      entry = await new Promise<FileEntryLike>((ok, fail) =>
        folder.getFile(sp.fileName, { create: true, exclusive: false }, ok, fail),
      );
    } catch (err) {
      console.log('file error: ', errorText(err));
      throw err;
    }
    const writer = await new Promise<Writer>((ok, fail) => entry.createWriter(ok, fail));
    const blob = toBlob(file.data, file.mimeType);
    await new Promise<void>((ok, fail) => {
      writer.onerror = (err) => {
        console.log('Failed file write: ' + errorText(err));
        fail(err instanceof Error ? err : new Error(errorText(err)));
      };
      writer.onwriteend = () => {
        // A shorter content over a longer file: cut what is left after it.
        if (typeof writer.truncate === 'function' && (writer.length ?? 0) > blob.size) {
          writer.onwriteend = () => {
            console.log('Successful file write...');
            ok();
          };
          writer.truncate(blob.size);
          return;
        }
        console.log('Successful file write...');
        ok();
      };
      writer.write(blob);
    });
    return true;
  }

  /**
   * True when removed; false when the file is not there; null when the path names no folder.
   * Fails once three tries have failed, so a failed delete is never taken for a done one.
   */
  async deleteFile(pathStr: string, attempt = 0): Promise<boolean | null> {
    this.guard();
    checkedSegments(pathStr);
    const sp = StorePath(pathStr);
    if (sp.path.length === 0) return null;
    try {
      const folder = await this.ensurePathArrExists(sp.path);
      let entry: FileEntryLike;
      try {
        entry = await new Promise<FileEntryLike>((ok, fail) => folder.getFile(sp.fileName, { create: false }, ok, fail));
      } catch {
        return false;
      }
      await new Promise<void>((ok, fail) => entry.remove(ok, fail));
      return true;
    } catch (err) {
      if (attempt < 2) return this.deleteFile(pathStr, attempt + 1);
      throw err instanceof Error ? err : new Error(`file not removed (${errorText(err)})`);
    }
  }

  /**
   * True when removed; false when, after three tries, the folder was not there.
   * A folder that could not be removed (it still holds an entry) fails the delete.
   */
  async deleteFolder(pathStr: string, attempt = 0): Promise<boolean> {
    this.guard();
    const names = checkedSegments(pathStr);
    try {
      const folder = await this.getFolderHandle(names);
      if (!folder) return false;
      await new Promise<void>((ok, fail) => folder.remove(ok, fail));
      return true;
    } catch (err) {
      if (attempt < 2) return this.deleteFolder(pathStr, attempt + 1);
      if (errorCode(err) === FileErrorCode.NOT_FOUND) return false;
      throw err instanceof Error ? err : new Error(`folder not removed (${errorText(err)})`);
    }
  }
}

async function shellDataDirectory(): Promise<DirectoryEntryLike> {
  await shell.ready();
  const files = shell.files;
  if (!files) throw new Error('no file system');
  return files.dataDirectory();
}

/** The one store of this run, over the shell's data directory (never outside a page, as in Node tests). */
export const DeviceFileStore = new DeviceFileStoreImpl({
  enabled: buildFlags.usingNativeShell && !buildFlags.forWeb && typeof document !== 'undefined',
  dataDirectory: shellDataDirectory,
});
