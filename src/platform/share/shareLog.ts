import { exposeForTests } from '@/platform/testHooks';

import type { ShareRecord } from './types';

const MAX_RECORDS = 50;
const records: ShareRecord[] = [];

exposeForTests('share', { records: () => [...records] });

export function recordShare(record: ShareRecord): void {
  records.push(record);
  if (records.length > MAX_RECORDS) records.splice(0, records.length - MAX_RECORDS);
}

/** What was offered for sharing and how it ended, oldest first. */
export function shareRecords(): readonly ShareRecord[] {
  return records;
}

export function clearShareRecordsForTests(): void {
  records.length = 0;
}
