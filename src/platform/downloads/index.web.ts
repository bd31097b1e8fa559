import { fileService } from '@/platform/fileSystem';

import { createFetchDownloadService } from './fetchDownloadService';

export type { DownloadService, Transfer, TransferProgressHandler, TransferRequest } from './types';
export { CANCELED } from './types';

// Transfers run only while the page is open: closing or reloading it ends them.
export const downloadService = createFetchDownloadService(fileService, (url, init) =>
  fetch(url, init),
);
