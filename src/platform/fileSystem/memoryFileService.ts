/*
 * Keeps a file tree in one flat map from full path to node, so tests can run file code without a
 * disk. A folder is a node of its own, added by `ensureParents` whenever something is stored below
 * it. Text writes and streamed chunks pass through `checkWrite`, which raises the write and
 * capacity faults; the interrupted-text fault is handled in `writeText` itself. The extra methods
 * let a test look at the tree without going through promises.
 */
import type { FileEntry, FileService, FileWriter } from './types';

export type MemoryFileFaults = {
  /** The Nth write from now (1 = the next one) fails. Counts every `writeText` and chunk. */
  failWriteAt?: number;
  /** Bytes the device holds in all; a write beyond it fails as a full disk. */
  capacity?: number;
  /** Answered by `freeBytes` instead of what is left of `capacity`. */
  freeBytes?: number;
  /** Every `writeText` keeps only this many bytes and then fails, as a kill mid-write would. */
  truncateTextAt?: number;
  /** `freeBytes` rejects. */
  failFreeSpace?: boolean;
};

type Node = { kind: 'file'; data: Uint8Array } | { kind: 'dir' };

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * "documents/a/12.mp4" gives "documents/a"; a name without a folder gives the empty root path,
 * which ends the upward walk in `ensureParents`.
 */
function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '' : path.slice(0, cut);
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const joined = new Uint8Array(a.length + b.length);
  joined.set(a);
  joined.set(b, a.length);
  return joined;
}

export type MemoryFileService = FileService & {
  /**
   * Read again at every operation, so a test can change a fault after the service is made.
   */
  faults: MemoryFileFaults;
  /** Every path held, files and folders, sorted. */
  paths(): string[];
  fileText(path: string): string | undefined;
  fileSize(path: string): number | undefined;
};

