/*
 * Adapts Expo's file functions to the `FileService` interface. Callers pass and receive plain
 * paths; `toUri` adds the scheme on the way into Expo and `plainPath` strips it from Expo's own
 * folders.
 */
import * as Files from 'expo-file-system/legacy';

import type { FileService, FileWriter } from './types';

export type { FileEntry, FileService, FileWriter } from './types';

const FILE_SCHEME = 'file://';

function plainPath(uri: string | null): string {
  const path = (uri ?? '').startsWith(FILE_SCHEME) ? (uri ?? '').slice(FILE_SCHEME.length) : '';
  return path.replace(/\/+$/, '');
}

const toUri = (path: string) => `${FILE_SCHEME}${path}`;

/**
 * Keeps two temporary paths made in the same millisecond apart.
 */
let temporaryCount = 0;

/** The device's files through Expo's file system; paths are plain, without "file://". */
export const fileService: FileService = {
  documentsPath: plainPath(Files.documentDirectory),
  async exists(path) {
    return (await Files.getInfoAsync(toUri(path))).exists;
  },
  async makeDirectory(path) {
    await Files.makeDirectoryAsync(toUri(path), { intermediates: true });
  },
  async list(path) {
    const names = await Files.readDirectoryAsync(toUri(path));
    return Promise.all(
      names.map(async (name) => {
        const info = await Files.getInfoAsync(toUri(`${path}/${name}`));
        // An entry that vanished after the names were read is listed as not a directory.
        return { name, isDirectory: info.exists && info.isDirectory };
      }),
    );
  },
  readText: (path) => Files.readAsStringAsync(toUri(path)),
  writeText: (path, text) => Files.writeAsStringAsync(toUri(path), text),
  async openWriter(): Promise<FileWriter> {
    // Transfers on devices are written by the system's download task, never chunk by chunk here.
    throw new Error('streamed writes are not used on this platform');
  },
  async move(from, to) {
    // Clears the destination first; `idempotent` makes a missing one no error.
    await Files.deleteAsync(toUri(to), { idempotent: true });
    await Files.moveAsync({ from: toUri(from), to: toUri(to) });
  },
  async remove(path) {
    if (path === '') throw new Error('no path');
    // Without `idempotent`, removing a path that does not exist rejects.
    await Files.deleteAsync(toUri(path));
  },
  freeBytes: () => Files.getFreeDiskStorageAsync(),
  async displayUri(path) {
    return toUri(path);
  },
  temporaryPath() {
    temporaryCount += 1;
    return `${plainPath(Files.cacheDirectory)}/transfer-${Date.now()}-${temporaryCount}`;
  },
};
