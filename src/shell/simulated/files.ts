/**
 * The simulated data directory: an in-memory tree behind the shell's file-system globals,
 * with the shell's entry, writer and error-code behaviour. Tests read it through
 * window.__shellSim.files.
 */
import type { DirectoryEntryLike, FileEntryLike, FileWriterLike } from '../types';
import { registerSimulatedPart } from './registry';

/**
 * The trailing slash is needed: `toURL` joins this base to a path whose leading slash is stripped,
 * and the resolver compares whole strings, so the same URL without the slash is answered with
 * NOT_FOUND.
 */
export const SIM_DATA_DIRECTORY = 'file:///data/user/0/com.example.fuelcustomer/files/';

const NOT_FOUND = 1;
const INVALID_MODIFICATION = 9;
const TYPE_MISMATCH = 11;
const PATH_EXISTS = 12;

/**
 * Nodes are compared by identity when an entry is removed, so a folder deleted and made again
 * under the same name counts as a different one.
 */
interface DirNode { kind: 'dir'; children: Map<string, Node> }
interface FileNode { kind: 'file'; bytes: Uint8Array }
type Node = DirNode | FileNode;

type Fail = (err: { code: number }) => void;

/**
 * Puts a callback off to a later task, so the caller's own code finishes before an answer arrives,
 * as with a real plugin call.
 */
const later = (fn: () => void) => setTimeout(fn, 0);

/**
 * Text becomes UTF-8. An ArrayBuffer is only viewed, not copied; the writer copies the bytes into
 * its own array afterwards.
 */
async function bytesOf(data: Blob | ArrayBuffer | string): Promise<Uint8Array> {
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(await data.arrayBuffer());
}

export interface SimFiles {
  dataDirectoryUrl: string;
  /** Every entry below the data directory, folders with a trailing "/". */
  list(): string[];
  exists(path: string): boolean;
  /** The bytes of a file (path relative to the data directory), or null. */
  read(path: string): number[] | null;
  readText(path: string): string | null;
  write(path: string, content: string | number[]): void;
}

