/** A title's (or a season's) download status; each value ends its status word's key. */
export const downloadStatuses = {
  CAN_PRESS_DOWNLOAD: 'download',
  DOWNLOADED: 'downloaded',
  DOWNLOADING: 'downloading',
} as const;

export type DownloadStatus = (typeof downloadStatuses)[keyof typeof downloadStatuses];

export function downloadStatusKey(status: DownloadStatus): string {
  return `downloads.downloadStatus.${status}`;
}
