/** Bytes received so far and bytes in all (0 when the server gave no length). */
export type TransferProgressHandler = (received: number, total: number) => void;

export type TransferRequest = {
  url: string;
  /** Where the body goes; when absent, a temporary file that a failed transfer removes. */
  path?: string;
  /** A video transfer: reported in steps and, on iOS, kept running in the background. */
  isVideo: boolean;
};

/** One running HTTP download into a file. */
export type Transfer = {
  /** Resolves with the written file once complete; rejects with message "canceled" on cancel. */
  readonly done: Promise<{ path: string }>;
  /** Stops the transfer and waits for it to end. */
  cancel(): Promise<void>;
  /** Sets the one progress handler (null removes it); absent for transfers that report none. */
  progress?: (handler: TransferProgressHandler | null) => void;
};

export type DownloadService = { start(request: TransferRequest): Transfer };

export const CANCELED = 'canceled';