/** An in-memory data directory with the shell's entry objects over it. */
export function createSimFileSystem(baseUrl = SIM_DATA_DIRECTORY) {
  const root: DirNode = { kind: 'dir', children: new Map() };

  // Empty segments are dropped, so "/a//b/" finds the same node as "a/b", and "" finds the root. A
  // path that runs through a file gives null.
  function nodeAt(path: string): Node | null {
    let node: Node = root;
    for (const name of path.split('/').filter(Boolean)) {
      if (node.kind !== 'dir') return null;
      const next: Node | undefined = node.children.get(name);
      if (!next) return null;
      node = next;
    }
    return node;
  }

  // Builds a new entry object over a shared node, so two entries for one folder see the same
  // children. `parent` is null for the root alone.
  function dirEntry(node: DirNode, fullPath: string, parent: DirNode | null): DirectoryEntryLike {
    const name = fullPath.split('/').filter(Boolean).pop() ?? '';
    // Returns the child, or null after `fail` has already been called, so callers must not report
    // the error again.
    function lookup(
      childName: string,
      kind: Node['kind'],
      options: { create?: boolean; exclusive?: boolean },
      fail: Fail,
    ): Node | null {
      const existing = node.children.get(childName);
      if (existing) {
        // This check comes before the kind check: an exclusive create of a file where a folder has
        // that name gives 12, not 11.
        if (options.create && options.exclusive) { fail({ code: PATH_EXISTS }); return null; }
        if (existing.kind !== kind) { fail({ code: TYPE_MISMATCH }); return null; }
        return existing;
      }
      if (!options.create) { fail({ code: NOT_FOUND }); return null; }
      // Names are checked only when something is to be created; without `create`, a bad name is
      // simply not found. A slash inside a name would make a child that no split path could reach.
      if (!childName || childName === '.' || childName === '..' || childName.includes('/')) {
        fail({ code: INVALID_MODIFICATION });
        return null;
      }
      const created: Node = kind === 'dir' ? { kind: 'dir', children: new Map() } : { kind: 'file', bytes: new Uint8Array() };
      node.children.set(childName, created);
      return created;
    }
    return {
      isFile: false,
      isDirectory: true,
      name,
      fullPath,
      // For the root this is the base URL alone; for "/a/b" it is the base followed by "a/b/".
      toURL: () => baseUrl + fullPath.replace(/^\//, '') + (fullPath === '/' ? '' : '/'),
      remove(ok, fail) {
        later(() => {
          if (!parent) return fail({ code: INVALID_MODIFICATION });
          // Only an empty folder can be removed, so callers must clear its children first.
          if (node.children.size > 0) return fail({ code: INVALID_MODIFICATION });
          // An entry may outlive its node. Without the identity check, a stale entry would delete
          // a newer folder of the same name.
          if (parent.children.get(name) !== node) return fail({ code: NOT_FOUND });
          parent.children.delete(name);
          ok();
        });
      },
      getDirectory(childName, options, ok, fail) {
        later(() => {
          const child = lookup(childName, 'dir', options, fail);
          // Stripping the slash keeps the root from doubling it: "/" and "a" give "/a", and "/a"
          // and "b" give "/a/b".
          if (child) ok(dirEntry(child as DirNode, `${fullPath.replace(/\/$/, '')}/${childName}`, node));
        });
      },
      getFile(childName, options, ok, fail) {
        later(() => {
          const child = lookup(childName, 'file', options, fail);
          if (child) ok(fileEntry(child as FileNode, `${fullPath.replace(/\/$/, '')}/${childName}`, node));
        });
      },
    };
  }

  function fileEntry(node: FileNode, fullPath: string, parent: DirNode): FileEntryLike {
    const name = fullPath.split('/').pop() ?? '';
    return {
      isFile: true,
      isDirectory: false,
      name,
      fullPath,
      toURL: () => baseUrl + fullPath.replace(/^\//, ''),
      remove(ok, fail) {
        later(() => {
          if (parent.children.get(name) !== node) return fail({ code: NOT_FOUND });
          parent.children.delete(name);
          ok();
        });
      },
      // Writing starts at position 0 and does not clear the file: "ab" written over "hello" leaves
      // "abllo". A caller that wants shorter content must truncate as well.
      createWriter(ok) {
        // Like the shell's writer: writes from its position and keeps what lies beyond.
        const writer: FileWriterLike & { length: number; position: number; truncate(size: number): void } = {
          onwriteend: null,
          onerror: null,
          length: node.bytes.length,
          position: 0,
          write(data) {
            bytesOf(data).then((bytes) => {
              const end = writer.position + bytes.length;
              // With 10 bytes stored and 3 written at position 0, `end` is 3 but the array stays
              // 10 long. The old bytes go in first so that the new ones overlay them.
              const next = new Uint8Array(Math.max(end, node.bytes.length));
              next.set(node.bytes);
              next.set(bytes, writer.position);
              node.bytes = next;
              writer.position = end;
              writer.length = next.length;
              // The node and the writer's fields are updated before this call, so the handler can
              // read the new content or start the next write. `onerror` hears only a failure to
              // read `data`, not an exception thrown by this handler.
              writer.onwriteend?.({});
            }, (err) => writer.onerror?.(err));
          },
          truncate(size) {
            later(() => {
              // Cuts but does not extend: a size beyond the end leaves the content as it is.
              node.bytes = node.bytes.slice(0, size);
              writer.length = node.bytes.length;
              writer.position = Math.min(writer.position, size);
              writer.onwriteend?.({});
            });
          },
        };
        later(() => ok(writer));
      },
    };
  }

  // With a null parent, removing the root is refused with code 9.
  const rootEntry = () => dirEntry(root, '/', null);

  const api: SimFiles = {
    dataDirectoryUrl: baseUrl,
    list() {
      const out: string[] = [];
      const walk = (dir: DirNode, prefix: string) => {
        for (const [name, child] of dir.children) {
          if (child.kind === 'dir') {
            out.push(`${prefix}${name}/`);
            walk(child, `${prefix}${name}/`);
          } else {
            out.push(prefix + name);
          }
        }
      };
      walk(root, '');
      // Sorting puts a folder ahead of what it holds, since "a/" is a prefix of "a/b".
      return out.sort();
    },
    exists: (path) => nodeAt(path) !== null,
    read(path) {
      const node = nodeAt(path);
      // Gives a copy as plain numbers, so a test that changes the result leaves the stored bytes
      // alone.
      return node && node.kind === 'file' ? Array.from(node.bytes) : null;
    },
    readText(path) {
      const bytes = api.read(path);
      // An empty file gives "", because an empty array is truthy; null means that there is no such
      // file.
      return bytes ? new TextDecoder().decode(new Uint8Array(bytes)) : null;
    },
    // Works at once, without the delay of the entry calls, and makes missing folders on the way.
    write(path, content) {
      const names = path.split('/').filter(Boolean);
      const fileName = names.pop();
      if (!fileName) return;
      let dir = root;
      for (const name of names) {
        let next = dir.children.get(name);
        if (!next) {
          next = { kind: 'dir', children: new Map() };
          dir.children.set(name, next);
        }
        // A file standing where a folder is needed ends the write silently. Nothing has been
        // created by then, since everything below a newly made folder is new too.
        if (next.kind !== 'dir') return;
        dir = next;
      }
      const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : new Uint8Array(content);
      // Puts in a new node instead of changing the old one, so an entry obtained earlier for this
      // path gets NOT_FOUND from `remove`.
      dir.children.set(fileName, { kind: 'file', bytes });
    },
  };

  return { api, rootEntry };
}

registerSimulatedPart((sim, cordova, win) => {
  // The tree is made inside the callback, so each installation starts with an empty one.
  const fs = createSimFileSystem();
  const file = (cordova.file ?? {}) as Record<string, unknown>;
  file.dataDirectory = SIM_DATA_DIRECTORY;
  cordova.file = file;
  // Resolves the data directory only; a URL of something inside it fails with NOT_FOUND and has to
  // be reached through the root entry.
  win.resolveLocalFileSystemURL = (url: string, ok: (entry: DirectoryEntryLike) => void, fail: Fail) => {
    later(() => (url === SIM_DATA_DIRECTORY ? ok(fs.rootEntry()) : fail({ code: NOT_FOUND })));
  };
  sim.files = fs.api;
});
