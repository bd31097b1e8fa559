/*
 * Moves each download into its own worker, which fetches the body and writes it to the
 * origin-private file system. The page side picks the target path, posts one start message and
 * turns the worker's answers into progress calls and the outcome of `done`. Progress is thinned
 * twice, by time in the worker and by the gate on the page. A cancel is also a message: the worker
 * aborts its fetch and answers with a failure, which settles `done`.
 */
import type { FileService } from '@/platform/fileSystem/types';

import { createProgressGate } from './progressGate';
import { CANCELED, type DownloadService, type TransferProgressHandler } from './types';

// The transfer runs in a worker, which may write the origin-private file system through a
// synchronous access handle: one copy per chunk, no round trip to the storage process per write.
// Plain JavaScript in a text, since the bundler does not build worker files.
const WORKER_SOURCE = `
let controller = null;
let cancelled = false;
onmessage = async (event) => {
  const message = event.data;
  if (message.type === 'cancel') {
    cancelled = true;
    if (controller) controller.abort();
    return;
  }
  let handle = null;
  try {
    controller = new AbortController();
    const response = await fetch(message.url, { signal: controller.signal, credentials: 'omit' });
    if (!response.ok || !response.body) throw new Error('status ' + response.status);
    const total = Number(response.headers.get('content-length')) || 0;
    let folder = await navigator.storage.getDirectory();
    const parts = message.path.split('/').filter((part) => part !== '');
    const name = parts.pop();
    for (const part of parts) folder = await folder.getDirectoryHandle(part, { create: true });
    const file = await folder.getFileHandle(name, { create: true });
    // Browsers without synchronous handles in workers take the writable stream.
    if (file.createSyncAccessHandle) {
      const sync = await file.createSyncAccessHandle();
      sync.truncate(0);
      handle = {
        write: async (chunk, at) => void sync.write(chunk, { at }),
        finish: async () => { sync.flush(); sync.close(); },
        abort: async () => sync.close(),
      };
    } else {
      const stream = await file.createWritable();
      handle = {
        write: (chunk) => stream.write(chunk),
        finish: () => stream.close(),
        abort: () => stream.abort(),
      };
    }
    const reader = response.body.getReader();
    let received = 0;
    let reportedAt = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (cancelled) throw new Error('${CANCELED}');
      await handle.write(value, received);
      received += value.length;
      const now = Date.now();
      if (now - reportedAt >= 50) {
        reportedAt = now;
        postMessage({ type: 'progress', received, total });
      }
    }
    if (total > 0 && received !== total) throw new Error('incomplete body');
    await handle.finish();
    handle = null;
    postMessage({ type: 'progress', received, total });
    postMessage({ type: 'done' });
  } catch (error) {
    if (handle) await handle.abort().catch(() => undefined);
    postMessage({ type: 'failed', message: cancelled ? '${CANCELED}' : String(error && error.message || error) });
  }
};
`;

/**
 * What the worker posts back: progress messages, then one `done` or `failed` as its last word.
 */
type WorkerMessage =
  | { type: 'progress'; received: number; total: number }
  | { type: 'done' }
  | { type: 'failed'; message: string };

/**
 * Made on first use and kept for the life of the page, so all workers load the same blob.
 */
let workerUrl: string | null = null;

function transferWorker(): Worker {
  workerUrl ??= URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
  // A worker serves one transfer only: its script keeps the abort controller and the cancelled
  // flag in globals, so a second transfer in it would share the first one's cancel.
  return new Worker(workerUrl);
}

/** Whether this browser has workers and the origin-private file system. */
export function canTransferInWorker(): boolean {
  // `typeof` lets the check run where these globals do not exist. Synchronous access handles are
  // not required, since the worker script falls back to a writable stream.
  return typeof Worker !== 'undefined' && typeof FileSystemFileHandle !== 'undefined';
}

/** Transfers in a worker each, the body written straight into its file. */
export function createWorkerDownloadService(files: FileService): DownloadService {
  return {
    start({ url, path, isVideo }) {
      const target = path ?? files.temporaryPath();
      const gate = createProgressGate();
      let handler: TransferProgressHandler | null = null;
      let cancelled = false;
      const worker = transferWorker();

      const done = new Promise<{ path: string }>((resolve, reject) => {
        // The promise body runs at once, so both handlers are in place before the start message is
        // posted below.
        worker.onmessage = (event: MessageEvent<WorkerMessage>) => {
          const message = event.data;
          if (message.type === 'progress') {
            // The worker posts at most every 50 ms, plus once after the file is finished; that
            // last message has all bytes received and so passes as the tenth step. A step let
            // through while no handler is set is used up and not repeated.
            if (isVideo && gate(message.received, message.total)) {
              handler?.(message.received, message.total);
            }
            return;
          }
          // The worker answers only after it has finished or aborted its file, so ending it here
          // cuts off no write.
          worker.terminate();
          if (message.type === 'done') {
            resolve({ path: target });
            return;
          }
          // The page's own flag wins over the worker's text: a 404 that crosses with a cancel is
          // still reported as canceled.
          const failure = new Error(cancelled ? CANCELED : message.message);
          // A temporary file is nobody else's to clean up.
          if (path === undefined) {
            // `done` rejects only once the removal has settled. Both outcomes pass on the first
            // failure, because after a 404, for instance, the file was never created and the
            // removal itself fails.
            void files.remove(target).then(
              () => reject(failure),
              () => reject(failure),
            );
          } else {
            reject(failure);
          }
        };
        // Takes errors raised outside the worker's own try block, such as a script that does not
        // load; these send no `failed` message.
        worker.onerror = () => {
          worker.terminate();
          reject(new Error(cancelled ? CANCELED : 'download failed'));
        };
      });
      worker.postMessage({ type: 'start', url, path: target });

      return {
        done,
        async cancel() {
          cancelled = true;
          // The worker can take this while it awaits the fetch or a read. The start message came
          // first, so its controller already exists. After the worker has ended the message has no
          // effect, and `done` is already settled.
          worker.postMessage({ type: 'cancel' });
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
}
