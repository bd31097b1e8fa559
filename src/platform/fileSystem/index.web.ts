/*
 * Implements the file service on the browser's origin-private file system, which has no path
 * lookup of its own. Paths are split at slashes and walked one folder handle at a time from the
 * root, and the other methods build on that walk. Writing methods create missing folders on the
 * way; reading, listing and removing ones do not and reject instead.
 */
import type { FileEntry, FileService, FileWriter } from './types';

export type { FileEntry, FileService, FileWriter } from './types';

// The origin-private file system: the page's own folder tree, out of the viewer's sight.

type Directory = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
};
/**
 * `move` is optional because not every browser has it; the service's `move` copies when it is
 * absent.
 */
type MovableFile = FileSystemFileHandle & {
  move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

/**
 * Empty parts are dropped, so "/a//b/" gives a and b, and an empty path gives no parts, which
 * means the root folder.
 */
function segments(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

async function root(): Promise<Directory> {
  return (await navigator.storage.getDirectory()) as Directory;
}

async function folderAt(parts: string[], create: boolean): Promise<Directory> {
  let folder = await root();
  for (const part of parts) {
    folder = (await folder.getDirectoryHandle(part, { create })) as Directory;
  }
  return folder;
}

async function parentAndName(
  path: string,
  create: boolean,
): Promise<{ parent: Directory; name: string }> {
  const parts = segments(path);
  const name = parts.pop();
  // The root has no name within a parent, so an empty path or "/" stops here; this also keeps
  // `remove` from reaching the root.
  if (name === undefined) throw new Error('no path');
  return { parent: await folderAt(parts, create), name };
}

async function fileAt(path: string, create = false): Promise<FileSystemFileHandle> {
  const { parent, name } = await parentAndName(path, create);
  return parent.getFileHandle(name, { create });
}

async function handleAt(path: string): Promise<FileSystemHandle> {
  const { parent, name } = await parentAndName(path, false);
  try {
    return await parent.getFileHandle(name);
  } catch {
    // `getFileHandle` rejects when the name belongs to a folder, so a folder is tried next. If
    // neither exists, this second rejection reaches the caller.
    return parent.getDirectoryHandle(name);
  }
}

let temporaryCount = 0;

export const fileService: FileService = {
  documentsPath: 'documents',
  async exists(path) {
    try {
      await handleAt(path);
      return true;
    } catch {
      return false;
    }
  },
  async makeDirectory(path) {
    await folderAt(segments(path), true);
  },
  async list(path) {
    const folder = await folderAt(segments(path), false);
    const entries: FileEntry[] = [];
    for await (const [name, handle] of folder.entries()) {
      entries.push({ name, isDirectory: handle.kind === 'directory' });
    }
    return entries;
  },
  async readText(path) {
    return (await (await fileAt(path)).getFile()).text();
  },
  async writeText(path, text) {
    // A writable stream commits on close only, so a page closed mid-write keeps the old file.
    const stream = await (await fileAt(path, true)).createWritable();
    try {
      await stream.write(text);
      await stream.close();
    } catch (error) {
      // Drops the uncommitted text. A failing abort is ignored so that the caller gets the first
      // error.
      await stream.abort().catch(() => undefined);
      throw error;
    }
  },
  async openWriter(path): Promise<FileWriter> {
    // The stream starts empty and replaces the file's old content only on `close`; `abort` leaves
    // that content as it was.
    const stream = await (await fileAt(path, true)).createWritable();
    return {
      write: (chunk) => stream.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => stream.close(),
      abort: () => stream.abort(),
    };
  },
  async move(from, to) {
    // Looked up first, so a missing source fails before any destination folder is created.
    const source = (await fileAt(from)) as MovableFile;
    const { parent, name } = await parentAndName(to, true);
    if (source.move) {
      await source.move(parent, name);
      return;
    }
    const target = await (await parent.getFileHandle(name, { create: true })).createWritable();
    await target.write(await source.getFile());
    await target.close();
    // The source goes only after `close` has committed the copy, so a failure before that still
    // leaves the original.
    await fileService.remove(from);
  },
  async remove(path) {
    const { parent, name } = await parentAndName(path, false);
    await parent.removeEntry(name, { recursive: true });
  },
  async freeBytes() {
    const { quota, usage } = await navigator.storage.estimate();
    if (quota === undefined) throw new Error('no storage estimate');
    // A missing usage figure counts as zero, while a missing quota is an error above.
    return quota - (usage ?? 0);
  },
  temporaryPath() {
    temporaryCount += 1;
    // The folder need not exist yet, since `openWriter` creates it.
    return `temporary/transfer-${Date.now()}-${temporaryCount}`;
  },
  async displayUri(path) {
    // Each call makes a new object URL, which lasts until it is revoked or the page goes away.
    return URL.createObjectURL(await (await fileAt(path)).getFile());
  },
};
