import { Share } from 'react-native';

import { recordShare } from './shareLog';
import type { ShareContent, ShareOutcome } from './types';

export type { ShareContent, ShareOutcome } from './types';
export { shareRecords, clearShareRecordsForTests } from './shareLog';

/** Opens the system share sheet. A sheet the viewer closes is no failure; a sheet that cannot open rejects. */
export async function shareMessage({ message }: ShareContent): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message });
    const outcome: ShareOutcome = result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    recordShare({ message, outcome });
    return outcome;
  } catch (error) {
    recordShare({ message, outcome: 'failed' });
    throw error;
  }
}
