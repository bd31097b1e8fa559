import {
  CANCELED,
  type DownloadService,
  type Transfer,
  type TransferProgressHandler,
  type TransferRequest,
} from '@/platform/downloads';
import type { FileService } from '@/platform/fileSystem/types';

/** One transfer a test drives by hand: report progress, then complete, fail or cut it. */
export type ScriptedTransfer = {
  request: TransferRequest;
  path: string;
  report(received: number, total: number): void;
  /** Writes `chunks` through the file layer, then completes; a failing write fails it. */
  complete(chunks?: string[]): Promise<void>;
  fail(message?: string): void;
  readonly handler: TransferProgressHandler | null;
  readonly settled: boolean;
};

const encoder = new TextEncoder();

/**
 * Transfers into `files` that wait for the test. Pictures complete on their own unless
 * `holdPictures` is set, so a test only drives the videos.
 */
export function createScriptedTransfers(
  files: FileService,
  { holdPictures = false }: { holdPictures?: boolean } = {},
): DownloadService & { started: ScriptedTransfer[]; videos: () => ScriptedTransfer[] } {
  const started: ScriptedTransfer[] = [];
  return {
    started,
    videos: () => started.filter((transfer) => transfer.request.isVideo),
    start(request): Transfer {
      const path = request.path ?? files.temporaryPath();
      let resolve: (value: { path: string }) => void = () => undefined;
      let reject: (error: Error) => void = () => undefined;
      const done = new Promise<{ path: string }>((ok, no) => {
        resolve = ok;
        reject = no;
      });
      let handler: TransferProgressHandler | null = null;
      let settled = false;
      // A video's file exists from the first moment, as a partial file does on a device.
      const writer = request.isVideo ? files.openWriter(path) : null;
      const settle = (error?: Error) => {
        if (settled) return;
        settled = true;
        if (error) reject(error);
        else resolve({ path });
      };
      const scripted: ScriptedTransfer = {
        request,
        path,
        report: (received, total) => handler?.(received, total),
        async complete(chunks = ['video bytes']) {
          try {
            const open = await (writer ?? files.openWriter(path));
            for (const chunk of chunks) await open.write(encoder.encode(chunk));
            await open.close();
            settle();
          } catch (error) {
            // As the real services do, a failed transfer into a temporary file leaves nothing.
            if (request.path === undefined) await files.remove(path).catch(() => undefined);
            settle(error as Error);
          }
        },
        fail: (message = 'network down') => settle(new Error(message)),
        get handler() {
          return handler;
        },
        get settled() {
          return settled;
        },
      };
      started.push(scripted);
      if (!request.isVideo && !holdPictures) void scripted.complete(['picture']);
      return {
        done,
        async cancel() {
          settle(new Error(CANCELED));
          await done.catch(() => undefined);
        },
        ...(request.isVideo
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

/** A download link carrying `mp4Link`, as the service signs it (the signature is not read). */
export function linkTo(mp4Link: string): string {
  const part = (value: object) =>
    btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ mp4Link })}.signature`;
}