/** Files held in memory, with faults a test can turn on. Folders are made implicitly. */
export function createMemoryFileService(faults: MemoryFileFaults = {}): MemoryFileService {
  // The root is there from the start under the empty path; `remove` refuses it and `paths` hides
  // it.
  const nodes = new Map<string, Node>([['', { kind: 'dir' }]]);
  let writes = 0;
  let temporaryCount = 0;

  // Only file contents count; folders take no space.
  const used = () => {
    let total = 0;
    nodes.forEach((node) => {
      if (node.kind === 'file') total += node.data.length;
    });
    return total;
  };

  const ensureParents = (path: string) => {
    // Walks from the nearest folder up to the root and leaves out `path` itself: "a/b/c" makes
    // "a/b" and then "a".
    for (let folder = parentOf(path); folder !== ''; folder = parentOf(folder)) {
      const node = nodes.get(folder);
      if (node?.kind === 'file') throw new Error(`not a folder: ${folder}`);
      if (!node) nodes.set(folder, { kind: 'dir' });
    }
  };

  // Counts one write and applies the faults to `bytes` more bytes.
  const checkWrite = (bytes: number) => {
    writes += 1;
    if (service.faults.failWriteAt !== undefined && writes >= service.faults.failWriteAt) {
      // The fault clears itself as it fires, so a retry of the same write can succeed.
      service.faults.failWriteAt = undefined;
      throw new Error('write failed');
    }
    const { capacity } = service.faults;
    // Filling the disk exactly is allowed: with a capacity of 100 and 90 used, 10 more bytes pass
    // and 11 fail.
    if (capacity !== undefined && used() + bytes > capacity) throw new Error('disk full');
  };

  const service: MemoryFileService = {
    faults,
    documentsPath: 'documents',
    async exists(path) {
      return nodes.has(path);
    },
    async makeDirectory(path) {
      // The made-up child "x" makes `path` itself one of the parents to create; "x" is never
      // stored.
      ensureParents(`${path}/x`);
    },
    async list(path) {
      if (nodes.get(path)?.kind !== 'dir') throw new Error(`no folder: ${path}`);
      const entries: FileEntry[] = [];
      nodes.forEach((node, key) => {
        // Direct children only: for "documents", the file "documents/a/12.mp4" is left out because
        // its parent is "documents/a".
        if (key !== path && parentOf(key) === path) {
          entries.push({ name: key.slice(path.length + 1), isDirectory: node.kind === 'dir' });
        }
      });
      return entries;
    },
    async readText(path) {
      const node = nodes.get(path);
      if (node?.kind !== 'file') throw new Error(`no file: ${path}`);
      return decoder.decode(node.data);
    },
    async writeText(path, text) {
      const data = encoder.encode(text);
      const cut = service.faults.truncateTextAt;
      if (cut !== undefined && cut < data.length) {
        ensureParents(path);
        // Replaces the old file with the cut one: a limit of 4 turns "hello" into "hell". Text no
        // longer than the limit is written as usual.
        nodes.set(path, { kind: 'file', data: data.slice(0, cut) });
        throw new Error('write interrupted');
      }
      // Charges only the growth: 50 bytes over a 30-byte file count as 20, and a shorter text
      // gives a negative number. It runs before the map changes, so a refused write keeps the old
      // text.
      checkWrite(data.length - (service.fileSize(path) ?? 0));
      ensureParents(path);
      nodes.set(path, { kind: 'file', data });
    },
    async openWriter(path): Promise<FileWriter> {
      ensureParents(path);
      // The file exists, emptied, as soon as the writer opens. `abort` does not undo this or the
      // chunks written so far, so whoever aborts must remove the file.
      nodes.set(path, { kind: 'file', data: new Uint8Array(0) });
      let open = true;
      return {
        async write(chunk) {
          if (!open) throw new Error('writer closed');
          checkWrite(chunk.length);
          // Looked up for every chunk, so a file removed or moved away during the transfer makes
          // the next write fail.
          const node = nodes.get(path);
          if (node?.kind !== 'file') throw new Error(`file gone: ${path}`);
          node.data = concat(node.data, chunk);
        },
        async close() {
          open = false;
        },
        async abort() {
          open = false;
        },
      };
    },
    async move(from, to) {
      const node = nodes.get(from);
      if (node?.kind !== 'file') throw new Error(`no file: ${from}`);
      // Comes before the delete, so a bad destination leaves the source in place.
      ensureParents(to);
      // Deleting before setting keeps a file that is moved onto its own path.
      nodes.delete(from);
      nodes.set(to, node);
    },
    async remove(path) {
      if (path === '' || !nodes.has(path)) throw new Error(`nothing at: ${path}`);
      [...nodes.keys()].forEach((key) => {
        // The slash matters: removing "documents/a" takes everything below it but not
        // "documents/ab".
        if (key === path || key.startsWith(`${path}/`)) nodes.delete(key);
      });
    },
    async freeBytes() {
      if (service.faults.failFreeSpace) throw new Error('no free-space figure');
      // Compared with undefined so that a set figure of 0 is answered as a full disk. Without any
      // setting the device counts as holding 1e12 bytes.
      if (service.faults.freeBytes !== undefined) return service.faults.freeBytes;
      return (service.faults.capacity ?? 1e12) - used();
    },
    temporaryPath() {
      temporaryCount += 1;
      // No clock in the name, so a test can predict it: the first is "cache/transfer-1" in each
      // service.
      return `cache/transfer-${temporaryCount}`;
    },
    async displayUri(path) {
      return `memory://${path}`;
    },
    paths: () => [...nodes.keys()].filter((key) => key !== '').sort(),
    fileText(path) {
      const node = nodes.get(path);
      return node?.kind === 'file' ? decoder.decode(node.data) : undefined;
    },
    // An empty file gives 0, while a folder or a missing path gives undefined.
    fileSize(path) {
      const node = nodes.get(path);
      return node?.kind === 'file' ? node.data.length : undefined;
    },
  };
  return service;
}
