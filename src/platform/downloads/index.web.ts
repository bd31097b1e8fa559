import { fileService } from '@/platform/fileSystem';
import { exposeForTests } from '@/platform/testHooks';

import { createFetchDownloadService } from './fetchDownloadService';
import type { DownloadService } from './types';
import { canTransferInWorker, createWorkerDownloadService } from './workerDownloadService.web';

export type { DownloadService, Transfer, TransferProgressHandler, TransferRequest } from './types';
export { CANCELED } from './types';

// Transfers run only while the page is open: closing or reloading it ends them.
const transfers: DownloadService = canTransferInWorker()
  ? createWorkerDownloadService(fileService)
  : createFetchDownloadService(fileService, (url, init) => fetch(url, init));

// Counted so that browser tests can tell when every transfer has really ended.
let running = 0;
const ended = () => {
  running -= 1;
};

export const downloadService: DownloadService = {
  start(request) {
    const transfer = transfers.start(request);
    running += 1;
    transfer.done.then(ended, ended);
    return transfer;
  },
};

exposeForTests('downloads', {
  /** Fetches `url` into `path` as a video download does; answers the progress reports. */
  async fetchToFile(url: string, path: string): Promise<{ reports: [number, number][] }> {
    const reports: [number, number][] = [];
    const transfer = downloadService.start({ url, path, isVideo: true });
    transfer.progress?.((received, total) => reports.push([received, total]));
    await transfer.done;
    return { reports };
  },
  files: fileService,
  /** Transfers started and not yet ended. */
  running: () => running,
});
