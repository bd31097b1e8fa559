/*
 * Hands each download to an Expo download task and wraps it as a `Transfer`. The task writes the
 * target file itself, while its callback feeds the progress gate. `done` turns the task's result
 * into a path or an error, and `cancel` stops the task and then waits for `done` to settle.
 */
import * as Files from 'expo-file-system/legacy';

import { fileService } from '@/platform/fileSystem';

import { createProgressGate } from './progressGate';
import { CANCELED, type DownloadService, type TransferProgressHandler } from './types';

export type { DownloadService, Transfer, TransferProgressHandler, TransferRequest } from './types';
export { CANCELED } from './types';

/** Transfers by the system's download task, which on iOS goes on while the app is away. */
export const downloadService: DownloadService = {
  start({ url, path, isVideo }) {
    const target = path ?? fileService.temporaryPath();
    const gate = createProgressGate();
    let handler: TransferProgressHandler | null = null;
    let cancelled = false;
    const task = Files.createDownloadResumable(
      url,
      `file://${target}`,
      {
        sessionType: isVideo
          ? Files.FileSystemSessionType.BACKGROUND
          : Files.FileSystemSessionType.FOREGROUND,
      },
      ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
        // The gate refuses a total that is not above zero, so a download of unknown size reports
        // nothing.
        if (isVideo && gate(totalBytesWritten, totalBytesExpectedToWrite)) {
          handler?.(totalBytesWritten, totalBytesExpectedToWrite);
        }
      },
    );
    const done = (async () => {
      try {
        const result = await task.downloadAsync();
        // A task that ends without a result counts as canceled, even if `cancel` was not called.
        if (cancelled || !result) throw new Error(CANCELED);
        // An HTTP error answer still resolves the task, so a 404 becomes a failure only here.
        if (result.status < 200 || result.status >= 300) throw new Error(`status ${result.status}`);
        return { path: target };
      } catch (error) {
        if (path === undefined) await fileService.remove(target).catch(() => undefined);
        if (cancelled) throw new Error(CANCELED);
        throw error instanceof Error ? error : new Error('download failed');
      }
    })();
    return {
      done,
      async cancel() {
        // Set before the task is stopped, so that `done` reports whatever error follows as
        // canceled.
        cancelled = true;
        await task.cancelAsync().catch(() => undefined);
        await done.then(
          () => undefined,
          () => undefined,
        );
      },
      ...(isVideo
        ? {
            progress: (next: TransferProgressHandler | null) => {
              handler = next;
            },
          }
        : {}),
    };
  },
};
