import type { FileService, FileWriter } from '@/platform/fileSystem/types';

import { createProgressGate } from './progressGate';
import { CANCELED, type DownloadService, type TransferProgressHandler } from './types';

// Writes go out in blocks of this size: each write is a round trip to the storage process, so
// the body's small network chunks are gathered first.
const WRITE_BLOCK_BYTES = 4 * 1024 * 1024;

function joined(parts: Uint8Array[], size: number): Uint8Array {
  if (parts.length === 1 && parts[0]) return parts[0];
  const block = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    block.set(part, at);
    at += part.length;
  }
  return block;
}

type FetchLike = (
  url: string,
  init: { signal: AbortSignal; credentials: 'omit' },
) => Promise<Pick<Response, 'ok' | 'status' | 'headers' | 'body'>>;

/**
 * Transfers with `fetch`, the body streamed chunk by chunk into `files`. A body shorter than its
 * announced length is a failure, never a complete file.
 */
export function createFetchDownloadService(
  files: FileService,
  fetchImpl: FetchLike,
  now: () => number = Date.now,
): DownloadService {
  return {
    start({ url, path, isVideo }) {
      const target = path ?? files.temporaryPath();
      const controller = new AbortController();
      const gate = createProgressGate(now);
      let handler: TransferProgressHandler | null = null;
      let cancelled = false;

      const run = async () => {
        let writer: FileWriter | undefined;
        try {
          // No cookies or service headers: media addresses carry their own rights.
          const response = await fetchImpl(url, {
            signal: controller.signal,
            credentials: 'omit',
          });
          if (!response.ok || !response.body) throw new Error(`status ${response.status}`);
          const total = Number(response.headers.get('content-length')) || 0;
          writer = await files.openWriter(target);
          const reader = response.body.getReader();
          let received = 0;
          let held: Uint8Array[] = [];
          let heldBytes = 0;
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            if (cancelled) throw new Error(CANCELED);
            held.push(value);
            heldBytes += value.length;
            received += value.length;
            if (heldBytes >= WRITE_BLOCK_BYTES) {
              await writer.write(joined(held, heldBytes));
              held = [];
              heldBytes = 0;
            }
            if (isVideo && gate(received, total)) handler?.(received, total);
          }
          if (heldBytes > 0) await writer.write(joined(held, heldBytes));
          if (total > 0 && received !== total) throw new Error('incomplete body');
          await writer.close();
          writer = undefined;
          return { path: target };
        } catch (error) {
          await writer?.abort().catch(() => undefined);
          // A temporary file is nobody else's to clean up.
          if (path === undefined) await files.remove(target).catch(() => undefined);
          if (cancelled) throw new Error(CANCELED);
          throw error instanceof Error ? error : new Error('download failed');
        }
      };
      const done = run();

      return {
        done,
        async cancel() {
          cancelled = true;
          controller.abort();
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
