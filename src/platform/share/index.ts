import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { recordShare } from './shareLog';
import type { ShareContent, ShareOutcome } from './types';

export type { ShareContent, ShareOutcome } from './types';
export { shareRecords, clearShareRecordsForTests } from './shareLog';

async function copy(message: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(message)) !== false;
  } catch {
    return false;
  }
}

/**
 * Opens the system share sheet; a sheet the viewer closes is no failure. Where the sheet cannot
 * open, the message is copied to the clipboard and the caller tells the viewer so; only when
 * neither works does it reject, with the sheet's error.
 */
export async function shareMessage({ message }: ShareContent): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message });
    const outcome: ShareOutcome = result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    recordShare({ message, outcome });
    return outcome;
  } catch (error) {
    if (await copy(message)) {
      recordShare({ message, outcome: 'copied' });
      return 'copied';
    }
    recordShare({ message, outcome: 'failed' });
    throw error;
  }
}
