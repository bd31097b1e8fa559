import { recordShare } from './shareLog';
import type { ShareContent, ShareOutcome } from './types';

export type { ShareContent, ShareOutcome } from './types';
export { shareRecords, clearShareRecordsForTests } from './shareLog';

type ShareNavigator = {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

function isDismissal(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

/**
 * The browser's share sheet where it has one (a closed sheet is no failure); elsewhere the
 * message is copied to the clipboard and the caller tells the viewer so. Rejects when neither
 * is possible.
 */
export async function shareMessage({ message }: ShareContent): Promise<ShareOutcome> {
  const nav = (typeof navigator === 'undefined' ? {} : navigator) as ShareNavigator;
  try {
    if (typeof nav.share === 'function') {
      try {
        await nav.share({ text: message });
      } catch (error) {
        if (!isDismissal(error)) throw error;
        recordShare({ message, outcome: 'dismissed' });
        return 'dismissed';
      }
      recordShare({ message, outcome: 'shared' });
      return 'shared';
    }
    if (typeof nav.clipboard?.writeText !== 'function') {
      throw new Error('Sharing is not available in this browser');
    }
    await nav.clipboard.writeText(message);
    recordShare({ message, outcome: 'copied' });
    return 'copied';
  } catch (error) {
    recordShare({ message, outcome: 'failed' });
    throw error;
  }
}
